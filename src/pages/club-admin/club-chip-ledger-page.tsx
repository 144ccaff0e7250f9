// A club's chip ledger for owners and managers: type pills, a user-id filter, counts and the
// transaction rows with a paging footer. View only; every request checks access on the server.
import { AlertTriangle, CornerDownLeft, Lock, Receipt, UserSearch, X } from "lucide-react";
import { useRef } from "react";
import { useParams } from "react-router";
import { clubAdminPath, useAppNavigation } from "../../navigation";
import type { ChipTransaction } from "../../protocol/models/economics";
import {
  ChipTransactionDirection,
  ChipTransactionType,
  chipTransactionLabel,
} from "../../protocol/models/economics";
import type { ClubChipLedgerState } from "../../state/club-admin";
import { clubChipLedgerTypeFilters } from "../../state/club-admin";
import { latestData, useContainer, useWatch } from "../../state/container";
import { clubChipLedgerProvider, clubDetailProvider } from "../../state/providers";
import {
  SaasEmptyState,
  SaasHairline,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import {
  AdminListFooter,
  AdminRefreshButton,
  AdminScreen,
  ChipRow,
  formatLocalTimestamp,
} from "./admin-page-parts";
import styles from "./admin-pages.module.css";

/**
 * The router types the parameter as possibly undefined, so the default keeps clubId a plain
 * string.
 */
export function ClubChipLedgerRoutePage() {
  const { id = "" } = useParams();
  return <ClubChipLedgerPage clubId={id} />;
}

/**
 * The Record type demands a colour for each direction, so adding a direction fails the type check
 * until it has one here.
 */
const directionColors: Readonly<Record<ChipTransactionDirection, string>> = {
  [ChipTransactionDirection.credit]: "#2FD37A",
  [ChipTransactionDirection.debit]: "#F05A5A",
  [ChipTransactionDirection.neutral]: saasColors.cobaltLight,
};

/**
 * ChipRow takes objects, while the filters are stored as pairs. The conversion runs once at module
 * load because it depends on no state.
 */
const typeChoices = clubChipLedgerTypeFilters.map(([value, label]) => ({ value, label }));

/** Who moved the chips: the arrow forms for mint, burn and transfer, else the actor and the place. */
export function ledgerParties(row: ChipTransaction): string {
  // An absent id becomes a question mark, so a transfer with no sender to u8 reads "? → u8". A
  // mint shows only its receiver and a burn only its sender, even if the row holds the other id.
  const from = row.fromUserId ?? "?";
  const to = row.toUserId ?? "?";
  switch (row.type) {
    case ChipTransactionType.mint:
      return `→ ${to}`;
    case ChipTransactionType.burn:
      return `${from} →`;
    case ChipTransactionType.transfer:
      return `${from} → ${to}`;
    default: {
      // A missing performer name is an empty string, not null, hence the comparison. The receiver
      // is tried before the sender: with no name and toUserId "u7", the actor is "u7".
      const actor =
        row.performedByName !== "" ? row.performedByName : (row.toUserId ?? row.fromUserId ?? "?");
      // The table takes precedence when a row names both a table and a tournament.
      if (row.tableName !== null) return `${actor} @ ${row.tableName}`;
      if (row.tournamentName !== null) return `${actor} @ ${row.tournamentName}`;
      return actor;
    }
  }
}

/**
 * Only the first load is described as verifying access. A later reload falls through to the
 * counts, so the header keeps reading, for example, "3 loaded · 3 club total".
 */
function subtitle(state: ClubChipLedgerState): string {
  if (!state.hasLoadedOnce && state.status === "loading") return "Verifying access...";
  if (state.status === "denied") return "Not authorized";
  if (state.status === "error") return "Could not load ledger";
  return `${state.rows.length} loaded · ${state.total} club total`;
}

export function ClubChipLedgerPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const state = useWatch(clubChipLedgerProvider(clubId));
  // Only the currency symbol is selected from the club's detail. While that detail has no data the
  // symbol is empty, so the rows do not have to wait for it.
  const symbol = useWatch(
    clubDetailProvider(clubId),
    (value) => latestData(value)?.value.effectiveCurrencySymbol ?? "",
  );
  const controller = () => container.read(clubChipLedgerProvider(clubId).notifier);
  // The user-id field is uncontrolled. Typing changes nothing in the ledger state; the text is
  // read through this ref when the form is submitted.
  const field = useRef<HTMLInputElement>(null);
  // These two flags split the loading status. The first load hides the filters, while a later one
  // turns the refresh button to its busy form and leaves the filters in place.
  const firstLoad = !state.hasLoadedOnce && state.status === "loading";
  const refreshing = state.hasLoadedOnce && state.status === "loading";

  // The filters are left out while access is denied or still unconfirmed, but they stay after an
  // error, so the choice can be changed from there. Both the refresh button and the retry buttons
  // in the body lead to the same refresh call.
  return (
    <AdminScreen
      viewKey="club-chip-ledger-page"
      title="Chip Ledger"
      subtitle={subtitle(state)}
      icon={Receipt}
      onBack={() => navigation.go(clubAdminPath(clubId))}
      backKey="club-chip-ledger-back"
      trailing={
        <AdminRefreshButton
          refreshing={refreshing}
          onRefresh={() => void controller().refresh()}
          viewKey="club-chip-ledger-refresh"
        />
      }
    >
      {state.status === "denied" || firstLoad ? null : (
        <div className={styles.filters}>
          <span className={styles.filterLabel}>TRANSACTION TYPE</span>
          <ChipRow
            choices={typeChoices}
            selected={state.typeFilter}
            onSelect={(filter) => controller().setTypeFilter(filter)}
            keyOf={(filter) => `club-chip-ledger-type-${filter}`}
          />
          <span className={styles.filterLabel}>USER ID</span>
          <form
            className={styles.searchBox}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              event.preventDefault();
              controller().setUserIdFilter(field.current?.value ?? null);
            }}
          >
            <UserSearch size={18} aria-hidden="true" />
            <input
              ref={field}
              className={styles.textField}
              placeholder="Filter by user ID..."
              aria-label="Filter by user ID"
              enterKeyHint="search"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              autoComplete="off"
              {...viewKey("club-chip-ledger-user-filter")}
            />
            {state.userIdFilter === null ? (
              <CornerDownLeft size={16} aria-hidden="true" />
            ) : (
              <button
                type="button"
                className={styles.iconButton}
                title="Clear user filter"
                aria-label="Clear user filter"
                onClick={() => {
                  // The field has to be emptied by hand because it does not follow the state.
                  // Clearing the filter alone would list all users while the old id still stood in
                  // the box.
                  if (field.current !== null) field.current.value = "";
                  controller().setUserIdFilter(null);
                }}
                {...viewKey("club-chip-ledger-user-clear")}
              >
                <X size={16} aria-hidden="true" />
              </button>
            )}
          </form>
          <div className={styles.counts} {...viewKey("club-chip-ledger-counts")}>
            <span>{state.rows.length} LOADED</span>
            <span>{state.total} CLUB TOTAL</span>
          </div>
        </div>
      )}
      <LedgerBody
        state={state}
        symbol={symbol}
        refresh={() => void controller().refresh()}
        loadMore={() => void controller().loadMore()}
      />
    </AdminScreen>
  );
}

/**
 * Chooses one view for the space under the filters. The order matters: loading, denied and error
 * are ruled out first, so the empty view is reached only when no rows came back without one of
 * those being the cause.
 */
function LedgerBody(props: {
  readonly state: ClubChipLedgerState;
  readonly symbol: string;
  readonly refresh: () => void;
  readonly loadMore: () => void;
}) {
  const { state, symbol, refresh, loadMore } = props;
  // Rows already loaded stay visible during a refresh. With 3 rows held the list remains, but with
  // none the spinner shows, so that "no transactions" is not claimed while an answer is pending.
  const loadingWithoutRows = state.status === "loading" && (!state.hasLoadedOnce || state.rows.length === 0);
  if (loadingWithoutRows) {
    return (
      <div className={styles.center}>
        <SaasSpinner size={26} color={saasColors.cobaltLight} />
      </div>
    );
  }
  if (state.status === "denied") {
    return (
      <div className={styles.center}>
        <SaasEmptyState
          icon={Lock}
          title="Chip Ledger unavailable"
          message="The server did not confirm owner or manager access for this club."
          action={<SaasSecondaryButton label="Check again" onPressed={refresh} />}
          viewKey="club-chip-ledger-denied"
        />
      </div>
    );
  }
  // A failed load replaces the whole list, even when rows are held. A failed next page is kept
  // apart in loadMoreError and shown by the footer, so the loaded rows survive it.
  if (state.status === "error") {
    return (
      <div className={styles.center}>
        <SaasEmptyState
          icon={AlertTriangle}
          title="Could not load chip ledger"
          message="Check your connection and try again."
          action={<SaasSecondaryButton label="Retry" onPressed={refresh} />}
          viewKey="club-chip-ledger-error"
        />
      </div>
    );
  }
  // An empty result under a filter says nothing about the ledger as a whole, so the two cases are
  // worded differently.
  if (state.rows.length === 0) {
    return (
      <div className={styles.center}>
        <SaasEmptyState
          icon={Receipt}
          title={state.isFiltered ? "No transactions match" : "No chip transactions yet"}
          message={
            state.isFiltered
              ? "Try another transaction type or user ID."
              : "This club has no recorded chip movement."
          }
          viewKey="club-chip-ledger-empty"
        />
      </div>
    );
  }
  // The separator is drawn before each row but the first, so 3 rows have 2 lines and none trails
  // before the footer. The row id serves as the React key and in the test ids, so it must be
  // unique within the list.
  return (
    <div className={styles.scroll} style={{ gap: 0 }} {...viewKey("club-chip-ledger-ready")}>
      {state.rows.map((row, index) => (
        <div key={row.id}>
          {index === 0 ? null : <SaasHairline />}
          <TransactionRow row={row} symbol={symbol} />
        </div>
      ))}
      <AdminListFooter
        hasMore={state.hasMore}
        isLoadingMore={state.isLoadingMore}
        loadMoreFailed={state.loadMoreError !== null}
        failedText="Could not load more transactions."
        onLoadMore={loadMore}
        viewKeyPrefix="club-chip-ledger"
        count={`${state.rows.length} loaded · ${state.total} club total`}
        accessLine="View only · access is checked on every request."
      />
    </div>
  );
}

/**
 * The direction picks the amount's colour, while the row formats its own sign and number with the
 * given symbol. The label and the parties line are cut with an ellipsis style, which keeps a long
 * name from pushing the amount aside.
 */
function TransactionRow({ row, symbol }: { readonly row: ChipTransaction; readonly symbol: string }) {
  return (
    <div className={styles.row} {...viewKey(`club-chip-ledger-row-${row.id}`)}>
      <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
        <span
          className={styles.ellipsis}
          style={{ ...saasText(11, { weight: 800, spacing: 1 }), maxWidth: 180 }}
        >
          {chipTransactionLabel(row.type)}
        </span>
        <span
          style={saasText(14, { weight: 700, tabular: true, color: directionColors[row.direction] })}
          {...viewKey(`club-chip-ledger-amount-${row.id}`)}
        >
          {row.formattedAmount(symbol)}
        </span>
      </div>
      <span className={styles.ellipsis} style={saasText(13, { color: saasColors.inkSoft })}>
        {ledgerParties(row)}
      </span>
      <span className={styles.dim}>{formatLocalTimestamp(row.timestamp)}</span>
    </div>
  );
}
