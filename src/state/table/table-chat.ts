// The table chat as the shell state holds it: the last messages, the unread badge, the panel and the draft.
import { definedChanges } from "../../core/defined-changes";
import type { ChatMessage } from "../../protocol/models/table";
import { ChatRole } from "../../protocol/models/table";

/** Only the newest messages are kept; the panel never scrolls further back. */
export const tableChatMessageLimit = 50;
export const tableChatDraftLimit = 200;

export interface TableChatFields {
  readonly messages: readonly ChatMessage[];
  readonly unreadCount: number;
  readonly panelOpen: boolean;
  readonly draft: string;
  readonly errorMessage: string | null;
}

const lastMessages = (messages: readonly ChatMessage[]): readonly ChatMessage[] =>
  Object.freeze(messages.slice(-tableChatMessageLimit));

/** A field given as `null` is cleared, one not given is kept. */
export class TableChatState implements TableChatFields {
  static readonly initial = new TableChatState({
    messages: Object.freeze([]),
    unreadCount: 0,
    panelOpen: false,
    draft: "",
    errorMessage: null,
  });

  readonly messages: readonly ChatMessage[];
  readonly unreadCount: number;
  readonly panelOpen: boolean;
  readonly draft: string;
  readonly errorMessage: string | null;

  private constructor(fields: TableChatFields) {
    this.messages = fields.messages;
    this.unreadCount = fields.unreadCount;
    this.panelOpen = fields.panelOpen;
    this.draft = fields.draft;
    this.errorMessage = fields.errorMessage;
  }

  copyWith(changes: Partial<TableChatFields>): TableChatState {
    return new TableChatState({ ...this, ...definedChanges(changes) });
  }

  opened(): TableChatState {
    return this.copyWith({ panelOpen: true, unreadCount: 0, errorMessage: null });
  }

  closed(): TableChatState {
    return this.copyWith({ panelOpen: false });
  }

  withDraft(text: string): TableChatState {
    return this.copyWith({ draft: text, errorMessage: null });
  }

  clearedDraft(): TableChatState {
    return this.copyWith({ draft: "", errorMessage: null });
  }

  /** Only player lines received while the panel is closed count as unread; dealer lines never do. */
  withAppended(message: ChatMessage): TableChatState {
    const unread = !this.panelOpen && message.role === ChatRole.player;
    return this.copyWith({
      messages: lastMessages([...this.messages, message]),
      unreadCount: unread ? this.unreadCount + 1 : this.unreadCount,
    });
  }

  withHistory(history: readonly ChatMessage[]): TableChatState {
    return this.copyWith({ messages: lastMessages(history) });
  }
}
