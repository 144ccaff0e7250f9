// What the waiting-list reducer works on: its model (the published state and the bookkeeping behind
// it), the events it hears, and the effects it asks its shell to run.
import type { ClubApiException } from "../../protocol/club-api";
import type {
  CashWaitlistAggregate,
  CashWaitlistCleared,
  CashWaitlistOffer,
  CashWaitlistStatus,
} from "../../protocol/models/waitlist";
import type { SessionState } from "../../protocol/session-state";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import { CashWaitlistState } from "./cash-waitlist-state";

/**
 * Taken by an asynchronous call before it waits; its outcome counts only while the ticket is current:
 * the same session epoch, the same generation of its table and the same credential, and for status
 * reads also the same connection epoch.
 */
export interface CashWaitlistTicket {
  readonly sessionEpoch: number;
  readonly connectionEpoch: number;
  readonly generation: number;
  readonly session: SessionState;
}

export interface CashWaitlistModel {
  readonly status: "running" | "disposed";
  readonly state: CashWaitlistState;
  readonly lastConnectionState: ProtocolConnectionState;
  /** Raised on every session change that matters. */
  readonly sessionEpoch: number;
  /** Raised whenever the connection enters or leaves the authenticated state. */
  readonly connectionEpoch: number;
  /** Per table, raised by every change of the table's list: calls under way become stale. */
  readonly generations: ReadonlyMap<string, number>;
  /** One key (session epoch, connection epoch, table id) per status read under way. */
  readonly readsInFlight: ReadonlySet<string>;
  /** Entries the player left or declined or the server cleared: later offers and statuses drop them. */
  readonly ignoredEntries: ReadonlySet<string>;
  /** Tables whose expiry timer is armed. */
  readonly armedTimers: ReadonlySet<string>;
  readonly handoffCount: number;
  readonly endedCount: number;
  readonly noticeCount: number;
}

export function initialCashWaitlistModel(connectionState: ProtocolConnectionState): CashWaitlistModel {
  return {
    status: "running",
    state: CashWaitlistState.initial,
    lastConnectionState: connectionState,
    sessionEpoch: 0,
    connectionEpoch: 0,
    generations: new Map(),
    readsInFlight: new Set(),
    ignoredEntries: new Set(),
    armedTimers: new Set(),
    handoffCount: 0,
    endedCount: 0,
    noticeCount: 0,
  };
}

/** What the world looked like when an event happened; the shell reads it for every event. */
export interface CashWaitlistWorld {
  /** Local epoch milliseconds. */
  readonly nowMs: number;
  readonly session: SessionState | null;
  /** Server clock minus local clock. */
  readonly serverOffsetMs: number;
  readonly intakeLocked: boolean;
  /** The connection's present state. */
  readonly connectionState: ProtocolConnectionState;
}

interface Called {
  readonly tableId: string;
  readonly ticket: CashWaitlistTicket;
}

/** A failed call: the club API's typed failure, or null for any other error. */
interface CallFailed extends Called {
  readonly error: ClubApiException | null;
}

export type CashWaitlistEventKind =
  | {
      readonly type: "refreshRequested";
      readonly tableId: string;
      readonly clubId?: string | null;
      readonly tableName?: string | null;
    }
  | {
      readonly type: "joinRequested";
      readonly tableId: string;
      readonly clubId: string | null;
      readonly tableName: string | null;
    }
  | { readonly type: "leaveRequested"; readonly tableId: string }
  | { readonly type: "declineRequested"; readonly tableId: string }
  | { readonly type: "acceptRequested"; readonly tableId: string }
  | { readonly type: "handoffCompleted"; readonly sequence: number; readonly notice: string | null }
  | { readonly type: "foregroundResumed" }
  | {
      readonly type: "sessionChanged";
      readonly previous: SessionState | null;
      readonly next: SessionState | null;
    }
  | { readonly type: "connectionChanged"; readonly state: ProtocolConnectionState }
  | { readonly type: "offerReceived"; readonly offer: CashWaitlistOffer }
  | { readonly type: "clearedReceived"; readonly cleared: CashWaitlistCleared }
  | { readonly type: "offerTimerFired"; readonly tableId: string; readonly entryId: string }
  | (Called & { readonly type: "statusRead"; readonly readKey: string; readonly status: CashWaitlistStatus })
  | (CallFailed & { readonly type: "statusReadFailed"; readonly readKey: string })
  | (Called & { readonly type: "joined"; readonly status: CashWaitlistStatus })
  | (CallFailed & { readonly type: "joinFailed" })
  | (Called & {
      readonly type: "left";
      readonly entryId: string | null;
      readonly aggregate: CashWaitlistAggregate;
    })
  | (CallFailed & { readonly type: "leaveFailed" })
  | (Called & {
      readonly type: "declined";
      readonly entryId: string;
      readonly aggregate: CashWaitlistAggregate;
    })
  | (CallFailed & { readonly type: "declineFailed"; readonly entryId: string })
  | { readonly type: "disposed" };

export type CashWaitlistEvent = CashWaitlistEventKind & { readonly world: CashWaitlistWorld };

export type CashWaitlistEffect =
  | (Called & { readonly type: "readStatus"; readonly readKey: string })
  | (Called & { readonly type: "join" })
  | (Called & { readonly type: "leave"; readonly entryId: string | null })
  | (Called & { readonly type: "decline"; readonly entryId: string })
  /** Replaces the table's timer; it fires `offerTimerFired` after the delay (at once when not positive). */
  | {
      readonly type: "armTimer";
      readonly tableId: string;
      readonly entryId: string;
      readonly delayMs: number;
    }
  | { readonly type: "cancelTimer"; readonly tableId: string };

export interface CashWaitlistStep {
  readonly model: CashWaitlistModel;
  readonly effects: readonly CashWaitlistEffect[];
}
