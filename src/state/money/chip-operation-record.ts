// One journalled chip-moving request and its format. A record describes only an operation of the
// money-operation route table, so a damaged or forged journal can never make the app post anything else.
import { FormatError } from "../../core/format-error";
import type { MoneyOperation, MoneyOperationOf } from "../../protocol/club-api";
import { ChipOperationKind, checkMoneyOperation, readMoneyOperation, routeOf } from "../../protocol/club-api";
import type { JsonObject } from "../../protocol/json-codec";
import { decodeJson, encodeJson, JsonFloat } from "../../protocol/json-codec";
import type { JsonMap } from "../../protocol/json-util";
import { asMapOrNull, strictInt } from "../../protocol/json-util";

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

/** Who is acting now: the signed-in user, the backend origin's text and the build's variant name. */
export interface ChipOperationIdentity {
  readonly actorId: string;
  readonly backendOrigin: string;
  readonly clientVariant: string;
}

/** A new request as its caller describes it: who asks, and the typed operation. */
export interface ChipOperationDraft<Op extends MoneyOperation = MoneyOperation>
  extends ChipOperationIdentity {
  readonly operation: Op;
}

export interface ChipOperationRecordFields<Op extends MoneyOperation = MoneyOperation>
  extends ChipOperationIdentity {
  readonly operation: Op;
  readonly resourceScope: string;
  readonly path: string;
  readonly bodyJson: string;
  readonly attemptCount: number;
  readonly ambiguous: boolean;
}

export class ChipOperationRecord<Op extends MoneyOperation = MoneyOperation>
  implements ChipOperationRecordFields<Op>
{
  /** The request as typed values, read from or written into `path` and `bodyJson`. */
  readonly operation: Op;
  readonly resourceScope: string;
  readonly actorId: string;
  readonly backendOrigin: string;
  readonly clientVariant: string;
  readonly path: string;
  readonly bodyJson: string;
  readonly attemptCount: number;
  readonly ambiguous: boolean;

  private constructor(fields: ChipOperationRecordFields<Op>) {
    this.operation = fields.operation;
    this.resourceScope = fields.resourceScope;
    this.actorId = fields.actorId;
    this.backendOrigin = fields.backendOrigin;
    this.clientVariant = fields.clientVariant;
    this.path = fields.path;
    this.bodyJson = fields.bodyJson;
    this.attemptCount = fields.attemptCount;
    this.ambiguous = fields.ambiguous;
  }

  get kind(): Op["kind"] {
    return this.operation.kind;
  }

  get idempotencyKey(): string {
    return this.operation.idempotencyKey;
  }

  /**
   * The record of a new request, built from the operation's row; throws `FormatError` for a draft
   * whose stored form would not read back.
   */
  static fromDraft<Op extends MoneyOperation>(draft: ChipOperationDraft<Op>): ChipOperationRecord<Op> {
    const { operation, actorId, backendOrigin, clientVariant } = draft;
    if (!validIdentity(draft) || !isValidIdempotencyKey(operation.idempotencyKey)) {
      throw new FormatError("invalid chip operation record");
    }
    checkMoneyOperation(operation);
    const route = routeOf(operation);
    return new ChipOperationRecord({
      operation,
      resourceScope: route.scope(operation, actorId),
      actorId,
      backendOrigin,
      clientVariant,
      path: route.path(operation),
      bodyJson: encodeJson(route.body(operation)),
      attemptCount: 0,
      ambiguous: false,
    });
  }

  /**
   * Reads a stored record and checks it against the route table; throws `FormatError` (or the
   * decoder's message for a body that is not JSON). A restored record is always ambiguous.
   */
  static fromJson(json: unknown, restored: boolean): ChipOperationRecord {
    const map = asMapOrNull(json);
    if (map === null || !hasExactly(map, chipOperationRecordKeys) || strictInt(map.version) !== 1) {
      throw new FormatError("unsupported chip operation record");
    }
    if (map.method !== "POST") throw new FormatError("unsupported chip operation record");
    const fields = readFields(map);
    const operation = readMoneyOperation(fields.kind, { ...fields, body: decodeBody(fields.bodyJson) });
    return new ChipOperationRecord({ ...fields, operation, ambiguous: restored || fields.ambiguous });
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

  copyWith(changes: { ambiguous?: boolean; attemptCount?: number }): ChipOperationRecord<Op> {
    return new ChipOperationRecord({
      ...this,
      operation: this.operation,
      ambiguous: changes.ambiguous ?? this.ambiguous,
      attemptCount: changes.attemptCount ?? this.attemptCount,
    });
  }

  /** Whether this is a record of `kind`, and so of that kind's operation. */
  isOf<K extends ChipOperationKind>(kind: K): this is ChipOperationRecord<MoneyOperationOf<K>> {
    return this.operation.kind === kind;
  }

  /**
   * The same request as `fresh`: same kind and path, and equal bodies once the keys a resend may
   * change are dropped. Compared here, where the stored body is read, so callers see no raw JSON.
   */
  sameIntentAs<Fresh extends MoneyOperation>(
    fresh: ChipOperationRecord<Fresh>,
  ): this is ChipOperationRecord<Fresh> {
    if (this.kind !== fresh.kind || this.path !== fresh.path) return false;
    const volatile = routeOf(fresh.operation).volatileBodyKeys;
    const strip = (body: JsonMap) =>
      Object.fromEntries(Object.entries(body).filter(([key]) => !volatile.includes(key)));
    return jsonValuesEqual(strip(decodeBody(this.bodyJson)), strip(decodeBody(fresh.bodyJson)));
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

function validIdentity({ actorId, backendOrigin, clientVariant }: ChipOperationIdentity): boolean {
  return nonEmptyText(actorId) && isValidOrigin(backendOrigin) && clientVariants.includes(clientVariant);
}

interface StoredFields extends ChipOperationIdentity {
  readonly kind: ChipOperationKind;
  readonly resourceScope: string;
  readonly path: string;
  readonly bodyJson: string;
  readonly idempotencyKey: string;
  readonly attemptCount: number;
  readonly ambiguous: boolean;
}

function readFields(map: JsonMap): StoredFields {
  const kind = Object.values(ChipOperationKind).find((member) => member === map.kind);
  const { resourceScope, actorId, backendOrigin, clientVariant, path, bodyJson, idempotencyKey, ambiguous } =
    map;
  const attemptCount = strictInt(map.attemptCount);
  const valid =
    kind !== undefined &&
    nonEmptyText(resourceScope) &&
    typeof actorId === "string" &&
    typeof backendOrigin === "string" &&
    typeof clientVariant === "string" &&
    validIdentity({ actorId, backendOrigin, clientVariant }) &&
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

/** Whether two decoded JSON values are equal, numbers by value (10 equals 10.0). */
function jsonValuesEqual(a: unknown, b: unknown): boolean {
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
