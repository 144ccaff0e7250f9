/*
 * Turns typed commands into the plain objects that go out as socket frames. Each builder returns a
 * new object and neither sends nor checks anything, so a wrong seat or id passes through
 * unchanged. The order of the keys in each literal is the order they are serialised in, so moving
 * a line changes the frame's text.
 */
import type { CashEntryChoice } from "./models/table";

// The command frames the app sends over the socket; `type` first, then the keys in wire order.

export type OutboundFrame = Record<string, unknown>;

export interface TableActionCommand {
  readonly tableId: string;
  readonly seat: number;
  readonly action: string;
  /** Sent only when given. */
  readonly amount?: number | null;
}

export interface ShowdownDecisionCommand {
  readonly tableId: string;
  readonly show: boolean;
}

export interface FinishedPresentationCompleteCommand {
  readonly tableId: string;
  readonly finishedSessionId: string;
}

/**
 * Shared by both sit-out frames, which differ only in `type`; the compiler can't notice if a
 * caller picks the wrong builder.
 */
export interface TableFlagCommand {
  readonly tableId: string;
  readonly value: boolean;
}

export interface ChatCommand {
  readonly tableId: string;
  readonly text: string;
}

export interface CashEntryIntentCommand {
  readonly tableId: string;
  readonly seatSessionId: string;
  /**
   * Supplied by the caller: the builder copies it and makes no id of its own.
   */
  readonly requestId: string;
  readonly expectedOfferVersion: number;
  readonly choice: CashEntryChoice;
}

export function tableActionFrame(command: TableActionCommand): OutboundFrame {
  const frame: OutboundFrame = {
    type: "table.action",
    tableId: command.tableId,
    seat: command.seat,
    action: command.action,
  };
  // Compared with undefined and null, not by truthiness, so an amount of 0 is still sent. Without
  // an amount the key is absent, not null; with one it comes last, after `action`.
  if (command.amount !== undefined && command.amount !== null) frame.amount = command.amount;
  return frame;
}

export const showdownDecisionFrame = (command: ShowdownDecisionCommand): OutboundFrame => ({
  type: "table.showdownDecision",
  tableId: command.tableId,
  show: command.show,
});

export const finishedPresentationCompleteFrame = (
  command: FinishedPresentationCompleteCommand,
): OutboundFrame => ({
  type: "table.finishedPresentation.complete",
  tableId: command.tableId,
  finishedSessionId: command.finishedSessionId,
});

export const sitBackInFrame = (tableId: string): OutboundFrame => ({ type: "table.sitBackIn", tableId });

export const sitOutNextHandFrame = (command: TableFlagCommand): OutboundFrame => ({
  type: "table.setSitOutNextHand",
  tableId: command.tableId,
  value: command.value,
});

export const sitOutNextBigBlindFrame = (command: TableFlagCommand): OutboundFrame => ({
  type: "table.setSitOutNextBigBlind",
  tableId: command.tableId,
  value: command.value,
});

export const chatFrame = (command: ChatCommand): OutboundFrame => ({
  type: "chat.send",
  tableId: command.tableId,
  text: command.text,
});

export const cashEntryIntentFrame = (command: CashEntryIntentCommand): OutboundFrame => ({
  type: "table.setCashEntryIntent",
  tableId: command.tableId,
  seatSessionId: command.seatSessionId,
  requestId: command.requestId,
  expectedOfferVersion: command.expectedOfferVersion,
  choice: command.choice,
});
