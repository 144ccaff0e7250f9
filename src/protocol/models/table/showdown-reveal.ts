/*
 * Turns a reveal payload into a frozen list of hands and tolerates bad input instead of throwing.
 * The payload reader passes each map entry to the hand reader, which answers null for a hand it
 * cannot use; such hands are skipped and the rest keep their order.
 */
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readInt, readMapList } from "../../json-util";

/** The cards one seat showed down, as sent. */
export class WireShowdownRevealedHand {
  constructor(
    readonly seatIndex: number,
    readonly cards: readonly string[],
  ) {}

  static fromJson(map: JsonMap): WireShowdownRevealedHand | null {
    const seatIndex = readInt(map.seatIndex);
    const cards = map.cards;
    if (seatIndex === null || !Array.isArray(cards) || cards.length === 0) return null;
    // One bad card drops the whole hand, so a hand is never kept with cards missing: ["Kd", ""]
    // gives null.
    if (!cards.every((card) => typeof card === "string" && card.length > 0)) return null;
    // The copy is frozen, which leaves the array inside the decoded frame untouched.
    return new WireShowdownRevealedHand(seatIndex, Object.freeze([...(cards as string[])]));
  }
}

/** The payload of a showdown reveal frame: the hands shown. */
export class WireShowdownRevealPayload {
  static readonly empty = new WireShowdownRevealPayload(Object.freeze([]));

  constructor(readonly revealedHands: readonly WireShowdownRevealedHand[]) {}

  static fromPayload(json: unknown): WireShowdownRevealPayload {
    const map = asMapOrNull(json);
    if (map === null) return WireShowdownRevealPayload.empty;
    const hands: WireShowdownRevealedHand[] = [];
    for (const entry of readMapList(map.revealedHands)) {
      const hand = WireShowdownRevealedHand.fromJson(entry);
      if (hand !== null) hands.push(hand);
    }
    return new WireShowdownRevealPayload(Object.freeze(hands));
  }
}
