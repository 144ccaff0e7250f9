// Contract checks for the tournament management screens, which trust nothing the server sends: a
// record passes only when every rule holds, and is then read by the lenient tournament reader.
import type { JsonMap } from "../../json-util";
import { asMapOrNull, strictBool, strictId, strictInt, strictNumber } from "../../json-util";
import { hasKey, nonEmptyString, objectWithExactKeys } from "../wire";

/**
 * Typed as a set of unknown so that a raw wire value can be looked up without a cast. Matching is
 * exact, so another letter case or another type is not a member.
 */
const statuses: ReadonlySet<unknown> = new Set(["registering", "running", "finished", "cancelled"]);
/**
 * Does two jobs in isSngManagementRecord: the keys are the accepted sit-and-go formats, and the
 * values fix requiredPlayers and cap the number of registered players.
 */
const sngSizes: Readonly<Record<string, number>> = { HUSNG: 2, "6MAX_SNG": 6, "9MAX_SNG": 9 };
const gameStates: ReadonlySet<unknown> = new Set(["waiting", "countdown", "running"]);
const recoveryStates: ReadonlySet<unknown> = new Set(["visible_unavailable", "needs_operator_reconcile"]);
const recurrenceModes: ReadonlySet<unknown> = new Set(["one-off", "recurrent"]);

/**
 * Together with the optional keys this is the full list a sit-and-go may carry. A field added to
 * the contract has to be entered in one of the two, or records that carry it are refused.
 */
const sngRequiredKeys = [
  "id",
  "clubId",
  "format",
  "buyIn",
  "rake",
  "startingChips",
  "status",
  "unavailable",
  "registeredPlayers",
  "requiredPlayers",
  "prizePool",
  "eliminations",
  "blindStructure",
  "currentLevel",
  "payoutStructure",
  "recurrenceMode",
];
/**
 * Optional means that the key may be left out. Once present, its value must be valid, so a null
 * unionId is refused and not read as absent.
 */
const sngOptionalKeys = [
  "unionId",
  "runtimeError",
  "recoveryState",
  "recoveryGateReason",
  "tableId",
  "retainedFinishedTableId",
  "startedAt",
  "finishedAt",
];
const sngAllowedKeys: ReadonlySet<string> = new Set([...sngRequiredKeys, ...sngOptionalKeys]);

/**
 * Values that strictInt does not take as an integer, such as the text "6", fail here in the same
 * way as numbers below min.
 */
function intAtLeast(value: unknown, min: number): boolean {
  const number = strictInt(value);
  return number !== null && number >= min;
}

function optionalStrictId(map: JsonMap, key: string): boolean {
  return !hasKey(map, key) || strictId(map[key]) !== null;
}

function optionalNonEmptyString(map: JsonMap, key: string): boolean {
  return !hasKey(map, key) || nonEmptyString(map[key]) !== null;
}

/**
 * Zero is accepted, so startedAt 0 passes while -1 and 1.5 fail.
 */
function optionalTimestamp(map: JsonMap, key: string): boolean {
  return !hasKey(map, key) || intAtLeast(map[key], 0);
}

/** Dollars that are whole cents (within 1e-9, so 0.30000000000000004 is 30 cents) of at least `minCents`. */
function isStrictMoney(value: unknown, minCents: number): boolean {
  const dollars = strictNumber(value);
  if (dollars === null) return false;
  const cents = dollars * 100;
  // Needed before rounding: past the safe range doubles have no fractions left, so Math.round
  // would return its input and an amount such as 1e300 would pass as whole cents.
  if (!Number.isFinite(cents) || Math.abs(cents) > Number.MAX_SAFE_INTEGER) return false;
  const whole = Math.round(cents);
  // 10.005 dollars is about 1000.5 cents, half a cent away from a whole one, and fails. The
  // minimum is compared with the rounded value, so float noise cannot push an exact 1 cent below
  // it.
  return Math.abs(cents - whole) <= 1e-9 && whole >= minCents;
}

/**
 * The floor is 0.01 and not merely above zero: 0.001 is refused, while a fraction such as 12.5
 * passes. Level minutes and payout percents share this rule.
 */
function isStrictPositiveNumber(value: unknown): boolean {
  const number = strictNumber(value);
  return number !== null && number >= 0.01;
}

function isStrictIdList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  const ids = value.map((item) => strictId(item));
  // A repeated id shrinks the set: ["u-a", "u-a"] gives two ids but a set of size 1, and fails. An
  // empty list passes.
  return ids.every((id) => id !== null) && new Set(ids).size === ids.length;
}

/**
 * An empty list passes, since there is no entry to break the rule. Lists that need at least one
 * entry go through nonEmptyListOf.
 */
function isStrictMapList(value: unknown, rule: (entry: JsonMap) => boolean): boolean {
  if (!Array.isArray(value)) return false;
  return value.every((item) => {
    const entry = asMapOrNull(item);
    return entry !== null && rule(entry);
  });
}

/**
 * Works as an exact key check when paired with a rule that requires that many named fields: if
 * both fields of an elimination are valid and it has two keys, there is no room for a third.
 */
function hasKeyCount(map: JsonMap, count: number): boolean {
  return Object.keys(map).length === count;
}

function isElimination(entry: JsonMap): boolean {
  return strictId(entry.userId) !== null && intAtLeast(entry.position, 1);
}

function isBlindLevel(entry: JsonMap): boolean {
  return (
    intAtLeast(entry.smallBlind, 0) &&
    intAtLeast(entry.bigBlind, 1) &&
    intAtLeast(entry.ante, 0) &&
    isStrictPositiveNumber(entry.durationMinutes)
  );
}

function isPayout(entry: JsonMap): boolean {
  return intAtLeast(entry.position, 1) && isStrictPositiveNumber(entry.percent);
}

const runtimeErrorKeys = [
  "halted",
  "tableId",
  "handNumber",
  "gameState",
  "haltedAt",
  "reconciliationRequired",
];

/**
 * Both flags must be literally true. A block saying that nothing is halted is therefore invalid,
 * and does not count as a healthy table.
 */
function isStrictRuntimeError(value: unknown): boolean {
  const map = objectWithExactKeys(value, runtimeErrorKeys);
  return (
    map !== null &&
    map.halted === true &&
    strictId(map.tableId) !== null &&
    intAtLeast(map.handNumber, 0) &&
    gameStates.has(map.gameState) &&
    intAtLeast(map.haltedAt, 0) &&
    map.reconciliationRequired === true
  );
}

/**
 * A buy-in of at least 1 cent rules out free tournaments, while rake and prize pool may be 0.
 */
function hasEntryMoney(map: JsonMap): boolean {
  return isStrictMoney(map.buyIn, 1) && isStrictMoney(map.rake, 0) && isStrictMoney(map.prizePool, 0);
}

function hasIds(map: JsonMap): boolean {
  return strictId(map.id) !== null && strictId(map.clubId) !== null;
}

function nonEmptyListOf(value: unknown, rule: (entry: JsonMap) => boolean): boolean {
  return Array.isArray(value) && value.length > 0 && isStrictMapList(value, rule);
}

/** A sit-and-go record: exactly its known keys, the field size of its format, a consistent halt. */
export function isSngManagementRecord(map: JsonMap): boolean {
  const keys = Object.keys(map);
  if (!keys.every((key) => sngAllowedKeys.has(key))) return false;
  if (!sngRequiredKeys.every((key) => hasKey(map, key))) return false;
  if (!hasIds(map)) return false;
  const format = nonEmptyString(map.format);
  // Object.hasOwn keeps inherited names out: a format of "constructor" would otherwise find a
  // function on the prototype. Matching is case-sensitive, so "husng" yields null and is refused.
  const size = format === null || !Object.hasOwn(sngSizes, format) ? null : sngSizes[format]!;
  if (size === null || !statuses.has(map.status) || !hasEntryMoney(map)) return false;
  if (!intAtLeast(map.startingChips, 1)) return false;
  if (strictInt(map.requiredPlayers) !== size || !intAtLeast(map.currentLevel, 0)) return false;
  const registered = map.registeredPlayers;
  // The cast is needed because isStrictIdList returns a plain boolean and narrows nothing. A field
  // that is not yet full is fine; a seventh player in a 6MAX_SNG is not.
  if (!isStrictIdList(registered) || (registered as unknown[]).length > size) return false;
  // The key count is added here and not inside isElimination, because multi-table records use the
  // same entry rule and may have more keys per entry. The same goes for blind levels and payouts.
  if (!isStrictMapList(map.eliminations, (entry) => hasKeyCount(entry, 2) && isElimination(entry)))
    return false;
  if (!nonEmptyListOf(map.blindStructure, (entry) => hasKeyCount(entry, 4) && isBlindLevel(entry)))
    return false;
  if (!nonEmptyListOf(map.payoutStructure, (entry) => hasKeyCount(entry, 2) && isPayout(entry))) return false;
  // Null means that the value was not a real boolean, for instance the text "false". The result is
  // kept for the last check.
  const unavailable = strictBool(map.unavailable);
  if (unavailable === null || !recurrenceModes.has(map.recurrenceMode)) return false;
  if (hasKey(map, "runtimeError") && !isStrictRuntimeError(map.runtimeError)) return false;
  if (hasKey(map, "recoveryState") && !recoveryStates.has(map.recoveryState)) return false;
  if (!optionalStrictId(map, "unionId") || !optionalNonEmptyString(map, "recoveryGateReason")) return false;
  if (!optionalStrictId(map, "tableId") || !optionalStrictId(map, "retainedFinishedTableId")) return false;
  if (!optionalTimestamp(map, "startedAt") || !optionalTimestamp(map, "finishedAt")) return false;
  // The flag and its cause must agree in both directions: unavailable needs a runtimeError or a
  // recoveryState, and either of them needs unavailable. Testing for presence is enough because
  // their contents were checked before.
  return unavailable === (hasKey(map, "runtimeError") || hasKey(map, "recoveryState"));
}

/** A multi-table record; unlike sit-and-go records it may carry further keys. */
export function isMttManagementRecord(map: JsonMap): boolean {
  if (map.format !== "MTT" || !hasIds(map) || !optionalStrictId(map, "unionId")) return false;
  if (!statuses.has(map.status) || !hasEntryMoney(map)) return false;
  if (!intAtLeast(map.startingChips, 100)) return false;
  const maxPlayers = strictInt(map.maxPlayers);
  // Both ends are included: 2 and 1000 pass, 1 and 1001 fail.
  if (maxPlayers === null || maxPlayers < 2 || maxPlayers > 1000) return false;
  // Starts at 1 where the optional timestamps start at 0, so 0 cannot pass as a scheduled start.
  if (!intAtLeast(map.scheduledStartTime, 1)) return false;
  if (!intAtLeast(map.lateRegUntilLevel, 0) || !intAtLeast(map.currentLevel, 0)) return false;
  if (!isStrictIdList(map.registeredPlayers) || strictBool(map.unavailable) === null) return false;
  if (!isStrictMapList(map.eliminations, isElimination)) return false;
  if (!nonEmptyListOf(map.blindStructure, isBlindLevel)) return false;
  // The payout list may be empty for this format, unlike the blind levels, because the amounts can
  // come from a separate schedule.
  if (!isStrictMapList(map.payoutStructure, isPayout)) return false;
  if (hasKey(map, "runtimeError") && !isStrictRuntimeError(map.runtimeError)) return false;
  if (!optionalStrictId(map, "tableId") || !optionalStrictId(map, "retainedFinishedTableId")) return false;
  return optionalTimestamp(map, "startedAt") && optionalTimestamp(map, "finishedAt");
}
