// The hub's three read-only cards: treasury, retained net and union. Each shows only its own
// sections, so one failed read never blanks another card.
import { AlertTriangle } from "lucide-react";
import { formatAdminCents, formatAdminPercent, formatAdminQGoldUnits } from "../../core/admin-money-format";
import type {
  AdminQGoldReport,
  AdminRetainedNetSummary,
  AdminSubscriptionStatus,
  AdminUnionSettlement,
} from "../../protocol/models/club";
import type { ClubAdminSection, ClubAdminUnionView } from "../../state/club-admin";
import {
  SaasCobaltMetricIsland,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  SaasHairline,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { TierBadge } from "../../widgets/tier-badge";
import { viewKey } from "../../widgets/view-key";
import styles from "./admin-pages.module.css";
import {
  contractLabel,
  membershipLabel,
  sectionErrorMessage,
  subscriptionNote,
  treasuryAlarmed,
  treasuryNote,
} from "./club-admin-texts";

/**
 * Used for an alarmed treasury note and for the pill that counts pending union items.
 */
const warningColor = "#F5A524";
/**
 * Stands in wherever a figure is absent or its formatter returns null, so a card keeps its layout
 * without showing a made-up zero.
 */
const dash = "--";

/**
 * One label and value pair of the union card. Tabular figures keep the digits of stacked lines
 * aligned.
 */
function DataLine({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
      <span className={styles.dim}>{label}</span>
      <span style={saasText(13, { weight: 600, tabular: true })}>{value}</span>
    </div>
  );
}

function Warning({ text }: { readonly text: string }) {
  return <span className={styles.warning}>{text}</span>;
}

/**
 * Combines two separate reads: the QGold report gives the balance and its note, the subscription
 * gives the tier badge and the plan note. Either can be absent without hiding what the other
 * supplies.
 */
export function TreasuryCard(props: {
  readonly qgold: ClubAdminSection<AdminQGoldReport>;
  readonly subscription: ClubAdminSection<AdminSubscriptionStatus>;
}) {
  const report = props.qgold.value;
  // A report can arrive and still say that the account is missing. Its units are then not shown as
  // a balance; the card falls back to the dash, as it does before any report.
  const balance =
    report !== null && !report.missingAccount ? (formatAdminQGoldUnits(report.balanceUnits) ?? dash) : dash;
  const note = treasuryNote(props.qgold);
  const planNote = subscriptionNote(props.subscription);
  // Changes only the colour of the note. The text and the icon are the same whether or not the
  // section is alarmed.
  const alarmed = treasuryAlarmed(props.qgold);
  const tier = props.subscription.value;
  // The note row is left out when both notes are null. When only the plan note exists, an empty
  // span takes the left place, because `space-between` would otherwise move the plan note from the
  // right edge to the left.
  return (
    <SaasCobaltSurface radius={18} padding={16} viewKey="club-admin-treasury">
      <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <span style={saasText(30, { weight: 800, tabular: true })} {...viewKey("club-admin-metric-QGold")}>
            {balance}
          </span>
          <span className={styles.dim}>QGold treasury balance</span>
        </div>
        {tier === null ? null : <TierBadge tierId={tier.tierId} label={tier.tierLabel} size={84} />}
      </div>
      {note === null && planNote === null ? null : (
        <>
          <SaasHairline />
          <div
            className={styles.rowLine}
            style={{ justifyContent: "space-between", paddingTop: 10 }}
            {...viewKey("club-admin-treasury-note")}
          >
            {note === null ? (
              <span />
            ) : (
              <span
                className={styles.rowLine}
                style={{ color: alarmed ? warningColor : saasColors.inkDim, fontSize: 12 }}
              >
                {/* A note is only written for a report that is not verified, so it never gets the check. */}
                <AlertTriangle
                  size={14}
                  aria-label="Not verified"
                  data-testid="club-admin-treasury-warning"
                />
                {note}
              </span>
            )}
            {planNote === null ? null : <span className={styles.dim}>{planNote}</span>}
          </div>
        </>
      )}
    </SaasCobaltSurface>
  );
}

/**
 * Shows the lifetime figure with today and the last seven days below it, all from one section. A
 * failed read adds a warning but does not remove figures that are already held.
 */
export function RetainedNetCard(props: {
  readonly retainedNet: ClubAdminSection<AdminRetainedNetSummary>;
  readonly symbol: string;
}) {
  const { retainedNet, symbol } = props;
  const value = retainedNet.value;
  // Accepts undefined because `value?.lifetime` yields it until a summary has been read. The test
  // is for undefined and not for falsiness, so an amount of 0 goes to the formatter and is not
  // replaced by the dash.
  const cents = (amount: number | undefined) =>
    amount === undefined ? dash : (formatAdminCents(amount, symbol) ?? dash);
  // The warning depends on what is still held. With no value it explains the error; with an
  // earlier value it says the refresh failed, since the figures above it are then the old ones.
  return (
    <SaasCobaltSurface radius={18} padding={16} viewKey="club-admin-retained-net">
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
          <span
            style={saasText(26, { weight: 800, tabular: true })}
            {...viewKey("club-admin-metric-Lifetime")}
          >
            {cents(value?.lifetime)}
          </span>
          <SaasCobaltStatusPill label="LIFETIME" color={saasColors.cobaltLight} />
        </div>
        <span className={styles.dim}>After allocation shares</span>
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
          <SaasCobaltMetricIsland label="TODAY" value={cents(value?.today)} />
          <SaasCobaltMetricIsland label="LAST 7 DAYS" value={cents(value?.last7d)} />
        </div>
        {retainedNet.status !== "error" ? null : (
          <Warning
            text={
              value === null
                ? sectionErrorMessage(retainedNet.error, "Retained net unavailable.")
                : "Refresh failed; showing last known values."
            }
          />
        )}
      </div>
    </SaasCobaltSurface>
  );
}

/**
 * The header with the union's name, membership status and pending count is drawn in every state,
 * while `body` picks what goes under it. The membership comes from the union section and only the
 * running balance from the settlement section, so a slow settlement read does not hold back the
 * fees.
 */
export function UnionCard(props: {
  readonly union: ClubAdminSection<ClubAdminUnionView>;
  readonly settlement: ClubAdminSection<AdminUnionSettlement>;
  readonly symbol: string;
}) {
  const { union, settlement, symbol } = props;
  const view = union.value;
  const entry = view?.entry ?? null;
  const membership = entry?.membership ?? null;
  // The order of the checks matters. Loading and error take over the body only while there is no
  // view; once one is held, a refresh leaves the last values on screen. The membership test has to
  // come after them, or a club whose status is still unread would be reported as having no union.
  const body = () => {
    if (union.status === "loading" && view === null) {
      return (
        <span className={styles.rowLine}>
          <SaasSpinner size={14} color={saasColors.cobaltLight} />
          <span className={styles.dim}>Loading union status…</span>
        </span>
      );
    }
    if (union.status === "error" && view === null) {
      return <Warning text={sectionErrorMessage(union.error, "Union status unavailable.")} />;
    }
    if (membership === null) {
      return (
        <span className={styles.dim} {...viewKey("club-admin-union-empty")}>
          This club is not part of a union.
        </span>
      );
    }
    // Without a spin fee of its own the membership uses the cash fee: null and 5 show 5 on both
    // lines. A spin fee of 0 is kept, because `??` replaces only null and undefined. If both are
    // null, neither line appears.
    const spin = membership.spinFeePercent ?? membership.feePercent;
    // Undefined until a settlement has been read, which the Settlement line turns into the dash.
    const balance = settlement.value?.runningBalance;
    // The Settlement line belongs to an active membership only, and the Contract line appears only
    // while a contract is proposed. One warning serves both reads, so two failures do not stack
    // two messages.
    return (
      <>
        <SaasHairline />
        {membership.feePercent === null ? null : (
          <DataLine label="Cash fee" value={formatAdminPercent(membership.feePercent) ?? dash} />
        )}
        {spin === null ? null : <DataLine label="Spin fee" value={formatAdminPercent(spin) ?? dash} />}
        {membership.status !== "active" ? null : (
          <DataLine
            label="Settlement"
            value={balance === undefined ? dash : (formatAdminCents(balance, symbol) ?? dash)}
          />
        )}
        {membership.proposedContract === null ? null : (
          <DataLine label="Contract" value={contractLabel(membership)} />
        )}
        {union.status === "error" || settlement.status === "error" ? (
          <Warning text="Refresh failed; showing last known union values." />
        ) : null}
      </>
    );
  };
  // The pending pill depends on the view and not on a membership, so a club without one can still
  // show waiting items. A count of 0 draws no pill.
  return (
    <SaasCobaltSurface radius={18} padding={16} viewKey="club-admin-union">
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
          <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <span style={saasText(16, { weight: 700 })}>{entry?.union.name ?? "Union status"}</span>
            <span className={styles.dim}>
              {membership === null ? "No active membership" : membershipLabel(membership.status)}
            </span>
          </div>
          {view !== null && view.pendingCount > 0 ? (
            <SaasCobaltStatusPill
              label={`${view.pendingCount} pending`}
              color={warningColor}
              viewKey="club-admin-union-pending"
            />
          ) : null}
        </div>
        {body()}
      </div>
    </SaasCobaltSurface>
  );
}
