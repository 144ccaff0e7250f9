/*
 * Covers the lenient reading of a lobby row, its display labels, and copying with changes. Rows
 * are built from JSON text through decodeWire, so they take the same shape as decoded input.
 * Unlike a strict reader, an empty object still gives a row filled with defaults.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { LobbyCashTable } from "./lobby-cash-table";

const row = (text: string) => LobbyCashTable.fromJson(decodeWire(text));

describe("LobbyCashTable.fromJson", () => {
  // A readable id takes precedence over tableId, and a numeric one becomes text; with neither, the
  // id is the empty string.
  it.each([
    ['{"tableId": "t1"}', "t1"],
    ['{"id": 42, "tableId": "t1"}', "42"],
    ["{}", ""],
  ])("reads the id of %s", (text, id) => {
    expect(row(text).id).toBe(id);
  });

  it("reads defaults and no waitlist without the block", () => {
    expect(row('{"id": "t"}')).toMatchObject({
      clubId: null,
      variant: "NLH",
      format: "CASH",
      seated: 0,
      seats: 0,
      createdAt: null,
      waitlistQueueCount: null,
      waitlistOfferedCount: null,
      waitlistFullBySeatStatus: null,
      waitlistLabel: "",
    });
  });

  // A label appears only for a count above zero, and the offered count does not add to it. A list
  // is not an object, so it reads like a missing waitlist.
  it.each([
    ['{"waitlist": {"queueCount": 0}}', ""],
    ['{"waitlist": {"queueCount": "2"}}', "2 waiting"],
    ['{"waitlist": {"queueCount": 3, "offeredCount": 1, "isFullBySeatStatus": true}}', "3 waiting"],
    ['{"waitlist": [3]}', ""],
  ])("labels the waitlist of %s", (text, label) => {
    expect(row(text).waitlistLabel).toBe(label);
  });

  // Label and mobile support are separate answers: a spelling without a label entry, such as
  // "nlholdem", is shown as sent. An empty variant is kept as empty instead of becoming the
  // default "NLH", hence the label "CASH".
  it.each([
    ["nlholdem", "nlholdem", false],
    ["plo5", "PLO 5", true],
    ["NoLimitHoldem", "NLH", true],
    ["Hold'em", "NLH", true],
    ["STUD", "STUD", false],
    ["", "CASH", false],
  ])("labels variant %s as %s", (variant, label, supported) => {
    const table = row(`{"variant": "${variant}"}`);
    expect(table.variantLabel).toBe(label);
    expect(table.isSupportedOnMobile).toBe(supported);
  });
});

describe("LobbyCashTable.copyWith", () => {
  const table = row(
    '{"id": "t1", "clubId": "c1", "name": "Deep", "seated": 2, "seats": 6, "createdBy": "u", "createdAt": 5, "waitlist": {"queueCount": 2, "offeredCount": 1, "isFullBySeatStatus": false}}',
  );

  it("keeps everything for no change", () => {
    expect(table.copyWith({})).toEqual(table);
  });

  // Null clears only these six fields; the next case shows that null on the others leaves the
  // value alone.
  it("clears the nullable fields with an explicit null", () => {
    expect(
      table.copyWith({
        clubId: null,
        createdAt: null,
        createdBy: null,
        waitlistQueueCount: null,
        waitlistOfferedCount: null,
        waitlistFullBySeatStatus: null,
      }),
    ).toMatchObject({
      clubId: null,
      createdAt: null,
      createdBy: null,
      waitlistQueueCount: null,
      waitlistOfferedCount: null,
      waitlistFullBySeatStatus: null,
    });
  });

  it("keeps the other fields for null and changes only what is given", () => {
    expect(table.copyWith({ name: null, seated: null, variant: null })).toEqual(table);
    const seated = table.copyWith({ seated: 4 });
    // Overlays the one changed field on the original's own fields, so a field that copyWith lost
    // or mixed up would fail the comparison.
    expect(seated).toEqual(Object.assign(Object.create(LobbyCashTable.prototype), table, { seated: 4 }));
    expect(seated.id).toBe("t1");
  });
});
