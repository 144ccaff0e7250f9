// The paid club rename and the ownership transfer offer. Both cost the club a fixed QGold fee, so their
// replies are checked field by field before the app believes them.
import { canonicalUsernameOrUnknown } from "../../../core/player-identity";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readString, strictBool, strictInt, strictString } from "../../json-util";
import {
  isAbsentOrNull,
  nonEmptyString,
  objectWithExactKeys,
  parseIsoDateTimeMs,
  readNonEmptyText,
  strictNonNegativeInt,
} from "../wire";
import { ClubSummary } from "./club-models";

/** 1000 units, that is 10 QGold, for a rename and for a transfer alike. */
const feeUnits = 1000;

export class ClubNameChangeRequest {
  constructor(
    /** The club's current name as the user saw it. */
    readonly expectedName: string,
    readonly newName: string,
    readonly idempotencyKey: string,
  ) {}

  toJson(): JsonMap {
    return { expectedName: this.expectedName, newName: this.newName, idempotencyKey: this.idempotencyKey };
  }
}

const clubKeys = [
  "id",
  "name",
  "description",
  "isPublic",
  "alias",
  "ownerId",
  "currencySymbol",
  "effectiveCurrencySymbol",
  "membersCount",
  "tablesCount",
];

const nameChangeKeys = [
  "operation",
  "changed",
  "previousName",
  "newName",
  "feeVersion",
  "feeUnits",
  "feeLedgerEntryId",
  "feeOperation",
  "treasuryBalanceUnits",
  "replayed",
];

const nameChangeScope = "club.name_change";

function isRenamedClub(club: JsonMap, request: ClubNameChangeRequest, clubId: string): boolean {
  return (
    club.id === clubId &&
    club.name === request.newName &&
    strictString(club.description) !== null &&
    strictString(club.currencySymbol) !== null &&
    strictString(club.effectiveCurrencySymbol) !== null &&
    strictBool(club.isPublic) !== null &&
    (club.alias === null || strictString(club.alias) !== null) &&
    nonEmptyString(club.ownerId) !== null &&
    strictNonNegativeInt(club.membersCount) !== null &&
    strictNonNegativeInt(club.tablesCount) !== null
  );
}

/** The fee was booked under this request's key, as a child of the rename itself. */
function isFeeOperation(value: unknown, key: string): boolean {
  const operation = objectWithExactKeys(value, ["scope", "key", "parentScope", "parentKey"]);
  return (
    operation !== null &&
    operation.scope === "qgold:club_name_change_fee" &&
    operation.key === key &&
    operation.parentScope === nameChangeScope &&
    operation.parentKey === key
  );
}

function isNameChange(nameChange: JsonMap, request: ClubNameChangeRequest): boolean {
  const operation = objectWithExactKeys(nameChange.operation, ["scope", "key"]);
  return (
    operation !== null &&
    operation.scope === nameChangeScope &&
    operation.key === request.idempotencyKey &&
    nameChange.changed === true &&
    nameChange.previousName === request.expectedName &&
    nameChange.newName === request.newName &&
    nonEmptyString(nameChange.feeVersion) !== null &&
    strictInt(nameChange.feeUnits) === feeUnits &&
    nonEmptyString(nameChange.feeLedgerEntryId) !== null &&
    strictInt(nameChange.treasuryBalanceUnits) !== null &&
    strictBool(nameChange.replayed) !== null &&
    isFeeOperation(nameChange.feeOperation, request.idempotencyKey)
  );
}

export class ClubNameChangeResult {
  constructor(
    /** The club under its new name, as the reply gives it. */
    readonly club: ClubSummary,
  ) {}

  /** A replayed reply (the same key sent again) is accepted like a fresh one. */
  static tryFromJson(
    json: unknown,
    request: ClubNameChangeRequest,
    clubId: string,
  ): ClubNameChangeResult | null {
    const reply = objectWithExactKeys(json, ["club", "nameChange"]);
    if (reply === null) return null;
    const club = objectWithExactKeys(reply.club, clubKeys);
    const nameChange = objectWithExactKeys(reply.nameChange, nameChangeKeys);
    if (club === null || nameChange === null) return null;
    if (!isRenamedClub(club, request, clubId) || !isNameChange(nameChange, request)) return null;
    return new ClubNameChangeResult(ClubSummary.fromJson(club));
  }
}

/** The wire strings are the member names. */
export enum ClubOwnershipTransferStatus {
  pending = "pending",
  accepted = "accepted",
  declined = "declined",
  revoked = "revoked",
}

const transferStatuses: ReadonlySet<unknown> = new Set(Object.values(ClubOwnershipTransferStatus));

function isTransferStatus(value: unknown): value is ClubOwnershipTransferStatus {
  return transferStatuses.has(value);
}

function readTime(value: unknown): number | null {
  const text = nonEmptyString(value);
  return text === null ? null : parseIsoDateTimeMs(text);
}

/** A pending offer carries no resolution; a resolved one carries all of it, naming its own status. */
function hasConsistentResolution(offer: JsonMap, status: ClubOwnershipTransferStatus): boolean {
  const hasResolvedAt = !isAbsentOrNull(offer, "resolvedAt");
  const resolvedAt = hasResolvedAt ? readTime(offer.resolvedAt) : null;
  const resolvedAction = offer.resolvedAction ?? null;
  const resolvedBy = offer.resolvedByUserId ?? null;
  if (hasResolvedAt && resolvedAt === null) return false;
  if (resolvedAction !== null && !isTransferStatus(resolvedAction)) return false;
  if (resolvedBy !== null && nonEmptyString(resolvedBy) === null) return false;
  if (status === ClubOwnershipTransferStatus.pending)
    return resolvedAt === null && resolvedAction === null && resolvedBy === null;
  return resolvedAt !== null && resolvedAction === status && resolvedBy !== null;
}

export class ClubOwnershipTransferOffer {
  constructor(
    readonly id: string,
    readonly status: ClubOwnershipTransferStatus,
    readonly clubId: string,
    readonly initiatingOwnerUserId: string,
    readonly targetUserId: string,
    /** Epoch milliseconds (UTC). */
    readonly createdAt: number,
  ) {}

  /** The resolution fields are checked for consistency with the status and not kept. */
  static tryFromJson(json: unknown): ClubOwnershipTransferOffer | null {
    const offer = asMapOrNull(json);
    if (offer === null) return null;
    const id = nonEmptyString(offer.id);
    const clubId = nonEmptyString(offer.clubId);
    const initiatingOwnerUserId = nonEmptyString(offer.initiatingOwnerUserId);
    const targetUserId = nonEmptyString(offer.targetUserId);
    const status = offer.status;
    const createdAt = readTime(offer.createdAt);
    if (id === null || clubId === null || initiatingOwnerUserId === null || targetUserId === null)
      return null;
    if (!isTransferStatus(status) || strictInt(offer.feeUnits) !== feeUnits || createdAt === null)
      return null;
    if (!hasConsistentResolution(offer, status)) return null;
    return new ClubOwnershipTransferOffer(id, status, clubId, initiatingOwnerUserId, targetUserId, createdAt);
  }
}

/** A member who may receive the club. */
export class ClubOwnershipMember {
  constructor(
    readonly userId: string,
    readonly username: string | null,
  ) {}

  static tryFromJson(json: unknown): ClubOwnershipMember | null {
    const map = asMapOrNull(json);
    const userId = readNonEmptyText(map?.userId);
    if (map === null || userId === null || readString(map.role) === null) return null;
    return new ClubOwnershipMember(userId, readString(map.username));
  }

  get displayName(): string {
    return canonicalUsernameOrUnknown(this.username);
  }
}

/** Stands for a validated reply of accepting, declining or revoking an offer. */
export class ClubOwnershipResolutionResult {
  static readonly accepted = new ClubOwnershipResolutionResult();

  private constructor() {}
}

/** Stands for a validated reply of creating an offer. */
export class ClubOwnershipCreateResult {
  static readonly accepted = new ClubOwnershipCreateResult();

  private constructor() {}
}
