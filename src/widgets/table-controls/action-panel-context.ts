import {
  canSendAggressiveAction,
  clampActionAmount,
  defaultAggressiveAmount,
  streetMaxBetCents,
  tableBigBlindCents,
} from "../../logic/bet-amount-rules.ts";
import type { TableChipFormatter, WireActionOptions, WireTableSnapshot } from "../../protocol/models/table";

/** What every layout of the action panel reads, built once per render. */
export interface PanelContext {
  readonly options: WireActionOptions;
  readonly formatter: TableChipFormatter;
  /** The chosen amount, clamped under the current options. */
  readonly amountCents: number;
  readonly aggressiveAllowed: boolean;
  /** Allowed, and no action of the hero in flight. */
  readonly aggressiveEnabled: boolean;
  readonly isBet: boolean;
  readonly streetMaxBetCents: number;
  readonly potCents: number;
  readonly bigBlindCents: number;
}

export function panelContext(
  snapshot: WireTableSnapshot,
  options: WireActionOptions,
  formatter: TableChipFormatter,
  chosenCents: number | null,
  actionPending: boolean,
): PanelContext {
  const aggressiveAllowed = canSendAggressiveAction(options);
  return {
    options,
    formatter,
    amountCents: clampActionAmount(options, chosenCents ?? defaultAggressiveAmount(options)),
    aggressiveAllowed,
    aggressiveEnabled: aggressiveAllowed && !actionPending,
    isBet: options.canBet,
    streetMaxBetCents: streetMaxBetCents(snapshot),
    potCents: snapshot.grandTotalPotCents,
    bigBlindCents: tableBigBlindCents(snapshot),
  };
}

/** The hero's stack, 0 for a seat outside the list or an unknown stack. */
export function heroRemainingStackCents(snapshot: WireTableSnapshot, heroSeatIndex: number): number {
  if (heroSeatIndex < 0 || heroSeatIndex >= snapshot.seatsArr.length) return 0;
  const stack = snapshot.seatsArr[heroSeatIndex]?.stack ?? null;
  return stack === null ? 0 : Math.max(0, stack);
}

/** "Check" with nothing to call, else "Call" over what the hero can put in. */
export function checkCallLabel(
  snapshot: WireTableSnapshot,
  heroSeatIndex: number,
  context: PanelContext,
): string {
  const { toCall } = context.options;
  if (toCall === 0) return "Check";
  return `Call\n${context.formatter.format(Math.min(toCall, heroRemainingStackCents(snapshot, heroSeatIndex)))}`;
}

export function sameActionOptions(a: WireActionOptions, b: WireActionOptions): boolean {
  return (
    a.toCall === b.toCall &&
    a.canBet === b.canBet &&
    a.canRaise === b.canRaise &&
    a.minBet === b.minBet &&
    a.minRaise === b.minRaise &&
    a.maxRaise === b.maxRaise
  );
}
