// An agent's replies: horses and their rake report, a master agent's downlinks, chip transfers, splits and claims.
// Keys ending in "Cents" carry integer cents; "agentChips", "horseChips" and "claimed" carry decimal dollars.
import { Money } from "../../../core/money";
import {
  asMap,
  asMapOrNull,
  dropEmptyIds,
  readInt,
  readIntOr,
  readMapList,
  readString,
  readStringOr,
  strictNumber,
} from "../../json-util";
import { nonEmptyString, readCentsAsMoney, readDollarsAsMoney, readFiniteNumber } from "../wire";

/**
 * One instance is shared by all fields that fall back to zero, across rows, so code that holds
 * such a Money must not change it in place.
 */
const zero = Money.fromCents(0);

/**
 * After this fallback a missing amount looks the same as a sent 0. A field that must keep the two
 * apart calls readCentsAsMoney directly, as masterGeneratedCommissionCents does.
 */
function centsOrZero(value: unknown): Money {
  return readCentsAsMoney(value) ?? zero;
}

/**
 * Named input for the AgentHorseRow constructor. The class implements it as well, so a new field
 * has to be added here, declared in the class and filled in fromJson, or the compiler complains.
 */
export interface AgentHorseRowFields {
  readonly userId: string;
  readonly username: string | null;
  readonly availableBalanceCents: Money;
  readonly totalClubEquityCents: Money;
  readonly agentSentOutCents: Money;
  readonly agentClaimedBackCents: Money;
  readonly totalRakebackPercent: number;
  readonly agentSharePercent: number;
}

/** One downline player ("horse") of the agent. */
export class AgentHorseRow implements AgentHorseRowFields {
  /**
   * These declarations give types only and create no properties. The compiler does not check that
   * they are assigned; the values arrive through Object.assign in the constructor.
   */
  declare readonly userId: string;
  declare readonly username: string | null;
  declare readonly availableBalanceCents: Money;
  declare readonly totalClubEquityCents: Money;
  declare readonly agentSentOutCents: Money;
  declare readonly agentClaimedBackCents: Money;
  declare readonly totalRakebackPercent: number;
  declare readonly agentSharePercent: number;

  constructor(fields: AgentHorseRowFields) {
    // Copies whatever own properties the object has at run time, and Money values by reference.
    // The field names must therefore match the declarations above exactly.
    Object.assign(this, fields);
  }

  /**
   * Does not reject a row without an id: the id becomes "", and AgentHorsesPage.fromJson uses that
   * to drop it. A direct caller has to check for the empty id. Percentages are made finite but not
   * limited to 0 to 100.
   */
  static fromJson(json: unknown): AgentHorseRow {
    const map = asMap(json);
    return new AgentHorseRow({
      userId: readStringOr(map.userId, ""),
      username: readString(map.username),
      availableBalanceCents: centsOrZero(map.availableBalanceCents),
      totalClubEquityCents: centsOrZero(map.totalClubEquityCents),
      agentSentOutCents: centsOrZero(map.agentSentOutCents),
      agentClaimedBackCents: centsOrZero(map.agentClaimedBackCents),
      totalRakebackPercent: readFiniteNumber(map.totalRakebackPercent) ?? 0,
      agentSharePercent: readFiniteNumber(map.agentSharePercent) ?? 0,
    });
  }

  /**
   * A negative share counts as 0. The share is not capped by the total: a share of 10 with a total
   * of 5 still gives 10.
   */
  get agentRetainedPercent(): number {
    return Math.max(this.agentSharePercent, 0);
  }

  /**
   * Subtracts the share as sent, not the clamped value of agentRetainedPercent. With a total of 35
   * and a share of 10 the player gets 25; with 5 and 10 the result is 0, not -5; with 5 and -2 it
   * is 7. The two getters add up to the total when the share lies between 0 and the total.
   */
  get playerRakebackPercent(): number {
    return Math.max(this.totalRakebackPercent - this.agentSharePercent, 0);
  }
}

/** The model of the horse list; the agent's horses screen has a class of the same name. */
export class AgentHorsesPage {
  constructor(
    readonly items: readonly AgentHorseRow[],
    /** The server's count, not compared with the rows. */
    readonly count: number,
  ) {}

  static fromJson(json: unknown): AgentHorsesPage {
    const map = asMap(json);
    const rows = readMapList(map.items).map((item) => AgentHorseRow.fromJson(item));
    // The id filter runs on the finished rows, since a missing id has become "" by then. An absent
    // count reads as 0 even when there are rows, so use items.length for the number of rows held.
    return new AgentHorsesPage(dropEmptyIds(rows, "userId"), readIntOr(map.count, 0));
  }
}

/**
 * One line of the rake report. A line without a horse id is read with the id "" and stays in the
 * report's rows; only the index leaves it out.
 */
export class AgentHorseEconomicsRow {
  constructor(
    readonly horseUserId: string,
    readonly grossRakeOrFeeCents: Money,
    readonly settlementPnlExcludingRakebackCents: Money,
  ) {}

  static fromJson(json: unknown): AgentHorseEconomicsRow {
    const map = asMap(json);
    return new AgentHorseEconomicsRow(
      readStringOr(map.horseUserId, ""),
      centsOrZero(map.grossRakeOrFeeCents),
      centsOrZero(map.settlementPnlExcludingRakebackCents),
    );
  }
}

function indexByHorse(rows: readonly AgentHorseEconomicsRow[]): ReadonlyMap<string, AgentHorseEconomicsRow> {
  const byId = new Map<string, AgentHorseEconomicsRow>();
  for (const row of rows) {
    // Setting an existing key replaces the row but keeps the key's first position. Rows for h1, h2
    // and h1 again give the order h1, h2, with h1 pointing to the last row.
    if (row.horseUserId.length > 0) byId.set(row.horseUserId, row);
  }
  return byId;
}

/**
 * Holds the same row objects in two views: the full list and an index by horse. Totals can differ
 * between them: rows of 100 for h1, 5 without an id and 300 for h1 add up to 405 in the list, but
 * the index reaches only the 300.
 */
export class AgentHorsesRakeReport {
  /** Rows without a horse id are left out; a later row of the same horse replaces the earlier one. */
  readonly byHorseUserId: ReadonlyMap<string, AgentHorseEconomicsRow>;

  constructor(readonly rows: readonly AgentHorseEconomicsRow[]) {
    // Built once from the rows given, so a later change to that array would not show in the index.
    this.byHorseUserId = indexByHorse(rows);
  }

  static fromJson(json: unknown): AgentHorsesRakeReport {
    return new AgentHorsesRakeReport(
      readMapList(asMap(json).rows).map((row) => AgentHorseEconomicsRow.fromJson(row)),
    );
  }
}

/**
 * Input for the SuperAgentDownlinkRow constructor. Only the username, the assignment time and the
 * master's commission can be null; fromJson fills the other fields with a fallback when the server
 * sends nothing usable.
 */
export interface SuperAgentDownlinkRowFields {
  readonly agentUserId: string;
  readonly agentUsername: string | null;
  readonly commissionPercent: number;
  readonly assignedAt: number | null;
  readonly horseCount: number;
  readonly downlineAvailableBalanceCents: Money;
  /**
   * Takes the available balance when the server sends no equity, so equal values here do not prove
   * that both were sent.
   */
  readonly downlineTotalClubEquityCents: Money;
  readonly downlineOnCashTablesCents: Money;
  readonly horseGrossRakeOrFeeCents: Money;
  readonly horseClubRetainedNetCents: Money;
  readonly horseSettlementPnlExcludingRakebackCents: Money;
  readonly horseAgentSentOutCents: Money;
  readonly horseAgentClaimedBackCents: Money;
  readonly horseGeneratedRakebackCents: Money;
  /** None when the server did not send it (not zero). */
  readonly masterGeneratedCommissionCents: Money | null;
}

/** One agent under the master agent, with totals over that agent's own horses. */
export class SuperAgentDownlinkRow implements SuperAgentDownlinkRowFields {
  /**
   * Types only, filled by Object.assign as in AgentHorseRow.
   */
  declare readonly agentUserId: string;
  declare readonly agentUsername: string | null;
  declare readonly commissionPercent: number;
  declare readonly assignedAt: number | null;
  declare readonly horseCount: number;
  declare readonly downlineAvailableBalanceCents: Money;
  declare readonly downlineTotalClubEquityCents: Money;
  declare readonly downlineOnCashTablesCents: Money;
  declare readonly horseGrossRakeOrFeeCents: Money;
  declare readonly horseClubRetainedNetCents: Money;
  declare readonly horseSettlementPnlExcludingRakebackCents: Money;
  declare readonly horseAgentSentOutCents: Money;
  declare readonly horseAgentClaimedBackCents: Money;
  declare readonly horseGeneratedRakebackCents: Money;
  declare readonly masterGeneratedCommissionCents: Money | null;

  constructor(fields: SuperAgentDownlinkRowFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SuperAgentDownlinkRow {
    const map = asMap(json);
    // Read before the row is built because it serves twice: as its own field and as the fallback
    // for the equity. With 900 available and no equity both become 900; with neither sent both are
    // zero.
    const available = centsOrZero(map.downlineAvailableBalanceCents);
    return new SuperAgentDownlinkRow({
      agentUserId: readStringOr(map.agentUserId, ""),
      agentUsername: readString(map.agentUsername),
      commissionPercent: readFiniteNumber(map.commissionPercent) ?? 0,
      assignedAt: readInt(map.assignedAt),
      horseCount: readIntOr(map.horseCount, 0),
      downlineAvailableBalanceCents: available,
      downlineTotalClubEquityCents: readCentsAsMoney(map.downlineTotalClubEquityCents) ?? available,
      downlineOnCashTablesCents: centsOrZero(map.downlineOnCashTablesCents),
      horseGrossRakeOrFeeCents: centsOrZero(map.horseGrossRakeOrFeeCents),
      horseClubRetainedNetCents: centsOrZero(map.horseClubRetainedNetCents),
      horseSettlementPnlExcludingRakebackCents: centsOrZero(map.horseSettlementPnlExcludingRakebackCents),
      horseAgentSentOutCents: centsOrZero(map.horseAgentSentOutCents),
      horseAgentClaimedBackCents: centsOrZero(map.horseAgentClaimedBackCents),
      horseGeneratedRakebackCents: centsOrZero(map.horseGeneratedRakebackCents),
      masterGeneratedCommissionCents: readCentsAsMoney(map.masterGeneratedCommissionCents),
    });
  }
}

export class SuperAgentDownlinksPage {
  constructor(
    readonly items: readonly SuperAgentDownlinkRow[],
    readonly count: number,
  ) {}

  static fromJson(json: unknown): SuperAgentDownlinksPage {
    const map = asMap(json);
    const rows = readMapList(map.items).map((item) => SuperAgentDownlinkRow.fromJson(item));
    // Rows are dropped by agentUserId while the count stays as sent, so a count of 2 can stand
    // beside a single row.
    return new SuperAgentDownlinksPage(dropEmptyIds(rows, "agentUserId"), readIntOr(map.count, 0));
  }
}

/** A balance in dollars: a JSON number (never a numeric text), finite and not below 0. */
function isChipBalance(value: unknown): boolean {
  const dollars = strictNumber(value);
  // The null check has to come first, because JavaScript evaluates null >= 0 as true. Zero passes,
  // so an emptied balance is still valid.
  return dollars !== null && dollars >= 0;
}

/** Stands for an accepted reply of sending chips to a horse or claiming them back. */
export class AgentHorseChipTransferResult {
  /**
   * The private constructor makes this the only instance, so callers can compare by identity.
   */
  static readonly accepted = new AgentHorseChipTransferResult();

  private constructor() {}

  /**
   * Gives the shared instance only if all four checks hold, else null. ok must be the literal
   * true, not merely truthy. The balances and the transaction id are checked and then let go, so a
   * caller cannot read the new amounts from the result.
   */
  static tryFromJson(json: unknown): AgentHorseChipTransferResult | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const valid =
      map.ok === true &&
      isChipBalance(map.agentChips) &&
      isChipBalance(map.horseChips) &&
      nonEmptyString(map.transactionId) !== null;
    return valid ? AgentHorseChipTransferResult.accepted : null;
  }
}

/** Stands for an accepted reply of changing a horse's split; the reply keeps nothing. */
export class RakebackSplitResult {
  static readonly accepted = new RakebackSplitResult();

  private constructor() {}

  /**
   * The body is not read, so even {"ok": false} gives the accepted instance. The result tells
   * nothing about the reply's content.
   */
  static fromJson(_json: unknown): RakebackSplitResult {
    return RakebackSplitResult.accepted;
  }
}

export class ClaimCommissionResult {
  constructor(readonly claimed: Money) {}

  static fromJson(json: unknown): ClaimCommissionResult {
    // This key goes through the dollar reader, not centsOrZero: 12.34 becomes 1234 cents. A
    // missing or unreadable amount becomes zero, so a claim result always holds a Money.
    return new ClaimCommissionResult(readDollarsAsMoney(asMap(json).claimed) ?? zero);
  }
}
