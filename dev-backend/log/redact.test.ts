/*
 * Feeds JSON texts and one header object through the redactors and compares the exact output. The
 * JSON cases go through redactJsonText under a scope, "request" or "frame", because the set of
 * secret keys depends on it; headers go through redactHeaders, which takes no scope. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { redactHeaders, redactJsonText } from "./redact.ts";

describe("redaction", () => {
  // The row with 1.0 shows that text without secrets comes back as sent: parsing and serialising
  // it again would give 1.
  it.each([
    ['{"a":1.0,"b":[2]}', '{"a":1.0,"b":[2]}'],
    [
      '{"newPassword":"x","n":{"sessionToken":"y"},"l":[{"challengeToken":"z"}]}',
      '{"newPassword":"<redacted>","n":{"sessionToken":"<redacted>"},"l":[{"challengeToken":"<redacted>"}]}',
    ],
    ['{"authorization":"Bearer abc","userId":"u"}', '{"authorization":"<redacted>","userId":"u"}'],
    ["not json", "not json"],
    ["", ""],
  ])("logs %s as %s", (raw, logged) => {
    expect(redactJsonText(raw, "request").text).toBe(logged);
    expect(redactJsonText(raw, "frame").text).toBe(logged);
  });

  // Only the request scope treats "code" as secret, and only as the whole key: "errorCode"
  // normalises to "errorcode" and does not match.
  it.each([
    [
      '{"challengeToken":"t","recoveryCode":"ABCDE12345"}',
      '{"challengeToken":"<redacted>","recoveryCode":"<redacted>"}',
    ],
    ['{"code":"123456","currentPassword":"p"}', '{"code":"<redacted>","currentPassword":"<redacted>"}'],
    ['{"email":"a@b.example","code":"K7Q2"}', '{"email":"a@b.example","code":"<redacted>"}'],
    ['{"error":"invalid_code","errorCode":"x"}', '{"error":"invalid_code","errorCode":"x"}'],
  ])("hides second factors in a request body: %s", (raw, logged) => {
    expect(redactJsonText(raw, "request").text).toBe(logged);
  });

  // A matching key loses its value whole, without a look inside, so null, numbers, arrays and
  // objects become the same string marker.
  it.each([
    ['{"code":123456}', '{"code":"<redacted>"}'],
    ['{"recovery_code":"ABCDE12345"}', '{"recovery_code":"<redacted>"}'],
    ['{"recoveryCodes":["A1","B2"]}', '{"recoveryCodes":"<redacted>"}'],
    ['{"Recovery-Code":{"v":"A1"}}', '{"Recovery-Code":"<redacted>"}'],
    ['{"NEW_PASSWORD":null,"session_token":7}', '{"NEW_PASSWORD":"<redacted>","session_token":"<redacted>"}'],
    ['{"l":[{"CODE":true}]}', '{"l":[{"CODE":"<redacted>"}]}'],
  ])("hides a secret key's value of any type and spelling: %s", (raw, logged) => {
    expect(redactJsonText(raw, "request").text).toBe(logged);
  });

  it("keeps a frame's error code readable and hides a recovery code in it", () => {
    expect(redactJsonText('{"type":"auth.error","code":"session_revoked"}', "frame").text).toBe(
      '{"type":"auth.error","code":"session_revoked"}',
    );
    expect(redactJsonText('{"recoveryCode":"ABCDE12345"}', "frame").text).toBe(
      '{"recoveryCode":"<redacted>"}',
    );
  });

  it("keeps a __proto__ key as plain data", () => {
    const { value } = redactJsonText('{"__proto__":{"token":"t"}}', "request");
    // Plain assignment to "__proto__" would set the prototype and lose the key; defining it as an
    // own property keeps both checks true.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(JSON.stringify(value)).toBe('{"__proto__":{"token":"<redacted>"}}');
  });

  it("hides credential headers and keeps the rest", () => {
    expect(
      redactHeaders({
        authorization: "Bearer t",
        "x-session-token": "s",
        cookie: "c",
        "x-user-id": "u",
        "set-cookie": ["a", "b"],
      }),
    ).toEqual({
      authorization: "<redacted>",
      "x-session-token": "<redacted>",
      cookie: "<redacted>",
      "x-user-id": "u",
      "set-cookie": "a, b",
    });
  });
});
