/*
 * Pins down the speck generator and its size cache without a canvas: how many specks a size gets,
 * that positions depend on seed and size alone, and which sizes the cache drops. Identity checks
 * (toBe) tell a cached array from a recomputed one, which matches it only in content (toEqual).
 */
import { describe, expect, it } from "vitest";
import { FilmGrain, grainCacheCapacity, grainPositions } from "./film-grain";

describe("film grain", () => {
  it("puts one speck per 20 square units, rounding halves up, and none on an empty canvas", () => {
    expect(grainPositions(1931, 432, 800).length).toBe(2 * 17280);
    // 1 * 10 * 0.05 is half a speck; it rounds up to one, stored as two floats.
    expect(grainPositions(1931, 1, 10).length).toBe(2);
    expect(grainPositions(1931, 0, 800).length).toBe(0);
    expect(grainPositions(1931, 432, -1).length).toBe(0);
  });

  it("draws the same specks every time, and at the same fractions on every size", () => {
    const small = grainPositions(1947, 100, 200);
    const large = grainPositions(1947, 300, 500);
    expect(grainPositions(1947, 100, 200)).toEqual(small);
    for (let i = 0; i < small.length; i += 2) {
      expect(small[i]! / 100).toBeCloseTo(large[i]! / 300, 5);
      expect(small[i + 1]! / 200).toBeCloseTo(large[i + 1]! / 500, 5);
    }
    expect(grainPositions(1931, 100, 200)).not.toEqual(small);
  });

  it("keeps only the sizes used most recently, and a size evicted comes back the same", () => {
    const grain = new FilmGrain(1947);
    const first = grain.pointsFor(432, 800);
    for (let height = 600; height < 640; height += 1) {
      grain.pointsFor(432, height);
      expect(grain.size).toBeLessThanOrEqual(grainCacheCapacity);
    }
    // Forty newer sizes pushed this one out, so it is a new array.
    expect(grain.pointsFor(432, 800)).not.toBe(first);
    expect(grain.pointsFor(432, 800)).toEqual(first);
  });

  it("reuses a cached size and keeps it over older ones", () => {
    const grain = new FilmGrain(1947, 2);
    const kept = grain.pointsFor(10, 10);
    grain.pointsFor(20, 20);
    // This read makes 10x10 the most recent, so 30x30 evicts 20x20 instead.
    expect(grain.pointsFor(10, 10)).toBe(kept);
    grain.pointsFor(30, 30);
    expect(grain.size).toBe(2);
    expect(grain.pointsFor(10, 10)).toBe(kept);
  });
});
