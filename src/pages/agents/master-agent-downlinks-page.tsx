// A master agent's downlinked agents in one club, one card per agent with its downline totals,
// sortable by four reporting metrics. The page shows the shared agent dashboard controller's
// downlinks section; the card actions are not available yet and only say so.
import {
  ArrowDown,
  ArrowUp,
  ChevronDown,
  ChevronUp,
  Info,
  Lock,
  SlidersHorizontal,
  TriangleAlert,
  Workflow,
} from "lucide-react";
import { useState } from "react";
import { useParams } from "react-router";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { agentDashboardPath, useAppNavigation } from "../../navigation";
import type { SuperAgentDownlinkRow } from "../../protocol/models/agent";
import type { AgentDashboardState } from "../../state/agents";
import { useContainer, useWatch } from "../../state/container";
import { agentDashboardProvider } from "../../state/providers";
import { tapAreaClass, withTapArea } from "../../theme";
import { useOverlay } from "../../widgets/overlay";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltGlyphTile,
  SaasCobaltMetricIsland,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { localDateText, useClubCurrency } from "../common";
import { signedMoneyText } from "./agent-formats";
import { AgentMessage, AgentPageFrame, CentredSpinner, SectionLabel } from "./agent-page-frame";
import { MasterDownlinkSort, masterDownlinkSorts, sortMasterDownlinks } from "./sort-master-downlinks";

const green = "#4ADE80";
/**
 * Used for a negative PNL only; the other figures on a card are green.
 */
const red = "#F87171";
const gold = "#E7B95A";

/**
 * Gives the header one line for the state of the page, and the first matching check wins. The
 * checks on the viewer's own standing come before those on the downlinks section, because the
 * section's status says little until the standing has loaded.
 */
export function downlinksSubtitle(state: AgentDashboardState): string {
  const { me, meStatus, downlinks } = state;
  // Requires that no standing is held yet. During a refresh with a standing already loaded, this
  // check is skipped and the subtitle can keep showing the count.
  if (me === null && meStatus === "loading") return "Loading downlinks…";
  if (me === null && meStatus === "error") return "Could not load downlinks";
  if (downlinks.isInitialLoading) return "Loading downlinks…";
  // A refusal for the whole account and one for this section alone read the same in the header.
  // The body below words them differently.
  if (state.isAccessDenied || downlinks.status === "hidden" || downlinks.status === "denied")
    return "Not authorized";
  if (downlinks.status === "error") return "Could not load downlinks";
  // Only a count of exactly 1 drops the plural: "1 active downlink", but "0 active downlinks".
  return `${downlinks.count} active downlink${downlinks.count === 1 ? "" : "s"}`;
}

/**
 * Turns the route's id parameter into a plain prop, so the page itself can be rendered for a club
 * without reading the route.
 */
export function MasterAgentDownlinksRoutePage() {
  const { id = "" } = useParams();
  return <MasterAgentDownlinksPage clubId={id} />;
}

/**
 * Owns what the user can change here, the sort and the set of open cards, and watches the
 * dashboard state of the club. The frame, the sort buttons and the body all draw from these.
 * Changing the sort or opening a card sends no request; only a refresh or a retry asks the
 * controller to load.
 */
export function MasterAgentDownlinksPage({ clubId }: { readonly clubId: string }) {
  const state = useWatch(agentDashboardProvider(clubId));
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const symbol = useClubCurrency(clubId);
  // Starts on the viewer's own commission. The choice is local to the page, so it starts over when
  // the page is mounted again.
  const [sort, setSort] = useState<MasterDownlinkSort>(MasterDownlinkSort.yourComm);
  // Holds agent ids, not list positions, so the same cards stay open after a new sort or a
  // refresh. Several cards can be open at once, and an id whose agent has left the list has no
  // effect.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Shared by the header's refresh button and the retry buttons in the body. The promise is
  // discarded because the result reaches the page through the watched state.
  const refresh = () => void container.read(agentDashboardProvider(clubId).notifier).refresh();
  // Builds each change on the latest set, so two quick taps are both counted.
  const toggle = (agentUserId: string) =>
    setExpanded((current) => {
      // React compares state by identity, so changing the current set in place would not cause a
      // render.
      const next = new Set(current);
      // The delete reports whether the id was there. An open card's id is removed and nothing more
      // happens; for a closed card the delete returns false and the id is added.
      if (!next.delete(agentUserId)) next.add(agentUserId);
      return next;
    });
  // Answers a tap on any card action with a notice and calls no controller. The current notice is
  // hidden first, so the text on screen belongs to the latest tap.
  const showUnavailable = (action: string) => {
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({
      content: `${action} is not available in the mobile beta yet.`,
      floating: true,
      viewKey: "master-downlinks-notice",
    });
  };

  return (
    <AgentPageFrame
      title="Master Agent Downlinks"
      subtitle={downlinksSubtitle(state)}
      icon={Workflow}
      iconColor={gold}
      onBack={() => navigation.go(agentDashboardPath(clubId))}
      backKey="master-downlinks-back"
      refreshKey="master-downlinks-refresh"
      refreshing={state.me !== null && state.meStatus === "loading"}
      onRefresh={refresh}
      atmosphereKey="master-downlinks-atmosphere"
      glowHeight={430}
      pageKey="master-downlinks-page"
    >
      <div style={{ padding: "0 14px" }}>
        <SectionLabel text="SORT REPORTING" />
        <div
          role="radiogroup"
          aria-label="Sort reporting"
          style={{
            display: "flex",
            gap: 8,
            overflowX: "auto",
            height: 44,
            margin: "-6px 0",
            alignItems: "center",
          }}
        >
          {masterDownlinkSorts.map((choice) => {
            // The sort is a single value, so choosing one button releases the previous one without
            // further bookkeeping.
            const selected = choice.sort === sort;
            return (
              <button
                key={choice.sort}
                type="button"
                aria-pressed={selected}
                onClick={() => setSort(choice.sort)}
                className={tapAreaClass}
                style={{
                  height: 32,
                  flex: "none",
                  borderRadius: 10,
                  padding: "0 13px",
                  fontSize: 12,
                  fontWeight: selected ? 700 : 500,
                  color: selected ? "#FFFFFF" : saasColors.inkSoft,
                  background: selected ? saasColors.cobalt : "rgba(255,255,255,0.04)",
                  border: `1px solid ${selected ? saasColors.cobaltLight : "rgba(255,255,255,0.1)"}`,
                  cursor: "pointer",
                }}
                {...viewKey(`master-downlinks-sort-${choice.keyPart}`)}
              >
                {choice.label}
              </button>
            );
          })}
        </div>
      </div>
      <DownlinksBody
        state={state}
        sort={sort}
        expanded={expanded}
        symbol={symbol}
        onRetry={refresh}
        onToggle={toggle}
        onUnavailable={showUnavailable}
      />
    </AgentPageFrame>
  );
}

/**
 * The body keeps no state of its own. The page hands it the open cards and the sort, and gets
 * changes back through the callbacks.
 */
interface BodyProps {
  readonly state: AgentDashboardState;
  readonly sort: MasterDownlinkSort;
  /**
   * Ids of the agents whose cards are open.
   */
  readonly expanded: ReadonlySet<string>;
  readonly symbol: string;
  readonly onRetry: () => void;
  /**
   * Takes the agent's id, which the body binds for each card so that a card need not know about
   * the others.
   */
  readonly onToggle: (agentUserId: string) => void;
  /**
   * Takes the action's name as it should begin the notice, such as "Send out".
   */
  readonly onUnavailable: (action: string) => void;
}

/**
 * Picks one view for the current state through early returns, so the order is part of the logic.
 * Loading and failure of the viewer's standing come first, then refusals, then the section's own
 * loading, failure and empty cases. The list at the end can therefore count on having at least one
 * row.
 */
function DownlinksBody({ state, sort, expanded, symbol, onRetry, onToggle, onUnavailable }: BodyProps) {
  const { me, meStatus, downlinks } = state;
  if (me === null && meStatus === "loading") return <CentredSpinner />;
  // The dashboard itself failed to load. Once a standing is held, a failed refresh does not match
  // here and the page goes on to the section's own status.
  if (me === null && meStatus === "error") {
    return (
      <AgentMessage
        viewKey="master-downlinks-error"
        icon={TriangleAlert}
        title="Could not load downlinks"
        message="The Agent Dashboard could not load. Try again."
        onRetry={onRetry}
      />
    );
  }
  // The account has no access in this club, so no retry is offered. It is checked before the
  // section's status, which keeps rows from an earlier load off the screen.
  if (state.isAccessDenied) {
    return (
      <AgentMessage
        viewKey="master-downlinks-denied"
        icon={Lock}
        title="Downlinks unavailable"
        message="This account does not have super-agent access in this club. No downlink rows are shown."
      />
    );
  }
  // Here the refusal concerns this section alone. It shares its view key with the case above, so a
  // lookup by that key finds either message.
  if (downlinks.status === "hidden" || downlinks.status === "denied") {
    return (
      <AgentMessage
        viewKey="master-downlinks-denied"
        icon={Lock}
        title="Downlinks unavailable"
        message="You are not authorized to view super-agent downlinks in this club."
      />
    );
  }
  // Comes after the refusals, so a section already known to be refused shows its message instead
  // of a spinner.
  if (downlinks.isInitialLoading) return <CentredSpinner />;
  // Any error status replaces the whole list, even if the section still holds rows. The retry runs
  // the same refresh as the header.
  if (downlinks.status === "error") {
    return (
      <AgentMessage
        viewKey="master-downlinks-error"
        icon={TriangleAlert}
        title="Could not load downlinks"
        message="This section could not load. Try again."
        onRetry={onRetry}
      />
    );
  }
  // Tests the rows themselves and not the count, because the rows are what the list draws.
  if (downlinks.rows.length === 0) {
    return (
      <AgentMessage
        viewKey="master-downlinks-empty"
        icon={Workflow}
        title="No active downlinks"
        message="No active downlinked agents yet."
      />
    );
  }
  // The large number is the section's count, the same value as in the subtitle. Rows are sorted
  // again on each render, and cards are keyed by agent id, so React moves a card with its agent
  // when the order changes.
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: "0 14px 40px" }}>
      <SectionLabel text="MASTER NETWORK" />
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span style={{ fontSize: 34, fontWeight: 700, color: saasColors.inkBright }}>{downlinks.count}</span>
        <SaasCobaltStatusPill label="MASTER SCOPE" color={gold} />
      </div>
      <div style={{ color: saasColors.inkSoft, fontSize: 12.5 }}>
        Reporting totals use the current range · balances are live
      </div>
      <SectionLabel text="DOWNLINK REPORTING" />
      <div style={{ display: "flex", flexDirection: "column", gap: 9 }} {...viewKey("master-downlinks-list")}>
        {sortMasterDownlinks(downlinks.rows, sort).map((row) => (
          <DownlinkCard
            key={row.agentUserId}
            row={row}
            symbol={symbol}
            open={expanded.has(row.agentUserId)}
            onToggle={() => onToggle(row.agentUserId)}
            onUnavailable={onUnavailable}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the available balance, and adds the total equity in brackets only when the two differ.
 * With 1,000 and 1,500 cents and a dollar sign, the text is "$10.00 ($15.00)"; with 1,000 in both,
 * it is "$10.00". The amounts are objects, so they are compared with their equals method and not
 * by identity.
 */
function balanceText(row: SuperAgentDownlinkRow, symbol: string): string {
  const available = row.downlineAvailableBalanceCents.format(symbol);
  return row.downlineTotalClubEquityCents.equals(row.downlineAvailableBalanceCents)
    ? available
    : `${available} (${row.downlineTotalClubEquityCents.format(symbol)})`;
}

/**
 * Draws one agent. The header is always visible and acts as the toggle, while the tiles, the
 * equity line and the actions exist only when the card is open. Whether it is open is decided by
 * the page, so the card only reports the tap.
 */
function DownlinkCard({
  row,
  symbol,
  open,
  onToggle,
  onUnavailable,
}: {
  readonly row: SuperAgentDownlinkRow;
  readonly symbol: string;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly onUnavailable: (action: string) => void;
}) {
  // Null means there is no figure to report and shows as two dashes, whereas a real zero is
  // formatted as money. The text is computed once because both the header and a tile use it.
  const commission =
    row.masterGeneratedCommissionCents === null ? "--" : row.masterGeneratedCommissionCents.format(symbol);
  const pnl = row.horseSettlementPnlExcludingRakebackCents;
  // The same comparison as in balanceText, so the brackets in the header and the equity line in
  // the open card appear for the same rows.
  const equityDiffers = !row.downlineTotalClubEquityCents.equals(row.downlineAvailableBalanceCents);
  // Each entry holds a label, a formatted value and a colour. The label is also the React key of
  // its tile, so two tiles must not share one. Only PNL can change colour: -1 cent is red, while 0
  // and above are green.
  const tiles: readonly (readonly [string, string, string])[] = [
    ["Gross rake", row.horseGrossRakeOrFeeCents.format(symbol), green],
    ["Net rake", row.horseClubRetainedNetCents.format(symbol), green],
    ["PNL", signedMoneyText(pnl, symbol), pnl.cents < 0 ? red : green],
    ["Sent out", row.horseAgentSentOutCents.format(symbol), green],
    ["Claimed", row.horseAgentClaimedBackCents.format(symbol), green],
    ["Gen rakeback", row.horseGeneratedRakebackCents.format(symbol), green],
    ["Your comm.", commission, green],
  ];
  // The view key sits on the outer element, so it covers the header and the open part alike. The
  // action buttons are placed after the toggle button and not inside it, so a tap on an action
  // does not also close the card, and no button is nested in another.
  return (
    <div {...viewKey(`master-downlink-card-${row.agentUserId}`)}>
      <SaasCobaltSurface radius={16} padding="10px 12px">
        <button
          type="button"
          onClick={onToggle}
          aria-expanded={open}
          style={{
            background: "none",
            border: 0,
            padding: 0,
            width: "100%",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 11 }}>
            <SaasCobaltGlyphTile icon={Workflow} size={40} />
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
                {canonicalUsernameOrUnknown(row.agentUsername)}
              </span>
              <span style={{ color: saasColors.inkSoft, fontSize: 11.5 }}>
                Pool {percentText(row.commissionPercent)} · assigned {localDateText(row.assignedAt, "—")}
              </span>
              <span style={{ color: saasColors.inkSoft, fontSize: 11.5, whiteSpace: "pre" }}>
                {row.horseCount} downliners{"  ·  "}
                <span style={{ color: green }}>{balanceText(row, symbol)}</span>
              </span>
            </div>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", maxWidth: 104 }}>
              <span style={{ color: saasColors.inkDim, fontSize: 9.5, fontWeight: 700, letterSpacing: 1 }}>
                YOUR COMM.
              </span>
              <span
                style={{ color: green, fontWeight: 700, whiteSpace: "nowrap" }}
                {...viewKey(`master-downlink-comm-${row.agentUserId}`)}
              >
                {commission}
              </span>
              {open ? (
                <ChevronUp size={20} color={saasColors.cobaltLight} />
              ) : (
                <ChevronDown size={20} color={saasColors.inkDim} />
              )}
            </div>
          </div>
        </button>
        {open ? (
          <div style={{ marginTop: 14 }}>
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
              {tiles.map(([label, value, color]) => (
                <SaasCobaltMetricIsland
                  key={label}
                  label={label.toUpperCase()}
                  value={value}
                  valueColor={color}
                />
              ))}
            </div>
            {equityDiffers ? (
              <div
                style={{ display: "flex", gap: 6, color: saasColors.inkSoft, fontSize: 12, marginTop: 10 }}
              >
                <Info size={14} />
                Total equity {row.downlineTotalClubEquityCents.format(symbol)} ·{" "}
                {row.downlineOnCashTablesCents.format(symbol)} currently on cash tables
              </div>
            ) : null}
            <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
              <StubAction
                icon={ArrowUp}
                label="Send Out"
                onTap={() => onUnavailable("Send out")}
                viewKey={`master-downlink-send-${row.agentUserId}`}
              />
              <StubAction
                icon={ArrowDown}
                label="Claim Back"
                onTap={() => onUnavailable("Claim back")}
                viewKey={`master-downlink-claim-${row.agentUserId}`}
              />
              <StubAction
                icon={SlidersHorizontal}
                label="Split"
                onTap={() => onUnavailable("Split")}
                viewKey={`master-downlink-split-${row.agentUserId}`}
              />
            </div>
          </div>
        ) : null}
      </SaasCobaltSurface>
    </div>
  );
}

/**
 * A button for an action that has only a notice behind it; what it says is decided by the caller's
 * onTap. The icon is renamed with a capital because JSX reads a lowercase tag as an HTML element.
 * The viewKey prop is renamed because it would otherwise hide the imported helper of that name,
 * which is called below.
 */
function StubAction({
  icon: Icon,
  label,
  onTap,
  viewKey: key,
}: {
  readonly icon: SaasIcon;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Includes the agent's id, because several open cards can show the same action at once.
   */
  readonly viewKey: string;
}) {
  return (
    <button
      type="button"
      className={withTapArea()}
      onClick={onTap}
      style={{ flex: 1, background: "none", border: 0, padding: 0, cursor: "pointer" }}
      {...viewKey(key)}
    >
      <SaasCobaltSurface radius={12} padding="9px 6px">
        <span
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            color: saasColors.inkBright,
            fontSize: 12.5,
          }}
        >
          <Icon size={15} color={saasColors.cobaltLight} />
          {label}
        </span>
      </SaasCobaltSurface>
    </button>
  );
}
