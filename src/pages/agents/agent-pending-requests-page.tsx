// The join requests referred to the agent in one club, each opening the referred approval. The page
// shows the shared agent dashboard controller's requests section and loads nothing of its own.
import { ChevronRight, CircleCheck, Lock, TriangleAlert, UserCheck, UserPlus } from "lucide-react";
import { useParams } from "react-router";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { agentDashboardPath, useAppNavigation } from "../../navigation";
import type { AgentJoinRequestRow } from "../../protocol/models/club";
import type { AgentDashboardState, ReferredApprovalOutcome } from "../../state/agents";
import { useContainer, useWatch } from "../../state/container";
import { agentDashboardProvider } from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasCobaltGlyphTile,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { localDateText, useMounted } from "../common";
import { standingErrorMessage } from "./agent-dashboard-page";
import {
  AgentEmptyList,
  AgentMessage,
  AgentPageFrame,
  CentredSpinner,
  SectionLabel,
} from "./agent-page-frame";
import { ReferredApprovalDialog } from "./referred-approval-dialog";

/**
 * Describes two loads in one line: the agent's standing and the request section that depends on
 * it. The standing is judged first, because without it the section's status says nothing useful
 * about access.
 */
export function headerSubtitle(state: AgentDashboardState): string {
  const { me, meStatus, requests } = state;
  if (me === null && meStatus === "loading") return "Loading request queue...";
  // Applies only while no standing is known. If a later refresh of the standing fails, the earlier
  // one is still there and the line goes on to describe the request section.
  if (me === null && meStatus === "error") return "Requests unavailable";
  // Two ways to have no access give the same words: the standing was refused, or it is known and
  // the section is hidden for this agent.
  if (state.isAccessDenied || requests.status === "hidden") return "No approval access";
  // Shown for the section's first load as well as for later ones; the body tells these apart and
  // keeps the rows during a later one.
  if (requests.status === "loading") return "Refreshing join requests...";
  if (requests.status === "error") return "Request list unavailable";
  return "Join requests under your affiliation";
}

/**
 * Reads the club id from the route, so that the page itself depends only on a prop.
 */
export function AgentPendingRequestsRoutePage() {
  const { id = "" } = useParams();
  return <AgentPendingRequestsPage clubId={id} />;
}

/**
 * The state watched here belongs to the club's dashboard controller, so a refresh from this page
 * also renews what other watchers of that controller see. Approvals are made in the dialog; this
 * page opens it and reports the result.
 */
export function AgentPendingRequestsPage({ clubId }: { readonly clubId: string }) {
  const state = useWatch(agentDashboardProvider(clubId));
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  // Nothing waits for the promise, since progress and failure arrive through the watched state.
  const refresh = () => void container.read(agentDashboardProvider(clubId).notifier).refresh();

  // Opens the approval for one request and waits until the dialog closes. A refusal that can be
  // retried does not end the wait, because the dialog stays open for it.
  const openApproval = async (row: AgentJoinRequestRow) => {
    const outcome = await overlay.showDialog<ReferredApprovalOutcome>(
      (close) => <ReferredApprovalDialog clubId={clubId} request={row} close={close} />,
      {
        barrierColor: "rgba(0, 0, 0, 0.72)",
        insetPadding: 0,
        label: "Referred Approval",
        viewKey: "agent-approval-dialog",
      },
    );
    // Closing without an outcome and an outcome without a message both become an empty text, so a
    // single check below keeps the page quiet in either case.
    const message = outcome?.message ?? "";
    // The user can leave the page while the dialog is still open, so the mounted flag has to be
    // read after the wait.
    if (!mounted.current || message === "") return;
    // An older notice is taken down first, so that after two approvals in a row the name on screen
    // is that of the latest.
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: message, floating: true, viewKey: "agent-requests-notice" });
  };

  // The header ring follows the standing's load, and only once a standing is known. A load of the
  // request section alone shows in the subtitle instead.
  return (
    <AgentPageFrame
      title="Pending Requests"
      subtitle={headerSubtitle(state)}
      icon={UserCheck}
      onBack={() => navigation.go(agentDashboardPath(clubId))}
      backKey="agent-requests-back"
      refreshKey="agent-requests-refresh"
      refreshing={state.me !== null && state.meStatus === "loading"}
      onRefresh={refresh}
      atmosphereKey="agent-requests-atmosphere"
      glowHeight={380}
      pageKey="agent-requests-page"
    >
      <RequestsBody state={state} onRetry={refresh} onOpen={(row) => void openApproval(row)} />
    </AgentPageFrame>
  );
}

/**
 * Picks what to show from the standing and then from the request section, in nearly the same order
 * as the subtitle, so that the header and the body agree. When adding a status, change both.
 */
function RequestsBody({
  state,
  onRetry,
  onOpen,
}: {
  readonly state: AgentDashboardState;
  readonly onRetry: () => void;
  readonly onOpen: (row: AgentJoinRequestRow) => void;
}) {
  const { me, meStatus, requests } = state;
  // With a standing already loaded, a refresh passes this check and the content stays on screen.
  if (me === null && meStatus === "loading") return <CentredSpinner />;
  // This is a failure to learn who the agent is in the club; a failure of the list alone is
  // handled further down, with a different message and key.
  if (me === null && meStatus === "error") {
    return (
      <AgentMessage
        viewKey="agent-requests-error"
        icon={TriangleAlert}
        title="Could not load requests"
        message={standingErrorMessage(state.meError, "Could not load the request queue.")}
        onRetry={onRetry}
      />
    );
  }
  // Has to come before the section's loading check: a hidden section has nothing to wait for, and
  // a spinner would be misleading.
  if (state.isAccessDenied || requests.status === "hidden") {
    return (
      <AgentMessage
        viewKey="agent-requests-denied"
        icon={Lock}
        title="Requests unavailable"
        message="This account is not authorized to approve referred join requests in this club."
        onRetry={onRetry}
      />
    );
  }
  // Limited to the section's first load, so the rows already listed do not vanish each time the
  // section is refreshed.
  if (requests.isInitialLoading) return <CentredSpinner />;
  // Here the standing allowed access but the list itself was refused. It has a separate key, so
  // the two refusals can be told apart although their title is the same.
  if (requests.status === "denied") {
    return (
      <AgentMessage
        viewKey="agent-requests-denied-section"
        icon={Lock}
        title="Requests unavailable"
        message="You are not authorized to view referred join requests."
        onRetry={onRetry}
      />
    );
  }
  // Checked before the rows, so a failed refresh hides the earlier list and offers a retry instead
  // of leaving old requests open for approval.
  if (requests.status === "error") {
    return (
      <AgentMessage
        viewKey="agent-requests-section-error"
        icon={TriangleAlert}
        title="Could not load requests"
        message="The request list could not be refreshed."
        onRetry={onRetry}
      />
    );
  }
  // Placed last, so an empty list is announced only after loading, refusal and failure have been
  // ruled out.
  if (requests.rows.length === 0) {
    return <AgentEmptyList text="No pending requests." />;
  }
  // Scrolls within the frame's body while the header stays. Rows are keyed by request id, so a
  // card keeps its identity when another request leaves the queue.
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: "6px 14px 40px" }}>
      <div style={{ color: saasColors.cobaltLight, fontSize: 10.5, fontWeight: 700, letterSpacing: 1.4 }}>
        JOIN REQUESTS
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10, margin: "4px 0" }}>
        <span
          style={{ fontSize: 34, fontWeight: 700, color: saasColors.inkBright }}
          {...viewKey("agent-requests-count")}
        >
          {requests.count}
        </span>
        <SaasCobaltStatusPill label="REVIEW" color={saasColors.cobaltLight} />
      </div>
      <div style={{ color: saasColors.inkSoft, fontSize: 12.5 }}>
        Approve referred players with checked economics. Capacity, pool split, and out-of-date data are
        re-checked before any membership change.
      </div>
      <SectionLabel text="REQUEST QUEUE" />
      <div style={{ display: "flex", flexDirection: "column", gap: 9 }}>
        {requests.rows.map((row) => (
          <RequestCard key={row.id} row={row} onOpen={onOpen} />
        ))}
      </div>
    </div>
  );
}

/**
 * One request as a single large button. Its pending flag decides everything that suggests an
 * action: the click handler, the cursor, the colour of the status and the icon at the end.
 */
function RequestCard({
  row,
  onOpen,
}: {
  readonly row: AgentJoinRequestRow;
  readonly onOpen: (row: AgentJoinRequestRow) => void;
}) {
  // Read once, so that the look of the card and its behaviour cannot disagree.
  const pending = row.isPending;
  // A request that is no longer pending gets no click handler, so tapping it does nothing, and it
  // shows its own status in capitals: "approved" would read "APPROVED". Both lines of small text
  // follow the referral flag together: with a referral they read "Referred to you" and "Affiliated
  // referral", without one "Referred" and "Manual request".
  return (
    <button
      type="button"
      onClick={pending ? () => onOpen(row) : undefined}
      style={{
        background: "none",
        border: 0,
        padding: 0,
        textAlign: "left",
        width: "100%",
        cursor: pending ? "pointer" : "default",
      }}
      {...viewKey(`agent-request-approve-${row.id}`)}
    >
      <SaasCobaltSurface radius={16} padding="10px 12px">
        <div style={{ display: "flex", alignItems: "center", gap: 11 }}>
          <SaasCobaltGlyphTile icon={UserPlus} size={40} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
              <span
                style={{
                  flex: 1,
                  color: saasColors.inkBright,
                  fontWeight: 600,
                  fontSize: 14,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {canonicalUsernameOrUnknown(row.username)}
              </span>
              <span
                style={{
                  fontSize: 10,
                  fontWeight: 700,
                  color: pending ? saasColors.cobaltLight : saasColors.inkDim,
                }}
              >
                {pending ? "PENDING" : row.status.toUpperCase()}
              </span>
            </div>
            <span style={{ color: saasColors.inkSoft, fontSize: 12, whiteSpace: "nowrap" }}>
              {row.hasReferral ? "Referred to you · " : "Referred · "}
              {localDateText(row.requestedAt, "-")}
            </span>
            <span style={{ color: saasColors.inkDim, fontSize: 11.5 }}>
              {row.hasReferral ? "Affiliated referral" : "Manual request"}
            </span>
          </div>
          {pending ? (
            <ChevronRight size={22} color={saasColors.cobaltLight} />
          ) : (
            <CircleCheck size={20} color={saasColors.inkDim} />
          )}
        </div>
      </SaasCobaltSurface>
    </button>
  );
}
