// The treasury screen as one pure reducer: the player's edits and requests, and the answers of the
// reads and writes the shell ran, are events; the answer is the next model and the calls to run. Every
// call carries the ticket it was started with, and an answer whose ticket is no longer the current one
// (a later load, the disposal) changes nothing.
import { isClubAuthorityError, isOutcomeUnknown } from "../../protocol/club-api";
import type { AdminQGoldReport, ClubMe } from "../../protocol/models/club";
import type {
  ClubQGoldDepositResult,
  ClubQGoldSubscriptionResult,
  ClubTreasuryTierStatus,
} from "../../protocol/models/economics";
import { ClubTreasuryTierState, emptyTreasuryMessage } from "./club-treasury-tier-state";
import type { OpenTreasuryOperation } from "./treasury-retry-key-store";
import type { ClubSubscriptionAction } from "./treasury-tier-messages";
import {
  actionWords,
  depositAcceptedText,
  loadMessage,
  mutationMessage,
  serverUnconfirmedMessage,
  subscriptionAcceptedText,
  treasuryAccessMessage,
  treasurySignedOutMessage,
} from "./treasury-tier-messages";

/** The load in flight, if any; an answer counts only while its ticket is this one's. */
export type TreasuryLoad =
  | { readonly kind: "settled" }
  | { readonly kind: "readingStanding"; readonly ticket: number }
  | { readonly kind: "readingReports"; readonly ticket: number };

/** The one money operation in flight, with the retry key under which it is known. */
export type TreasuryOperation =
  | { readonly kind: "idle" }
  | { readonly kind: "depositing"; readonly ticket: number; readonly operationKey: string }
  | {
      readonly kind: "subscribing";
      readonly ticket: number;
      /**
       * Kept because the answer does not say which action it belongs to. It is also published as
       * `pendingAction` while the call runs.
       */
      readonly action: ClubSubscriptionAction;
      readonly operationKey: string;
    };

export interface TreasuryModel {
  /**
   * Set once from whether there is a session. No event changes it, so signing in needs a new
   * model.
   */
  readonly signedIn: boolean;
  readonly view: ClubTreasuryTierState;
  /**
   * Independent of `operation`: a refresh may run while a deposit is being sent, and each is
   * matched against its own ticket.
   */
  readonly load: TreasuryLoad;
  readonly operation: TreasuryOperation;
  /** The last ticket handed out; each call takes the next. */
  readonly ticket: number;
  /**
   * Final: once it is true, `reduceTreasury` returns the model unchanged for any event.
   */
  readonly disposed: boolean;
}

/**
 * A call's result or failure as plain data, so a failed call reaches the reducer as an event and
 * not as an exception.
 */
type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export type TreasuryEvent =
  | { readonly type: "loadRequested" }
  | { readonly type: "standingRead"; readonly ticket: number; readonly outcome: Settled<ClubMe> }
  | {
      readonly type: "reportsRead";
      readonly ticket: number;
      /**
       * The two reads arrive as one answer, so the screen never shows a report beside the tier
       * status of another load.
       */
      readonly outcome: Settled<{
        readonly report: AdminQGoldReport;
        readonly status: ClubTreasuryTierStatus;
      }>;
    }
  | { readonly type: "depositTextChanged"; readonly text: string }
  | { readonly type: "tierSelected"; readonly tierId: string }
  | { readonly type: "auditNoteChanged"; readonly text: string }
  | { readonly type: "depositRequested" }
  | {
      readonly type: "depositSettled";
      readonly ticket: number;
      readonly outcome: Settled<ClubQGoldDepositResult>;
    }
  | { readonly type: "subscriptionRequested"; readonly action: ClubSubscriptionAction }
  | {
      readonly type: "subscriptionSettled";
      readonly ticket: number;
      readonly outcome: Settled<ClubQGoldSubscriptionResult>;
    }
  | { readonly type: "disposed" };

/**
 * Effects with a ticket are calls that come back as an event with the same ticket. Those without
 * one only notify the owner, and nothing comes back.
 */
export type TreasuryEffect =
  | { readonly type: "readStanding"; readonly ticket: number }
  | { readonly type: "readReports"; readonly ticket: number }
  /** After every settled load, denial or load error. */
  | { readonly type: "loaded" }
  /** Sent under the operation's retry key, else a fresh one; answered with `depositSettled`. */
  | {
      readonly type: "deposit";
      readonly ticket: number;
      /**
       * The operation's name, not the key sent to the server. The shell looks up the stored
       * idempotency key under this name.
       */
      readonly operationKey: string;
      /**
       * Hundredths of a QGold: 500 is 5.00.
       */
      readonly units: number;
    }
  /** Answered with `subscriptionSettled`. */
  | {
      readonly type: "subscribe";
      readonly ticket: number;
      readonly operationKey: string;
      readonly action: ClubSubscriptionAction;
      /**
       * Empty when no tier is selected, which a renewal can do without since its call sends no
       * tier.
       */
      readonly tierId: string;
      /**
       * Already trimmed. Only a downgrade sends it to the server.
       */
      readonly note: string;
    }
  | { readonly type: "depositAccepted" }
  | { readonly type: "subscriptionAccepted" };

export interface TreasuryStep {
  readonly model: TreasuryModel;
  readonly effects: readonly TreasuryEffect[];
}

/** The typed text of an amount in units, as the deposit field reads it back (no grouping). */
const unitsText = (units: number) => `${Math.floor(units / 100)}.${String(units % 100).padStart(2, "0")}`;

/**
 * A screen that opens over operations whose outcome is still open says so, with the first deposit's
 * amount and the first tier action's tier and note filled in, so its button sends the same request.
 */
function withOpenOperations(
  view: ClubTreasuryTierState,
  open: readonly OpenTreasuryOperation[],
): ClubTreasuryTierState {
  const notConfirmed = { text: serverUnconfirmedMessage, tone: "failure" } as const;
  // Only the first open deposit fits the single amount field. Another one is not shown here, but
  // its key is still found if the same amount is entered again.
  const deposit = open.find((operation) => operation.kind === "deposit");
  const subscription = open.find((operation) => operation.kind === "subscription");
  // An operation that is not open adds no fields, so the initial values stay. A renewal sent with
  // no tier selected was stored with an empty tier id, which is turned back into null, the value
  // for no selection.
  return view.copyWith({
    ...(deposit === undefined ? {} : { depositText: unitsText(deposit.units), depositMessage: notConfirmed }),
    ...(subscription === undefined
      ? {}
      : {
          selectedTierId: subscription.tierId === "" ? null : subscription.tierId,
          auditNote: subscription.note,
          subscriptionMessage: notConfirmed,
        }),
  });
}

/**
 * Starts with no call in flight. Nothing is read until the first `loadRequested`, which takes
 * ticket 1.
 */
export function initialTreasuryModel(
  clubId: string,
  signedIn: boolean,
  open: readonly OpenTreasuryOperation[] = [],
): TreasuryModel {
  return {
    signedIn,
    view: withOpenOperations(ClubTreasuryTierState.initial(clubId), open),
    load: { kind: "settled" },
    operation: { kind: "idle" },
    ticket: 0,
    disposed: false,
  };
}

const step = (model: TreasuryModel, ...effects: TreasuryEffect[]): TreasuryStep => ({ model, effects });

const withView = (
  model: TreasuryModel,
  changes: Parameters<ClubTreasuryTierState["copyWith"]>[0],
): TreasuryModel => ({ ...model, view: model.view.copyWith(changes) });

/** The published busy flags follow the operation union, so no writer can set them apart. */
function withOperation(model: TreasuryModel, operation: TreasuryOperation): TreasuryModel {
  return {
    ...withView(model, {
      depositBusy: operation.kind === "depositing",
      pendingAction: operation.kind === "subscribing" ? operation.action : null,
    }),
    operation,
  };
}

/**
 * Chains two steps: `next` starts from the model the first one left, and the effects keep their
 * order. An accepted deposit of ticket 2 gives `depositAccepted` first and then `readStanding`
 * with ticket 3.
 */
function then(first: TreasuryStep, next: (model: TreasuryModel) => TreasuryStep): TreasuryStep {
  const second = next(first.model);
  return { model: second.model, effects: [...first.effects, ...second.effects] };
}

/** Ends any load in flight: the screen shows only the denial. */
function deny(model: TreasuryModel, message: string): TreasuryStep {
  // Built from the initial state, so figures, typed amount, note and messages all go; only the
  // club id is carried over.
  const view = ClubTreasuryTierState.initial(model.view.clubId).copyWith({
    accessStatus: "denied",
    accessMessage: message,
  });
  // With the operation idle, the answer of a deposit still under way matches nothing and is
  // dropped. The ticket counter is kept, so a later call cannot get a number that an old answer
  // still carries.
  return step({ ...model, view, load: { kind: "settled" }, operation: { kind: "idle" } }, { type: "loaded" });
}

function loadRequested(model: TreasuryModel): TreasuryStep {
  // The new ticket replaces the one in `load`, which is what makes the answers of an earlier load
  // stale. An operation in flight is left alone.
  const ticket = model.ticket + 1;
  const loading = withView(
    { ...model, ticket, load: { kind: "readingStanding", ticket } },
    { accessStatus: "loading", accessMessage: "", isRefreshing: model.view.status !== null },
  );
  if (!model.signedIn) return deny(loading, treasurySignedOutMessage);
  return step(loading, { type: "readStanding", ticket });
}

function loadFailed(model: TreasuryModel, error: unknown): TreasuryStep {
  // Losing the right to manage the club is a denial and wipes the screen. Other failures go on
  // below, where a new try may help.
  if (isClubAuthorityError(error)) return deny(model, loadMessage(error));
  // Clears the figures and the right to manage, but unlike a denial keeps the typed amount, tier,
  // note, messages and any operation in flight.
  const failed = withView(
    { ...model, load: { kind: "settled" } },
    {
      accessStatus: "error",
      accessMessage: loadMessage(error),
      canManage: false,
      isRefreshing: false,
      report: null,
      status: null,
    },
  );
  return step(failed, { type: "loaded" });
}

function standingRead(model: TreasuryModel, ticket: number, outcome: Settled<ClubMe>): TreasuryStep {
  // Both parts are checked: the ticket rejects an older load, and the kind rejects a second
  // standing answer for a load that has already moved on to its reports.
  if (model.load.kind !== "readingStanding" || model.load.ticket !== ticket) return step(model);
  if (!outcome.ok) return loadFailed(model, outcome.error);
  const me = outcome.value;
  // All three must hold: a banned or inactive member is denied even if the capability is still
  // listed.
  if (!me.isActive || me.isBanned || !me.capabilities.manageClubQGold)
    return deny(model, treasuryAccessMessage);
  // The same ticket is carried into the second half, so the two reads count as one load and a
  // newer load overtakes both.
  return step({ ...model, load: { kind: "readingReports", ticket } }, { type: "readReports", ticket });
}

function reportsRead(
  model: TreasuryModel,
  ticket: number,
  outcome: Extract<TreasuryEvent, { type: "reportsRead" }>["outcome"],
): TreasuryStep {
  if (model.load.kind !== "readingReports" || model.load.ticket !== ticket) return step(model);
  if (!outcome.ok) return loadFailed(model, outcome.error);
  const { report, status } = outcome.value;
  const kept = model.view.selectedTierId;
  // A selection lasts only while the server still offers that tier. This also settles a tier
  // filled in from an open operation, which was set before the tiers were known.
  const selectedTierId = kept !== null && status.tiers.some((tier) => tier.id === kept) ? kept : null;
  // `canManage` can be set here without another check, because `readingReports` is reached only
  // through a standing that passed.
  const ready = withView(
    { ...model, load: { kind: "settled" } },
    {
      accessStatus: "ready",
      accessMessage: "",
      canManage: true,
      isRefreshing: false,
      report,
      status,
      selectedTierId,
    },
  );
  return step(ready, { type: "loaded" });
}

function depositRequested(model: TreasuryModel): TreasuryStep {
  const { view } = model;
  if (!model.signedIn) return deny(model, treasurySignedOutMessage);
  const units = view.depositUnits;
  if (!view.canDeposit || units === null) {
    // A request while a deposit runs, or with a valid amount that may not be sent now, is ignored
    // without a word. Only an amount that gives no units gets the message, as with "0.004".
    if (view.depositBusy || units !== null) return step(model);
    return step(
      withView(model, { depositMessage: { text: "Enter an QGold amount greater than 0.", tone: "failure" } }),
    );
  }
  const ticket = model.ticket + 1;
  // Named by units, so "5", "5.00" and "5,0" are all `deposit:500` and share one retry key, while
  // another amount is another operation.
  const operationKey = `deposit:${units}`;
  const sending = withView(
    withOperation({ ...model, ticket }, { kind: "depositing", ticket, operationKey }),
    {
      depositMessage: { text: "Submitting club treasury deposit...", tone: "neutral" },
    },
  );
  return step(sending, { type: "deposit", ticket, operationKey, units });
}

/** A failure that leaves the outcome open reads the treasury again, so the figures shown are the server's. */
const reloadIfOpen = (error: unknown) => (model: TreasuryModel) =>
  isOutcomeUnknown(error) ? loadRequested(model) : step(model);

function depositSettled(
  model: TreasuryModel,
  ticket: number,
  outcome: Settled<ClubQGoldDepositResult>,
): TreasuryStep {
  const { operation } = model;
  // Compared with the operation's own ticket and not the model's last one. A refresh during the
  // deposit raises the counter from 2 to 3, and the deposit's answer for ticket 2 still counts.
  if (model.disposed || operation.kind !== "depositing" || operation.ticket !== ticket) return step(model);
  const idle = withOperation(model, { kind: "idle" });
  if (outcome.ok) {
    // Emptying the amount means a second press asks for an amount instead of depositing again.
    const accepted = withView(idle, {
      depositText: "",
      depositMessage: { text: depositAcceptedText(outcome.value), tone: "success" },
    });
    // The balance has changed on the server, so it is read again and not worked out here.
    return then(step(accepted, { type: "depositAccepted" }), loadRequested);
  }
  // The amount is kept, so a retry has the same units and finds the key stored for an open
  // outcome.
  const failed = withView(idle, {
    depositMessage: { text: mutationMessage(outcome.error, "Club QGold deposit failed."), tone: "failure" },
  });
  // A 504 leads to a new load, while a 400 ends here. The load leaves `depositMessage` as it is,
  // so the failure stays readable while the figures are refreshed.
  return then(step(failed), reloadIfOpen(outcome.error));
}

/**
 * The first obstacle found is the one shown: access, then tier, then note. A renewal needs neither
 * tier nor note. Null means none of these is in the way, as when a deposit is running.
 */
function blockedReason(view: ClubTreasuryTierState, action: ClubSubscriptionAction): string | null {
  if (!view.canManage) return "Treasury & Tier requires confirmed club QGold management access.";
  if (action !== "renew" && view.selectedTier === null) return "No server-provided paid tier is loaded.";
  if (action === "downgrade" && !view.hasAuditNote) return "An audit note is required for downgrade.";
  return null;
}

/** The retry key's name: the same action on the same tier (and, for a downgrade, the same note). */
function subscriptionOperationKey(action: ClubSubscriptionAction, tierId: string, note: string): string {
  // A renewal has no further detail that could tell two of them apart, so one fixed name serves.
  // The others look like `purchase:diamond`, and a downgrade adds its note.
  if (action === "renew") return "renew";
  return action === "purchase" ? `purchase:${tierId}` : `downgrade:${tierId}:operator_requested:${note}`;
}

function subscriptionRequested(model: TreasuryModel, action: ClubSubscriptionAction): TreasuryStep {
  const { view } = model;
  if (!model.signedIn) return deny(model, treasurySignedOutMessage);
  if (!view.canRunAction(action)) {
    const reason = blockedReason(view, action);
    // Silent while another action runs, so that action's "Submitting" message is not overwritten.
    if (reason === null || view.pendingAction !== null) return step(model);
    return step(withView(model, { subscriptionMessage: { text: reason, tone: "failure" } }));
  }
  // Trimmed before the key's name is built, so " too many tables " and "too many tables" are one
  // operation.
  const note = view.auditNote.trim();
  const tierId = view.selectedTier?.id ?? "";
  const ticket = model.ticket + 1;
  const operationKey = subscriptionOperationKey(action, tierId, note);
  // The busy state and the message go into one model together with the ticket, so a second press
  // finds the action pending before any call has started.
  const sending = withView(
    withOperation({ ...model, ticket }, { kind: "subscribing", ticket, action, operationKey }),
    { subscriptionMessage: { text: `Submitting ${action}...`, tone: "neutral" } },
  );
  return step(sending, { type: "subscribe", ticket, operationKey, action, tierId, note });
}

function subscriptionSettled(
  model: TreasuryModel,
  ticket: number,
  outcome: Settled<ClubQGoldSubscriptionResult>,
): TreasuryStep {
  const { operation } = model;
  if (model.disposed || operation.kind !== "subscribing" || operation.ticket !== ticket) return step(model);
  const { action } = operation;
  // Made idle before the reload is chained on, so the controls are released even if the read that
  // follows fails.
  const idle = withOperation(model, { kind: "idle" });
  if (outcome.ok) {
    // The note belonged to this action, so the next downgrade needs its own. The selected tier
    // stays until the reload checks it against the new list.
    const accepted = withView(idle, {
      auditNote: "",
      subscriptionMessage: { text: subscriptionAcceptedText(action, outcome.value), tone: "success" },
    });
    return then(step(accepted, { type: "subscriptionAccepted" }), loadRequested);
  }
  // Tier and note are kept, so pressing the same action again builds the same operation name and
  // reuses a key that is still stored.
  const failed = withView(idle, {
    subscriptionMessage: {
      text: mutationMessage(outcome.error, `${actionWords[action]} request failed.`),
      tone: "failure",
    },
  });
  return then(step(failed), reloadIfOpen(outcome.error));
}

export function reduceTreasury(model: TreasuryModel, event: TreasuryEvent): TreasuryStep {
  // Answers can arrive after the screen is gone. Stopping them here means no handler below can
  // change the view or ask for another call.
  if (model.disposed) return step(model);
  const { view } = model;
  switch (event.type) {
    case "loadRequested":
      return loadRequested(model);
    case "standingRead":
      return standingRead(model, event.ticket, event.outcome);
    case "reportsRead":
      return reportsRead(model, event.ticket, event.outcome);
    case "depositTextChanged":
      // Edits are refused while the deposit runs, so the field keeps showing the amount being
      // sent. An accepted edit also clears the last message, which spoke of the old amount.
      if (view.depositBusy) return step(model);
      return step(withView(model, { depositText: event.text, depositMessage: emptyTreasuryMessage }));
    case "tierSelected":
      if (view.pendingAction !== null) return step(model);
      // With no status loaded there are no tiers, so nothing can be selected, and an unknown id is
      // ignored.
      if (!(view.status?.tiers.some((tier) => tier.id === event.tierId) ?? false)) return step(model);
      return step(
        withView(model, { selectedTierId: event.tierId, subscriptionMessage: emptyTreasuryMessage }),
      );
    case "auditNoteChanged":
      // The same lock as for the tier: the note on screen stays the one sent with the pending
      // action.
      if (view.pendingAction !== null) return step(model);
      return step(withView(model, { auditNote: event.text, subscriptionMessage: emptyTreasuryMessage }));
    case "depositRequested":
      return depositRequested(model);
    case "depositSettled":
      return depositSettled(model, event.ticket, event.outcome);
    case "subscriptionRequested":
      return subscriptionRequested(model, event.action);
    case "subscriptionSettled":
      return subscriptionSettled(model, event.ticket, event.outcome);
    case "disposed":
      // The view and the operation are left as they were, so a deposit in flight still shows as
      // busy in the last state. Its retry key is handled by the shell, whose call runs on.
      return step({ ...model, disposed: true, load: { kind: "settled" } });
  }
}
