// The app-wide cards of waiting-list seat offers: one card per live offer of the coordinator, with a
// seconds countdown, "Take seat" and "Decline". The shell binds them to the coordinator.
import { Armchair } from "lucide-react";
import { formatCentsTrimmed } from "../../core/money.ts";
import type { Scheduler } from "../../platform";
import type { CashWaitlistOfferView } from "../../state/waitlist";
import { SaasEyebrow } from "../saas-ui";
import {
  ChipActionButton,
  ChipGlassTextButton,
  ChipHeaderGlyph,
  chipSheetDecoration,
} from "../table-controls";
import { useRepeatingTick } from "../ticking";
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

/** One offer as the cards show it: the coordinator's view and the table's title. */
export interface OfferCardEntry {
  readonly view: CashWaitlistOfferView;
  readonly title: string;
}

export interface CashWaitlistOfferCardsProps {
  readonly entries: readonly OfferCardEntry[];
  /** The local time the offers' deadlines are counted against. */
  readonly nowMs: () => number;
  /** Redraws the countdown once a second while an offer is shown. */
  readonly scheduler: Scheduler;
  readonly onDecline: (tableId: string) => void;
  readonly onAccept: (tableId: string) => void;
}

export function CashWaitlistOfferCards({
  entries,
  nowMs,
  scheduler,
  onDecline,
  onAccept,
}: CashWaitlistOfferCardsProps) {
  const hasOffers = entries.length > 0;
  useRepeatingTick(scheduler, 1000, hasOffers);

  if (!hasOffers) return null;
  const now = nowMs();
  return (
    <div className={styles.cards}>
      {entries.map(({ view, title }) => {
        const tableId = view.offer.tableId;
        return (
          <OfferCard
            key={tableId}
            view={view}
            title={title}
            seconds={offerSecondsLeft(view.deadlineLocalMs, now)}
            onDecline={() => onDecline(tableId)}
            onAccept={() => onAccept(tableId)}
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
