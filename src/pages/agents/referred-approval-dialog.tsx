// The approval of a join request referred to the agent: the agent picks the share of their rakeback
// pool they keep, the dialog previews the whole split and sends it through the dashboard controller.
import { Check, CircleAlert, Lock, RefreshCw, UserCheck } from "lucide-react";
import { useState } from "react";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { AgentJoinRequestRow } from "../../protocol/models/club";
import { AgentApprovalContext, resolveAgentApprovalContext } from "../../protocol/models/club";
import { ReferredApprovalOutcome } from "../../state/agents";
import { useContainer, useWatch } from "../../state/container";
import { agentDashboardProvider } from "../../state/providers";
import type { ApprovalSplitPart } from "../../widgets/club";
import { ApprovalSplitBreakdown, approvalSplitShares } from "../../widgets/club";
import {
  SaasCobaltDialogShell,
  SaasCobaltGlyphTile,
  SaasCobaltMetricIsland,
  SaasCobaltMoneyActionButton,
  SaasCobaltPercentSlider,
  SaasHairline,
  SaasSecondaryButton,
  saasColors,
} from "../../widgets/saas-ui";
import { useMounted } from "../common";
import { SectionLabel } from "./agent-page-frame";

/**
 * The Record type demands an entry for each ApprovalSplitPart, so a part added to that union fails
 * to compile here and in `colors` until it has both a label and a colour.
 */
const labels: Readonly<Record<ApprovalSplitPart, string>> = {
  union: "Union Fee",
  club: "Club Retained",
  master: "Master Retained",
  agent: "Agent Retained",
  player: "Player Retained",
};
/**
 * Shared by the player's part of the breakdown and the PLAYER RETAINED tile, so the same share
 * reads in the same colour in both places.
 */
const green = "#4ADE80";
const colors: Readonly<Record<ApprovalSplitPart, string>> = {
  union: saasColors.cobaltLight,
  club: saasColors.inkDim,
  master: "#E7B95A",
  agent: "#FFFFFF",
  player: green,
};

export interface ReferredApprovalDialogProps {
  readonly clubId: string;
  /**
   * Supplies the id that is sent and the username that is shown; the row itself is not changed
   * here.
   */
  readonly request: AgentJoinRequestRow;
  /**
   * Receives null when the agent cancels, and an outcome when the request was approved or its row
   * came back as terminal. Other failures stay inside the dialog and never reach this callback.
   */
  readonly close: (outcome: ReferredApprovalOutcome | null) => void;
}

/**
 * Works out on each render whether approval is possible, from the watched dashboard state. A ready
 * context shows the slider and preview through ReadyBody; a blocked one shows the reason and a
 * button that reloads the profile. The share lives here and not in ReadyBody, because `submit`
 * needs it and it has to outlast a failed attempt.
 */
export function ReferredApprovalDialog({ clubId, request, close }: ReferredApprovalDialogProps) {
  const state = useWatch(agentDashboardProvider(clubId));
  const container = useContainer();
  const mounted = useMounted();
  // Whole percent of the agent's own share, starting at 0 until the slider is moved. The slider is
  // its only writer.
  const [retained, setRetained] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Looks the notifier up at the moment of use, for both the approval and the profile reload, so
  // neither handler holds on to one from an earlier render.
  const controller = () => container.read(agentDashboardProvider(clubId).notifier);
  // A missing profile is turned into a blocked context instead of a separate branch, so the body
  // and the Approve button need to test only `isReady`.
  const context =
    state.me === null
      ? AgentApprovalContext.blocked("Agent profile is still loading. Refresh and try again.")
      : resolveAgentApprovalContext(state.me.agent);
  const name = canonicalUsernameOrUnknown(request.username);

  // Sends the approval and maps its result to one of two endings: "success" and "terminalRow"
  // close the dialog, while everything else unlocks it for another try. The closing branches leave
  // `submitting` set, so the buttons stay disabled until the dialog is gone.
  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    // Removes the alert of an earlier attempt, which would otherwise stand beside the busy button
    // as if it belonged to this one.
    setError(null);
    // The stored share is sent; a pool that shrank since refuses it and the agent moves the slider.
    const outcome = await controller().approveReferredRequest(retained, request.id);
    // The dialog can be unmounted while the request is under way. Past that point neither `close`
    // nor the state setters may run for it, so the result is dropped here.
    if (!mounted.current) return;
    switch (outcome.result) {
      case "success":
        // Builds a new outcome instead of passing the controller's on, so that the message names
        // the player.
        close(new ReferredApprovalOutcome("success", `Approved ${name}.`));
        return;
      case "terminalRow":
        // Passed on unchanged, with the controller's own message, because no further attempt from
        // this dialog is offered for such a row.
        close(outcome);
        return;
      // Unlocks the controls without an alert, and the chosen share is kept.
      case "busy":
        setSubmitting(false);
        return;
      // Any other result keeps the dialog open with its message. The share is kept too, so the
      // agent can adjust it and approve again.
      default:
        setSubmitting(false);
        setError(outcome.message);
    }
  };

  // While a submit is under way the slider, Refresh, Cancel and Approve are all disabled, so the
  // share on screen cannot change and the dialog cannot be cancelled from here before the answer.
  // Approve also needs a ready context.
  return (
    <div style={{ width: "min(400px, calc(100vw - 32px))", margin: "24px 16px" }}>
      <SaasCobaltDialogShell padding={14}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <SaasCobaltGlyphTile icon={UserCheck} size={38} />
          <div style={{ minWidth: 0 }}>
            <div style={{ color: saasColors.cobaltLight, fontSize: 10, fontWeight: 700, letterSpacing: 1.3 }}>
              REFERRED PLAYER
            </div>
            <h2
              style={{
                margin: 0,
                fontSize: 16,
                color: saasColors.inkBright,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              Referred Approval: {name}
            </h2>
          </div>
        </div>
        <div style={{ height: 13 }} />
        <SaasHairline />
        <div style={{ marginTop: 14, maxHeight: "55vh", overflowY: "auto" }}>
          {context.isReady ? (
            <ReadyBody context={context} retained={retained} enabled={!submitting} onRetained={setRetained} />
          ) : (
            <div>
              <div style={{ display: "flex", gap: 8, color: "#F5B14C", fontSize: 13 }}>
                <Lock size={16} />
                {context.blockedReason ?? "Approval is unavailable right now."}
              </div>
              <div style={{ height: 12 }} />
              <SaasSecondaryButton
                label="Refresh profile"
                icon={RefreshCw}
                onPressed={submitting ? null : () => void controller().load()}
                viewKey="agent-approval-refresh"
              />
            </div>
          )}
        </div>
        {error === null ? null : (
          <div
            role="alert"
            style={{ display: "flex", gap: 6, color: "#F87171", fontSize: 13, marginTop: 12 }}
          >
            <CircleAlert size={16} />
            {error}
          </div>
        )}
        <div style={{ display: "flex", gap: 10, marginTop: 16, alignItems: "center" }}>
          <div style={{ opacity: submitting ? 0.5 : 1 }}>
            <SaasSecondaryButton
              label="Cancel"
              onPressed={submitting ? null : () => close(null)}
              viewKey="agent-approval-cancel"
            />
          </div>
          <div style={{ flex: 1 }}>
            <SaasCobaltMoneyActionButton
              label="Approve"
              icon={Check}
              height={40}
              busy={submitting}
              onPressed={context.isReady && !submitting ? () => void submit() : null}
              viewKey="agent-approval-confirm"
            />
          </div>
        </div>
      </SaasCobaltDialogShell>
    </div>
  );
}

/**
 * The preview for a ready context. It keeps no state: the share comes in as `retained`, slider
 * moves go out through `onRetained`, and the figures are computed again on each render.
 */
function ReadyBody({
  context,
  retained,
  enabled,
  onRetained,
}: {
  readonly context: AgentApprovalContext;
  readonly retained: number;
  readonly enabled: boolean;
  readonly onRetained: (percent: number) => void;
}) {
  const pool = context.agentPoolAllowancePercent;
  // Rounded down so that the slider never ends above the pool: a pool of 12.7 gives a maximum of
  // 12.
  const max = Math.floor(pool);
  // Limits the share to 0..max for display, without writing it back. With max 12, a share of 20
  // shows as 12. The outer bound matters when max is negative: a pool of -0.5 floors to -1, and
  // the result is still 0.
  const shown = Math.max(Math.min(retained, max), 0);
  // Computed from the limited share, so the tiles, the slider and the breakdown below agree with
  // one another.
  const economics = context.economicsFor(shown);
  // When max is below 1 the slider would have no range, so a sentence takes its place. The
  // breakdown is drawn either way: its agent part is requested unconditionally, its master part
  // only if the context has a master.
  return (
    <div>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        <SaasCobaltMetricIsland
          label="PLAYER RETAINED"
          value={percentText(economics.playerRetainedSharePercent)}
          valueColor={green}
        />
        <SaasCobaltMetricIsland
          label="AGENT RETAINED"
          value={percentText(economics.agentRetainedSharePercent)}
        />
      </div>
      <div style={{ height: 14 }} />
      {max < 1 ? (
        <div style={{ color: saasColors.inkSoft, fontSize: 12.5 }}>
          Agent retains 0%: there is no rakeback pool to share.
        </div>
      ) : (
        <SaasCobaltPercentSlider
          label="Your retained share"
          value={shown}
          min={0}
          max={max}
          enabled={enabled}
          onChanged={onRetained}
          viewKey="agent-approval-retained-slider"
        />
      )}
      <SectionLabel text="SPLIT BREAKDOWN" />
      <ApprovalSplitBreakdown
        shares={approvalSplitShares(economics, { withMaster: context.hasMaster, withAgent: true })}
        labels={labels}
        colors={colors}
        formatPercent={percentText}
        viewKeyPrefix="agent-approval-split-"
      />
      <div style={{ color: saasColors.inkDim, fontSize: 11.5, marginTop: 12 }}>
        Rakeback pool {percentText(pool)} · union fee guard {percentText(context.maxUnionFeePercent)}. This is
        a preview: economics, capacity, and out-of-date data are re-checked before any membership change.
      </div>
    </div>
  );
}
