/*
 * Pins the form's rules as plain functions, with nothing rendered: how typed amounts are read,
 * which forms are valid, what the request encodes to and how a club standing limits the variants.
 * One helper parses a standing from JSON and the other lays a few changes over the initial form,
 * so a case names only what it departs from.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "../../protocol/json-codec";
import { ClubMe } from "../../protocol/models/club";
import type { CreateTableForm } from "./create-table-form";
import {
  adjustedToStanding,
  createTableFormValid,
  createTableRequest,
  initialCreateTableForm,
  offeredVariants,
  readAmount,
  variantEnabled,
  withVariant,
} from "./create-table-form";

const standing = (disabledFormats: Record<string, boolean>) =>
  ClubMe.fromJson({ capabilities: { createCashTables: true }, disabledFormats });
/**
 * The initial form has empty blinds and is therefore not valid by itself; cases that need a valid
 * form must supply both.
 */
const form = (changes: Partial<CreateTableForm>): CreateTableForm => ({
  ...initialCreateTableForm,
  ...changes,
});

describe("create table form", () => {
  // Null marks text that is not a number, which is kept apart from the 0 of an empty field.
  it.each([
    ["", 0],
    [" 2 ", 2],
    ["1.5", 1.5],
    [".5", 0.5],
    ["3.", 3],
    [".", null],
    ["1.5.0", null],
  ])("reads %j as %j", (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it.each([
    ["blinds 1/2 with nothing else", {}, true],
    ["no blinds", { smallBlind: "", bigBlind: "" }, false],
    ["a small blind above the big one", { smallBlind: "3" }, false],
    ["an ante above the big blind while on", { anteOn: true, ante: "5" }, false],
    ["the same ante while off", { ante: "5" }, true],
    ["an unreadable big blind", { bigBlind: "2.0.1" }, false],
    ["an unreadable rake", { rakePercent: "." }, false],
    ["an unreadable ante while off", { ante: "." }, true],
    ["8 seats at PLO 6", { variant: "PLO6" as const, seats: 8 }, false],
  ])("%s: valid %s", (_case, changes, valid) => {
    // The case's changes are spread last, so they can replace the default blinds of 1 and 2, even
    // with empty text.
    expect(createTableFormValid(form({ smallBlind: "1", bigBlind: "2", ...changes }))).toBe(valid);
  });

  it("sends the ante as the integer 0 when off and empty rake fields as 0", () => {
    const body = encodeJson(
      createTableRequest(form({ name: " Friday ", smallBlind: "1", bigBlind: "2", ante: "5" })).toJson(),
    );
    // Whole amounts are written as 1.0 and 2.0, while an ante that is off is a bare 0 although "5"
    // is still typed in its field.
    expect(body).toBe(
      '{"name":"Friday","variant":"NLH","maxPlayers":6,"smallBlind":1.0,"bigBlind":2.0,"ante":0,"rakePercent":0.0,"rakeCapBB":0.0,"actionTimeSec":15}',
    );
    const withAnte = createTableRequest(form({ smallBlind: "1", bigBlind: "2", anteOn: true, ante: "0.5" }));
    expect(encodeJson(withAnte.toJson())).toContain('"ante":0.5');
  });

  it("offers PLO 5 and PLO 6 only by a known standing that allows them", () => {
    expect(offeredVariants(null)).toEqual(["NLH", "PLO4"]);
    // The flags name what is disabled: false for plo5 keeps PLO5 offered, true for plo6 removes
    // PLO6.
    expect(offeredVariants(standing({ plo5: false, plo6: true }))).toEqual(["NLH", "PLO4", "PLO5"]);
    expect(variantEnabled("PLO6", standing({ plo5: true, plo6: false }))).toBe(true);
    // With no standing PLO6 is not offered, and that alone makes it not enabled.
    expect(variantEnabled("PLO6", null)).toBe(false);
  });

  it("lowers the seats for PLO 6 and keeps them going back to NLH; a standing without PLO 6 resets it", () => {
    const plo6 = withVariant(form({ seats: 9 }), "PLO6");
    expect(plo6.seats).toBe(7);
    // The limit only lowers the count: min(7, 9) is 7, so the earlier 9 does not come back.
    expect(withVariant(plo6, "NLH").seats).toBe(7);
    expect(adjustedToStanding(plo6, standing({ plo6: true })).variant).toBe("NLH");
    expect(adjustedToStanding(plo6, null).variant).toBe("PLO6");
  });
});
