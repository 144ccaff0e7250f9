/*
 * Pins the exact JSON text of a create-table request, where the number kind matters, and the order
 * in which the reply's name is looked up. Comparing encoded text is what makes 1.0 and 1
 * distinguishable.
 */
import { describe, expect, it } from "vitest";
import { encodeJson, jsonFloat } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { CreateCashTableRequest, CreateCashTableResult } from "./create-table";

describe("CreateCashTableRequest.toJson", () => {
  it("writes blinds and rake as decimals and counts as integers", () => {
    const request = new CreateCashTableRequest("Harbor Deep", "NLH", 6, 1, 2, 0, 5, 3, 20);
    // Blind 1 becomes 1.0 through jsonFloat, while the plain ante 0 and the counts stay integers;
    // the key order is also part of the expected text.
    expect(encodeJson(request.toJson())).toBe(
      '{"name":"Harbor Deep","variant":"NLH","maxPlayers":6,"smallBlind":1.0,"bigBlind":2.0,"ante":0,"rakePercent":5.0,"rakeCapBB":3.0,"actionTimeSec":20}',
    );
  });

  it("sends the ante as given", () => {
    const ante = (value: CreateCashTableRequest["ante"]) =>
      encodeJson(new CreateCashTableRequest("t", "PLO4", 9, 0.5, 1, value, 2.5, 4, 30).toJson().ante);
    // The ante is not wrapped by toJson, so its kind is the caller's choice: null, 1.0 or 0.25
    // come out as given.
    expect(ante(null)).toBe("null");
    expect(ante(jsonFloat(1))).toBe("1.0");
    expect(ante(0.25)).toBe("0.25");
  });
});

describe("CreateCashTableResult.fromJson", () => {
  // The top-level name wins when it reads as text, even the number 7 as "7"; a null or missing one
  // falls back to the nested table's name.
  it.each([
    ['{"table": {"id": "t1", "name": "Deep"}}', "Deep"],
    ['{"name": 7, "table": {"name": "Deep"}}', "7"],
    ['{"name": null, "table": {"name": "Deep"}}', "Deep"],
    ["{}", null],
  ])("reads the name of %s", (text, name) => {
    expect(CreateCashTableResult.fromJson(decodeWire(text)).name).toBe(name);
  });
});
