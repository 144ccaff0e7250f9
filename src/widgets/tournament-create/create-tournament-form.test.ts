/*
 * Pins the behaviour of the form's pure functions with no dialog rendered. Each case starts from
 * the default form, overrides a few fields and passes the result to the money reader, the form
 * check or the field lookup. The last case chains the two steps as they depend on each other: the
 * check yields a refusal code, and the lookup turns that code into a field key.
 */
import { describe, expect, it } from "vitest";
import {
  checkCreateTournamentForm,
  fieldAtFault,
  initialCreateTournamentForm,
  parseMoney,
} from "./create-tournament-form";

/**
 * Both permissions are true, so the default format is HUSNG; cases about MTT fields must override
 * format.
 */
const form = (changes = {}) => ({
  ...initialCreateTournamentForm(1_800_000_000_000, true, true),
  ...changes,
});

describe("create tournament form", () => {
  // The MTT rows sit on either side of the inclusive bound: 1000000 passes, one cent more gives
  // null, and the same text passes without the bound.
  it.each([
    ["10", false, false, 1000],
    ["1", true, false, 100],
    ["0.5", false, false, 50],
    ["2.5", false, false, 250],
    ["0", true, false, 0],
    ["0", false, false, null],
    ["1.234", false, false, null],
    ["-1", false, false, null],
    ["1,000", false, false, null],
    ["$5", false, false, null],
    ["1000000", false, true, 100_000_000],
    ["1000000.01", false, true, null],
    ["1000000.01", false, false, 100_000_001],
  ])("reads %s (zero allowed %s, MTT %s) as %s cents", (text, allowZero, isMtt, cents) => {
    expect(parseMoney(text, allowZero, isMtt)).toBe(cents);
  });

  it("names the template's level count when the ante-free levels do not fit", () => {
    // 81 exceeds both templates, so one value draws a different limit from each.
    const check = (blindStructureId: string) =>
      checkCreateTournamentForm(form({ skipAntes: true, anteLevels: "81", blindStructureId }));
    expect(check("standard")).toEqual({
      kind: "error",
      message: "Ante skip must be between 1 and 80 levels.",
      code: "invalid_blind_structure",
    });
    expect(check("turbo")).toEqual({
      kind: "error",
      message: "Ante skip must be between 1 and 73 levels.",
      code: "invalid_blind_structure",
    });
  });

  it("sends no re-entry without late registration, and a blank capacity as -1", () => {
    const check = checkCreateTournamentForm(
      form({ format: "MTT", reentryOn: true, lateReg: "0", maxPlayers: " " }),
    );
    expect(check.kind).toBe("mtt");
    // Narrows the union so that check.input has the MTT fields below.
    if (check.kind !== "mtt") return;
    expect([check.input.reentryLimit, check.input.maxPlayers]).toEqual([null, -1]);
    const again = checkCreateTournamentForm(form({ format: "MTT", reentryOn: true, lateReg: "2" }));
    // Any other kind makes this false, which fails against 1.
    expect(again.kind === "mtt" && again.input.reentryLimit?.count).toBe(1);
  });

  it.each([
    ["invalid_max_players", {}, "tournament-create-max-players"],
    ["invalid_chip_capacity", {}, "tournament-create-max-players"],
    ["invalid_blind_structure", { skipAntes: true }, "tournament-create-ante-levels"],
    ["invalid_blind_structure", { skipAntes: false }, "tournament-create-blinds"],
    ["invalid_payout_policy", { paidPercent: "30" }, "tournament-create-paid-percent"],
    ["invalid_payout_policy", { minCash: "9" }, "tournament-create-min-cash"],
    ["invalid_payout_policy", {}, "tournament-create-payout-style"],
    ["only_owner_or_manager", {}, null],
    [null, {}, null],
  ])("finds the field that %s names in %j", (code, changes, field) => {
    expect(fieldAtFault(code, form({ format: "MTT", ...changes }))).toBe(field);
  });

  it("names the field of a refusal made on the device", () => {
    const check = checkCreateTournamentForm(form({ format: "MTT", rake: "-1" }));
    // A default form is enough here, because the rake code maps to its field without reading the
    // form.
    expect(check.kind === "error" && fieldAtFault(check.code, form())).toBe("tournament-create-rake");
  });
});
