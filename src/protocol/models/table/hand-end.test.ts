/*
 * Checks how the end of a hand is read: a strict header, then lists whose broken items are dropped
 * one by one. A fault in the header refuses the whole presentation, while a fault in an award, a
 * winner or a bet costs only that item. The helpers build the JSON as text, so each case shows
 * just what it adds or replaces.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { WireBetResolutionEntry, WireHandEndPresentation } from "./hand-end";

/**
 * Left without braces so that presentation can append more keys to it.
 */
const header =
  '"schemaVersion": 1, "handNumber": 7, "kind": "showdown", "endedAt": 1000, "cardsClearAt": 5000';
/**
 * The comma is added only when there is more to append; with an empty rest it would make the JSON
 * invalid.
 */
const presentation = (rest = "", head = header) =>
  WireHandEndPresentation.fromJson(decodeWire(`{${head}${rest ? `, ${rest}` : ""}}`));

describe("WireHandEndPresentation.fromJson", () => {
  it("reads the header and keeps no awards when none are sent", () => {
    expect(presentation()).toMatchObject({
      handNumber: 7,
      cardsClearAt: 5000,
      potAwards: [],
      betResolution: null,
    });
  });

  // In order: another schema version, no cardsClearAt, an empty kind, no kind and no handNumber.
  it.each([
    ['"schemaVersion": 2, "handNumber": 7, "kind": "x", "endedAt": 1, "cardsClearAt": 2'],
    ['"schemaVersion": 1, "handNumber": 7, "kind": "x", "endedAt": 1'],
    ['"schemaVersion": 1, "handNumber": 7, "kind": "", "endedAt": 1, "cardsClearAt": 2'],
    ['"schemaVersion": 1, "handNumber": 7, "endedAt": 1, "cardsClearAt": 2'],
    ['"schemaVersion": 1, "kind": "x", "endedAt": 1, "cardsClearAt": 2'],
  ])("refuses %s", (head) => {
    expect(presentation("", head)).toBeNull();
  });

  it("reads a schema version sent as text", () => {
    expect(presentation("", header.replace('"schemaVersion": 1', '"schemaVersion": "1"'))).not.toBeNull();
  });

  // The first award has no time and 9 is not a map, so both go. The award of 300 keeps seat 1 but
  // loses seat 2 with amount 0 and seat -1; the award of 50 stays with an empty winner list.
  it("drops broken awards and winners but keeps an award whose winners all dropped", () => {
    const read = presentation(
      '"potAwards": [{"amount": 100, "winners": []}, {"at": 2000, "amount": 300, "winners": [{"seatIndex": 1, "amount": 300}, {"seatIndex": 2, "amount": 0}, {"seatIndex": -1, "amount": 5}]}, {"at": 2500, "amount": 50, "winners": [{"seatIndex": 3, "amount": 0}]}, 9]',
    );
    expect(
      read?.potAwards.map((award) => [award.at, award.amount, award.winners.map((w) => w.seatIndex)]),
    ).toEqual([
      [2000, 300, [1]],
      [2500, 50, []],
    ]);
  });

  // Seat 3 is dropped for its amount of 0, and the refund to seat 1 does not show up among the
  // collected bets.
  it("keeps only the valid collected bets", () => {
    const read = presentation(
      '"betResolution": {"collected": [{"seatIndex": 2, "amount": 150}, {"seatIndex": 3, "amount": 0}], "refunds": [{"seatIndex": 1, "amount": 50}]}',
    );
    expect(read?.betResolution?.collected).toEqual([new WireBetResolutionEntry(2, 150)]);
    expect(read?.betResolution?.collected[0]?.equals(new WireBetResolutionEntry(2, 150))).toBe(true);
  });

  // If the presentation itself were refused this would be undefined, so expecting null also proves
  // that the rest was read.
  it("gives no bet resolution when it is not a map", () => {
    expect(presentation('"betResolution": []')?.betResolution).toBeNull();
  });
});
