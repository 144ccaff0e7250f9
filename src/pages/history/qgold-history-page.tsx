// The QGold activity of one account: the balance at the snapshot instant and its movements, newest
// first, in pages. A rejected reply or a page that does not continue the snapshot replaces the view
// with an error; a cursor the server refuses asks the user to start a fresh traversal.
import {
  ArrowLeftRight,
  CircleArrowUp,
  Coins,
  CreditCard,
  Handshake,
  History,
  Lock,
  PenLine,
  RefreshCcw,
  RefreshCw,
  ShieldCheck,
  ShoppingBag,
  SlidersHorizontal,
  Sparkles,
  TriangleAlert,
  Undo2,
  Wallet,
} from "lucide-react";
import { useParams } from "react-router";
import { clubAdminPath, clubTreasuryPath, dashboardPath, useAppNavigation } from "../../navigation";
import type { QGoldHistoryEvent } from "../../protocol/models/economics";
import {
  formatQGoldDecimalUnits,
  QGoldHistoryCategory,
  QGoldHistoryDirection,
  QGoldHistoryScope,
  QGoldHistoryScopeType,
} from "../../protocol/models/economics";
import { useWatch } from "../../state/container";
import type { QGoldHistoryState } from "../../state/history";
import { QGoldHistoryLoadStatus } from "../../state/history";
import { qGoldHistoryProvider } from "../../state/providers";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltAtmosphere,
  SaasCobaltGlyphTile,
  SaasCobaltPageHeader,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasEyebrow,
  SaasRefreshButton,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { PullToRefreshList } from "../common";
import { oneLine, pageFrame } from "./page-styles";
import {
  isAccessRefusal,
  qGoldEventSubtitle,
  qGoldEventTitle,
  qGoldHistoryErrorMessage,
  qGoldHistoryTitle,
  qGoldTimestamp,
} from "./qgold-texts";

/**
 * Accent of the union treasury's page; the personal and club pages share the blue below.
 */
const gold = "#F3C14B";
const blue = "#3D94F5";

/**
 * Typed as a full Record, so a category added to the protocol fails to compile until it has an
 * icon. HistoryRow relies on that and looks icons up without a fallback.
 */
const categoryIcons: Record<QGoldHistoryCategory, SaasIcon> = {
  [QGoldHistoryCategory.initialCredit]: Sparkles,
  [QGoldHistoryCategory.platformCredit]: CreditCard,
  [QGoldHistoryCategory.deposit]: ArrowLeftRight,
  [QGoldHistoryCategory.adjustment]: SlidersHorizontal,
  [QGoldHistoryCategory.subscriptionPurchase]: ShoppingBag,
  [QGoldHistoryCategory.subscriptionRenewal]: RefreshCcw,
  [QGoldHistoryCategory.subscriptionUpgrade]: CircleArrowUp,
  [QGoldHistoryCategory.subscriptionRefund]: Coins,
  [QGoldHistoryCategory.ownershipProposalFee]: Handshake,
  [QGoldHistoryCategory.clubNameChangeFee]: PenLine,
  [QGoldHistoryCategory.reversal]: Undo2,
};

export interface QGoldHistoryPageProps {
  /**
   * Selects the history provider, the page title, the accent and the root view key.
   */
  readonly scope: QGoldHistoryScope;
  /**
   * Where the back button goes. It is a fixed path chosen by the wrapper component, not the
   * previous entry in the browser's history.
   */
  readonly returnRoute: string;
}

/**
 * Shared by the three exported wrappers, which differ only in scope and return path. It watches
 * the state, passes it down to HistoryBody, and turns user actions into calls on the controller;
 * it keeps no state of its own.
 */
export function QGoldHistoryPage({ scope, returnRoute }: QGoldHistoryPageProps) {
  const provider = qGoldHistoryProvider(scope);
  const state = useWatch(provider);
  // Taken from the same provider as the state, so refresh, load more and restart act on the very
  // history being displayed.
  const controller = useWatch(provider.notifier);
  const navigation = useAppNavigation();
  const accent = scope.type === QGoldHistoryScopeType.unionTreasury ? gold : blue;
  // Drives the header's refresh button only. The body decides on its own flags whether to show a
  // spinner, so the two indicators can differ.
  const loading = state.status === QGoldHistoryLoadStatus.loading;
  // Returns the controller's promise because HistoryBody hands this function on to the
  // pull-to-refresh list, and its prop type asks for a promise.
  const refresh = () => controller.refresh();
  return (
    <div style={pageFrame} {...viewKey(`qgold-history-${scope.type}-page`)}>
      <SaasCobaltAtmosphere height={430} />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <SaasCobaltPageHeader
          title={qGoldHistoryTitle(scope.type)}
          subtitle="Newest activity first"
          onBack={() => navigation.go(returnRoute)}
          icon={History}
          iconColor={accent}
          viewKey="qgold-history-back"
          trailing={
            <SaasRefreshButton
              busy={loading}
              onRefresh={refresh}
              viewKey="qgold-history-refresh"
              iconSize={18}
              iconColor={saasColors.inkBright}
              spinnerColor={accent}
            />
          }
        />
        <HistoryBody
          state={state}
          accent={accent}
          onRefresh={refresh}
          onLoadMore={() => controller.loadMore()}
          onRestart={() => controller.restartAfterInvalidCursor()}
        />
      </div>
    </div>
  );
}

/**
 * Picks one view by testing the state in a fixed order: initial load, error, missing account,
 * incomplete snapshot, then content. The first match wins, so moving a test changes what users see
 * when several conditions hold.
 */
function HistoryBody(props: {
  readonly state: QGoldHistoryState;
  readonly accent: string;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onRestart: () => void;
}) {
  const { state } = props;
  if (state.isInitialLoading) return <Spinner />;
  if (state.status === QGoldHistoryLoadStatus.error) {
    // Uses the same test as qGoldHistoryErrorMessage, which keeps icon, title and sentence in
    // agreement. A 403 gives the lock, "QGold activity unavailable" and the access sentence; a
    // rejected reply gives the triangle and the general wording.
    const refused = isAccessRefusal(state.loadError);
    return (
      <SaasEmptyState
        icon={refused ? Lock : TriangleAlert}
        title={refused ? "QGold activity unavailable" : "Could not load QGold activity"}
        message={qGoldHistoryErrorMessage(state.loadError)}
        action={<SaasSecondaryButton label="Retry" icon={RefreshCw} onPressed={props.onRefresh} />}
        viewKey="qgold-history-error"
      />
    );
  }
  // Has to come before the snapshot check: a missing account is reported with a null balance,
  // which the next test would turn into a spinner instead of this panel with its Refresh button.
  if (state.isMissing)
    return (
      <SaasEmptyState
        icon={Wallet}
        title="No QGold account yet"
        message="The server reports that this scope has not been provisioned. No balance or activity was fabricated."
        action={<SaasSecondaryButton label="Refresh" icon={RefreshCw} onPressed={props.onRefresh} />}
        viewKey="qgold-history-missing"
      />
    );
  // Also narrows balance and timestamp to non-null for the formatters below. The comparison is
  // with null, so a balance of "0" passes and is shown as a real value.
  if (!state.hasKeptSnapshot || state.balanceUnits === null || state.asOf === null) return <Spinner />;
  // The empty notice replaces the rows alone; balance card and paging footer are rendered either
  // way. Rows are keyed by eventId, so React keeps existing rows in place when a further page is
  // appended, which requires ids to be unique within the list. A divider carries the index of the
  // row beneath it.
  return (
    <PullToRefreshList
      onRefresh={props.onRefresh}
      gap={0}
      padding="6px 14px 28px"
      viewKey="qgold-history-content"
    >
      <SaasCobaltSurface radius={18} padding="16px" viewKey="qgold-history-balance-hero">
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <SaasCobaltGlyphTile icon={Wallet} size={44} color={props.accent} />
          <div style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
            <span
              style={saasText(30, { color: saasColors.inkBright, weight: 700, tabular: true })}
              {...viewKey("qgold-history-balance")}
            >
              {formatQGoldDecimalUnits(state.balanceUnits)}
            </span>
            <span
              style={saasText(12, { color: saasColors.inkSoft })}
            >{`QGold balance · as of ${qGoldTimestamp(state.asOf)}`}</span>
          </div>
        </div>
      </SaasCobaltSurface>
      <div style={{ padding: "18px 2px 8px" }}>
        <SaasEyebrow text="ACTIVITY" />
      </div>
      {state.isEmpty ? (
        <div
          style={{ padding: "10px 2px", display: "flex", flexDirection: "column", gap: 4 }}
          {...viewKey("qgold-history-empty")}
        >
          <span style={saasText(14, { color: saasColors.inkBright, weight: 600 })}>
            No QGold activity yet
          </span>
          <span style={saasText(12, { color: saasColors.inkSoft })}>
            The account exists and its authoritative history is empty.
          </span>
        </div>
      ) : (
        <SaasCobaltSurface radius={16} padding="0 12px">
          {state.items.map((event, index) => (
            <div key={event.eventId}>
              {index === 0 ? null : (
                <div
                  style={{ height: 1, background: "rgba(255, 255, 255, 0.07)" }}
                  {...viewKey("qgold-history-divider-", index)}
                />
              )}
              <HistoryRow event={event} />
            </div>
          ))}
        </SaasCobaltSurface>
      )}
      <PagingFooter state={state} onLoadMore={props.onLoadMore} onRestart={props.onRestart} />
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, paddingTop: 18 }}
      >
        <ShieldCheck size={14} color={saasColors.inkDim} aria-hidden="true" />
        <span style={saasText(11, { color: saasColors.inkDim })}>
          Balances and activity are server-authoritative
        </span>
      </div>
    </PullToRefreshList>
  );
}

/**
 * Stands in for the whole body, both during the initial load and while a snapshot is incomplete;
 * the page header with its back button stays usable above it.
 */
function Spinner() {
  return (
    <div
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
      {...viewKey("qgold-history-loading")}
    >
      <SaasSpinner size={26} color={saasColors.cobaltLight} />
    </div>
  );
}

/**
 * Common layout for the two paging failures. It is placed beneath the rows, so a failed page never
 * hides activity that was already loaded.
 */
function PagingNotice(props: {
  readonly text: string;
  readonly button: string;
  readonly onTap: () => void;
  readonly viewKey: string;
}) {
  return (
    <div
      style={{ marginTop: 12, display: "flex", flexDirection: "column", gap: 10, alignItems: "center" }}
      {...viewKey(props.viewKey)}
    >
      <span style={{ ...saasText(12, { color: "#F0C27A" }), textAlign: "center" }}>{props.text}</span>
      <SaasSecondaryButton label={props.button} icon={RefreshCw} onPressed={props.onTap} />
    </div>
  );
}

/**
 * Shows at most one thing under the list: restart notice, retry notice, load-more button or
 * nothing. Both notices are tested before hasMore, so a failure is reported whatever that flag
 * says.
 */
function PagingFooter(props: {
  readonly state: QGoldHistoryState;
  readonly onLoadMore: () => void;
  readonly onRestart: () => void;
}) {
  const { state } = props;
  // Tested ahead of loadMoreError so that a refused cursor offers a fresh start even if both are
  // set; the retry notice would merely ask for the next page again.
  if (state.cursorRestartRequired)
    return (
      <PagingNotice
        text="This activity cursor expired or is no longer valid. Start a fresh traversal to see a compatible timeline."
        button="Start fresh"
        onTap={props.onRestart}
        viewKey="qgold-history-cursor-restart"
      />
    );
  // The retry runs the same onLoadMore as the ordinary button, so the controller needs no separate
  // path for it.
  if (state.loadMoreError !== null)
    return (
      <PagingNotice
        text="Could not load the next activity page."
        button="Try again"
        onTap={props.onLoadMore}
        viewKey="qgold-history-load-more-error"
      />
    );
  // Reached at the end of the history, for example after a page that came without a next cursor.
  if (!state.hasMore) return null;
  // While a page is loading the button stays visible with a changed label but gets no handler, so
  // a second click cannot start another load from here.
  return (
    <div style={{ marginTop: 12, display: "flex", justifyContent: "center" }}>
      <SaasSecondaryButton
        label={state.isLoadingMore ? "Loading…" : "Load more"}
        onPressed={state.isLoadingMore ? null : props.onLoadMore}
        viewKey="qgold-history-load-more"
      />
    </div>
  );
}

/**
 * Shows one movement at a fixed height of 72, with each text cut to one line. The sign comes from
 * the direction and is put in front of the formatted amount, so amountUnits is expected without a
 * sign of its own. Event 60, a credit from 59 to 60, reads "59 → 60 QGold" with "+1" at the right.
 * Debits use the typographic minus "−", not a hyphen, which matters when searching for the text.
 */
function HistoryRow({ event }: { readonly event: QGoldHistoryEvent }) {
  // Decides sign, colour and label together; whatever is not a credit is drawn as a debit.
  const credit = event.direction === QGoldHistoryDirection.credit;
  const Icon = categoryIcons[event.category];
  return (
    <div
      style={{ height: 72, display: "flex", alignItems: "center", gap: 10 }}
      {...viewKey("qgold-history-event-", event.eventId)}
    >
      <SaasCobaltGlyphTile icon={Icon} size={36} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...saasText(13, { color: saasColors.inkBright, weight: 600 }), ...oneLine }}>
          {qGoldEventTitle(event)}
        </span>
        <span style={{ ...saasText(11, { color: saasColors.inkSoft }), ...oneLine }}>
          {`${qGoldEventSubtitle(event)} · ${qGoldTimestamp(event.occurredAt)}`}
        </span>
        <span style={{ ...saasText(11, { color: saasColors.inkDim, tabular: true }), ...oneLine }}>
          {`${formatQGoldDecimalUnits(event.balanceBeforeUnits)} → ${formatQGoldDecimalUnits(event.balanceAfterUnits)} QGold`}
        </span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2 }}>
        <span style={saasText(14, { color: credit ? "#7BC796" : "#F0C27A", weight: 700, tabular: true })}>
          {`${credit ? "+" : "−"}${formatQGoldDecimalUnits(event.amountUnits)}`}
        </span>
        <span style={saasText(9, { color: saasColors.inkDim, weight: 600, spacing: 0.8 })}>
          {credit ? "CREDIT" : "DEBIT"}
        </span>
      </div>
    </div>
  );
}

/** The personal wallet's activity, back to the dashboard. */
export function PersonalQGoldHistoryPage() {
  // The personal scope is a ready-made value without an id, so this wrapper reads nothing from the
  // route.
  return <QGoldHistoryPage scope={QGoldHistoryScope.personalWallet} returnRoute={dashboardPath} />;
}

/** A club treasury's activity, back to the treasury. */
export function ClubTreasuryHistoryPage() {
  // The route pattern has to name this parameter "id". useParams types it as possibly undefined,
  // and the fallback yields the string that both the scope and the return path take.
  const clubId = useParams().id ?? "";
  return (
    <QGoldHistoryPage scope={QGoldHistoryScope.clubTreasury(clubId)} returnRoute={clubTreasuryPath(clubId)} />
  );
}

/** A union treasury's activity, back to the club's admin hub. */
export function UnionTreasuryHistoryPage() {
  // Two ids with separate jobs: unionId selects the history to load, while id names the club whose
  // admin page the back button opens. The route has to supply both under these names.
  const params = useParams();
  const clubId = params.id ?? "";
  return (
    <QGoldHistoryPage
      scope={QGoldHistoryScope.unionTreasury(params.unionId ?? "")}
      returnRoute={clubAdminPath(clubId)}
    />
  );
}
