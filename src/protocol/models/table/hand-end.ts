/*
 * Turns the server's account of a finished hand into frozen lists of awards, winners and collected
 * bets. The presentation checks its header first and gives null when that fails. After that, one
 * shared list reader walks the nested lists and lets each item's own reader decide whether it is
 * kept. Damage therefore stays local: a bad winner leaves its award in place, and a bad award
 * leaves the presentation in place.
 */
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readInt, readMapList, readString } from "../../json-util";

/**
 * Keeps the order of the items and leaves out those for which readOne gives null. The readers are
 * passed as bare functions, which works because the static fromJson methods name their classes and
 * never use "this".
 */
function readList<T>(value: unknown, readOne: (map: JsonMap) => T | null): readonly T[] {
  const items: T[] = [];
  for (const map of readMapList(value)) {
    const item = readOne(map);
    if (item !== null) items.push(item);
  }
  // Freezing covers the list only at this level; the items rely on their readonly fields.
  return Object.freeze(items);
}

/**
 * Shared by winners and collected bets: seat 0 is valid, a negative seat is not, and the amount
 * must be at least 1.
 */
function readSeatAmount(map: JsonMap): { seatIndex: number; amount: number } | null {
  const seatIndex = readInt(map.seatIndex);
  const amount = readInt(map.amount);
  if (seatIndex === null || seatIndex < 0 || amount === null || amount < 1) return null;
  return { seatIndex, amount };
}

/** One seat's share of an awarded pot. */
export class WireHandEndWinner {
  constructor(
    readonly seatIndex: number,
    readonly amount: number,
  ) {}

  static fromJson(map: JsonMap): WireHandEndWinner | null {
    const read = readSeatAmount(map);
    return read === null ? null : new WireHandEndWinner(read.seatIndex, read.amount);
  }
}

/** A pot shown going to its winners at server time `at`. */
export class WireHandEndPotAward {
  constructor(
    readonly amount: number,
    readonly at: number,
    readonly winners: readonly WireHandEndWinner[],
  ) {}

  /**
   * Time and amount are required, the winners are not: if none is valid the award remains with an
   * empty list, so a caller must not assume a first winner.
   */
  static fromJson(map: JsonMap): WireHandEndPotAward | null {
    const at = readInt(map.at);
    const amount = readInt(map.amount);
    if (at === null || amount === null) return null;
    return new WireHandEndPotAward(amount, at, readList(map.winners, WireHandEndWinner.fromJson));
  }
}

/** One seat's last bet moved into the pot. */
export class WireBetResolutionEntry {
  constructor(
    readonly seatIndex: number,
    readonly amount: number,
  ) {}

  static fromJson(map: JsonMap): WireBetResolutionEntry | null {
    const read = readSeatAmount(map);
    return read === null ? null : new WireBetResolutionEntry(read.seatIndex, read.amount);
  }

  /**
   * Compares by value, since each reading creates new entries and === would differ even for the
   * same bet.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WireBetResolutionEntry &&
      other.seatIndex === this.seatIndex &&
      other.amount === this.amount
    );
  }
}

export class WireHandEndBetResolution {
  constructor(readonly collected: readonly WireBetResolutionEntry[]) {}

  /**
   * Null means the value was not a map; a map whose entries were all dropped gives a resolution
   * with an empty list instead. Only "collected" is read.
   */
  static fromJson(json: unknown): WireHandEndBetResolution | null {
    const map = asMapOrNull(json);
    return map === null
      ? null
      : new WireHandEndBetResolution(readList(map.collected, WireBetResolutionEntry.fromJson));
  }
}

/** How a hand ended, on the server's clock: which pots go where and when, and when the cards leave. */
export class WireHandEndPresentation {
  constructor(
    readonly handNumber: number,
    readonly potAwards: readonly WireHandEndPotAward[],
    readonly cardsClearAt: number,
    readonly betResolution: WireHandEndBetResolution | null,
  ) {}

  static fromJson(json: unknown): WireHandEndPresentation | null {
    const map = asMapOrNull(json);
    // The version is read leniently, so "1" passes as 1, while 2 or a missing version refuses the
    // whole value.
    if (map === null || readInt(map.schemaVersion) !== 1) return null;
    const handNumber = readInt(map.handNumber);
    const kind = readString(map.kind);
    const cardsClearAt = readInt(map.cardsClearAt);
    // The end time and the kind are required for a valid header but are not kept in the result.
    if (handNumber === null || cardsClearAt === null || readInt(map.endedAt) === null) return null;
    if (kind === null || kind.length === 0) return null;
    return new WireHandEndPresentation(
      handNumber,
      readList(map.potAwards, WireHandEndPotAward.fromJson),
      cardsClearAt,
      WireHandEndBetResolution.fromJson(map.betResolution),
    );
  }
}
