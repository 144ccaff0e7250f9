/*
 * Checks the one-time codes against published vectors, then the accepted clock window and the
 * base32 helpers that carry the secret.
 */
import { describe, expect, it } from "vitest";
import { base32Decode, base32Encode, hotpCode, totpCode, totpMatches } from "./totp.ts";

// The SHA-1 secret of RFC 6238's test vectors, "12345678901234567890".
const rfcSecret = base32Encode(Buffer.from("12345678901234567890"));

describe("totp", () => {
  it.each([
    [59, "94287082"],
    [1111111109, "07081804"],
    [1111111111, "14050471"],
    [1234567890, "89005924"],
    [2000000000, "69279037"],
    [20000000000, "65353130"],
  ])("gives the RFC 6238 code at %i s", (seconds, code) => {
    expect(hotpCode(base32Decode(rfcSecret), Math.floor(seconds / 30), 8)).toBe(code);
    // The last six of the eight digits are the six-digit code, since both are remainders of one
    // number.
    expect(totpCode(rfcSecret, seconds * 1000)).toBe(code.slice(2));
  });

  it("accepts the codes of the neighbouring steps only", () => {
    const now = 1_234_567_890_000;
    expect(totpMatches(rfcSecret, totpCode(rfcSecret, now - 30_000), now)).toBe(true);
    expect(totpMatches(rfcSecret, totpCode(rfcSecret, now + 30_000), now)).toBe(true);
    expect(totpMatches(rfcSecret, totpCode(rfcSecret, now - 60_000), now)).toBe(false);
    // The current code is "005924"; the number 5924 has lost its leading zeros and is refused for
    // not being a string.
    expect(totpMatches(rfcSecret, 5924, now)).toBe(false);
  });

  it("reads base32 in either case and with padding", () => {
    expect(base32Decode("mzxw6===")).toEqual(Buffer.from("foo"));
    expect(base32Encode(Buffer.from("foobar"))).toBe("MZXW6YTBOI");
  });
});
