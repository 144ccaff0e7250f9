/*
 * Covers the second step of a login: reading the challenge, building the proof that answers it,
 * and judging what the user typed. Challenge and factor are checked twice over, once for the value
 * they must carry and once for its absence from their text forms. The input tables fix the
 * accepted lengths and characters.
 */
import { describe, expect, it } from "vitest";
import { expectNoSecretIn } from "../../../test-support/secret-forms";
import {
  isValidRecoveryCodeInput,
  isValidTotpCode,
  normalizeRecoveryCode,
  SecondFactor,
  SecondFactorChallenge,
  SecondFactorRequired,
} from "./second-factor";

describe("SecondFactorChallenge.tryFromLoginBody", () => {
  it("reads a challenge when a second factor is required", () => {
    const body = {
      secondFactorRequired: true,
      challengeToken: "chal-5521",
      expiresAt: "2030-01-01T00:00:00Z",
    };
    expect(SecondFactorChallenge.tryFromLoginBody(body)?.challengeToken).toBe("chal-5521");
  });

  // The flag must be the boolean true, so the text "true" gives no challenge even with a good
  // token. Unusable bodies give null and do not throw.
  it.each<unknown>([
    { secondFactorRequired: false, challengeToken: "chal" },
    { secondFactorRequired: "true", challengeToken: "chal" },
    { secondFactorRequired: true, challengeToken: "" },
    { secondFactorRequired: true, challengeToken: 5 },
    { secondFactorRequired: true },
    null,
  ])("gives none for %o", (body) => {
    expect(SecondFactorChallenge.tryFromLoginBody(body)).toBeNull();
  });

  it("writes no challenge token in any text form, nor does the exception carrying it", () => {
    const challenge = new SecondFactorChallenge("chal-5521");
    expect(String(challenge)).toBe("SecondFactorChallenge(<redacted>)");
    expectNoSecretIn(challenge, ["chal-5521"]);
    const required = new SecondFactorRequired(challenge);
    expect(String(required)).toBe("SecondFactorRequired(<redacted>)");
    expectNoSecretIn(required, ["chal-5521"]);
    // The stack is a separate string that normally starts with the error's message, so a token in
    // the message would show up here too.
    expect(required.stack ?? "").not.toContain("chal-5521");
  });
});

describe("SecondFactor", () => {
  it("sends an authenticator code as code", () => {
    const factor = SecondFactor.totp("123456");
    // toJson is the one form that must reveal the code, since it builds what is sent.
    expect(factor.toJson()).toEqual({ code: "123456" });
    expect(String(factor)).toBe("SecondFactor(totp)");
    expectNoSecretIn(factor, ["123456"]);
  });

  it("sends a recovery code as recoveryCode", () => {
    const factor = SecondFactor.recovery("ABCDEFGHJK");
    expect(factor.toJson()).toEqual({ recoveryCode: "ABCDEFGHJK" });
    expect(String(factor)).toBe("SecondFactor(recovery)");
    expectNoSecretIn(factor, ["ABCDEFGHJK"]);
  });
});

describe("second factor input", () => {
  // The last row holds six digits that are not ASCII, so a test for digits in general would
  // wrongly accept it.
  it.each([
    ["123456", true],
    ["12345", false],
    ["12345a", false],
    ["123 456", false],
    ["1234567", false],
    ["١٢٣٤٥٦", false],
  ])("isValidTotpCode(%j) is %s", (text, valid) => {
    expect(isValidTotpCode(text)).toBe(valid);
  });

  it("normalizes a recovery code", () => {
    // Hyphens are dropped and letters raised, so the grouped form and the plain one become equal.
    expect(normalizeRecoveryCode("abcd-efgh-ij")).toBe("ABCDEFGHIJ");
    expect(normalizeRecoveryCode(" ab cd ")).toBe("ABCD");
  });

  // The last two rows normalize to the same ten letters and differ only in raw length: 55 + 10 =
  // 65 is refused, 54 + 10 = 64 accepted. The limit thus applies to the text as typed.
  it.each([
    ["abcd-efgh-ij", true],
    ["ABCD EFGH IJ", true],
    ["abcdefghijk", false],
    ["abcd_efgh_ij", false],
    [`${"-".repeat(55)}abcdefghij`, false],
    [`${"-".repeat(54)}abcdefghij`, true],
  ])("isValidRecoveryCodeInput(%j) is %s", (text, valid) => {
    expect(isValidRecoveryCodeInput(text)).toBe(valid);
  });
});
