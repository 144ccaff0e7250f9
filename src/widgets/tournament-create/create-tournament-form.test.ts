import { describe, expect, it } from "vitest";
import { checkCreateTournamentForm, initialCreateTournamentForm, parseMoney } from "./create-tournament-form";

const form = (changes = {}) => ({
  ...initialCreateTournamentForm(1_800_000_000_000, true, true),
  ...changes,
});

describe("create tournament form", () => {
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
    const check = (blindStructureId: string) =>
      checkCreateTournamentForm(form({ skipAntes: true, anteLevels: "81", blindStructureId }));
    expect(check("standard")).toEqual({
      kind: "error",
      message: "Ante skip must be between 1 and 80 levels.",
    });
    expect(check("turbo")).toEqual({ kind: "error", message: "Ante skip must be between 1 and 73 levels." });
  });

  it("sends no re-entry without late registration, and a blank capacity as -1", () => {
    const check = checkCreateTournamentForm(
      form({ format: "MTT", reentryOn: true, lateReg: "0", maxPlayers: " " }),
    );
    expect(check.kind).toBe("mtt");
    if (check.kind !== "mtt") return;
    expect([check.input.reentryLimit, check.input.maxPlayers]).toEqual([null, -1]);
    const again = checkCreateTournamentForm(form({ format: "MTT", reentryOn: true, lateReg: "2" }));
    expect(again.kind === "mtt" && again.input.reentryLimit?.count).toBe(1);
  });
});
