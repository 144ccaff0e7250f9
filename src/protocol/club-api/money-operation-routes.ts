// One row per journalled money operation: its path (built, and read back from a stored record), its
// body with the keys in their order, the resource it locks, the body keys a resend of the same intent
// may change, and the refusals that prove the server did nothing. The journal's record and registry,
// the club API calls and their callers all take these facts from here. A new journalled operation
// adds its kind and one row.
import { FormatError } from "../../core/format-error";
import { dollarsToCents } from "../../core/money";
import type { JsonObject } from "../json-codec";
import { JsonFloat, jsonFloat } from "../json-codec";
import type { JsonMap } from "../json-util";
import { apiPath } from "./club-api-core";
import type {
  HorseTransferOperation,
  MemberAdjustmentOperation,
  MoneyOperation,
  MoneyOperationOf,
  TableTopUpOperation,
} from "./money-operations";
import { ChipOperationKind } from "./money-operations";

/** A journalled request as stored, its body decoded: what a row reads back into its operation. */
export interface StoredMoneyRequest {
  readonly path: string;
  readonly body: JsonMap;
  readonly idempotencyKey: string;
  readonly actorId: string;
  readonly resourceScope: string;
}

export interface MoneyOperationRoute<Op extends MoneyOperation> {
  readonly kind: Op["kind"];
  /** Every id percent-encoded as one segment. */
  path(operation: Op): string;
  /** The body with its keys in the order they are sent. */
  body(operation: Op): JsonObject;
  /** The resource the operation locks; the journal holds at most one request per scope. */
  scope(operation: Op, actorId: string): string;
  /** Body keys that two sends of the same intent may differ in. */
  readonly volatileBodyKeys: readonly string[];
  /** The codes of a 400 that prove nothing was done, when `path` is one of this row's; else null. */
  definitiveRejections(path: string): readonly string[] | null;
  /** The row's own rules of a new operation, so that its stored form reads back. */
  check(operation: Op): void;
  /** The operation of a stored request whose amount and note are already read; FormatError otherwise. */
  read(request: StoredMoneyRequest, amountCents: number, note: string | null): Op;
  /** The message when the stored scope is not the operation's. */
  scopeMismatch(operation: Op): string;
}

const notAllowlisted = "chip operation body fields are not allowlisted";

function fail(message: string): never {
  throw new FormatError(message);
}

const dollars = (cents: number) => jsonFloat(cents / 100);

/** The groups of a whole-path match, percent-decoded; null without a match or with a broken escape. */
function pathSegments(pattern: RegExp, path: string): readonly string[] | null {
  const match = pattern.exec(path);
  if (match === null) return null;
  try {
    return match.slice(1).map((group) => decodeURIComponent(group));
  } catch {
    return null;
  }
}

/** The stored body must hold exactly the keys the operation's own body has. */
function requireBodyKeys(body: JsonMap, expected: JsonObject): void {
  const keys = Object.keys(expected);
  const exact = Object.keys(body).length === keys.length && keys.every((key) => Object.hasOwn(body, key));
  if (!exact) fail(notAllowlisted);
}

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

export const tableTopUpScope = (tableId: string, userId: string, seatSessionId: string) =>
  `table:${tableId}:${userId}:${seatSessionId}`;

const topUpPattern = /^\/v1\/tables\/([^/]+)\/add-chips$/;
const topUpRouteRefused = "top-up route not allowlisted";

const tableTopUpRoute: MoneyOperationRoute<TableTopUpOperation> = {
  kind: ChipOperationKind.tableTopUp,
  path: (operation) => apiPath`/v1/tables/${operation.tableId}/add-chips`,
  body: (operation) => ({
    amount: dollars(operation.amountCents),
    idempotencyKey: operation.idempotencyKey,
    expectedSeatSessionId: operation.expectedSeatSessionId,
    expectedHomeClubId: operation.expectedHomeClubId,
  }),
  scope: (operation, actorId) => tableTopUpScope(operation.tableId, actorId, operation.expectedSeatSessionId),
  volatileBodyKeys: ["idempotencyKey", "expectedSeatSessionId", "expectedHomeClubId"],
  definitiveRejections: (path) =>
    topUpPattern.test(path)
      ? [
          "invalid_amount",
          "insufficient_balance",
          "invalid_expected_seat_session_id",
          "invalid_expected_home_club_id",
        ]
      : null,
  check(operation) {
    const { tableId, expectedSeatSessionId, expectedHomeClubId } = operation;
    if (![tableId, expectedSeatSessionId, expectedHomeClubId].every(nonEmptyText)) fail(topUpRouteRefused);
  },
  read({ path, body, idempotencyKey }, amountCents) {
    const [tableId] = pathSegments(topUpPattern, path) ?? fail(topUpRouteRefused);
    const { expectedSeatSessionId, expectedHomeClubId } = body;
    if (
      body.idempotencyKey !== idempotencyKey ||
      typeof expectedSeatSessionId !== "string" ||
      typeof expectedHomeClubId !== "string"
    ) {
      fail(topUpRouteRefused);
    }
    const operation: TableTopUpOperation = {
      kind: ChipOperationKind.tableTopUp,
      tableId: tableId!,
      amountCents,
      idempotencyKey,
      expectedSeatSessionId,
      expectedHomeClubId,
    };
    tableTopUpRoute.check(operation);
    requireBodyKeys(body, tableTopUpRoute.body(operation));
    return operation;
  },
  scopeMismatch: () => "table scope mismatch",
};

const ownChipsPattern = /^\/v1\/clubs\/([^/]+)\/chips\/(mint|burn)$/;
const playerChipsPattern = /^\/v1\/clubs\/([^/]+)\/chips\/(mint-to-player|revoke-from-player)$/;
const memberRouteRefused = "member route not allowlisted";
const memberTargetMismatch = "member target mismatch";

function memberChipAction({ add, targetUserId }: MemberAdjustmentOperation): string {
  if (targetUserId === null) return add ? "mint" : "burn";
  return add ? "mint-to-player" : "revoke-from-player";
}

const memberAdjustmentRoute: MoneyOperationRoute<MemberAdjustmentOperation> = {
  kind: ChipOperationKind.memberAdjustment,
  path: (operation) => `${apiPath`/v1/clubs/${operation.clubId}`}/chips/${memberChipAction(operation)}`,
  body: ({ add, targetUserId, amountCents, note }) => ({
    ...(targetUserId === null ? {} : { [add ? "toUserId" : "fromUserId"]: targetUserId }),
    amount: dollars(amountCents),
    ...(note === null ? {} : { note }),
  }),
  scope: (operation, actorId) => `member:${operation.clubId}:${operation.targetUserId ?? actorId}`,
  volatileBodyKeys: [],
  definitiveRejections(path) {
    const own = ownChipsPattern.exec(path);
    if (own !== null)
      return own[2] === "burn" ? ["invalid_amount", "insufficient_chips"] : ["invalid_amount"];
    const player = playerChipsPattern.exec(path);
    if (player === null) return null;
    return player[2] === "revoke-from-player" ? ["invalid_params", "insufficient_chips"] : ["invalid_params"];
  },
  check({ clubId, targetUserId }) {
    if (clubId === "") fail(memberRouteRefused);
    if (targetUserId === "") fail(memberTargetMismatch);
  },
  read({ path, body, idempotencyKey }, amountCents, note) {
    const own = pathSegments(ownChipsPattern, path);
    const segments = own ?? pathSegments(playerChipsPattern, path) ?? fail(memberRouteRefused);
    const [clubId, action] = segments as [string, string];
    const add = action === "mint" || action === "mint-to-player";
    const target = own === null ? body[add ? "toUserId" : "fromUserId"] : null;
    const operation: MemberAdjustmentOperation = {
      kind: ChipOperationKind.memberAdjustment,
      clubId,
      add,
      targetUserId: own === null ? (typeof target === "string" ? target : "") : null,
      amountCents,
      note,
      idempotencyKey,
    };
    requireBodyKeys(body, memberAdjustmentRoute.body(operation));
    memberAdjustmentRoute.check(operation);
    return operation;
  },
  scopeMismatch: (operation) =>
    operation.targetUserId === null ? "member scope mismatch" : memberTargetMismatch,
};

const horsePattern = /^\/v1\/clubs\/([^/]+)\/agent\/horses\/([^/]+)\/chips\/(send|claim-back)$/;
const horseRouteRefused = "horse route not allowlisted";

const horseTransferRoute: MoneyOperationRoute<HorseTransferOperation> = {
  kind: ChipOperationKind.horseTransfer,
  path: ({ clubId, horseUserId, direction }) =>
    `${apiPath`/v1/clubs/${clubId}/agent/horses/${horseUserId}`}/chips/${direction}`,
  body: ({ amountCents, idempotencyKey, note }) => ({
    amount: dollars(amountCents),
    idempotencyKey,
    ...(note === null ? {} : { note }),
  }),
  scope: (operation) => `horse:${operation.clubId}:${operation.horseUserId}`,
  volatileBodyKeys: ["idempotencyKey"],
  definitiveRejections(path) {
    const match = horsePattern.exec(path);
    if (match === null) return null;
    return ["invalid_amount", match[3] === "send" ? "insufficient_agent_chips" : "insufficient_horse_chips"];
  },
  check({ clubId, horseUserId }) {
    if (clubId === "" || horseUserId === "") fail(horseRouteRefused);
  },
  read({ path, body, idempotencyKey }, amountCents, note) {
    const segments = pathSegments(horsePattern, path);
    if (segments === null || body.idempotencyKey !== idempotencyKey) fail(horseRouteRefused);
    const [clubId, horseUserId, direction] = segments as [string, string, "send" | "claim-back"];
    const operation: HorseTransferOperation = {
      kind: ChipOperationKind.horseTransfer,
      clubId,
      horseUserId,
      direction,
      amountCents,
      note,
      idempotencyKey,
    };
    requireBodyKeys(body, horseTransferRoute.body(operation));
    return operation;
  },
  scopeMismatch: () => "horse scope mismatch",
};

/** The table itself: one row per kind, so a kind without its row does not compile. */
export const moneyOperationRoutes: {
  readonly [K in ChipOperationKind]: MoneyOperationRoute<MoneyOperationOf<K>>;
} = {
  [ChipOperationKind.memberAdjustment]: memberAdjustmentRoute,
  [ChipOperationKind.horseTransfer]: horseTransferRoute,
  [ChipOperationKind.tableTopUp]: tableTopUpRoute,
};

/** The row of an operation. */
export function routeOf<Op extends MoneyOperation>(operation: Op): MoneyOperationRoute<Op> {
  // Rows are keyed by kind, so the row found for the operation's kind is the row of its type.
  return moneyOperationRoutes[operation.kind] as unknown as MoneyOperationRoute<Op>;
}

/** A finite JSON number above 0, in cents; an integer beyond the safe range stays readable. */
function amountCentsOf(value: unknown): number {
  if (typeof value === "bigint" && value > 0n) return Number(value) * 100;
  const amount = value instanceof JsonFloat ? value.value : value;
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) {
    fail("invalid chip operation amount");
  }
  return dollarsToCents(amount);
}

const codePoints = (text: string) => [...text].length;

function checkNote(note: unknown): void {
  if (typeof note !== "string" || note === "" || codePoints(note) > 1000) fail("invalid chip operation note");
}

/**
 * Reads a stored request of `kind` back into its operation, or throws the FormatError of the first rule
 * it breaks: the amount, the note, then the row's route, body keys and scope.
 */
export function readMoneyOperation(kind: ChipOperationKind, request: StoredMoneyRequest): MoneyOperation {
  const amountCents = amountCentsOf(request.body.amount);
  const { note } = request.body;
  if (note !== undefined && note !== null) checkNote(note);
  const operation = moneyOperationRoutes[kind].read(
    request,
    amountCents,
    typeof note === "string" ? note : null,
  );
  const route = routeOf(operation);
  if (route.scope(operation, request.actorId) !== request.resourceScope) fail(route.scopeMismatch(operation));
  return operation;
}

/** A new operation must meet the rules its stored form is read by; throws their FormatError. */
export function checkMoneyOperation(operation: MoneyOperation): void {
  if (!Number.isSafeInteger(operation.amountCents) || operation.amountCents < 1) {
    fail("invalid chip operation amount");
  }
  if ("note" in operation && operation.note !== null) checkNote(operation.note);
  routeOf(operation).check(operation);
}

/** The codes of a 400 that prove the server did nothing with the request at `path`; none for other paths. */
export function definitiveRejectionCodes(path: string): readonly string[] {
  for (const route of Object.values(moneyOperationRoutes)) {
    const codes = route.definitiveRejections(path);
    if (codes !== null) return codes;
  }
  return [];
}
