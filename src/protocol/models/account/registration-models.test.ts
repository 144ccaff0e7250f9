/*
 * Exercises the strict readers of the registration exchange and the request that is sent. A valid
 * sample is built once per reply, then tables alter one detail at a time, so a refusal can be
 * traced to the rule under test. The policy, document, result and refusal readers are held to a
 * fixed exception code per reply, and the result and request are also checked for secrets in their
 * text forms.
 */
import { describe, expect, it } from "vitest";
import { expectNoSecretIn } from "../../../test-support/secret-forms";
import { decodeJson, encodeJson } from "../../json-codec";
import { AuthException } from "./auth-models";
import {
  RegistrationLegalDocument,
  RegistrationPolicyConfig,
  RegistrationRefusal,
  RegistrationRequest,
  RegistrationResult,
} from "./registration-models";

/**
 * Throws a plain Error when the text is no valid JSON, so a broken sample does not pass for the
 * AuthException the refusal cases expect.
 */
function decoded(text: string): unknown {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * Serves as the terms in the policy sample and supplies the valid half of the document cases,
 * where only the version or the URL is varied.
 */
const document = { version: "2024-05", url: "https://legal.example.test/terms" };

/**
 * Overrides replace whole top-level entries and are not merged deeper, so a row that changes one
 * username bound has to give both. The encode and decode round trip hands the reader values in the
 * form a real reply would have.
 */
function policy(overrides: Record<string, unknown> = {}): unknown {
  return decoded(
    encodeJson({
      enabled: true,
      username: { minLength: 1, maxLength: 24 },
      password: { minCodePoints: 8, maxBytes: 72 },
      terms: document,
      privacy: { version: "3", url: "https://legal.example.test/privacy" },
      ...overrides,
    }),
  );
}

const configFailure = new AuthException(0, "invalid_registration_config_response");

describe("RegistrationPolicyConfig.fromJson", () => {
  it("reads an enabled policy with its documents", () => {
    const config = RegistrationPolicyConfig.fromJson(policy());
    expect([
      config.enabled,
      config.minLength,
      config.maxLength,
      config.minCodePoints,
      config.maxBytes,
    ]).toEqual([true, 1, 24, 8, 72]);
    expect(config.terms?.url.href).toBe("https://legal.example.test/terms");
  });

  it("reads a disabled policy without documents", () => {
    // The documents may be null only because the policy is disabled; the "enabled with no terms"
    // row below shows the other side.
    const config = RegistrationPolicyConfig.fromJson(policy({ enabled: false, terms: null, privacy: null }));
    expect([config.enabled, config.terms, config.privacy]).toEqual([false, null, null]);
  });

  // Each row breaks one rule and leaves the rest valid. With minCodePoints 0 and maxBytes 7, for
  // example, the order of the two bounds is fine, so only the lower limit on minCodePoints can
  // refuse.
  it.each([
    ["minLength 2", { username: { minLength: 2, maxLength: 24 } }],
    ["maxLength 0", { username: { minLength: 1, maxLength: 0 } }],
    ["maxBytes below minCodePoints", { password: { minCodePoints: 8, maxBytes: 7 } }],
    ["minCodePoints 0", { password: { minCodePoints: 0, maxBytes: 7 } }],
    ["enabled with no terms", { terms: null }],
    ["a fractional bound", { username: { minLength: 1, maxLength: 24.5 } }],
    ["an extra username key", { username: { minLength: 1, maxLength: 24, x: 1 } }],
    ["enabled as text", { enabled: "true" }],
    ["an extra key", { extra: true }],
  ])("fails with %s", (_, overrides) => {
    expect(() => RegistrationPolicyConfig.fromJson(policy(overrides))).toThrow(configFailure);
  });

  it("fails for a float written as an integral literal", () => {
    // The edit is made on the text because JSON.parse gives the same number for 24 and 24.0. The
    // case relies on decodeJson keeping the two apart, so that strictInt can refuse the float.
    const text = JSON.stringify(policy()).replace('"maxLength":24', '"maxLength":24.0');
    expect(() => RegistrationPolicyConfig.fromJson(decoded(text))).toThrow(configFailure);
  });
});

describe("RegistrationLegalDocument.fromJson", () => {
  // Its length is taken off the repeat count so that the total is exact: 27 characters of prefix
  // plus 2021 letters make 2048.
  const prefix = "https://legal.example.test/";

  // Both rows sit exactly on a limit, and the refusal table goes one past it. An undefined URL
  // makes the callback's default apply.
  it.each([
    ["a URL of 2048 characters", `${prefix}${"a".repeat(2048 - prefix.length)}`],
    ["a version of 64 characters", undefined, "v".repeat(64)],
  ])("accepts %s", (_, url = document.url, version = document.version) => {
    expect(RegistrationLegalDocument.fromJson({ version, url }).version).toBe(version);
  });

  // Some rows hold text that the URL class itself would accept or repair, such as the missing
  // slashes or the bare "#", so they prove that the raw text is checked. The tab sits inside the
  // version, where trimming cannot reveal it.
  it.each([
    ["a URL of 2049 characters", `${prefix}${"a".repeat(2049 - prefix.length)}`, document.version],
    ["an http URL", "http://legal.example.test/terms", document.version],
    ["user information", "https://me@legal.example.test/terms", document.version],
    ["a fragment", "https://legal.example.test/terms#part", document.version],
    ["an empty fragment", "https://legal.example.test/terms#", document.version],
    ["no authority", "https:legal.example.test/terms", document.version],
    ["a space", "https://legal.example.test/te rms", document.version],
    ["a version with a tab", document.url, "v\t1"],
    ["a version of 65 characters", document.url, "v".repeat(65)],
    ["a version with surrounding spaces", document.url, " v1"],
    ["an empty version", document.url, ""],
  ])("refuses %s", (_, url, version) => {
    expect(() => RegistrationLegalDocument.fromJson({ version, url })).toThrow(configFailure);
  });
});

/**
 * Holds exactly the keys the reader demands. The cases below spread their overrides after it, so
 * one value is replaced or one key added.
 */
const registrationReply = {
  userId: "u9",
  username: "newbie",
  avatarId: "default",
  token: "tok-new-77",
  sessionId: "s9",
  expiresAt: "2030-01-01T00:00:00Z",
  passwordRehashed: false,
  authMode: "production",
};

describe("RegistrationResult.fromJson", () => {
  it("signs the new account in", () => {
    const login = RegistrationResult.fromJson(registrationReply).loginResult;
    expect([login.userId, login.username, login.token, login.sessionId, login.authMode]).toEqual([
      "u9",
      "newbie",
      "tok-new-77",
      "s9",
      "production",
    ]);
  });

  // The mode is compared exactly, with no trimming or change of case, so " production " and
  // "Production" both fail.
  it.each<[string, Record<string, unknown>]>([
    ["passwordRehashed true", { passwordRehashed: true }],
    ["a capitalised mode", { authMode: "Production" }],
    ["a padded mode", { authMode: " production " }],
    ["an expiry that is not a date", { expiresAt: "tomorrow" }],
    ["an avatar that is not allowed", { avatarId: "10" }],
    ["an empty username", { username: "" }],
    ["an extra key", { extra: 1 }],
  ])("fails with %s", (_, overrides) => {
    expect(() => RegistrationResult.fromJson({ ...registrationReply, ...overrides })).toThrow(
      new AuthException(0, "invalid_registration_response"),
    );
  });

  it("writes no token in its text forms", () => {
    expectNoSecretIn(RegistrationResult.fromJson(registrationReply), ["tok-new-77"]);
  });
});

describe("RegistrationRefusal.fromJson", () => {
  // Covers the accepted shapes: the error alone, with a delay, and with a reason that belongs to
  // the code.
  it.each([
    ['{"error":"invite_code_invalid"}', "invite_code_invalid"],
    ['{"error":"rate_limited","code":"rate_limited","retryAfterMs":1500}', "rate_limited"],
    [
      '{"error":"invalid_forwarded_identity","code":"invalid_forwarded_identity","reason":"trusted_proxy_header_missing"}',
      "invalid_forwarded_identity",
    ],
    [
      '{"error":"invalid_trusted_proxy_config","code":"invalid_trusted_proxy_config","reason":"trusted_proxy_config_invalid"}',
      "invalid_trusted_proxy_config",
    ],
  ])("reads %s", (text, code) => {
    expect(RegistrationRefusal.fromJson(decoded(text)).code).toBe(code);
  });

  // The bare "rate_limited" fails because that code must bring its delay. The forwarded identity
  // row pairs a valid code with the reason of the other proxy code, and 1500.0 is refused as a
  // float although its value is whole.
  it.each([
    '{"error":"rate_limited"}',
    '{"error":"invalid_forwarded_identity"}',
    '{"error":""}',
    '{"error":"rate_limited","code":"rate_limited","retryAfterMs":0}',
    '{"error":"rate_limited","code":"rate_limited","retryAfterMs":1500.0}',
    '{"error":"rate_limited","code":"other","retryAfterMs":1500}',
    '{"error":"invalid_forwarded_identity","code":"invalid_forwarded_identity","reason":"trusted_proxy_config_invalid"}',
    '{"error":"taken","detail":"x"}',
    '{"error":"taken","code":"taken","reason":"x","extra":1}',
    '["taken"]',
  ])("refuses %s", (text) => {
    expect(() => RegistrationRefusal.fromJson(decoded(text))).toThrow(
      new AuthException(0, "invalid_registration_refusal_response"),
    );
  });
});

describe("RegistrationRequest", () => {
  const request = new RegistrationRequest({
    inviteCode: "ACCESS-4242",
    username: "newbie",
    password: "correct horse battery",
    ageConfirmed: true,
    termsVersion: "2024-05",
    termsAccepted: true,
    privacyVersion: "3",
    privacyAccepted: true,
    clientVersion: "0.1.0+1",
  });

  it("builds the body in its key order", () => {
    // Encodes the result of toJson and not the request itself, whose toJSON gives only the
    // redacted text. Comparing the whole string fixes the key order too, which toEqual would
    // ignore.
    expect(encodeJson(request.toJson())).toBe(
      '{"inviteCode":"ACCESS-4242","username":"newbie","password":"correct horse battery","ageConfirmed":true,"termsVersion":"2024-05","termsAccepted":true,"privacyVersion":"3","privacyAccepted":true,"clientVersion":"0.1.0+1"}',
    );
  });

  it("writes no password or access code in its text forms", () => {
    // Only the password and the access code count as secrets here; the username and the versions
    // are not in the list.
    expectNoSecretIn(request, ["correct horse battery", "ACCESS-4242"]);
  });
});
