/*
 * Replays short sequences of table inputs through the felt's change reducer and checks which
 * animations start, keep playing or stop. Each step carries its own local time, so no timers or
 * fake clocks are involved, and the state from one step becomes the previous state of the next.
 * What a step starts therefore depends on the inputs before it as well as on its own. The named
 * snapshots are fixed points in a hand, and tests pair them so that a single difference, such as a
 * new hand number or a longer board, triggers the animation under test.
 */
import { describe, expect, it } from "vitest";
import { holeCardDealTotalDuration } from "../../logic/hole-card-deal-schedule";
import { dealtCountsAt } from "./felt-change-animations";
import type { FeltChangeState, FeltInputs } from "./felt-change-detection";
import { feltChangeStateAt, nextFeltChangeState } from "./felt-change-detection";
import { award, inputsOf, serverOffsetMs, snapshotOf } from "./testing/felt-change-fixtures";

/** One step of a replay: new inputs at a moment, or a re-evaluation (`null`) at that moment. */
type Step = readonly [nowMs: number, inputs: FeltInputs | null];

/**
 * Returns the state after every step, so `states[i]` in a test belongs to the step at index `i`.
 * The first step must carry inputs, because a re-evaluation reuses those stored in an earlier
 * state.
 */
function replay(steps: readonly Step[]): FeltChangeState[] {
  const states: FeltChangeState[] = [];
  let state: FeltChangeState | null = null;
  for (const [nowMs, inputs] of steps) {
    if (inputs === null) {
      if (state === null) throw new Error("a re-evaluation needs a state");
      state = feltChangeStateAt(state, nowMs);
    } else {
      // On the first step `state` is still null, which takes the reducer's first-snapshot path;
      // that is why the tests open with a step that only sets the scene.
      state = nextFeltChangeState(state, inputs, nowMs);
    }
    states.push(state);
  }
  return states;
}

/**
 * Needs at least one step: the cast hides the `undefined` that `at(-1)` gives for an empty list.
 */
const last = (steps: readonly Step[]) => replay(steps).at(-1) as FeltChangeState;

/**
 * Going from `waiting` to `preflop` changes both the hand number and the game state, which is what
 * counts as a hand start.
 */
const waiting = snapshotOf({ gameState: "waiting", handNumber: 6, holeCards: [[], [], []] });
const preflop = snapshotOf();
/**
 * From here to `flop` the two bets of 50 become a pot of 100 and three cards appear, so one update
 * has to sweep and deal.
 */
const flopBets = snapshotOf({ pot: 0 }, { 0: { currentStreetBet: 50 }, 1: { currentStreetBet: 50 } });
const flop = snapshotOf({ pot: 100, board: ["2c", "7d", "9h"] });
const turn = snapshotOf({ pot: 100, board: ["2c", "7d", "9h", "Qs"] });

describe("first snapshot", () => {
  it.each([
    ["mid-hand with a board", inputsOf(turn)],
    ["with awards playing", inputsOf(turn, { potAwards: [award(0, 100)], potAwardSeq: 3 })],
    ["at a hand start", inputsOf(preflop)],
  ])("never animates: %s", (_name, inputs) => {
    // With no previous state the reducer starts from the idle animations and compares nothing, so
    // even awards with sequence number 3 are taken as already shown.
    const state = nextFeltChangeState(null, inputs, 1_000);
    expect(state.animations).toMatchObject({ deal: null, board: null, collect: null, award: null });
    expect(state.animations.topUps.size).toBe(0);
    expect(state.wakeAt).toBeNull();
  });

  // On one table these two snapshots would start a deal, so the missing deal is due to the changed
  // id alone.
  it("treats a snapshot of another table as a first snapshot", () => {
    const other = snapshotOf({ id: "t-other" });
    const state = last([
      [0, inputsOf(waiting)],
      [10, inputsOf(other)],
    ]);
    expect(state.animations.deal).toBeNull();
  });
});

describe("hole-card deal", () => {
  it("plays when a hand starts running and lands the cards in dealing order", () => {
    const [, started] = replay([
      [0, inputsOf(waiting)],
      [1_000, inputsOf(preflop)],
    ]);
    const deal = started?.animations.deal;
    expect(deal?.startedAt).toBe(1_000);
    // The button is at seat 0, so each of the two rounds begins at seat 1 and ends at the button.
    expect(deal?.events.map((event) => event.seat)).toEqual([1, 2, 0, 1, 2, 0]);
    expect(started?.animations.dealGeneration).toBe(1);
    expect(started?.animations.lastDealKey).toBe("7:0:2:111");
    // The next look draws the third card's ghost, 96 ms before it leaves.
    expect(started?.wakeAt).toBe(1_040);
    // At 448 ms the second card (68 + 380) counts as landed in that very millisecond. Seat 0,
    // whose first card lands at 516, is absent from the map rather than present with 0.
    expect(dealtCountsAt(deal ?? null, 1_380 + 68)).toEqual(
      new Map([
        [1, 1],
        [2, 1],
      ]),
    );
  });

  it("ends at the total duration and the pods then show every card", () => {
    const events = replay([
      [0, inputsOf(waiting)],
      [1_000, inputsOf(preflop)],
    ])[1]?.animations.deal?.events;
    // Taken from the schedule, so the test holds the boundary itself: an animation plays while its
    // end is later than now and is gone at exactly that moment.
    const end = 1_000 + holeCardDealTotalDuration(events ?? []);
    const states = replay([
      [0, inputsOf(waiting)],
      [1_000, inputsOf(preflop)],
      [end - 1, null],
      [end, null],
    ]);
    expect(states[2]?.animations.deal).not.toBeNull();
    expect(states[3]?.animations.deal).toBeNull();
    expect(states[3]?.wakeAt).toBeNull();
    expect(dealtCountsAt(states[3]?.animations.deal ?? null, end)).toBeNull();
  });

  // A deal needs a hand start or the hero's cards arriving, and also a key that differs from the
  // last one played. The fold at 200 ms passes neither trigger, so its changed seat flags are
  // never looked at. Cards that vanish and return do pass the trigger, but the key is still
  // 7:0:2:111 and nothing replays; with seat 2 out it becomes 7:0:2:110 and a second deal starts.
  // A hand first seen running leaves no key behind, so the hero's first cards can still start a
  // deal.
  it.each<[string, Step[], number]>([
    [
      "a repeat of the same hand",
      [
        [0, inputsOf(waiting)],
        [100, inputsOf(preflop)],
        [200, inputsOf(preflop)],
      ],
      1,
    ],
    [
      "a seat folding during the deal",
      [
        [0, inputsOf(waiting)],
        [100, inputsOf(preflop)],
        [200, inputsOf(snapshotOf({}, { 2: { inPlay: false } }))],
      ],
      1,
    ],
    [
      "the hero's cards first arriving in a hand first seen running",
      [
        [0, inputsOf(snapshotOf({ holeCards: [[], [], []] }))],
        [100, inputsOf(preflop)],
      ],
      1,
    ],
    [
      "the hero's cards arriving again with the same deal key",
      [
        [0, inputsOf(snapshotOf({ holeCards: [[], [], []] }))],
        [100, inputsOf(preflop)],
        [200, inputsOf(snapshotOf({ holeCards: [[], [], []] }))],
        [300, inputsOf(preflop)],
      ],
      1,
    ],
    [
      "the hero's cards arriving with other seats in play",
      [
        [0, inputsOf(snapshotOf({ holeCards: [[], [], []] }))],
        [100, inputsOf(preflop)],
        [200, inputsOf(snapshotOf({ holeCards: [[], [], []] }, { 2: { inPlay: false } }))],
        [300, inputsOf(snapshotOf({}, { 2: { inPlay: false } }))],
      ],
      2,
    ],
    [
      "the next hand",
      [
        [0, inputsOf(waiting)],
        [100, inputsOf(preflop)],
        [200, inputsOf(snapshotOf({ handNumber: 8 }))],
      ],
      2,
    ],
  ])("deal generation after %s", (_name, steps, generation) => {
    // The generation is compared because a restarted deal and one left running would both show up
    // as a non-null `deal`.
    expect(last(steps).animations.dealGeneration).toBe(generation);
  });

  it.each<[string, FeltInputs]>([
    ["the game stops running", inputsOf(snapshotOf({ gameState: "waiting" }))],
    [
      "no seat is in play",
      inputsOf(
        snapshotOf({ handNumber: 8 }, { 0: { inPlay: false }, 1: { inPlay: false }, 2: { inPlay: false } }),
      ),
    ],
  ])("stops when %s", (_name, inputs) => {
    // The last step comes 100 ms into the deal, before any card has landed, so expiry cannot be
    // what removes it.
    const state = last([
      [0, inputsOf(waiting)],
      [100, inputsOf(preflop)],
      [200, inputs],
    ]);
    expect(state.animations.deal).toBeNull();
  });
});

describe("bet collection and board deal", () => {
  it("sweeps the bets and slides the flop after them in the same update", () => {
    const state = last([
      [0, inputsOf(flopBets)],
      [500, inputsOf(flop)],
    ]);
    expect(state.animations.collect).toMatchObject({ startedAt: 500, duration: 420 });
    expect(state.animations.collect?.ghosts).toEqual(
      new Map([
        [0, 50],
        [1, 50],
      ]),
    );
    expect(state.animations.collectGeneration).toBe(1);
    expect(state.animations.board).toMatchObject({ afterCollect: true, duration: 240 + 2 * 70 + 380 });
    expect([...(state.animations.board?.slots ?? [])]).toEqual([0, 1, 2]);
    expect(state.animations.lastBoardKey).toBe("7:2c 7d 9h");
    // The sweep ends at 500 + 420 = 920, ahead of the board's 500 + 760 = 1,260, and the earliest
    // moment wins.
    expect(state.wakeAt).toBe(920);
  });

  it("slides one card when the board grows from three to four", () => {
    const state = last([
      [0, inputsOf(flop)],
      [500, inputsOf(turn)],
    ]);
    expect(state.animations.collect).toBeNull();
    expect(state.animations.board).toMatchObject({ afterCollect: false, duration: 280 });
    // Slots count from 0, so the fourth card is slot 3.
    expect([...(state.animations.board?.slots ?? [])]).toEqual([3]);
  });

  // The slide started at 100 and lasts 280 ms, so at 150 only the changed board or hand can have
  // ended it.
  it.each<[string, FeltInputs]>([
    ["a new hand with an empty board", inputsOf(snapshotOf({ handNumber: 8 }))],
    ["a shorter board", inputsOf(snapshotOf({ pot: 100, board: ["2c", "7d"] }))],
  ])("stops a running board slide on %s", (_name, inputs) => {
    const state = last([
      [0, inputsOf(flop)],
      [100, inputsOf(turn)],
      [150, inputs],
    ]);
    expect(state.animations.board).toBeNull();
  });

  // The shorter board at 200 stops the slide but keeps its key. At 300 slot 3 enters again, the
  // key matches the kept one, and nothing starts.
  it("does not replay a board key already played when the board regrows", () => {
    const states = replay([
      [0, inputsOf(flop)],
      [100, inputsOf(turn)],
      [200, inputsOf(flop)],
      [300, inputsOf(turn)],
    ]);
    expect(states[3]?.animations.board).toBeNull();
  });

  // The sweep would run until 520. A new hand drops it without raising the generation, which
  // counts starts only.
  it("stops the collection on a hand change with nothing collected", () => {
    const state = last([
      [0, inputsOf(flopBets)],
      [100, inputsOf(flop)],
      [200, inputsOf(snapshotOf({ handNumber: 8 }))],
    ]);
    expect(state.animations.collect).toBeNull();
    expect(state.animations.collectGeneration).toBe(1);
  });
});

describe("pot awards", () => {
  const ended = snapshotOf({ gameState: "waiting", pot: 0, holeCards: [[], [], []] });
  const batch = [award(0, 300), award(2, 100)];

  it("plays a batch on a new sequence number, staggered without a server schedule", () => {
    const state = last([
      [0, inputsOf(ended)],
      [100, inputsOf(ended, { potAwards: batch, potAwardSeq: 1 })],
    ]);
    // The duration is the last delay plus 1,000 ms, here 100 + 1,000; the scheduled batch further
    // down gives 2,000 + 1,000 in the same way.
    expect(state.animations.award).toMatchObject({ entries: batch, delays: [0, 100], duration: 1_100 });
    expect(state.animations.awardGeneration).toBe(1);
    expect(state.animations.collect).toBeNull();
  });

  it.each<[string, number, number]>([
    ["a repeated sequence number", 1, 1],
    ["a second award event", 2, 2],
  ])("%s gives generation %i", (_name, seq, generation) => {
    const state = last([
      [0, inputsOf(ended)],
      [100, inputsOf(ended, { potAwards: batch, potAwardSeq: 1 })],
      [200, inputsOf(ended, { potAwards: batch, potAwardSeq: seq })],
    ]);
    expect(state.animations.awardGeneration).toBe(generation);
    // Both cases pass the same entries, so the sequence number alone decides whether the batch
    // from 100 plays on or a new one starts at 200.
    expect(state.animations.award?.startedAt).toBe(seq === 1 ? 100 : 200);
  });

  // The sequence number stays at 1 here: an empty list is checked before the numbers are compared,
  // so it stops the batch regardless.
  it("stops when the awards list is emptied", () => {
    const state = last([
      [0, inputsOf(ended)],
      [100, inputsOf(ended, { potAwards: batch, potAwardSeq: 1 })],
      [200, inputsOf(ended, { potAwards: [], potAwardSeq: 1 })],
    ]);
    expect(state.animations.award).toBeNull();
  });

  it("follows the server schedule and sweeps the hand-end bets first", () => {
    // Scheduled times are in server time. With the offset taken off they are 2,000 and 3,000
    // locally, which is 1,000 and 2,000 ms after the update at 1,000.
    const scheduled = [award(0, 300, 2_000 + serverOffsetMs), award(2, 100, 3_000 + serverOffsetMs)];
    const collects = [award(1, 40), award(0, 20), award(1, 10)];
    const state = last([
      [0, inputsOf(ended)],
      [1_000, inputsOf(ended, { potAwards: scheduled, potAwardSeq: 1, betCollects: collects })],
    ]);
    expect(state.animations.award?.delays).toEqual([1_000, 2_000]);
    expect(state.animations.award?.duration).toBe(3_000);
    // Seat 1 has two entries, 40 and 10, which merge into one ghost of 50.
    expect(state.animations.collect?.ghosts).toEqual(
      new Map([
        [1, 50],
        [0, 20],
      ]),
    );
    // Equality of maps ignores order, so the order in which seats first occur is checked
    // separately.
    expect([...(state.animations.collect?.ghosts.keys() ?? [])]).toEqual([1, 0]);
    expect(state.animations.collectGeneration).toBe(1);
  });
});

describe("top-up feedback", () => {
  // Varies only the stack and pending chips of seat 2, so no other animation has a reason to start
  // between two such steps.
  const topped = (stack: number, pending: number | null) =>
    snapshotOf({ gameState: "running" }, { 2: { stack, pendingAddChips: pending } });

  it("gives the seat a token for 1500 ms", () => {
    const states = replay([
      [0, inputsOf(topped(1000, 500))],
      [100, inputsOf(topped(1500, 0))],
      [1_599, null],
      [1_600, null],
    ]);
    expect(states[1]?.animations.topUps.get(2)).toEqual({ token: 1, startedAt: 100, duration: 1_500 });
    expect(states[1]?.wakeAt).toBe(1_600);
    // The feedback runs from 100 to 1,600: still there one millisecond earlier, gone at the end
    // itself.
    expect(states[2]?.animations.topUps.has(2)).toBe(true);
    expect(states[3]?.animations.topUps.size).toBe(0);
  });

  it("restarts on a second top-up within 1500 ms", () => {
    const states = replay([
      [0, inputsOf(topped(1000, 500))],
      [100, inputsOf(topped(1500, 300))],
      [1_000, inputsOf(topped(1800, 0))],
      [1_600, null],
    ]);
    expect(states[2]?.animations.topUps.get(2)?.token).toBe(2);
    // At 1,600 the first feedback would have run out; the second replaced it under the same seat
    // and lasts until 1,000 + 1,500 = 2,500.
    expect(states[3]?.animations.topUps.get(2)).toEqual({ token: 2, startedAt: 1_000, duration: 1_500 });
    expect(states[3]?.wakeAt).toBe(2_500);
  });
});

describe("animations switched off", () => {
  it("clears every ghost with the update that carries the setting and starts nothing", () => {
    const states = replay([
      [0, inputsOf(waiting)],
      [100, inputsOf(preflop)],
      [200, inputsOf(preflop, { animationsEnabled: false })],
      [
        300,
        inputsOf(snapshotOf({ handNumber: 8 }), {
          animationsEnabled: false,
          potAwards: [award(0, 5)],
          potAwardSeq: 1,
        }),
      ],
    ]);
    expect(states[1]?.animations.deal).not.toBeNull();
    // The step at 300 brings a new hand and a new award batch, either of which would start
    // something if the setting were on. Counters survive the stop, so the generation stays at 1.
    for (const state of states.slice(2)) {
      expect(state.animations).toMatchObject({ deal: null, board: null, collect: null, award: null });
      expect(state.animations.dealGeneration).toBe(1);
    }
    // Null lets the pods show all cards at once; had the deal still been there, 100 ms in, no card
    // would have counted as landed.
    expect(dealtCountsAt(states[2]?.animations.deal ?? null, 200)).toBeNull();
  });
});
