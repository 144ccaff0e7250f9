// One member of the directory: the collapsed line, and when expanded the facts, the read-only rake
// split, the pools and the actions the caller may take.
import { ChevronDown, ChevronUp, Lock, Minus, Plus, Shield, SlidersHorizontal, User } from "lucide-react";
import type { ReactNode } from "react";
import { Fragment } from "react";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { MemberDirectoryRow } from "../../protocol/models/club";
import type { MemberRakeSplitContext } from "../../state/members";
import { RakeSplitPart, resolveMemberRakeSplit } from "../../state/members";
import {
  SaasCobaltActionButton,
  SaasCobaltGlyphTile,
  SaasCobaltMoneyActionButton,
  SaasCobaltSurface,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-members.module.css";
import { balanceText, formatMemberDate, memberColors, roleBadgeText, roleColor } from "./member-format";

/**
 * Draws one member as a card that keeps no state of its own: whether it is expanded, busy or
 * allowed an action comes in through props, and taps go back out through callbacks. The head line
 * needs only the directory row and the currency symbol, while the expanded panel also asks the
 * rake split context for the member's master agent and for the division of the rake. Owners are
 * treated apart, with no upline and no Economics button. This table gives each part of the split
 * one colour, shared by the bar and its legend, and its type demands an entry for every part.
 */
const partColors: Readonly<Record<RakeSplitPart, string>> = {
  [RakeSplitPart.unionFee]: memberColors.bronze,
  [RakeSplitPart.club]: memberColors.gold,
  [RakeSplitPart.master]: memberColors.violet,
  [RakeSplitPart.agent]: memberColors.blue,
  [RakeSplitPart.player]: memberColors.white,
};

/**
 * The three flags decide whether a button is drawn at all; the row's busy flag only affects
 * buttons that are drawn. The caller works out the permissions.
 */
export interface MemberRowActions {
  readonly canOpenEconomics: boolean;
  readonly canChangeRole: boolean;
  readonly canAdjustChips: boolean;
  readonly onToggle: () => void;
  readonly onOpenEconomics: () => void;
  readonly onChangeRole: () => void;
  /**
   * Receives true from Add chips and false from Remove; the amount is not known here.
   */
  readonly onAdjustChips: (isAdd: boolean) => void;
}

export interface MemberRowProps extends MemberRowActions {
  readonly row: MemberDirectoryRow;
  readonly expanded: boolean;
  readonly busy: boolean;
  readonly symbol: string;
  readonly context: MemberRakeSplitContext;
}

/**
 * Draws label and value lines with a divider above each but the first. The label serves as the
 * React key, so labels must be unique within one list.
 */
function Facts({
  lines,
  id,
}: {
  /**
   * Label, value and a short key, in that order. The key joins the member id in the view key, so
   * "joined" becomes club-members-joined- followed by the id.
   */
  readonly lines: readonly (readonly [string, string, string])[];
  readonly id: string;
}) {
  return lines.map(([label, value, key], index) => (
    <div
      key={label}
      className={`${styles.fact} ${index === 0 ? "" : styles.factDivided}`}
      {...viewKey(`club-members-${key}-${id}`)}
    >
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value}</span>
    </div>
  ));
}

/**
 * Null means the fact does not apply and its line is left out, while "None" means the member could
 * have a master agent but no single one was found.
 */
function masterFact(row: MemberDirectoryRow, context: MemberRakeSplitContext): string | null {
  if (row.role === "owner" || !context.isAgentCapable(row.userId)) return null;
  const lookup = context.masterFor(row.userId);
  // Conflicting uplines get their own text, so that one of them is not shown as if it were
  // settled.
  if (lookup.status === "ambiguous") return "Unavailable — conflicting uplines";
  if (lookup.status === "resolved") return context.displayName(lookup.master.agentUserId);
  return "None";
}

function SplitPreview({
  row,
  context,
}: {
  readonly row: MemberDirectoryRow;
  readonly context: MemberRakeSplitContext;
}) {
  // The shares are worked out on each render from the row and the context; nothing is stored.
  const split = resolveMemberRakeSplit(row, context);
  // A reason replaces both the bar and the legend, so no partial split is shown beside it.
  if (split.unavailableReason !== null) {
    return (
      <div className={styles.line} {...viewKey(`club-members-split-unavailable-${row.userId}`)}>
        <Lock size={14} color={memberColors.grey} />
        <span className={styles.caption}>{split.unavailableReason}</span>
      </div>
    );
  }
  // The bar leaves out shares of zero, but the legend lists every segment, so a part that gets
  // nothing is still named. Widths follow the percent times 1000 as a whole number: shares of 5
  // and 20 become 5000 and 20000, one four times as wide as the other, and fractions such as
  // 12.345 keep their three decimals.
  return (
    <>
      <div className={styles.bar}>
        {split.segments
          .filter((segment) => segment.percent > 0)
          .map((segment) => (
            <span
              key={segment.part}
              style={{ flex: Math.round(segment.percent * 1000), background: partColors[segment.part] }}
            />
          ))}
      </div>
      {split.segments.map((segment) => (
        <div key={segment.part} className={styles.legend}>
          <span className={styles.dot} style={{ background: partColors[segment.part] }} />
          <span className={styles.grow}>{segment.owner}</span>
          <span>{percentText(segment.percent, 1)}</span>
        </div>
      ))}
    </>
  );
}

/**
 * Puts the facts in three separate lists around the split, so each list starts without a divider.
 * Only the first varies in length, as the balance and the master agent can be absent.
 */
function ExpandedPanel({ row, symbol, context }: Pick<MemberRowProps, "row" | "symbol" | "context">) {
  const id = row.userId;
  const balance = balanceText(row, symbol);
  // The owner is tested first, so an agent id on an owner's row is ignored here. For others a null
  // and an empty id both count as unassigned; the username is consulted only when there is an id.
  const agent =
    row.role === "owner"
      ? "No upline"
      : (row.agentId ?? "") !== ""
        ? canonicalUsernameOrUnknown(row.agentUsername)
        : "Unassigned";
  const master = masterFact(row, context);
  const head: [string, string, string][] = [];
  // A null balance drops the line instead of showing a placeholder. The head line of the card
  // follows the same rule.
  if (balance !== null) head.push(["BALANCE", balance, "balance"]);
  head.push(["AGENT", agent, "agent"]);
  if (master !== null) head.push(["MASTER AGENT", master, "master-agent"]);
  return (
    <div {...viewKey(`club-members-facts-${id}`)}>
      <Facts lines={head} id={id} />
      <div className={styles.section}>RAKE SPLIT</div>
      <div {...viewKey(`club-members-rake-split-${id}`)}>
        <SplitPreview row={row} context={context} />
      </div>
      <div className={styles.section}>ECONOMICS</div>
      <div {...viewKey(`club-members-economics-${id}`)}>
        <Facts
          id={id}
          lines={[
            ["RAKEBACK", percentText(row.totalRakebackPercent, 1), "rakeback"],
            ["AGENT SHARE", percentText(row.agentSharePercent, 1), "agent-share"],
            ["MASTER POOL", percentText(row.masterAgentPoolPercent, 1), "master-pool"],
            ["AGENT POOL", percentText(row.agentPoolAllowancePercent, 1), "agent-pool"],
          ]}
        />
      </div>
      <Facts
        id={id}
        lines={[
          ["USER ID", id, "user-id"],
          ["JOINED", row.joinedAt === null ? "--" : formatMemberDate(row.joinedAt), "joined"],
        ]}
      />
    </div>
  );
}

export function MemberRow(props: MemberRowProps) {
  const { row, expanded, busy, symbol } = props;
  const id = row.userId;
  const balance = balanceText(row, symbol);
  // Missing parts are removed before joining, so the separator appears only between two present
  // parts. A member with just a join date reads "Joined" and the date, and one with neither gets
  // an empty line.
  const subLine = [
    (row.agentId ?? "") !== "" ? `Upline ${canonicalUsernameOrUnknown(row.agentUsername)}` : null,
    row.joinedAt === null ? null : `Joined ${formatMemberDate(row.joinedAt)}`,
  ]
    .filter((part) => part !== null)
    .join(" · ");
  // Collected in an array so that the surrounding actions block can be left out when no button
  // applies. Elements in an array need their own React keys.
  const navigation: ReactNode[] = [];
  // An owner's row gets no Economics button even when the caller allows it. While busy, the button
  // stays visible but its handler is null.
  if (props.canOpenEconomics && row.role !== "owner") {
    navigation.push(
      <SaasCobaltActionButton
        key="economics"
        label="Economics"
        icon={SlidersHorizontal}
        onPressed={busy ? null : props.onOpenEconomics}
        viewKey={`club-members-economics-open-${id}`}
      />,
    );
  }
  // Has no owner test of its own: canChangeRole alone decides.
  if (props.canChangeRole) {
    navigation.push(
      <SaasCobaltActionButton
        key="role"
        label="Role"
        icon={Shield}
        onPressed={busy ? null : props.onChangeRole}
        viewKey={`club-members-role-open-${id}`}
      />,
    );
  }

  // The whole head line is the toggle and keeps working while busy. The expanded panel is mounted
  // only when open, so collapsed rows do not compute a rake split. The chip buttons keep their
  // handlers while busy and pass the flag to the widget instead.
  return (
    <SaasCobaltSurface radius={16} padding={12} viewKey={`club-members-row-${id}`}>
      <button
        type="button"
        className={styles.rowHead}
        onClick={props.onToggle}
        {...viewKey(`club-members-toggle-${id}`)}
      >
        <SaasCobaltGlyphTile icon={User} size={34} color={row.role === "owner" ? memberColors.gold : null} />
        <span className={styles.grow}>
          <span className={styles.line}>
            <span className={styles.factValue} style={saasText(15, { weight: 700 })}>
              {canonicalUsernameOrUnknown(row.username)}
            </span>
            <span
              className={styles.badge}
              style={{ color: roleColor(row.role), border: `1px solid ${roleColor(row.role)}` }}
              {...viewKey(`club-members-role-badge-${id}`)}
            >
              {roleBadgeText(row)}
            </span>
          </span>
          <span className={styles.caption}>{subLine}</span>
        </span>
        {balance !== null && <span style={saasText(13, { weight: 600, tabular: true })}>{balance}</span>}
        {expanded ? <ChevronUp size={18} color={memberColors.blue} /> : <ChevronDown size={18} />}
      </button>
      {expanded && (
        <Fragment>
          <ExpandedPanel row={row} symbol={symbol} context={props.context} />
          {navigation.length > 0 && <div className={styles.actions}>{navigation}</div>}
          {props.canAdjustChips && (
            <div className={styles.actions}>
              <SaasCobaltMoneyActionButton
                label="Add chips"
                icon={Plus}
                busy={busy}
                onPressed={() => props.onAdjustChips(true)}
                viewKey={`club-members-add-chips-${id}`}
              />
              <SaasCobaltActionButton
                label="Remove"
                icon={Minus}
                busy={busy}
                onPressed={() => props.onAdjustChips(false)}
                viewKey={`club-members-remove-chips-${id}`}
              />
            </div>
          )}
        </Fragment>
      )}
    </SaasCobaltSurface>
  );
}
