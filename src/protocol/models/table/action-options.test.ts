/*
 * Checks that action options are read leniently from a map and are null for other values.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { WireActionOptions } from "./action-options";

describe("WireActionOptions.fromJson", () => {
  // The text "150" becomes 150, the number 1 counts as true and 900.7 is cut to 900; absent keys
  // give false or 0.
  it("reads its values leniently", () => {
    expect(
      WireActionOptions.fromJson(decodeWire('{"toCall": "150", "canRaise": 1, "maxRaise": 900.7}')),
    ).toEqual(new WireActionOptions(150, false, true, 0, 0, 900));
  });

  it.each(["[]", "null", '"options"'])("gives no options for %s", (text) => {
    expect(WireActionOptions.fromJson(decodeWire(text))).toBeNull();
  });
});
