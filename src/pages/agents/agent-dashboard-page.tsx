// The agent's screen of one club: who they are in it, the claimable and lifetime commission with the
// claim, the agent pool and club chips, and one plaque per list the standing unlocks. The page holds
// no state; it shows the shared agent dashboard controller.
import {
  BadgeCheck,
  History,
  Lock,
  Network,
  RefreshCw,
  TriangleAlert,
  UserCheck,
  Users,
  Workflow,
  Zap,
} from "lucide-react";
import type { ReactNode } from "react";
import { useParams } from "react-router";
import { dollarsToCents, formatDollars } from "../../core/money";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import {
  agentHorsesPath,
  agentPendingRequestsPath,
  clubLobbyPath,
  masterAgentDownlinksPath,
  useAppNavigation,
} from "../../navigation";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { AgentDashboardState, AgentSection } from "../../state/agents";
import { AgentSectionStatus } from "../../state/agents";
import { useContainer, useListen, useWatch } from "../../state/container";
import { agentDashboardProvider } from "../../state/providers";
import { DesignCanvas } from "../../widgets/design-canvas";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasBigNumeral,
  SaasCobaltMetricIsland,
  SaasCobaltMoneyActionButton,
  SaasCobaltNavPlaque,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  SaasHairline,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useClubCurrency, useStaleUntilReloaded } from "../common";
import { AgentPageFrame, SectionLabel } from "./agent-page-frame";

const gold = "#E7B95A";

/**
 * The second sentence is a promise: after such a claim the standing has to be requested again, or
 * the figures stay marked as stale and the claim button stays off.
 */
export const commissionUnconfirmedMessage =
  "This commission claim is not confirmed. Your commission is read again from the server.";

/**
 * Turns the error of a failed claim into the sentence shown beside the button. Anything that is
 * not a ClubApiException gets a general text, since it carries no code to choose by.
 */
export function claimErrorMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Could not claim commission.";
  // Must come before the codes are looked at: when the outcome is unknown the commission may have
  // been paid, so a sentence that says the claim failed could be false. A 504 with
  // gateway_timeout, for example, ends here.
  if (isOutcomeUnknown(error)) return commissionUnconfirmedMessage;
  switch (error.code) {
    case "no_pending_commission":
      return "There is no commission to claim.";
    case "club_underfunded":
      return "The club does not have enough available chips.";
    case "not_an_agent":
    case "not_a_member":
      return "You are not allowed to claim commission.";
    case "operation_conflict":
      return "A claim is already being processed. Try again.";
    case "missing_operation_id":
    case "invalid_operation_id":
      return "The app could not prepare a claim operation.";
    // A code without a sentence of its own falls back to the exception's text, so new server codes
    // still show something.
    default:
      return error.userMessage;
  }
}

/** The sentence of a failed standing load; `fallback` is the screen's own for other errors. */
export function standingErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ClubApiException)) return fallback;
  // Two codes share one sentence, so the reader is not told whether the membership is missing or
  // inactive.
  if (error.code === "not_a_member" || error.code === "not_active_member")
    return "You are not a member of this club.";
  if (error.code === "not_signed_in") return "Your session has expired. Sign in again.";
  return error.userMessage;
}

/**
 * The word that stands in a plaque's subtitle for a list that is not ready. DashboardBody leaves
 * out hidden sections and has its own subtitles for ready ones, so the default "Open" is not what
 * it normally gets from here.
 */
export function sectionWord(section: AgentSection<unknown>): string {
  switch (section.status) {
    case AgentSectionStatus.denied:
      return "Restricted";
    case AgentSectionStatus.error:
      return "Unavailable";
    case AgentSectionStatus.loading:
      return "Loading…";
    default:
      return "Open";
  }
}

export function AgentDashboardRoutePage() {
  // The route parameter is optional to the type system; a missing one becomes an empty club id
  // instead of undefined.
  const { id = "" } = useParams();
  return <AgentDashboardPage clubId={id} />;
}

/**
 * Connects the club's dashboard controller to the view: it watches the state, listens for the end
 * of a claim and passes plain callbacks down to DashboardBody, which decides what to draw.
 */
export function AgentDashboardPage({ clubId }: { readonly clubId: string }) {
  const state = useWatch(agentDashboardProvider(clubId));
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const symbol = useClubCurrency(clubId);
  // Looks the controller up at the moment of the call, not during render, so refresh and claim act
  // on whatever the container holds for this club then.
  const controller = () => container.read(agentDashboardProvider(clubId).notifier);
  const refresh = () => void controller().refresh();
  // Tied to state.me: markStale below sets the mark, and a newly read standing clears it. Until
  // then CommissionSection blocks a second claim, which might otherwise follow one that was
  // already paid.
  const figures = useStaleUntilReloaded(state.me);

  // A failed claim is told once, by the line beside the button; a success by a notice.
  useListen(agentDashboardProvider(clubId), (previous, next) => {
    // Acts on changes of the claim's status alone. Without this check, any other update, such as a
    // list finishing its load, would repeat the notice while the status is still "success".
    if (previous?.claimStatus === next.claimStatus) return;
    // Has to run before the return below, which ends the work for everything but a success. A
    // refusal with a known outcome does not mark the figures, so the claim can be tried again at
    // once.
    if (next.claimStatus === "error" && isOutcomeUnknown(next.claimError)) figures.markStale();
    if (next.claimStatus !== "success") return;
    // The amount is left out when the controller has none to give; otherwise 12 dollars with the
    // symbol "$" reads "Claimed $12.00 club chips."
    const text =
      next.lastClaimed === null
        ? "Commission claimed."
        : `Claimed ${next.lastClaimed.format(symbol)} club chips.`;
    // Takes down the notice on screen before the new one is shown, so an older amount does not
    // stand in its place.
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: text, viewKey: "agent-dashboard-claim-notice" });
  });

  const { me } = state;
  const identity =
    me !== null
      ? canonicalUsernameOrUnknown(me.username)
      : state.meStatus === "loading"
        ? "Checking access"
        : "Agent access";
  // Empty parts are dropped before joining, so the separator appears only between two texts: while
  // access is being checked the line is just "Checking access", with no dot after it.
  const subtitle = [identity, me?.displayRole ?? ""].filter((part) => part !== "").join(" · ");
  // Gold marks super agent authority or the master agent role, either of which is enough; the dim
  // tone stands for a standing not yet known.
  const tone =
    me === null
      ? saasColors.inkDim
      : me.superAgent.hasAuthority || me.role === "master_agent"
        ? gold
        : saasColors.cobaltLight;

  return (
    <DesignCanvas viewKey="agent-dashboard-optical-scale">
      <AgentPageFrame
        title="Agent Dashboard"
        subtitle={subtitle}
        icon={Network}
        iconColor={tone}
        onBack={() => navigation.go(clubLobbyPath(clubId))}
        backKey="agent-dashboard-back"
        refreshKey="agent-dashboard-refresh"
        refreshing={me !== null && state.meStatus === "loading"}
        onRefresh={refresh}
        atmosphereKey="agent-dashboard-atmosphere"
        glowHeight={430}
        pageKey="agent-dashboard-page"
      >
        <DashboardBody
          state={state}
          symbol={symbol}
          onRefresh={refresh}
          onClaim={() => void controller().claimCommission()}
          staleFigures={figures.stale}
          go={(path) => navigation.go(path)}
        />
      </AgentPageFrame>
    </DesignCanvas>
  );
}

/**
 * Everything the body needs comes in here, so it never touches the container or the router itself.
 */
interface BodyProps {
  readonly state: AgentDashboardState;
  readonly symbol: string;
  readonly onRefresh: () => void;
  readonly onClaim: () => void;
  /** A claim's outcome is unknown and the commission has not been read again yet. */
  readonly staleFigures: boolean;
  readonly go: (path: string) => void;
}

/**
 * Chooses between the three state panes and the dashboard, and the order of the checks matters.
 * The loading and error panes require that no standing is held, so a later refresh that is running
 * or has failed leaves the last figures on screen instead of replacing them.
 */
function DashboardBody({ state, symbol, onRefresh, onClaim, staleFigures, go }: BodyProps) {
  const { me } = state;
  if (me === null && state.meStatus === "loading") {
    return (
      <StatePane
        viewKey="agent-dashboard-loading"
        title="Checking your agent access"
        message="Loading your dashboard."
      />
    );
  }
  // A refused access must not arrive with the status "error", or this pane would be shown before
  // the denied one is considered.
  if (me === null && state.meStatus === "error") {
    return (
      <StatePane
        viewKey="agent-dashboard-error"
        icon={<TriangleAlert size={34} color="#F5B14C" />}
        title="Agent Dashboard is unavailable"
        message={standingErrorMessage(state.meError, "Could not load the Agent Dashboard.")}
        onRetry={onRefresh}
      />
    );
  }
  // Denied access wins even when an earlier standing is still held. The null check also catches a
  // missing standing in any other status, and lets the code below read the sections knowing that
  // me is set.
  if (state.isAccessDenied || me === null) {
    return (
      <StatePane
        viewKey="agent-dashboard-denied"
        icon={<Lock size={34} color={saasColors.inkSoft} />}
        title="Agent access is unavailable"
        message="This account has no agent access in this club."
        onRetry={onRefresh}
      />
    );
  }
  const clubId = state.clubId;
  // One plaque for each section that is not hidden; the nulls are filtered out so that an empty
  // list can drop the MANAGEMENT heading. A section that is not ready shows "—" as its badge,
  // because a number would pass for a real count. Tapping Pending Requests then refreshes the
  // dashboard, while the other two plaques open their page in any state. The first horse's id is
  // part of that plaque's view key once there are rows, as in "agent-horse-open-u-h1".
  const plaques = [
    state.horses.status === "hidden" ? null : (
      <SaasCobaltNavPlaque
        key="horses"
        icon={Users}
        title="Direct Downliners"
        subtitle={state.horses.status === "ready" ? "Manage direct downliners" : sectionWord(state.horses)}
        badge={state.horses.status === "ready" ? String(state.horses.count) : "—"}
        onTap={() => go(agentHorsesPath(clubId))}
        viewKey={
          state.horses.status === "ready" && state.horses.rows.length > 0
            ? `agent-horse-open-${state.horses.rows[0]!.userId}`
            : "agent-horses-open"
        }
      />
    ),
    state.requests.status === "hidden" ? null : (
      <SaasCobaltNavPlaque
        key="requests"
        icon={UserCheck}
        title="Pending Requests"
        subtitle={
          state.requests.status === "ready"
            ? "Join requests under your affiliation"
            : sectionWord(state.requests)
        }
        badge={state.requests.status === "ready" ? String(state.requests.count) : "—"}
        onTap={state.requests.status === "ready" ? () => go(agentPendingRequestsPath(clubId)) : onRefresh}
        viewKey="agent-requests-open"
      />
    ),
    state.downlinks.status === "hidden" ? null : (
      <SaasCobaltNavPlaque
        key="downlinks"
        icon={Workflow}
        title="Master Agent Downlinks"
        subtitle={
          state.downlinks.status === "ready" ? "View downlink reporting" : sectionWord(state.downlinks)
        }
        badge={state.downlinks.status === "ready" ? String(state.downlinks.count) : "—"}
        onTap={() => go(masterAgentDownlinksPath(clubId))}
        viewKey="agent-downlinks-open"
      />
    ),
  ].filter((plaque) => plaque !== null);

  return (
    <div
      style={{ flex: 1, overflowY: "auto", padding: "14px 12px calc(34px + env(safe-area-inset-bottom))" }}
      {...viewKey("agent-dashboard-content")}
    >
      <SectionLabel text="COMMISSION" />
      <CommissionSection state={state} symbol={symbol} onClaim={onClaim} stale={staleFigures} />
      {plaques.length === 0 ? null : (
        <>
          <SectionLabel text="MANAGEMENT" />
          <div style={{ display: "flex", flexDirection: "column", gap: 9 }}>{plaques}</div>
        </>
      )}
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * Shows the commission figures and the claim button. An error line stays for as long as
 * claimStatus is "error", so it can outlast the stale mark after a new standing has come in.
 */
function CommissionSection({
  state,
  symbol,
  onClaim,
  stale,
}: {
  readonly state: AgentDashboardState;
  readonly symbol: string;
  readonly onClaim: () => void;
  readonly stale: boolean;
}) {
  // Not null here: DashboardBody renders this section after its panes have dealt with a missing
  // standing.
  const me = state.me!;
  const pending = state.claimStatus === "pending";
  // At least one cent. This governs the numeral's colours and the READY pill, not the button: 12
  // gives 1200 cents and both highlights, while 0 gives dim colours and no pill but a button that
  // still works.
  const positive = dollarsToCents(me.pendingCommission) >= 1;
  // The figure on screen may be old: a claim of nothing goes to the server, which says so itself.
  const enabled = me.capabilities.claimCommission && !pending && !stale;
  // The note at the bottom appears when the claim is neither pending, enabled nor stale. As
  // enabled needs the capability, no pending claim and no stale mark, what remains is a missing
  // capability, so the note does not depend on the amount.
  return (
    <SaasCobaltSurface radius={18} padding="16px 14px" viewKey="agent-dashboard-commission">
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <SaasBigNumeral
          text={formatDollars(me.pendingCommission, symbol)}
          size={34}
          colors={positive ? ["#FFFFFF", saasColors.cobaltLight] : [saasColors.inkSoft, saasColors.inkDim]}
          viewKey="agent-dashboard-pending-value"
        />
        {stale ? (
          <SaasCobaltStatusPill
            label="NOT CONFIRMED"
            color={saasColors.inkDim}
            viewKey="agent-commission-stale"
          />
        ) : enabled && positive ? (
          <SaasCobaltStatusPill label="READY" color={saasColors.cobaltLight} />
        ) : null}
      </div>
      <div style={{ color: saasColors.inkSoft, fontSize: 12, marginTop: 2 }}>Claimable commission</div>
      <div style={{ margin: "12px 0" }}>
        <SaasHairline />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, color: saasColors.inkSoft, fontSize: 13 }}>
        <History size={15} />
        <span style={{ flex: 1 }}>Lifetime commission</span>
        <span style={{ color: saasColors.inkBright }} {...viewKey("agent-dashboard-lifetime")}>
          {formatDollars(me.totalCommission, symbol)}
        </span>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, marginTop: 12 }}>
        <SaasCobaltMetricIsland label="AGENT POOL" value={percentText(me.agent.agentPoolAllowancePercent)} />
        <SaasCobaltMetricIsland label="CLUB CHIPS" value={formatDollars(me.chips, symbol)} />
      </div>
      {state.claimStatus === "error" ? (
        <div
          role="alert"
          style={{ color: "#F5B14C", fontSize: 12.5, marginTop: 10, display: "flex", gap: 6 }}
        >
          <TriangleAlert size={15} />
          {claimErrorMessage(state.claimError)}
        </div>
      ) : null}
      <div style={{ marginTop: 12 }}>
        <SaasCobaltMoneyActionButton
          label={pending ? "Claiming commission" : "Claim commission"}
          icon={Zap}
          busy={pending}
          onPressed={enabled ? onClaim : null}
          viewKey="agent-claim-commission"
        />
      </div>
      {!pending && !enabled && !stale ? (
        <div
          style={{
            display: "flex",
            gap: 6,
            alignItems: "center",
            color: saasColors.inkDim,
            fontSize: 12,
            marginTop: 8,
          }}
        >
          <BadgeCheck size={14} />
          No commission is currently claimable.
        </div>
      ) : null}
    </SaasCobaltSurface>
  );
}

/**
 * Fills the page in place of the dashboard. Leaving out the icon gives a spinner and leaving out
 * onRetry gives no button, which is how the loading pane differs from the error and denied ones.
 */
function StatePane(props: {
  readonly viewKey: string;
  readonly icon?: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        padding: "0 32px",
        textAlign: "center",
      }}
      {...viewKey(props.viewKey)}
    >
      {props.icon ?? <SaasSpinner size={28} color={saasColors.cobaltLight} />}
      <strong style={{ color: saasColors.inkBright, fontSize: 16 }}>{props.title}</strong>
      <span style={{ color: saasColors.inkSoft, fontSize: 13 }}>{props.message}</span>
      {props.onRetry === undefined ? null : (
        <SaasCobaltMoneyActionButton
          label="Check again"
          icon={RefreshCw}
          onPressed={props.onRetry}
          viewKey="agent-dashboard-state-action"
        />
      )}
    </div>
  );
}
