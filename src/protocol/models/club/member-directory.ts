// The club's member directory, its agent-capable roster, and the reply of a manager's chip adjustment.
// "chips" and "playerChips" carry decimal dollars; keys ending in "Cents" carry integer cents.
import type { Money } from "../../../core/money";
import {
  asMapOrNull,
  readBoolOr,
  readInt,
  readIntOr,
  readNum,
  readString,
  readStringOr,
  strictString,
} from "../../json-util";
import {
  finiteDollarsAsMoney,
  isAbsentOrNull,
  isStringList,
  nonEmptyString,
  readCentsAsMoney,
  readDollarsAsMoney,
  readFiniteNumber,
  readNonEmptyText,
} from "../wire";

export interface MemberDirectoryRowFields {
  readonly userId: string;
  readonly username: string | null;
  readonly name: string;
  readonly role: string;
  readonly displayRole: string;
  /** Epoch milliseconds. */
  readonly joinedAt: number | null;
  readonly agentId: string | null;
  readonly agentUsername: string | null;
  readonly totalRakebackPercent: number;
  readonly agentSharePercent: number;
  readonly masterAgentPoolPercent: number;
  readonly agentPoolAllowancePercent: number;
  readonly chips: Money | null;
  readonly availableBalanceCents: Money | null;
  readonly totalClubEquityCents: Money | null;
}

/** One member of the club's directory. */
export class MemberDirectoryRow implements MemberDirectoryRowFields {
  declare readonly userId: string;
  declare readonly username: string | null;
  declare readonly name: string;
  declare readonly role: string;
  declare readonly displayRole: string;
  declare readonly joinedAt: number | null;
  declare readonly agentId: string | null;
  declare readonly agentUsername: string | null;
  declare readonly totalRakebackPercent: number;
  declare readonly agentSharePercent: number;
  declare readonly masterAgentPoolPercent: number;
  declare readonly agentPoolAllowancePercent: number;
  declare readonly chips: Money | null;
  declare readonly availableBalanceCents: Money | null;
  declare readonly totalClubEquityCents: Money | null;

  constructor(fields: MemberDirectoryRowFields) {
    Object.assign(this, fields);
  }

  /** None unless the value is an object with a user id; every other field is read leniently. */
  static tryFromJson(json: unknown): MemberDirectoryRow | null {
    const map = asMapOrNull(json);
    const userId = readNonEmptyText(map?.userId);
    if (map === null || userId === null) return null;
    return new MemberDirectoryRow({
      userId,
      username: readString(map.username),
      name: readStringOr(map.name, ""),
      role: readStringOr(map.role, "member"),
      displayRole: readStringOr(map.displayRole, "Member"),
      joinedAt: readInt(map.joinedAt),
      agentId: readString(map.agentId),
      agentUsername: readString(map.agentUsername),
      totalRakebackPercent: readFiniteNumber(map.totalRakebackPercent) ?? 0,
      agentSharePercent: readFiniteNumber(map.agentSharePercent) ?? 0,
      masterAgentPoolPercent: readFiniteNumber(map.masterAgentPoolPercent) ?? 0,
      agentPoolAllowancePercent: readFiniteNumber(map.agentPoolAllowancePercent) ?? 0,
      chips: readDollarsAsMoney(map.chips),
      availableBalanceCents: readCentsAsMoney(map.availableBalanceCents),
      totalClubEquityCents: readCentsAsMoney(map.totalClubEquityCents),
    });
  }

  /** Whether part of the member's equity sits outside the available balance (for example on tables). */
  get balanceHasTotalDelta(): boolean {
    const available = this.availableBalanceCents ?? this.chips;
    const total = this.totalClubEquityCents;
    return available !== null && total !== null && available.cents !== total.cents;
  }
}

export class MemberDirectoryPage {
  constructor(
    readonly items: readonly MemberDirectoryRow[],
    readonly total: number,
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  /** One bad row refuses the whole page. */
  static tryFromJson(json: unknown): MemberDirectoryPage | null {
    const map = asMapOrNull(json);
    if (map === null || !Array.isArray(map.items)) return null;
    const items: MemberDirectoryRow[] = [];
    for (const item of map.items) {
      const row = MemberDirectoryRow.tryFromJson(item);
      if (row === null) return null;
      items.push(row);
    }
    const pagination = asMapOrNull(map.pagination);
    return new MemberDirectoryPage(
      items,
      readIntOr(map.total, items.length),
      readIntOr(pagination?.page, 1),
      readBoolOr(pagination?.hasMore, false),
    );
  }
}

const masterAgentAuthoritySources: ReadonlySet<string> = new Set([
  "owner_default_agent_capable",
  "manager_default_agent_capable",
  "master_agent_role_capable",
  "explicit_super_agent_grant",
]);

/** A member who may act as an agent. */
export class ClubAgentCapableRow {
  constructor(
    /** Trimmed, never empty. */
    readonly agentUserId: string,
    /** May be empty. */
    readonly agentUsername: string,
    readonly capabilitySources: readonly string[],
    readonly downlinkedAgentIds: readonly string[],
  ) {}

  static tryFromJson(json: unknown): ClubAgentCapableRow | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const agentUserId = strictString(map.agentUserId)?.trim() ?? "";
    const agentUsername = strictString(map.agentUsername);
    const { capabilitySources, downlinkedAgentIds } = map;
    if (
      agentUserId.length === 0 ||
      strictString(map.agentName) === null ||
      agentUsername === null ||
      !isStringList(capabilitySources) ||
      !isStringList(downlinkedAgentIds)
    ) {
      return null;
    }
    return new ClubAgentCapableRow(agentUserId, agentUsername, capabilitySources, downlinkedAgentIds);
  }

  downlinks(agentId: string): boolean {
    return agentId.length > 0 && this.downlinkedAgentIds.includes(agentId);
  }

  get hasMasterAgentAuthority(): boolean {
    return this.capabilitySources.some((source) => masterAgentAuthoritySources.has(source));
  }
}

/** The roster, or none when any row is malformed or an agent id repeats. */
export function parseClubAgentCapableRoster(json: unknown): readonly ClubAgentCapableRow[] | null {
  if (!Array.isArray(json)) return null;
  const rows: ClubAgentCapableRow[] = [];
  const seen = new Set<string>();
  for (const item of json) {
    const row = ClubAgentCapableRow.tryFromJson(item);
    if (row === null || seen.has(row.agentUserId)) return null;
    seen.add(row.agentUserId);
    rows.push(row);
  }
  return rows;
}

/** The target's balance after a chip adjustment. */
export class AdminMemberChipResult {
  constructor(readonly balance: Money) {}

  /**
   * An adjustment of the caller's own balance books one transaction; a mint to or revoke from a player books
   * two (one on each side), so the two ids must differ.
   */
  static tryFromJson(json: unknown, targetIsCaller: boolean): AdminMemberChipResult | null {
    const map = asMapOrNull(json);
    if (map === null || map.ok !== true) return null;
    const dollars = readNum(targetIsCaller ? map.chips : map.playerChips);
    const balance = dollars === null || dollars < 0 ? null : finiteDollarsAsMoney(dollars);
    if (balance === null) return null;
    if (targetIsCaller) {
      const single = nonEmptyString(map.transactionId) !== null && isAbsentOrNull(map, "transactionIds");
      return single ? new AdminMemberChipResult(balance) : null;
    }
    const ids = map.transactionIds;
    const pair =
      isAbsentOrNull(map, "transactionId") &&
      Array.isArray(ids) &&
      ids.length === 2 &&
      ids.every((id) => nonEmptyString(id) !== null) &&
      ids[0] !== ids[1];
    return pair ? new AdminMemberChipResult(balance) : null;
  }
}
