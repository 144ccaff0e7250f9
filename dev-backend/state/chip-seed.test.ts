import { describe, expect, it } from "vitest";
import { recordedTable } from "../tables/recorded-table.ts";
import { SEEDED_TABLES } from "../tables/seeded-club.ts";
import { DEMO_USER_SEATED_BUY_INS } from "./chip-seed.ts";
import { DEMO_USER } from "./users.ts";

describe("the chip seed", () => {
  it("buys in exactly the seats the demo user holds at the seeded tables, with their stacks", () => {
    const held = [...SEEDED_TABLES, recordedTable()].flatMap(({ config, seats }) =>
      seats
        .filter(([, seat]) => seat.userId === DEMO_USER.userId && seat.status === "occupied")
        .map(([, seat]) => ({ tableId: config.tableId, name: config.name, stackCents: seat.stack })),
    );
    expect(held).toEqual(DEMO_USER_SEATED_BUY_INS);
  });
});
