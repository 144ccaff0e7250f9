/*
 * Checks the hand-end decorations twice over: the label text alone, and then the frames a shell
 * harness receives, judged by the state the shell publishes. Most cases first hold a snapshot of
 * hand 1842, because a delta changes nothing until one is there. Time and the server offset are
 * set by the test, so a label's end and an award's start can be met to the millisecond. Where a
 * frame must be ignored, the state is compared by identity, which also rules out a new but equal
 * state.
 */
import { describe, expect, it } from "vitest";
import { PotAwardEntry } from "../../logic/pot-award-schedule";
import { actionLabel, actionLabelMs, showdownLabelMs } from "./table-hand-end-deltas";
import { shellHarness, shellTableId, shellTopic } from "./testing/table-shell-test-support";

/**
 * A raw frame as the socket would carry it, with the shell's own table id, so a case that fails to
 * apply does so because of its payload.
 */
const delta = (kind: string, payload: Record<string, unknown>) => ({
  type: `table.delta.${kind}`,
  tableId: shellTableId,
  payload,
});

/**
 * Hand 1842 matters to the pot award cases: a presentation has to name this number before its
 * schedule is used.
 */
async function seatedTable() {
  const harness = await shellHarness();
  harness.receiveSnapshot({ handNumber: 1842 });
  return harness;
}

describe("actionLabel", () => {
  // The padded row is trimmed, split at the hyphen and the spaces into SMALL, blind and posted,
  // then recased. The blank row leaves no words and so gives null, not an empty label.
  it.each([
    ["raise", true, "All-in"],
    ["check", false, "Check"],
    ["fold", false, "Fold"],
    ["post_blind", false, "Post Blind"],
    ["  SMALL-blind  posted ", false, "Small Blind Posted"],
    ["   ", false, null],
    [null, false, null],
  ])("%j (all-in %s) reads %j", (action, allIn, label) => {
    expect(actionLabel(action, allIn)).toBe(label);
  });
});

describe("labels", () => {
  it("a second action of the seat replaces the first and stays its full time", async () => {
    const { shell, receive, time } = await seatedTable();
    receive(delta("action.taken", { seatIndex: 3, action: "bet" }));
    // The bet's label would end at 500 ms. The raise comes at 300 ms and runs until 800 ms, so the
    // check at 799 ms fails if the bet's timer still takes the label away.
    time.advanceBy(300);
    receive(delta("action.taken", { seatIndex: 3, action: "raise" }));
    time.advanceBy(actionLabelMs - 1);
    expect(shell.state.recentActionLabels.get(3)).toBe("Raise");
    time.advanceBy(1);
    expect(shell.state.recentActionLabels.has(3)).toBe(false);
  });

  it.each([
    [
      "another table",
      { type: "table.delta.action.taken", topic: "table:other", payload: { seatIndex: 1, action: "call" } },
    ],
    ["a reserved seat", delta("action.taken", { seatIndex: 4, action: "call" })],
    ["a seat outside the table", delta("action.taken", { seatIndex: 9, action: "call" })],
    ["a negative seat", delta("action.taken", { seatIndex: -1, action: "call" })],
    ["no payload", { type: "table.delta.action.taken", tableId: shellTableId }],
  ])("ignores an action of %s", async (_, frame) => {
    const { shell, receive } = await seatedTable();
    const before = shell.state;
    receive(frame);
    // Identity, not equality: an ignored frame must not publish anything.
    expect(shell.state).toBe(before);
  });

  // The same frame is sent twice. The first meets no snapshot, so its seat can't be checked and it
  // is dropped, not kept for later; it counts once the snapshot is there.
  it("ignores deltas before any snapshot, and takes them by topic when there is no table id", async () => {
    const { shell, receive, receiveSnapshot } = await shellHarness();
    const frame = {
      type: "table.delta.action.taken",
      topic: shellTopic,
      payload: { seatIndex: 1, action: "call" },
    };
    receive(frame);
    expect(shell.state.recentActionLabels.size).toBe(0);
    receiveSnapshot();
    receive(frame);
    expect(shell.state.recentActionLabels.get(1)).toBe("Call");
  });
});

describe("showdown", () => {
  it("a muck prompt sets the seat once; a muck of that seat shows Muck and clears it", async () => {
    const { shell, receive, time } = await seatedTable();
    receive(delta("showdown.muck_prompt", { seatIndex: 3, deadline: 0 }));
    // A deadline of 0 on the wire is held as null. The reducer stores what the frame carries, so
    // the change is made before the event reaches it.
    expect(shell.state).toMatchObject({ muckPromptSeat: 3, muckPromptDeadline: null });
    const prompted = shell.state;
    // A repeat with the same seat and deadline must keep the state object, or each resend would
    // publish again.
    receive(delta("showdown.muck_prompt", { seatIndex: 3, deadline: 0 }));
    expect(shell.state).toBe(prompted);
    // A muck of another seat leaves seat 3 still to decide.
    receive(delta("showdown.muck", { seatIndex: 5 }));
    expect(shell.state.muckPromptSeat).toBe(3);
    receive(delta("showdown.muck", { seatIndex: 3 }));
    expect(shell.state.recentActionLabels.get(3)).toBe("Muck");
    expect(shell.state.muckPromptSeat).toBeNull();
    time.advanceBy(showdownLabelMs);
    expect(shell.state.recentActionLabels.has(3)).toBe(false);
  });

  it("a reveal applies occupied seats only and answers the prompt of a seat it names", async () => {
    const { shell, receive } = await seatedTable();
    receive(delta("showdown.muck_prompt", { seatIndex: 1, deadline: 5_000 }));
    // Three hands, one applied: seat 1 holds a player, seat 4 is reserved and seat 9 lies outside
    // the table. Seat 1 is also the prompted one, so the same frame closes the prompt.
    receive(
      delta("showdown.reveal", {
        revealedHands: [
          { seatIndex: 1, cards: ["Ah", "Ad"] },
          { seatIndex: 4, cards: ["2c", "3c"] },
          { seatIndex: 9, cards: ["Ks", "Kh"] },
        ],
      }),
    );
    expect([...shell.state.revealedCards.keys()]).toEqual([1]);
    expect(shell.state.recentActionLabels.get(1)).toBe("Show");
    expect(shell.state).toMatchObject({ muckPromptSeat: null, muckPromptDeadline: null });
  });

  it("a reveal with no seated hand changes nothing", async () => {
    const { shell, receive } = await seatedTable();
    const before = shell.state;
    receive(delta("showdown.reveal", { revealedHands: [{ seatIndex: 4, cards: ["2c", "3c"] }] }));
    expect(shell.state).toBe(before);
  });
});

describe("pot awards", () => {
  // The times hang on the award's start, and the pot of 900 is the sum of its winners, 600 and
  // 300. One collected bet belongs to the reserved seat 4, so a sweep that forgets the seat check
  // shows up as a second entry.
  const presentation = (handNumber: number, at: number) => ({
    schemaVersion: 1,
    handNumber,
    kind: "showdown",
    endedAt: at - 1000,
    cardsClearAt: at + 5000,
    potAwards: [
      {
        amount: 900,
        at,
        winners: [
          { seatIndex: 0, amount: 600 },
          { seatIndex: 2, amount: 300 },
        ],
      },
    ],
    betResolution: {
      collected: [
        { seatIndex: 0, amount: 200 },
        { seatIndex: 4, amount: 100 },
      ],
    },
  });
  const winners = [
    { seatIndex: 0, amount: 600 },
    { seatIndex: 2, amount: 300 },
  ];

  it("ignores an award that names only an open or reserved seat", async () => {
    const { shell, receive } = await seatedTable();
    const before = shell.state;
    receive(delta("pot.awarded", { winners: [{ seatIndex: 4, amount: 100 }] }));
    expect(shell.state).toBe(before);
  });

  it("without a presentation publishes the unscheduled awards and counts the frame", async () => {
    const { shell, receive } = await seatedTable();
    receive(delta("pot.awarded", { winners }));
    // Entries built without a start time are the unscheduled form. The sequence number rises even
    // so, as it counts accepted frames and not schedules.
    expect(shell.state.potAwards).toEqual([new PotAwardEntry(0, 600), new PotAwardEntry(2, 300)]);
    expect(shell.state.betCollects).toEqual([]);
    expect(shell.state.potAwardSeq).toBe(1);
  });

  it("follows the server schedule while synced and ahead, sweeping the seated bets", async () => {
    const { shell, receive, time, setServerOffset } = await seatedTable();
    setServerOffset(250);
    // The start is on the server's clock: local time plus the offset of 250 gives the server's
    // now, and 2000 more puts the award two seconds ahead.
    const at = time.nowMs() + 250 + 2000;
    receive(delta("pot.awarded", { winners, presentation: presentation(1842, at) }));
    expect(shell.state.potAwards).toEqual([new PotAwardEntry(0, 600, at), new PotAwardEntry(2, 300, at)]);
    // Seat 4's bet of 100 is left out, and the swept bet carries no start time of its own.
    expect(shell.state.betCollects).toEqual([new PotAwardEntry(0, 200)]);
  });

  // Each row breaks one condition and keeps the others: the start is two seconds ahead in both, so
  // lateness can't be what drops the schedule.
  it.each([
    ["the clock is not synced", null, 1842],
    ["the presentation is of another hand", 0, 1841],
  ])("stays unscheduled when %s", async (_, offset, handNumber) => {
    const { shell, receive, time, setServerOffset } = await seatedTable();
    setServerOffset(offset);
    receive(delta("pot.awarded", { winners, presentation: presentation(handNumber, time.nowMs() + 2000) }));
    expect(shell.state.potAwards.map((entry) => entry.startAt)).toEqual([null, null]);
    expect(shell.state.betCollects).toEqual([]);
  });
});
