/*
 * Checks the lobby's cash-table filters, the variant selection and the choice of a started
 * Sit'n'Go to open. Tables and tournaments are built by parsing small JSON objects, so the cases
 * run on real model instances. Nothing is shared between cases but fixed filter and format values,
 * and each assertion passes its inputs in.
 */
import { describe, expect, it } from "vitest";
import { ClubDisabledFormats } from "../../protocol/models/club";
import { LobbyCashTable } from "../../protocol/models/lobby";
import { Tournament } from "../../protocol/models/tournament";
import { startedSngToOpen } from "./auto-open";
import { isTableSupported, matchesCashFilters, toggleVariant, variantFilters } from "./lobby-filters";

/**
 * The given fields are spread last, so they override the 2-of-6 default: `{ seated: 6 }` makes a
 * 6-of-6 table.
 */
const table = (fields: Record<string, unknown>) =>
  LobbyCashTable.fromJson({ id: "t", seated: 2, seats: 6, ...fields });
const none = { variants: new Set<string>(), hideFull: false, hideEmpty: false };
/**
 * Leaves Hold'em and PLO 4 as the selectable variants, since the later two flags drop the PLO 5
 * and PLO 6 chips.
 */
const plo56Off = new ClubDisabledFormats(false, true, true);
const allOn = new ClubDisabledFormats(false, false, false);

describe("lobby filters", () => {
  it("keeps every hold'em spelling under the Hold'em chip and nothing else", () => {
    const nlh = { ...none, variants: new Set(["NLH"]) };
    for (const variant of ["NLH", "Hold'em", "No Limit Hold'em"]) {
      expect(matchesCashFilters(table({ variant }), nlh)).toBe(true);
    }
    expect(matchesCashFilters(table({ variant: "PLO4" }), nlh)).toBe(false);
  });

  // The seat-status flag outranks the head count when present; without it, seated against seats
  // decides.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["6 of 6 with a not-full flag", { seated: 6, waitlist: { isFullBySeatStatus: false } }, true],
    ["2 of 6 with a full flag", { waitlist: { isFullBySeatStatus: true } }, false],
    ["6 of 6 without a flag", { seated: 6 }, false],
  ])("Hide Full with %s keeps it: %s", (_, fields, kept) => {
    expect(matchesCashFilters(table(fields), { ...none, hideFull: true })).toBe(kept);
  });

  it("Hide Empty hides a table nobody sits at", () => {
    expect(matchesCashFilters(table({ seated: 0 }), { ...none, hideEmpty: true })).toBe(false);
  });

  it("reads all selectable variants as All", () => {
    const selectable = (disabled: ClubDisabledFormats) =>
      variantFilters(disabled).flatMap((filter) => (filter.key === null ? [] : [filter.key]));
    const twoOf = toggleVariant(
      toggleVariant(new Set(), "NLH", selectable(plo56Off)),
      "PLO4",
      selectable(plo56Off),
    );
    // Two variants are selectable here, so adding PLO4 to NLH completes the list and the selection
    // clears to "All".
    expect(twoOf.size).toBe(0);
    let selection: ReadonlySet<string> = new Set();
    // With four variants selectable, three chosen stay a real selection; the fourth, PLO6,
    // completes it and empties the set.
    for (const key of ["NLH", "PLO4", "PLO5"]) selection = toggleVariant(selection, key, selectable(allOn));
    expect([...selection]).toEqual(["NLH", "PLO4", "PLO5"]);
    expect(toggleVariant(selection, "PLO6", selectable(allOn)).size).toBe(0);
  });

  it("supports a switched-on PLO 5 only", () => {
    expect(isTableSupported(table({ variant: "PLO5" }), plo56Off)).toBe(false);
    expect(isTableSupported(table({ variant: "PLO5" }), allOn)).toBe(true);
    expect(isTableSupported(table({ variant: "Short Deck" }), allOn)).toBe(false);
  });
});

describe("opening a started Sit'n'Go", () => {
  const sng = (id: string, status: string, tableId: string | null = null) =>
    Tournament.fromJson({ id, format: "6MAX_SNG", status, tableId, registeredPlayers: ["u1"] });

  it("opens a tournament that turned running with a table, once", () => {
    const before = [sng("a", "registering")];
    const started = [sng("a", "running", "t1")];
    expect(startedSngToOpen(before, started, "u1", new Set())?.id).toBe("a");
    // The same list as before and after shows no turn to running, so nothing opens.
    expect(startedSngToOpen(started, started, "u1", new Set())).toBeNull();
    expect(startedSngToOpen(started, [sng("a", "running", "t2")], "u1", new Set(["a"]))).toBeNull();
  });

  it("opens only the first of two that start together, and none first seen running or without a viewer", () => {
    const before = [sng("a", "registering"), sng("b", "registering")];
    const after = [sng("a", "running", "t1"), sng("b", "running", "t2")];
    expect(startedSngToOpen(before, after, "u1", new Set())?.id).toBe("a");
    // An empty earlier list means the tournaments were first seen running, which is not a start.
    expect(startedSngToOpen([], after, "u1", new Set())).toBeNull();
    expect(startedSngToOpen(before, after, null, new Set())).toBeNull();
  });
});
