import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../src/protocol/json-codec.ts";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { recordedTable } from "./recorded-table.ts";

// The double keeps its own copy of the recording: the app's snapshot reader must read it as the
// live table seats it, so the double never serves a table the app would show differently.
describe("the recorded table", () => {
  it("seats the players the app reads from the recording, with their stacks and names", () => {
    const decoded = decodeJson(readFileSync(new URL("./recorded-cash-table.json", import.meta.url), "utf8"));
    if (!decoded.ok) throw new Error(decoded.error);
    const read = WireTableSnapshot.fromJson(decoded.value);
    const table = recordedTable();

    const seatedByApp = read.seatsArr.flatMap((seat, index) =>
      seat.status === "occupied" || seat.status === "reserved"
        ? // A reserved seat has no stack yet; the double holds it as 0.
          [[index, { userId: seat.userId, name: seat.name, stack: seat.stack ?? 0, status: seat.status }]]
        : [],
    );
    const seatedByDouble = table.seats.map(([index, seat]) => [
      index,
      { userId: seat.userId, name: seat.name, stack: seat.stack, status: seat.status },
    ]);
    expect(seatedByDouble).toEqual(seatedByApp);
    expect(seatedByDouble.length).toBeGreaterThan(1);
    expect(table.config.seatCount).toBe(read.seatsArr.length);
    expect(table.config).toMatchObject({
      bigBlind: read.config?.bigBlind,
      actionTimeSec: read.config?.actionTimeSec,
      name: read.name,
    });
  });
});
