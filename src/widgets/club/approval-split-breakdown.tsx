// The split a join approval sends, part by part: the union fee, the club, the master agent, the agent
// and the player. Shared by the agent's referred approval and the club's own join approvals, which
// name and colour the parts in their own words.
import type { JoinRequestApprovalEconomics } from "../../protocol/models/club";
import { saasColors } from "../saas-ui";
import { viewKey } from "../view-key";

export type ApprovalSplitPart = "union" | "club" | "master" | "agent" | "player";

export interface ApprovalSplitShare {
  readonly part: ApprovalSplitPart;
  readonly percent: number;
}

/** The parts in their fixed order; the master only with a master, the agent only for a referral. */
export function approvalSplitShares(
  economics: JoinRequestApprovalEconomics,
  options: { readonly withMaster: boolean; readonly withAgent: boolean },
): readonly ApprovalSplitShare[] {
  const shares: ApprovalSplitShare[] = [
    { part: "union", percent: economics.maxUnionFeePercent },
    { part: "club", percent: economics.clubRetainedSharePercent },
  ];
  if (options.withMaster) shares.push({ part: "master", percent: economics.masterRetainedSharePercent });
  if (options.withAgent) shares.push({ part: "agent", percent: economics.agentRetainedSharePercent });
  shares.push({ part: "player", percent: economics.playerRetainedSharePercent });
  return shares;
}

export interface ApprovalSplitBreakdownProps {
  readonly shares: readonly ApprovalSplitShare[];
  readonly labels: Readonly<Record<ApprovalSplitPart, string>>;
  readonly colors: Readonly<Record<ApprovalSplitPart, string>>;
  readonly formatPercent: (percent: number) => string;
  /** Each row's key is the prefix and the part. */
  readonly viewKeyPrefix: string;
}

/** One row per share: a chip in the part's colour, the label and the percentage. */
export function ApprovalSplitBreakdown({
  shares,
  labels,
  colors,
  formatPercent,
  viewKeyPrefix,
}: ApprovalSplitBreakdownProps) {
  return (
    <ul
      style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 6 }}
    >
      {shares.map(({ part, percent }) => (
        <li
          key={part}
          style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 13, color: saasColors.inkSoft }}
          {...viewKey(`${viewKeyPrefix}${part}`)}
        >
          <span
            aria-hidden="true"
            style={{ width: 10, height: 10, borderRadius: 3, background: colors[part] }}
          />
          <span style={{ flex: 1 }}>{labels[part]}</span>
          <span style={{ color: saasColors.inkBright, fontFeatureSettings: '"tnum"' }}>
            {formatPercent(percent)}
          </span>
        </li>
      ))}
    </ul>
  );
}
