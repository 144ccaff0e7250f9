// The table chat's frames: the history on subscribe, each live line, and the refusal of a send.
import { frameReader } from "../../frame-routes";
import { readString } from "../../json-util";
import { ChatMessage, parseChatHistory } from "./chat-message";

/**
 * A null tableId means the frame carried none; the reader passes it on and leaves the decision to
 * the caller.
 */
export interface ChatHistoryFrame {
  readonly tableId: string | null;
  readonly messages: readonly ChatMessage[];
}

/**
 * A "messages" value that is not a list still gives a frame, with an empty history.
 */
export const chatHistoryFrame = frameReader(
  "chat.history",
  (frame): ChatHistoryFrame => ({
    tableId: readString(frame.tableId),
    messages: parseChatHistory(frame.messages),
  }),
);

export interface ChatMessageFrame {
  readonly tableId: string | null;
  readonly message: ChatMessage;
}

/**
 * The message's fields lie beside tableId in the frame itself, so the whole frame is handed over
 * as the message's map.
 */
export const chatMessageFrame = frameReader(
  "chat.message",
  (frame): ChatMessageFrame => ({
    tableId: readString(frame.tableId),
    message: ChatMessage.fromLiveMessage(frame),
  }),
);

export interface ChatSendErrorFrame {
  readonly tableId: string | null;
  readonly code: string | null;
}

/**
 * Both fields may be null, so a refusal without a code is still reported.
 */
export const chatSendErrorFrame = frameReader(
  "chat.send.error",
  (frame): ChatSendErrorFrame => ({ tableId: readString(frame.tableId), code: readString(frame.code) }),
);
