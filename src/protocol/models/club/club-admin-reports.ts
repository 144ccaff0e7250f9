// The admin hub's cards: union memberships, settlement, retained net rake, subscription and QGold treasury.
// Each reader refuses its reply as a whole so that a malformed reply fails only its own card.
// A "finite number" here may be a numeric text; money is cents and QGold is units.
import { isFractionLiteral } from "../../../core/fraction-literal";
import type { JsonMap } from "../../json-util";
import { asMap, asMapOrNull, readString, strictBool } from "../../json-util";
import {
  isAbsentOrNull,
  nonEmptyString,
  readFiniteNumber,
  readNonEmptyText,
  readNonNegativeInt,
} from "../wire";

export class AdminUnionSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The signed-in user owns or manages the union. */
    readonly callerManages: boolean,
  ) {}
}

/** Which of a contract's fees the server wrote as fractions ("5.0"), whose texts then keep a decimal. */
export interface FractionFees {
  readonly fee?: boolean;
  readonly spinFee?: boolean;
}

export class AdminUnionProposal {
  constructor(
    readonly side: string,
    readonly feePercent: number | null,
    readonly spinFeePercent: number | null,
    readonly fractionFees: FractionFees = {},
  ) {}
}

export class AdminUnionMembership {
  constructor(
    readonly status: string,
    readonly feePercent: number | null,
    readonly spinFeePercent: number | null,
    readonly proposedContract: AdminUnionProposal | null,
    readonly fractionFees: FractionFees = {},
  ) {}

  get isActive(): boolean {
    return this.status === "active";
  }

  get isPending(): boolean {
    return this.status === "invited" || this.status === "invite-requested";
  }
}

const refused = Symbol("refused");
type Optional<T> = T | null | typeof refused;

/** Absent or null gives none; anything else must be a finite number. */
function optionalFee(map: JsonMap, key: string): Optional<number> {
  if (isAbsentOrNull(map, key)) return null;
  return readFiniteNumber(map[key]) ?? refused;
}

function fractionFeesOf(map: JsonMap): FractionFees {
  return { fee: isFractionLiteral(map.feePercent), spinFee: isFractionLiteral(map.spinFeePercent) };
}

function readProposal(membership: JsonMap): Optional<AdminUnionProposal> {
  if (isAbsentOrNull(membership, "proposedContract")) return null;
  const proposal = asMapOrNull(membership.proposedContract);
  if (proposal === null) return refused;
  const side = readNonEmptyText(proposal.side);
  const feePercent = optionalFee(proposal, "feePercent");
  const spinFeePercent = optionalFee(proposal, "spinFeePercent");
  if (side === null || feePercent === refused || spinFeePercent === refused) return refused;
  return new AdminUnionProposal(side, feePercent, spinFeePercent, fractionFeesOf(proposal));
}

function readMembership(membership: JsonMap): AdminUnionMembership | null {
  const status = readNonEmptyText(membership.status);
  const feePercent = optionalFee(membership, "feePercent");
  const spinFeePercent = optionalFee(membership, "spinFeePercent");
  const proposedContract = readProposal(membership);
  if (
    status === null ||
    feePercent === refused ||
    spinFeePercent === refused ||
    proposedContract === refused
  ) {
    return null;
  }
  return new AdminUnionMembership(
    status,
    feePercent,
    spinFeePercent,
    proposedContract,
    fractionFeesOf(membership),
  );
}

/** A malformed owner or manager list only means the caller does not manage the union. */
function callerManages(union: JsonMap, userId: string): boolean {
  if (userId.length === 0) return false;
  const ownerId = nonEmptyString(union.ownerId);
  const managers = union.managers;
  if (ownerId === null || !Array.isArray(managers)) return false;
  if (!managers.every((manager) => nonEmptyString(manager) !== null)) return false;
  return userId === ownerId || managers.includes(userId);
}

function readEntriesOfUnion(
  element: unknown,
  clubId: string,
  userId: string,
): AdminUnionMembershipEntry[] | null {
  const union = asMapOrNull(asMapOrNull(element)?.union);
  const memberships = asMapOrNull(element)?.memberships;
  if (union === null || !Array.isArray(memberships)) return null;
  const id = readNonEmptyText(union.id);
  const name = readString(union.name);
  if (id === null || name === null) return null;
  const summary = new AdminUnionSummary(id, name, callerManages(union, userId));
  const entries: AdminUnionMembershipEntry[] = [];
  for (const item of memberships) {
    const membershipMap = asMapOrNull(item);
    if (membershipMap === null) return null;
    if (readString(membershipMap.clubId) !== clubId) continue;
    const membership = readMembership(membershipMap);
    if (membership === null) return null;
    entries.push(new AdminUnionMembershipEntry(summary, membership));
  }
  return entries;
}

/** One membership of the club in a union, whatever its status. */
export class AdminUnionMembershipEntry {
  constructor(
    readonly union: AdminUnionSummary,
    readonly membership: AdminUnionMembership,
  ) {}

  /** This club's memberships across the reply's unions (other clubs' are skipped unread), or none. */
  static tryListForClub(
    json: unknown,
    clubId: string,
    userId: string,
  ): readonly AdminUnionMembershipEntry[] | null {
    if (!Array.isArray(json)) return null;
    const entries: AdminUnionMembershipEntry[] = [];
    for (const element of json) {
      const ofUnion = readEntriesOfUnion(element, clubId, userId);
      if (ofUnion === null) return null;
      entries.push(...ofUnion);
    }
    return entries;
  }
}

export class AdminUnionSettlement {
  constructor(
    /** Cents. */
    readonly runningBalance: number,
  ) {}

  static tryFromJson(json: unknown): AdminUnionSettlement | null {
    const runningBalance = readFiniteNumber(asMap(json).runningBalance);
    return runningBalance === null ? null : new AdminUnionSettlement(runningBalance);
  }
}

function retainedNetOf(json: unknown): number | null {
  const range = asMapOrNull(json);
  return range === null ? null : readFiniteNumber(range.clubRetainedNetCents);
}

/** The club's retained net rake in cents. */
export class AdminRetainedNetSummary {
  constructor(
    readonly today: number,
    readonly last7d: number,
    readonly lifetime: number,
  ) {}

  static tryFromJson(json: unknown): AdminRetainedNetSummary | null {
    const map = asMap(json);
    const today = retainedNetOf(map.today);
    const last7d = retainedNetOf(map.last7d);
    const lifetime = retainedNetOf(map.lifetime);
    if (today === null || last7d === null || lifetime === null) return null;
    return new AdminRetainedNetSummary(today, last7d, lifetime);
  }
}

export class AdminSubscriptionStatus {
  constructor(
    readonly tierId: string,
    readonly tierLabel: string,
    readonly effectiveStatus: string,
    readonly isFreeTier: boolean,
    readonly daysRemaining: number,
  ) {}

  /** The hub reads only the current tier of the endpoint the treasury screen reads in full. */
  static tryFromEndpointJson(json: unknown): AdminSubscriptionStatus | null {
    const current = asMapOrNull(asMapOrNull(asMap(json).status)?.current);
    if (current === null) return null;
    const tierId = readNonEmptyText(current.tierId);
    const tierLabel = readNonEmptyText(current.tierLabel);
    const effectiveStatus = readNonEmptyText(current.effectiveStatus);
    const isFreeTier = strictBool(current.isFreeTier);
    const daysRemaining = readNonNegativeInt(current.daysRemaining);
    if (tierId === null || tierLabel === null || effectiveStatus === null) return null;
    if (isFreeTier === null || daysRemaining === null) return null;
    return new AdminSubscriptionStatus(tierId, tierLabel, effectiveStatus, isFreeTier, daysRemaining);
  }
}

const auditTotalKeys = [
  "missingExternalReferenceCount",
  "missingOperationCount",
  "nonCommittedOperationCount",
  "missingResultPayloadCount",
  "unexpectedOperationTypeCount",
] as const;

function hasAuditTotals(report: JsonMap): boolean {
  const totals = asMapOrNull(asMapOrNull(report.platformCreditAudit)?.totals);
  return totals !== null && auditTotalKeys.every((key) => readNonNegativeInt(totals[key]) !== null);
}

/** The club's QGold treasury and the health of its bookkeeping. */
export class AdminQGoldReport {
  constructor(
    /** QGold units. */
    readonly balanceUnits: number,
    readonly missingAccount: boolean,
    /** Reconciliation failures, plus one when the treasury account is missing. */
    readonly failureCount: number,
  ) {}

  static tryFromEndpointJson(json: unknown): AdminQGoldReport | null {
    const report = asMapOrNull(asMap(json).report);
    if (report === null) return null;
    const treasury = asMapOrNull(report.treasury);
    const reconciliation = asMapOrNull(report.reconciliation);
    if (treasury === null || reconciliation === null) return null;
    const balanceUnits = readFiniteNumber(treasury.balanceUnits);
    const missingAccount = strictBool(treasury.missingAccount);
    const totalFailures = readNonNegativeInt(reconciliation.totalFailures);
    if (balanceUnits === null || missingAccount === null || totalFailures === null) return null;
    if (!hasAuditTotals(report)) return null;
    return new AdminQGoldReport(balanceUnits, missingAccount, totalFailures + (missingAccount ? 1 : 0));
  }
}
