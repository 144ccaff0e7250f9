import { seededRandom } from "../dealer/cards.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, lostReply } from "../http/reply.ts";
import { chipBalanceCents, setChipBalanceCents } from "../state/chip-movements.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import type { HandRecord } from "./hand-records.ts";
import type { LiveTable } from "./live-table.ts";
import { newLiveTable } from "./live-table.ts";
import { recordedTable } from "./recorded-table.ts";
import { SEEDED_TABLES } from "./seeded-club.ts";

// Every live table of the double and the finished hands (the club chip balances that seats and
// top-ups move are the chip book's, state/chip-movements.ts). Seeded with the demo club; a reset seeds it again (the dealer restarts on the next
// access, see dealer-runtime.ts).

export interface TablesState {
  readonly tables: Map<string, LiveTable>;
  readonly handRecords: HandRecord[];
  seatSessions: number;
  /** Calls ("sit", "add-chips") whose next replies are replaced after they are applied. */
  readonly afterApply: Map<string, AfterApplyFault>;
  /** Whether the dealer was started on this seed. */
  dealing: boolean;
}

function seed(): TablesState {
  const state: TablesState = {
    tables: new Map(),
    handRecords: [],
    seatSessions: 0,
    afterApply: new Map(),
    dealing: false,
  };
  [...SEEDED_TABLES, recordedTable()].forEach((seeded, index) => {
    const table = newLiveTable(seeded.config, seededRandom(index + 1));
    for (const [seatIndex, seat] of seeded.seats) {
      state.seatSessions += 1;
      table.seats[seatIndex] = {
        ...seat,
        seatSessionId: seat.seatSessionId ?? `seat-session-${state.seatSessions}`,
      };
    }
    state.tables.set(seeded.config.tableId, table);
  });
  return state;
}

export const tablesSlice = defineSlice<TablesState>("live tables", seed);

/** A player's club chip balance in cents. */
export const balanceCents = chipBalanceCents;
/** Sets a balance; the caller records the movement (club-admin/chip-moves.ts). */
export const setBalanceCents = setChipBalanceCents;

export function nextSeatSessionId(state: StateStore): string {
  const tables = state.get(tablesSlice);
  tables.seatSessions += 1;
  return `seat-session-${tables.seatSessions}`;
}

/** What becomes of a call's reply once the call is applied: lost, or replaced by a refusal. */
export interface AfterApplyFault {
  remaining: number;
  /** Without a code the reply is lost (the link is cut); with one it reads {"error": code}. */
  readonly code: string | null;
  readonly status: number;
}

/** The reply the call gets after it was applied: the fault's, while one is set, else its own. */
export function replyAfterApply(state: StateStore, call: string, reply: Reply): Reply {
  const fault = state.get(tablesSlice).afterApply.get(call);
  if (fault === undefined || fault.remaining <= 0) return reply;
  fault.remaining -= 1;
  return fault.code === null ? lostReply() : new HttpError(fault.status, fault.code).toReply();
}
