// QGold history replies for the controller and page tests, read through the app's strict reader.
import { decodeJson } from "../../../protocol/json-codec";
import { QGoldHistoryResponse, QGoldHistoryScope } from "../../../protocol/models/economics";

type Json = Record<string, unknown>;

/** Platform credit number n of 1 QGold: the balance goes from n − 1 to n QGold. */
export function creditEvent(n: number, patch: Json = {}): Json {
  return {
    eventId: `qgold-ledger:${n}`,
    occurredAt: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
    movementKind: "platform_user_credit",
    category: "platform_credit",
    direction: "credit",
    amountUnits: "100",
    balanceBeforeUnits: String((n - 1) * 100),
    balanceAfterUnits: String(n * 100),
    counterparty: { type: "platform", name: "Quorix" },
    details: { type: "credit", creditKind: "platform" },
    relatedEvents: [],
    ...patch,
  };
}

/** Events numbered from `newest` down to `oldest`. */
export function creditEvents(newest: number, oldest: number): Json[] {
  const events: Json[] = [];
  for (let n = newest; n >= oldest; n--) events.push(creditEvent(n));
  return events;
}

export interface PageOptions {
  readonly asOf?: string;
  readonly balanceUnits?: string | null;
  readonly limit?: number;
  readonly nextCursor?: string | null;
  readonly accountStatus?: "available" | "missing";
}

export function qGoldPageJson(items: readonly Json[], options: PageOptions = {}): Json {
  const nextCursor = options.nextCursor ?? null;
  return {
    contractVersion: 1,
    scope: { type: "personal_wallet" },
    asOf: options.asOf ?? "2026-02-01T00:00:00.000Z",
    accountStatus: options.accountStatus ?? "available",
    balanceUnits: options.balanceUnits === undefined ? "6000" : options.balanceUnits,
    items,
    page: { limit: options.limit ?? 50, hasMore: nextCursor !== null, nextCursor },
  };
}

/** The reply as the club API client hands it over; throws when the reader refuses it. */
export function qGoldReply(items: readonly Json[], options: PageOptions = {}): QGoldHistoryResponse {
  const decoded = decodeJson(JSON.stringify(qGoldPageJson(items, options)));
  if (!decoded.ok) throw new Error(decoded.error);
  const reply = QGoldHistoryResponse.tryFromJson(decoded.value, QGoldHistoryScope.personalWallet);
  if (reply === null) throw new Error("the fixture breaks the QGold history contract");
  return reply;
}
