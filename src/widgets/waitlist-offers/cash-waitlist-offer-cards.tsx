// The app-wide cards of waiting-list seat offers: one card per live offer of the coordinator, with a
// seconds countdown, "Take seat" (which hands the offer to the shell to open the table) and "Decline".
import { Armchair } from "lucide-react";
import { useEffect, useReducer } from "react";
import { formatCentsTrimmed } from "../../core/money.ts";
import { useContainer, useWatch } from "../../state/container";
import { cashWaitlistCoordinatorProvider, openTablesProvider } from "../../state/providers";
import type { CashWaitlistHandoff, CashWaitlistOfferView } from "../../state/waitlist";
import { SaasEyebrow } from "../saas-ui";
import {
  ChipActionButton,
  ChipGlassTextButton,
  ChipHeaderGlyph,
  chipSheetDecoration,
} from "../table-controls";
import styles from "./cash-waitlist-offer-cards.module.css";

/** "Table " and the id's last six characters when neither the strip nor the list names the table. */
export function offerTitle(tableId: string, openName: string | null, listName: string | null): string {
  if (openName !== null) return openName;
  if (listName !== null) return listName;
  return `Table ${tableId.length > 6 ? tableId.slice(-6) : tableId}`;
}

/** Whole seconds left, rounded up; 0 once the deadline has passed. */
export function offerSecondsLeft(deadlineLocalMs: number, nowMs: number): number {
  const left = deadlineLocalMs - nowMs;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

export interface CashWaitlistOfferCardsProps {
  /** Opens the offered table (the shell registers it and navigates there). */
  readonly onAccepted: (handoff: CashWaitlistHandoff) => void;
}

export function CashWaitlistOfferCards({ onAccepted }: CashWaitlistOfferCardsProps) {
  const container = useContainer();
  const state = useWatch(cashWaitlistCoordinatorProvider);
  const openTables = useWatch(openTablesProvider);
  const coordinator = container.read(cashWaitlistCoordinatorProvider.notifier);
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const hasOffers = state.offers.length > 0;

  // The countdown redraws once a second, only while an offer is shown.
  useEffect(() => {
    if (!hasOffers) return;
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [hasOffers]);

  if (!hasOffers) return null;
  const now = coordinator.nowMs();
  return (
    <div className={styles.cards}>
      {state.offers.map((view) => {
        const tableId = view.offer.tableId;
        return (
          <OfferCard
            key={tableId}
            view={view}
            title={offerTitle(
              tableId,
              openTables.byId(tableId)?.name ?? null,
              state.table(tableId)?.tableName ?? null,
            )}
            seconds={offerSecondsLeft(view.deadlineLocalMs, now)}
            onDecline={() => void coordinator.decline(tableId)}
            onAccept={() => {
              const handoff = coordinator.accept(tableId);
              if (handoff !== null) onAccepted(handoff);
            }}
          />
        );
      })}
    </div>
  );
}

interface OfferCardProps {
  readonly view: CashWaitlistOfferView;
  readonly title: string;
  readonly seconds: number;
  readonly onDecline: () => void;
  readonly onAccept: () => void;
}

function OfferCard({ view, title, seconds, onDecline, onAccept }: OfferCardProps) {
  const { offer } = view;
  const id = offer.tableId;
  const canTake = !view.stale && !view.declinePending && seconds >= 1;
  return (
    <section
      className={styles.card}
      style={chipSheetDecoration()}
      data-testid={`waitlist-offer-${id}`}
      aria-label={title}
    >
      <div className={styles.header}>
        <ChipHeaderGlyph icon={Armchair} />
        <div className={styles.headerText}>
          <SaasEyebrow text="SEAT OFFER" />
          <span className={styles.title}>{title}</span>
        </div>
        <span
          className={styles.countdown}
          style={{ color: seconds <= 5 ? "#e0884b" : "var(--app-text-faint)" }}
          data-testid={`waitlist-offer-countdown-${id}`}
        >
          {seconds}s
        </span>
      </div>
      <p className={styles.body}>
        A seat is reserved for you. Buy-in {formatCentsTrimmed(offer.minBuyIn.cents, "")} –{" "}
        {formatCentsTrimmed(offer.maxBuyIn.cents, "")}.
      </p>
      {view.stale && <p className={styles.stale}>Reconnecting. The offer is being confirmed…</p>}
      {view.errorMessage !== null && (
        <p className={styles.error} data-testid={`waitlist-offer-error-${id}`}>
          {view.errorMessage}
        </p>
      )}
      <div className={styles.buttons}>
        <ChipGlassTextButton
          label={view.declinePending ? "Declining…" : "Decline"}
          onPressed={view.declinePending ? null : onDecline}
          viewKey={`waitlist-offer-decline-${id}`}
        />
        <ChipActionButton
          label="Take seat"
          kind="primary"
          height={48}
          onPressed={canTake ? onAccept : null}
          viewKey={`waitlist-offer-accept-${id}`}
        />
      </div>
    </section>
  );
}
