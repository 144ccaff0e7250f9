// Stored hands, their pages, and the user's play sessions. Amounts are integers in the table's unit:
// cents on cash tables, tournament chips on tournament tables. Times are epoch milliseconds.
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
  readStringList,
  readStringOr,
  strictBool,
  strictInt,
  strictNumber,
  strictString,
} from "../../json-util";
import {
  absentOr,
  hasKey,
  isAbsentOrNull,
  isStringList,
  nonEmptyString,
  strictNonNegativeInt,
} from "../wire";

/**
 * Input of the HandHistoryPlayer constructor. The class implements this interface, so a field
 * added here but not there fails to compile, as does a fromJson that forgets to supply it.
 */
export interface HandHistoryPlayerFields {
  readonly userId: string;
  readonly username: string | null;
  readonly name: string;
  readonly seatIndex: number;
  readonly startStack: number;
  readonly endStack: number;
  readonly position: string;
  readonly holeCards: readonly string[];
}

export class HandHistoryPlayer implements HandHistoryPlayerFields {
  /**
   * These fields are declared for the type checker only: nothing is emitted for them and no
   * initialiser is demanded, because Object.assign in the constructor sets them. The other classes
   * with a Fields interface work the same way.
   */
  declare readonly userId: string;
  declare readonly username: string | null;
  declare readonly name: string;
  declare readonly seatIndex: number;
  declare readonly startStack: number;
  declare readonly endStack: number;
  declare readonly position: string;
  declare readonly holeCards: readonly string[];

  constructor(fields: HandHistoryPlayerFields) {
    // The copy is shallow: the instance shares the holeCards array with the object passed in, and
    // any extra key on that object would be carried over too.
    Object.assign(this, fields);
  }

  /**
   * Lenient reader: a missing value becomes a default instead of refusing the player. A missing
   * seat becomes -1 because 0 is a usable seat index, and a missing username stays null so that
   * displayName can fall back to the name.
   */
  static fromJson(json: unknown): HandHistoryPlayer {
    const map = asMap(json);
    return new HandHistoryPlayer({
      userId: readStringOr(map.userId, ""),
      username: readString(map.username),
      name: readStringOr(map.name, ""),
      seatIndex: readIntOr(map.seatIndex, -1),
      startStack: readIntOr(map.startStack, 0),
      endStack: readIntOr(map.endStack, 0),
      position: readStringOr(map.position, ""),
      holeCards: readStringList(map.holeCards),
    });
  }

  /** The username, else a real name (not the id echoed back), else "Unknown player". */
  get displayName(): string {
    // A null username and one made of blanks both end up as "" here and fall through to the name;
    // " ann " gives "ann".
    const username = this.username?.trim() ?? "";
    if (username.length > 0) return username;
    const name = this.name.trim();
    // The comparison uses the trimmed name, so " u1 " for user "u1" still counts as the id echoed
    // back.
    if (name.length > 0 && name !== this.userId) return name;
    return "Unknown player";
  }
}

/**
 * One step of the betting or showdown. The acting user's id is demanded by the strict check but
 * not kept, so an action is tied to its player through seatIndex.
 */
export interface HandHistoryActionFields {
  readonly street: string;
  readonly seatIndex: number;
  readonly type: string;
  readonly amount: number | null;
  readonly isAllIn: boolean;
  readonly cards: readonly string[];
}

export class HandHistoryAction implements HandHistoryActionFields {
  declare readonly street: string;
  declare readonly seatIndex: number;
  declare readonly type: string;
  declare readonly amount: number | null;
  declare readonly isAllIn: boolean;
  declare readonly cards: readonly string[];

  constructor(fields: HandHistoryActionFields) {
    Object.assign(this, fields);
  }

  /**
   * The amount stays null when none was sent, which keeps an action without an amount apart from
   * one of 0. Street and type are taken as they come; only isStrictAction compares them with the
   * known codes.
   */
  static fromJson(json: unknown): HandHistoryAction {
    const map = asMap(json);
    return new HandHistoryAction({
      street: readStringOr(map.street, ""),
      seatIndex: readIntOr(map.seatIndex, -1),
      type: readStringOr(map.type, ""),
      amount: readInt(map.amount),
      isAllIn: readBoolOr(map.isAllIn, false),
      cards: readStringList(map.cards),
    });
  }
}

export class HandHistoryWinner {
  constructor(
    readonly userId: string,
    readonly amount: number,
    readonly handRank: string | null,
  ) {}

  /**
   * Without a rank handRank is null, while a missing amount counts as 0.
   */
  static fromJson(json: unknown): HandHistoryWinner {
    const map = asMap(json);
    return new HandHistoryWinner(
      readStringOr(map.userId, ""),
      readIntOr(map.amount, 0),
      readString(map.handRank),
    );
  }
}

/**
 * Keeps only what is needed for sums and winners. The pot's name and eligible seats are checked by
 * isStrictPot and then dropped.
 */
export class HandHistoryPot {
  constructor(
    readonly amount: number,
    readonly winners: readonly HandHistoryWinner[],
  ) {}

  static fromJson(json: unknown): HandHistoryPot {
    const map = asMap(json);
    return new HandHistoryPot(
      readIntOr(map.amount, 0),
      readMapList(map.winners).map((winner) => HandHistoryWinner.fromJson(winner)),
    );
  }
}

/** A hand shown at showdown; the model keeps nothing of it. */
export class ShownHand {
  /**
   * As an instance holds no data, one shared object stands for every shown hand, and the private
   * constructor keeps others from being created.
   */
  static readonly shown = new ShownHand();

  private constructor() {}

  /**
   * The argument is ignored, so any input gives the same instance.
   */
  static fromJson(_json: unknown): ShownHand {
    return ShownHand.shown;
  }
}

/**
 * The part of a hand that is kept. The wire form also carries tableId, tableSeq, unionId,
 * playerIds, rakeContributions and shownHands, which isStrictHand checks but the model leaves out.
 */
export interface HandHistoryFields {
  readonly id: string;
  readonly handNumber: number;
  readonly clubId: string;
  readonly tableName: string;
  readonly timestamp: number;
  /** Present and not empty for a tournament hand. */
  readonly tournamentId: string | null;
  readonly variant: string;
  readonly sbAmount: number;
  readonly bbAmount: number;
  /**
   * Null when the reply has no ante, as opposed to an ante of 0.
   */
  readonly anteAmount: number | null;
  readonly buttonSeat: number;
  readonly players: readonly HandHistoryPlayer[];
  readonly actions: readonly HandHistoryAction[];
  readonly board: readonly string[];
  readonly pots: readonly HandHistoryPot[];
  readonly rake: number;
}

/**
 * The element type is unknown so that raw wire values can be tested without a cast; a number or
 * undefined is simply not a member. Matching is exact, so "NLHE" and "PLO" are refused. An
 * unlisted code in this or the following sets refuses the whole hand, and with it the page that
 * holds it.
 */
const variants: ReadonlySet<unknown> = new Set(["NLH", "PLO4", "PLO5", "PLO6"]);
const positions: ReadonlySet<unknown> = new Set([
  "BTN",
  "SB",
  "BB",
  "UTG",
  "UTG+1",
  "MP",
  "MP+1",
  "HJ",
  "CO",
]);
/**
 * No trimming or case folding takes place: "river " with a trailing space is not a street.
 */
const streets: ReadonlySet<unknown> = new Set(["preflop", "flop", "turn", "river", "showdown"]);
/**
 * There is no all-in type. Going all in is marked by the separate isAllIn flag on an action such
 * as a call or raise.
 */
const actionTypes: ReadonlySet<unknown> = new Set([
  "posts_sb",
  "posts_bb",
  "posts_ante",
  "posts_entry_bb",
  "posts_dead_sb",
  "fold",
  "check",
  "call",
  "bet",
  "raise",
  "shows_hand",
  "mucks_hand",
  "wins_pot",
  "uncalled_return",
]);

/**
 * These turn the strict readers, which signal failure with null, into yes-or-no tests. They
 * compare with null and not by truthiness, because 0 and "" are values and must not look like
 * failed reads.
 */
const isInt = (value: unknown) => strictInt(value) !== null;
const isText = (value: unknown) => strictString(value) !== null;
const isNonEmptyText = (value: unknown) => nonEmptyString(value) !== null;

/** The key must be there; null or a value passing the test. */
function presentNullOr(map: JsonMap, key: string, test: (value: unknown) => boolean): boolean {
  // The key test comes first to tell a field that was left out from one sent as null. For
  // tournamentId, null and "tr1" pass, while a missing key and "" fail.
  return hasKey(map, key) && (map[key] === null || test(map[key]));
}

/**
 * Requires an array in which each entry is an object that passes the rule. An empty array passes,
 * but a missing value does not.
 */
function everyObject(value: unknown, rule: (item: JsonMap) => boolean): boolean {
  return (
    Array.isArray(value) &&
    value.every((item) => {
      // An entry that is no object, such as the null in [null], fails here and never reaches the
      // rule, which may therefore read keys freely.
      const map = asMapOrNull(item);
      return map !== null && rule(map);
    })
  );
}

/**
 * An empty list passes. One entry in float form is enough to fail the list.
 */
function isIntList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isInt);
}

/**
 * The username is deliberately absent from the conditions, so a value of the wrong type there does
 * not refuse the hand. Hole cards may be left out, but if sent they must be a list of strings.
 */
function isStrictPlayer(player: JsonMap): boolean {
  return (
    isNonEmptyText(player.userId) &&
    isText(player.name) &&
    isInt(player.seatIndex) &&
    isInt(player.startStack) &&
    isInt(player.endStack) &&
    positions.has(player.position) &&
    absentOr(player, "holeCards", isStringList)
  );
}

/**
 * The amount, the all-in flag and the cards may be left out, but not sent with a wrong type. The
 * flag is compared with null because false is a valid value for it.
 */
function isStrictAction(action: JsonMap): boolean {
  return (
    streets.has(action.street) &&
    isInt(action.seatIndex) &&
    isNonEmptyText(action.userId) &&
    actionTypes.has(action.type) &&
    absentOr(action, "amount", isInt) &&
    absentOr(action, "isAllIn", (value) => strictBool(value) !== null) &&
    absentOr(action, "cards", isStringList)
  );
}

/**
 * The rank is optional but must be text when sent, so a rank of 3 refuses the winner and thereby
 * the hand.
 */
function isStrictWinner(winner: JsonMap): boolean {
  return isNonEmptyText(winner.userId) && isInt(winner.amount) && absentOr(winner, "handRank", isText);
}

/**
 * All four keys are required. The lists of eligible seats and winners may be empty, but not
 * missing.
 */
function isStrictPot(pot: JsonMap): boolean {
  return (
    isNonEmptyText(pot.potName) &&
    isInt(pot.amount) &&
    isIntList(pot.eligiblePlayers) &&
    everyObject(pot.winners, isStrictWinner)
  );
}

/**
 * Uses strictNumber where the other amounts use strictInt, so a contribution need not be a whole
 * number. Text such as "1" is still refused.
 */
function isStrictRakeContribution(contribution: JsonMap): boolean {
  return isNonEmptyText(contribution.userId) && strictNumber(contribution.amount) !== null;
}

/**
 * Unlike a player's hole cards, the cards are required here.
 */
function isStrictShownHand(shown: JsonMap): boolean {
  return isNonEmptyText(shown.userId) && isStringList(shown.cards) && absentOr(shown, "handRank", isText);
}

/**
 * Keys follow one of three rules: most simply have to be there with the right type, absentOr lets
 * a key be left out but not hold a bad value, and presentNullOr demands the key but allows null.
 * The chain stops at the first failure, with single values tested before the larger lists of
 * objects. Keys not named here are ignored, and fields are not compared with each other.
 */
function isStrictHand(hand: JsonMap): boolean {
  return (
    isNonEmptyText(hand.id) &&
    isInt(hand.handNumber) &&
    isNonEmptyText(hand.clubId) &&
    isNonEmptyText(hand.tableId) &&
    isText(hand.tableName) &&
    isInt(hand.timestamp) &&
    absentOr(hand, "unionId", isNonEmptyText) &&
    presentNullOr(hand, "tournamentId", isNonEmptyText) &&
    presentNullOr(hand, "tableSeq", isInt) &&
    variants.has(hand.variant) &&
    isInt(hand.sbAmount) &&
    isInt(hand.bbAmount) &&
    absentOr(hand, "anteAmount", isInt) &&
    isInt(hand.buttonSeat) &&
    isStringList(hand.board) &&
    isInt(hand.rake) &&
    isStringList(hand.playerIds) &&
    everyObject(hand.players, isStrictPlayer) &&
    everyObject(hand.actions, isStrictAction) &&
    everyObject(hand.pots, isStrictPot) &&
    everyObject(hand.rakeContributions, isStrictRakeContribution) &&
    everyObject(hand.shownHands, isStrictShownHand)
  );
}

/** One stored hand. */
export class HandHistory implements HandHistoryFields {
  declare readonly id: string;
  declare readonly handNumber: number;
  declare readonly clubId: string;
  declare readonly tableName: string;
  declare readonly timestamp: number;
  declare readonly tournamentId: string | null;
  declare readonly variant: string;
  declare readonly sbAmount: number;
  declare readonly bbAmount: number;
  declare readonly anteAmount: number | null;
  declare readonly buttonSeat: number;
  declare readonly players: readonly HandHistoryPlayer[];
  declare readonly actions: readonly HandHistoryAction[];
  declare readonly board: readonly string[];
  declare readonly pots: readonly HandHistoryPot[];
  declare readonly rake: number;

  constructor(fields: HandHistoryFields) {
    Object.assign(this, fields);
  }

  /**
   * Lenient reader, also used by tryFromJson once its check has passed. A hand without an id gets
   * "", which is what lets HandHistoryPage.fromJson drop it afterwards. A missing button seat
   * becomes -1 to keep it apart from seat 0.
   */
  static fromJson(json: unknown): HandHistory {
    const map = asMap(json);
    return new HandHistory({
      id: readStringOr(map.id, ""),
      handNumber: readIntOr(map.handNumber, 0),
      clubId: readStringOr(map.clubId, ""),
      tableName: readStringOr(map.tableName, ""),
      timestamp: readIntOr(map.timestamp, 0),
      tournamentId: readString(map.tournamentId),
      variant: readStringOr(map.variant, ""),
      sbAmount: readIntOr(map.sbAmount, 0),
      bbAmount: readIntOr(map.bbAmount, 0),
      anteAmount: readInt(map.anteAmount),
      buttonSeat: readIntOr(map.buttonSeat, -1),
      players: readMapList(map.players).map((player) => HandHistoryPlayer.fromJson(player)),
      actions: readMapList(map.actions).map((action) => HandHistoryAction.fromJson(action)),
      board: readStringList(map.board),
      pots: readMapList(map.pots).map((pot) => HandHistoryPot.fromJson(pot)),
      rake: readIntOr(map.rake, 0),
    });
  }

  /** Refuses any reply that breaks the contract, including keys the model does not keep. */
  static tryFromJson(json: unknown): HandHistory | null {
    const map = asMapOrNull(json);
    // Checking and building are separate steps. After a passed check, the defaults in fromJson
    // matter only for keys that may be left out, such as an action's isAllIn. A key added to the
    // model needs a rule in isStrictHand too, or a bad value would silently turn into its default.
    return map !== null && isStrictHand(map) ? HandHistory.fromJson(map) : null;
  }

  /**
   * Adds up the pots on each access and gives 0 for a hand without pots. The rake is a separate
   * field and plays no part in the sum.
   */
  get totalPotCents(): number {
    return this.pots.reduce((sum, pot) => sum + pot.amount, 0);
  }

  playerForUser(userId: string | null): HandHistoryPlayer | null {
    // Players read without an id carry "", so an empty search id would otherwise match one of
    // them.
    if (userId === null || userId.length === 0) return null;
    return this.players.find((player) => player.userId === userId) ?? null;
  }

  /**
   * Gives the change in stack over the hand: starting with 1000 and ending with 800 gives -200. A
   * result of 0 can mean an even hand or a user who did not play; playerForUser tells the two
   * apart.
   */
  netForUser(userId: string | null): number {
    const player = this.playerForUser(userId);
    return player === null ? 0 : player.endStack - player.startStack;
  }
}

export class HandHistoryPage {
  constructor(
    readonly items: readonly HandHistory[],
    readonly total: number,
    readonly offset: number,
    readonly limit: number,
    /** The bound of the server's result snapshot, sent back with the following page requests. */
    readonly snapshotTo: number | null,
  ) {}

  static fromJson(json: unknown): HandHistoryPage {
    const map = asMap(json);
    // Hands without an id are removed before the counts below are taken, so a missing total or
    // limit defaults to the number kept. A total that was sent is used as it is, even if hands
    // were dropped.
    const items = dropEmptyIds(readMapList(map.items).map((item) => HandHistory.fromJson(item)));
    return new HandHistoryPage(
      items,
      readIntOr(map.total, items.length),
      readIntOr(map.offset, 0),
      readIntOr(map.limit, items.length),
      readInt(map.snapshotTo),
    );
  }

  /** One hand that breaks the contract refuses the page. */
  static tryFromJson(json: unknown): HandHistoryPage | null {
    const map = asMapOrNull(json);
    // The array test has to come before the item count and the loop below, which both rely on it.
    if (map === null || !Array.isArray(map.items)) return null;
    const total = strictNonNegativeInt(map.total);
    const offset = strictNonNegativeInt(map.offset);
    const limit = strictInt(map.limit);
    const count = map.items.length;
    // A page cannot hold more items than its limit, so 51 items with a limit of 50 are refused.
    // The limit must be positive even when the page is empty.
    if (total === null || offset === null || limit === null || limit <= 0 || limit < count) return null;
    const snapshotTo = isAbsentOrNull(map, "snapshotTo") ? null : strictInt(map.snapshotTo);
    // A null snapshotTo can mean that no bound was sent or that strictInt rejected it. Looking at
    // the key again separates the two, so that a bound sent as the text "5" refuses the page
    // instead of passing for no bound.
    if (snapshotTo === null && !isAbsentOrNull(map, "snapshotTo")) return null;
    const items: HandHistory[] = [];
    for (const item of map.items) {
      const hand = HandHistory.tryFromJson(item);
      // Nothing is skipped here, unlike in fromJson, so the finished list is as long as the count
      // taken above.
      if (hand === null) return null;
      items.push(hand);
    }
    // The total must reach the end of this page: offset 5 with 6 items needs at least 11. An empty
    // page passes with an offset equal to the total, but not beyond it.
    if (total < offset + count) return null;
    return new HandHistoryPage(items, total, offset, limit, snapshotTo);
  }
}

export interface HandSessionFields {
  readonly sessionId: string;
  /** The tournament format code such as "HUSNG"; empty for a multi-table tournament. */
  readonly format: string;
  readonly label: string;
  /** Cents. */
  readonly buyIn: number;
  readonly startedAt: number;
  readonly status: string;
  /** The finishing place. */
  readonly userPlacement: number | null;
  /** Cents. */
  readonly prizeAmount: number | null;
  readonly handCount: number | null;
  /** Shown when `handCount` is none. */
  readonly totalHandCount: number | null;
}

/** One tournament the user played. */
export class HandSession implements HandSessionFields {
  declare readonly sessionId: string;
  declare readonly format: string;
  declare readonly label: string;
  declare readonly buyIn: number;
  declare readonly startedAt: number;
  declare readonly status: string;
  declare readonly userPlacement: number | null;
  declare readonly prizeAmount: number | null;
  declare readonly handCount: number | null;
  declare readonly totalHandCount: number | null;

  constructor(fields: HandSessionFields) {
    Object.assign(this, fields);
  }

  /**
   * Placement, prize and both hand counts stay null when not sent, so a caller can tell an unknown
   * value from 0. The buy-in and the start time fall back to 0 instead.
   */
  static fromJson(json: unknown): HandSession {
    const map = asMap(json);
    return new HandSession({
      sessionId: readStringOr(map.sessionId, ""),
      format: readStringOr(map.format, ""),
      label: readStringOr(map.label, ""),
      buyIn: readIntOr(map.buyIn, 0),
      startedAt: readIntOr(map.startedAt, 0),
      status: readStringOr(map.status, ""),
      userPlacement: readInt(map.userPlacement),
      prizeAmount: readInt(map.prizeAmount),
      handCount: readInt(map.handCount),
      totalHandCount: readInt(map.totalHandCount),
    });
  }
}

/**
 * Carries no offset, limit or snapshot bound, and its one reader is lenient: an incomplete session
 * is dropped or filled with defaults and does not refuse the page.
 */
export class HandSessionPage {
  constructor(
    readonly items: readonly HandSession[],
    readonly total: number,
  ) {}

  static fromJson(json: unknown): HandSessionPage {
    const map = asMap(json);
    // Sessions are identified by sessionId and have no id field, so the key to test for emptiness
    // is named here.
    const items = dropEmptyIds(
      readMapList(map.items).map((item) => HandSession.fromJson(item)),
      "sessionId",
    );
    // The fallback counts the sessions kept, not the entries received: two entries of which one
    // lacks a sessionId give a total of 1.
    return new HandSessionPage(items, readIntOr(map.total, items.length));
  }
}
