// Holds the hero's pre-selected action for one table and fires it once when the turn comes, through
// the table's action controller. The choice is dropped on a new street or hand, and when it no longer
// fits the amount to call.
import type { PreActionType } from "../../logic/pre-action-rules";
import {
  heroTakesPartInHand,
  PreActionIntent,
  preActionAmountToCall,
  preActionIntentValid,
  preActionResolvedAction,
  resolvePreActionIntent,
} from "../../logic/pre-action-rules";
import { manualActionPermitted } from "../../logic/table-command-gates";
import type { WireTableSnapshot } from "../../protocol/models/table";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import { Controller } from "../container";
import type { TableActionController, TableShellFlagsQuery } from "./table-action-controller";
import { commandFlags } from "./table-action-controller";

export interface PreActionFields {
  readonly intent: PreActionIntent;
  /** Fold as soon as there is anything to call. */
  readonly foldToAnyBet: boolean;
  /** A pre-action went out on this turn. */
  readonly autoActionFired: boolean;
  /** Sending the pre-action failed on this turn. */
  readonly sendFailedThisTurn: boolean;
}

export class PreActionState implements PreActionFields {
  static readonly initial = new PreActionState({
    intent: PreActionIntent.empty,
    foldToAnyBet: false,
    autoActionFired: false,
    sendFailedThisTurn: false,
  });

  readonly intent: PreActionIntent;
  readonly foldToAnyBet: boolean;
  readonly autoActionFired: boolean;
  readonly sendFailedThisTurn: boolean;

  constructor(fields: PreActionFields) {
    this.intent = fields.intent;
    this.foldToAnyBet = fields.foldToAnyBet;
    this.autoActionFired = fields.autoActionFired;
    this.sendFailedThisTurn = fields.sendFailedThisTurn;
  }

  /** Every field is required, so an omitted (or undefined) one is kept. */
  copyWith(changes: Partial<PreActionFields>): PreActionState {
    return new PreActionState({
      intent: changes.intent ?? this.intent,
      foldToAnyBet: changes.foldToAnyBet ?? this.foldToAnyBet,
      autoActionFired: changes.autoActionFired ?? this.autoActionFired,
      sendFailedThisTurn: changes.sendFailedThisTurn ?? this.sendFailedThisTurn,
    });
  }

  equals(other: PreActionState): boolean {
    return (
      this.intent.equals(other.intent) &&
      this.foldToAnyBet === other.foldToAnyBet &&
      this.autoActionFired === other.autoActionFired &&
      this.sendFailedThisTurn === other.sendFailedThisTurn
    );
  }
}

/**
 * Whether the pre-action takes the hero's turn, so the manual action panel need not show. A failed
 * send shows it again, so the hero can act by hand.
 */
export function preActionSuppressesManualPanel(
  heroSeatIndex: number | null,
  snapshot: WireTableSnapshot,
  state: PreActionState,
): boolean {
  if (state.autoActionFired) return true;
  if (state.sendFailedThisTurn) return false;
  const amountToCall = preActionAmountToCall(snapshot, heroSeatIndex);
  if (state.foldToAnyBet && amountToCall >= 1) return true;
  return preActionResolvedAction(state.intent, amountToCall) !== null;
}

export type TableActionControllerQuery = () => TableActionController;

export class PreActionController extends Controller<PreActionState> {
  private lastStreet: string | null = null;
  private lastHandNumber: number | null = null;

  constructor(
    private readonly gateway: ProtocolGateway,
    private readonly shellState: TableShellFlagsQuery,
    private readonly actionController: TableActionControllerQuery,
  ) {
    super(PreActionState.initial);
  }

  toggleFoldToAnyBet(): void {
    this.publish(this.state.copyWith({ foldToAnyBet: !this.state.foldToAnyBet }));
  }

  /** Choosing the intent already set switches it off. */
  toggleIntent(type: PreActionType, amount: number): void {
    this.publish(this.state.copyWith({ intent: resolvePreActionIntent(this.state.intent, type, amount) }));
  }

  reconcileSnapshot(snapshot: WireTableSnapshot | null, heroSeatIndex: number | null): void {
    if (this.isDisposed || snapshot === null) return;
    if (this.streetOrHandChanged(snapshot)) this.clearAll();
    if (snapshot.gameState !== "running" || !heroTakesPartInHand(snapshot, heroSeatIndex)) {
      this.clearAll();
      return;
    }
    const amountToCall = preActionAmountToCall(snapshot, heroSeatIndex);
    if (!preActionIntentValid(this.state.intent, amountToCall)) {
      this.publish(this.state.copyWith({ intent: PreActionIntent.empty }));
    }
    if (heroSeatIndex !== null && snapshot.seatToAct === heroSeatIndex) {
      this.maybeExecute(snapshot, heroSeatIndex, amountToCall);
    } else {
      this.publish(this.state.copyWith({ autoActionFired: false, sendFailedThisTurn: false }));
    }
  }

  /** Remembers this snapshot's street and hand; true when either differs from the last one seen. */
  private streetOrHandChanged(snapshot: WireTableSnapshot): boolean {
    const changed =
      (this.lastStreet !== null && snapshot.street !== this.lastStreet) ||
      (this.lastHandNumber !== null && snapshot.handNumber !== this.lastHandNumber);
    this.lastStreet = snapshot.street;
    this.lastHandNumber = snapshot.handNumber;
    return changed;
  }

  private maybeExecute(snapshot: WireTableSnapshot, heroSeatIndex: number, amountToCall: number): void {
    const actions = this.actionController();
    if (this.state.autoActionFired) {
      // The fired action came back refused or was lost with the socket: the hero acts by hand.
      if (!actions.state.hasPending && actions.state.errorMessage !== null) this.clearAll();
      return;
    }
    if (actions.state.hasPending) return;
    const { lost, terminal } = commandFlags(this.shellState(), this.gateway);
    if (!manualActionPermitted(lost, heroSeatIndex, terminal, snapshot)) return;

    if (this.state.foldToAnyBet && amountToCall > 0) {
      // Published before sending, so a rebuild that the send causes already sees the action fired.
      this.publish(
        this.state.copyWith({ foldToAnyBet: false, autoActionFired: true, sendFailedThisTurn: false }),
      );
      if (!actions.sendAction("fold", heroSeatIndex, snapshot, null)) {
        this.publish(
          this.state.copyWith({ foldToAnyBet: true, autoActionFired: false, sendFailedThisTurn: true }),
        );
      }
      return;
    }
    const intent = this.state.intent;
    const action = preActionResolvedAction(intent, amountToCall);
    if (action === null) return;
    this.publish(
      this.state.copyWith({
        intent: PreActionIntent.empty,
        autoActionFired: true,
        sendFailedThisTurn: false,
      }),
    );
    if (!actions.sendAction(action, heroSeatIndex, snapshot, null)) {
      this.publish(this.state.copyWith({ intent, autoActionFired: false, sendFailedThisTurn: true }));
    }
  }

  private clearAll(): void {
    this.publish(PreActionState.initial);
  }

  private publish(next: PreActionState): void {
    if (!next.equals(this.state)) this.setState(next);
  }
}
