// Reads one QGold ledger event and checks it is internally consistent: balance arithmetic, the meaning of
// its movement kind in the asked account, and its links to other events.
import type { JsonMap } from "../../json-util";
import { asMapOrNull } from "../../json-util";
import { objectWithExactKeys, trimmedNonEmptyString } from "../wire";
import {
  QGoldHistoryCategory as Category,
  QGoldHistoryCounterpartyType as Counterparty,
  QGoldHistoryDetailType as DetailType,
  QGoldHistoryDirection as Direction,
  QGoldHistoryMovementKind as Kind,
  parseQGoldHistoryCategory,
  parseQGoldHistoryEnum,
  parseQGoldHistoryMovementKind,
  QGoldHistoryCounterparty,
  QGoldHistoryCounterpartyStatus,
  QGoldHistoryDetails,
  QGoldHistoryEvent,
  QGoldHistoryRelatedEvent,
  QGoldHistoryRelation as Relation,
  QGoldHistoryScopeType as Scope,
} from "./qgold-history-model";
import {
  eventNumber,
  isCanonicalDay,
  isCanonicalDecimal,
  isCanonicalEventId,
  isCanonicalPositiveDecimal,
  isCanonicalTimestamp,
} from "./qgold-history-wire";

/**
 * The exact key set of an event. An event carrying a further key is refused whole, so a field the
 * server adds must be listed here before such events can be read.
 */
const eventKeys = [
  "eventId",
  "occurredAt",
  "movementKind",
  "category",
  "direction",
  "amountUnits",
  "balanceBeforeUnits",
  "balanceAfterUnits",
  "counterparty",
  "details",
  "relatedEvents",
];

/**
 * Kinds that a linked reversal may undo. They must stay in step with the keys of
 * `reversalMeanings`: a kind added only here would pass `readDetails` and `linksAreValid`, yet its
 * reversal would find no meaning in `fitsScope` and be refused.
 */
const reversibleKinds: ReadonlySet<Kind> = new Set([
  Kind.platformUserCredit,
  Kind.userToClubDeposit,
  Kind.userToUnionDeposit,
  Kind.platformAdminAdjustmentCredit,
  Kind.platformAdminAdjustmentDebit,
  Kind.clubSubscriptionFeeDebit,
  Kind.clubSubscriptionUpgradeDebit,
]);

/**
 * All or nothing: one bad field gives null for the whole event. Single fields are checked first,
 * then the rules that span several fields. `scope` is the kind of account that was asked for,
 * since the same movement reads differently from each side.
 */
export function readQGoldHistoryEvent(value: unknown, scope: Scope): QGoldHistoryEvent | null {
  const map = asMapOrNull(value);
  if (map === null || !objectWithExactKeys(map, eventKeys)) return null;
  const { eventId, occurredAt, amountUnits, balanceBeforeUnits, balanceAfterUnits } = map;
  if (!isCanonicalEventId(eventId) || !isCanonicalTimestamp(occurredAt)) return null;
  const movementKind = parseQGoldHistoryMovementKind(map.movementKind);
  const category = parseQGoldHistoryCategory(map.category);
  const direction = parseQGoldHistoryEnum(Direction, map.direction);
  if (movementKind === null || category === null || direction === null) return null;
  // These checks must come before the `BigInt` calls below, which throw on text that is not a
  // number. They also narrow the unknown values to strings.
  if (!isCanonicalPositiveDecimal(amountUnits) || !isCanonicalDecimal(balanceBeforeUnits)) return null;
  if (!isCanonicalDecimal(balanceAfterUnits)) return null;
  // BigInt keeps the sum exact up to the 2^63 − 1 limit of the texts; plain numbers lose whole
  // units above 2^53.
  if (!balanceAddsUp(direction, BigInt(balanceBeforeUnits), BigInt(amountUnits), BigInt(balanceAfterUnits))) {
    return null;
  }
  const counterparty = readCounterparty(map.counterparty);
  const details = readDetails(map.details);
  // The event's own id goes along so that a link back to itself can be refused.
  const related = readRelatedEvents(map.relatedEvents, eventId);
  if (counterparty === null || details === null || related === null) return null;
  // Built before the last two checks because they take the whole event; it is handed out only if
  // both pass.
  const event = new QGoldHistoryEvent(
    eventId,
    occurredAt,
    movementKind,
    category,
    direction,
    amountUnits,
    balanceBeforeUnits,
    balanceAfterUnits,
    counterparty,
    details,
    related,
  );
  return fitsScope(event, scope) && linksAreValid(event) ? event : null;
}

/**
 * A credit of 100 on 0 must end at 100, and a debit of 100 on 500 at 400. A debit of 150 on 100 is
 * refused, as a balance may not go below zero.
 */
function balanceAddsUp(direction: Direction, before: bigint, amount: bigint, after: bigint): boolean {
  if (direction === Direction.credit) return after === before + amount;
  return before >= amount && after === before - amount;
}

/**
 * The platform form has just a type and a fixed name, and yields the shared instance. The other
 * forms carry an id, a name and a status under keys that depend on the type.
 */
function readCounterparty(value: unknown): QGoldHistoryCounterparty | null {
  const map = asMapOrNull(value);
  if (map === null) return null;
  if (map.type === Counterparty.platform) {
    return objectWithExactKeys(map, ["type", "name"]) && map.name === "Quorix"
      ? QGoldHistoryCounterparty.platform
      : null;
  }
  // The raw wire value is used directly as the lookup key, so an unknown or missing type simply
  // finds no shape and the counterparty is refused.
  const shape = counterpartyShapes.get(map.type);
  if (shape === undefined || !objectWithExactKeys(map, ["type", shape.idKey, shape.nameKey, "status"]))
    return null;
  const id = trimmedNonEmptyString(map[shape.idKey]);
  const status = parseQGoldHistoryEnum(QGoldHistoryCounterpartyStatus, map.status);
  if (id === null || status === null) return null;
  // An unavailable counterparty must still send its name key, with an explicit null. A name on it
  // is refused, just as a current counterparty without a name is refused below.
  if (status === QGoldHistoryCounterpartyStatus.unavailable) {
    return map[shape.nameKey] === null ? new QGoldHistoryCounterparty(shape.type, id, null, status) : null;
  }
  const name = trimmedNonEmptyString(map[shape.nameKey]);
  return name === null ? null : new QGoldHistoryCounterparty(shape.type, id, name, status);
}

/**
 * Users carry their name under "username", clubs and unions under "name". The map is declared
 * after the function that reads it, which works because the function runs only once the module has
 * loaded.
 */
const counterpartyShapes = new Map<unknown, { type: Counterparty; idKey: string; nameKey: string }>([
  [Counterparty.user, { type: Counterparty.user, idKey: "userId", nameKey: "username" }],
  [Counterparty.club, { type: Counterparty.club, idKey: "clubId", nameKey: "name" }],
  [Counterparty.union, { type: Counterparty.union, idKey: "unionId", nameKey: "name" }],
]);

/**
 * Narrows a wire value to one of the allowed texts. Callers test the result for truthiness, so an
 * empty string must not be put in `allowed`.
 */
function oneOf(value: unknown, allowed: readonly string[]): string | null {
  return typeof value === "string" && allowed.includes(value) ? value : null;
}

/**
 * Each type has its own exact key set, checked along with its values. Whether the details suit the
 * movement kind is not decided here but later, in `fitsScope`.
 */
function readDetails(value: unknown): QGoldHistoryDetails | null {
  const map = asMapOrNull(value);
  if (map === null) return null;
  // True when the map has "type" plus the given keys and nothing else.
  const only = (...keys: string[]) => objectWithExactKeys(map, ["type", ...keys]) !== null;
  switch (map.type) {
    case DetailType.credit: {
      const creditKind = oneOf(map.creditKind, ["initial", "platform"]);
      return only("creditKind") && creditKind
        ? new QGoldHistoryDetails(DetailType.credit, { creditKind })
        : null;
    }
    case DetailType.deposit: {
      const destinationType = oneOf(map.destinationType, ["club", "union"]);
      return only("destinationType") && destinationType
        ? new QGoldHistoryDetails(DetailType.deposit, { destinationType })
        : null;
    }
    case DetailType.adjustment:
      return only() ? QGoldHistoryDetails.adjustment : null;
    case DetailType.subscription:
      return readSubscriptionDetails(map);
    case DetailType.refund:
      return only("refundKind") && map.refundKind === "subscription_fee"
        ? QGoldHistoryDetails.subscriptionFeeRefund
        : null;
    case DetailType.fee: {
      const feeKind = oneOf(map.feeKind, ["ownership_proposal", "club_name_change"]);
      return only("feeKind") && feeKind ? new QGoldHistoryDetails(DetailType.fee, { feeKind }) : null;
    }
    case DetailType.reversal: {
      // Parsing alone is not enough: "seed_personal_credit" is a known kind, but it is not
      // reversible, so a reversal naming it is refused.
      const originalMovementKind = parseQGoldHistoryMovementKind(map.originalMovementKind);
      return only("originalMovementKind") &&
        originalMovementKind !== null &&
        reversibleKinds.has(originalMovementKind)
        ? new QGoldHistoryDetails(DetailType.reversal, { originalMovementKind })
        : null;
    }
    default:
      return null;
  }
}

function readSubscriptionDetails(map: JsonMap): QGoldHistoryDetails | null {
  const keys = ["type", "action", "tierId", "previousTierId", "effectiveStartDay", "effectiveEndDay"];
  if (!objectWithExactKeys(map, keys)) return null;
  const action = oneOf(map.action, ["purchase", "renewal", "upgrade"]);
  const tierId = trimmedNonEmptyString(map.tierId);
  // Null is a valid answer here, meaning no previous tier, but a blank text also trims to null.
  // The test below therefore looks at the raw value again: null passes, while " " is refused.
  const previousTierId = map.previousTierId === null ? null : trimmedNonEmptyString(map.previousTierId);
  const { effectiveStartDay, effectiveEndDay } = map;
  if (action === null || tierId === null || (map.previousTierId !== null && previousTierId === null))
    return null;
  if (!isCanonicalDay(effectiveStartDay) || !isCanonicalDay(effectiveEndDay)) return null;
  // Canonical days have a fixed width with the year first, so text order is date order. A start of
  // "2024-06-01" with an end of "2024-05-31" is refused; a period of a single day passes.
  if (effectiveStartDay > effectiveEndDay) return null;
  return new QGoldHistoryDetails(DetailType.subscription, {
    action,
    tierId,
    previousTierId,
    effectiveStartDay,
    effectiveEndDay,
  });
}

/**
 * One bad link refuses the whole list. An empty list is fine at this point; `linksAreValid`
 * decides which kinds need a link.
 */
function readRelatedEvents(value: unknown, ownId: string): readonly QGoldHistoryRelatedEvent[] | null {
  if (!Array.isArray(value)) return null;
  const related: QGoldHistoryRelatedEvent[] = [];
  for (const item of value as readonly unknown[]) {
    const map = asMapOrNull(item);
    if (map === null || !objectWithExactKeys(map, ["relation", "eventId", "movementKind"])) return null;
    const relation = parseQGoldHistoryEnum(Relation, map.relation);
    const movementKind = parseQGoldHistoryMovementKind(map.movementKind);
    if (relation === null || movementKind === null || !isCanonicalEventId(map.eventId)) return null;
    if (map.eventId === ownId) return null;
    const previous = related.at(-1);
    // Links must come in strictly rising event number, which also rules out duplicates. The
    // numbers are compared and not the texts, because as text "qgold-ledger:9" would sort after
    // "qgold-ledger:10".
    if (previous !== undefined && eventNumber(previous.eventId) >= eventNumber(map.eventId)) return null;
    related.push(new QGoldHistoryRelatedEvent(relation, map.eventId, movementKind));
  }
  return Object.freeze(related);
}

/**
 * One permitted reading of a movement kind: in which account it appears, which way the units move,
 * who is on the other side, and which category and details go with it. An event has to match all
 * of them at once.
 */
interface Meaning {
  readonly scope: Scope | null; // null: every account
  readonly direction: Direction;
  readonly counterparty: Counterparty;
  readonly fits: (event: QGoldHistoryEvent) => boolean;
}

/**
 * Builds a `fits` test that ties a category to a details type. Without `check`, the details values
 * are not looked at further.
 */
function detail(
  type: DetailType,
  category: Category,
  check: (details: QGoldHistoryDetails) => boolean = () => true,
) {
  return (event: QGoldHistoryEvent) =>
    event.category === category && event.details.type === type && check(event.details);
}

/**
 * Bound to the initial credit category, which is why the platform credit below spells out its own
 * `detail` call.
 */
const credited = (creditKind: string) =>
  detail(DetailType.credit, Category.initialCredit, (d) => d.creditKind === creditKind);
const deposited = (destination: string) =>
  detail(DetailType.deposit, Category.deposit, (d) => d.destinationType === destination);
const adjusted = detail(DetailType.adjustment, Category.adjustment);
const feeOf = (feeKind: string, category: Category) =>
  detail(DetailType.fee, category, (d) => d.feeKind === feeKind);
const subscribed = (category: Category, action: string) =>
  detail(DetailType.subscription, category, (d) => d.action === action);

function meaning(
  scope: Scope | null,
  direction: Direction,
  counterparty: Counterparty,
  fits: Meaning["fits"],
): Meaning {
  return { scope, direction, counterparty, fits };
}

/**
 * Allowed readings of each kind, apart from linked reversals, which `reversalMeanings` covers. A
 * deposit has two entries because it shows up in two accounts: as a debit in the user's wallet and
 * as a credit in the treasury. A kind without an entry here is refused, so a new one must be
 * added.
 */
const meanings = new Map<Kind, readonly Meaning[]>([
  [
    Kind.seedPersonalCredit,
    [meaning(Scope.personalWallet, Direction.credit, Counterparty.platform, credited("initial"))],
  ],
  [
    Kind.platformUserCredit,
    [
      meaning(
        Scope.personalWallet,
        Direction.credit,
        Counterparty.platform,
        detail(DetailType.credit, Category.platformCredit, (d) => d.creditKind === "platform"),
      ),
    ],
  ],
  [
    Kind.userToClubDeposit,
    [
      meaning(Scope.personalWallet, Direction.debit, Counterparty.club, deposited("club")),
      meaning(Scope.clubTreasury, Direction.credit, Counterparty.user, deposited("club")),
    ],
  ],
  [
    Kind.userToUnionDeposit,
    [
      meaning(Scope.personalWallet, Direction.debit, Counterparty.union, deposited("union")),
      meaning(Scope.unionTreasury, Direction.credit, Counterparty.user, deposited("union")),
    ],
  ],
  [Kind.platformAdminAdjustmentCredit, [meaning(null, Direction.credit, Counterparty.platform, adjusted)]],
  [Kind.platformAdminAdjustmentDebit, [meaning(null, Direction.debit, Counterparty.platform, adjusted)]],
  [
    Kind.clubSubscriptionFeeDebit,
    [
      meaning(
        Scope.clubTreasury,
        Direction.debit,
        Counterparty.platform,
        (event) =>
          subscribed(Category.subscriptionPurchase, "purchase")(event) ||
          subscribed(Category.subscriptionRenewal, "renewal")(event),
      ),
    ],
  ],
  [
    Kind.clubSubscriptionUpgradeDebit,
    [
      meaning(
        Scope.clubTreasury,
        Direction.debit,
        Counterparty.platform,
        subscribed(Category.subscriptionUpgrade, "upgrade"),
      ),
    ],
  ],
  [
    Kind.clubSubscriptionFeeRefund,
    [
      meaning(
        Scope.clubTreasury,
        Direction.credit,
        Counterparty.platform,
        detail(DetailType.refund, Category.subscriptionRefund),
      ),
    ],
  ],
  [
    Kind.clubOwnershipProposalFeeDebit,
    [
      meaning(
        Scope.clubTreasury,
        Direction.debit,
        Counterparty.platform,
        feeOf("ownership_proposal", Category.ownershipProposalFee),
      ),
    ],
  ],
  [
    Kind.clubNameChangeFeeDebit,
    [
      meaning(
        Scope.clubTreasury,
        Direction.debit,
        Counterparty.platform,
        feeOf("club_name_change", Category.clubNameChangeFee),
      ),
    ],
  ],
]);

/**
 * Needs no check of the original kind, since that kind is the key under which the reversal's
 * meanings are looked up.
 */
const reversed = detail(DetailType.reversal, Category.reversal);

/** A reversal moves the opposite way of its original, in the same account and with the same counterparty. */
const reversalMeanings = new Map<Kind, readonly Meaning[]>([
  [
    Kind.platformUserCredit,
    [meaning(Scope.personalWallet, Direction.debit, Counterparty.platform, reversed)],
  ],
  [
    Kind.userToClubDeposit,
    [
      meaning(Scope.personalWallet, Direction.credit, Counterparty.club, reversed),
      meaning(Scope.clubTreasury, Direction.debit, Counterparty.user, reversed),
    ],
  ],
  [
    Kind.userToUnionDeposit,
    [
      meaning(Scope.personalWallet, Direction.credit, Counterparty.union, reversed),
      meaning(Scope.unionTreasury, Direction.debit, Counterparty.user, reversed),
    ],
  ],
  [Kind.platformAdminAdjustmentCredit, [meaning(null, Direction.debit, Counterparty.platform, reversed)]],
  [Kind.platformAdminAdjustmentDebit, [meaning(null, Direction.credit, Counterparty.platform, reversed)]],
  [
    Kind.clubSubscriptionFeeDebit,
    [meaning(Scope.clubTreasury, Direction.credit, Counterparty.platform, reversed)],
  ],
  [
    Kind.clubSubscriptionUpgradeDebit,
    [meaning(Scope.clubTreasury, Direction.credit, Counterparty.platform, reversed)],
  ],
]);

/**
 * Finds the readings for the event's kind and accepts if one matches in full. For example, a
 * reversal of a club subscription fee debit is looked up under that original kind and must be a
 * credit from the platform in a club treasury.
 */
function fitsScope(event: QGoldHistoryEvent, scope: Scope): boolean {
  // If the original kind were null, the lookup would fall back to the reversal kind itself, which
  // has no entry in `reversalMeanings`, so the event would be refused.
  const candidates =
    event.movementKind === Kind.linkedReversal
      ? reversalMeanings.get(event.details.originalMovementKind ?? event.movementKind)
      : meanings.get(event.movementKind);
  return (candidates ?? []).some(
    (candidate) =>
      (candidate.scope === null || candidate.scope === scope) &&
      candidate.direction === event.direction &&
      candidate.counterparty === event.counterparty.type &&
      candidate.fits(event),
  );
}

/**
 * Links must agree with time and kind. Reversals and refunds point back to one earlier original;
 * the other kinds may only point forward to what later undid or refunded them. Event numbers stand
 * for the order.
 */
function linksAreValid(event: QGoldHistoryEvent): boolean {
  const own = eventNumber(event.eventId);
  const links = event.relatedEvents;
  const earlier = (link: QGoldHistoryRelatedEvent) => eventNumber(link.eventId) < own;
  // The length test runs first, so `link!` is not reached on an empty list. The link must name the
  // same kind as the details, or the two would describe different originals.
  if (event.movementKind === Kind.linkedReversal) {
    const [link] = links;
    return (
      links.length === 1 &&
      link!.relation === Relation.reverses &&
      link!.movementKind === event.details.originalMovementKind &&
      earlier(link!)
    );
  }
  if (event.movementKind === Kind.clubSubscriptionFeeRefund) {
    const [link] = links;
    return (
      links.length === 1 &&
      link!.relation === Relation.refunds &&
      link!.movementKind === Kind.clubSubscriptionFeeDebit &&
      earlier(link!)
    );
  }
  const reversals = links.filter(
    (link) => link.relation === Relation.reversedBy && link.movementKind === Kind.linkedReversal,
  );
  const refunds = links.filter(
    (link) => link.relation === Relation.refundedBy && link.movementKind === Kind.clubSubscriptionFeeRefund,
  );
  // The two filters cannot overlap, so a sum below the link count means that some link has another
  // relation or an ill-matched kind. For event 10, a link to 9 is refused as too early.
  if (reversals.length + refunds.length !== links.length || links.some(earlier)) return false;
  if (reversals.length > 0 && (reversals.length > 1 || !reversibleKinds.has(event.movementKind)))
    return false;
  // Refunds belong to the subscription fee debit alone. Several may exist, unlike reversals, which
  // are limited to one.
  if (refunds.length > 0 && event.movementKind !== Kind.clubSubscriptionFeeDebit) return false;
  // An event is either reversed or refunded, not both.
  return reversals.length === 0 || refunds.length === 0;
}
