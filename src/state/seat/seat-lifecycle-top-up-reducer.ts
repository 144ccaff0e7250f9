// The top-up of the hero's cash seat as one pure reducer: the player's top-up and retry, the attempt the
// journal marks and its settled outcome, and each accepted snapshot are events; the answer is the next
// model, the fields to publish into the seat lifecycle's state and the journalled run to start. The
// journal itself (reserve, send, settle) is the runner's; this only decides what is asked and said.
import type { TableTopUpOperation } from "../../protocol/club-api";
import { ChipOperationKind, ClubApiException, tableTopUpScope } from "../../protocol/club-api";
import type { AddChipsResult, WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { JournalledOutcome, JournalRefusalSentences } from "../money";
import { ChipOperationException } from "../money";
import type { AddChipsFields } from "./seat-lifecycle-state";
import type { AddChipsDisposition } from "./seat-lifecycle-top-up-messages";
import {
  addChipsCodeMessage,
  addChipsDisposition,
  topUpNotConfirmedMessage,
  topUpResolutionDisposition,
  topUpResolutionKey,
} from "./seat-lifecycle-top-up-messages";

export interface HeroTopUpContext {
  readonly seatSessionId: string;
  readonly homeClubId: string;
  readonly resourceScope: string;
}

/** Preparing: the journal is being written, so a second tap cannot slip in; sending: the attempt is marked. */
export type TopUpStatus =
  | { readonly kind: "idle" }
  | { readonly kind: "preparing"; readonly currencySymbol: string }
  | { readonly kind: "sending"; readonly currencySymbol: string; readonly amountCents: number };

export interface TopUpModel {
  readonly tableId: string;
  /** The signed-in player; none when signed out. */
  readonly userId: string | null;
  readonly status: TopUpStatus;
  /** The hero's current seat, from the last snapshot. */
  readonly heroContext: HeroTopUpContext | null;
  /** The snapshot resolutions already told, so each is told once. */
  readonly told: ReadonlySet<string>;
}

export type TopUpOutcome = JournalledOutcome<AddChipsResult>;

export type TopUpEvent =
  | { readonly type: "snapshotReconciled"; readonly snapshot: WireTableSnapshot }
  | {
      readonly type: "topUpRequested";
      readonly amountCents: number;
      readonly currencySymbol: string;
      /** A fresh key, used only when the top-up is new. */
      readonly idempotencyKey: string;
    }
  | { readonly type: "retryRequested"; readonly currencySymbol: string }
  /** The journal marked the attempt and it is being sent. */
  | { readonly type: "attemptSending"; readonly amountCents: number }
  | { readonly type: "attemptSettled"; readonly outcome: TopUpOutcome };

export type TopUpEffect =
  | { readonly type: "publish"; readonly changes: Partial<AddChipsFields> }
  /** Answered by `attemptSending` (if it gets that far) and `attemptSettled`. */
  | { readonly type: "submit"; readonly operation: TableTopUpOperation }
  | { readonly type: "retry"; readonly scope: string }
  /** Chips left the club balance, or may have: it is read again. */
  | { readonly type: "moneyMoved" };

export interface TopUpStep {
  readonly model: TopUpModel;
  readonly effects: readonly TopUpEffect[];
}

const heroContextUnavailable = "Current seated-player context is unavailable. Refresh the table.";
const refusalMessages: JournalRefusalSentences = {
  noLongerPending: "The earlier top-up is no longer pending. Check your stack before adding chips.",
  anotherStored: "Retry the unresolved top-up with its original amount.",
};
const storageUnavailable = "Top-up storage is unavailable.";
const resultNotRecorded =
  "The result is not confirmed on this device. Restart the app; if it is still pending, Retry sends the same request.";
/** Codes that, on a kept record, may answer an earlier attempt that was applied. */
const ambiguousOnRetryCodes: ReadonlySet<string> = new Set([
  "idempotency_conflict",
  "insufficient_balance",
  "invalid_amount",
  "invalid_expected_seat_session_id",
  "invalid_expected_home_club_id",
]);

const journalMessage = (error: unknown, fallback: string) =>
  error instanceof ChipOperationException ? error.message : fallback;

export function initialTopUpModel(tableId: string, userId: string | null): TopUpModel {
  return { tableId, userId, status: { kind: "idle" }, heroContext: null, told: new Set() };
}

const step = (model: TopUpModel, ...effects: TopUpEffect[]): TopUpStep => ({ model, effects });
const publish = (changes: Partial<AddChipsFields>): TopUpEffect => ({ type: "publish", changes });
const moneyMoved: TopUpEffect = { type: "moneyMoved" };

/** Shows an error: the request is no longer in flight, every other field stays. */
const errorShown = (message: string): TopUpEffect =>
  publish({ addChipsInFlight: false, addChipsError: message });

function dispositionShown(disposition: AddChipsDisposition): TopUpEffect {
  return publish({
    addChipsInFlight: false,
    addChipsHardError: false,
    ...(disposition.kind === "error"
      ? { addChipsError: disposition.message, addChipsNotice: null }
      : { addChipsError: null, addChipsNotice: disposition.message, addChipsNoticeTone: disposition.tone }),
  });
}

function heroContextOf(model: TopUpModel, snapshot: WireTableSnapshot): HeroTopUpContext | null {
  const { userId, tableId } = model;
  if (userId === null || snapshot.id !== tableId) return null;
  const seat = snapshot.seatsArr.find(
    (candidate) => candidate.status === SeatStatus.occupied && candidate.userId === userId,
  );
  if (seat === undefined) return null;
  const seatSessionId = seat.seatSessionId ?? "";
  const homeClubId = (snapshot.unionId === null ? snapshot.clubId : seat.clubId) ?? "";
  if (seatSessionId === "" || homeClubId === "") return null;
  return { seatSessionId, homeClubId, resourceScope: tableTopUpScope(tableId, userId, seatSessionId) };
}

/** Takes in the snapshot's top-up resolutions, each told once, and the hero's current seat. */
function snapshotReconciled(model: TopUpModel, snapshot: WireTableSnapshot): TopUpStep {
  let notice: Extract<AddChipsDisposition, { kind: "notice" }> | null = null;
  let error: string | null = null;
  const told = new Set(model.told);
  for (const resolution of snapshot.myTopUpResolutions) {
    const key = topUpResolutionKey(resolution);
    if (resolution.requestId === "" || told.has(key)) continue;
    told.add(key);
    const disposition = topUpResolutionDisposition(resolution, snapshot.currencySymbol);
    if (disposition.kind === "error") error = disposition.message;
    else notice = disposition;
  }
  const next = { ...model, told, heroContext: heroContextOf(model, snapshot) };
  if (notice === null && error === null) return step(next);
  return step(
    next,
    publish({
      ...(notice === null ? {} : { addChipsNotice: notice.message, addChipsNoticeTone: notice.tone }),
      ...(error === null ? {} : { addChipsError: error }),
    }),
    moneyMoved,
  );
}

/** One request at a time, signed in and seated; `start` names the journalled run. */
function started(
  model: TopUpModel,
  currencySymbol: string,
  start: (context: HeroTopUpContext) => TopUpEffect,
): TopUpStep {
  if (model.status.kind !== "idle") return step(model);
  if (model.userId === null) return step(model, errorShown("You are signed out."));
  const context = model.heroContext;
  if (context === null) return step(model, errorShown(heroContextUnavailable));
  return step({ ...model, status: { kind: "preparing", currencySymbol } }, start(context));
}

function topUpRequested(
  model: TopUpModel,
  event: Extract<TopUpEvent, { type: "topUpRequested" }>,
): TopUpStep {
  const { amountCents } = event;
  if (!Number.isSafeInteger(amountCents) || amountCents <= 0) {
    return model.status.kind === "idle"
      ? step(model, errorShown("Enter a valid top-up amount."))
      : step(model);
  }
  return started(model, event.currencySymbol, (context) => ({
    type: "submit",
    operation: {
      kind: ChipOperationKind.tableTopUp,
      tableId: model.tableId,
      amountCents,
      idempotencyKey: event.idempotencyKey,
      expectedSeatSessionId: context.seatSessionId,
      expectedHomeClubId: context.homeClubId,
    },
  }));
}

function unconfirmedShown(error: unknown, replied: boolean): TopUpEffect {
  if (replied) {
    return publish({
      addChipsInFlight: false,
      addChipsHardError: true,
      addChipsError: journalMessage(error, resultNotRecorded),
    });
  }
  if (!(error instanceof ClubApiException))
    return errorShown(journalMessage(error, topUpNotConfirmedMessage));
  const message = addChipsCodeMessage(error.code);
  const status = error.statusCode;
  if (status === 0 || status >= 500 || ambiguousOnRetryCodes.has(error.code) || message === null) {
    // The record stays: an earlier attempt may have been applied, so a refusal is no clean refusal.
    return publish({
      addChipsInFlight: false,
      addChipsError: topUpNotConfirmedMessage,
      addChipsHardError: status >= 500,
    });
  }
  return errorShown(message);
}

function settledShown(outcome: TopUpOutcome, amountCents: number, currencySymbol: string): TopUpEffect {
  switch (outcome.kind) {
    case "applied":
      return dispositionShown(addChipsDisposition(outcome.reply, amountCents, currencySymbol));
    case "unconfirmed":
      return unconfirmedShown(outcome.error, outcome.replied);
    case "refused": {
      const { error } = outcome;
      const message = error instanceof ClubApiException ? addChipsCodeMessage(error.code) : null;
      return errorShown(message ?? topUpNotConfirmedMessage);
    }
    case "notSent": {
      const { refusal, error } = outcome;
      return errorShown(
        refusal === "journal" ? journalMessage(error, storageUnavailable) : refusalMessages[refusal],
      );
    }
  }
}

export function reduceTopUp(model: TopUpModel, event: TopUpEvent): TopUpStep {
  const { status } = model;
  switch (event.type) {
    case "snapshotReconciled":
      return snapshotReconciled(model, event.snapshot);
    case "topUpRequested":
      return topUpRequested(model, event);
    case "retryRequested":
      return started(model, event.currencySymbol, (context) => ({
        type: "retry",
        scope: context.resourceScope,
      }));
    case "attemptSending":
      if (status.kind !== "preparing") return step(model);
      return step(
        {
          ...model,
          status: { kind: "sending", currencySymbol: status.currencySymbol, amountCents: event.amountCents },
        },
        publish({
          addChipsInFlight: true,
          addChipsError: null,
          addChipsNotice: null,
          addChipsHardError: false,
        }),
      );
    case "attemptSettled": {
      if (status.kind === "idle") return step(model);
      // Nothing was sent when the journal refused before the attempt.
      const amountCents = status.kind === "sending" ? status.amountCents : 0;
      const { kind } = event.outcome;
      return step(
        { ...model, status: { kind: "idle" } },
        settledShown(event.outcome, amountCents, status.currencySymbol),
        ...(kind === "applied" || kind === "unconfirmed" ? [moneyMoved] : []),
      );
    }
  }
}
