/*
 * Checks how a finished state's JSON becomes a tournament result and how a placement is read by
 * itself. The inputs are JSON text run through decodeWire, so number spellings such as 9.0 take
 * part in the test. The cases set strict fields, which drop a wrong type, against lenient ones,
 * which convert it.
 */
import { describe, expect, it } from "vitest";
import { asMap } from "../../json-util";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { WireFinishedTournamentResult, WireTournamentPlacement } from "./finished-tournament";

/**
 * The viewer defaults to an empty object, which leaves the placement null.
 */
const finished = (result: string, viewer = "{}") =>
  WireFinishedTournamentResult.fromFinishedState(
    asMap(decodeWire(`{"public": {"result": ${result}}, "viewer": ${viewer}}`)),
  );

describe("WireFinishedTournamentResult.fromFinishedState", () => {
  it("reads a tournament result with the viewer's placement", () => {
    const result = finished(
      '{"kind": "tournament", "tournamentId": "t1", "subtype": "sng", "fieldSize": 9, "label": " Final ", "name": "Nightly", "winnerUserId": "u"}',
      '{"tournamentPlacement": {"position": 2, "payoutAmount": 2500, "isWinner": false, "timePlayedMs": 60000, "entryNumber": 1}}',
    );
    expect(result).toMatchObject({
      tournamentId: "t1",
      subtype: "sng",
      fieldSize: 9,
      label: "Final",
      name: "Nightly",
    });
    expect(result?.tournamentPlacement).toMatchObject({ position: 2, timePlayedMs: 60000, entryNumber: 1 });
    expect(result?.tournamentPlacement?.payout.cents).toBe(2500);
  });

  it.each(['{"kind": "cash"}', "[]", '{"kind": "Tournament"}'])("gives none for the result %s", (result) => {
    expect(finished(result)).toBeNull();
  });

  it("gives none without a finished state", () => {
    expect(WireFinishedTournamentResult.fromFinishedState(null)).toBeNull();
  });

  // 9.0 is refused as a field size though its value is whole. The missing ids come out as empty
  // strings and don't reject the result.
  it.each([
    ['"fieldSize": 9.0', { fieldSize: null }],
    ['"fieldSize": 0', { fieldSize: null }],
    ['"label": "   "', { label: null }],
    ['"name": 5', { name: null }],
  ])("reads %s strictly", (field, expected) => {
    expect(finished(`{"kind": "tournament", ${field}}`)).toMatchObject({
      tournamentId: "",
      subtype: "",
      ...expected,
    });
  });
});

describe("WireTournamentPlacement.fromJson", () => {
  // Position and the win flag convert "4" and 1, while the entry number and the time don't convert
  // text or decimals. A negative entry number is raised to 0, but a negative time becomes null.
  it.each([
    ['{"entryNumber": -2}', { entryNumber: 0 }],
    ['{"entryNumber": "3"}', { entryNumber: 0 }],
    ['{"entryNumber": 3.0}', { entryNumber: 0 }],
    ['{"timePlayedMs": -1}', { timePlayedMs: null }],
    ['{"timePlayedMs": 5.5}', { timePlayedMs: null }],
    ['{"position": "4", "isWinner": 1}', { position: 4, isWinner: true }],
    ["{}", { position: 0, payoutAmount: 0, isWinner: false, timePlayedMs: null, entryNumber: 0 }],
  ])("reads %s", (text, expected) => {
    expect(WireTournamentPlacement.fromJson(decodeWire(text))).toMatchObject(expected);
  });
});
