// The one view model of the admin concepts: everything the five looks show of the production hub's
// state, already worded. It is pure; the looks only lay it out and choose between the few texts on
// which they differ.
import {
  formatAdminCents,
  formatAdminPercent,
  formatAdminQGoldUnits,
} from "../../../../core/admin-money-format";
import {
  clubChipLedgerPath,
  clubGeneralSettingsPath,
  clubHandDatabasePath,
  clubMembersPath,
  clubTreasuryPath,
  tournamentManagementPath,
} from "../../../../navigation";
import type {
  AdminQGoldReport,
  AdminSubscriptionStatus,
  AdminUnionMembership,
} from "../../../../protocol/models/club";
import type { ClubAdminSection, ClubAdminState } from "../../../../state/club-admin";
import {
  accessErrorMessage,
  contractLabel,
  membershipLabel,
  sectionErrorMessage,
  subscriptionNote,
} from "../../../club-admin";

/**
 * Stands in for an amount that is absent or that a formatter returns null for, so the looks can
 * print each amount without a check.
 */
const dash = "--";

export type AdminConceptBody = "verifying" | "denied" | "error" | "content";

/**
 * adminRowIcons is a full record over these ids, so a new id does not compile without an icon. An
 * entry in navRowTexts is not enforced and has to be added by hand for the row to appear.
 */
export type AdminNavRowId =
  "general" | "members" | "tournaments" | "hand-database" | "chip-ledger" | "treasury-tier";

export interface AdminNavRow {
  readonly id: AdminNavRowId;
  readonly title: string;
  /** The block looks' subtitle. */
  readonly subtitle: string;
  /** The room looks' subtitle. */
  readonly roomSubtitle: string;
  readonly path: string;
}

export interface AdminReportStatus {
  /** Only a present, clean report is verified; every other state carries the warning mark. */
  readonly verified: boolean;
  /** The block looks' report line. */
  readonly line: string;
  /** The room looks' note; none for a verified report. */
  readonly note: string | null;
}

/**
 * The three plan texts come from one subscription but follow different rules, so they can differ:
 * a cancelled plan with 12 days left is "Paid until expiry" in planStatus and "Cancelled, paid
 * until expiry" in planLine.
 */
export interface AdminTreasuryModel {
  readonly balance: string;
  /**
   * Null until a plan value is present. A last known plan keeps its tier after a failed reload.
   */
  readonly tier: { readonly id: string; readonly label: string } | null;
  readonly report: AdminReportStatus;
  /** The block looks' plan text. */
  readonly planStatus: string;
  /** The room looks' plan note, the hub's own rule. */
  readonly planNote: string | null;
  /** ADM-V5's plan line, with the day count of its pill. */
  readonly planLine: string;
  /**
   * From 1 to 6 for a paid plan, otherwise null.
   */
  readonly daysLeft: number | null;
}

export interface AdminRetainedNetModel {
  readonly lifetime: string;
  readonly today: string;
  readonly last7d: string;
  readonly failed: boolean;
  /**
   * On a failed read this decides whether errorNote speaks of last known values or words the
   * error.
   */
  readonly stale: boolean;
  /** The amber note while the read failed. */
  readonly errorNote: string | null;
}

/**
 * The block look uses the label as its React key, so labels must not repeat within one list.
 */
export interface AdminDataLine {
  readonly label: string;
  readonly value: string;
}

export type AdminUnionBody =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly text: string }
  | { readonly kind: "empty" }
  | {
      readonly kind: "lines";
      readonly lines: readonly AdminDataLine[];
      /** ADM-V5's lines: its own membership label, no contract. */
      readonly v5Lines: readonly AdminDataLine[];
      readonly staleNote: string | null;
    };

/**
 * Title, subtitle and count are filled for each kind of body, so a header can be drawn before the
 * union has loaded.
 */
export interface AdminUnionModel {
  readonly title: string;
  readonly subtitle: string;
  /** Above 0 only. */
  readonly pendingCount: number | null;
  readonly body: AdminUnionBody;
}

export interface AdminConceptModel {
  readonly body: AdminConceptBody;
  /**
   * Set whatever body says, so its presence is no sign of a failure.
   */
  readonly accessErrorText: string;
  /** A reload of a hub already shown. */
  readonly busy: boolean;
  readonly clubName: string | null;
  /**
   * Empty until the club is known, in which case amounts are formatted with an empty symbol.
   */
  readonly currencySymbol: string;
  readonly displayRole: string | null;
  readonly role: string | null;
  readonly navRows: readonly AdminNavRow[];
  /** None while both treasury reads are hidden. */
  readonly treasury: AdminTreasuryModel | null;
  readonly retainedNet: AdminRetainedNetModel | null;
  readonly union: AdminUnionModel;
}

/**
 * The order of the checks matters. A denial wins even if an earlier standing is still held, and so
 * does an error. Loading with a known standing passes the first check and ends as "content", so a
 * reload does not blank the hub. What remains, including ready without a standing, is "error".
 */
export function adminConceptBody(state: ClubAdminState): AdminConceptBody {
  if (state.accessStatus === "loading" && state.me === null) return "verifying";
  if (state.accessStatus === "denied") return "denied";
  if (state.accessStatus !== "error" && state.me !== null) return "content";
  return "error";
}

interface NavRowText {
  readonly id: AdminNavRowId;
  readonly title: string;
  readonly subtitle: string;
  readonly roomSubtitle?: string;
  /**
   * A function, because the club id is known only once a state is at hand.
   */
  readonly path: (clubId: string) => string;
  /**
   * "always" skips the check; the other two are names of flags on the caller's capabilities.
   */
  readonly capability: "always" | "viewAdminPanel" | "manageClubQGold";
}

/**
 * The array order is the order on screen, since navRows filters and maps without sorting.
 */
const navRowTexts: readonly NavRowText[] = [
  {
    id: "general",
    title: "General",
    subtitle: "Name, description, currency and visibility",
    path: clubGeneralSettingsPath,
    capability: "always",
  },
  {
    id: "members",
    title: "Members",
    subtitle: "Roster, roles, uplines and balances",
    path: clubMembersPath,
    capability: "always",
  },
  {
    id: "tournaments",
    title: "Tournaments",
    subtitle: "Live SNGs, creation and detail operations",
    path: tournamentManagementPath,
    capability: "viewAdminPanel",
  },
  {
    id: "hand-database",
    title: "Hand Database",
    subtitle: "Server-scoped hands, filters and detail review",
    roomSubtitle: "Hands you can see, with filters and detail review",
    path: clubHandDatabasePath,
    capability: "viewAdminPanel",
  },
  {
    id: "chip-ledger",
    title: "Chip Ledger",
    subtitle: "Read-only club chip transaction ledger",
    roomSubtitle: "Club chip transaction ledger (view only)",
    path: clubChipLedgerPath,
    capability: "viewAdminPanel",
  },
  {
    id: "treasury-tier",
    title: "Treasury & Tier",
    subtitle: "QGold treasury deposit and club subscription tier",
    path: clubTreasuryPath,
    capability: "manageClubQGold",
  },
];

/**
 * Without a standing, capabilities is undefined and only the "always" rows pass. The comparison
 * with true also keeps a row out when its flag is missing.
 */
function navRows(state: ClubAdminState): AdminNavRow[] {
  const capabilities = state.me?.capabilities;
  return navRowTexts
    .filter((row) => row.capability === "always" || capabilities?.[row.capability] === true)
    .map((row) => ({
      id: row.id,
      title: row.title,
      subtitle: row.subtitle,
      roomSubtitle: row.roomSubtitle ?? row.subtitle,
      path: row.path(state.clubId),
    }));
}

/**
 * The first matching rule wins. A reload that still holds a report passes the loading check and is
 * judged by that report, so its mark does not flicker. A missing account is tested before open
 * failures: a report with both reads "Treasury account unavailable."
 */
export function reportStatus(qgold: ClubAdminSection<AdminQGoldReport>): AdminReportStatus {
  const report = qgold.value;
  // With one argument the note repeats the line; only the reconciliation warning words them
  // differently.
  const warn = (line: string, note: string = line) => ({ verified: false, line, note });
  if (qgold.status === "loading" && report === null) return warn("Loading treasury report…");
  // Must come before the checks on the report, or a clean report from before a failed reload would
  // be shown as verified.
  if (qgold.status === "error") {
    return report === null
      ? warn(sectionErrorMessage(qgold.error, "Treasury report unavailable."))
      : warn("Refresh failed; showing last known report.");
  }
  if (report === null) return warn("Treasury report unavailable.");
  if (report.missingAccount) return warn("Treasury account unavailable.");
  if (report.failureCount > 0)
    return warn("Balance unverified: reconciliation open", "Balance not yet reconciled");
  return { verified: true, line: "Report verified", note: null };
}

/** The day count a paid plan shows in its last week. */
function lastDays(value: AdminSubscriptionStatus): number | null {
  // Both ends count: 1 and 6 give themselves, 0 and 7 give null.
  return !value.isFreeTier && value.daysRemaining >= 1 && value.daysRemaining <= 6
    ? value.daysRemaining
    : null;
}

/**
 * The section's state is worded before the plan, so after a failure even a plan with 3 days left
 * reads "Last known plan".
 */
export function planStatus(subscription: ClubAdminSection<AdminSubscriptionStatus>): string {
  const value = subscription.value;
  if (value === null) return subscription.isInitialLoading ? "Loading plan…" : "Plan unavailable";
  if (subscription.status === "error") return "Last known plan";
  // The day count comes before the status, so a cancelled paid plan with 3 days left reads "3d
  // remaining" and only with 7 or more "Paid until expiry".
  const days = lastDays(value);
  if (days !== null) return `${days}d remaining`;
  switch (value.effectiveStatus) {
    case "paid_active":
      return "Paid tier active";
    case "paid_cancelled":
      return "Paid until expiry";
    case "free_expired":
      return "Free tier";
    default:
      // A status without a case of its own is shown as it came, unless the tier is free.
      return value.isFreeTier ? "Free tier" : value.effectiveStatus;
  }
}

/**
 * Works on the value alone, without the section's state or the day count, which this look takes
 * from daysLeft.
 */
export function planLine(value: AdminSubscriptionStatus | null): string {
  if (value === null) return "Subscription status unavailable.";
  switch (value.effectiveStatus) {
    case "paid_active":
      return "Paid tier active";
    case "paid_cancelled":
      return "Cancelled, paid until expiry";
    case "free_expired":
      return "Expired, Free now";
    default:
      return value.isFreeTier ? "Free tier" : value.effectiveStatus;
  }
}

/**
 * Null only while both reads are hidden. With one visible the model is built, and the half without
 * a value gets its placeholder texts.
 */
function treasuryModel(state: ClubAdminState): AdminTreasuryModel | null {
  const { qgold, subscription } = state;
  if (qgold.isHidden && subscription.isHidden) return null;
  const report = qgold.value;
  const plan = subscription.value;
  return {
    balance:
      report === null || report.missingAccount ? dash : (formatAdminQGoldUnits(report.balanceUnits) ?? dash),
    tier: plan === null ? null : { id: plan.tierId, label: plan.tierLabel },
    report: reportStatus(qgold),
    planStatus: planStatus(subscription),
    planNote: subscriptionNote(subscription),
    planLine: planLine(plan),
    daysLeft: plan === null ? null : lastDays(plan),
  };
}

/**
 * Only undefined counts as absent, so an amount of 0 is still passed to the formatter. With "$",
 * 1250 gives "$12.50".
 */
const cents = (amount: number | undefined, symbol: string) =>
  amount === undefined ? dash : (formatAdminCents(amount, symbol) ?? dash);

function retainedNetModel(state: ClubAdminState, symbol: string): AdminRetainedNetModel | null {
  const section = state.retainedNet;
  if (section.isHidden) return null;
  const value = section.value ?? undefined;
  const failed = section.status === "error";
  // The amounts come from whatever value the section holds, even after a failure, so the figures
  // and errorNote can be shown together.
  return {
    lifetime: cents(value?.lifetime, symbol),
    today: cents(value?.today, symbol),
    last7d: cents(value?.last7d, symbol),
    failed,
    stale: section.isStale,
    errorNote: !failed
      ? null
      : section.isStale
        ? "Refresh failed; showing last known values."
        : sectionErrorMessage(section.error, "Retained net unavailable."),
  };
}

const percent = (value: number | null) => (value === null ? dash : (formatAdminPercent(value) ?? dash));

/** ADM-V5 says "Active" where the hub says "Active membership". */
const v5MembershipLabel = (status: string) => (status === "active" ? "Active" : membershipLabel(status));

/**
 * Both lists share the fee and settlement lines, so a change to those reaches every look. With a
 * cash fee of 12.5, no spin fee and an active membership, lines holds "Cash fee", "Spin fee" and
 * "Settlement".
 */
function unionLines(state: ClubAdminState, membership: AdminUnionMembership, symbol: string) {
  const fees: AdminDataLine[] = [];
  if (membership.feePercent !== null) fees.push({ label: "Cash fee", value: percent(membership.feePercent) });
  // Only null falls back to the cash fee; a spin fee of 0 is kept. If both are null, neither fee
  // line is added.
  const spin = membership.spinFeePercent ?? membership.feePercent;
  if (spin !== null) fees.push({ label: "Spin fee", value: percent(spin) });
  // Settlement belongs to active members only. Its line appears even before the amount is loaded,
  // then with "--".
  if (membership.status === "active") {
    fees.push({ label: "Settlement", value: cents(state.settlement.value?.runningBalance, symbol) });
  }
  const contract =
    membership.proposedContract === null ? [] : [{ label: "Contract", value: contractLabel(membership) }];
  return {
    lines: [...fees, ...contract],
    v5Lines: [{ label: "Membership", value: v5MembershipLabel(membership.status) }, ...fees],
  };
}

/**
 * The header is worked out before any branch, so each early return carries it. The branches then
 * run from no answer yet, through failure and no membership, to the lines.
 */
function unionModel(state: ClubAdminState, symbol: string): AdminUnionModel {
  const { union, settlement } = state;
  const view = union.value;
  const membership = view?.entry.membership ?? null;
  const header = {
    title: view?.entry.union.name ?? "Union status",
    subtitle: membership === null ? "No active membership" : membershipLabel(membership.status),
    pendingCount: view !== null && view.pendingCount > 0 ? view.pendingCount : null,
  };
  if (union.isInitialLoading) return { ...header, body: { kind: "loading" } };
  // A failure counts as failed only without earlier data. With a view still held it goes on to the
  // lines and is told through staleNote.
  if (union.status === "error" && view === null) {
    return {
      ...header,
      body: { kind: "failed", text: sectionErrorMessage(union.error, "Union status unavailable.") },
    };
  }
  // Has to follow the loading and failure checks, because membership is null there too and the
  // club would wrongly be told that it has no union.
  if (membership === null) return { ...header, body: { kind: "empty" } };
  // The lines mix both reads, so a failure of either one makes them last known values.
  const stale = union.status === "error" || settlement.status === "error";
  return {
    ...header,
    body: {
      kind: "lines",
      ...unionLines(state, membership, symbol),
      staleNote: stale ? "Refresh failed; showing last known union values." : null,
    },
  };
}

/**
 * The symbol is read once and handed to both the retained net and the union, so their amounts
 * agree. Each part is filled whatever body says, and a look must consult body before drawing the
 * rest.
 */
export function adminConceptModel(state: ClubAdminState): AdminConceptModel {
  const symbol = state.club.value?.effectiveCurrencySymbol ?? "";
  return {
    body: adminConceptBody(state),
    accessErrorText: accessErrorMessage(state.accessError),
    busy: state.isRefreshing,
    clubName: state.club.value?.name ?? null,
    currencySymbol: symbol,
    displayRole: state.me?.displayRole ?? null,
    role: state.me?.role ?? null,
    navRows: navRows(state),
    treasury: treasuryModel(state),
    retainedNet: retainedNetModel(state, symbol),
    union: unionModel(state, symbol),
  };
}

/** The club name and the caller's role, each only when present and not empty, joined by " · ". */
export function identityLine(model: AdminConceptModel): string {
  // The filter runs before the join, so "Harbor" with an empty role gives "Harbor" and not "Harbor
  // · ".
  return [model.clubName, model.displayRole].filter((part) => part !== null && part !== "").join(" · ");
}
