// The table's chat over the felt: a button with the unread count, and a panel that slides in from
// the left. It owns no chat data: messages, unread count, open flag, draft and error are the table
// shell's, and every gesture goes to the shell controller.
import { Check, MessageCircle, MessagesSquare, Send, X } from "lucide-react";
import { memo, useEffect, useRef } from "react";
import { ChatRole } from "../../protocol/models/table";
import { useContainer, useWatch } from "../../state/container";
import { appSettingsProvider, tableShellProvider } from "../../state/providers";
import type { TableChatState } from "../../state/table";
import { SaasCobaltSurface } from "../../widgets/saas-ui";
import type { ElementSize } from "../../widgets/use-element-size";
import styles from "./table-side-panels.module.css";

/** The side panels' width: screen width − 48, at most 360, kept between 200 and the screen width. */
export function sidePanelWidth(screenWidth: number): number {
  return Math.min(screenWidth, Math.max(200, Math.min(screenWidth - 48, 360)));
}

/** Where a side button sits in an area: left 14, `top` kept between 8 and height − 82. */
export function sideButtonOffset(width: number, height: number, top: number): { left: number; top: number } {
  if (width <= 0 || height <= 0) return { left: 0, top: 0 };
  return { left: 14, top: Math.min(Math.max(top, 8), Math.max(8, height - 82)) };
}

export const unreadBadgeText = (count: number): string | null =>
  count <= 0 ? null : count > 9 ? "9+" : String(count);

export const messageCountText = (count: number): string => (count === 1 ? "1 message" : `${count} messages`);

/** Messages worth a line: not blank, and dealer lines only when they are wanted. */
export function visibleChatMessages(chat: TableChatState, showDealerMessages: boolean) {
  return chat.messages.filter(
    (message) => message.text.trim() !== "" && (showDealerMessages || message.role !== ChatRole.dealer),
  );
}

export interface TableChatOverlayProps {
  readonly tableId: string;
  readonly chatPermitted: boolean;
  readonly heroSeatIndex: number | null;
  /** The table page's box, which the overlay covers. */
  readonly area: ElementSize;
}

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Kept apart from the table's snapshots: it renders again only for its own props and the chat. Its
 * placement comes from the page's one measurement, so a render never lays the page out on the spot.
 */
export const TableChatOverlay = memo(function TableChatOverlay({
  tableId,
  chatPermitted,
  heroSeatIndex,
  area,
}: TableChatOverlayProps) {
  const container = useContainer();
  const chat = useWatch(tableShellProvider(tableId), (state) => state.chat);
  const showDealer = useWatch(appSettingsProvider, (settings) => settings.showDealerMessages);
  const shell = () => container.read(tableShellProvider(tableId).notifier);
  const input = useRef<HTMLTextAreaElement>(null);

  // The field follows the draft: the controller's cut and its clearing after a send come back here,
  // and another table's draft arrives at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new table id re-synchronises the field
  useEffect(() => {
    const field = input.current;
    if (field === null || field.value === chat.draft) return;
    field.value = chat.draft;
    field.setSelectionRange(chat.draft.length, chat.draft.length);
  }, [chat.draft, tableId]);

  const visible = visibleChatMessages(chat, showDealer);
  const sendable = chatPermitted && chat.draft.trim() !== "";
  const send = () => {
    if (sendable) shell().sendChat(heroSeatIndex);
  };
  const close = () => {
    blurFocus();
    shell().closeChatPanel();
  };
  const width = sidePanelWidth(area.width);
  const badge = unreadBadgeText(chat.unreadCount);

  return (
    <div className={styles.layer}>
      {chat.panelOpen && (
        <div className={styles.barrier} data-testid="table-chat-barrier" onClick={close} aria-hidden="true" />
      )}
      <div
        className={styles.panelSlot}
        data-testid="table-chat-panel"
        inert={!chat.panelOpen}
        style={{ width, transform: chat.panelOpen ? "none" : `translateX(-${width}px)` }}
      >
        <SaasCobaltSurface radius={0} className={styles.surface} viewKey="table-chat-v9-surface">
          <div className={styles.header}>
            <MessageCircle size={18} color="#5aa2ff" aria-hidden="true" />
            <div className={styles.headerText}>
              <span className={styles.chatTitle}>TABLE CHAT</span>
              <span className={styles.subtitle}>{messageCountText(visible.length)}</span>
            </div>
            <button
              type="button"
              className={styles.iconButton}
              title="Close chat"
              aria-label="Close chat"
              data-testid="table-chat-close"
              onClick={close}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          <button
            type="button"
            className={styles.dealerToggle}
            aria-pressed={showDealer}
            data-testid="table-chat-dealer-toggle"
            onClick={() => container.read(appSettingsProvider.notifier).setShowDealerMessages(!showDealer)}
          >
            <span className={showDealer ? `${styles.check} ${styles.checkOn}` : styles.check}>
              {showDealer && <Check size={12} aria-hidden="true" />}
            </span>
            Show dealer messages
          </button>
          {visible.length === 0 ? (
            <div className={styles.empty}>
              <MessagesSquare size={28} aria-hidden="true" />
              <span className={styles.emptyTitle}>No messages yet.</span>
              <span>Table conversation will appear here.</span>
            </div>
          ) : (
            <ol className={styles.messages} aria-label="Chat messages">
              {visible.map((message, index) => (
                // Messages have no id; a list of the last 50 in arrival order keys by position.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={index} className={styles.messageRow}>
                  <span
                    className={message.role === ChatRole.dealer ? styles.dealerLabel : styles.playerLabel}
                  >
                    {message.role === ChatRole.dealer ? "DEALER" : message.displayName}
                  </span>
                  <span className={message.role === ChatRole.dealer ? styles.dealerText : styles.playerText}>
                    {message.text}
                  </span>
                </li>
              ))}
            </ol>
          )}
          {chat.errorMessage !== null && (
            <div role="alert">
              <button type="button" className={styles.errorBar} onClick={() => shell().clearChatError()}>
                <span>{chat.errorMessage}</span>
                <X size={12} aria-hidden="true" />
              </button>
            </div>
          )}
          <div className={styles.inputArea}>
            {!chatPermitted && (
              <span className={styles.inputNote}>
                {heroSeatIndex === null ? "Take a seat to chat." : "Chat is unavailable right now."}
              </span>
            )}
            <div className={styles.inputRow}>
              <textarea
                ref={input}
                className={styles.input}
                data-testid="table-chat-input"
                aria-label="Chat message"
                placeholder={chatPermitted ? "Message…" : "Chat unavailable"}
                disabled={!chatPermitted}
                rows={1}
                maxLength={200}
                enterKeyHint="send"
                defaultValue={chat.draft}
                onChange={(event) => shell().setChatDraft(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key !== "Enter" || event.shiftKey) return;
                  event.preventDefault();
                  send();
                }}
              />
              <button
                type="button"
                className={sendable ? `${styles.send} ${styles.sendActive}` : styles.send}
                aria-label="Send"
                data-testid="table-chat-send"
                disabled={!sendable}
                onClick={send}
              >
                <Send size={18} aria-hidden="true" />
              </button>
            </div>
          </div>
        </SaasCobaltSurface>
      </div>
      {!chat.panelOpen && (
        <ChatButton badge={badge} areaHeight={area.height} onOpen={() => shell().openChatPanel()} />
      )}
    </div>
  );
});

interface ChatButtonProps {
  readonly badge: string | null;
  readonly areaHeight: number;
  readonly onOpen: () => void;
}

function ChatButton({ badge, areaHeight, onOpen }: ChatButtonProps) {
  const offset = sideButtonOffset(1, areaHeight, 98);
  return (
    <button
      type="button"
      className={styles.sideButton}
      style={{ left: offset.left, top: offset.top }}
      aria-label="Open table chat"
      data-testid="table-chat-cloud"
      onClick={onOpen}
    >
      <span className={styles.sideIcon} data-testid="table-chat-icon">
        <MessageCircle size={22} aria-hidden="true" />
      </span>
      {badge !== null && (
        <span className={styles.badge} data-testid="table-chat-unread">
          {badge}
        </span>
      )}
    </button>
  );
}
