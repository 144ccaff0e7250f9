// A club as listed, the caller's standing in one club, the club's cash tables, and the club bodies we send.
import type { JsonMap } from "../../json-util";
import {
  asMap,
  asMapOrNull,
  dropEmptyIds,
  readBoolOr,
  readInt,
  readIntOr,
  readMapList,
  readString,
  readStringOr,
  strictBool,
  strictString,
} from "../../json-util";
import { LobbyCashTable } from "../lobby";
import { nonEmptyString, readFiniteNumber } from "../wire";

/**
 * The constructor takes these as one named object, which keeps the many neighbouring texts from
 * being passed in the wrong order.
 */
export interface ClubSummaryFields {
  /**
   * Empty when the reply had no id; list readers drop such clubs and the lookup refuses them.
   */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly isPublic: boolean;
  readonly alias: string | null;
  readonly ownerId: string | null;
  /** The club's own symbol. */
  readonly currencySymbol: string | null;
  /** The symbol in force for the club. */
  readonly effectiveCurrencySymbol: string | null;
  /**
   * Null means the reply gave no readable count, which is not the same as a count of 0.
   */
  readonly membersCount: number | null;
  readonly tablesCount: number | null;
  /** The caller's role in the club. */
  readonly role: string | null;
  readonly displayRole: string | null;
}

/** A club as the club API lists it. */
export class ClubSummary implements ClubSummaryFields {
  /**
   * "declare" emits no code and exempts the field from the strict initialization check, which
   * cannot see that Object.assign fills it. A new field has to be added both here and in the
   * interface.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly isPublic: boolean;
  declare readonly alias: string | null;
  declare readonly ownerId: string | null;
  declare readonly currencySymbol: string | null;
  declare readonly effectiveCurrencySymbol: string | null;
  declare readonly membersCount: number | null;
  declare readonly tablesCount: number | null;
  declare readonly role: string | null;
  declare readonly displayRole: string | null;

  constructor(fields: ClubSummaryFields) {
    // The copy is shallow and takes every own property of the argument, so nothing is checked or
    // defaulted at this point; the static readers do that beforehand.
    Object.assign(this, fields);
  }

  /**
   * Lenient reader that never refuses: a missing key takes its default or null. Callers that need
   * a real club must check for an empty id themselves.
   */
  static fromJson(json: unknown): ClubSummary {
    const map = asMap(json);
    return new ClubSummary({
      id: readStringOr(map.id, ""),
      name: readStringOr(map.name, "Club"),
      description: readStringOr(map.description, ""),
      isPublic: readBoolOr(map.isPublic, false),
      alias: readString(map.alias),
      ownerId: readString(map.ownerId),
      currencySymbol: readString(map.currencySymbol),
      effectiveCurrencySymbol: readString(map.effectiveCurrencySymbol),
      membersCount: readInt(map.membersCount),
      tablesCount: readInt(map.tablesCount),
      role: readString(map.role),
      displayRole: readString(map.displayRole),
    });
  }

  /** The general-settings read and write replies and the create-club reply: checked before they are believed. */
  static tryFromGeneralSettingsJson(json: unknown): ClubSummary | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    // Only the five fields the general settings rely on are checked, and by JSON type, so a
    // numeric id or an isPublic of 1 refuses the reply. Alias, owner, counts and roles stay
    // lenient and may still end up null.
    const valid =
      nonEmptyString(map.id) !== null &&
      nonEmptyString(map.name) !== null &&
      strictString(map.description) !== null &&
      strictString(map.currencySymbol) !== null &&
      strictBool(map.isPublic) !== null;
    // The lenient reader can be reused because the checks above have already ruled out its
    // defaults for these five fields.
    return valid ? ClubSummary.fromJson(map) : null;
  }
}

/**
 * Holds the listed clubs only; nothing else from the reply, such as a total, is kept.
 */
export class ClubDirectoryPage {
  constructor(readonly items: readonly ClubSummary[]) {}

  /**
   * Non-object items go first, then each club is read, and only then are empty ids dropped: a
   * missing id becomes "" during reading, so the order matters. A list that is missing or not an
   * array gives an empty page.
   */
  static fromJson(json: unknown): ClubDirectoryPage {
    const map = asMap(json);
    return new ClubDirectoryPage(
      dropEmptyIds(readMapList(map.items).map((item) => ClubSummary.fromJson(item))),
    );
  }
}

/**
 * A flag that is absent from the reply is false in both reading modes, so a capability is held
 * only when the server states it.
 */
export interface ClubMeCapabilitiesFields {
  readonly viewOwnProfile: boolean;
  readonly viewOwnTransactions: boolean;
  readonly claimRakeback: boolean;
  readonly viewDirectHorses: boolean;
  readonly viewSuperAgentDownlinks: boolean;
  readonly approveReferredJoinRequests: boolean;
  readonly claimCommission: boolean;
  readonly createCashTables: boolean;
  /**
   * From this flag on only a JSON true grants the capability.
   */
  readonly createSngTournaments: boolean;
  readonly createMttTournaments: boolean;
  readonly viewAdminPanel: boolean;
  readonly viewAdminReports: boolean;
  readonly viewClubQGoldReport: boolean;
  readonly manageClubQGold: boolean;
  readonly manageJoinRequests: boolean;
  readonly manageChips: boolean;
  readonly manageMotd: boolean;
  readonly assignPlayerAgent: boolean;
  readonly manageSuperAgentAuthority: boolean;
  readonly setLegacyMemberRole: boolean;
  readonly setMemberRakeback: boolean;
}

/** The first eight flags read leniently (1 and "true" count); the others only for the JSON boolean true. */
export class ClubMeCapabilities implements ClubMeCapabilitiesFields {
  declare readonly viewOwnProfile: boolean;
  declare readonly viewOwnTransactions: boolean;
  declare readonly claimRakeback: boolean;
  declare readonly viewDirectHorses: boolean;
  declare readonly viewSuperAgentDownlinks: boolean;
  declare readonly approveReferredJoinRequests: boolean;
  declare readonly claimCommission: boolean;
  declare readonly createCashTables: boolean;
  declare readonly createSngTournaments: boolean;
  declare readonly createMttTournaments: boolean;
  declare readonly viewAdminPanel: boolean;
  declare readonly viewAdminReports: boolean;
  declare readonly viewClubQGoldReport: boolean;
  declare readonly manageClubQGold: boolean;
  declare readonly manageJoinRequests: boolean;
  declare readonly manageChips: boolean;
  declare readonly manageMotd: boolean;
  declare readonly assignPlayerAgent: boolean;
  declare readonly manageSuperAgentAuthority: boolean;
  declare readonly setLegacyMemberRole: boolean;
  declare readonly setMemberRakeback: boolean;

  constructor(fields: ClubMeCapabilitiesFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ClubMeCapabilities {
    const map = asMap(json);
    // Accepts the looser spellings of true, so 1 grants viewOwnProfile.
    const lenient = (key: string) => readBoolOr(map[key], false);
    // No conversion at all: 1 and "true" both give false. Moving a flag from one helper to the
    // other changes who is granted it.
    const exact = (key: string) => map[key] === true;
    return new ClubMeCapabilities({
      viewOwnProfile: lenient("viewOwnProfile"),
      viewOwnTransactions: lenient("viewOwnTransactions"),
      claimRakeback: lenient("claimRakeback"),
      viewDirectHorses: lenient("viewDirectHorses"),
      viewSuperAgentDownlinks: lenient("viewSuperAgentDownlinks"),
      approveReferredJoinRequests: lenient("approveReferredJoinRequests"),
      claimCommission: lenient("claimCommission"),
      createCashTables: lenient("createCashTables"),
      createSngTournaments: exact("createSngTournaments"),
      createMttTournaments: exact("createMttTournaments"),
      viewAdminPanel: exact("viewAdminPanel"),
      viewAdminReports: exact("viewAdminReports"),
      viewClubQGoldReport: exact("viewClubQGoldReport"),
      manageClubQGold: exact("manageClubQGold"),
      manageJoinRequests: exact("manageJoinRequests"),
      manageChips: exact("manageChips"),
      manageMotd: exact("manageMotd"),
      assignPlayerAgent: exact("assignPlayerAgent"),
      manageSuperAgentAuthority: exact("manageSuperAgentAuthority"),
      setLegacyMemberRole: exact("setLegacyMemberRole"),
      setMemberRakeback: exact("setMemberRakeback"),
    });
  }
}

/** Where an agent's rakeback pool comes from. */
export class AgentPoolSource {
  /**
   * Null in a field means that neither the nested source nor the flat keys gave a usable value;
   * unlike the agent summary, no 0 is put in its place.
   */
  constructor(
    readonly kind: string | null,
    readonly agentPoolAllowancePercent: number | null,
    readonly masterAgentPoolPercent: number | null,
    readonly masterAgentUserId: string | null,
  ) {}

  /** Reads the nested "agentPoolSource" first and falls back to the older flat keys of the agent object. */
  static fromAgentJson(json: unknown): AgentPoolSource {
    const agent = asMap(json);
    // Null when the nested source is missing or not an object; the optional chaining below then
    // yields undefined and the flat keys decide.
    const source = asMapOrNull(agent.agentPoolSource);
    // Listed in order of preference: the nested object before the flat keys, and within each the
    // master-agent name before the super-agent one.
    const masterIds = [
      source?.masterAgentUserId,
      source?.superAgentUserId,
      agent.masterAgentUserId,
      agent.superAgentUserId,
    ].map(readString);
    // Each field falls back on its own, so one result can mix both places: a nested allowance of
    // 30 can stand beside a flat pool percentage of 40. A nested 0 is kept, because "??" passes
    // over only null and undefined. The id needs its own length check, since an empty text would
    // otherwise stop the search before a usable id.
    return new AgentPoolSource(
      readString(source?.kind) ?? readString(agent.agentPoolSourceKind),
      readFiniteNumber(source?.agentPoolAllowancePercent) ??
        readFiniteNumber(agent.agentPoolAllowancePercent),
      readFiniteNumber(source?.masterAgentPoolPercent) ?? readFiniteNumber(agent.masterAgentPoolPercent),
      masterIds.find((id) => id !== null && id.length > 0) ?? null,
    );
  }
}

/**
 * Percentages are kept as sent with no clamping, so a screen may receive values such as -0.5 or
 * 100.5.
 */
export interface ClubMeAgentSummaryFields {
  readonly isAgentCapable: boolean;
  readonly directHorseCount: number;
  /**
   * Comes from the flat key alone and is 0 when absent. The pool source holds its own copy that
   * prefers the nested value, so the two can differ, for example 10 here and 30 there.
   */
  readonly agentPoolAllowancePercent: number;
  readonly agentSharePercent: number;
  readonly totalRakebackPercent: number;
  readonly maxUnionFeePercent: number;
  readonly agentPoolSource: AgentPoolSource;
}

export class ClubMeAgentSummary implements ClubMeAgentSummaryFields {
  declare readonly isAgentCapable: boolean;
  declare readonly directHorseCount: number;
  declare readonly agentPoolAllowancePercent: number;
  declare readonly agentSharePercent: number;
  declare readonly totalRakebackPercent: number;
  declare readonly maxUnionFeePercent: number;
  declare readonly agentPoolSource: AgentPoolSource;

  constructor(fields: ClubMeAgentSummaryFields) {
    Object.assign(this, fields);
  }

  /**
   * Missing or non-finite percentages become 0. The pool source is read from the whole agent
   * object rather than from its nested key, because its fallbacks are siblings of that key.
   */
  static fromJson(json: unknown): ClubMeAgentSummary {
    const map = asMap(json);
    return new ClubMeAgentSummary({
      isAgentCapable: readBoolOr(map.isAgentCapable, false),
      directHorseCount: readIntOr(map.directHorseCount, 0),
      agentPoolAllowancePercent: readFiniteNumber(map.agentPoolAllowancePercent) ?? 0,
      agentSharePercent: readFiniteNumber(map.agentSharePercent) ?? 0,
      totalRakebackPercent: readFiniteNumber(map.totalRakebackPercent) ?? 0,
      maxUnionFeePercent: readFiniteNumber(map.maxUnionFeePercent) ?? 0,
      agentPoolSource: AgentPoolSource.fromAgentJson(map),
    });
  }
}

/**
 * When the reply carries no super-agent object, both flags are false and the count is 0.
 */
export class ClubMeSuperAgentSummary {
  constructor(
    readonly hasAuthority: boolean,
    readonly canManageAuthority: boolean,
    readonly downlinkedAgentCount: number,
  ) {}

  static fromJson(json: unknown): ClubMeSuperAgentSummary {
    const map = asMap(json);
    return new ClubMeSuperAgentSummary(
      readBoolOr(map.hasAuthority, false),
      readBoolOr(map.canManageAuthority, false),
      readIntOr(map.downlinkedAgentCount, 0),
    );
  }
}

/**
 * Entries must be written in upper case with letters and digits only, because they are compared
 * with the normalized key; "PLO-4" here would never match.
 */
const alwaysEnabledCashVariants: ReadonlySet<string> = new Set(["NLH", "HOLDEM", "NOLIMITHOLDEM", "PLO4"]);

/** Each flag is true when the format is switched off; only an explicit JSON false switches it on. */
export class ClubDisabledFormats {
  constructor(
    readonly mtt: boolean,
    readonly plo5: boolean,
    readonly plo6: boolean,
  ) {}

  /**
   * The comparison is with false itself, so a missing object, null, 0 or the text "false" leaves a
   * format off. For example {"mtt": false} gives mtt false and both PLO flags true.
   */
  static fromJson(json: unknown): ClubDisabledFormats {
    const map = asMap(json);
    return new ClubDisabledFormats(map.mtt !== false, map.plo5 !== false, map.plo6 !== false);
  }

  /**
   * Answers for cash variants only; the mtt flag plays no part.
   */
  isCashVariantEnabled(variant: string): boolean {
    // Upper-casing has to come first, since the pattern would otherwise strip lowercase letters.
    // "plo-5" becomes "PLO-5" and then "PLO5"; "No-Limit Hold'em" becomes "NOLIMITHOLDEM".
    const key = variant.toUpperCase().replace(/[^A-Z0-9]/g, "");
    if (alwaysEnabledCashVariants.has(key)) return true;
    // The flag says "disabled", hence the negation.
    if (key === "PLO5") return !this.plo5;
    if (key === "PLO6") return !this.plo6;
    // An unrecognized variant counts as disabled, so a new cash variant stays off until it is
    // added to this method or to the set above.
    return false;
  }
}

export interface ClubMeFields {
  readonly username: string | null;
  /** Dollars, as sent. */
  readonly chips: number;
  readonly role: string;
  readonly displayRole: string;
  /**
   * Sent inside the reply's "membership" object, as is isBanned, although both are flat here.
   */
  readonly isActive: boolean;
  readonly isBanned: boolean;
  /**
   * Null when the reply has no readable value; there is no default date.
   */
  readonly joinedAt: number | null;
  readonly totalRakeGenerated: number;
  /**
   * Read from the top level of the reply and independent of the agent summary's field of the same
   * name.
   */
  readonly totalRakebackPercent: number;
  readonly pendingRakeback: number;
  /**
   * With totalCommission, also decides whether the agent dashboard can be opened.
   */
  readonly pendingCommission: number;
  readonly totalCommission: number;
  readonly capabilities: ClubMeCapabilities;
  readonly agent: ClubMeAgentSummary;
  readonly superAgent: ClubMeSuperAgentSummary;
  readonly disabledFormats: ClubDisabledFormats;
}

/** The caller's standing in one club; its capabilities gate the admin, agent and treasury screens. */
export class ClubMe implements ClubMeFields {
  declare readonly username: string | null;
  declare readonly chips: number;
  declare readonly role: string;
  declare readonly displayRole: string;
  declare readonly isActive: boolean;
  declare readonly isBanned: boolean;
  declare readonly joinedAt: number | null;
  declare readonly totalRakeGenerated: number;
  declare readonly totalRakebackPercent: number;
  declare readonly pendingRakeback: number;
  declare readonly pendingCommission: number;
  declare readonly totalCommission: number;
  declare readonly capabilities: ClubMeCapabilities;
  declare readonly agent: ClubMeAgentSummary;
  declare readonly superAgent: ClubMeSuperAgentSummary;
  declare readonly disabledFormats: ClubDisabledFormats;

  constructor(fields: ClubMeFields) {
    Object.assign(this, fields);
  }

  /**
   * Never refuses a reply: an empty object reads as an active, unbanned "member" with 0 chips, no
   * capabilities and the three switchable formats off. A caller cannot tell such a result from a
   * genuine one with the same values.
   */
  static fromJson(json: unknown): ClubMe {
    const map = asMap(json);
    // A missing membership reads as an empty object, which lets the defaults below apply: active
    // and not banned.
    const membership = asMap(map.membership);
    return new ClubMe({
      username: readString(map.username),
      chips: readFiniteNumber(map.chips) ?? 0,
      role: readStringOr(map.role, "member"),
      displayRole: readStringOr(map.displayRole, "Member"),
      isActive: readBoolOr(membership.isActive, true),
      isBanned: readBoolOr(membership.isBanned, false),
      joinedAt: readInt(map.joinedAt),
      totalRakeGenerated: readFiniteNumber(map.totalRakeGenerated) ?? 0,
      totalRakebackPercent: readFiniteNumber(map.totalRakebackPercent) ?? 0,
      pendingRakeback: readFiniteNumber(map.pendingRakeback) ?? 0,
      pendingCommission: readFiniteNumber(map.pendingCommission) ?? 0,
      totalCommission: readFiniteNumber(map.totalCommission) ?? 0,
      capabilities: ClubMeCapabilities.fromJson(map.capabilities),
      agent: ClubMeAgentSummary.fromJson(map.agent),
      superAgent: ClubMeSuperAgentSummary.fromJson(map.superAgent),
      disabledFormats: ClubDisabledFormats.fromJson(map.disabledFormats),
    });
  }

  /** A member with commission history keeps the agent dashboard even without agent capabilities. */
  get canOpenAgentDashboard(): boolean {
    // Worked out on each read from fields that the static reader has already made finite. That
    // matters for the two amounts: an infinite commission is stored as 0, whereas Infinity > 0
    // would open the dashboard.
    const capabilities = this.capabilities;
    // Any single condition is enough. A total commission of 0.5 with nothing pending and no
    // capability still gives true, while negative amounts do not count.
    return (
      capabilities.viewDirectHorses ||
      capabilities.viewSuperAgentDownlinks ||
      capabilities.approveReferredJoinRequests ||
      capabilities.claimCommission ||
      this.agent.isAgentCapable ||
      this.pendingCommission > 0 ||
      this.totalCommission > 0
    );
  }
}

/** A club's cash tables; rows without an id and non-cash rows are left out. */
export class ClubTablesPage {
  /**
   * Holds rows as given; the filtering happens in the static reader, not here.
   */
  constructor(readonly items: readonly LobbyCashTable[]) {}

  static fromJson(json: unknown): ClubTablesPage {
    const map = asMap(json);
    // Rows are parsed before they are filtered because the parsed row settles both questions: its
    // id may come from "tableId", and a row without a format still counts as cash.
    const rows = readMapList(map.items).map((row) => LobbyCashTable.fromJson(row));
    // Filtering keeps the reply's order.
    return new ClubTablesPage(rows.filter((row) => row.id.length > 0 && row.isCash));
  }
}

/**
 * Performs no checks or trimming; the caller's texts go into the body as they are.
 */
export class CreateClubRequest {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly isPublic: boolean,
  ) {}

  /**
   * Builds a new plain object holding exactly the keys to be sent, so a field added to the class
   * is not sent until it is listed here.
   */
  toJson(): JsonMap {
    return { name: this.name, description: this.description, isPublic: this.isPublic };
  }
}

/** The club's general settings; the name is changed only by the paid rename. */
export class ClubSettingsPatch {
  /**
   * All three values are required, so a caller that changes one must pass the current values of
   * the other two.
   */
  constructor(
    readonly description: string,
    readonly currencySymbol: string,
    readonly isPublic: boolean,
  ) {}

  /**
   * Writes every field even when it is empty or false, so an empty description is sent as ""
   * rather than left out.
   */
  toJson(): JsonMap {
    return { description: this.description, currencySymbol: this.currencySymbol, isPublic: this.isPublic };
  }
}
