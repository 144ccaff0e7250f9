/*
 * Checks that merging a freshly read table snapshot into the held one gives back the held objects
 * wherever values are equal. Every case reads the same fixture for both sides and changes at most
 * one aspect. Reading builds a new snapshot each time, so an identity match with toBe shows that
 * the reuse step picked the held object; toEqual could not tell the two apart.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../json-codec";
import { decodeModelFixture } from "../testing/fixtures/model-fixtures";
import { WireTableSnapshot } from "./table-snapshot";
import { reuseUnchangedParts } from "./table-snapshot-reuse";

const payload = () => decodeModelFixture("cash-table-snapshot") as JsonObject & { seatsArr: JsonObject[] };
const read = (json: JsonObject) => WireTableSnapshot.fromJson(json);

describe("reuseUnchangedParts", () => {
  it("gives the held snapshot itself when a new one repeats it", () => {
    const held = read(payload());
    expect(reuseUnchangedParts(held, read(payload()))).toBe(held);
  });

  it("keeps every unchanged part and takes only the seat that changed", () => {
    const held = read(payload());
    const changed = payload();
    // Seats 0 to 2 form the equal prefix, seat 3 is taken from the new list, and the later seats
    // are still matched by position.
    changed.seatsArr[3] = { ...changed.seatsArr[3], stack: 1234 };
    const next = reuseUnchangedParts(held, read({ ...changed, deltaVersion: 8 }));
    expect(next).not.toBe(held);
    expect(next.deltaVersion).toBe(8);
    expect(next.seatsArr).not.toBe(held.seatsArr);
    expect(next.seatsArr[3]?.stack).toBe(1234);
    next.seatsArr.forEach((seat, index) => {
      if (index !== 3) expect(seat).toBe(held.seatsArr[index]);
    });
    for (const part of [
      "board",
      "pots",
      "holeCards",
      "config",
      "actionOptions",
      "privateHoleCards",
    ] as const) {
      expect(next[part]).toBe(held[part]);
    }
  });

  it("keeps the lists whole when only a scalar moved, and changes nothing of another table", () => {
    const held = read(payload());
    const base = payload();
    const moved = reuseUnchangedParts(
      held,
      read({ ...base, hand: { ...(base.hand as JsonObject), seatToAct: 2 } }),
    );
    expect(moved.seatToAct).toBe(2);
    expect(moved.seatsArr).toBe(held.seatsArr);
    const other = read({ ...payload(), id: "another-table" });
    // A different id returns the new snapshot untouched, even though its other parts equal the
    // held ones.
    expect(reuseUnchangedParts(held, other)).toBe(other);
    expect(reuseUnchangedParts(null, other)).toBe(other);
  });

  it("takes a longer board as new and keeps the cards that were there", () => {
    const held = read(payload());
    const base = payload();
    // The four held cards are copied and the fifth is appended, so the array is new.
    const hand = { ...(base.hand as JsonObject), board: [...(held.board as string[]), "7h"] };
    const next = reuseUnchangedParts(held, read({ ...base, hand }));
    expect(next.board).toEqual([...held.board, "7h"]);
    expect(next.board).not.toBe(held.board);
    expect(next.seatsArr).toBe(held.seatsArr);
  });
});
