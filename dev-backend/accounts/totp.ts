import { createHmac } from "node:crypto";

// Time-based one-time codes (RFC 6238 over RFC 4226): HMAC-SHA1, 30-second steps, six digits. The
// double checks real codes, so a test or a person with the secret can compute them as an
// authenticator app would.

const BASE32_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
export const TOTP_STEP_MS = 30_000;

/** The bytes of a base32 text (RFC 4648, upper or lower case, padding and spaces ignored). */
export function base32Decode(text: string): Buffer {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text.replace(/[\s=]/g, "").toUpperCase()) {
    const value = BASE32_ALPHABET.indexOf(char);
    if (value < 0) throw new Error("not a base32 text");
    buffer = (buffer << 5) | value;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Buffer.from(bytes);
}

export function base32Encode(bytes: Uint8Array): string {
  let text = "";
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      text += BASE32_ALPHABET[(buffer >> bits) & 31];
    }
  }
  if (bits > 0) text += BASE32_ALPHABET[(buffer << (5 - bits)) & 31];
  return text;
}

/** The code of one time step (a counter value). */
export function hotpCode(key: Buffer, counter: number, digits = 6): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac("sha1", key).update(message).digest();
  const offset = (mac[mac.length - 1] ?? 0) & 0x0f;
  const binary = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** digits).padStart(digits, "0");
}

/** The six-digit code of a base32 secret at a moment (epoch milliseconds). */
export function totpCode(secret: string, atMs: number): string {
  return hotpCode(base32Decode(secret), Math.floor(atMs / TOTP_STEP_MS));
}

/** Whether the code is the secret's code of the current step or of one step either side (clock skew). */
export function totpMatches(secret: string, code: unknown, nowMs: number): boolean {
  if (typeof code !== "string" || !/^[0-9]{6}$/.test(code)) return false;
  const key = base32Decode(secret);
  const step = Math.floor(nowMs / TOTP_STEP_MS);
  return [step - 1, step, step + 1].some((counter) => hotpCode(key, counter) === code);
}
