// Keys that let the server answer a repeated money-moving request with its first outcome instead of
// doing the work twice. Callers decide when a key is made and how long it is reused.

/** Makes a key for a purpose prefix such as "cash-sit". */
export type IdempotencyKeyFactory = (purpose: string) => string;

export interface IdempotencyKeySource {
  /** Wall-clock time in epoch milliseconds. */
  now(): number;
  /** A uniformly drawn integer from 0 to `bound` - 1. */
  randomBelow(bound: number): number;
}

const RANDOM_BOUND = 2 ** 30;
const SECURE_KEY_BYTES = 16;

/** Keys of the form purpose-<epoch ms in base 36>-<random below 2^30 in base 36>. */
export function idempotencyKeyFactory(source: IdempotencyKeySource): IdempotencyKeyFactory {
  return (purpose) =>
    `${purpose}-${Math.trunc(source.now()).toString(36)}-${source.randomBelow(RANDOM_BOUND).toString(36)}`;
}

const wallClockSource: IdempotencyKeySource = {
  now: () => Date.now(),
  randomBelow: (bound) => Math.floor(Math.random() * bound),
};

export const defaultIdempotencyKey: IdempotencyKeyFactory = idempotencyKeyFactory(wallClockSource);

/** "password-change-" and 32 lowercase hex digits from the platform's secure random source. */
export function secureIdempotencyKey(
  fillRandom: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = new Uint8Array(SECURE_KEY_BYTES);
  fillRandom(bytes);
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `password-change-${hex}`;
}
