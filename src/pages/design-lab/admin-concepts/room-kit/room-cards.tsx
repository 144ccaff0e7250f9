// The navigation rows and the treasury, retained-net and union blocks of the room look.
import { ChevronRight, Coins, Network } from "lucide-react";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import { TierBadge } from "../../../../widgets/tier-badge";
import { viewKey } from "../../../../widgets/view-key";
import { oneLine, ReportMark, TapSurface } from "../frame";
import type { AdminRetainedNetModel, AdminTreasuryModel, AdminUnionModel } from "../model";
import { LitSurface } from "./lit-surface";
import type { RoomPalette } from "./room-palette";
import { amber, DataLine, GlyphTile, InlineLoading, MetricIsland, roomText, StatusPill } from "./room-parts";

/**
 * The lit surface wraps the tap surface, and both use a radius of 16 so the pressed area matches
 * the panel's corners. The text column may shrink below its natural width, which lets a long title
 * give way instead of pushing the chevron out of the row.
 */
export function NavRow(props: {
  readonly palette: RoomPalette;
  readonly viewKey: string;
  readonly icon: SaasIcon;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null means the row has no colour of its own; a given colour tints both the icon and the title.
   */
  readonly accent: string | null;
  readonly onTap: () => void;
}) {
  const { palette } = props;
  // This fallback serves the icon only, as the title falls back to ink instead. With room2Palette,
  // a null accent gives a #3167B7 icon beside a #F5F7FC title, whereas "#F3C14B" would turn both
  // gold.
  const accent = props.accent ?? palette.accent;
  return (
    <LitSurface radius={16} row>
      <TapSurface viewKey={props.viewKey} onTap={props.onTap} radius={16}>
        <span style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 10px 12px 12px" }}>
          <GlyphTile palette={palette} icon={props.icon} color={accent} size={40} />
          <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, gap: 3 }}>
            <span
              className={oneLine}
              style={roomText(palette, 14, {
                weight: palette.navTitleWeight,
                spacing: -0.15,
                color: props.accent ?? palette.ink,
              })}
            >
              {props.title}
            </span>
            <span className={oneLine} style={roomText(palette, 11, { color: palette.soft })}>
              {props.subtitle}
            </span>
          </span>
          <ChevronRight size={24} color={palette.chevron} aria-hidden="true" style={{ flex: "none" }} />
        </span>
      </TapSurface>
    </LitSurface>
  );
}

/**
 * Lays out the block's content without a panel of its own, unlike UnionCard, so the caller has to
 * supply the surface. The balance is painted by a gradient clipped to the letter shapes, which
 * shows only because the text colour is transparent; giving the text a solid colour would hide the
 * gradient. The tier badge is left out when the tier is null, and the balance column then takes
 * the full width.
 */
export function TreasuryHero(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly treasury: AdminTreasuryModel;
}) {
  const { palette, prefix, treasury } = props;
  // These two notes decide the lower strip. With both null, neither divider nor strip is drawn.
  // With only a plan note, an empty stretching span stands in for the report note, so the plan
  // note stays at the right edge. With both, the report note stretches and gives way first,
  // because the plan note is set not to shrink. A report that isn't verified turns its note amber.
  const { report, planNote } = treasury;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} {...viewKey(`${prefix}-treasury`)}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <GlyphTile palette={palette} icon={Coins} color={palette.coin} size={40} />
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, gap: 4 }}>
          <span
            className={oneLine}
            style={{
              fontSize: 28,
              fontWeight: 700,
              letterSpacing: -1,
              lineHeight: 1,
              fontFeatureSettings: '"tnum"',
              background: `linear-gradient(180deg, #FFFFFF, ${palette.balanceMaskEnd})`,
              backgroundClip: "text",
              WebkitBackgroundClip: "text",
              color: "transparent",
            }}
            {...viewKey(`${prefix}-metric-QGold`)}
          >
            {treasury.balance}
          </span>
          <span style={roomText(palette, 11.5, { color: palette.soft })}>QGold treasury balance</span>
        </div>
        {treasury.tier === null ? null : (
          <TierBadge tierId={treasury.tier.id} label={treasury.tier.label} size={84} />
        )}
      </div>
      {report.note === null && planNote === null ? null : (
        <>
          <div style={{ height: 1, background: palette.divider }} />
          <div
            style={{ display: "flex", alignItems: "center", gap: 7 }}
            {...viewKey(`${prefix}-treasury-note`)}
          >
            {report.note === null ? (
              <span style={{ flex: 1 }} />
            ) : (
              <>
                <ReportMark
                  viewKey={`${prefix}-treasury-mark`}
                  verified={report.verified}
                  size={15}
                  verifiedColor={palette.verified}
                />
                <span
                  className={oneLine}
                  style={{
                    ...roomText(palette, 11.5, { color: report.verified ? palette.soft : amber }),
                    flex: 1,
                  }}
                >
                  {report.note}
                </span>
              </>
            )}
            {planNote === null ? null : (
              <span
                className={oneLine}
                style={{ ...roomText(palette, 11, { color: palette.planNote }), flex: "none" }}
              >
                {planNote}
              </span>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Also without a panel of its own. The lifetime figure stretches so its pill sits at the right,
 * and the two shorter periods share the width below in equal columns. An error note is added under
 * the figures and doesn't replace them, so the values the model still holds remain readable beside
 * the amber text.
 */
export function RetainedNetHero(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly retainedNet: AdminRetainedNetModel;
}) {
  const { palette, prefix, retainedNet } = props;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }} {...viewKey(`${prefix}-retained-net`)}>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 10 }}>
        <span
          className={oneLine}
          style={{ ...roomText(palette, 25, { weight: 700, spacing: -0.8, tabular: true }), flex: 1 }}
          {...viewKey(`${prefix}-metric-Lifetime`)}
        >
          {retainedNet.lifetime}
        </span>
        <StatusPill palette={palette} text="LIFETIME" color={palette.lifetimePill} />
      </div>
      <span style={roomText(palette, 11.5, { color: palette.soft })}>After allocation shares</span>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, marginTop: 6 }}>
        <MetricIsland palette={palette} label="TODAY" value={retainedNet.today} />
        <MetricIsland palette={palette} label="LAST 7 DAYS" value={retainedNet.last7d} />
      </div>
      {retainedNet.errorNote === null ? null : (
        <span style={roomText(palette, 11, { color: amber })}>{retainedNet.errorNote}</span>
      )}
    </div>
  );
}

/**
 * Draws the part of the union card that depends on how the load went; the card's heading is drawn
 * by UnionCard whatever the state is here.
 */
function UnionBody(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly union: AdminUnionModel;
}) {
  const { palette, prefix } = props;
  const { body } = props.union;
  // Each kind returns its own markup and there is no default, so a new kind needs a case here or
  // the function would return nothing for it.
  switch (body.kind) {
    case "loading":
      return <InlineLoading palette={palette} text="Loading union status…" />;
    // The failure text stands alone, with no lines beside it. A note about old data goes with the
    // "lines" case instead, where the values are kept.
    case "failed":
      return <span style={roomText(palette, 11.5, { color: amber })}>{body.text}</span>;
    // Not being in a union is a normal answer, so it gets the soft grey and not the amber used for
    // failures and stale data.
    case "empty":
      return (
        <span style={roomText(palette, 12, { color: palette.soft })} {...viewKey(`${prefix}-union-empty`)}>
          This club is not part of a union.
        </span>
      );
    // The labels serve as React keys, so no two lines in one body may share a label. The divider
    // belongs to this case, which means the other states follow the heading without a rule between
    // them. A stale note, when there is one, comes after the last line and leaves the values above
    // it in place.
    case "lines":
      return (
        <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <div style={{ height: 1, background: palette.divider, marginBottom: 6 }} />
          {body.lines.map((line) => (
            <DataLine key={line.label} palette={palette} label={line.label} value={line.value} />
          ))}
          {body.staleNote === null ? null : (
            <span style={{ ...roomText(palette, 11, { color: amber }), marginTop: 6 }}>{body.staleNote}</span>
          )}
        </div>
      );
  }
}

/**
 * Brings its own lit card, so it must not be placed inside another surface as the two hero blocks
 * can be. Title and subtitle are always shown, and the changing part is left to UnionBody. Only a
 * null pending count hides the pill: a count of 3 reads "3 pending", and a count of 0 would still
 * show "0 pending".
 */
export function UnionCard(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly union: AdminUnionModel;
}) {
  const { palette, prefix, union } = props;
  return (
    <LitSurface radius={18} row={false}>
      <div
        style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}
        {...viewKey(`${prefix}-union`)}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <GlyphTile palette={palette} icon={Network} color={palette.accent} size={40} />
          <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, gap: 3 }}>
            <span className={oneLine} style={roomText(palette, 15, { weight: 700 })}>
              {union.title}
            </span>
            <span style={roomText(palette, 11.5, { color: palette.soft })}>{union.subtitle}</span>
          </div>
          {union.pendingCount === null ? null : (
            <StatusPill
              palette={palette}
              text={`${union.pendingCount} pending`}
              color={palette.accent}
              viewKey={`${prefix}-union-pending`}
            />
          )}
        </div>
        <UnionBody palette={palette} prefix={prefix} union={union} />
      </div>
    </LitSurface>
  );
}
