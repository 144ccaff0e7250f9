// A club's hand database for owners and managers: mode and date-range chips, the hands with a paging
// footer; a hand opens its detail screen, which pages through the ids loaded here.
import { AlertTriangle, ChevronRight, History, Lock, MonitorDown } from "lucide-react";
import { useParams } from "react-router";
import { formatCentsTrimmed } from "../../core/money";
import { clubAdminPath, myHandDetailPath, useAppNavigation } from "../../navigation";
import { ClubApiException } from "../../protocol/club-api";
import type { HandHistory } from "../../protocol/models/history";
import type {
  ClubHandDatabaseDateRange,
  ClubHandDatabaseMode,
  ClubHandDatabaseState,
} from "../../state/club-admin";
import { latestData, useContainer, useWatch } from "../../state/container";
import { clubDetailProvider, clubHandDatabaseProvider } from "../../state/providers";
import { withTapArea } from "../../theme";
import {
  SaasCobaltSurface,
  SaasEmptyState,
  SaasOvalTableGlyph,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { PullToRefreshList } from "../common";
import {
  AdminListFooter,
  AdminRefreshButton,
  AdminScreen,
  ChipRow,
  formatLocalTimestamp,
} from "./admin-page-parts";
import styles from "./admin-pages.module.css";

/**
 * Turns the route parameter into a prop, so the page itself can be rendered with any club id and
 * needs no router parameter.
 */
export function ClubHandDatabaseRoutePage() {
  const { id = "" } = useParams();
  return <ClubHandDatabasePage clubId={id} />;
}

/**
 * `as const` keeps the literal values and `satisfies` checks them against the mode type. A
 * misspelled value fails to compile, but a mode left out of the list does not.
 */
const modes = [
  { value: "cash", label: "Cash" },
  { value: "tournament", label: "Tournaments" },
] as const satisfies readonly { value: ClubHandDatabaseMode; label: string }[];
const ranges = [
  { value: "today", label: "Today" },
  { value: "week", label: "This Week" },
  { value: "month", label: "This Month" },
  { value: "all", label: "All Time" },
] as const satisfies readonly { value: ClubHandDatabaseDateRange; label: string }[];

/** The server refuses this app's hand-history format: only an update helps. */
export function updateRequired(error: unknown): boolean {
  // The class check comes first, so null or any other kind of error gives false and is shown as an
  // ordinary load failure. The header line and the body both ask this function, which keeps their
  // wording in step.
  return error instanceof ClubApiException && error.isHandHistoryUpdateRequired;
}

/**
 * The first match wins. Access is said to be under check only before the first load; a later
 * reload falls through to the count, so the header keeps its numbers. The plural follows the total
 * and not the loaded rows: "1 of 1 hand", "25 of 140 hands", "0 of 0 hands".
 */
function subtitle(state: ClubHandDatabaseState): string {
  if (!state.hasLoadedOnce && state.status === "loading") return "Verifying access...";
  if (state.status === "denied") return "Not authorized";
  if (state.status === "error")
    return updateRequired(state.loadError) ? "Update required" : "Could not load hands";
  return `${state.rows.length} of ${state.total} hand${state.total === 1 ? "" : "s"}`;
}

/**
 * Converts cents for the pot and the rake, keeping trailing zeros so that the figures line up:
 * 1250 with "$" gives "$12.50", and 5 gives "$0.05".
 */
const twoDecimals = (cents: number, symbol: string) => `${symbol}${(cents / 100).toFixed(2)}`;

/**
 * Connects the hand list state to the header, the filter chips and the body. The chips change mode
 * and range through the notifier, and the resulting rows come back through the watched `state`.
 */
export function ClubHandDatabasePage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const state = useWatch(clubHandDatabaseProvider(clubId));
  // Falls back to no symbol while the club detail has no data, so the amounts appear without a
  // prefix and the list does not wait for a second provider.
  const symbol = useWatch(
    clubDetailProvider(clubId),
    (value) => latestData(value)?.value.effectiveCurrencySymbol ?? "",
  );
  const controller = () => container.read(clubHandDatabaseProvider(clubId).notifier);
  // True only for a reload. During the first load the body already shows a spinner, so the button
  // is not marked as refreshing as well.
  const refreshing = state.hasLoadedOnce && state.status === "loading";
  // Passes along the ids of the rows loaded at this render, in list order. Hands fetched later are
  // not part of that list until a row is opened again.
  const open = (hand: HandHistory) =>
    navigation.push(
      myHandDetailPath(clubId, hand.id, { fromHandDatabase: true }),
      state.rows.map((row) => row.id),
    );

  // The chips disappear on a denial but stay through loading, an error and an empty result, so
  // another mode or range can be tried from each of those.
  return (
    <AdminScreen
      viewKey="club-hand-database-page"
      title="Hand Database"
      subtitle={subtitle(state)}
      icon={History}
      onBack={() => navigation.go(clubAdminPath(clubId))}
      backKey="club-hand-database-back"
      trailing={
        <AdminRefreshButton
          refreshing={refreshing}
          onRefresh={() => void controller().refresh()}
          viewKey="club-hand-database-refresh"
        />
      }
    >
      {state.status === "denied" ? null : (
        <div className={styles.filters}>
          <span className={styles.filterLabel}>MODE</span>
          <ChipRow
            choices={modes}
            selected={state.mode}
            onSelect={(mode) => controller().setMode(mode)}
            keyOf={(mode) => `club-hand-database-mode-ClubHandDatabaseMode.${mode}`}
          />
          <span className={styles.filterLabel}>DATE RANGE</span>
          <ChipRow
            choices={ranges}
            selected={state.dateRange}
            onSelect={(range) => controller().setDateRange(range)}
            keyOf={(range) => `club-hand-database-date-ClubHandDatabaseDateRange.${range}`}
          />
        </div>
      )}
      <HandDatabaseBody
        state={state}
        symbol={symbol}
        refresh={() => void controller().refresh()}
        loadMore={() => void controller().loadMore()}
        open={open}
      />
    </AdminScreen>
  );
}

/**
 * Shared by the spinner and the message screens, so they all sit in the same place when the list
 * is not shown.
 */
function Centered({ children }: { readonly children: React.ReactNode }) {
  return <div className={styles.center}>{children}</div>;
}

/**
 * Goes through the states in a fixed order: loading with nothing to show, denied, error, empty,
 * and at last the list. The list can therefore count on having at least one row.
 */
function HandDatabaseBody(props: {
  readonly state: ClubHandDatabaseState;
  readonly symbol: string;
  readonly refresh: () => void;
  readonly loadMore: () => void;
  readonly open: (hand: HandHistory) => void;
}) {
  const { state, symbol, refresh, loadMore, open } = props;
  // A reload that still has rows passes this check and leaves them on screen. With no rows the
  // spinner shows even after an earlier load, because "No hands match" would be premature while an
  // answer is pending.
  if (state.status === "loading" && (!state.hasLoadedOnce || state.rows.length === 0)) {
    return (
      <Centered>
        <SaasSpinner size={26} color={saasColors.cobaltLight} />
      </Centered>
    );
  }
  if (state.status === "denied") {
    return (
      <Centered>
        <SaasEmptyState
          icon={Lock}
          title="Hand Database unavailable"
          message="The server did not confirm owner or manager access for this club."
          action={<SaasSecondaryButton label="Check again" onPressed={refresh} />}
          viewKey="club-hand-database-denied"
        />
      </Centered>
    );
  }
  // Comes before the row check, so a failed load hides rows that are still in the state. A failed
  // "load more" is kept apart in `loadMoreError` and reported by the footer, beneath the rows
  // already there. The update case has no Retry, since the same app would be refused again.
  if (state.status === "error") {
    return (
      <Centered>
        {updateRequired(state.loadError) ? (
          <SaasEmptyState
            icon={MonitorDown}
            title="Update required"
            message="This hand history needs a newer version of Quorix. Update the app to view it."
            viewKey="hand-history-update-required"
          />
        ) : (
          <SaasEmptyState
            icon={AlertTriangle}
            title="Could not load hands"
            message="Check your connection and try again."
            action={<SaasSecondaryButton label="Retry" onPressed={refresh} />}
            viewKey="club-hand-database-error"
          />
        )}
      </Centered>
    );
  }
  // With loading, denial and error handled above, zero rows is read as filters that match nothing.
  // The text therefore points to the filters and offers no retry.
  if (state.rows.length === 0) {
    return (
      <Centered>
        <SaasEmptyState
          icon={History}
          title="No hands match"
          message="Try another game mode or date range."
          viewKey="club-hand-database-empty"
        />
      </Centered>
    );
  }
  // A hand with a `tournamentId` gets an empty symbol, so its amounts are not labelled with the
  // club's currency: 1250 reads "12.50" there and "$12.50" in a cash hand. Rows are keyed by hand
  // id, which has to stay unique across the pages loaded so far.
  return (
    <PullToRefreshList
      onRefresh={refresh}
      gap={10}
      padding="4px 16px 34px"
      viewKey="club-hand-database-ready"
    >
      {state.rows.map((hand) => (
        <HandRow key={hand.id} hand={hand} symbol={hand.tournamentId ? "" : symbol} open={() => open(hand)} />
      ))}
      <AdminListFooter
        hasMore={state.hasMoreToFetch}
        isLoadingMore={state.isLoadingMore}
        loadMoreFailed={state.loadMoreError !== null}
        failedText="Could not load more hands."
        onLoadMore={loadMore}
        viewKeyPrefix="club-hand-database"
        count={`Showing ${state.rows.length} of ${state.total}`}
        accessLine="Visibility is checked by the server for every request."
      />
    </PullToRefreshList>
  );
}

/**
 * Draws one hand as a single button, so a tap anywhere in its content opens it. The symbol is
 * settled by the list, and the row applies it to stakes, pot and rake alike.
 */
function HandRow(props: { readonly hand: HandHistory; readonly symbol: string; readonly open: () => void }) {
  const { hand, symbol } = props;
  const stakes = `${hand.variant} ${formatCentsTrimmed(hand.sbAmount, symbol, false)}/${formatCentsTrimmed(hand.bbAmount, symbol, false)}`;
  // A timestamp below 1, such as 0, stands for "no time" and shows a dash, where formatting it
  // would print a misleading date.
  const time = hand.timestamp < 1 ? "-" : formatLocalTimestamp(hand.timestamp);
  // `minWidth: 0` lets the left column shrink below the width of its text, so a long table name is
  // cut with an ellipsis and does not push the pot and rake out of the row. An empty table name
  // shows as "Table".
  return (
    <SaasCobaltSurface radius={14} padding={12} viewKey={`club-hand-database-row-${hand.id}`}>
      <button
        type="button"
        className={withTapArea(styles.tapRow)}
        onClick={props.open}
        {...viewKey(`club-hand-database-open-${hand.id}`)}
      >
        <div className={styles.rowLine}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <div className={styles.rowLine}>
              <span className={styles.ellipsis} style={saasText(13, { weight: 700 })}>
                #{hand.id}
              </span>
              <SaasOvalTableGlyph />
              <span className={styles.ellipsis} style={saasText(13, { color: saasColors.inkSoft })}>
                {hand.tableName === "" ? "Table" : hand.tableName}
              </span>
            </div>
            <span className={styles.dim}>
              {stakes} - {time}
            </span>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2 }}>
            <span style={saasText(14, { weight: 700, tabular: true, color: "#2FD37A" })}>
              {twoDecimals(hand.totalPotCents, symbol)}
            </span>
            <span className={styles.dim}>Rake {twoDecimals(hand.rake, symbol)}</span>
          </div>
          <ChevronRight size={16} color={saasColors.inkDim} aria-hidden="true" />
        </div>
      </button>
    </SaasCobaltSurface>
  );
}
