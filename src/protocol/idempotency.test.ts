/*
 * Pins the exact key text by feeding the factories a fixed clock and fixed random values, then
 * checks the default keys, drawn from the real clock and random source, by their shape and by
 * being distinct.
 */
import { describe, expect, it } from "vitest";
import { defaultIdempotencyKey, idempotencyKeyFactory, secureIdempotencyKey } from "./idempotency";

describe("idempotency keys", () => {
  // The two rows are the ends of the random range: 0 gives one digit, and 2^30 - 1 gives six, the
  // longest random part.
  it.each([
    [0, "cash-sit-loyw3v28-0"],
    [2 ** 30 - 1, "cash-sit-loyw3v28-hra0hr"],
  ])("writes time and random value %d in base 36", (random, expected) => {
    const keyFor = idempotencyKeyFactory({ now: () => 1_700_000_000_000, randomBelow: () => random });
    expect(keyFor("cash-sit")).toBe(expected);
  });

  it("draws the random part below 2^30", () => {
    const bounds: number[] = [];
    const randomBelow = (bound: number): number => {
      bounds.push(bound);
      return 0;
    };
    idempotencyKeyFactory({ now: () => 0, randomBelow })("x");
    expect(bounds).toEqual([2 ** 30]);
  });

  it("makes different keys in the same millisecond", () => {
    const keys = new Set(Array.from({ length: 50 }, () => defaultIdempotencyKey("member-chips")));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^member-chips-[0-9a-z]+-[0-9a-z]{1,6}$/);
  });

  it("writes every secure byte as two hex digits", () => {
    const key = secureIdempotencyKey((bytes) => bytes.fill(5));
    // Byte 5 is a single hex digit, so without padding the key would be 16 characters short.
    expect(key).toBe(`password-change-${"05".repeat(16)}`);
    expect(key).toHaveLength(48);
  });

  it("draws secure keys from the platform's random source", () => {
    const key = secureIdempotencyKey();
    expect(key).toMatch(/^password-change-[0-9a-f]{32}$/);
    expect(secureIdempotencyKey()).not.toBe(key);
  });
});
