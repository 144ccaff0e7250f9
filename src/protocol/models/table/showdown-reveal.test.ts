/*
 * Feeds decoded JSON text through the reveal reader and checks two outcomes: a payload of the
 * wrong shape gives the shared empty object, and a bad hand is dropped without losing its
 * neighbours.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { WireShowdownRevealPayload } from "./showdown-reveal";

const reveal = (text: string) => WireShowdownRevealPayload.fromPayload(decodeWire(text));

describe("WireShowdownRevealPayload.fromPayload", () => {
  it("gives the shared empty payload for a value that is not a map", () => {
    expect(reveal('[{"seatIndex": 1, "cards": ["As"]}]')).toBe(WireShowdownRevealPayload.empty);
  });

  it("reads the cards as sent and drops broken hands", () => {
    const payload = reveal(
      '{"revealedHands": [{"seatIndex": 1, "cards": ["As", "Xx"], "handRank": "x"}, {"seatIndex": 2, "cards": []}, {"seatIndex": 3, "cards": ["Kd", ""]}, {"cards": ["Qh"]}, {"seatIndex": -4, "cards": ["2c"]}]}',
    );
    // Neither the card text nor the sign of the seat is checked, so "Xx" and seat -4 both survive.
    expect(payload.revealedHands.map((hand) => [hand.seatIndex, hand.cards])).toEqual([
      [1, ["As", "Xx"]],
      [-4, ["2c"]],
    ]);
  });
});
