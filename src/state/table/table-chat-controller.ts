// The table chat of one shell: history, live lines, the hero's sends and their refusals, and the
// bubble over the seat of the player who just spoke.
import { chatSendPermitted } from "../../logic/table-command-gates";
import type { Scheduler } from "../../platform/scheduler";
import { type JsonMap, readString } from "../../protocol/json-util";
import { ChatMessage, ChatRole, parseChatHistory } from "../../protocol/models/table/chat-message";
import { SeatStatus } from "../../protocol/models/table/table-seat";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import { tableChatDraftLimit } from "./table-chat";
import { SeatTimers } from "./table-seat-timers";
import type { TableShellHost } from "./table-shell-host";
import { frozenMap, SeatChatBubble, TableShellStatus } from "./table-shell-state";

/**
 * Life of a bubble in milliseconds, counted from the latest line at its seat, because
 * handleMessage restarts that seat's timer with every bubble it sets.
 */
export const chatBubbleMs = 5000;

export const tableChatTexts = {
  unavailable: "Chat is unavailable right now.",
  notSent: "Could not send. Check your connection.",
  tableClosing: "This table is closing.",
  tableGone: "This table is no longer available.",
} as const;

/**
 * Keyed by the refusal code. The codes topic_closed and not_found have no entry because
 * handleSendError ends the table on them before it looks up a text.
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
  // Object.hasOwn keeps inherited names out. Without it a code such as "constructor" would find a
  // function on the object's prototype instead of a sentence.
  return code !== null && Object.hasOwn(refusalTexts, code)
    ? (refusalTexts[code] ?? defaultRefusalText)
    : defaultRefusalText;
}

/** The first characters (code points) that fit, so an emoji is never cut in half. */
export function cutChatText(text: string): string {
  // A string has at least as many UTF-16 units as code points, so a text that passes here surely
  // fits and need not be split.
  if (text.length <= tableChatDraftLimit) return text;
  const characters = [...text];
  // 199 letters and two emoji are 203 units but 201 code points. The cut at 200 keeps the first
  // emoji whole and drops the second.
  return characters.length <= tableChatDraftLimit ? text : characters.slice(0, tableChatDraftLimit).join("");
}

/** The one occupied seat of the speaker; none when the user sits nowhere or, oddly, twice. */
export function seatIndexForChatBubble(
  message: ChatMessage,
  snapshot: WireTableSnapshot | null,
): number | null {
  if (message.role !== ChatRole.player || message.text.trim() === "" || snapshot === null) return null;
  const userId = message.userId?.trim() ?? "";
  if (userId === "") return null;
  const seats = snapshot.seatsArr.flatMap((seat, index) =>
    seat.status === SeatStatus.occupied && seat.userId === userId ? [index] : [],
  );
  // With two matching seats nothing tells which one spoke, so the answer is the same null as for
  // no seat.
  return seats.length === 1 ? (seats[0] ?? null) : null;
}

/** The bubbles whose seat still holds the same player in the new snapshot; the map itself when empty. */
export function validChatBubblesForSnapshot(
  bubbles: ReadonlyMap<number, SeatChatBubble>,
  snapshot: WireTableSnapshot,
): ReadonlyMap<number, SeatChatBubble> {
  if (bubbles.size === 0) return bubbles;
  // A seat index beyond the new seatsArr gives undefined, which fails the status check and drops
  // the bubble. The test for an empty id stops a bubble without a user from matching a seat whose
  // userId is also empty.
  const kept = [...bubbles].filter(([seatIndex, bubble]) => {
    const seat = snapshot.seatsArr[seatIndex];
    const userId = bubble.userId?.trim() ?? "";
    return seat?.status === SeatStatus.occupied && userId !== "" && seat.userId === userId;
  });
  return frozenMap(kept);
}

/**
 * The panel, draft, messages and bubbles live in the host's state and are changed there through
 * host.set. This class itself holds just the bubble timers and the text a refusal may bring back.
 */
export class TableChatController {
  private readonly bubbleTimers: SeatTimers;
  /**
   * The last text the gateway took. The next refusal that leaves the table open uses it up, so a
   * second one in a row has nothing to restore.
   */
  private lastSentText: string | null = null;

  constructor(
    private readonly host: TableShellHost,
    scheduler: Scheduler,
  ) {
    this.bubbleTimers = new SeatTimers(scheduler);
  }

  /**
   * Stops the timers but leaves the bubbles in the host's state as they are.
   */
  cancelBubbleTimers(): void {
    this.bubbleTimers.cancelAll();
  }

  openChatPanel(): void {
    const chat = this.host.state.chat;
    if (!this.host.isDisposed && !chat.panelOpen) this.host.set({ chat: chat.opened() });
  }

  closeChatPanel(): void {
    const chat = this.host.state.chat;
    if (!this.host.isDisposed && chat.panelOpen) this.host.set({ chat: chat.closed() });
  }

  setChatDraft(text: string): void {
    if (this.host.isDisposed) return;
    const draft = cutChatText(text);
    const chat = this.host.state.chat;
    // An unchanged draft still writes when an error is showing, since withDraft also clears the
    // error. Otherwise an equal text causes no state change.
    if (draft !== chat.draft || chat.errorMessage !== null) this.host.set({ chat: chat.withDraft(draft) });
  }

  clearChatError(): void {
    const chat = this.host.state.chat;
    if (!this.host.isDisposed && chat.errorMessage !== null) {
      this.host.set({ chat: chat.copyWith({ errorMessage: null }) });
    }
  }

  /** Returns whether the message went out; a refusal or failure keeps the draft and shows why. */
  sendChat(heroSeatIndex: number | null): boolean {
    if (this.host.isDisposed) return false;
    const state = this.host.state;
    // Trimming works on a copy, so a refusal below leaves the draft with the spaces the player
    // typed.
    const text = state.chat.draft.trim();
    if (text === "") return false;
    const terminal = state.status === TableShellStatus.terminal;
    if (!chatSendPermitted(state.connectionLost, heroSeatIndex, terminal, state.snapshot)) {
      return this.fail(tableChatTexts.unavailable);
    }
    const sent = cutChatText(text);
    if (!this.host.gateway.sendChat({ tableId: this.host.tableId, text: sent })) {
      return this.fail(tableChatTexts.notSent);
    }
    // Recorded after the gateway has taken the text, so a failed send does not replace the earlier
    // one.
    this.lastSentText = sent;
    // The chat is read from the host again, because the state fetched at the top dates from before
    // the gateway call.
    this.host.set({ chat: this.host.state.chat.clearedDraft() });
    return true;
  }

  dismissChatBubble(seatIndex: number): void {
    if (this.host.isDisposed || !this.host.state.chatBubbles.has(seatIndex)) return;
    this.bubbleTimers.cancel(seatIndex);
    this.removeBubble(seatIndex);
  }

  handleHistory(frame: JsonMap): void {
    if (!this.isOwnFrame(frame)) return;
    this.host.set({ chat: this.host.state.chat.withHistory(parseChatHistory(frame.messages)) });
  }

  handleMessage(frame: JsonMap): void {
    if (!this.isOwnFrame(frame)) return;
    const message = ChatMessage.fromLiveMessage(frame);
    const chat = this.host.state.chat.withAppended(message);
    const seat = seatIndexForChatBubble(message, this.host.state.snapshot);
    // A line without a bubble still joins the messages, and bubbles already showing are left
    // alone.
    if (seat === null) {
      this.host.set({ chat });
      return;
    }
    const bubble = new SeatChatBubble(message.userId, message.username, message.text);
    const bubbles = new Map(this.host.state.chatBubbles);
    bubbles.set(seat, bubble);
    // Message and bubble go out in one update, so no state holds the line without its bubble.
    this.host.set({ chat, chatBubbles: frozenMap(bubbles) });
    // Lines at 0 ms and 3000 ms from one seat keep a bubble up until 8000 ms, with the second text
    // from 3000 ms on.
    this.bubbleTimers.restart(seat, chatBubbleMs, () => {
      if (this.host.isDisposed) return;
      // The callback removes the bubble it was started for and leaves a different one on the same
      // seat in place.
      if (this.host.state.chatBubbles.get(seat)?.equals(bubble) === true) this.removeBubble(seat);
    });
  }

  handleSendError(frame: JsonMap): void {
    if (!this.isOwnFrame(frame)) return;
    const code = readString(frame.code);
    if (code === "topic_closed") {
      this.host.endTerminal(tableChatTexts.tableClosing);
      return;
    }
    if (code === "not_found") {
      this.host.endTerminal(tableChatTexts.tableGone);
      return;
    }
    const resend = this.lastSentText ?? "";
    this.lastSentText = null;
    let chat = this.host.state.chat.copyWith({ errorMessage: chatRefusalText(code) });
    // After "gg" is sent the draft is empty, so a refusal puts "gg" back. If the player has typed
    // something new meanwhile, that text stays and "gg" is dropped.
    if (resend !== "" && chat.draft === "") chat = chat.copyWith({ draft: resend });
    this.host.set({ chat });
  }

  private isOwnFrame(frame: JsonMap): boolean {
    return !this.host.isDisposed && readString(frame.tableId) === this.host.tableId;
  }

  /**
   * The result is false in every case, so sendChat can return this call directly.
   */
  private fail(message: string): boolean {
    this.host.set({ chat: this.host.state.chat.copyWith({ errorMessage: message }) });
    return false;
  }

  /**
   * Changes the state alone. A caller that removes a bubble early must cancel the seat's timer
   * itself, as dismissChatBubble does.
   */
  private removeBubble(seatIndex: number): void {
    const bubbles = new Map(this.host.state.chatBubbles);
    bubbles.delete(seatIndex);
    this.host.set({ chatBubbles: frozenMap(bubbles) });
  }
}
