import { seededRandom } from "../dealer/cards.ts";
import type { Hand, Player } from "../dealer/hand.ts";
import { act, optionsFor, seatAfter, startHand, timeOut } from "../dealer/hand.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { settleBetweenHands } from "./between-hands.ts";
import { demoDecision, demoThinkMs } from "./demo-policy.ts";
import { recordHand } from "./hand-records.ts";
import type { LiveSeat, LiveTable, TableConfig } from "./live-table.ts";
import { canPlay, newLiveTable, playsNextHand } from "./live-table.ts";
import { tablePublished } from "./seat-events.ts";
import { nextHandDeck } from "./seeded-decks.ts";
import type { TablesState } from "./table-slice.ts";
import { tablesSlice } from "./table-slice.ts";
import { snapshotFor } from "./table-view.ts";

// The dealer of the live tables: deals a hand whenever two players can play, runs each turn on the
// double's scheduler (demo players think, others get the turn timer and time out), sends the
// action deltas and per-viewer snapshots, and presents the pot awards on the double's clock before
// the next hand.

export const TABLE_TOPIC_PREFIX = "table:";

/** Pause before a hand once enough players sit. */
export const NEXT_HAND_DELAY_MS = 1_500;
/** When the first pot flies after the hand ends, and the gap between pots. */
export const FIRST_AWARD_MS = 600;
export const AWARD_GAP_MS = 900;
/** How long the cards stay after the last pot flew. */
export const CARDS_CLEAR_MS = 1_500;

/** The live tables; the first read after a (re)seed sets the dealer going at every table. */
export function liveTables(services: BackendServices): TablesState {
  const state = services.state.get(tablesSlice);
  if (!state.dealing) {
    state.dealing = true;
    for (const table of state.tables.values()) wakeDealer(services, table);
  }
  return state;
}

export function liveTable(services: BackendServices, tableId: string): LiveTable | null {
  return liveTables(services).tables.get(tableId) ?? null;
}

/** The club's live tables in seeding order, for lobby and directory reads. */
export function tablesOfClub(services: BackendServices, clubId: string): LiveTable[] {
  return [...liveTables(services).tables.values()].filter((table) => table.config.clubId === clubId);
}

/**
 * Adds a cash table to the double and lets the dealer play it: the entry point for features that
 * create tables. Seats may be given (demo players, say); a table with two players starts dealing.
 */
export function openLiveTable(
  services: BackendServices,
  config: TableConfig,
  seats: readonly [number, LiveSeat][] = [],
): LiveTable {
  const table = newLiveTable(config, seededRandom(services.now()));
  for (const [seatIndex, seat] of seats) table.seats[seatIndex] = seat;
  liveTables(services).tables.set(config.tableId, table);
  wakeDealer(services, table);
  return table;
}

const isCurrent = (services: BackendServices, table: LiveTable) =>
  services.state.get(tablesSlice).tables.get(table.config.tableId) === table;

function scheduleStep(services: BackendServices, table: LiveTable, delayMs: number, step: () => void): void {
  table.cancelStep?.();
  table.cancelStep = services.scheduler.schedule(() => {
    table.cancelStep = null;
    if (isCurrent(services, table)) step();
  }, delayMs);
}

/** Frames of the table's topic, each socket getting its own viewer's snapshot. */
export function publishTable(services: BackendServices, table: LiveTable): number {
  const topic = TABLE_TOPIC_PREFIX + table.config.tableId;
  tablePublished(services, table);
  return services.sockets
    .select({ topic })
    .filter((connection) => connection.send(snapshotFrame(table, connection.userId))).length;
}

export function snapshotFrame(table: LiveTable, viewerId: string | null): JsonObject {
  const tableId = table.config.tableId;
  return {
    type: "table.snapshot",
    topic: TABLE_TOPIC_PREFIX + tableId,
    tableId,
    payload: snapshotFor(table, viewerId),
  };
}

export function publishDelta(
  services: BackendServices,
  table: LiveTable,
  kind: string,
  payload: JsonObject,
): number {
  const tableId = table.config.tableId;
  const topic = TABLE_TOPIC_PREFIX + tableId;
  return services.sockets.publish(topic, { type: `table.delta.${kind}`, topic, tableId, payload });
}

/** A change that the next snapshot must show as newer. */
export function bump(table: LiveTable): void {
  table.deltaVersion += 1;
}

const holdsDealing = (table: LiveTable) => table.halted || table.onBreak || table.waitsForTables;

/** Starts the next hand soon when none is running and two players can play. */
export function wakeDealer(services: BackendServices, table: LiveTable): void {
  if (table.hand !== null || table.cancelStep !== null || holdsDealing(table)) return;
  if (table.seats.filter(canPlay).length < 2) return;
  scheduleStep(services, table, NEXT_HAND_DELAY_MS, () => beginHand(services, table));
}

const indicesWhere = (table: LiveTable, test: (seat: LiveSeat | null) => boolean) =>
  table.seats.flatMap((seat, seatIndex) => (test(seat) ? [seatIndex] : []));

/**
 * Who is dealt in, and the button. A newcomer waiting for the big blind joins when it falls to
 * them; one who chose to post joins at once with a big blind of their own. With fewer than two
 * regular players nobody has a blind to wait for, and everyone plays.
 */
function dealtPlayers(table: LiveTable): { players: Player[]; button: number } | null {
  const { seatCount } = table.config;
  const regular = indicesWhere(table, playsNextHand);
  const everyone = indicesWhere(table, canPlay);
  if (everyone.length < 2) return null;
  const waitsForBlind = regular.length >= 2;
  const rotation = waitsForBlind ? regular : everyone;
  const button =
    table.buttonSeat === null ? (rotation[0] as number) : seatAfter(table.buttonSeat, rotation, seatCount);
  const smallBlind = everyone.length === 2 ? button : seatAfter(button, everyone, seatCount);
  const bigBlind = seatAfter(smallBlind, everyone, seatCount);
  const players: Player[] = [];
  for (const seatIndex of everyone) {
    const seat = table.seats[seatIndex] as LiveSeat;
    const entry = seat.cashEntry;
    const posts = entry?.state === "armed";
    if (entry !== null && waitsForBlind && seatIndex !== bigBlind && !posts) continue;
    players.push({ seatIndex, stack: seat.stack, postsBigBlind: posts && seatIndex !== bigBlind });
    seat.cashEntry = null;
  }
  return players.length < 2 ? null : { players, button };
}

function beginHand(services: BackendServices, table: LiveTable): void {
  const dealt = holdsDealing(table) ? null : dealtPlayers(table);
  if (dealt === null) return;
  const { players, button } = dealt;
  const { variant, seatCount, smallBlind, bigBlind, ante } = table.config;
  table.handNumber += 1;
  table.buttonSeat = button;
  table.hand = startHand(
    { variant, seatCount, smallBlind, bigBlind, ante },
    players,
    button,
    table.handNumber,
    nextHandDeck(
      services.state,
      table,
      players.map((player) => player.seatIndex),
      button,
    ),
  );
  table.handStartedAt = services.now();
  table.startStacks = new Map(players.map((p) => [p.seatIndex, p.stack]));
  progress(services, table);
}

/** Applies an action of the seat to act; returns the refusal code, or null when applied. */
export function applyAction(
  services: BackendServices,
  table: LiveTable,
  seatIndex: number,
  action: string,
  amount?: number,
): string | null {
  const hand = table.hand;
  if (hand === null || hand.result !== null) return "no_hand_in_progress";
  const refusal = act(hand, seatIndex, action, amount);
  if (refusal !== null) return refusal;
  announceLastAction(services, table, hand);
  progress(services, table);
  return null;
}

function announceLastAction(services: BackendServices, table: LiveTable, hand: Hand): void {
  const last = hand.actions.at(-1);
  if (last === undefined) return;
  publishDelta(services, table, "action.taken", {
    seatIndex: last.seatIndex,
    action: last.action,
    amount: last.amount,
    isAllIn: last.isAllIn,
  });
}

function progress(services: BackendServices, table: LiveTable): void {
  const hand = table.hand;
  if (hand === null) return;
  if (hand.result !== null) {
    finishHand(services, table, hand);
    return;
  }
  const seatIndex = hand.toAct as number;
  const seat = table.seats[seatIndex];
  const actionMs = table.config.actionTimeSec * 1000;
  table.actionDeadline = services.now() + actionMs;
  bump(table);
  publishTable(services, table);
  if (seat?.demo === true) {
    scheduleStep(services, table, demoThinkMs(table.random), () => {
      const options = optionsFor(hand, seatIndex);
      if (options === null) return;
      const decision = demoDecision(options, table.random, table.config.smallBlind);
      if (applyAction(services, table, seatIndex, decision.action, decision.amount) !== null) {
        applyAction(services, table, seatIndex, options.toCall === 0 ? "check" : "call");
      }
    });
  } else {
    scheduleStep(services, table, actionMs, () => {
      timeOut(hand);
      // A player who let the clock run out is away: they sit out from the next hand.
      if (seat !== null && seat !== undefined) seat.sitOutNextHand = true;
      announceLastAction(services, table, hand);
      progress(services, table);
    });
  }
}

function finishHand(services: BackendServices, table: LiveTable, hand: Hand): void {
  const result = hand.result;
  if (result === null) return;
  const endedAt = services.now();
  const awards = result.awards.map((award, index) => ({
    amount: award.pot.size,
    at: endedAt + FIRST_AWARD_MS + index * AWARD_GAP_MS,
    winners: award.winners,
  }));
  const cardsClearAt = endedAt + FIRST_AWARD_MS + awards.length * AWARD_GAP_MS + CARDS_CLEAR_MS;
  const presentation = {
    schemaVersion: 1,
    handNumber: hand.handNumber,
    kind: result.showdown ? "showdown" : "uncontested",
    endedAt,
    cardsClearAt,
    potAwards: awards,
    betResolution: { collected: hand.lastCollected },
  };
  table.handEnd = presentation;
  table.actionDeadline = null;
  for (const seat of hand.seats) {
    const live = table.seats[seat.seatIndex];
    if (live !== null && live !== undefined) live.stack = seat.stack;
  }
  recordHand(services.state, table, hand, table.startStacks, table.handStartedAt, endedAt);
  bump(table);
  if (result.showdown) {
    publishDelta(services, table, "showdown.reveal", {
      revealedHands: result.shown.map((shown) => ({ seatIndex: shown.seatIndex, cards: [...shown.cards] })),
    });
  }
  publishDelta(services, table, "pot.awarded", {
    winners: awards.flatMap((award) => award.winners),
    presentation,
  });
  publishTable(services, table);
  scheduleStep(services, table, cardsClearAt - endedAt, () => {
    table.hand = null;
    table.handEnd = null;
    settleBetweenHands(services, table);
    bump(table);
    publishTable(services, table);
    wakeDealer(services, table);
  });
}
