// The player's recent hands of this cash table (or sit-and-go), in a panel that slides in from the
// left. The list loads at the first open and stays while the panel stays built; a row opens that
// hand's page in front of the table.

import { History, RefreshCw, X } from "lucide-react";
import { memo, useEffect, useRef, useState } from "react";
import { clockTimeText, monthName } from "../../core/date-text";
import { formatCentsTrimmed } from "../../core/money";
import { myHandDetailPath, useAppNavigation } from "../../navigation";
import { ClubApiException } from "../../protocol/club-api";
import type { HandHistory } from "../../protocol/models/history";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { useContainer, useWatch } from "../../state/container";
import type { TableRecentHandsKey } from "../../state/providers";
import {
  platformProvider,
  sessionProvider,
  TableRecentHandsScope,
  tableHandsPanelOpenProvider,
  tableRecentHandsProvider,
} from "../../state/providers";
import { SaasEmptyState, SaasSpinner } from "../../widgets/saas-ui";
import { PlayingCardView } from "../../widgets/table";
import type { ElementSize } from "../../widgets/use-element-size";
import { sideButtonOffset, sidePanelWidth } from "./table-chat-overlay";
import styles from "./table-side-panels.module.css";

/**
 * The comparison ignores case, so "cash" and "CASH" both give the cash scope. Every other format,
 * a sit-and-go as much as a value this code does not know, falls to the tournament scope, which
 * also switches the pot text from money to plain chips.
 */
export const recentHandsScopeFor = (snapshot: WireTableSnapshot): TableRecentHandsScope =>
  snapshot.format.toUpperCase() === "CASH" ? TableRecentHandsScope.cash : TableRecentHandsScope.tournament;

/**
 * 86,400,000 ms. The span is a rolling one, not a calendar day: a hand from 23 hours ago still
 * shows its clock time although it was played yesterday.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** "09:05" within the last day (or in the future), "7 MAR" before that, "--:--" without a time. */
export function formatHandStamp(timestampMs: number, nowMs: number): string {
  // Zero and negative timestamps count as "no time", so such a hand does not show up as one from
  // 1970.
  if (timestampMs < 1) return "--:--";
  const at = new Date(timestampMs);
  // A timestamp ahead of `nowMs`, as with a device clock that runs slow, gives a negative
  // difference and so also takes this branch. At exactly 24 hours the comparison fails and the
  // date is shown.
  if (nowMs - timestampMs < dayMs) return clockTimeText(at);
  return `${at.getDate()} ${monthName(at).toUpperCase()}`;
}

/** Chips as a plain integer at a tournament, money with the table's symbol at a cash table. */
export function handPotText(cents: number, symbol: string, tournament: boolean): string {
  // The same field carries chips at a tournament, so 1500 is printed as "1500" there, with no
  // division and no symbol.
  return tournament ? String(cents) : formatCentsTrimmed(cents, symbol);
}

/** The most hole cards the player held in any hand of the page, at least 2. */
export function holeCardSlots(hands: readonly HandHistory[], userId: string | null): number {
  // A hand the user took no part in counts as 0 cards, and so does every hand while no user is
  // known.
  const counts = hands.map((hand) =>
    userId === null || userId === "" ? 0 : (hand.playerForUser(userId)?.holeCards.length ?? 0),
  );
  // The literal 2 also covers an empty list, where `Math.max` without arguments would return
  // -Infinity.
  return Math.max(2, ...counts);
}

/** A row's card width: room for five board cards and the hole slots, between 0 and 20. */
export function handRowCardWidth(slots: number, rowWidth: number): number {
  // Five board cards and `slots` hole cards share what is left after the fixed widths. The 2-px
  // gaps number 4 inside the board and `slots - 1` inside the hole cards, hence `slots + 3`. A
  // 300-px row with 4 slots gives (300 - 148 - 14) / 9, about 15.3; with 2 slots it gives 142 / 7,
  // about 20.3, which the cap brings to 20. A very narrow row would go negative and ends at 0,
  // where `CardStrip` draws nothing.
  const width = (rowWidth - 44 - 86 - 18 - 2 * (slots + 3)) / (slots + 5);
  return Math.min(20, Math.max(0, width));
}

/**
 * `clubId`, `scope`, `tableId` and `tournamentId` together form the key of the loaded list; a
 * change in one of them closes the panel and discards its content.
 */
export interface TableHandsOverlayProps {
  readonly clubId: string;
  readonly tableId: string;
  readonly scope: TableRecentHandsScope;
  readonly currencySymbol: string;
  readonly tournamentId: string | null;
  /**
   * While this is true the round button is hidden, and its change from false to true closes this
   * panel, so the two side panels do not stay open together.
   */
  readonly chatPanelOpen: boolean;
  /** The table page's box, which the overlay covers. */
  readonly area: ElementSize;
}

/** Renders again only for its own props and its panel flag; placed in the page's measured box. */
export const TableHandsOverlay = memo(function TableHandsOverlay(props: TableHandsOverlayProps) {
  const { clubId, tableId, scope, tournamentId, chatPanelOpen, area } = props;
  const container = useContainer();
  const flag = tableHandsPanelOpenProvider(tableId);
  const open = useWatch(flag);
  // Becomes true at the first open and stays true after closing, so the list keeps its content
  // while it slides out and at the next open. Only a change of key resets it.
  const [built, setBuilt] = useState(false);
  const providerKey: TableRecentHandsKey = { clubId, scope, tableId, tournamentId };
  // `providerKey` is a new object at each render, so it cannot be compared by identity. Its text
  // can, because the properties are written in the same order each time.
  const keyText = JSON.stringify(providerKey);

  // Focus is dropped first because the focused control is about to go: opening unmounts the round
  // button, closing makes the panel inert. `built` is set along with the flag, so the panel has
  // its content when it slides in.
  const setOpen = (value: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (value) setBuilt(true);
    container.read(flag.notifier).set(value);
  };
  // The controller is looked up at once but written to in a later task, outside the effect that
  // asks for it. The id is a parameter because after a change of table the flag to clear belongs
  // to the previous one.
  const closeDeferred = (id: string) => {
    const controller = container.read(tableHandsPanelOpenProvider(id).notifier);
    container.read(platformProvider).scheduler.schedule(() => {
      try {
        controller.set(false);
      } catch {
        // The flag was dropped meanwhile: nothing is open any more.
      }
    }, 0);
  };

  // The values of the last commit, for the effect below to compare with. They start equal to the
  // current ones, so the first run closes nothing.
  const last = useRef({ chatPanelOpen, keyText, tableId });
  // Without a dependency list this runs after each commit and finds the transitions itself. The
  // memory is updated before the early return; otherwise one opening of the chat would be seen
  // again at the next render.
  useEffect(() => {
    const before = last.current;
    last.current = { chatPanelOpen, keyText, tableId };
    if (!before.chatPanelOpen && chatPanelOpen) closeDeferred(tableId);
    if (before.keyText === keyText) return;
    // With a new key both flags are cleared: the old table's, so it is not found open on return,
    // and the new table's, so it starts closed. If only the scope or the tournament changed, both
    // calls name the same table and the second changes nothing.
    closeDeferred(before.tableId);
    closeDeferred(tableId);
    setBuilt(false);
  });

  const width = sidePanelWidth(area.width);
  const offset = sideButtonOffset(1, area.height, 54);
  return (
    <div className={styles.layer}>
      {open && (
        <div
          className={styles.barrier}
          data-testid="table-hands-barrier"
          onClick={() => setOpen(false)}
          aria-hidden="true"
        />
      )}
      <div
        className={styles.panelSlot}
        data-testid="table-hands-panel"
        inert={!open}
        style={{ width, transform: open ? "none" : `translateX(-${width}px)` }}
      >
        {built && (
          <RecentHandsPanel
            {...props}
            providerKey={providerKey}
            width={width}
            onClose={() => setOpen(false)}
          />
        )}
      </div>
      {!open && !chatPanelOpen && (
        <button
          type="button"
          className={styles.sideButton}
          style={{ left: offset.left, top: offset.top }}
          aria-label="Recent hands"
          data-testid="table-hands-button"
          onClick={() => setOpen(true)}
        >
          <span className={styles.sideIcon}>
            <History size={22} aria-hidden="true" />
          </span>
        </button>
      )}
    </div>
  );
});

interface RecentHandsPanelProps extends TableHandsOverlayProps {
  readonly providerKey: TableRecentHandsKey;
  readonly width: number;
  readonly onClose: () => void;
}

/**
 * Mounted only once `built` is set, so watching the provider here is what delays loading until the
 * first open.
 */
function RecentHandsPanel({
  providerKey,
  width,
  onClose,
  clubId,
  tableId,
  currencySymbol,
  scope,
}: RecentHandsPanelProps) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const hands = useWatch(tableRecentHandsProvider(providerKey));
  const userId = useWatch(sessionProvider)?.userId ?? null;
  const reload = () => container.invalidate(tableRecentHandsProvider(providerKey));
  const tournament = scope === TableRecentHandsScope.tournament;

  // During a reload the earlier result, if there is one, stays on screen; the spinner appears only
  // when there is neither a result nor an error.
  const shown = hands.status === "data" ? hands : hands.previous;
  const failure = hands.status === "error" ? hands.error : null;
  const body = (() => {
    if (shown === null && failure === null) {
      return (
        <div className={styles.empty} role="status" aria-label="Loading recent hands">
          <SaasSpinner size={18} strokeWidth={2} color="var(--app-text-faint)" />
        </div>
      );
    }
    // `failure` is set only in the error state, so a failed reload replaces even a list that was
    // already shown.
    if (failure !== null && (hands.status !== "loading" || shown === null)) {
      // This case gets no Retry button, since loading again with the same app would meet the same
      // requirement.
      if (failure instanceof ClubApiException && failure.isHandHistoryUpdateRequired)
        return (
          <SaasEmptyState
            icon={History}
            title="Update required"
            message="These hands need a newer version of Quorix."
            viewKey="hand-history-update-required"
          />
        );
      return (
        <SaasEmptyState
          icon={History}
          title="Hands unavailable"
          message="The recent-hand list could not be loaded."
          action={
            <button type="button" className={styles.retry} onClick={reload}>
              Retry
            </button>
          }
        />
      );
    }
    const items = shown?.value.items ?? [];
    if (items.length === 0)
      return (
        <SaasEmptyState
          icon={History}
          title="No recent hands"
          message="Hands played at this table will appear here."
        />
      );
    // One slot count for the whole list gives each row the same hole-card column, so a two-card
    // hand lines up with a four-card one.
    const slots = holeCardSlots(items, userId);
    // Every row passes the full list of ids along with its own path, in the order shown here.
    const ids = items.map((hand) => hand.id);
    // Read once per render, so all rows are stamped against the same moment.
    const now = Date.now();
    return (
      <ol className={styles.hands}>
        {items.map((hand) => {
          const hole = userId === null ? [] : (hand.playerForUser(userId)?.holeCards ?? []);
          const cardWidth = handRowCardWidth(Math.max(slots, hole.length), width - 16);
          const stamp = formatHandStamp(hand.timestamp, now);
          const pot = handPotText(hand.totalPotCents, currencySymbol, tournament);
          // The drawn cards are hidden from assistive technology, so this text has to carry them.
          // A tournament hand the user sat out, ended before the flop, reads "Hand at 09:05, no
          // board, pot 1500".
          const label = [
            `Hand at ${stamp}`,
            ...(hole.length > 0 ? [`your cards ${hole.join(" ")}`] : []),
            hand.board.length > 0 ? `board ${hand.board.join(" ")}` : "no board",
            `pot ${pot}`,
          ].join(", ");
          return (
            <li key={hand.id}>
              <button
                type="button"
                className={styles.handRow}
                aria-label={label}
                data-testid={`table-hand-row-${hand.id}`}
                onClick={() =>
                  navigation.push(myHandDetailPath(clubId, hand.id, { returnTableId: tableId }), ids)
                }
              >
                <span className={styles.handStamp}>{stamp}</span>
                <span className={styles.handBoard} data-testid={`table-hand-board-${hand.id}`}>
                  <CardStrip codes={hand.board} width={cardWidth} />
                </span>
                <span className={styles.handPot} data-testid={`table-hand-pot-${hand.id}`}>
                  {pot}
                </span>
                <span
                  className={styles.handHole}
                  data-testid={`table-hand-hole-${hand.id}`}
                  style={{ width: cardWidth * slots + 2 * (slots - 1) }}
                >
                  <CardStrip codes={hole} width={cardWidth} />
                </span>
              </button>
            </li>
          );
        })}
      </ol>
    );
  })();

  return (
    <div className={styles.handsSurface}>
      <div className={styles.header}>
        <History size={20} color="#5aa2ff" aria-hidden="true" />
        <div className={styles.headerText}>
          <span className={styles.handsTitle}>Recent hands</span>
          <span className={styles.subtitle}>{tournament ? "This tournament" : "This table"}</span>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="Refresh recent hands"
          aria-label="Refresh recent hands"
          data-testid="table-hands-refresh"
          onClick={reload}
        >
          <RefreshCw size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          title="Close recent hands"
          aria-label="Close recent hands"
          data-testid="table-hands-close"
          onClick={onClose}
        >
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.hairline} />
      {body}
    </div>
  );
}

/**
 * Returns nothing for a hand without cards or a width of 0, so no empty strip is laid out.
 */
function CardStrip({ codes, width }: { readonly codes: readonly string[]; readonly width: number }) {
  if (codes.length === 0 || width <= 0) return null;
  return (
    <span className={styles.cardStrip} aria-hidden="true">
      {codes.map((code, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards of one hand never change in place
        <PlayingCardView key={index} code={code} width={width} />
      ))}
    </span>
  );
}
