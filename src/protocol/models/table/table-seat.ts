/*
 * Reads one seat entry of a table snapshot into a read-only object without rejecting it. Raw
 * values go through the lenient readers into a partial set of fields, and the constructor then
 * fills every gap, with `open` for the status and null for the rest. Code that builds a seat by
 * hand uses the same constructor, so both ways give the same defaults.
 */
import { asMap, readBool, readInt, readString } from "../../json-util";

/**
 * The object gives the values at run time and the type of the same name gives their union, so a
 * status added here widens the type by itself.
 */
export const SeatStatus = { open: "open", reserved: "reserved", occupied: "occupied" } as const;
export type SeatStatus = (typeof SeatStatus)[keyof typeof SeatStatus];

function seatStatusOf(value: unknown): SeatStatus {
  // A missing or unknown status falls back to `open`, and so would a status added above until it
  // is also compared here.
  return value === SeatStatus.reserved || value === SeatStatus.occupied ? value : SeatStatus.open;
}

/** The fields of a seat; every one but `status` may be null (unknown). */
export interface WireSeatFields {
  readonly status: SeatStatus;
  readonly userId: string | null;
  readonly username: string | null;
  readonly name: string | null;
  readonly avatarId: string | null;
  readonly stack: number | null;
  readonly currentStreetBet: number | null;
  /**
   * The flags have three values: null means the snapshot did not say, which differs from a plain
   * false. A check such as `!seat.inPlay` treats both alike.
   */
  readonly inPlay: boolean | null;
  readonly hasActedThisStreet: boolean | null;
  readonly isSittingOut: boolean | null;
  readonly sitOutNextHand: boolean | null;
  readonly sitOutNextBigBlind: boolean | null;
  readonly pendingAddChips: number | null;
  readonly leavingAfterHand: boolean | null;
  readonly isDisconnected: boolean | null;
  readonly eliminated: boolean | null;
  readonly waitingForBB: boolean | null;
  readonly seatSessionId: string | null;
  readonly clubId: string | null;
}

/** One seat of a table snapshot; amounts in the table's units. */
export class WireSeat implements WireSeatFields {
  /**
   * A new field has to be added to the interface, here, in the constructor and in `fromJson`. The
   * constructor takes a partial set, so forgetting it in `fromJson` still compiles and leaves the
   * field null.
   */
  readonly status: SeatStatus;
  readonly userId: string | null;
  readonly username: string | null;
  readonly name: string | null;
  readonly avatarId: string | null;
  readonly stack: number | null;
  readonly currentStreetBet: number | null;
  readonly inPlay: boolean | null;
  readonly hasActedThisStreet: boolean | null;
  readonly isSittingOut: boolean | null;
  readonly sitOutNextHand: boolean | null;
  readonly sitOutNextBigBlind: boolean | null;
  readonly pendingAddChips: number | null;
  readonly leavingAfterHand: boolean | null;
  readonly isDisconnected: boolean | null;
  readonly eliminated: boolean | null;
  readonly waitingForBB: boolean | null;
  readonly seatSessionId: string | null;
  readonly clubId: string | null;

  /** Omitted fields are null, an omitted status is `open`. */
  constructor(fields: Partial<WireSeatFields> = {}) {
    this.status = fields.status ?? SeatStatus.open;
    this.userId = fields.userId ?? null;
    this.username = fields.username ?? null;
    this.name = fields.name ?? null;
    this.avatarId = fields.avatarId ?? null;
    // `??` replaces only null and undefined, so a stack of 0 stays 0 and a flag of false stays
    // false; `||` would turn both into null.
    this.stack = fields.stack ?? null;
    this.currentStreetBet = fields.currentStreetBet ?? null;
    this.inPlay = fields.inPlay ?? null;
    this.hasActedThisStreet = fields.hasActedThisStreet ?? null;
    this.isSittingOut = fields.isSittingOut ?? null;
    this.sitOutNextHand = fields.sitOutNextHand ?? null;
    this.sitOutNextBigBlind = fields.sitOutNextBigBlind ?? null;
    this.pendingAddChips = fields.pendingAddChips ?? null;
    this.leavingAfterHand = fields.leavingAfterHand ?? null;
    this.isDisconnected = fields.isDisconnected ?? null;
    this.eliminated = fields.eliminated ?? null;
    this.waitingForBB = fields.waitingForBB ?? null;
    this.seatSessionId = fields.seatSessionId ?? null;
    this.clubId = fields.clubId ?? null;
  }

  /** A non-map entry reads as an open seat with every other field null. */
  static fromJson(json: unknown): WireSeat {
    const map = asMap(json);
    // Each field is read on its own, so a value that its reader cannot use becomes null and leaves
    // the other fields of the seat intact.
    return new WireSeat({
      status: seatStatusOf(map.status),
      userId: readString(map.userId),
      username: readString(map.username),
      name: readString(map.name),
      avatarId: readString(map.avatarId),
      stack: readInt(map.stack),
      currentStreetBet: readInt(map.currentStreetBet),
      inPlay: readBool(map.inPlay),
      hasActedThisStreet: readBool(map.hasActedThisStreet),
      isSittingOut: readBool(map.isSittingOut),
      sitOutNextHand: readBool(map.sitOutNextHand),
      sitOutNextBigBlind: readBool(map.sitOutNextBigBlind),
      pendingAddChips: readInt(map.pendingAddChips),
      leavingAfterHand: readBool(map.leavingAfterHand),
      isDisconnected: readBool(map.isDisconnected),
      eliminated: readBool(map.eliminated),
      waitingForBB: readBool(map.waitingForBB),
      seatSessionId: readString(map.seatSessionId),
      clubId: readString(map.clubId),
    });
  }
}
