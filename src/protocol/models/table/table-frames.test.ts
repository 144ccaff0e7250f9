/*
 * Runs the frame readers on plain objects to pin down which source names the table, when a
 * snapshot is refused, and how odd numbers in deadlines and pot awards are treated. The frames
 * carry no type, since `read` is called directly.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../../core/json-number";
import { WireHandEndWinner } from "./hand-end";
import { muckPromptFrame, readPotAwardWinners, tableSnapshotFrame } from "./table-frames";

const seats = [{ status: "open" }];

describe("tableSnapshotFrame", () => {
  // The first row offers three different ids and the next rows take the stronger sources away, so
  // each id has to come from the next in line.
  it.each([
    [
      "the payload id first",
      { tableId: "t2", topic: "table:t3", payload: { id: "t1", seatsArr: seats } },
      "t1",
    ],
    ["then the frame's table id", { tableId: "t2", topic: "table:t3", payload: null }, "t2"],
    ["then the topic's table", { topic: "table:t3" }, "t3"],
    ["none for another kind of topic", { topic: "lobby:t3" }, null],
  ])("names its table by %s", (_, frame, tableId) => {
    expect(tableSnapshotFrame.read(frame).tableId).toBe(tableId);
  });

  // The pots row passes the checks on id and seats and fails only while the table is built, with a
  // TypeError that the reader turns into null.
  it.each([
    ["no payload", {}],
    ["a payload that is no map", { payload: [] }],
    ["an empty id", { payload: { id: "", seatsArr: seats } }],
    ["seats that are no list", { payload: { id: "t1", seatsArr: {} } }],
    ["pots that are no list", { payload: { id: "t1", seatsArr: seats, pots: {} } }],
  ])("reads no snapshot from %s", (_, frame) => {
    expect(tableSnapshotFrame.read(frame).snapshot).toBeNull();
  });

  it("reads a table with an id and a list of seats", () => {
    const read = tableSnapshotFrame.read({ payload: { id: "t1", seatsArr: seats, handNumber: 4 } });
    expect(read.snapshot).toMatchObject({ id: "t1", handNumber: 4 });
  });
});

describe("muckPromptFrame", () => {
  // A deadline must be at least 1, so 0 is dropped just like text that is no number.
  it.each([
    [99, 99],
    [0, null],
    ["soon", null],
  ])("keeps a deadline of %j as %j", (deadline, kept) => {
    const read = muckPromptFrame.read({ tableId: "t1", payload: { seatIndex: 2, deadline } });
    expect(read).toEqual({ tableId: "t1", seatIndex: 2, deadline: kept });
  });
});

describe("readPotAwardWinners", () => {
  it.each([[[{ seatIndex: 1, amount: 5 }]], [{ winners: { seatIndex: 1, amount: 5 } }], [null]])(
    "gives nothing for %j",
    (payload) => {
      expect(readPotAwardWinners(payload)).toEqual([]);
    },
  );

  it("truncates fractions and skips bad rows, keeping order and duplicates", () => {
    // Seat 2.9 truncates to 2 and -0.5 to 0, which is a valid seat, while -1 is not. The text "4",
    // true, NaN and infinity do not count as numbers here.
    const winners = [
      { seatIndex: jsonFloat(2.9), amount: 150 },
      { seatIndex: -1, amount: 5 },
      { seatIndex: 3, amount: 0 },
      { seatIndex: "4", amount: 10 },
      "seat",
      { seatIndex: true, amount: 10 },
      { seatIndex: jsonFloat(Number.NaN), amount: 10 },
      { seatIndex: 5, amount: jsonFloat(Number.POSITIVE_INFINITY) },
      { seatIndex: jsonFloat(-0.5), amount: 7 },
      { seatIndex: 2, amount: 150 },
    ];
    expect(readPotAwardWinners({ winners })).toEqual([
      new WireHandEndWinner(2, 150),
      new WireHandEndWinner(0, 7),
      new WireHandEndWinner(2, 150),
    ]);
  });
});
