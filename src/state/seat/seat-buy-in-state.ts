// Where a buy-in flow stands: from a tapped empty seat through the reservation to a confirmed sit.
// The status is a union whose variants carry their own data; the flat fields the sheet reads are
// derived from it.
import { Money } from "../../core/money";

export type SeatBuyInStage = "idle" | "reserving" | "reserved" | "sitting" | "submitted" | "error";

/** The stages during which a new reservation or an adoption is refused. */
export function isBusyStage(stage: SeatBuyInStage): boolean {
  return stage === "reserving" || stage === "reserved" || stage === "sitting" || stage === "submitted";
}

export type WaitlistOfferAdoption = "adopted" | "expired" | "busy" | "signedOut" | "invalid";

/** A seat the server holds for the player: reserved by a tap, or offered by the waiting list. */
export interface HeldSeat {
  readonly seatIndex: number;
  readonly min: Money;
  readonly max: Money;
  /** Local wall-clock epoch milliseconds at which the reservation or offer ends. */
  readonly deadlineMs: number;
  /** Set only for an adopted waiting-list seat. */
  readonly waitlistEntryId: string | null;
  /** The amount chosen, kept between min and the effective max once the balance is known. */
  readonly selected: Money;
  readonly clubChips: Money | null;
  readonly clubChipsLoading: boolean;
}

/** What the sheet says went wrong, with the server's code when there was one. */
export interface BuyInProblem {
  readonly message: string;
  readonly code: string | null;
}

export type SeatBuyInStatus =
  | { readonly kind: "idle" }
  | { readonly kind: "reserving"; readonly seatIndex: number }
  | {
      readonly kind: "reserved";
      readonly seat: HeldSeat;
      readonly problem: BuyInProblem | null;
      /** The reservation or offer ran out: no sit may be sent. */
      readonly expired: boolean;
      /** The last sit attempt has no known outcome: only its exact retry is safe. */
      readonly outcomeUnknown: boolean;
    }
  | { readonly kind: "sitting"; readonly seat: HeldSeat; readonly outcomeUnknown: boolean }
  | { readonly kind: "submitted"; readonly seat: HeldSeat }
  | {
      readonly kind: "error";
      readonly seatIndex: number | null;
      /** The seat the flow held when it failed, if it held one. */
      readonly seat: HeldSeat | null;
      readonly problem: BuyInProblem;
      readonly expired: boolean;
      /** The sit may have happened: only checking the table or retrying the exact request is safe. */
      readonly hardError: boolean;
      readonly outcomeUnknown: boolean;
    };

/** The idempotency key of the sit, bound to the amount it was made for. */
export interface SitKey {
  readonly key: string;
  readonly cents: number;
}

export interface SeatBuyInModel {
  readonly status: SeatBuyInStatus;
  /** The generation of the current flow; a sheet hands it back so that it cannot end a newer flow. */
  readonly flowId: number;
  /** Kept while the same amount is retried, dropped once the sit settles. */
  readonly sitKey: SitKey | null;
  /** The home club an adopted offer sits with (none: the table's club). */
  readonly sitClubId: string | null;
  /** The sheet was closed while a sit was unsettled: the outcome is settled without it. */
  readonly detached: boolean;
}

/** max(min, min(max, clubChips)): the table maximum lowered to a known smaller balance. */
export function effectiveMaxOf(seat: Pick<HeldSeat, "min" | "max" | "clubChips">): Money {
  let cents = seat.max.cents;
  if (seat.clubChips !== null) cents = Math.min(cents, seat.clubChips.cents);
  return Money.fromCents(Math.max(cents, seat.min.cents));
}

/** The amount raised to `min` and lowered to the effective max. */
export function clampToSeat(seat: Pick<HeldSeat, "min" | "max" | "clubChips">, cents: number): Money {
  return Money.fromCents(Math.min(Math.max(cents, seat.min.cents), effectiveMaxOf(seat).cents));
}

function seatOf(status: SeatBuyInStatus): HeldSeat | null {
  switch (status.kind) {
    case "reserved":
    case "sitting":
    case "submitted":
    case "error":
      return status.seat;
    default:
      return null;
  }
}

export class SeatBuyInState implements SeatBuyInModel {
  static readonly idle = new SeatBuyInState({
    status: { kind: "idle" },
    flowId: 0,
    sitKey: null,
    sitClubId: null,
    detached: false,
  });

  readonly status: SeatBuyInStatus;
  readonly flowId: number;
  readonly sitKey: SitKey | null;
  readonly sitClubId: string | null;
  readonly detached: boolean;

  constructor(model: SeatBuyInModel) {
    this.status = model.status;
    this.flowId = model.flowId;
    this.sitKey = model.sitKey;
    this.sitClubId = model.sitClubId;
    this.detached = model.detached;
    Object.freeze(this);
  }

  with(changes: Partial<SeatBuyInModel>): SeatBuyInState {
    return new SeatBuyInState({ ...this, ...changes });
  }

  get stage(): SeatBuyInStage {
    return this.status.kind;
  }

  get seat(): HeldSeat | null {
    return seatOf(this.status);
  }

  get seatIndex(): number | null {
    const status = this.status;
    if (status.kind === "reserving" || status.kind === "error") return status.seatIndex;
    return this.seat?.seatIndex ?? null;
  }

  get min(): Money | null {
    return this.seat?.min ?? null;
  }

  get max(): Money | null {
    return this.seat?.max ?? null;
  }

  get selected(): Money | null {
    return this.seat?.selected ?? null;
  }

  get clubChips(): Money | null {
    return this.seat?.clubChips ?? null;
  }

  get clubChipsLoading(): boolean {
    return this.seat?.clubChipsLoading ?? false;
  }

  get deadlineMs(): number | null {
    return this.seat?.deadlineMs ?? null;
  }

  get waitlistEntryId(): string | null {
    return this.seat?.waitlistEntryId ?? null;
  }

  get problem(): BuyInProblem | null {
    const status = this.status;
    return status.kind === "reserved" || status.kind === "error" ? status.problem : null;
  }

  get errorMessage(): string | null {
    return this.problem?.message ?? null;
  }

  get errorCode(): string | null {
    return this.problem?.code ?? null;
  }

  get reservationExpired(): boolean {
    const status = this.status;
    return (status.kind === "reserved" || status.kind === "error") && status.expired;
  }

  get hardError(): boolean {
    return this.status.kind === "error" && this.status.hardError;
  }

  get sitOutcomeUnknown(): boolean {
    const status = this.status;
    return (
      (status.kind === "reserved" || status.kind === "sitting" || status.kind === "error") &&
      status.outcomeUnknown
    );
  }

  /** A sit in flight, a possibly applied sit, or one whose outcome is unknown. */
  get hasUnsettledSit(): boolean {
    return this.stage === "sitting" || this.hardError || this.sitOutcomeUnknown;
  }

  get effectiveMax(): Money | null {
    const seat = this.seat;
    return seat === null ? null : effectiveMaxOf(seat);
  }

  get canAffordMin(): boolean {
    const seat = this.seat;
    return seat === null || seat.clubChips === null || seat.clubChips.cents >= seat.min.cents;
  }

  get canSubmit(): boolean {
    const status = this.status;
    if (status.kind !== "reserved" || status.expired) return false;
    const { selected, min } = status.seat;
    if (selected.cents < min.cents || selected.cents > effectiveMaxOf(status.seat).cents) return false;
    return this.canAffordMin;
  }

  /** The amount raised to `min` and lowered to `effectiveMax`, each when known. */
  clamp(cents: number): Money {
    const seat = this.seat;
    return seat === null ? Money.fromCents(cents) : clampToSeat(seat, cents);
  }
}
