/*
 * Holds one immutable lobby row, reads it leniently from JSON and derives its display labels.
 * Missing fields become defaults or null, so a partial row is still usable. Updates go through
 * copyWith, which returns a new row and leaves the old one untouched. The getters compute from the
 * stored fields on each access, so a copy's labels follow its changed values.
 */
import { asMap, asMapOrNull, readBool, readInt, readIntOr, readString, readStringOr } from "../../json-util";
import { isSupportedTableVariant, tableVariantKey } from "../table";

/**
 * Changes for `LobbyCashTable.copyWith`. For the nullable fields an omitted key keeps the value and
 * null clears it; for the others omitted and null both keep it. The id never changes.
 */
export interface LobbyCashTableChanges {
  readonly clubId?: string | null;
  readonly createdAt?: number | null;
  readonly createdBy?: string | null;
  readonly format?: string | null;
  readonly name?: string | null;
  readonly seated?: number | null;
  readonly seats?: number | null;
  readonly stakes?: string | null;
  readonly variant?: string | null;
  readonly waitlistFullBySeatStatus?: boolean | null;
  readonly waitlistOfferedCount?: number | null;
  readonly waitlistQueueCount?: number | null;
}

/**
 * Tests for undefined alone, because null is a real instruction here: undefined keeps "c1", null
 * replaces it with null. Using ?? would make clearing impossible.
 */
function keepOrClear<T>(change: T | null | undefined, current: T | null): T | null {
  return change === undefined ? current : change;
}

/**
 * Keyed by the result of tableVariantKey, not by the raw variant, so several spellings can share
 * one label. A key missing here is not an error; variantLabel then shows the variant as sent.
 */
const variantLabels: Readonly<Record<string, string>> = {
  PLO4: "PLO 4",
  PLO5: "PLO 5",
  PLO6: "PLO 6",
  NLH: "NLH",
  HOLDEM: "NLH",
  NOLIMITHOLDEM: "NLH",
};

/** One cash table of a club's lobby, from the HTTP table list or a lobby frame. */
export class LobbyCashTable {
  /**
   * Arguments are positional and neighbours often share a type, such as seated and seats, so a
   * swapped pair would compile. Keep fromJson and copyWith in step with this order.
   */
  constructor(
    readonly id: string,
    readonly clubId: string | null,
    readonly name: string,
    readonly variant: string,
    readonly format: string,
    readonly stakes: string,
    readonly seated: number,
    readonly seats: number,
    readonly createdBy: string | null,
    readonly createdAt: number | null,
    readonly waitlistQueueCount: number | null,
    readonly waitlistOfferedCount: number | null,
    readonly waitlistFullBySeatStatus: boolean | null,
  ) {}

  /**
   * An id wins over tableId, the reverse of the order in readLobbyTableUpdate; a row with neither
   * gets the id "".
   */
  static fromJson(json: unknown): LobbyCashTable {
    const map = asMap(json);
    // Null when the block is absent or not an object, which leaves all three waitlist fields null.
    // That keeps "no waitlist information" distinct from a queue count of 0.
    const waitlist = asMapOrNull(map.waitlist);
    return new LobbyCashTable(
      readStringOr(map.id, readStringOr(map.tableId, "")),
      readString(map.clubId),
      readStringOr(map.name, ""),
      readStringOr(map.variant, "NLH"),
      readStringOr(map.format, "CASH"),
      readStringOr(map.stakes, ""),
      readIntOr(map.seated, 0),
      readIntOr(map.seats, 0),
      readString(map.createdBy),
      readInt(map.createdAt),
      waitlist === null ? null : readInt(waitlist.queueCount),
      waitlist === null ? null : readInt(waitlist.offeredCount),
      waitlist === null ? null : readBool(waitlist.isFullBySeatStatus),
    );
  }

  /**
   * The non-nullable fields use ??, so only null and undefined keep the old value: seated: 0
   * empties the table's count and stakes: "" blanks the text.
   */
  copyWith(changes: LobbyCashTableChanges): LobbyCashTable {
    return new LobbyCashTable(
      this.id,
      keepOrClear(changes.clubId, this.clubId),
      changes.name ?? this.name,
      changes.variant ?? this.variant,
      changes.format ?? this.format,
      changes.stakes ?? this.stakes,
      changes.seated ?? this.seated,
      changes.seats ?? this.seats,
      keepOrClear(changes.createdBy, this.createdBy),
      keepOrClear(changes.createdAt, this.createdAt),
      keepOrClear(changes.waitlistQueueCount, this.waitlistQueueCount),
      keepOrClear(changes.waitlistOfferedCount, this.waitlistOfferedCount),
      keepOrClear(changes.waitlistFullBySeatStatus, this.waitlistFullBySeatStatus),
    );
  }

  /**
   * Ignores case, so "cash" matches too. A row read without a format also counts as cash, since
   * fromJson defaults it to "CASH".
   */
  get isCash(): boolean {
    return this.format.toUpperCase() === "CASH";
  }

  /**
   * Judges the raw variant, not the label, so a variant can be displayed and still be unsupported.
   */
  get isSupportedOnMobile(): boolean {
    return isSupportedTableVariant(this.variant);
  }

  /** "PLO 5", "NLH" for the hold'em spellings, an unknown variant as sent, "CASH" when empty. */
  get variantLabel(): string {
    // Reached when the server sends an empty variant; a missing one has already become "NLH" in
    // fromJson.
    if (this.variant.length === 0) return "CASH";
    return variantLabels[tableVariantKey(this.variant)] ?? this.variant;
  }

  get waitlistLabel(): string {
    // An unknown count is treated as 0, so null and 0 both give no label, while 2 gives "2
    // waiting".
    const queued = this.waitlistQueueCount ?? 0;
    return queued > 0 ? `${queued} waiting` : "";
  }
}
