import type { Hand, HandAction } from "../dealer/hand.ts";
import type { StateStore } from "../state/store.ts";
import type { LiveTable } from "./live-table.ts";
import { tablesSlice } from "./table-slice.ts";

// Every finished hand, kept for the recent-hands and hand-history reads. Amounts in cents.

export interface HandRecordPlayer {
  readonly seatIndex: number;
  readonly userId: string;
  readonly username: string;
  readonly holeCards: readonly string[];
  readonly startStack: number;
  readonly endStack: number;
  readonly shown: boolean;
}

export interface HandRecord {
  /** The hand's place among all the double dealt, from 1: its id in the hand reads. */
  readonly seq: number;
  readonly tableId: string;
  readonly clubId: string;
  readonly handNumber: number;
  readonly variant: string;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  /** The tournament a tournament table's hand belongs to; its amounts are chips. */
  readonly tournamentId: string | null;
  readonly buttonSeat: number;
  readonly startedAt: number;
  readonly endedAt: number;
  readonly board: readonly string[];
  readonly players: readonly HandRecordPlayer[];
  readonly actions: readonly HandAction[];
  readonly pots: readonly { size: number; winners: readonly { seatIndex: number; amount: number }[] }[];
}

const KEPT_PER_TABLE = 200;

function tournamentOf(table: LiveTable): string | null {
  const info = table.overrides.tournamentInfo;
  const id =
    typeof info === "object" && info !== null && !Array.isArray(info)
      ? (info as Record<string, unknown>).tournamentId
      : null;
  return typeof id === "string" && id !== "" ? id : null;
}

export function recordHand(
  state: StateStore,
  table: LiveTable,
  hand: Hand,
  startStacks: ReadonlyMap<number, number>,
  startedAt: number,
  endedAt: number,
): void {
  const result = hand.result;
  if (result === null) return;
  const shownSeats = new Set(result.shown.map((shown) => shown.seatIndex));
  const records = state.get(tablesSlice).handRecords;
  records.push({
    seq: (records.at(-1)?.seq ?? 0) + 1,
    tableId: table.config.tableId,
    clubId: table.config.clubId,
    handNumber: hand.handNumber,
    variant: table.config.variant,
    smallBlind: hand.rules.smallBlind,
    bigBlind: hand.rules.bigBlind,
    ante: hand.rules.ante ?? 0,
    tournamentId: tournamentOf(table),
    buttonSeat: hand.buttonSeat,
    startedAt,
    endedAt,
    board: [...hand.board],
    players: hand.seats.map((seat) => {
      const live = table.seats[seat.seatIndex];
      return {
        seatIndex: seat.seatIndex,
        userId: live?.userId ?? "",
        username: live?.username ?? "",
        holeCards: seat.holeCards,
        startStack: startStacks.get(seat.seatIndex) ?? 0,
        endStack: seat.stack,
        shown: shownSeats.has(seat.seatIndex),
      };
    }),
    actions: [...hand.actions],
    pots: result.awards.map((award) => ({ size: award.pot.size, winners: award.winners })),
  });
  const ofTable = records.filter((record) => record.tableId === table.config.tableId);
  if (ofTable.length > KEPT_PER_TABLE) records.splice(records.indexOf(ofTable[0] as HandRecord), 1);
}

/** A dealt hand's id as the hand reads give it: a plain number, as a hand number reads. */
export const dealtHandId = (hand: Pick<HandRecord, "seq">) => String(100_000 + hand.seq);

/** The finished hands, oldest first; of one table when an id is given. */
export function recordedHands(state: StateStore, tableId?: string): readonly HandRecord[] {
  const records = state.get(tablesSlice).handRecords;
  return tableId === undefined ? records : records.filter((record) => record.tableId === tableId);
}
