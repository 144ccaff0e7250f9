import { asMapOrNull, strictInt } from "../../json-util";

const canonicalCard = /^[2-9TJQKA][cdhs]$/;

/** A private card as the server must send it: rank then suit, "Td" not "10d", "Ah" not "ah". */
export function isCanonicalPrivateCard(value: unknown): value is string {
  return typeof value === "string" && canonicalCard.test(value);
}

/**
 * The viewer's hole cards per seat index, read strictly: one non-canonical card or non-list entry makes
 * the whole value null. Empty entries stand for seats whose cards the viewer does not see.
 */
export function readPrivateHoleCards(value: unknown): readonly (readonly string[])[] | null {
  if (!Array.isArray(value)) return null;
  const seats: (readonly string[])[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || !entry.every(isCanonicalPrivateCard)) return null;
    seats.push(Object.freeze([...entry]));
  }
  return Object.freeze(seats);
}

const strengthStreets: ReadonlySet<unknown> = new Set(["flop", "turn", "river"]);

function nonBlank(value: unknown): value is string {
  return typeof value === "string" && value.trim().length > 0;
}

/** The text that describes the viewer's made hand, valid only for the hand and street it names. */
export class WirePrivateHandStrength {
  constructor(readonly description: string) {}

  /**
   * `handNumber` and `street` are the snapshot's own raw values, so a strength left over from another
   * hand or street is never shown.
   */
  static tryParse(
    json: unknown,
    handNumber: number | null,
    street: string | null,
  ): WirePrivateHandStrength | null {
    const map = asMapOrNull(json);
    if (map === null || handNumber === null || street === null) return null;
    if (strictInt(map.handNumber) !== handNumber) return null;
    if (!strengthStreets.has(map.street) || map.street !== street) return null;
    const category = strictInt(map.category);
    if (category === null || category < 1 || category > 9) return null;
    if (!nonBlank(map.handName) || !nonBlank(map.description)) return null;
    return new WirePrivateHandStrength(map.description);
  }
}
