// The economics review of one join approval: where the new member's pool comes from, the fee guard,
// the one free percentage, and the whole eight-part split it makes. Closes with the chosen percentage;
// a blocked review shows why and cannot be accepted.
import { Check, Landmark } from "lucide-react";
import { useState } from "react";
import { percentText } from "../../core/percent-text";
import type { JoinApprovalEconomicsReview, JoinRequestApprovalEconomics } from "../../protocol/models/club";
import { JoinApprovalSourceKind } from "../../protocol/models/club";
import type { OverlayApi } from "../overlay";
import {
  SaasCobaltActionButton,
  SaasCobaltDialogShell,
  SaasCobaltGlyphTile,
  SaasCobaltMetricIsland,
  SaasCobaltPercentSlider,
  SaasEyebrow,
  SaasSecondaryButton,
  saasText,
} from "../saas-ui";
import { viewKey } from "../view-key";
import type { ApprovalSplitPart } from "./approval-split-breakdown";
import { ApprovalSplitBreakdown, approvalSplitShares } from "./approval-split-breakdown";
import styles from "./join-approval-dialog.module.css";

/**
 * Five of these colour the parts of the split; amber marks the source and fee lines of a blocked
 * review.
 */
const colors = {
  bronze: "#C0793F",
  gold: "#E8B64C",
  violet: "#A57CF2",
  blue: "#4DA3FF",
  green: "#3FD08A",
  amber: "#F2B84B",
} as const;

/** 12 reads "12%", 12.5 reads "12.5%". */
/** The members screens write a percentage with one decimal at most. */
const memberPercent = (value: number) => percentText(value, 1);

/**
 * Explains in one sentence where the member's pool comes from. The switch has no default, so under
 * strict checks a new source kind without a case here is a compile error.
 */
function sourceLine(review: JoinApprovalEconomicsReview): string {
  switch (review.sourceKind) {
    case JoinApprovalSourceKind.unresolved:
      // The review's own reason comes first; the general sentence covers a review without one.
      return review.blockedReason ?? "Approval economics are unresolved.";
    case JoinApprovalSourceKind.direct:
      // A request whose referral is skipped also arrives as a direct one, and this flag alone
      // tells the two apart.
      return review.acceptWithoutReferralAssignment
        ? "Invalid referral will be skipped. No agent will be assigned; the selected member pool goes directly to the player."
        : "Direct request · no referral agent. The member pool equals the player-retained share.";
    case JoinApprovalSourceKind.referredNoMaster:
      return `Referral agent ${review.agentLabel} · no master · durable agent pool ${memberPercent(review.agentPoolAllowancePercent)}.`;
    case JoinApprovalSourceKind.referredWithMaster:
      return `Referral agent ${review.agentLabel} · master ${review.masterLabel} pool ${memberPercent(review.masterAgentPoolPercent)} · durable agent allowance ${memberPercent(review.agentPoolAllowancePercent)}.`;
  }
}

/**
 * `blocked` comes from the caller and adds the suffix to a known fee. An unknown fee reads as
 * blocked whatever the flag says.
 */
function feeLine(review: JoinApprovalEconomicsReview, blocked: boolean): string {
  const fee = review.knownMaxUnionFeePercent;
  // Tests for null, not falsiness, so a fee of 0 is still shown as a percentage.
  if (fee === null) return "Union fee guard unavailable · approval blocked";
  return `Union fee guard ${memberPercent(fee)}${blocked ? " · approval blocked" : ""}`;
}

/** The number typed, or null when the field does not hold one. */
function readPercent(text: string): number | null {
  const trimmed = text.trim();
  // Number("") is 0, so without this an emptied field would count as a choice of 0%.
  if (trimmed === "") return null;
  const value = Number(trimmed);
  // "12.5" gives 12.5, while "12%" and "12,5" give null. Negative numbers and "Infinity" get
  // through: judging the range is left to the review, and the slider guards itself.
  return Number.isNaN(value) ? null : value;
}

/**
 * Typed as a full record, so a new split part needs a label here, and a colour below, before the
 * code compiles.
 */
const partLabels: Readonly<Record<ApprovalSplitPart, string>> = {
  union: "Union",
  club: "Club",
  master: "Master",
  agent: "Agent",
  player: "Player",
};

const partColors: Readonly<Record<ApprovalSplitPart, string>> = {
  union: colors.bronze,
  club: colors.gold,
  master: colors.violet,
  agent: colors.blue,
  player: colors.green,
};

/** The split as a bar of the parts above 0, then every part's line (the shared breakdown). */
export function ApprovalSplitPreview({
  review,
  economics,
}: {
  /**
   * Decides which parts appear: the master only for a referral with a master, the agent for a
   * referred request.
   */
  readonly review: JoinApprovalEconomicsReview;
  /**
   * Supplies the percentages, already worked out for the chosen value.
   */
  readonly economics: JoinRequestApprovalEconomics;
}) {
  const shares = approvalSplitShares(economics, {
    withMaster: review.sourceKind === JoinApprovalSourceKind.referredWithMaster,
    withAgent: review.isReferred,
  });
  // Each bar segment grows by its percent times 10,000, held between 1 and 1,000,000. Shares of
  // 20, 50 and 30 become 200,000, 500,000 and 300,000, and a tiny share above 0 still gets a
  // weight of 1. Zero shares get no segment but keep their row in the breakdown.
  return (
    <div {...viewKey("club-members-approval-split")}>
      <div className={styles.bar} {...viewKey("club-members-approval-bar")}>
        {shares
          .filter(({ percent }) => percent > 0)
          .map(({ part, percent }) => (
            <span
              key={part}
              style={{
                flex: Math.min(1_000_000, Math.max(1, Math.round(percent * 10_000))),
                background: partColors[part],
              }}
            />
          ))}
      </div>
      <ApprovalSplitBreakdown
        shares={shares}
        labels={partLabels}
        colors={partColors}
        formatPercent={memberPercent}
        viewKeyPrefix="club-members-split-"
      />
    </div>
  );
}

interface JoinApprovalDialogProps {
  readonly memberName: string;
  readonly review: JoinApprovalEconomicsReview;
  /**
   * Gets null on Cancel, or a percentage the review has accepted.
   */
  readonly onClosed: (percent: number | null) => void;
}

/**
 * The typed text is the only state; the number, errors, split and slider position are derived from
 * it on each render. The slider writes its percentage back as text, so it and the field cannot
 * hold two different choices.
 */
export function JoinApprovalDialog({ memberName, review, onClosed }: JoinApprovalDialogProps) {
  // Starts as a valid number, so an allowed 0 can be accepted without typing.
  const [text, setText] = useState("0");
  const value = readPercent(text);
  // When set, the controls and the split are left out, leaving the source, fee and error lines.
  const sourceError = review.sourceError;
  // A missing number is reported here; the review judges any number, and null means it has no
  // objection.
  const selectionError = value === null ? "Enter a percentage." : review.selectionError(value);
  // Can be null for a number too; the figures and the split are then not drawn.
  const economics = value === null ? null : review.economicsFor(value);
  // Needs both a computed split and no objection; otherwise the accept button gets no handler.
  const submittable = economics !== null && selectionError === null;
  const limit = review.limitPercent;
  // Rounded down so that the slider's end stays within the limit: 65.5 gives 65.
  const sliderLimit = Math.floor(limit);
  // Chooses the wording and the field's view key: in a direct request the number is the member's
  // pool, otherwise the agent's retained share.
  const direct = review.sourceKind === JoinApprovalSourceKind.direct;
  const label = direct ? "Member rake-share pool / Player retained" : "Agent retained share";
  // Clamps to 0 and the limit, then rounds down: with a limit of 65.5, 12.7 shows at 12, 80 at 65
  // and −3 at 0. The finite check sends "Infinity" to 0. Only the slider's position is adjusted;
  // the typed text stays as it is, and its error still shows.
  const sliderValue =
    value === null || !Number.isFinite(value) ? 0 : Math.floor(Math.min(Math.max(value, 0), limit));

  // Below a limit of 1 the slider has no whole step to offer and is disabled, while the field can
  // still take a fraction such as 0.5.
  return (
    <SaasCobaltDialogShell viewKey="club-members-approval-dialog">
      <div className={styles.dialog}>
        <div className={styles.head}>
          <SaasCobaltGlyphTile icon={Landmark} size={38} />
          <div className={styles.grow}>
            <SaasEyebrow text="APPROVAL ECONOMICS" />
            <div
              className={styles.title}
              style={saasText(17, { weight: 700 })}
            >{`Accept ${memberName}?`}</div>
          </div>
        </div>
        <div className={styles.body}>
          <span
            style={{ color: sourceError === null ? undefined : colors.amber }}
            className={styles.caption}
            {...viewKey("club-members-approval-source")}
          >
            {sourceLine(review)}
          </span>
          <span style={{ color: sourceError === null ? undefined : colors.amber }} className={styles.caption}>
            {feeLine(review, sourceError !== null)}
          </span>
          {sourceError === null && (
            <>
              <SaasEyebrow text={label.toUpperCase()} wrap />
              {economics !== null && (
                <div className={styles.metrics}>
                  <SaasCobaltMetricIsland
                    label="PLAYER RETAINED"
                    value={memberPercent(economics.playerRetainedSharePercent)}
                    valueColor={colors.green}
                  />
                  {review.isReferred && (
                    <SaasCobaltMetricIsland
                      label="AGENT RETAINED"
                      value={memberPercent(economics.agentRetainedSharePercent)}
                    />
                  )}
                </div>
              )}
              <SaasCobaltPercentSlider
                label={label}
                value={sliderValue}
                min={0}
                max={sliderLimit}
                enabled={limit >= 1}
                onChanged={(percent) => setText(String(percent))}
                viewKey="club-members-approval-slider"
              />
              <label className={styles.field}>
                <span className={styles.inputRow}>
                  <input
                    className={styles.input}
                    inputMode="decimal"
                    value={text}
                    onChange={(event) => setText(event.target.value)}
                    {...viewKey(direct ? "club-members-member-pool" : "club-members-agent-retained")}
                  />
                  <span>%</span>
                </span>
                <span className={styles.caption}>{`Allowed range: 0–${memberPercent(limit)}`}</span>
              </label>
              <SaasEyebrow text="RESULTING SPLIT" />
              {economics !== null && <ApprovalSplitPreview review={review} economics={economics} />}
            </>
          )}
          {selectionError !== null && (
            <span className={styles.error} {...viewKey("club-members-approval-error")}>
              {selectionError}
            </span>
          )}
          <span className={styles.caption}>
            The backend revalidates this exact split in the same transaction as membership creation.
          </span>
        </div>
        <div className={styles.actions}>
          <SaasSecondaryButton label="Cancel" onPressed={() => onClosed(null)} />
          <SaasCobaltActionButton
            label="Accept member"
            icon={Check}
            onPressed={
              submittable
                ? () => {
                    // Parses the text and asks the review again at the tap, so onClosed receives
                    // only a number that passes at that moment. If it fails, the dialog stays
                    // open.
                    const again = readPercent(text);
                    if (again !== null && review.selectionError(again) === null) onClosed(again);
                  }
                : null
            }
            viewKey="club-members-confirm-approval"
          />
        </div>
      </div>
    </SaasCobaltDialogShell>
  );
}

/** Completes with the chosen percentage, or none when cancelled. */
export function showJoinApprovalDialog(
  overlay: OverlayApi,
  memberName: string,
  review: JoinApprovalEconomicsReview,
): Promise<number | null> {
  // The overlay's `close` is handed on as `onClosed`, so the value the dialog closes with becomes
  // the promise's result: 20 for an accepted 20%, null for Cancel. The label repeats the visible
  // title, so change the two together.
  return overlay.showDialog<number>(
    (close) => <JoinApprovalDialog memberName={memberName} review={review} onClosed={close} />,
    { barrierColor: "rgba(0, 0, 0, 0.72)", insetPadding: 16, label: `Accept ${memberName}?` },
  );
}
