/*
 * Turns a decoded table payload into one immutable snapshot and derives from it what the table
 * views ask for. Data flows one way: fromJson picks raw values, lets the record readers convert
 * them, and hands the finished set of fields to the constructor. Scalars are read leniently with
 * defaults, while strict records become null on a breach and leave the rest of the snapshot
 * intact. The getters compute from the stored fields on each access and cache nothing, so a copy
 * with one field replaced gives consistent answers. Seats and private cards share one index, which
 * ties the viewer's seat to the viewer's cards.
 */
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
  strictInt,
  strictString,
} from "../../json-util";
import { WireFinishedTournamentResult } from "../tournament";
import { listOrEmpty } from "../wire";
import { WireActionOptions } from "./action-options";
import { WireCashEntry } from "./cash-entry";
import { WireCashTopUpResolution } from "./cash-top-up-resolution";
import { WireHandEndPresentation } from "./hand-end";
import { readPrivateHoleCards, WirePrivateHandStrength } from "./private-hand";
import { WireHandBlinds, WireTableConfig } from "./table-blinds";
import { TableChipFormatter } from "./table-chip-formatter";
import { WireTableHalt } from "./table-halt";
import { WirePot } from "./table-pot";
import { SeatStatus, WireSeat } from "./table-seat";
import { WireTournamentInfo } from "./table-tournament-info";
import { isSupportedTableVariant, privateCardsForVariant } from "./table-variant";

/**
 * The stored data alone, without the getters. The constructor takes this shape, so a snapshot can
 * be built from parsed values or from the spread of an existing snapshot with some fields
 * replaced.
 */
export interface WireTableSnapshotFields {
  readonly id: string;
  readonly clubId: string;
  readonly unionId: string | null;
  readonly name: string;
  readonly variant: string;
  readonly format: string;
  readonly currencySymbol: string;
  readonly stakes: string;
  readonly seats: number;
  readonly seated: number;
  readonly config: WireTableConfig;
  readonly gameState: string;
  readonly pendingDeletion: boolean;
  /**
   * The position in this list is the seat index, so open and unreadable seats keep their entry.
   */
  readonly seatsArr: readonly WireSeat[];
  readonly board: readonly string[];
  readonly buttonSeat: number | null;
  readonly sbSeat: number | null;
  readonly bbSeat: number | null;
  readonly seatToAct: number | null;
  readonly actionDeadline: number | null;
  readonly currentMaxBet: number | null;
  readonly street: string | null;
  /**
   * Null means that the payload gave no readable pot; 0 is a real amount and is not replaced by
   * the sum of the pots.
   */
  readonly pot: number | null;
  readonly pots: readonly WirePot[];
  readonly handNumber: number;
  readonly actionOptions: WireActionOptions | null;
  /**
   * Lenient reading of the same payload key as privateHoleCards. It can hold empty or unusual card
   * texts, so it is no proof of a complete hand.
   */
  readonly holeCards: readonly (readonly string[])[];
  /**
   * Null when any entry fails the strict card check, which is different from a list with empty
   * hands.
   */
  readonly privateHoleCards: readonly (readonly string[])[] | null;
  /**
   * Already matched to this snapshot's hand and street when read. Whether a given viewer may see
   * it is decided in privateHandStrengthFor.
   */
  readonly privateHandStrength: WirePrivateHandStrength | null;
  readonly halt: WireTableHalt | null;
  readonly awaitingMuckSeat: number | null;
  readonly deltaVersion: number;
  /** The "text" of the snapshot's system "message". */
  readonly systemMessageText: string | null;
  /** The "finishedSessionId" of the "finishedState"'s "public" block: the presentation to acknowledge. */
  readonly finishedSessionId: string | null;
  readonly finishedTournamentResult: WireFinishedTournamentResult | null;
  readonly myTopUpResolutions: readonly WireCashTopUpResolution[];
  readonly myCashEntry: WireCashEntry | null;
  readonly handEndPresentation: WireHandEndPresentation | null;
  readonly tournamentInfo: WireTournamentInfo | null;
  readonly handBlinds: WireHandBlinds | null;
}

/** A nested integer ("blinds"."buttonSeat") that falls back to the top-level key when it reads as none. */
function nestedInt(block: JsonMap | null, payload: JsonMap, key: string): number | null {
  // The fallback happens after reading, so a nested "x" with a top-level 3 gives 3. A nested 0 is
  // a valid seat and is kept, because ?? passes over only null and undefined.
  return (block === null ? null : readInt(block[key])) ?? readInt(payload[key]);
}

/** A nested raw value ("hand"."street") used only when present and not null, else the top-level one. */
function nestedRaw(block: JsonMap | null, payload: JsonMap, key: string): unknown {
  const nested = block?.[key];
  // The choice is made before any conversion, so a nested value of the wrong kind still wins: a
  // nested street 5 over "turn" gives 5. This differs from nestedInt, where an unreadable nested
  // value gives way.
  return nested === undefined || nested === null ? payload[key] : nested;
}

function readLenientHoleCards(value: unknown): readonly (readonly string[])[] {
  // Entries are mapped and not filtered, so a bad one becomes an empty hand and the seats after it
  // keep their index.
  return Array.isArray(value) ? value.map((entry) => readStringList(entry)) : [];
}

function readTopUpResolutions(value: unknown): readonly WireCashTopUpResolution[] {
  // Rows are identified by their request id, so one without it could not be matched to a request
  // and is left out. The order of the others is kept.
  return dropEmptyIds(
    readMapList(value).map((row) => WireCashTopUpResolution.fromJson(row)),
    "requestId",
  );
}

/**
 * The whole state of one table as the server sends it ("table.snapshot" payloads and table previews).
 * Amounts are in the table's units: cents on cash tables, tournament chips elsewhere, never dollars.
 * Immutable: a new snapshot replaces the old one.
 */
export class WireTableSnapshot implements WireTableSnapshotFields {
  /**
   * The fields are declared for the type checker only and create no property. The constructor's
   * assignment is what puts them on the object, so a field added here must also be added to the
   * interface and to fromJson.
   */
  declare readonly id: string;
  declare readonly clubId: string;
  declare readonly unionId: string | null;
  declare readonly name: string;
  declare readonly variant: string;
  declare readonly format: string;
  declare readonly currencySymbol: string;
  declare readonly stakes: string;
  declare readonly seats: number;
  declare readonly seated: number;
  declare readonly config: WireTableConfig;
  declare readonly gameState: string;
  declare readonly pendingDeletion: boolean;
  declare readonly seatsArr: readonly WireSeat[];
  declare readonly board: readonly string[];
  declare readonly buttonSeat: number | null;
  declare readonly sbSeat: number | null;
  declare readonly bbSeat: number | null;
  declare readonly seatToAct: number | null;
  declare readonly actionDeadline: number | null;
  declare readonly currentMaxBet: number | null;
  declare readonly street: string | null;
  declare readonly pot: number | null;
  declare readonly pots: readonly WirePot[];
  declare readonly handNumber: number;
  declare readonly actionOptions: WireActionOptions | null;
  declare readonly holeCards: readonly (readonly string[])[];
  declare readonly privateHoleCards: readonly (readonly string[])[] | null;
  declare readonly privateHandStrength: WirePrivateHandStrength | null;
  declare readonly halt: WireTableHalt | null;
  declare readonly awaitingMuckSeat: number | null;
  declare readonly deltaVersion: number;
  declare readonly systemMessageText: string | null;
  declare readonly finishedSessionId: string | null;
  declare readonly finishedTournamentResult: WireFinishedTournamentResult | null;
  declare readonly myTopUpResolutions: readonly WireCashTopUpResolution[];
  declare readonly myCashEntry: WireCashEntry | null;
  declare readonly handEndPresentation: WireHandEndPresentation | null;
  declare readonly tournamentInfo: WireTournamentInfo | null;
  declare readonly handBlinds: WireHandBlinds | null;

  constructor(fields: WireTableSnapshotFields) {
    // A shallow copy: lists and records are shared with the given fields, not cloned. That keeps
    // identity across copies and is why nobody may change them afterwards.
    Object.assign(this, fields);
  }

  /**
   * Lenient: missing keys and wrong scalar kinds take defaults, strict sub-records become null on any
   * breach. A present "seatsArr", "pots" or pot "eligiblePlayers" that is not a list raises a TypeError.
   */
  static fromJson(json: unknown): WireTableSnapshot {
    const payload = asMap(json);
    const blinds = asMapOrNull(payload.blinds);
    const hand = asMapOrNull(payload.hand);
    // Kept raw because it is read twice below, leniently for the street itself and strictly for
    // matching the hand strength. Both must start from the same choice between the nested and the
    // top-level value.
    const rawStreet = nestedRaw(hand, payload, "street");
    // Read strictly beside the lenient handNumber field. For the text "12" the field becomes 12
    // but this is null, and the hand strength is then refused; a number below 1 is treated in the
    // same way.
    const rawHandNumber = strictInt(payload.handNumber);
    const finishedState = asMapOrNull(payload.finishedState);
    // The fields are read as arguments, so a TypeError from one of the lists leaves before any
    // snapshot exists and the caller never gets a half-filled one.
    return new WireTableSnapshot({
      id: readStringOr(payload.id, ""),
      clubId: readStringOr(payload.clubId, ""),
      unionId: readString(payload.unionId),
      name: readStringOr(payload.name, ""),
      variant: readStringOr(payload.variant, "NLH"),
      format: readStringOr(payload.format, "CASH"),
      currencySymbol: readStringOr(payload.currencySymbol, ""),
      stakes: readStringOr(payload.stakes, ""),
      seats: readIntOr(payload.seats, 0),
      seated: readIntOr(payload.seated, 0),
      config: WireTableConfig.fromJson(payload.config),
      gameState: readStringOr(payload.gameState, "waiting"),
      pendingDeletion: readBoolOr(payload.pendingDeletion, false),
      seatsArr: listOrEmpty(payload.seatsArr, "seatsArr").map(WireSeat.fromJson),
      board: readStringList(nestedRaw(hand, payload, "board")),
      buttonSeat: nestedInt(blinds, payload, "buttonSeat"),
      sbSeat: nestedInt(blinds, payload, "sbSeat"),
      bbSeat: nestedInt(blinds, payload, "bbSeat"),
      seatToAct: nestedInt(hand, payload, "seatToAct"),
      actionDeadline: nestedInt(hand, payload, "actionDeadline"),
      currentMaxBet: nestedInt(hand, payload, "currentMaxBet"),
      street: readString(rawStreet),
      pot: readInt(payload.pot),
      pots: listOrEmpty(payload.pots, "pots").map(WirePot.fromJson),
      handNumber: readIntOr(payload.handNumber, 0),
      actionOptions: WireActionOptions.fromJson(payload.actionOptions),
      holeCards: readLenientHoleCards(payload.holeCards),
      privateHoleCards: readPrivateHoleCards(payload.holeCards),
      privateHandStrength: WirePrivateHandStrength.tryParse(
        payload.privateHandStrength,
        rawHandNumber !== null && rawHandNumber >= 1 ? rawHandNumber : null,
        strictString(rawStreet),
      ),
      halt: WireTableHalt.fromLifecycle(asMapOrNull(payload.lifecycle)),
      awaitingMuckSeat: readInt(payload.awaitingMuckSeat),
      deltaVersion: readIntOr(payload.deltaVersion, 0),
      systemMessageText: readString(asMapOrNull(payload.message)?.text),
      finishedSessionId: readString(asMapOrNull(finishedState?.public)?.finishedSessionId),
      finishedTournamentResult: WireFinishedTournamentResult.fromFinishedState(finishedState),
      myTopUpResolutions: readTopUpResolutions(payload.myTopUpResolutions),
      myCashEntry: WireCashEntry.tryParse(payload.myCashEntry),
      handEndPresentation: WireHandEndPresentation.fromJson(payload.handEndPresentation),
      tournamentInfo: WireTournamentInfo.tryParse(payload.tournamentInfo),
      handBlinds: WireHandBlinds.tryParse(payload.handBlinds),
    });
  }

  get isCash(): boolean {
    // Compared in upper case, so "cash" counts too. A payload without a format was given "CASH"
    // when it was read, which makes cash the default kind.
    return this.format.toUpperCase() === "CASH";
  }

  get isTournament(): boolean {
    // Defined as the opposite of cash, so an unknown format is treated as a tournament and its
    // amounts as chips.
    return !this.isCash;
  }

  get isHandActive(): boolean {
    return this.gameState === "running";
  }

  get handInProgress(): boolean {
    // Looks at what is on the table and not at gameState, so it can differ from isHandActive: a
    // table that is no longer running but still has a street or board cards counts as in progress.
    return this.street !== null || this.board.length > 0;
  }

  get isSupportedVariant(): boolean {
    return isSupportedTableVariant(this.variant);
  }

  get privateCardsPerSeat(): number {
    return privateCardsForVariant(this.variant);
  }

  heroSeatIndexFor(userId: string | null | undefined): number | null {
    // An empty id is turned away first, since a seat whose userId is empty would otherwise match
    // it and make an anonymous viewer the hero.
    if (!userId) return null;
    const index = this.seatsArr.findIndex((seat) => seat.userId === userId);
    // The search reports a miss as -1, which is mapped to null. Index 0 is a valid seat, so
    // callers must compare with null and not test for truthiness.
    return index < 0 ? null : index;
  }

  /** The viewer's hand strength, only while the viewer is dealt in with a full private hand. */
  privateHandStrengthFor(userId: string | null | undefined): WirePrivateHandStrength | null {
    // The cheap checks on the snapshot come first; the viewer's seat is looked up only when there
    // is a strength to show in a running hand.
    if (this.privateHandStrength === null || !this.isHandActive) return null;
    const index = this.heroSeatIndexFor(userId);
    if (index === null) return null;
    const seat = this.seatsArr[index];
    // A reserved seat or one that has folded is refused. The strict comparison with true also
    // refuses a seat whose inPlay is missing.
    if (seat === undefined || seat.status !== SeatStatus.occupied || seat.inPlay !== true) return null;
    const cards = this.privateHoleCards?.[index];
    // The count must equal what the variant deals, for example two for Hold'em and five for PLO5.
    // With four cards on PLO5 the result is null even though a strength was read.
    return cards !== undefined && cards.length === this.privateCardsPerSeat ? this.privateHandStrength : null;
  }

  get collectedPotCents(): number {
    // The server's own pot wins, even when it is 0. Without it the pots are added up, so 300 and
    // 200 give 500 and an empty list gives 0.
    return this.pot ?? this.pots.reduce((sum, pot) => sum + pot.size, 0);
  }

  /** The collected pot plus every bet still in front of the seats. */
  get grandTotalPotCents(): number {
    // The sum starts from the collected pot: 100 with seat bets of 40, none and 60 gives 200. It
    // relies on the collected amount not yet including those bets.
    return this.seatsArr.reduce((sum, seat) => sum + (seat.currentStreetBet ?? 0), this.collectedPotCents);
  }

  copyWithTournamentInfo(info: WireTournamentInfo | null): WireTableSnapshot {
    // Spreading takes only the object's own fields and leaves the getters on the prototype behind.
    // Going through the constructor restores them, and the later key replaces the spread
    // tournamentInfo.
    return new WireTableSnapshot({ ...this, tournamentInfo: info });
  }

  get chipFormatter(): TableChipFormatter {
    // The big blind of 0 is a placeholder that goes with big blinds being switched off; for those
    // amounts use chipFormatterFor.
    return TableChipFormatter.of(this.isCash, this.currencySymbol, false, 0);
  }

  /** With big blinds on, amounts are shown against the running hand's big blind, else the configured one. */
  chipFormatterFor(showInBigBlinds: boolean): TableChipFormatter {
    // Blinds can rise during a tournament while the config stays as it was, so the hand's own
    // value comes first: 400 is used over a configured 200.
    const bigBlind = this.handBlinds?.bigBlind ?? this.config.bigBlind;
    return TableChipFormatter.of(this.isCash, this.currencySymbol, showInBigBlinds, bigBlind);
  }

  /** Money on cash tables, a chip count on tournament tables; never big blinds. */
  formatTableAmount(amount: number): string {
    return this.chipFormatter.format(amount);
  }
}
