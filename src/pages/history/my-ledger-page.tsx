// The signed-in player's own club-chip ledger: filter pills, signed rows from the player's side,
// cursor pages, and the load failures.
import { ChevronDown, CircleAlert, Receipt, RefreshCw } from "lucide-react";
import { useParams } from "react-router";
import { formatCents } from "../../core/money";
import { clubLobbyPath, useLeavePage } from "../../navigation";
import type { PlayerLedgerTransaction } from "../../protocol/models/economics";
import { useWatch } from "../../state/container";
import type { PlayerLedgerState } from "../../state/history";
import { playerLedgerFilters } from "../../state/history";
import { myLedgerProvider, sessionProvider } from "../../state/providers";
import {
  SaasCobaltActionButton,
  SaasCobaltChoicePill,
  SaasCobaltGlyphTile,
  SaasCobaltPageHeader,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasRefreshButton,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { PullToRefreshList, useClubCurrency } from "../common";
import { formatHandTimestamp } from "./hand-texts";
import {
  isLedgerDebit,
  ledgerBalanceLine,
  ledgerDetail,
  ledgerErrorMessage,
  ledgerSubtitle,
  ledgerTypeLabel,
} from "./ledger-texts";
import { oneLine, pageFrame } from "./page-styles";

/**
 * The provider's state holds the rows, the filter, the paging flags and the error, and its
 * notifier does the work. This component keeps no state of its own: each tap calls the controller,
 * and the watched state brings the result back.
 */
export function MyLedgerPage() {
  const clubId = useParams().id ?? "";
  // One ledger per club; the state and the controller below both come from this same provider.
  const provider = myLedgerProvider(clubId);
  const state = useWatch(provider);
  const controller = useWatch(provider.notifier);
  const userId = useWatch(sessionProvider)?.userId ?? null;
  const symbol = useClubCurrency(clubId);
  // Back to the page that opened it (the profile), else to the lobby.
  const leave = useLeavePage(clubLobbyPath(clubId));
  // The header button spins only for a load that happens with rows on screen. With loading true
  // and no rows it stays still, because the body then has its own way to show the first load.
  const busy = state.loading && state.items.length > 0;
  return (
    <div style={pageFrame} {...viewKey("my-ledger-page")}>
      <SaasCobaltPageHeader
        title="My Ledger"
        subtitle={ledgerSubtitle(state)}
        onBack={leave}
        icon={Receipt}
        iconColor="#3D94F5"
        viewKey="my-ledger-back"
        trailing={
          <SaasRefreshButton
            busy={busy}
            onRefresh={() => void controller.refresh()}
            viewKey="my-ledger-refresh"
            iconSize={18}
            iconColor={saasColors.inkBright}
          />
        }
      />
      <div style={{ display: "flex", gap: 8, overflowX: "auto", padding: "6px 14px 10px", flexShrink: 0 }}>
        {playerLedgerFilters.map(({ filter, label }) => (
          <div key={filter} style={{ flexShrink: 0 }}>
            <SaasCobaltChoicePill
              label={label}
              selected={state.filter === filter}
              onTap={() => void controller.setFilter(filter)}
              viewKey={`my-ledger-filter-${filter}`}
            />
          </div>
        ))}
      </div>
      <LedgerBody
        state={state}
        userId={userId}
        symbol={symbol}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => void controller.loadMore()}
      />
    </div>
  );
}

/**
 * Chooses one view in a fixed order: first load, failed first load, no rows, rows. Only the last
 * can show an error together with data, so an error at the foot of the list means that the rows
 * above it are still there.
 */
function LedgerBody(props: {
  readonly state: PlayerLedgerState;
  readonly userId: string | null;
  readonly symbol: string;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
}) {
  const { state } = props;
  if (state.initialLoading)
    return (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <SaasSpinner size={26} color={saasColors.cobaltLight} />
      </div>
    );
  // A failed first load leaves nothing to list, so the error takes the whole body and offers a
  // retry through the same refresh as the header button.
  if (state.initialError)
    return (
      <SaasEmptyState
        icon={CircleAlert}
        title="Could not load ledger"
        message={ledgerErrorMessage(state.error)}
        action={
          <SaasSecondaryButton label="Retry" icon={RefreshCw} onPressed={() => void props.onRefresh()} />
        }
      />
    );
  // Reached only after the two checks above, so an empty list here is a real answer and not a load
  // still running or failed. This view has no pull-to-refresh; the button in the header still
  // works.
  if (state.items.length === 0)
    return (
      <SaasEmptyState
        icon={Receipt}
        title="No transactions"
        message="Your club chip ledger entries will appear here."
      />
    );
  // The foot of the list shows one thing at a time. An error takes the place of Load More, and its
  // Retry calls the refresh, not the request for the next page. Otherwise the button shows while
  // more rows exist or are on their way; during that load it is busy and has no handler, so a
  // second tap cannot ask for the same page twice.
  return (
    <PullToRefreshList onRefresh={props.onRefresh} gap={9} padding="4px 14px 24px">
      {state.items.map((row) => (
        <LedgerRow key={row.id} row={row} userId={props.userId} symbol={props.symbol} />
      ))}
      {state.error !== null ? (
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 2px" }}>
          <span style={{ ...saasText(12, { color: "#E05555" }), flex: 1 }}>
            {ledgerErrorMessage(state.error)}
          </span>
          <button
            type="button"
            onClick={() => void props.onRefresh()}
            style={{ all: "unset", cursor: "pointer", ...saasText(13, { color: "#3D94F5", weight: 600 }) }}
          >
            Retry
          </button>
        </div>
      ) : state.hasMore || state.loadingMore ? (
        <SaasCobaltActionButton
          label="Load More"
          icon={ChevronDown}
          busy={state.loadingMore}
          onPressed={state.loadingMore ? null : props.onLoadMore}
          viewKey="my-ledger-load-more"
        />
      ) : null}
    </PullToRefreshList>
  );
}

/**
 * Shows one entry as the signed-in player sees it. The user id goes to the debit test, the detail
 * and the balance line alike, because a transfer reads differently for its sender and its
 * receiver.
 */
function LedgerRow(props: {
  readonly row: PlayerLedgerTransaction;
  readonly userId: string | null;
  readonly symbol: string;
}) {
  const { row, userId, symbol } = props;
  // Decides both the sign and the colour of the amount, so the two always agree.
  const debit = isLedgerDebit(row, userId);
  // Only the size is taken from the record; the sign is printed from `debit`. An amount of 10000
  // or -10000 cents on a debit row reads "-$100.00" either way, never with two signs. A null
  // amount counts as zero.
  const amount = Math.abs(row.amountCents ?? 0);
  return (
    <SaasCobaltSurface radius={14} padding="10px 12px" viewKey={`my-ledger-row-${row.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <SaasCobaltGlyphTile icon={Receipt} size={34} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
          <div style={{ display: "flex", alignItems: "baseline", gap: 7, minWidth: 0 }}>
            <span style={{ ...saasText(10, { color: "#3D94F5", weight: 700, spacing: 0.6 }), flexShrink: 0 }}>
              {ledgerTypeLabel(row.type)}
            </span>
            <span style={{ ...saasText(13, { color: saasColors.inkBright, weight: 700 }), ...oneLine }}>
              {ledgerDetail(row, userId)}
            </span>
          </div>
          <span style={{ ...saasText(11, { color: saasColors.inkDim }), ...oneLine }}>
            {`${ledgerBalanceLine(row, userId, symbol)} - ${formatHandTimestamp(row.timestamp)}`}
          </span>
        </div>
        <span style={saasText(14, { color: debit ? "#E05555" : "#6EE0A2", weight: 700, tabular: true })}>
          {`${debit ? "-" : "+"}${formatCents(amount, symbol)}`}
        </span>
      </div>
    </SaasCobaltSurface>
  );
}
