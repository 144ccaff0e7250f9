// The treasury, retained-net and union blocks of the block look, each over its part of the view model.
import { Coins, Network } from "lucide-react";
import type { CSSProperties } from "react";
import {
  SaasCobaltGlyphTile,
  SaasCobaltMetricIsland,
  SaasCobaltStatusPill,
  SaasSpinner,
} from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { oneLine, ReportMark } from "../frame";
import type { AdminRetainedNetModel, AdminTreasuryModel, AdminUnionModel } from "../model";
import styles from "./block-kit.module.css";
import { amber, blue, DataLine, grey, text } from "./block-parts";

/**
 * All texts come from the model already worded, so a missing report or account simply shows as
 * "--" in the figure and needs no branch here. A null tier leaves the pill out. report.verified
 * drives both the mark and the colour of the report line, so the two agree: grey when verified,
 * amber for any other state. balanceStyle is the whole text style of the figure, chosen by the
 * caller.
 */
export function TreasuryHero(props: {
  readonly prefix: string;
  readonly treasury: AdminTreasuryModel;
  readonly balanceStyle: CSSProperties;
}) {
  const { prefix, treasury } = props;
  const { report } = treasury;
  // In the lower row the report line has flex 1 and takes the width left over, while the plan
  // status has flex "none" and keeps its own width.
  return (
    <div className={styles.block} {...viewKey(`${prefix}-treasury`)}>
      <div className={styles.row} style={{ gap: 13 }}>
        <SaasCobaltGlyphTile icon={Coins} size={46} />
        <div className={styles.column} style={{ gap: 4 }}>
          <span className={styles.figure} style={props.balanceStyle} {...viewKey(`${prefix}-metric-QGold`)}>
            {treasury.balance}
          </span>
          <span style={text(12, { color: grey })}>QGold treasury balance</span>
        </div>
        {treasury.tier === null ? null : <SaasCobaltStatusPill label={treasury.tier.label} color={blue} />}
      </div>
      <div className={styles.row} style={{ marginTop: 10, gap: 6 }}>
        <ReportMark
          viewKey={`${prefix}-treasury-mark`}
          verified={report.verified}
          size={14}
          verifiedColor={grey}
        />
        <span
          className={oneLine}
          style={{ ...text(11, { color: report.verified ? grey : amber }), flex: 1 }}
          {...viewKey(`${prefix}-treasury-status`)}
        >
          {report.line}
        </span>
        <span className={oneLine} style={{ ...text(11, { color: grey }), marginLeft: 2, flex: "none" }}>
          {treasury.planStatus}
        </span>
      </div>
    </div>
  );
}

/**
 * The amounts are finished strings with the currency symbol, or "--" where there is no value.
 * After a failed reload they stay on screen and errorNote appears below them, so last known values
 * are not mistaken for fresh ones. flex is set after lifetimeStyle is spread, so the caller's
 * style cannot stop the figure from pushing the pill to the right.
 */
export function RetainedHero(props: {
  readonly prefix: string;
  readonly retainedNet: AdminRetainedNetModel;
  readonly lifetimeStyle: CSSProperties;
}) {
  const { prefix, retainedNet } = props;
  return (
    <div className={styles.block} {...viewKey(`${prefix}-retained-net`)}>
      <div className={styles.row} style={{ alignItems: "flex-end", gap: 10 }}>
        <span
          className={oneLine}
          style={{ ...props.lifetimeStyle, flex: 1 }}
          {...viewKey(`${prefix}-metric-Lifetime`)}
        >
          {retainedNet.lifetime}
        </span>
        <SaasCobaltStatusPill label="LIFETIME" color={blue} />
      </div>
      <span style={{ ...text(12, { color: grey }), marginTop: 5 }}>After allocation shares</span>
      <div className={styles.islands} style={{ marginTop: 14 }}>
        <SaasCobaltMetricIsland label="TODAY" value={retainedNet.today} />
        <SaasCobaltMetricIsland label="LAST 7 DAYS" value={retainedNet.last7d} />
      </div>
      {retainedNet.errorNote === null ? null : (
        <span style={{ ...text(11, { color: amber }), marginTop: 10 }}>{retainedNet.errorNote}</span>
      )}
    </div>
  );
}

/**
 * Switching on body.kind narrows the type, so text, lines and staleNote are readable only in their
 * own case. There is no default: a kind added to AdminUnionBody needs a case here, or this returns
 * no element for it.
 */
function UnionBody({ prefix, union }: { readonly prefix: string; readonly union: AdminUnionModel }) {
  const { body } = union;
  switch (body.kind) {
    case "loading":
      return (
        <div className={styles.row} style={{ gap: 9 }}>
          <SaasSpinner size={16} strokeWidth={1.8} color={blue} />
          <span style={text(11.5, { color: grey })}>Loading union status…</span>
        </div>
      );
    case "failed":
      return <span style={text(11.5, { color: amber })}>{body.text}</span>;
    case "empty":
      return (
        <span style={text(11.5, { color: grey })} {...viewKey(`${prefix}-union-empty`)}>
          This club is not part of a union.
        </span>
      );
    // The label doubles as the React key, so labels must stay unique within one list. The list can
    // be empty, for an invited club with no fees and no proposed contract, and then only the
    // divider and a possible note are drawn.
    case "lines":
      return (
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div className={styles.divider} style={{ marginBottom: 7 }} />
          {body.lines.map((line) => (
            <DataLine key={line.label} label={line.label} value={line.value} />
          ))}
          {body.staleNote === null ? null : (
            <span style={{ ...text(11, { color: amber }), marginTop: 7 }}>{body.staleNote}</span>
          )}
        </div>
      );
  }
}

/**
 * The header is drawn in every body state, since the model supplies a fallback title and subtitle
 * while nothing is loaded. The pill depends on null alone: the model has already turned a count of
 * 0 into null, so "0 pending" does not appear.
 */
export function UnionBlock({ prefix, union }: { readonly prefix: string; readonly union: AdminUnionModel }) {
  return (
    <div className={styles.block} {...viewKey(`${prefix}-union`)}>
      <div className={styles.row} style={{ gap: 13, marginBottom: 11 }}>
        <SaasCobaltGlyphTile icon={Network} size={42} />
        <div className={styles.column} style={{ gap: 2 }}>
          <span className={oneLine} style={text(15, { weight: 700 })}>
            {union.title}
          </span>
          <span style={text(11.5, { color: grey })}>{union.subtitle}</span>
        </div>
        {union.pendingCount === null ? null : (
          <SaasCobaltStatusPill
            label={`${union.pendingCount} pending`}
            color={blue}
            viewKey={`${prefix}-union-pending`}
          />
        )}
      </div>
      <UnionBody prefix={prefix} union={union} />
    </div>
  );
}
