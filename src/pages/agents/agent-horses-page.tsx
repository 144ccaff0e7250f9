// The agent's direct downliners in one club: an overview, one expandable row per downliner with its
// balances, split, rake figures and money movements, and the send, claim-back and split dialogs.
import {
  ArrowDown,
  ArrowUp,
  ChevronDown,
  ChevronUp,
  Lock,
  SlidersHorizontal,
  TriangleAlert,
  User,
  Users,
} from "lucide-react";
import { useState } from "react";
import { useParams } from "react-router";
import { Money } from "../../core/money";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { agentDashboardPath, useAppNavigation } from "../../navigation";
import { ClubApiException } from "../../protocol/club-api";
import type { AgentHorseEconomicsRow, AgentHorseRow } from "../../protocol/models/agent";
import type { AgentHorseMutationOutcome, AgentHorsesState } from "../../state/agents";
import { AgentHorseMutationKind } from "../../state/agents";
import { useContainer, useWatch } from "../../state/container";
import { agentHorsesProvider } from "../../state/providers";
import { withTapArea } from "../../theme";
import { useOverlay } from "../../widgets/overlay";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltGlyphTile,
  SaasCobaltMetricIsland,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useClubCurrency, useMounted } from "../common";
import { signedMoneyText } from "./agent-formats";
import {
  AgentEmptyList,
  AgentMessage,
  AgentPageFrame,
  CentredSpinner,
  SectionLabel,
} from "./agent-page-frame";
import { HorseSplitDialog } from "./horse-split-dialog";
import type { TransferDirection } from "./horse-transfer-dialog";
import { HorseTransferDialog } from "./horse-transfer-dialog";

/**
 * Text colours of the PNL figure: below zero it is red, and from zero upwards green.
 */
const green = "#4ADE80";
const red = "#F87171";

/**
 * The header line for the current load state. The order matters: the first load is recognised by a
 * missing standing, so a later refresh falls through to the count and the header keeps its number
 * while the new data loads.
 */
export function horsesSubtitle(state: AgentHorsesState): string {
  if (state.me === null && state.loadStatus === "loading") return "Loading downliners...";
  if (state.loadStatus === "denied") return "No downliner authority";
  if (state.loadStatus === "error") return "Downliners unavailable";
  // Only a count of exactly 1 takes the singular, so zero reads "0 downliners".
  return `${state.count} downliner${state.count === 1 ? "" : "s"}`;
}

/**
 * Turns whatever the load threw into a sentence for the user. The type check has to come first,
 * because the value is unknown and only a ClubApiException has a code and a user message; anything
 * else gets the general sentence.
 */
function loadErrorMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Could not load downliners.";
  // An expired session gets its own wording, since here the user has to sign in again; other codes
  // use the message the exception brings.
  if (error.code === "not_signed_in") return "Your session has expired. Sign in again.";
  return error.userMessage;
}

/**
 * The available balance, followed by the total equity in parentheses when the two differ. With
 * 5,000 cents available and 8,000 in equity the result is "Balance: $50.00 ($80.00)"; with 5,000
 * in both it is "Balance: $50.00".
 */
export function balanceLine(row: AgentHorseRow, symbol: string): string {
  const available = row.availableBalanceCents.format(symbol);
  return row.totalClubEquityCents.equals(row.availableBalanceCents)
    ? `Balance: ${available}`
    : `Balance: ${available} (${row.totalClubEquityCents.format(symbol)})`;
}

/**
 * Both percentages are taken from the row as they are, with no sum or remainder worked out here:
 * 20 and 10 give "RB split: 20% (player) / 10% (agent)".
 */
export function splitLine(row: AgentHorseRow): string {
  return `RB split: ${percentText(row.playerRakebackPercent)} (player) / ${percentText(row.agentRetainedPercent)} (agent)`;
}

/**
 * Connects the route to the page, which takes the club id as a plain prop and so can be rendered
 * without this route.
 */
export function AgentHorsesRoutePage() {
  // A route parameter may be undefined by type; the default keeps clubId a string.
  const { id = "" } = useParams();
  return <AgentHorsesPage clubId={id} />;
}

/**
 * Watches the club's downliner state and hands it down to the body, while the taps come back up as
 * callbacks that open dialogs. The page keeps no copy of the rows: a change made by a dialog
 * reaches the list through the watched state.
 */
export function AgentHorsesPage({ clubId }: { readonly clubId: string }) {
  const state = useWatch(agentHorsesProvider(clubId));
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const symbol = useClubCurrency(clubId);
  // Looked up at each use instead of being held, so a callback that runs later reads the
  // controller the container has at that time.
  const controller = () => container.read(agentHorsesProvider(clubId).notifier);
  // The promise is dropped on purpose. The page learns of the result through the watched state,
  // where a failure appears as the load status and error.
  const refresh = () => void controller().refresh();

  // Reports how a dialog ended. Null means it closed without an outcome, as on a cancel, and
  // nothing is said.
  const showOutcome = (outcome: AgentHorseMutationOutcome | null) => {
    // The dialog may close after the page has gone, so the mounted flag is read after the wait and
    // not before it.
    if (!mounted.current || outcome === null) return;
    // Hides the notice on screen before showing the new one, so the message in view belongs to the
    // latest action.
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: outcome.message, floating: true, viewKey: "agent-horses-notice" });
  };

  // Opens the transfer dialog for a row. An unresolved transfer of that downliner wins over the
  // tapped button: if a claim-back is still unconfirmed, tapping Send Chips opens the claim-back
  // again, so that it can be retried before a new transfer starts.
  const openTransfer = async (row: AgentHorseRow, tapped: TransferDirection) => {
    // Read once, at the tap. The dialog receives this value as a fixed prop, so a transfer that
    // settles or becomes unresolved later has to be noticed by the dialog itself.
    const stored = controller().unresolvedTransferFor(row.userId);
    const direction = stored === null ? tapped : stored.direction;
    // The wait ends when the dialog calls close; the value passed there is the outcome to report.
    showOutcome(
      await overlay.showDialog<AgentHorseMutationOutcome>(
        (close) => (
          <HorseTransferDialog
            clubId={clubId}
            row={row}
            direction={direction}
            stored={stored}
            close={close}
          />
        ),
        { label: "Downliner transfer", insetPadding: 16, viewKey: "agent-horses-transfer-dialog" },
      ),
    );
  };

  // Opens the split dialog for the row as it was at the tap. Unlike a transfer, no stored request
  // is looked up first, so the dialog starts from the row alone.
  const openSplit = async (row: AgentHorseRow) => {
    showOutcome(
      await overlay.showDialog<AgentHorseMutationOutcome>(
        (close) => <HorseSplitDialog clubId={clubId} row={row} close={close} />,
        { label: "Downliner split", insetPadding: 16, viewKey: "agent-horses-split-dialog" },
      ),
    );
  };

  // The header's refresh ring is used only once a standing is known. During the first load the
  // body shows a spinner in place of the list, and a ring as well would report the same wait
  // twice.
  return (
    <AgentPageFrame
      title="Downliners"
      subtitle={horsesSubtitle(state)}
      icon={Users}
      onBack={() => navigation.go(agentDashboardPath(clubId))}
      backKey="agent-horses-back"
      refreshKey="agent-horses-refresh"
      refreshing={state.me !== null && state.loadStatus === "loading"}
      onRefresh={refresh}
      atmosphereKey="agent-horses-atmosphere"
      glowHeight={380}
      pageKey="agent-horses-page"
    >
      <HorsesBody
        state={state}
        symbol={symbol}
        onRetry={refresh}
        onSend={(row) => void openTransfer(row, AgentHorseMutationKind.send)}
        onClaimBack={(row) => void openTransfer(row, AgentHorseMutationKind.claimBack)}
        onSplit={(row) => void openSplit(row)}
      />
    </AgentPageFrame>
  );
}

/**
 * The callbacks pass the row back, so the body needs to know nothing about dialogs, stored
 * transfers or the club id.
 */
interface BodyProps {
  readonly state: AgentHorsesState;
  readonly symbol: string;
  readonly onRetry: () => void;
  readonly onSend: (row: AgentHorseRow) => void;
  readonly onClaimBack: (row: AgentHorseRow) => void;
  readonly onSplit: (row: AgentHorseRow) => void;
}

/**
 * Chooses one view from the load state, or the list when no other applies. The order of the checks
 * decides what the user sees when several conditions hold, such as a failed load with no rows.
 */
function HorsesBody({ state, symbol, onRetry, onSend, onClaimBack, onSplit }: BodyProps) {
  // The id of the open row, so at most one row is open at a time. It stands above the early
  // returns because React needs hooks to run in the same order on every render. An id whose row
  // has left the list matches nothing and does no harm.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // Limited to the first load; on a refresh the standing is already there and the current rows
  // stay on screen.
  if (state.me === null && state.loadStatus === "loading") return <CentredSpinner />;
  // The rows are not consulted here, so a failed refresh replaces a list that was already showing.
  if (state.loadStatus === "error") {
    return (
      <AgentMessage
        viewKey="agent-horses-error"
        icon={TriangleAlert}
        title="Could not load downliners"
        message={loadErrorMessage(state.loadError)}
        onRetry={onRetry}
      />
    );
  }
  // Retry stays available after a denial, since the agent's authority may have been granted in the
  // meantime. It runs the same refresh as the header button.
  if (state.loadStatus === "denied") {
    return (
      <AgentMessage
        viewKey="agent-horses-denied"
        icon={Lock}
        title="Downliners unavailable"
        message="This account is not authorized to view or manage downliners in this club."
        onRetry={onRetry}
      />
    );
  }
  // Tested after the error and denied branches, so that a list left empty by one of them is not
  // reported as having no downliners.
  if (state.rows.length === 0) {
    return <AgentEmptyList text="No downliners yet." />;
  }
  // There is one mutation status for the whole list, not one per row.
  const pending = state.mutationStatus === "pending";
  // Comparing with true also covers a missing standing, where the optional chain gives undefined.
  // While a mutation is pending the actions of every row are disabled, though the spinner appears
  // only on the row it concerns.
  const canManage = state.me?.capabilities.viewDirectHorses === true && !pending;
  // Adds one amount over the loaded rows, starting from zero cents, which is also the result for
  // no rows. The callback picks the field, so both totals share this code: rows of 5,000 and 2,500
  // cents give 7,500, shown as $75.00.
  const sum = (cents: (row: AgentHorseRow) => Money) =>
    state.rows.reduce((total, row) => total.plus(cents(row)), Money.fromCents(0));
  // The list scrolls inside this element while the header stays in place. Each row is matched to
  // its rake figures by user id, and a downliner without figures gets null, which is shown as
  // dashes. Toggling works from the current id: the open row closes, and any other row takes its
  // place.
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: "6px 14px 40px" }}>
      <SectionLabel text="DIRECT DOWNLINERS" />
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span style={{ fontSize: 34, fontWeight: 700, color: saasColors.inkBright }}>{state.count}</span>
        <SaasCobaltStatusPill label={`${state.count} ACTIVE`} color={saasColors.cobaltLight} />
      </div>
      <div style={{ color: saasColors.inkSoft, fontSize: 12.5, marginBottom: 10 }}>
        Server-authorized direct network
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        <SaasCobaltMetricIsland
          label="TOTAL EQUITY"
          value={sum((row) => row.totalClubEquityCents).format(symbol)}
        />
        <SaasCobaltMetricIsland
          label="AVAILABLE"
          value={sum((row) => row.availableBalanceCents).format(symbol)}
        />
      </div>
      <SectionLabel text="DIRECT MANAGEMENT" />
      <div style={{ display: "flex", flexDirection: "column", gap: 9 }}>
        {state.rows.map((row) => (
          <HorseRow
            key={row.userId}
            row={row}
            economics={state.economics.get(row.userId) ?? null}
            economicsFailed={state.economicsFailed}
            symbol={symbol}
            expanded={expandedId === row.userId}
            busy={pending && state.mutationHorseId === row.userId}
            canManage={canManage}
            onToggle={() => setExpandedId((current) => (current === row.userId ? null : row.userId))}
            onSend={() => onSend(row)}
            onClaimBack={() => onClaimBack(row)}
            onSplit={() => onSplit(row)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the row and its expanded panel, since the row passes all its props on.
 */
interface RowProps {
  readonly row: AgentHorseRow;
  /**
   * Null when the rake report holds nothing for this downliner, whether or not the report failed.
   */
  readonly economics: AgentHorseEconomicsRow | null;
  /**
   * Describes the report as a whole and therefore has the same value in each row.
   */
  readonly economicsFailed: boolean;
  readonly symbol: string;
  readonly expanded: boolean;
  /**
   * True for the row whose own mutation is pending; it drives the spinner and does not disable
   * anything.
   */
  readonly busy: boolean;
  /**
   * Covers both the agent's authority and the absence of a pending mutation anywhere in the list.
   */
  readonly canManage: boolean;
  readonly onToggle: () => void;
  readonly onSend: () => void;
  readonly onClaimBack: () => void;
  readonly onSplit: () => void;
}

/**
 * The summary line is one large button that opens and closes the row. The panel is placed after
 * that button and not inside it, because it holds buttons of its own and HTML does not allow one
 * button within another. A closed row does not render the panel at all.
 */
function HorseRow(props: RowProps) {
  const { row, symbol, expanded } = props;
  // The text column needs a minimum width of zero: a flex item does not otherwise shrink below its
  // content, and a long username would push the chevron out instead of ending in an ellipsis. The
  // spinner takes the chevron's place, but the row can still be toggled while busy.
  return (
    <div {...viewKey(`agent-horses-row-${row.userId}`)}>
      <SaasCobaltSurface radius={16} padding="10px 12px">
        <button
          type="button"
          onClick={props.onToggle}
          aria-expanded={expanded}
          style={{
            background: "none",
            border: 0,
            padding: 0,
            width: "100%",
            textAlign: "left",
            cursor: "pointer",
          }}
          {...viewKey(`agent-horses-toggle-${row.userId}`)}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 11 }}>
            <SaasCobaltGlyphTile icon={User} size={40} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
              <span
                style={{
                  color: saasColors.inkBright,
                  fontWeight: 600,
                  fontSize: 14,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {canonicalUsernameOrUnknown(row.username)}
              </span>
              <span
                style={{ color: saasColors.inkSoft, fontSize: 12 }}
                {...viewKey(`agent-horses-balance-${row.userId}`)}
              >
                {balanceLine(row, symbol)}
              </span>
              <span style={{ color: saasColors.inkDim, fontSize: 11.5 }}>{splitLine(row)}</span>
            </div>
            {props.busy ? (
              <SaasSpinner size={16} color={saasColors.cobaltLight} />
            ) : expanded ? (
              <ChevronUp size={22} color={saasColors.cobaltLight} />
            ) : (
              <ChevronDown size={22} color={saasColors.inkDim} />
            )}
          </div>
        </button>
        {expanded ? <ExpandedPanel {...props} /> : null}
      </SaasCobaltSurface>
    </div>
  );
}

/**
 * The detail of an open row: figures from the rake report first, then sent and claimed amounts,
 * then the three actions. The money movement figures belong to the row itself, so they are shown
 * even when the report could not be loaded.
 */
function ExpandedPanel({
  row,
  economics,
  economicsFailed,
  symbol,
  canManage,
  onSend,
  onClaimBack,
  onSplit,
}: RowProps) {
  // Null in two cases: no report entry for the downliner, or an entry without a PNL. In the second
  // the gross rake is still shown while the PNL reads "--". An amount of -250 cents is shown as
  // -$2.50 in red.
  const pnl = economics?.settlementPnlExcludingRakebackCents ?? null;
  // Dashes in a dim colour mean that a figure is not known, which keeps it apart from a real zero.
  // The sentence about the failed report is added below them so that the user can tell a failure
  // from a downliner with no entry.
  return (
    <div style={{ marginTop: 12 }}>
      <SectionLabel text="REPORTING" />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        <SaasCobaltMetricIsland
          label="GROSS RAKE"
          value={economics === null ? "--" : economics.grossRakeOrFeeCents.format(symbol)}
          valueColor={economics === null ? saasColors.inkDim : null}
        />
        <SaasCobaltMetricIsland
          label="PNL"
          value={pnl === null ? "--" : signedMoneyText(pnl, symbol)}
          valueColor={pnl === null ? saasColors.inkDim : pnl.cents < 0 ? red : green}
        />
      </div>
      {economicsFailed ? (
        <div style={{ color: saasColors.inkDim, fontSize: 12, marginTop: 8 }}>
          Gross Rake and PNL could not be loaded for this range.
        </div>
      ) : null}
      <SectionLabel text="MONEY MOVEMENT" />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        <SaasCobaltMetricIsland label="SENT OUT" value={row.agentSentOutCents.format(symbol)} />
        <SaasCobaltMetricIsland label="CLAIMED BACK" value={row.agentClaimedBackCents.format(symbol)} />
      </div>
      <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
        <RowAction
          icon={ArrowUp}
          label="Send Chips"
          enabled={canManage}
          onTap={onSend}
          viewKey={`agent-horses-send-${row.userId}`}
        />
        <RowAction
          icon={ArrowDown}
          label="Claim Back"
          enabled={canManage}
          onTap={onClaimBack}
          viewKey={`agent-horses-claim-${row.userId}`}
        />
        <RowAction
          icon={SlidersHorizontal}
          label="Split"
          enabled={canManage}
          onTap={onSplit}
          viewKey={`agent-horses-split-${row.userId}`}
        />
      </div>
    </div>
  );
}

/**
 * One of the three equal buttons under an open row. Two props are renamed on the way in: JSX
 * treats a lower-case tag as an HTML element, so the icon needs a capital, and viewKey would
 * otherwise hide the imported function that is called below.
 */
function RowAction({
  icon: Icon,
  label,
  enabled,
  onTap,
  viewKey: key,
}: {
  readonly icon: SaasIcon;
  readonly label: string;
  /**
   * Sets the native disabled attribute, which is what stops the taps; the lower opacity and the
   * plain cursor only make it visible.
   */
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly viewKey: string;
}) {
  // A flex basis of zero gives the three buttons the same width whatever the length of their
  // labels, and the minimum width of zero lets them shrink on a narrow screen.
  return (
    <button
      type="button"
      className={withTapArea()}
      disabled={!enabled}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        opacity: enabled ? 1 : 0.52,
        background: "none",
        border: 0,
        padding: 0,
        cursor: enabled ? "pointer" : "default",
      }}
      {...viewKey(key)}
    >
      <SaasCobaltSurface radius={12} padding="9px 8px">
        <span
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            color: saasColors.inkBright,
            fontSize: 12.5,
            fontWeight: 600,
            whiteSpace: "nowrap",
          }}
        >
          <Icon size={15} color={saasColors.cobaltLight} />
          {label}
        </span>
      </SaasCobaltSurface>
    </button>
  );
}
