// Where a buy-in flow stands: from a tapped empty seat through the reservation to a confirmed sit.
import { definedChanges } from "../../core/defined-changes";
import { Money } from "../../core/money";

export type SeatBuyInStage = "idle" | "reserving" | "reserved" | "sitting" | "submitted" | "error";

/** The stages during which a new reservation or an adoption is refused. */
export function isBusyStage(stage: SeatBuyInStage): boolean {
  return stage === "reserving" || stage === "reserved" || stage === "sitting" || stage === "submitted";
}

export type WaitlistOfferAdoption = "adopted" | "expired" | "busy" | "signedOut" | "invalid";

export interface SeatBuyInFields {
  readonly stage: SeatBuyInStage;
  readonly seatIndex: number | null;
  readonly min: Money | null;
  readonly max: Money | null;
  readonly selected: Money | null;
  readonly clubChips: Money | null;
  readonly clubChipsLoading: boolean;
  readonly errorMessage: string | null;
  readonly errorCode: string | null;
  readonly reservationExpired: boolean;
  /** Local wall-clock epoch milliseconds at which the reservation or offer ends. */
  readonly deadlineMs: number | null;
  /** The sit may have happened: only checking the table or retrying the exact request is safe. */
  readonly hardError: boolean;
  /** Set only for an adopted waiting-list seat. */
  readonly waitlistEntryId: string | null;
  /** The last sit attempt has no known outcome. */
  readonly sitOutcomeUnknown: boolean;
}

/** The fields a copy may change; the others are fixed when a reservation or adoption starts. */
export type SeatBuyInChanges = Partial<
  Pick<
    SeatBuyInFields,
    | "stage"
    | "selected"
    | "clubChips"
    | "clubChipsLoading"
    | "errorMessage"
    | "errorCode"
    | "reservationExpired"
    | "hardError"
    | "sitOutcomeUnknown"
  >
>;

const idleFields: SeatBuyInFields = {
  stage: "idle",
  seatIndex: null,
  min: null,
  max: null,
  selected: null,
  clubChips: null,
  clubChipsLoading: false,
  errorMessage: null,
  errorCode: null,
  reservationExpired: false,
  deadlineMs: null,
  hardError: false,
  waitlistEntryId: null,
  sitOutcomeUnknown: false,
};

export class SeatBuyInState implements SeatBuyInFields {
  static readonly idle = new SeatBuyInState({});

  declare readonly stage: SeatBuyInStage;
  declare readonly seatIndex: number | null;
  declare readonly min: Money | null;
  declare readonly max: Money | null;
  declare readonly selected: Money | null;
  declare readonly clubChips: Money | null;
  declare readonly clubChipsLoading: boolean;
  declare readonly errorMessage: string | null;
  declare readonly errorCode: string | null;
  declare readonly reservationExpired: boolean;
  declare readonly deadlineMs: number | null;
  declare readonly hardError: boolean;
  declare readonly waitlistEntryId: string | null;
  declare readonly sitOutcomeUnknown: boolean;

  /** A fresh state: every field not given is that of the idle state. */
  constructor(fields: Partial<SeatBuyInFields>) {
    Object.assign(this, idleFields, fields);
    Object.freeze(this);
  }

  /** `null` clears an optional field, an absent key keeps it. */
  copyWith(changes: SeatBuyInChanges): SeatBuyInState {
    return new SeatBuyInState({ ...this, ...definedChanges(changes) });
  }

  /** max(min, min(max, clubChips)): the table maximum lowered to a known smaller balance. */
  get effectiveMax(): Money | null {
    if (this.max === null) return null;
    let cents = this.max.cents;
    if (this.clubChips !== null) cents = Math.min(cents, this.clubChips.cents);
    if (this.min !== null) cents = Math.max(cents, this.min.cents);
    return Money.fromCents(cents);
  }

  get canAffordMin(): boolean {
    return this.min === null || this.clubChips === null || this.clubChips.cents >= this.min.cents;
  }

  get canSubmit(): boolean {
    if (this.stage !== "reserved" || this.reservationExpired) return false;
    if (this.selected === null || this.min === null || this.selected.cents < this.min.cents) return false;
    const ceiling = this.effectiveMax;
    if (ceiling !== null && this.selected.cents > ceiling.cents) return false;
    return this.canAffordMin;
  }

  /** The amount raised to `min` and lowered to `effectiveMax`, each when known. */
  clamp(cents: number): Money {
    let clamped = cents;
    if (this.min !== null) clamped = Math.max(clamped, this.min.cents);
    const ceiling = this.effectiveMax;
    if (ceiling !== null) clamped = Math.min(clamped, ceiling.cents);
    return Money.fromCents(clamped);
  }
}
