/*
 * Checks the readers of account-security replies with good and broken input. Small builders
 * produce valid parts, and a case usually changes one of them, so that the expected FormatError
 * text shows at which level of a nested reply the reading stopped. Two-factor status differs from
 * the other readers: bad input gives the unavailable value instead of an error. The enrolment
 * cases also check that the secret stays out of the text forms.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../core/format-error";
import { expectNoSecretIn } from "../../../test-support/secret-forms";
import { decodeJson } from "../../json-codec";
import {
  AccountSecurityStatus,
  PendingEmail,
  parseRecoveryCodes,
  QrMatrix,
  TwoFactorEnrollment,
  TwoFactorStatus,
  VerifiedEmail,
} from "./account-security-models";

/**
 * Takes JSON text because some differences exist only there: in TypeScript source 1.0 and 1 are
 * the same number, yet a size sent as 1.0 is expected to be refused.
 */
function decoded(text: string): unknown {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * The expiry carries a +02:00 offset, so 10:00 there is 08:00 UTC, the hour the status test
 * expects.
 */
const pending = {
  address: "new@example.test",
  expiresAt: "2030-01-01T10:00:00+02:00",
  resendAvailableAt: "2030-01-01T08:01:00Z",
};

/**
 * Overrides are spread last and replace whole top-level keys, not nested fields. A key overridden
 * with undefined is still present in the result.
 */
function status(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    email: { address: "ann@example.test", verifiedAt: "2024-05-01T12:00:00Z" },
    pendingEmail: null,
    emailRecovery: { available: true },
    twoFactor: { available: true, enabled: true, recoveryCodesRemaining: 7 },
    ...overrides,
  };
}

/**
 * Rows alternate between all "0" at even indexes and all "1" at odd ones. Passing a different row
 * count, as in qr(21, 20), breaks only the number of rows and leaves each row's length right.
 */
function qr(size: number, rows = size): Record<string, unknown> {
  return { size, modules: Array.from({ length: rows }, (_, index) => (index % 2 ? "1" : "0").repeat(size)) };
}

describe("AccountSecurityStatus.fromJson", () => {
  it("reads the whole status", () => {
    const read = AccountSecurityStatus.fromJson(status({ pendingEmail: pending }));
    expect(read.email?.address).toBe("ann@example.test");
    // Date.UTC counts months from 0, so 4 is May.
    expect(read.email?.verifiedAt).toBe(Date.UTC(2024, 4, 1, 12));
    expect(read.pendingEmail?.expiresAt).toBe(Date.UTC(2030, 0, 1, 8));
    expect(read.emailRecoveryAvailable).toBe(true);
    expect(read.twoFactor).toEqual(new TwoFactorStatus(true, true, 7));
  });

  it("reads a null pending e-mail as none", () => {
    expect(AccountSecurityStatus.fromJson(status()).pendingEmail).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no pendingEmail key", { pendingEmail: undefined }, "account security status"],
    ["no email key", { email: undefined }, "account security status"],
    ["no emailRecovery", { emailRecovery: undefined }, "account security emailRecovery"],
    ["available as text", { emailRecovery: { available: "true" } }, "account security emailRecovery"],
    ["a bad resend time", { pendingEmail: { ...pending, resendAvailableAt: "soon" } }, "pending email"],
    ["an empty address", { email: { address: "", verifiedAt: "2024-05-01T12:00:00Z" } }, "verified email"],
  ])("fails with %s", (_, overrides, message) => {
    // Removes the undefined keys so that they are really absent. The reader tests presence with
    // Object.hasOwn, so a leftover undefined pendingEmail would pass that test and be handed to
    // the nested reader.
    const json = Object.fromEntries(
      Object.entries(status(overrides)).filter(([, value]) => value !== undefined),
    );
    // Given an error object, toThrow compares its message, so the fixed texts are part of what is
    // tested.
    expect(() => AccountSecurityStatus.fromJson(json)).toThrow(new FormatError(message));
  });

  it("sets and clears the pending e-mail", () => {
    const read = AccountSecurityStatus.fromJson(status());
    const next = PendingEmail.fromJson(pending);
    const set = read.copyWith({ pendingEmail: next });
    expect(set.pendingEmail).toBe(next);
    expect(set.email).toBe(read.email);
    // An empty change keeps the current value. Null would keep it too, because copyWith uses ??,
    // so clearing takes clearPending.
    expect(set.copyWith({}).pendingEmail).toBe(next);
    expect(set.copyWith({ clearPending: true }).pendingEmail).toBeNull();
  });

  it("reads a verified e-mail on its own", () => {
    expect(VerifiedEmail.fromJson({ address: "a@b.test", verifiedAt: "2024-05-01T12:00:00Z" }).address).toBe(
      "a@b.test",
    );
  });
});

describe("TwoFactorStatus.fromJson", () => {
  // A count of -1 becomes null, while 0 is kept, so "no codes left" stays distinct from "count not
  // known". An enabled flag has no effect unless available is the boolean true; the text "true"
  // does not count.
  it.each<[unknown, TwoFactorStatus]>([
    [{ available: true, enabled: false }, new TwoFactorStatus(true, false, null)],
    [{ available: true, enabled: true, recoveryCodesRemaining: -1 }, new TwoFactorStatus(true, true, null)],
    [{ available: true, enabled: true, recoveryCodesRemaining: 0 }, new TwoFactorStatus(true, true, 0)],
    [{ available: true }, TwoFactorStatus.unavailable],
    [{ available: false, enabled: true }, TwoFactorStatus.unavailable],
    [{ available: "true", enabled: true }, TwoFactorStatus.unavailable],
    [null, TwoFactorStatus.unavailable],
  ])("of %o gives %o", (json, expected) => {
    expect(TwoFactorStatus.fromJson(json)).toEqual(expected);
  });
});

describe("QrMatrix.fromJson", () => {
  it("reads 21 rows of 21 modules", () => {
    const matrix = QrMatrix.fromJson(qr(21));
    expect(matrix.size).toBe(21);
    expect(matrix.modules).toHaveLength(21);
  });

  // The messages follow the order of the checks: size, number of rows, then each row. 178 is one
  // above the upper limit and 0 one below the lower. Row "21" has the right length and fails on
  // its character, while row "1" fails on its length.
  it.each<[string, unknown, string]>([
    ["size 178", qr(178), "qr"],
    ["size 0", { size: 0, modules: [] }, "qr"],
    ["a fractional size", decoded('{"size":1.0,"modules":["1"]}'), "qr"],
    ["20 rows for size 21", qr(21, 20), "qr rows"],
    ["a row holding 2", { size: 2, modules: ["01", "21"] }, "qr row"],
    ["a short row", { size: 2, modules: ["01", "1"] }, "qr row"],
  ])("fails with %s", (_, json, message) => {
    expect(() => QrMatrix.fromJson(json)).toThrow(new FormatError(message));
  });
});

describe("TwoFactorEnrollment.fromJson", () => {
  const enrollment = {
    otpauthUri: "otpauth://totp/Quorix:ann?secret=JBFHX9CSUMMI2IFV&issuer=Quorix",
    manualKey: "JBSW Y3DP EHPK 3PXP",
    qr: qr(21),
  };

  it("reads an enrolment and hides its secret", () => {
    const read = TwoFactorEnrollment.fromJson(enrollment);
    expect(read.manualKey).toBe("JBSW Y3DP EHPK 3PXP");
    expect(String(read)).toBe("TwoFactorEnrollment(<redacted>)");
    expect(String(read.qr)).toBe("QrMatrix(21, <redacted>)");
    expectNoSecretIn(read, ["JBFHX9CSUMMI2IFV", "JBSW Y3DP", "010101"]);
    // The matrix is checked on its own as well, since it can be written out apart from the
    // enrolment that holds it.
    expectNoSecretIn(read.qr, ["010101", "111111"]);
  });

  // In the last row the URI and key are valid, so reading gets as far as the QR code, and the
  // matrix reader's own message comes through unchanged.
  it.each([
    ["an https URI", { ...enrollment, otpauthUri: "https://example.test/totp" }, "two-factor enrollment"],
    ["no manual key", { ...enrollment, manualKey: "" }, "two-factor enrollment"],
    ["a bad QR", { ...enrollment, qr: qr(21, 3) }, "qr rows"],
  ])("fails with %s", (_, json, message) => {
    expect(() => TwoFactorEnrollment.fromJson(json)).toThrow(new FormatError(message));
  });
});

describe("parseRecoveryCodes", () => {
  it("reads the codes in order", () => {
    expect(parseRecoveryCodes({ recoveryCodes: ["AAAA-BBBB-CC", "DDDD-EEEE-FF"] })).toEqual([
      "AAAA-BBBB-CC",
      "DDDD-EEEE-FF",
    ]);
  });

  // The plural message means the list is missing or empty, the singular one that an entry is bad.
  // One bad entry refuses the whole list, even though "A" before it is valid.
  it.each<[unknown, string]>([
    [{ recoveryCodes: [] }, "recovery codes"],
    [{}, "recovery codes"],
    [{ recoveryCodes: ["A", ""] }, "recovery code"],
    [{ recoveryCodes: ["A", 5] }, "recovery code"],
  ])("fails for %o", (body, message) => {
    expect(() => parseRecoveryCodes(body)).toThrow(new FormatError(message));
  });
});
