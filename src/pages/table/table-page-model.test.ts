/*
 * Checks the table page's pure decisions with tables of cases: which bottom panel shows, which
 * banners appear, how long the action panel is held back, and how tables in the strip relate to
 * each other. Snapshots come from shared fixtures and are wrapped in a shell state by `shellWith`;
 * `panelFor` adds the action and pre-action states on top. Each case changes only what it is about
 * and leaves the rest at the defaults. The delay cases need two calls in order, because the second
 * snapshot is judged against the memory returned for the first.
 */
import { describe, expect, it } from "vitest";
import { PreActionIntent, PreActionType } from "../../logic/pre-action-rules";
import { heroSeat, liveSnapshot, villainToAct } from "../../logic/testing/table-command-fixtures";
import type { WireTableSnapshot } from "../../protocol/models/table";
import type { TableShellPhase } from "../../state/table";
import { PreActionState, TableActionState, TableClosedReason, TableShellState } from "../../state/table";
import { TableSwitchDirection } from "../../widgets/table";
import {
  boardActionDelay,
  chooseBottomPanel,
  emptyBoardDelayMemory,
  neighbourTable,
  tableBanners,
  tableSwitchDirectionBetweenTableIds,
} from "./table-page-model";

const live: TableShellPhase = { kind: "live", acknowledged: true };

/**
 * Starts from the initial shell of one fixed table and overrides it, so a case that names no phase
 * runs on a live connection.
 */
function shellWith(snapshot: WireTableSnapshot | null, phase: TableShellPhase = live, extra = {}) {
  return TableShellState.initial("t-gates").copyWith({ snapshot, phase, ...extra });
}

/**
 * Fills in all the inputs `chooseBottomPanel` needs, so a case lists only its differences from a
 * live table with no pending action and no pre-selected one.
 */
const panelFor = (
  snapshot: WireTableSnapshot,
  changes: {
    phase?: TableShellPhase;
    action?: Partial<TableActionState>;
    preAction?: Partial<PreActionState>;
    boardDelayActive?: boolean;
    /**
     * Null and absent differ here: null means the player has no seat, absent means the fixture's
     * hero seat. A `??` default would merge the two and break the "no seat" case.
     */
    hero?: number | null;
  } = {},
) =>
  chooseBottomPanel({
    shell: shellWith(snapshot, changes.phase),
    heroSeatIndex: changes.hero === undefined ? heroSeat : changes.hero,
    action: new TableActionState({ ...TableActionState.initial, ...changes.action }),
    preAction: new PreActionState({ ...PreActionState.initial, ...changes.preAction }),
    boardDelayActive: changes.boardDelayActive ?? false,
  });

/**
 * The id must match the one in the acknowledged set of the case below, which is what lets the
 * hero's action panel through again.
 */
const finished = { finishedState: { public: { finishedSessionId: "fin-1" } } };

describe("chooseBottomPanel", () => {
  // Several cases fit more than one panel and so pin the precedence: an unacknowledged finish wins
  // over the hero's turn, and a showdown decision already pending falls through to the pre-action
  // panel. The eliminated seat skips the sitting-out panel and, being out of play, gets no other.
  // With the connection lost even the unacknowledged finish shows nothing.
  it.each<[string, WireTableSnapshot, Parameters<typeof panelFor>[1], string | null]>([
    ["the hero to act", liveSnapshot(), {}, "action"],
    ["the hero to act while the board deals", liveSnapshot(), { boardDelayActive: true }, null],
    ["another player to act", villainToAct(), {}, "preAction"],
    [
      "a finished presentation to acknowledge, over the hero's turn",
      liveSnapshot(finished),
      {},
      "finishedAck",
    ],
    [
      "an acknowledged presentation",
      liveSnapshot(finished),
      { action: { ackedFinishedSessionIds: new Set(["fin-1"]) } },
      "action",
    ],
    ["the hero asked to show or muck", liveSnapshot({ awaitingMuckSeat: heroSeat }), {}, "showdown"],
    [
      "a showdown decision already pending",
      villainToAct({ awaitingMuckSeat: heroSeat }),
      { action: { pending: "showdown" } },
      "preAction",
    ],
    [
      "a tournament seat sitting out",
      villainToAct({ format: "SNG" }, { isSittingOut: true }),
      {},
      "tournamentSittingOut",
    ],
    [
      "an eliminated tournament seat sitting out",
      villainToAct({ format: "SNG" }, { isSittingOut: true, eliminated: true, inPlay: false }),
      {},
      null,
    ],
    [
      "the hero's turn answered by a pre-selected check-fold",
      liveSnapshot(),
      { preAction: { intent: new PreActionIntent(PreActionType.checkFold, 0) } },
      null,
    ],
    [
      "a lost connection",
      liveSnapshot(finished),
      { phase: { kind: "offline", acknowledged: true, failedResync: false, message: null } },
      null,
    ],
    ["no seat for the player", villainToAct(), { hero: null }, null],
  ])("%s", (_, snapshot, changes, expected) => {
    expect(panelFor(snapshot, changes)).toBe(expected);
  });
});

describe("tableBanners", () => {
  // The third value has three meanings: undefined is no sit error, null an error without a text,
  // which gets the default sentence, and a string the error's own text.
  it.each<[string, TableShellState, string | null | undefined, { retry: string | null; texts: string[] }]>([
    [
      "lost without a text",
      shellWith(liveSnapshot(), { kind: "offline", acknowledged: true, failedResync: false, message: null }),
      undefined,
      { retry: null, texts: ["Connection lost. Reconnecting..."] },
    ],
    [
      "a failed resync with the connection back: one gold banner, not repeated",
      shellWith(liveSnapshot(), { kind: "resyncFailed", acknowledged: true }),
      undefined,
      { retry: "This table didn't refresh after reconnecting. Tap Retry to resync.", texts: [] },
    ],
    [
      "a halt under a balance check, a closing table and a system message",
      shellWith(
        liveSnapshot({
          lifecycle: { halted: {}, openReconciliationMarkerCount: 2 },
          pendingDeletion: true,
          message: { text: "Welcome" },
        }),
      ),
      undefined,
      {
        retry: null,
        texts: [
          "Table halted — actions are disabled. A balance check is in progress.",
          "This table is closing. Seating is disabled.",
          "Welcome",
        ],
      },
    ],
    [
      "an unconfirmed sit without its own text",
      shellWith(liveSnapshot()),
      null,
      { retry: null, texts: ["Your sit could not be confirmed. Check the table before retrying."] },
    ],
    [
      "a closed table",
      shellWith(liveSnapshot({ pendingDeletion: true }), {
        kind: "closed",
        acknowledged: true,
        message: null,
        reason: TableClosedReason.destroyed,
      }),
      null,
      { retry: null, texts: [] },
    ],
  ])("%s", (_, shell, hardError, expected) => {
    // Only the texts and their order are compared; the `error` flag of each banner is not covered
    // here. In the resync case the expected text is longer than the fallback in `tableBanners`, so
    // it has to come from the shell's own error message. The closed table would otherwise yield
    // two banners, for the deletion and for the unconfirmed sit, and so proves the early return.
    const banners = tableBanners(shell, hardError);
    expect({ retry: banners.resyncRetry, texts: banners.banners.map((banner) => banner.text) }).toEqual(
      expected,
    );
  });
});

describe("boardActionDelay", () => {
  // The stacks stay fixed while the bets vary, so the delay is driven by the bets and by the
  // board, pot and hand number given in `fields`.
  const flop = (fields: Record<string, unknown>, bets: [number, number]) =>
    liveSnapshot({
      ...fields,
      seatsArr: [
        { status: "occupied", userId: "u-villain", stack: 4800, currentStreetBet: bets[0], inPlay: true },
        { status: "occupied", userId: "u-hero", stack: 5000, currentStreetBet: bets[1], inPlay: true },
        { status: "open" },
      ],
    });

  // Each row follows a flop with 600 in the pot and two bets of 200. Sweeping both gives 600 + 400
  // = 1000, which takes 420 ms alone and 520 ms when a turn card enters too. With a different hand
  // number the same board and pot count as no street change, so the result is 0.
  it.each<[string, Record<string, unknown>, [number, number], number]>([
    ["a new card with bets collected", { board: ["Ah", "Kd", "2c", "9s"], pot: 1000 }, [0, 0], 520],
    ["bets collected without a card", { board: ["Ah", "Kd", "2c"], pot: 1000 }, [0, 0], 420],
    ["nothing changed", { board: ["Ah", "Kd", "2c"], pot: 600 }, [200, 200], 0],
    ["a new hand", { handNumber: 13, board: ["Ah", "Kd", "2c", "9s"], pot: 1000 }, [0, 0], 0],
  ])("%s: the delay as the felt plays it", (_, next, bets, expected) => {
    // This first call only builds the memory; its own duration is ignored.
    const before = boardActionDelay(
      emptyBoardDelayMemory,
      flop({ board: ["Ah", "Kd", "2c"], pot: 600 }, [200, 200]),
    );
    expect(boardActionDelay(before.memory, flop(next, bets)).durationMs).toBe(expected);
  });
});

describe("tableSwitchDirectionBetweenTableIds", () => {
  // The direction follows the positions in a, b, c: from 0 to 2 is next, from 2 to 1 is previous.
  // The same table, or one that is not in the strip, gives no slide.
  it.each<[string, string, TableSwitchDirection | null]>([
    ["a", "c", TableSwitchDirection.next],
    ["c", "b", TableSwitchDirection.previous],
    ["b", "b", null],
    ["b", "elsewhere", null],
  ])("%s to %s", (from, to, expected) => {
    expect(tableSwitchDirectionBetweenTableIds(from, ["a", "b", "c"], to)).toBe(expected);
  });
});

describe("neighbourTable", () => {
  const strip = ["a", "b", "c"].map((tableId) => ({ clubId: "club", tableId }));
  // At the ends the index runs to -1 or 3, where the array holds nothing, and the result is null.
  // The unknown table needs its own check: its index of -1 plus 1 would otherwise point at "a".
  it.each<[string, TableSwitchDirection, string | null]>([
    ["b", TableSwitchDirection.previous, "a"],
    ["b", TableSwitchDirection.next, "c"],
    ["a", TableSwitchDirection.previous, null],
    ["c", TableSwitchDirection.next, null],
    ["elsewhere", TableSwitchDirection.next, null],
  ])("beside %s, towards %s: %s", (tableId, side, expected) => {
    const found = neighbourTable(strip, tableId, side);
    expect(found?.tableId ?? null).toBe(expected);
    // `toContain` compares by identity, so the result must be the strip's own entry, with its club
    // id, and not a copy.
    if (found !== null) expect(strip).toContain(found);
  });
});
