// The table chat of one shell: history, live lines, the hero's sends and their refusals, and the
// bubble over the seat of the player who just spoke, reduced as events of the table shell.
import { chatSendPermitted } from "../../logic/table-command-gates";
import type { ChatMessage, WireTableSnapshot } from "../../protocol/models/table";
import { ChatRole, SeatStatus } from "../../protocol/models/table";
import type { TableChatState } from "./table-chat";
import { tableChatDraftLimit } from "./table-chat";
import type { TableShellEvent } from "./table-shell-events";
import type { TableShellModel, TableShellStep } from "./table-shell-model";
import { closeTable, step, withView } from "./table-shell-model";
import { frozenMap, SeatChatBubble, TableShellStatus } from "./table-shell-state";

/**
 * Life of a bubble in milliseconds. The startBubbleTimer command below carries the seat and the
 * bubble but no duration, so code that runs the timer has to take it from elsewhere, such as this
 * constant.
 */
export const chatBubbleMs = 5000;

export const tableChatTexts = {
  unavailable: "Chat is unavailable right now.",
  notSent: "Could not send. Check your connection.",
  tableClosing: "This table is closing.",
  tableGone: "This table is no longer available.",
} as const;

/**
 * A code missing here falls back to the default sentence. sendRefused closes the table on
 * topic_closed and not_found before any lookup, so they need no entry.
 */
const refusalTexts: Readonly<Record<string, string>> = {
  not_seated: "Take a seat to chat at this table.",
  missing_user: "You are signed out.",
  invalid_text: "Message can't be empty.",
  missing_table: tableChatTexts.unavailable,
  tableFinished: "This table has finished.",
};
const defaultRefusalText = "Message could not be sent.";

/** The server's refusal in words; unknown codes get the plain sentence. */
export function chatRefusalText(code: string | null): string {
  // The own-property test matters because the code comes from a frame: "toString" would otherwise
  // yield an inherited function.
  return code !== null && Object.hasOwn(refusalTexts, code)
    ? (refusalTexts[code] ?? defaultRefusalText)
    : defaultRefusalText;
}

/** The first characters (code points) that fit, so an emoji is never cut in half. */
export function cutChatText(text: string): string {
  if (text.length <= tableChatDraftLimit) return text;
  // Spreading splits by code point, not by UTF-16 unit. 150 emoji have a length of 300 yet count
  // as 150 characters, so they are returned uncut.
  const characters = [...text];
  return characters.length <= tableChatDraftLimit ? text : characters.slice(0, tableChatDraftLimit).join("");
}

/** The one occupied seat of the speaker; none when the user sits nowhere or, oddly, twice. */
export function seatIndexForChatBubble(
  message: ChatMessage,
  snapshot: WireTableSnapshot | null,
): number | null {
  // Dealer lines and blank lines get no bubble, and before the first snapshot there are no seats
  // to search.
  if (message.role !== ChatRole.player || message.text.trim() === "" || snapshot === null) return null;
  const userId = message.userId?.trim() ?? "";
  if (userId === "") return null;
  // The speaker's id is trimmed but the seat's is compared as it stands. A user on a seat with
  // another status, such as reserved, does not match.
  const seats = snapshot.seatsArr.flatMap((seat, index) =>
    seat.status === SeatStatus.occupied && seat.userId === userId ? [index] : [],
  );
  return seats.length === 1 ? (seats[0] ?? null) : null;
}

/** The bubbles whose seat still holds the same player in the new snapshot; the map itself when empty. */
export function validChatBubblesForSnapshot(
  bubbles: ReadonlyMap<number, SeatChatBubble>,
  snapshot: WireTableSnapshot,
): ReadonlyMap<number, SeatChatBubble> {
  if (bubbles.size === 0) return bubbles;
  // A bubble goes when its seat is missing, no longer occupied or held by someone else, so a new
  // player does not inherit the words of the last one.
  const kept = [...bubbles].filter(([seatIndex, bubble]) => {
    const seat = snapshot.seatsArr[seatIndex];
    const userId = bubble.userId?.trim() ?? "";
    return seat?.status === SeatStatus.occupied && userId !== "" && seat.userId === userId;
  });
  return frozenMap(kept);
}

/**
 * The part of the shell's events that reduceTableChat takes. Its switch has a case for each type
 * and no default, so under strict checks a type added here without a case is a compile error.
 */
export type TableChatEvent = Extract<
  TableShellEvent,
  {
    type:
      | "chatHistory"
      | "chatMessage"
      | "chatSendError"
      | "chatPanelOpened"
      | "chatPanelClosed"
      | "chatDraftChanged"
      | "chatErrorCleared"
      | "chatSendRequested"
      | "chatSendSettled"
      | "chatBubbleDismissed"
      | "chatBubbleExpired";
  }
>;

const withChat = (model: TableShellModel, chat: TableChatState): TableShellStep =>
  step(withView(model, { chat }));

const chatFailed = (model: TableShellModel, message: string): TableShellStep =>
  withChat(model, model.view.chat.copyWith({ errorMessage: message }));

/**
 * Copies the map, so the earlier model keeps its bubbles. It returns a model and not a step
 * because the callers differ: a dismissal adds a command to cancel the timer, an expiry needs
 * none.
 */
function withoutBubble(model: TableShellModel, seatIndex: number): TableShellModel {
  const bubbles = new Map(model.view.chatBubbles);
  bubbles.delete(seatIndex);
  return withView(model, { chatBubbles: frozenMap(bubbles) });
}

/**
 * Nothing is sent here. The step asks for the send with a sendChat command, and the draft stays in
 * place until chatSendSettled reports how it went.
 */
function sendRequested(model: TableShellModel, heroSeatIndex: number | null): TableShellStep {
  const view = model.view;
  const text = view.chat.draft.trim();
  if (text === "") return step(model);
  const terminal = view.status === TableShellStatus.terminal;
  if (!chatSendPermitted(view.connectionLost, heroSeatIndex, terminal, view.snapshot)) {
    return chatFailed(model, tableChatTexts.unavailable);
  }
  return step(model, { type: "sendChat", text: cutChatText(text) });
}

function messageReceived(model: TableShellModel, message: ChatMessage): TableShellStep {
  const view = model.view;
  const chat = view.chat.withAppended(message);
  const seat = seatIndexForChatBubble(message, view.snapshot);
  if (seat === null) return withChat(model, chat);
  const bubble = new SeatChatBubble(message.userId, message.username, message.text);
  const bubbles = new Map(view.chatBubbles);
  bubbles.set(seat, bubble);
  // The new chat and bubble form one view, and the timer command goes with them. It carries the
  // bubble so that the expiry can later tell whether that bubble is still showing.
  return step(withView(model, { chat, chatBubbles: frozenMap(bubbles) }), {
    type: "startBubbleTimer",
    seat,
    bubble,
  });
}

/** A refused send keeps the draft (or puts the sent text back into an empty one) and shows why. */
function sendRefused(model: TableShellModel, code: string | null): TableShellStep {
  // Both codes close the table and return before the draft, the chat's error or lastSentChat is
  // looked at.
  if (code === "topic_closed") return closeTable(model, tableChatTexts.tableClosing);
  if (code === "not_found") return closeTable(model, tableChatTexts.tableGone);
  const resend = model.lastSentChat ?? "";
  let chat = model.view.chat.copyWith({ errorMessage: chatRefusalText(code) });
  // With "gg" sent and the draft empty, "gg" returns to the draft. With new text already typed,
  // that text wins.
  if (resend !== "" && chat.draft === "") chat = chat.copyWith({ draft: resend });
  // Clearing lastSentChat makes the restore a single one: a second refusal shows its reason but
  // brings no text back.
  return withChat({ ...model, lastSentChat: null }, chat);
}

/** Handled in every phase; frames of another table are ignored. */
export function reduceTableChat(model: TableShellModel, event: TableChatEvent): TableShellStep {
  const { chat, tableId } = model.view;
  switch (event.type) {
    case "chatPanelOpened":
      return chat.panelOpen ? step(model) : withChat(model, chat.opened());
    case "chatPanelClosed":
      return chat.panelOpen ? withChat(model, chat.closed()) : step(model);
    case "chatDraftChanged": {
      const draft = cutChatText(event.text);
      // Typing the same text again counts as a change while an error is showing, because withDraft
      // is what clears it.
      const changed = draft !== chat.draft || chat.errorMessage !== null;
      return changed ? withChat(model, chat.withDraft(draft)) : step(model);
    }
    case "chatErrorCleared":
      return chat.errorMessage === null
        ? step(model)
        : withChat(model, chat.copyWith({ errorMessage: null }));
    case "chatSendRequested":
      return sendRequested(model, event.heroSeatIndex);
    case "chatSendSettled":
      // The draft and lastSentChat are left alone, so the player can simply send again.
      if (!event.sent) return chatFailed(model, tableChatTexts.notSent);
      return withChat({ ...model, lastSentChat: event.text }, chat.clearedDraft());
    case "chatBubbleDismissed":
      if (!model.view.chatBubbles.has(event.seat)) return step(model);
      // The timer is cancelled along with the bubble, so none stays pending for a seat that shows
      // nothing.
      return step(withoutBubble(model, event.seat), { type: "cancelBubbleTimer", seat: event.seat });
    case "chatBubbleExpired":
      // An expiry counts only for the bubble it was started for. If "one" has been replaced by
      // "two" on the seat, a late expiry of "one" changes nothing.
      if (model.view.chatBubbles.get(event.seat)?.equals(event.bubble) !== true) return step(model);
      return step(withoutBubble(model, event.seat));
    case "chatHistory":
      return event.frame.tableId === tableId
        ? withChat(model, chat.withHistory(event.frame.messages))
        : step(model);
    case "chatMessage":
      return event.frame.tableId === tableId ? messageReceived(model, event.frame.message) : step(model);
    case "chatSendError":
      return event.frame.tableId === tableId ? sendRefused(model, event.frame.code) : step(model);
  }
}
