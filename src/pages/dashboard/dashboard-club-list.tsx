// The selected tab's clubs: a spinner on the first load, the error pane with its retry, the empty
// pane, or the list with its heading and one card per club.
import { AlertCircle, Globe, RefreshCw, Users } from "lucide-react";
import { ClubApiException } from "../../protocol/club-api";
import type { ClubSummary } from "../../protocol/models/club";
import type { AsyncValue } from "../../state/container";
import { ClubCard } from "../../widgets/club";
import {
  SaasCobaltActionButton,
  SaasEmptyState,
  SaasEyebrow,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./dashboard.module.css";
import { DashboardTab } from "./dashboard-tab-rows";
import { useClubListPane } from "./use-club-list-pane";

/** A 404 of the list names no club, so it is not read as "This club no longer exists.". */
export function clubErrorMessage(error: unknown): string {
  // Whatever is not a ClubApiException, such as a TypeError, also gets the general sentence, so
  // raw error text never becomes the message.
  return error instanceof ClubApiException && !error.isUnknownClub
    ? error.userMessage
    : "Could not load clubs.";
}

/**
 * Only exactly 1 takes the singular: 0 gives "0 clubs" and 2 gives "2 clubs".
 */
export function clubCountText(count: number): string {
  return `${count} club${count === 1 ? "" : "s"}`;
}

export interface DashboardClubListProps {
  readonly tab: DashboardTab;
  readonly clubs: AsyncValue<readonly ClubSummary[]>;
  readonly onRetry: () => void;
  readonly onClub: (club: ClubSummary) => void;
}

/** One tab's list; give it the tab as its key, so a retry of one tab never shows on the other. */
export function DashboardClubList({ tab, clubs, onRetry, onClub }: DashboardClubListProps) {
  // The hook runs before every return, so the order of hooks stays the same from render to render.
  // From here on the pane, not `clubs`, decides what is drawn, and the button calls `pane.retry`
  // instead of `onRetry`, so that the hook knows a retry is under way and can keep the error on
  // screen meanwhile.
  const pane = useClubListPane(clubs, onRetry);
  if (pane.kind === "error") {
    return (
      <div className={styles.centered}>
        <SaasEmptyState
          icon={AlertCircle}
          title="Could not load clubs"
          message={clubErrorMessage(pane.error)}
          viewKey="dashboard-error"
          action={
            <span style={{ display: "block", width: 160 }}>
              <SaasCobaltActionButton
                label="Retry"
                icon={RefreshCw}
                height={44}
                onPressed={pane.retry}
                viewKey="dashboard-retry"
              />
            </span>
          }
        />
      </div>
    );
  }
  // Once the error and loading kinds have returned, the pane left over is the one whose `clubs`
  // can be read below.
  if (pane.kind === "loading") {
    return (
      <div className={styles.centered} {...viewKey("dashboard-loading")}>
        <SaasSpinner size={28} color={saasColors.cobaltLight} strokeWidth={2} />
      </div>
    );
  }
  // From here the tab changes only wording and card style; both tabs share the same panes and view
  // keys.
  const mine = tab === DashboardTab.myClubs;
  if (pane.clubs.length === 0) {
    return (
      <div className={styles.centered}>
        {mine ? (
          <SaasEmptyState
            icon={Users}
            title="No clubs yet"
            message="You are not a member of any clubs yet."
            viewKey="dashboard-empty"
          />
        ) : (
          <SaasEmptyState
            icon={Globe}
            title="No public clubs"
            message="No public clubs are open to browse right now."
            viewKey="dashboard-empty"
          />
        )}
      </div>
    );
  }
  // The badge, the owner mark and the full-size card belong to the player's own clubs; a public
  // club gets a compact card with no badge, even when its role is "owner". The "Member" fallback
  // replaces only a null or undefined displayRole. The count is the length of the list on screen,
  // so it always agrees with the number of cards.
  return (
    <div className={styles.list} {...viewKey("dashboard-club-list")}>
      <div className={styles.heading}>
        <SaasEyebrow text={mine ? "YOUR CLUBS" : "PUBLIC CLUBS"} />
        <span
          style={saasText(12, { color: saasColors.inkSoft, tabular: true })}
          {...viewKey("dashboard-club-count")}
        >
          {clubCountText(pane.clubs.length)}
        </span>
      </div>
      {pane.clubs.map((club) => (
        <ClubCard
          key={club.id}
          club={club}
          onTap={() => onClub(club)}
          badgeText={club.displayRole ?? "Member"}
          showBadge={mine}
          compact={!mine}
          owner={mine && club.role === "owner"}
          viewKey={`club-card-${club.id}`}
        />
      ))}
    </div>
  );
}
