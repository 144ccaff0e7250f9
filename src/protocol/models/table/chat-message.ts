import type { JsonMap } from "../../json-util";
import { asMapOrNull, readString, readStringOr } from "../../json-util";

export const ChatRole = { dealer: "dealer", player: "player" } as const;
export type ChatRole = (typeof ChatRole)[keyof typeof ChatRole];

function chatRoleOf(value: unknown): ChatRole {
  return readString(value) === "dealer" ? ChatRole.dealer : ChatRole.player;
}

/** One line of a table's chat: a player's message or a dealer line. */
export class ChatMessage {
  constructor(
    readonly role: ChatRole,
    readonly userId: string | null,
    readonly username: string | null,
    readonly name: string,
    readonly text: string,
  ) {}

  /** A live chat frame's payload; the role travels as "msgType". */
  static fromLiveMessage(map: JsonMap): ChatMessage {
    return ChatMessage.read(map, map.msgType);
  }

  /** One entry of the chat history; the role travels as "type". */
  static fromHistoryItem(map: JsonMap): ChatMessage {
    return ChatMessage.read(map, map.type);
  }

  private static read(map: JsonMap, role: unknown): ChatMessage {
    return new ChatMessage(
      chatRoleOf(role),
      readString(map.userId),
      readString(map.username),
      readStringOr(map.name, ""),
      readStringOr(map.text, ""),
    );
  }

  /** Dealer lines show their name ("Dealer" when blank); player lines the username, never the name. */
  get displayName(): string {
    if (this.role === ChatRole.dealer) return this.name.trim() || "Dealer";
    return this.username?.trim() || "Unknown player";
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatMessage &&
      other.role === this.role &&
      other.userId === this.userId &&
      other.username === this.username &&
      other.name === this.name &&
      other.text === this.text
    );
  }

  /** Diagnostics only: never the text. */
  toString(): string {
    return `ChatMessage(${this.role})`;
  }
}

const noMessages: readonly ChatMessage[] = Object.freeze([]);

/** The chat backlog in the server's order; items that are not maps are skipped. */
export function parseChatHistory(json: unknown): readonly ChatMessage[] {
  if (!Array.isArray(json)) return noMessages;
  const messages: ChatMessage[] = [];
  for (const item of json) {
    const map = item === null ? null : asMapOrNull(item);
    if (map !== null) messages.push(ChatMessage.fromHistoryItem(map));
  }
  return messages;
}
