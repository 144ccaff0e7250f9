// What the seat tray shows of the seated player's own commands: sit-out, cash entry and top-up.
import { definedChanges } from "../../core/defined-changes";
import type { CashEntryChoice, WireCashEntry } from "../../protocol/models/table";
import { CashEntryState } from "../../protocol/models/table";

export enum SitOutCommand {
  none = "none",
  sitOutNextHand = "sitOutNextHand",
  sitOutNextBigBlind = "sitOutNextBigBlind",
  sitBackIn = "sitBackIn",
}

/** How a top-up notice reads: done, queued for a later hand, or short of what was asked. */
/** `neutral` reports an outcome the app cannot classify, neither as success nor as a problem. */
export const AddChipsNoticeTone = {
  success: "success",
  pending: "pending",
  warning: "warning",
  neutral: "neutral",
} as const;
export type AddChipsNoticeTone = (typeof AddChipsNoticeTone)[keyof typeof AddChipsNoticeTone];

/** The state to show for one offer until the server's own state takes over. */
export interface CashEntryHold {
  readonly offer: WireCashEntry;
  readonly state: CashEntryState;
}

/** The state a choice shows at once: posting arms the offer, waiting keeps it waiting. */
export const cashEntryStateOfChoice = (choice: CashEntryChoice): CashEntryState =>
  choice === "post" ? CashEntryState.armed : CashEntryState.waiting;

/**
 * Two entries are the same offer when seat session, offer version, state and amounts agree; a change
 * of state (waiting to armed) makes another offer.
 */
export function sameCashEntryOffer(a: WireCashEntry, b: WireCashEntry): boolean {
  return (
    a.seatSessionId === b.seatSessionId &&
    a.offerVersion === b.offerVersion &&
    a.state === b.state &&
    a.liveAmount === b.liveAmount &&
    a.deadAmount === b.deadAmount
  );
}

/** The top-up's share of the state. */
export interface AddChipsFields {
  /** A top-up request is running. */
  readonly addChipsInFlight: boolean;
  readonly addChipsNotice: string | null;
  readonly addChipsNoticeTone: AddChipsNoticeTone;
  readonly addChipsError: string | null;
  /** The stored top-up request may have been applied; only its exact retry is safe. */
  readonly addChipsHardError: boolean;
}

export interface SeatLifecycleFields extends AddChipsFields {
  /** The sit-out command awaiting confirmation. */
  readonly sitOutInFlight: SitOutCommand;
  readonly sitOutError: string | null;
  /** A cash-entry choice sent and not yet answered. */
  readonly cashEntryInFlight: CashEntryChoice | null;
  /** Answered (or cut off by the connection) after a choice: no new choice until a snapshot settles it. */
  readonly cashEntryAwaitingRefresh: boolean;
  /** After an unknown outcome only this choice may be sent again, with the same request id. */
  readonly cashEntryRetryOnly: CashEntryChoice | null;
  readonly cashEntryHold: CashEntryHold | null;
}

const initialFields: SeatLifecycleFields = {
  addChipsInFlight: false,
  addChipsNotice: null,
  addChipsNoticeTone: AddChipsNoticeTone.success,
  addChipsError: null,
  addChipsHardError: false,
  sitOutInFlight: SitOutCommand.none,
  sitOutError: null,
  cashEntryInFlight: null,
  cashEntryAwaitingRefresh: false,
  cashEntryRetryOnly: null,
  cashEntryHold: null,
};

/** Published whole on each change; a field given as `null` is cleared, one not given is kept. */
export class SeatLifecycleState implements SeatLifecycleFields {
  static readonly initial = new SeatLifecycleState(initialFields);

  readonly addChipsInFlight: boolean;
  readonly addChipsNotice: string | null;
  readonly addChipsNoticeTone: AddChipsNoticeTone;
  readonly addChipsError: string | null;
  readonly addChipsHardError: boolean;
  readonly sitOutInFlight: SitOutCommand;
  readonly sitOutError: string | null;
  readonly cashEntryInFlight: CashEntryChoice | null;
  readonly cashEntryAwaitingRefresh: boolean;
  readonly cashEntryRetryOnly: CashEntryChoice | null;
  readonly cashEntryHold: CashEntryHold | null;

  private constructor(fields: SeatLifecycleFields) {
    this.addChipsInFlight = fields.addChipsInFlight;
    this.addChipsNotice = fields.addChipsNotice;
    this.addChipsNoticeTone = fields.addChipsNoticeTone;
    this.addChipsError = fields.addChipsError;
    this.addChipsHardError = fields.addChipsHardError;
    this.sitOutInFlight = fields.sitOutInFlight;
    this.sitOutError = fields.sitOutError;
    this.cashEntryInFlight = fields.cashEntryInFlight;
    this.cashEntryAwaitingRefresh = fields.cashEntryAwaitingRefresh;
    this.cashEntryRetryOnly = fields.cashEntryRetryOnly;
    this.cashEntryHold = fields.cashEntryHold;
  }

  copyWith(changes: Partial<SeatLifecycleFields>): SeatLifecycleState {
    return new SeatLifecycleState({ ...this, ...definedChanges(changes) });
  }

  canChooseCashEntry(choice: CashEntryChoice): boolean {
    if (this.cashEntryInFlight !== null || this.cashEntryAwaitingRefresh) return false;
    return this.cashEntryRetryOnly === null || this.cashEntryRetryOnly === choice;
  }

  /** The held state while the hold is for this same offer, else the offer's own state. */
  cashEntryDisplayState(entry: WireCashEntry): CashEntryState {
    const hold = this.cashEntryHold;
    return hold !== null && sameCashEntryOffer(hold.offer, entry) ? hold.state : entry.state;
  }
}
