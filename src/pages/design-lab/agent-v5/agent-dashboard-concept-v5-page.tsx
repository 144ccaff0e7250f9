// AGT-V5: the club's agent dashboard restyled on the glowing black kit. It shows the production
// dashboard controller's state; refresh, retry and the section rows do what the production
// dashboard does, and the claim, the one action that moves money, answers with a concept notice.
import { Lock, Network, TriangleAlert, UserCheck, Users, Zap } from "lucide-react";
import { formatDollars } from "../../../core/money";
import { percentText } from "../../../core/percent-text";
import {
  agentHorsesPath,
  agentPendingRequestsPath,
  clubLobbyPath,
  masterAgentDownlinksPath,
  useAppNavigation,
} from "../../../navigation";
import type { AgentDashboardState, AgentSection } from "../../../state/agents";
import { AgentClaimStatus, AgentLoadStatus, AgentSectionStatus } from "../../../state/agents";
import { useContainer, useWatch } from "../../../state/container";
import { agentDashboardProvider } from "../../../state/providers";
import type { SaasIcon } from "../../../widgets/saas-ui";
import {
  SaasBigNumeral,
  SaasEyebrow,
  SaasLink3D,
  saasNumeralStyle,
  saasText,
} from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import { claimErrorMessage, standingErrorMessage } from "../../agents";
import { useClubCurrency } from "../../common";
import {
  ConceptAlert,
  ConceptBackdrop,
  ConceptBody,
  ConceptButton,
  ConceptCard,
  ConceptGrid2,
  ConceptHeader,
  ConceptList,
  ConceptMessage,
  ConceptRefreshButton,
  ConceptRoleBadge,
  ConceptSpinner,
  ConceptStatCard,
  conceptMutedGrey,
} from "../concept-kit";
import { useConceptNotice } from "../lobby-concepts/frame";
import {
  agentV5BodyKind,
  agentV5HeaderSubtitle,
  agentV5ReloadFailed,
  agentV5SectionWord,
  agentV5Suffix,
} from "./agent-v5-rules";

const agentV5ClaimNotice = "Claim commission — concept only, use the production dashboard.";
const agentV5ReloadFailedText =
  "Could not refresh the Agent Dashboard. The figures shown are from the last successful load.";

/**
 * The colour pair for the large figure is picked by whether the pending commission is above zero:
 * $12.00 uses the first pair, $0.00 the grey one.
 */
const positiveFigure = ["#57F5A0", "#1DCD70"] as const;
const zeroFigure = ["#BFC2CC", "#6A6E7A"] as const;

/**
 * Watches the club's dashboard state and passes it down, so the views below hold no state of their
 * own. The refresh button counts as busy only when a standing is already held and is being loaded
 * again; during the first load the body's spinner does that job.
 */
export function AgentDashboardConceptV5Page({ clubId }: { readonly clubId: string }) {
  const state = useWatch(agentDashboardProvider(clubId));
  const container = useContainer();
  const navigation = useAppNavigation();
  const symbol = useClubCurrency(clubId);
  const notice = useConceptNotice({ floating: true });
  // Looks the controller up at the moment of the tap and discards the promise, so the outcome
  // reaches the page only through the watched state. The header button, both Retry buttons and an
  // unready requests row share this one function.
  const refresh = () => void container.read(agentDashboardProvider(clubId).notifier).refresh();
  const go = (path: string) => navigation.go(path);
  // Before a standing has loaded there is no role, and the empty string makes the header leave the
  // badge out.
  const role = state.me?.displayRole ?? "";
  return (
    <ConceptBackdrop viewKey="agent-v5-page">
      <ConceptHeader
        title="Agent Dashboard"
        subtitle={agentV5HeaderSubtitle(state) + agentV5Suffix}
        badge={role === "" ? null : <ConceptRoleBadge label={role} viewKey="agent-v5-role" />}
        trailing={
          <ConceptRefreshButton
            busy={state.me !== null && state.meStatus === AgentLoadStatus.loading}
            onPress={refresh}
            viewKey="agent-v5-refresh"
          />
        }
        onBack={() => go(clubLobbyPath(clubId))}
        backKey="agent-v5-back"
        backSize={46}
      />
      <ConceptBody>
        <AgentBody
          state={state}
          symbol={symbol}
          onRefresh={refresh}
          onClaim={() => notice(agentV5ClaimNotice)}
          go={go}
        />
      </ConceptBody>
    </ConceptBackdrop>
  );
}

interface AgentBodyProps {
  readonly state: AgentDashboardState;
  readonly symbol: string;
  readonly onRefresh: () => void;
  /**
   * In this page it only raises the concept notice; it never reaches the controller's claim.
   */
  readonly onClaim: () => void;
  readonly go: (path: string) => void;
}

/**
 * Picks one of four bodies. The figures are reached only past the early returns, so the code below
 * them can rely on a standing being present.
 */
function AgentBody({ state, symbol, onRefresh, onClaim, go }: AgentBodyProps) {
  // A standing that is already held outranks a running or failed reload here, so the spinner and
  // the error pane belong to the first load, and a failed reload keeps the content with an alert
  // above it.
  const kind = agentV5BodyKind(state);
  if (kind === "loading") return <ConceptSpinner viewKey="agent-v5-loading" />;
  if (kind === "error") {
    return (
      <ConceptMessage
        icon={TriangleAlert}
        title="Could not load Agent Dashboard"
        message={standingErrorMessage(state.meError, "Could not load the Agent Dashboard.")}
        onRetry={onRefresh}
        viewKey="agent-v5-error"
      />
    );
  }
  const me = state.me;
  // The kind is already "denied" when there is no standing; the explicit null test is what lets
  // the compiler treat me as present from here on.
  if (kind === "denied" || me === null) {
    return (
      <ConceptMessage
        icon={Lock}
        title="Agent Dashboard unavailable"
        message="This account does not have agent access in this club. No scoped rows are shown."
        onRetry={onRefresh}
        viewKey="agent-v5-denied"
      />
    );
  }
  // Formatted once and shown twice, in the hero's row and in the stat card, so the two cannot
  // differ. A value of 12.5 reads 12.50%.
  const pool = percentText(me.agent.agentPoolAllowancePercent);
  const clubId = state.clubId;
  // The parts come from separate pieces of state: the figures from the standing, the claim error
  // and button from claimStatus, and the rows from the three sections. A failed claim therefore
  // adds its message inside the card and leaves the figures as they are.
  return (
    <ConceptList viewKey="agent-v5-content">
      {agentV5ReloadFailed(state) ? (
        <ConceptAlert text={agentV5ReloadFailedText} viewKey="agent-v5-reload-failed" />
      ) : null}
      <SaasEyebrow text="CLAIMABLE COMMISSION" />
      <div style={{ height: 8 }} />
      <ConceptCard radius={20} accentAlpha={0.4} topLine viewKey="agent-v5-hero">
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <SaasBigNumeral
            text={formatDollars(me.pendingCommission, symbol)}
            size={50}
            colors={me.pendingCommission > 0 ? positiveFigure : zeroFigure}
            viewKey="agent-v5-pending"
          />
          <div style={{ height: 1, background: "rgba(255, 255, 255, 0.07)" }} />
          <div style={{ display: "flex", alignItems: "center" }}>
            <InlineStat label="Lifetime" value={formatDollars(me.totalCommission, symbol)} />
            <VerticalRule />
            <InlineStat label="Pool" value={pool} />
            <VerticalRule />
            <InlineStat label="Downliners" value={String(me.agent.directHorseCount)} />
          </div>
          {state.claimStatus === AgentClaimStatus.error ? (
            <span
              role="alert"
              style={saasText(12.5, { color: "#E05555" })}
              {...viewKey("agent-v5-claim-error")}
            >
              {claimErrorMessage(state.claimError)}
            </span>
          ) : null}
          <ClaimButton
            allowed={me.capabilities.claimCommission && state.claimStatus !== AgentClaimStatus.pending}
            claiming={state.claimStatus === AgentClaimStatus.pending}
            onClaim={onClaim}
          />
        </div>
      </ConceptCard>
      <div style={{ height: 14 }} />
      <ConceptGrid2>
        <ConceptStatCard value={pool} label="Pool allowance" viewKey="agent-v5-pool" />
        <ConceptStatCard
          value={formatDollars(me.chips, symbol)}
          label="Club chips"
          viewKey="agent-v5-chips"
        />
      </ConceptGrid2>
      <SectionRows state={state} onRefresh={onRefresh} go={go} clubId={clubId} />
    </ConceptList>
  );
}

/**
 * The stats share the row equally through flex 1. The zero minimum width lets a column shrink
 * below its text, without which a long amount would widen the column instead of being cut with an
 * ellipsis.
 */
function InlineStat({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
      <span style={{ ...saasText(15, { weight: 800, tabular: true }), ...oneLine }}>{value}</span>
      <span style={saasText(9.5, { color: conceptMutedGrey, weight: 700, spacing: 1.2 })}>
        {label.toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Declared below its first use, which works because InlineStat reads it at render time, after the
 * module has finished loading.
 */
const oneLine = { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" } as const;

/**
 * Does not flex, so the line keeps its 1 pixel while the stats shrink; with its side margins it
 * takes 13 pixels of the row.
 */
function VerticalRule() {
  return (
    <span
      style={{ flex: "none", width: 1, height: 26, margin: "0 6px", background: "rgba(255, 255, 255, 0.07)" }}
    />
  );
}

/** Enabled only with the claim right and no claim pending; the amount is not consulted. */
function ClaimButton(props: {
  readonly allowed: boolean;
  readonly claiming: boolean;
  /**
   * Called only when the button is ready; otherwise the button gets null as its press handler.
   */
  readonly onClaim: () => void;
}) {
  // With the right held and $0.00 pending this is still true. While a claim runs it is false, so
  // the press handler, icon and primary style are dropped and the busy flag marks the difference
  // from having no right.
  const ready = props.allowed && !props.claiming;
  return (
    <ConceptButton
      label={ready ? "Claim now" : "Nothing to claim"}
      icon={ready ? Zap : undefined}
      kind={ready ? "primary" : "secondary"}
      busy={props.claiming}
      onPress={ready ? props.onClaim : null}
      viewKey="agent-v5-claim"
    />
  );
}

/**
 * What one row needs to draw itself, so the three sections can share a single rendering path.
 */
interface SectionRow {
  /**
   * The item type is left unknown because the rows read only the status and the count, which lets
   * sections with different items sit in one list.
   */
  readonly section: AgentSection<unknown>;
  /**
   * Serves as the React key and as part of the view keys, so "horses" yields agent-v5-horses-count
   * and agent-v5-horses-open. Two rows with the same name would clash.
   */
  readonly name: string;
  readonly icon: SaasIcon;
  readonly title: string;
  readonly readySubtitle: string;
  readonly onTap: () => void;
}

/**
 * Builds the rows in a fixed order, drops the hidden ones and draws the rest. A section that is
 * loading, denied or failed keeps its row and shows a status word in place of its subtitle.
 */
function SectionRows(props: {
  readonly state: AgentDashboardState;
  readonly clubId: string;
  readonly onRefresh: () => void;
  readonly go: (path: string) => void;
}) {
  const { state, clubId, go } = props;
  const rows: readonly SectionRow[] = [
    {
      section: state.horses,
      name: "horses",
      icon: Users,
      title: "Direct Downliners",
      readySubtitle: "Manage direct downliners",
      // Navigates whatever the section's status is, so a failed or loading list can still be
      // opened; the requests row below behaves differently.
      onTap: () => go(agentHorsesPath(clubId)),
    },
    {
      section: state.requests,
      name: "requests",
      icon: UserCheck,
      title: "Pending Requests",
      readySubtitle: "Join requests under your affiliation",
      // A request list that is not ready is worth reloading before it is opened.
      onTap:
        state.requests.status === AgentSectionStatus.ready
          ? () => go(agentPendingRequestsPath(clubId))
          : props.onRefresh,
    },
    {
      section: state.downlinks,
      name: "downlinks",
      icon: Network,
      title: "Master Agent Downlinks",
      readySubtitle: "View downlink reporting",
      onTap: () => go(masterAgentDownlinksPath(clubId)),
    },
  ];
  // Hidden is the one status that removes a row. After a failed reload this can empty the list.
  const shown = rows.filter((row) => row.section.status !== AgentSectionStatus.hidden);
  // Returning nothing also avoids the wrapper's 14 pixel top margin, which would otherwise leave a
  // gap under the stat cards.
  if (shown.length === 0) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 14 }}>
      {shown.map((row) => {
        // Decides both the subtitle and the count. A ready but empty list shows 0, while a list in
        // another state shows a dash, so an unknown count is not mistaken for zero.
        const ready = row.section.status === AgentSectionStatus.ready;
        return (
          <SaasLink3D
            key={row.name}
            icon={row.icon}
            title={row.title}
            subtitle={ready ? row.readySubtitle : agentV5SectionWord(row.section)}
            onTap={row.onTap}
            trailing={
              <span style={saasNumeralStyle(20)} {...viewKey(`agent-v5-${row.name}-count`)}>
                {ready ? String(row.section.count) : "-"}
              </span>
            }
            viewKey={`agent-v5-${row.name}-open`}
          />
        );
      })}
    </div>
  );
}
