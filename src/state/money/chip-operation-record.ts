// One journalled chip-moving request and its format. A record may describe only the requests of the
// allow-list below, so a damaged or forged journal can never make the app post anything else.
import { FormatError } from "../../core/format-error";
import { decodeJson, JsonFloat, type JsonObject } from "../../protocol/json-codec";
import { asMapOrNull, type JsonMap, strictInt } from "../../protocol/json-util";

export enum ChipOperationKind {
  memberAdjustment = "memberAdjustment",
  horseTransfer = "horseTransfer",
  tableTopUp = "tableTopUp",
}

const clientVariants: readonly string[] = ["dev", "test", "production"];

export const chipOperationRecordKeys = [
  "version",
  "kind",
  "resourceScope",
  "actorId",
  "backendOrigin",
  "clientVariant",
  "method",
  "path",
  "bodyJson",
  "idempotencyKey",
  "attemptCount",
  "ambiguous",
] as const;

export interface ChipOperationRecordFields {
  readonly kind: ChipOperationKind;
  readonly resourceScope: string;
  readonly actorId: string;
  readonly backendOrigin: string;
  readonly clientVariant: string;
  readonly path: string;
  readonly bodyJson: string;
  readonly idempotencyKey: string;
  readonly attemptCount: number;
  readonly ambiguous: boolean;
}

export class ChipOperationRecord implements ChipOperationRecordFields {
  readonly kind: ChipOperationKind;
  readonly resourceScope: string;
  readonly actorId: string;
  readonly backendOrigin: string;
  readonly clientVariant: string;
  readonly path: string;
  readonly bodyJson: string;
  readonly idempotencyKey: string;
  readonly attemptCount: number;
  readonly ambiguous: boolean;

  private constructor(fields: ChipOperationRecordFields) {
    this.kind = fields.kind;
    this.resourceScope = fields.resourceScope;
    this.actorId = fields.actorId;
    this.backendOrigin = fields.backendOrigin;
    this.clientVariant = fields.clientVariant;
    this.path = fields.path;
    this.bodyJson = fields.bodyJson;
    this.idempotencyKey = fields.idempotencyKey;
    this.attemptCount = fields.attemptCount;
    this.ambiguous = fields.ambiguous;
  }

  /**
   * Reads a record and checks it against the allow-list; throws `FormatError` (or the
   * decoder's message for a body that is not JSON). A restored record is always ambiguous.
   */
  static fromJson(json: unknown, restored: boolean): ChipOperationRecord {
    const map = asMapOrNull(json);
    if (map === null || !hasExactly(map, chipOperationRecordKeys) || strictInt(map.version) !== 1) {
      throw new FormatError("unsupported chip operation record");
    }
    if (map.method !== "POST") throw new FormatError("unsupported chip operation record");
    const fields = readFields(map);
    const body = decodeBody(fields.bodyJson);
    checkAllowListed(fields, body);
    return new ChipOperationRecord({ ...fields, ambiguous: restored || fields.ambiguous });
  }

  /** The twelve keys in their fixed order. */
  toJson(): JsonObject {
    return {
      version: 1,
      kind: this.kind,
      resourceScope: this.resourceScope,
      actorId: this.actorId,
      backendOrigin: this.backendOrigin,
      clientVariant: this.clientVariant,
      method: "POST",
      path: this.path,
      bodyJson: this.bodyJson,
      idempotencyKey: this.idempotencyKey,
      attemptCount: this.attemptCount,
      ambiguous: this.ambiguous,
    };
  }

  copyWith(changes: { ambiguous?: boolean; attemptCount?: number }): ChipOperationRecord {
    return new ChipOperationRecord({
      ...this,
      ambiguous: changes.ambiguous ?? this.ambiguous,
      attemptCount: changes.attemptCount ?? this.attemptCount,
    });
  }

  /** The stored body, decoded. */
  get body(): JsonMap {
    return decodeBody(this.bodyJson);
  }
}

function hasExactly(map: JsonMap, keys: readonly string[]): boolean {
  return Object.keys(map).length === keys.length && keys.every((key) => Object.hasOwn(map, key));
}

function codePoints(text: string): number {
  return [...text].length;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function readFields(map: JsonMap): Omit<ChipOperationRecordFields, "ambiguous"> & { ambiguous: boolean } {
  const kind = Object.values(ChipOperationKind).find((member) => member === map.kind);
  const { resourceScope, actorId, backendOrigin, clientVariant, path, bodyJson, idempotencyKey, ambiguous } =
    map;
  const attemptCount = strictInt(map.attemptCount);
  const valid =
    kind !== undefined &&
    nonEmptyText(resourceScope) &&
    nonEmptyText(actorId) &&
    typeof backendOrigin === "string" &&
    isValidOrigin(backendOrigin) &&
    typeof clientVariant === "string" &&
    clientVariants.includes(clientVariant) &&
    typeof path === "string" &&
    typeof bodyJson === "string" &&
    isValidIdempotencyKey(idempotencyKey) &&
    attemptCount !== null &&
    attemptCount >= 0 &&
    typeof ambiguous === "boolean";
  if (!valid) throw new FormatError("invalid chip operation record");
  return {
    kind,
    resourceScope,
    actorId,
    backendOrigin,
    clientVariant,
    path,
    bodyJson,
    idempotencyKey,
    attemptCount,
    ambiguous,
  };
}

function isValidIdempotencyKey(value: unknown): value is string {
  return nonEmptyText(value) && value === value.trim() && codePoints(value) <= 256;
}

/** An http(s) origin: a host, no user information, query or fragment, and a path of "" or "/". */
export function isValidOrigin(text: string): boolean {
  if (/[\s?#\\]/.test(text)) return false;
  const match = /^(https?):\/\/([^/]+)(\/?)$/.exec(text);
  if (match === null || match[2]!.includes("@")) return false;
  try {
    return new URL(text).hostname !== "";
  } catch {
    return false;
  }
}

function decodeBody(bodyJson: string): JsonMap {
  const decoded = decodeJson(bodyJson);
  if (!decoded.ok) throw new FormatError(decoded.error);
  const body = asMapOrNull(decoded.value);
  if (body === null || Array.isArray(decoded.value)) {
    throw new FormatError("chip operation body must be an object");
  }
  return body;
}

function isPositiveNumber(value: unknown): boolean {
  if (value instanceof JsonFloat) return Number.isFinite(value.value) && value.value > 0;
  if (typeof value === "bigint") return value > 0n;
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

function checkBodyValues(body: JsonMap): void {
  if (!isPositiveNumber(body.amount)) throw new FormatError("invalid chip operation amount");
  const note = body.note;
  if (note === undefined || note === null) return;
  if (typeof note !== "string" || note === "" || codePoints(note) > 1000) {
    throw new FormatError("invalid chip operation note");
  }
}

/** The body's key set must be exactly `keys`, plus "note" when notes are allowed and the body holds one. */
function checkKeySet(body: JsonMap, keys: readonly string[], noteAllowed = true): void {
  const allowed = noteAllowed && typeof body.note === "string" ? [...keys, "note"] : keys;
  if (!hasExactly(body, allowed)) {
    throw new FormatError("chip operation body fields are not allowlisted");
  }
}

/** A path segment percent-decoded; null when its escapes are broken. */
function segment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

type RecordFacts = Pick<
  ChipOperationRecordFields,
  "kind" | "path" | "idempotencyKey" | "actorId" | "resourceScope"
>;

function checkAllowListed(record: RecordFacts, body: JsonMap): void {
  checkBodyValues(body);
  switch (record.kind) {
    case ChipOperationKind.tableTopUp:
      checkTopUp(record, body);
      break;
    case ChipOperationKind.horseTransfer:
      checkHorseTransfer(record, body);
      break;
    case ChipOperationKind.memberAdjustment:
      checkMemberAdjustment(record, body);
      break;
  }
}

function fail(message: string): never {
  throw new FormatError(message);
}

function checkTopUp(record: RecordFacts, body: JsonMap): void {
  const match = /^\/v1\/tables\/([^/]+)\/add-chips$/.exec(record.path);
  const table = match ? segment(match[1]!) : null;
  const seatSession = body.expectedSeatSessionId;
  if (
    table === null ||
    body.idempotencyKey !== record.idempotencyKey ||
    !nonEmptyText(seatSession) ||
    !nonEmptyText(body.expectedHomeClubId)
  ) {
    fail("top-up route not allowlisted");
  }
  checkKeySet(body, ["amount", "idempotencyKey", "expectedSeatSessionId", "expectedHomeClubId"], false);
  if (record.resourceScope !== `table:${table}:${record.actorId}:${seatSession}`)
    fail("table scope mismatch");
}

function checkHorseTransfer(record: RecordFacts, body: JsonMap): void {
  const match = /^\/v1\/clubs\/([^/]+)\/agent\/horses\/([^/]+)\/chips\/(send|claim-back)$/.exec(record.path);
  const club = match ? segment(match[1]!) : null;
  const horse = match ? segment(match[2]!) : null;
  if (club === null || horse === null || body.idempotencyKey !== record.idempotencyKey) {
    fail("horse route not allowlisted");
  }
  checkKeySet(body, ["amount", "idempotencyKey"]);
  if (record.resourceScope !== `horse:${club}:${horse}`) fail("horse scope mismatch");
}

function checkMemberAdjustment(record: RecordFacts, body: JsonMap): void {
  const own = /^\/v1\/clubs\/([^/]+)\/chips\/(mint|burn)$/.exec(record.path);
  if (own !== null) {
    const club = segment(own[1]!) ?? fail("member route not allowlisted");
    checkKeySet(body, ["amount"]);
    if (record.resourceScope !== `member:${club}:${record.actorId}`) fail("member scope mismatch");
    return;
  }
  const other = /^\/v1\/clubs\/([^/]+)\/chips\/(mint-to-player|revoke-from-player)$/.exec(record.path);
  const club = other ? segment(other[1]!) : null;
  if (other === null || club === null) fail("member route not allowlisted");
  const targetKey = other[2] === "mint-to-player" ? "toUserId" : "fromUserId";
  checkKeySet(body, ["amount", targetKey]);
  const target = body[targetKey];
  if (!nonEmptyText(target) || record.resourceScope !== `member:${club}:${target}`)
    fail("member target mismatch");
}

/** Whether two decoded JSON values are equal, numbers by value (10 equals 10.0). */
export function jsonValuesEqual(a: unknown, b: unknown): boolean {
  const numberA = numericValue(a);
  const numberB = numericValue(b);
  if (numberA !== null || numberB !== null)
    return numberA !== null && numberB !== null && sameNumber(numberA, numberB);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => jsonValuesEqual(item, b[i]))
    );
  }
  const mapA = asMapOrNull(a);
  const mapB = asMapOrNull(b);
  if (mapA !== null || mapB !== null) {
    if (mapA === null || mapB === null) return false;
    const keys = Object.keys(mapA);
    return (
      keys.length === Object.keys(mapB).length &&
      keys.every((key) => Object.hasOwn(mapB, key) && jsonValuesEqual(mapA[key], mapB[key]))
    );
  }
  return a === b;
}

function sameNumber(a: number | bigint, b: number | bigint): boolean {
  if (typeof a === typeof b) return a === b;
  const [big, small] = typeof a === "bigint" ? [a, b as number] : [b as bigint, a];
  return Number.isInteger(small) && BigInt(small) === big;
}

function numericValue(value: unknown): number | bigint | null {
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === "number" || typeof value === "bigint") return value;
  return null;
}
