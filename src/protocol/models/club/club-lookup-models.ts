// Finding a club by id or alias, asking to join it, and setting or clearing its alias.
import { asMap, asMapOrNull, readBool, readBoolOr, readString, strictBool, strictInt } from "../../json-util";
import { nonEmptyString, readNonEmptyText } from "../wire";
import { ClubSummary } from "./club-models";

/** 3 to 32 characters: a lowercase letter, then lowercase letters, digits, "_" or "-". */
export const clubAliasPattern = /^[a-z][a-z0-9_-]{2,31}$/;

/** The caller's pending request to join a club. */
export class ClubJoinRequestRef {
  constructor(readonly id: string) {}

  /** None for null, a non-object or an empty id: the viewer then has no pending request. */
  static tryFromJson(json: unknown): ClubJoinRequestRef | null {
    const id = readNonEmptyText(asMapOrNull(json)?.id);
    return id === null ? null : new ClubJoinRequestRef(id);
  }
}

/** The caller's relation to a looked-up club. */
export class ClubLookupViewer {
  constructor(
    readonly isMember: boolean,
    readonly canRequestJoin: boolean,
    readonly canCancelJoinRequest: boolean,
    readonly pendingRequest: ClubJoinRequestRef | null,
  ) {}

  static fromJson(json: unknown): ClubLookupViewer {
    const map = asMap(json);
    return new ClubLookupViewer(
      readBoolOr(map.isMember, false),
      readBoolOr(map.canRequestJoin, false),
      readBoolOr(map.canCancelJoinRequest, false),
      ClubJoinRequestRef.tryFromJson(map.pendingRequest),
    );
  }
}

export class ClubLookupResult {
  constructor(
    readonly club: ClubSummary,
    readonly viewer: ClubLookupViewer,
  ) {}

  static tryFromJson(json: unknown): ClubLookupResult | null {
    const map = asMapOrNull(json);
    const clubMap = asMapOrNull(map?.club);
    const viewerMap = asMapOrNull(map?.viewer);
    if (clubMap === null || viewerMap === null) return null;
    const club = ClubSummary.fromJson(clubMap);
    return club.id.length > 0 ? new ClubLookupResult(club, ClubLookupViewer.fromJson(viewerMap)) : null;
  }
}

export class JoinRequestCreateResult {
  constructor(
    readonly status: "pending",
    /** Whether the server recorded a referring agent. */
    readonly hasReferral: boolean,
  ) {}

  static tryFromJson(json: unknown): JoinRequestCreateResult | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    const hasReferral = strictBool(map.hasReferral);
    if (
      map.ok !== true ||
      nonEmptyString(map.requestId) === null ||
      map.status !== "pending" ||
      hasReferral === null ||
      strictInt(map.requestedAt) === null
    ) {
      return null;
    }
    return new JoinRequestCreateResult("pending", hasReferral);
  }
}

export class ClubAliasGrantResult {
  constructor(
    /** The alias now in force. */
    readonly alias: string,
    /** False when the club already had this alias. */
    readonly changed: boolean,
    /** The alias this one replaced. */
    readonly retiredAlias: string | null,
  ) {}

  static tryFromJson(json: unknown): ClubAliasGrantResult | null {
    const map = asMap(json);
    const alias = readNonEmptyText(map.alias);
    const changed = readBool(map.changed);
    if (alias === null || changed === null) return null;
    return new ClubAliasGrantResult(alias, changed, readString(map.retiredAlias));
  }
}

export class ClubAliasRetireResult {
  constructor(readonly retiredAlias: string | null) {}

  static fromJson(json: unknown): ClubAliasRetireResult {
    return new ClubAliasRetireResult(readString(asMap(json).retiredAlias));
  }
}
