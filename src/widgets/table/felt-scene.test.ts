/*
 * Builds felt scenes from fixture snapshots and reads the resulting data directly, with nothing
 * rendered. Animations and retained cards exist only as a difference between two inputs, so a case
 * runs nextFeltChangeState first and passes its result to buildFeltScene; sceneOf wraps that pair
 * of calls. Time is always an argument: t0 is the device's moment, and snapshot deadlines are
 * written as t0 + offset plus a distance.
 */
import { describe, expect, it } from "vitest";
import { PotAwardEntry } from "../../logic/pot-award-schedule";
import { TableClock } from "../../logic/table-clock";
import { frozenMap, SeatChatBubble } from "../../state/table";
import { nextFeltChangeState } from "./felt-change-detection";
import type { TableRenderInputs } from "./felt-inputs";
import { buildFeltScene } from "./felt-scene";
import { feltRenderInputs, syncedTableClock, tableSnapshotOf } from "./testing/felt-render-fixtures";

const size = { width: 390, height: 600 };
const t0 = 1_000_000;
const offset = 2_000;
/**
 * Takes the offset off server times: a deadline of 1_011_000 in the snapshot is expected as
 * 1_009_000 on the pod.
 */
const clock = syncedTableClock(offset, { nowMs: () => t0 });
/**
 * Same offset, but flagged as not synced; the cases using it expect no turn deadline and no
 * hand-end window.
 */
const unsyncedClock = new TableClock(offset, false, { nowMs: () => t0 });

/**
 * Without previous inputs the change state starts from null, which counts as a first snapshot and
 * animates nothing. With them, the previous inputs seed the state and the new ones are compared
 * against it, both at the same nowMs.
 */
function sceneOf(inputs: TableRenderInputs, nowMs = t0, previous: TableRenderInputs | null = null) {
  const first = nextFeltChangeState(null, previous ?? inputs, nowMs);
  const change = previous === null ? first : nextFeltChangeState(first, inputs, nowMs);
  return buildFeltScene(inputs, change, size, nowMs);
}

const seatOf = (scene: ReturnType<typeof sceneOf>, index: number) =>
  scene.seats.find((seat) => seat.seatIndex === index)!;

describe("felt scene: seats and slots", () => {
  it("puts the hero at slot 0 and the others clockwise after it", () => {
    const scene = sceneOf(feltRenderInputs(tableSnapshotOf(6), clock, { heroSeatIndex: 3 }));
    // Slots count on from the hero and wrap: with the hero at 3 of 6, seat 4 is slot 1 and seat 2
    // is (2 − 3 + 6) mod 6 = 5.
    expect([3, 4, 2].map((seat) => seatOf(scene, seat).slot)).toEqual([0, 1, 5]);
    const slot0 = scene.layout.seatCenters[0]!;
    expect(seatOf(scene, 3)).toMatchObject({
      left: slot0.x - scene.layout.podWidthForSlot(0) / 2,
      top: slot0.y,
      anchor: scene.layout.seatAnchors[0],
    });
  });

  it.each([
    ["no hero", null],
    ["a hero index beyond the table", 9],
  ])("with %s seat s sits at slot s", (_, hero) => {
    // Index 9 is no seat of a six-seat table, so it must behave like null and leave the slots
    // unrotated.
    const scene = sceneOf(feltRenderInputs(tableSnapshotOf(6), clock, { heroSeatIndex: hero }));
    expect(scene.seats.map((seat) => seat.slot)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("bets and buttons: a bet alone, the button alone, or a button at every seat in preview", () => {
    const snapshot = tableSnapshotOf(4, {}, { 2: { currentStreetBet: 400 } });
    const plain = sceneOf(feltRenderInputs(snapshot, clock));
    // Seat 0 has no bet and is listed only for the button; seats 1 and 3 have neither and drop
    // out.
    expect(plain.bets.map(({ seatIndex, bet, showButton }) => ({ seatIndex, bet, showButton }))).toEqual([
      { seatIndex: 0, bet: 0, showButton: true },
      { seatIndex: 2, bet: 400, showButton: false },
    ]);
    expect(plain.bets[1]!.betLabel).toBe("$4");
    const preview = sceneOf(feltRenderInputs(snapshot, clock, { buttonPreview: true, betPreview: [100] }));
    // The preview list falls through seat by seat: it covers seat 0 only, so seat 2 keeps its real
    // 400 and the others stay at 0.
    expect(preview.bets.map((bet) => [bet.seatIndex, bet.bet, bet.showButton])).toEqual([
      [0, 100, true],
      [1, 0, true],
      [2, 400, true],
      [3, 0, true],
    ]);
  });

  it.each([
    ["a call on another seat shows", 1, "Call", "Call"],
    ["the hero's own call stays hidden", 0, "Call", "player0"],
    ["the hero's show choice shows", 0, "Show", "Show"],
    ["the hero's muck choice shows", 0, "Muck", "Muck"],
    ["an empty label shows the name", 1, "", "player1"],
  ])("name line: %s", (_, seat, label, expected) => {
    const scene = sceneOf(
      feltRenderInputs(tableSnapshotOf(3), clock, {
        heroSeatIndex: 0,
        recentActionLabels: frozenMap([[seat, label]]),
      }),
    );
    // Since ?? keeps an empty string, the last case passes only if the pod turns an empty label
    // into null or undefined.
    expect(seatOf(scene, seat).pod.label ?? seatOf(scene, seat).pod.seat.username).toBe(expected);
  });

  it("times the turn: the table's window, 15 s without one, 5 s for a show-or-muck decision", () => {
    const deadline = t0 + offset + 9_000;
    const acting = tableSnapshotOf(3, { hand: { street: "flop", seatToAct: 1, actionDeadline: deadline } });
    const scene = sceneOf(feltRenderInputs(acting, clock));
    expect(seatOf(scene, 1).pod).toMatchObject({
      isActing: true,
      actionDeadlineMs: t0 + 9_000,
      turnWindowMs: 20_000,
    });
    expect(seatOf(scene, 0).pod).toMatchObject({ isActing: false, actionDeadlineMs: null });
    const untimed = tableSnapshotOf(3, { format: "MTT", config: { bigBlind: 200 } });
    // This config is given a big blind and no turn time, so the window falls back to 15 s, even
    // for a seat that is not acting.
    expect(seatOf(sceneOf(feltRenderInputs(untimed, clock)), 0).pod.turnWindowMs).toBe(15_000);
    // The prompt marks seat 2 as acting although the snapshot names seat 1, and brings its own
    // deadline and shorter window.
    const muck = sceneOf(
      feltRenderInputs(acting, clock, { muckPromptSeat: 2, muckPromptDeadline: t0 + offset + 4_000 }),
    );
    expect(seatOf(muck, 2).pod).toMatchObject({
      isActing: true,
      actionDeadlineMs: t0 + 4_000,
      turnWindowMs: 5_000,
    });
    const unsynced = sceneOf(feltRenderInputs(acting, unsyncedClock));
    // A server deadline cannot be placed on the device's clock before the sync, so none is given
    // rather than a wrong one.
    expect(seatOf(unsynced, 1).pod.actionDeadlineMs).toBeNull();
  });

  it("offers the sit tap only on open seats", () => {
    const snapshot = tableSnapshotOf(3, {}, { 1: { status: "open" }, 2: { status: "reserved" } });
    // A reserved seat is empty too, yet only the open status offers the tap.
    expect(sceneOf(feltRenderInputs(snapshot, clock)).seats.map((seat) => seat.canSit)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("fills empty seats with the same filler players for the same seed", () => {
    const snapshot = tableSnapshotOf(6, {}, { 2: { status: "open" }, 4: { status: "open" } });
    const avatars = (seed: number) =>
      sceneOf(feltRenderInputs(snapshot, clock, { fillSeatsSeed: seed })).seats.map((seat) => seat.pod.seat);
    const first = avatars(42);
    expect(first[2]).toMatchObject({
      status: "occupied",
      userId: "dev-filler-2",
      username: "Player 2",
      stack: 20_000,
    });
    // Filling touches the empty seats only; an occupied seat keeps its own player.
    expect(first[0]!.userId).toBe("u-0");
    // The second call builds a new scene from scratch, so equal avatars show that they follow from
    // the seed and not from state kept between calls.
    expect(avatars(42).map((seat) => seat.avatarId)).toEqual(first.map((seat) => seat.avatarId));
  });

  it("shows the chat bubble of a seat", () => {
    const bubble = new SeatChatBubble("u-1", "player1", "gl");
    const scene = sceneOf(
      feltRenderInputs(tableSnapshotOf(3), clock, { chatBubbles: frozenMap([[1, bubble]]) }),
    );
    // Compared by identity: the bubble object must reach the pod uncopied.
    expect(seatOf(scene, 1).pod.chatBubble).toBe(bubble);
  });
});

describe("felt scene: animation layers", () => {
  // Hand 11 with no street stands for the table before a deal; comparing it with a running
  // snapshot is what makes a new hand.
  const waiting = tableSnapshotOf(3, { gameState: "waiting", handNumber: 11, hand: { street: null } });

  it("the first snapshot never animates, even mid-hand", () => {
    const scene = sceneOf(feltRenderInputs(tableSnapshotOf(3), clock, { heroSeatIndex: 0 }));
    // A player who arrives mid-hand must not see the deal replayed. A dealtCount of null means
    // that no deal is running, unlike 0, which means that none of its cards has landed.
    expect([scene.deals, scene.collects, scene.awards, scene.topUps].map((list) => list.length)).toEqual([
      0, 0, 0, 0,
    ]);
    expect(scene.seats.every((seat) => seat.pod.dealtCount === null)).toBe(true);
  });

  it("a new hand deals two cards to three players: ghosts aimed at the seats' fans, drawn around their flights", () => {
    const running = tableSnapshotOf(3, {}, {});
    const before = feltRenderInputs(waiting, clock);
    const after = feltRenderInputs(running, clock);
    // The change is detected once, at t0, and the same state is then read at several moments, so
    // only the elapsed time differs between the scenes below.
    const change = nextFeltChangeState(nextFeltChangeState(null, before, t0), after, t0);
    const at = (elapsed: number) => buildFeltScene(after, change, size, t0 + elapsed).deals;
    const keys = (elapsed: number) => at(elapsed).map((ghost) => ghost.key);
    // Cards leave 68 ms apart and appear 96 ms early, so at 0 the delays 0 and 68 qualify and 136
    // does not. The order starts at the seat after the button, seat 1, and goes round once per
    // card.
    expect(keys(0)).toEqual(["hole-deal-1-1-0", "hole-deal-1-2-0"]);
    // Each later card is drawn 96 ms before it leaves; the first has landed by 380 ms.
    expect(keys(250)).toEqual([
      "hole-deal-1-1-0",
      "hole-deal-1-2-0",
      "hole-deal-1-0-0",
      "hole-deal-1-1-1",
      "hole-deal-1-2-1",
      "hole-deal-1-0-1",
    ]);
    expect(keys(380)).toEqual([
      "hole-deal-1-2-0",
      "hole-deal-1-0-0",
      "hole-deal-1-1-1",
      "hole-deal-1-2-1",
      "hole-deal-1-0-1",
    ]);
    expect(at(250).map((ghost) => ghost.delay)).toEqual([0, 68, 136, 204, 272, 340]);
    // Half of the 390 width, and 0.35 of the 600 height.
    expect(at(250)[0]!.origin).toEqual({ x: 195, y: 210 });
    const [left, right] = [at(250)[0]!, at(250)[3]!];
    // Entries 0 and 3 are both cards of seat 1, one round apart. In a two-card fan they sit half a
    // step either side of the middle, so their distance is one full step.
    expect(right.target.x - left.target.x).toBeCloseTo(left.cardWidth * 0.62);
    expect(buildFeltScene(after, change, size, t0).seats.map((seat) => seat.pod.dealtCount)).toEqual([
      0, 0, 0,
    ]);
  });

  it("awards fly from the centre to the winners' bet places with their labels and delays", () => {
    const awards = [new PotAwardEntry(2, 1500), new PotAwardEntry(2, 300)];
    const before = feltRenderInputs(waiting, clock);
    const after = feltRenderInputs(waiting, clock, { potAwards: awards, potAwardSeq: 1 });
    const scene = sceneOf(after, t0, before);
    // Both awards go to seat 2, and the entry's index in the key keeps them apart. The duration
    // includes the delay: 100 ms of waiting makes 1000 into 1100.
    expect(scene.awards.map((ghost) => [ghost.key, ghost.label, ghost.delay, ghost.duration])).toEqual([
      ["pot-award-1-0-2", "+$15", 0, 1000],
      ["pot-award-1-1-2", "+$3", 100, 1100],
    ]);
    expect(scene.awards[0]!.from).toEqual(scene.layout.feltCenter);
    expect(scene.awards[0]!.to).toEqual(scene.layout.betCenterForSlot(2));
  });

  it("a top-up rains over the pod and reads TOP-UP on its name line", () => {
    const idle = tableSnapshotOf(3, { gameState: "waiting" });
    const toppedUp = tableSnapshotOf(3, { gameState: "waiting" }, { 1: { stack: 30_000 } });
    // The Raise label is there to be outranked by the top-up.
    const scene = sceneOf(
      feltRenderInputs(toppedUp, clock, { recentActionLabels: frozenMap([[1, "Raise"]]) }),
      t0,
      feltRenderInputs(idle, clock),
    );
    expect(scene.topUps.map((rain) => rain.key)).toEqual(["top-up-chip-rain-1-1"]);
    expect(seatOf(scene, 1).pod.label).toBe("TOP-UP");
  });

  it("the hand-end pot drops by each award as it departs, then shows the snapshot's pot", () => {
    const finished = tableSnapshotOf(3, {
      gameState: "waiting",
      pot: 900,
      hand: { street: "river", board: ["Ah", "Kd", "7c", "2s", "9h"] },
      handEndPresentation: {
        schemaVersion: 1,
        kind: "showdown",
        handNumber: 12,
        endedAt: 1,
        cardsClearAt: t0 + offset + 5_000,
        potAwards: [
          { amount: 600, at: t0 + offset + 1_000, winners: [{ seatIndex: 0, amount: 600 }] },
          { amount: 300, at: t0 + offset + 2_000, winners: [{ seatIndex: 1, amount: 300 }] },
        ],
      },
    });
    const inputs = feltRenderInputs(finished, clock);
    // The pot starts at 600 + 300 = 900. By 1_100 ms the first award has left and 300 remains; by
    // 2_100 ms no award is still to come, so the override ends as null, not 0.
    expect([0, 1_100, 2_100].map((later) => sceneOf(inputs, t0 + later).centre.potOverrideCents)).toEqual([
      900,
      300,
      null,
    ]);
    expect(sceneOf(inputs, t0).centre.visibleOverride).toBe(true);
    // The window is already closed at the exact clearing time. The board is [] and not null
    // because the snapshot still holds five cards, which null would let through.
    expect(sceneOf(inputs, t0 + 5_000).centre).toMatchObject({ visibleOverride: false, boardOverride: [] });
  });
});

describe("felt scene: the finished hand stays until the cards clear", () => {
  const board = ["Ah", "Kd", "7c", "2s", "9h"];
  const river = tableSnapshotOf(3, { hand: { street: "river", board }, holeCards: [["Qs", "Qd"], [], []] });
  // Takes the clearing time on the device's clock and adds the offset for the server's. The hand
  // number has to equal the retained hand's, or the retained board is not used.
  const emptied = (clearAt: number) =>
    tableSnapshotOf(3, {
      gameState: "waiting",
      handEndPresentation: {
        schemaVersion: 1,
        kind: "showdown",
        handNumber: 12,
        endedAt: 1,
        cardsClearAt: clearAt + offset,
        potAwards: [],
      },
    });

  it.each([
    [
      "keeps the hero's cards and the board while the window is open",
      clock,
      5_000,
      ["Qs", "Qd"],
      board,
      true,
    ],
    ["clears them once the window has closed", clock, -1, [], [], false],
    ["lets them go at once without a synced clock", unsyncedClock, 5_000, [], null, null],
  ])("%s", (_, feltClock, clearIn, heroCards, shownBoard, visible) => {
    // The river inputs come last because they are the previous state; the emptied snapshot is the
    // one drawn.
    const scene = sceneOf(
      feltRenderInputs(emptied(t0 + clearIn), feltClock, { heroSeatIndex: 0 }),
      t0,
      feltRenderInputs(river, feltClock, { heroSeatIndex: 0 }),
    );
    expect(seatOf(scene, 0).pod.heroCards).toEqual(heroCards);
    // An empty list and null differ here: [] blanks the board, null leaves the snapshot's own
    // board in charge.
    expect(scene.centre.boardOverride).toEqual(shownBoard);
    expect(scene.centre.visibleOverride).toBe(visible);
  });
});
