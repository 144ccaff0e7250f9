// One page of a QGold ledger (personal wallet, club treasury or union treasury) and its strict reader.
// Amounts are units (100 units to one QGold) carried as canonical decimal texts, never JSON numbers.
import { groupThousands } from "../../../core/money";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, strictBool, strictInt } from "../../json-util";
import { objectWithExactKeys, trimmedNonEmptyString } from "../wire";
import { readQGoldHistoryEvent } from "./qgold-history-event";
import type { QGoldHistoryEvent, QGoldHistoryScope } from "./qgold-history-model";
import {
  QGoldHistoryAccountStatus,
  QGoldHistoryPageInfo,
  QGoldHistoryScopeType,
} from "./qgold-history-model";
import { eventNumber, isCanonicalDecimal, isCanonicalTimestamp } from "./qgold-history-wire";

export * from "./qgold-history-model";

/**
 * This list is handed to the exact-key check below, so a field added to or dropped from the wire
 * contract must change here in the same step, or valid pages turn into null.
 */
const replyKeys = ["contractVersion", "scope", "asOf", "accountStatus", "balanceUnits", "items", "page"];

export class QGoldHistoryResponse {
  constructor(
    readonly scope: QGoldHistoryScope,
    readonly asOf: string,
    readonly accountStatus: QGoldHistoryAccountStatus,
    readonly balanceUnits: string | null,
    readonly items: readonly QGoldHistoryEvent[],
    readonly page: QGoldHistoryPageInfo,
  ) {}

  /** The page, or null on any breach of the contract at any depth. Never throws. */
  static tryFromJson(reply: unknown, expected: QGoldHistoryScope): QGoldHistoryResponse | null {
    const map = asMapOrNull(reply);
    if (map === null || !objectWithExactKeys(map, replyKeys) || strictInt(map.contractVersion) !== 1)
      return null;
    // The scope is compared with the one the caller asked for, so a ledger of another club or
    // union cannot be shown under this one. The result then carries `expected` itself, not the
    // object from the reply.
    if (!scopeMatches(map.scope, expected) || !isCanonicalTimestamp(map.asOf)) return null;
    const page = readPage(map.page);
    if (page === null || !Array.isArray(map.items)) return null;
    const asOf = map.asOf;
    const items: readonly unknown[] = map.items;
    if (map.accountStatus === QGoldHistoryAccountStatus.missing) {
      // A missing account has nothing to list: its balance must be null, its items empty and its
      // page the last one. Since readPage ties the cursor to hasMore, nextCursor is null here too.
      if (map.balanceUnits !== null || items.length > 0 || page.hasMore) return null;
      return new QGoldHistoryResponse(
        expected,
        asOf,
        QGoldHistoryAccountStatus.missing,
        null,
        Object.freeze([]),
        page,
      );
    }
    if (map.accountStatus !== QGoldHistoryAccountStatus.available || !isCanonicalDecimal(map.balanceUnits)) {
      return null;
    }
    // The raw count is held against the limit before repeated events are dropped, so 21 items on a
    // page of limit 20 refuse it even when two are the same.
    if (items.length > page.limit) return null;
    const events: QGoldHistoryEvent[] = [];
    for (const item of items) {
      const event = readQGoldHistoryEvent(item, expected.type);
      // One unreadable event refuses the whole page rather than leaving a silent gap in the
      // ledger.
      if (event === null) return null;
      events.push(event);
    }
    // Order is checked on the full list, before duplicates go, so a repeated event standing out of
    // order still refuses the page.
    if (!newestFirst(events)) return null;
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so the filter keeps the first event with a given
    // id and drops later ones.
    const unique = events.filter((event) => !seen.has(event.eventId) && seen.add(event.eventId));
    return new QGoldHistoryResponse(
      expected,
      asOf,
      QGoldHistoryAccountStatus.available,
      map.balanceUnits,
      Object.freeze(unique),
      page,
    );
  }
}

function scopeMatches(value: unknown, expected: QGoldHistoryScope): boolean {
  const scope = asMapOrNull(value);
  if (scope === null || scope.type !== expected.type) return false;
  switch (expected.type) {
    case QGoldHistoryScopeType.personalWallet:
      // A personal wallet scope carries no id, so its type must be its sole key.
      return objectWithExactKeys(scope, ["type"]) !== null;
    case QGoldHistoryScopeType.clubTreasury:
      return idMatches(scope, "clubId", expected.id);
    case QGoldHistoryScopeType.unionTreasury:
      return idMatches(scope, "unionId", expected.id);
  }
}

/**
 * The id must equal the expected one character for character; nothing is trimmed or converted
 * before the comparison.
 */
function idMatches(scope: JsonMap, key: string, expectedId: string | null): boolean {
  return (
    objectWithExactKeys(scope, ["type", key]) !== null &&
    trimmedNonEmptyString(scope[key]) !== null &&
    scope[key] === expectedId
  );
}

function readPage(value: unknown): QGoldHistoryPageInfo | null {
  const page = asMapOrNull(value);
  if (page === null || !objectWithExactKeys(page, ["limit", "hasMore", "nextCursor"])) return null;
  const limit = strictInt(page.limit);
  const hasMore = strictBool(page.hasMore);
  if (limit === null || limit < 1 || limit > 100 || hasMore === null) return null;
  // The cursor and hasMore must agree: a last page needs a null cursor, and a page with more needs
  // a usable one. Otherwise paging could stop early or have nothing to continue from.
  if (!hasMore) return page.nextCursor === null ? new QGoldHistoryPageInfo(limit, false, null) : null;
  const cursor = trimmedNonEmptyString(page.nextCursor);
  return cursor === null ? null : new QGoldHistoryPageInfo(limit, true, cursor);
}

/** Neighbours ordered by time text, then by event number, both descending; equal ids pass. */
function newestFirst(events: readonly QGoldHistoryEvent[]): boolean {
  // Starting at 1 lets empty and single-item lists pass. Checking neighbours is enough, because
  // the order carries over from pair to pair.
  for (let index = 1; index < events.length; index++) {
    const earlier = events[index - 1]!;
    const later = events[index]!;
    // This compares texts, not dates, which gives time order only while the timestamps share one
    // fixed-width form.
    if (earlier.occurredAt < later.occurredAt) return false;
    if (
      earlier.occurredAt === later.occurredAt &&
      eventNumber(earlier.eventId) < eventNumber(later.eventId)
    ) {
      return false;
    }
  }
  return true;
}

/** Display text of a canonical unit count: 1050 → "10.50", 100 → "1", 123456789 → "1,234,567.89". */
export function formatQGoldDecimalUnits(units: string): string {
  // Padding guarantees at least one digit before the last two: "5" becomes "005", which splits
  // into "0" and "05" and shows as "0.05". The text must be bare digits, because the split counts
  // characters.
  const padded = units.padStart(3, "0");
  const whole = groupThousands(padded.slice(0, -2));
  const hundredths = padded.slice(-2);
  return hundredths === "00" ? whole : `${whole}.${hundredths}`;
}
