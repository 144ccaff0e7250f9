/*
 * Checks that values are kept by key and that a full store empties itself before taking the next
 * value.
 */
import { describe, expect, it } from "vitest";
import { KeptValues } from "./kept-values";

describe("KeptValues", () => {
  it("gives back what was kept for a key", () => {
    const kept = new KeptValues<string, number>(4);
    expect(kept.get("a")).toBeUndefined();
    expect(kept.keep("a", 1)).toBe(1);
    expect(kept.get("a")).toBe(1);
  });

  it("starts afresh once it holds its limit, keeping the value that overflowed it", () => {
    const kept = new KeptValues<number, string>(2);
    kept.keep(1, "one");
    kept.keep(2, "two");
    // Two values already fill the limit, so the map is cleared first and then holds "three" alone.
    kept.keep(3, "three");
    expect([kept.get(1), kept.get(2), kept.get(3)]).toEqual([undefined, undefined, "three"]);
  });
});
