/*
 * Checks the shared lobby rules by calling them directly on parsed tables and on lobby states
 * spread from the initial one. Row cases follow a variant from its playability to the text a tap
 * answers, and the state cases cover which banner or pane wins when conditions overlap. The rest
 * pin number, stakes and name formatting at their edges, such as empty text, negative counts and
 * oversized seat numbers.
 */
import { describe, expect, it } from "vitest";
import { ClubDisabledFormats, ClubMe } from "../../../../protocol/models/club";
import { LobbyCashTable } from "../../../../protocol/models/lobby";
import { ClubLobbyStatus, initialClubLobbyState } from "../../../../state/lobby";
import {
  clubMonogram,
  conceptDockItems,
  framedCashPane,
  grouped,
  lobbyBannerText,
  plural,
  rowPlayability,
  rowTapNotice,
  seatedTotal,
  seatMarks,
  spacedStakesLabel,
  variantCount,
  wholeNoticeTexts,
} from "./concept-lobby-rules";

/**
 * A two-of-six NLH table by default; the patch is spread last, so a case names only the fields it
 * cares about.
 */
const table = (patch: Record<string, unknown>) =>
  LobbyCashTable.fromJson({
    id: "t",
    name: "Ace",
    variant: "NLH",
    stakes: "1/2",
    seated: 2,
    seats: 6,
    ...patch,
  });

describe("concept lobby rules", () => {
  // With these formats PLO5 is switched off while PLO6 still plays, which lets the cases separate
  // a known but disabled variant from an unknown one.
  const plo5Off = new ClubDisabledFormats(true, true, false);
  // The last column tells the page whether to append its concept suffix: only the "Open" answer
  // takes it, since the refusals are complete sentences.
  it.each([
    ["NLH", "playable", "Open Ace", true],
    ["HOLDEM", "playable", "Open Ace", true],
    ["PLO5", "disabled", "PLO 5 tables are disabled in this deployment.", false],
    ["PLO6", "playable", "Open Ace", true],
    ["Short Deck", "unsupported", "Short Deck tables require a newer app.", false],
  ])("a %s row is %s and its tap answers %j", (variant, playability, text, concept) => {
    const row = table({ variant });
    expect(rowPlayability(row, plo5Off)).toBe(playability);
    expect(rowTapNotice(row, rowPlayability(row, plo5Off))).toEqual({ text, concept });
  });

  it("a playable row without a name opens 'table'", () => {
    expect(rowTapNotice(table({ name: "" }), "playable").text).toBe("Open table");
  });

  // The chip compares normalized filter keys, not raw variant text, so three spellings land on
  // "NLH". A null key skips the filter and returns the list's length, 4.
  it("counts every hold'em spelling under the Hold'em chip, and All counts every table", () => {
    const tables = ["NLH", "HOLDEM", "No Limit Hold'em", "PLO4"].map((variant) => table({ variant }));
    expect([variantCount(tables, null), variantCount(tables, "NLH"), variantCount(tables, "PLO4")]).toEqual([
      4, 3, 1,
    ]);
  });

  // The negative count is clamped per table before adding: 3 + 0 + 0 is 3, where a plain sum would
  // give 1.
  it("adds only positive seated counts", () => {
    expect(seatedTotal([table({ seated: 3 }), table({ seated: 0 }), table({ seated: -2 })])).toBe(3);
  });

  // Grouping works on the absolute value and the sign is put back afterwards. The singular needs
  // exactly 1, so 0 takes the plural.
  it.each([
    [1, "1", "1 member"],
    [0, "0", "0 members"],
    [1234567, "1,234,567", "1,234,567 members"],
    [-1234, "-1,234", "-1,234 members"],
  ])("writes %d as %s", (n, digits, words) => {
    expect(grouped(n)).toBe(digits);
    expect(plural(n, "member", "members")).toBe(words);
  });

  // A null standing fails both strict comparisons with true, so the dock falls back to its three
  // fixed items. The optional ones are appended, Agent before Admin.
  it("shows Agent and Admin only for a loaded standing that allows them", () => {
    const owner = ClubMe.fromJson({ capabilities: { viewAdminPanel: true, claimCommission: true } });
    expect(conceptDockItems(null)).toEqual(["Profile", "My Hands", "Messages"]);
    expect(conceptDockItems(owner)).toEqual(["Profile", "My Hands", "Messages", "Agent", "Admin"]);
  });

  // A lost connection shows a banner even without tables, preferring the lobby's own message.
  // While connected, an error needs at least one listed table.
  it.each([
    [{ connectionLost: true, errorMessage: null, tables: [] }, "Connection lost. Reconnecting..."],
    [{ connectionLost: true, errorMessage: "Gone", tables: [] }, "Gone"],
    [{ connectionLost: false, errorMessage: "Gone", tables: [] }, null],
    [{ connectionLost: false, errorMessage: "Gone", tables: [table({})] }, "Gone"],
  ])("the lobby banner of %j is %j", (patch, text) => {
    expect(lobbyBannerText({ ...initialClubLobbyState("c1"), ...patch })).toBe(text);
  });

  // These texts ask only whether the variant is known, so PLO5 opens here whatever the club has
  // switched off. An empty variant is labelled "CASH".
  it.each([
    [{ name: "Ace", variant: "PLO5" }, "Open Ace — LBY-X concept only, use the real lobby to play."],
    [{ name: "", variant: "HOLDEM" }, "Open  — LBY-X concept only, use the real lobby to play."],
    [{ variant: "Razz" }, "Razz is desktop-only on mobile today."],
    [{ variant: "" }, "CASH is desktop-only on mobile today."],
  ])("the whole row notice of %j is %j", (patch, text) => {
    expect(wholeNoticeTexts("LBY-X").row(table(patch))).toBe(text);
  });

  // Marks are bounded first and filled seats are then capped by them: 3 seated at 2 seats fills 2,
  // and 500 at 500 stops at 9. The const assertion keeps the third value typed as 0 or 1, as the
  // parameter demands.
  it.each([
    [2, 6, 1, { marks: 6, filled: 2 }],
    [0, 0, 1, { marks: 1, filled: 0 }],
    [1, 0, 1, { marks: 1, filled: 1 }],
    [0, 0, 0, { marks: 0, filled: 0 }],
    [3, 2, 0, { marks: 2, filled: 2 }],
    [-1, 4, 0, { marks: 4, filled: 0 }],
    [12, 12, 1, { marks: 9, filled: 9 }],
    [500, 500, 0, { marks: 9, filled: 9 }],
  ] as const)("%d seated at %d seats (at least %d) draws %j", (seated, seats, fewest, marks) => {
    expect(seatMarks(seated, seats, fewest)).toEqual(marks);
  });

  // Shortening happens before spacing. Each part is trimmed before joining, so text already spaced
  // around the slash does not gain more spaces.
  it.each([
    ["1/2", "1 / 2"],
    ["0.5/1", "0.5 / 1"],
    ["1000/2000", "1K / 2K"],
    ["free / roll", "free / roll"],
    ["", ""],
  ])("spaces the stakes %j as %j", (stakes, label) => {
    expect(spacedStakesLabel(stakes)).toBe(label);
  });

  // Middle words are skipped, giving "RC" for three words, and one word lends its first two
  // letters. Blank names leave no parts and yield "?".
  it.each([
    ["Royal Flush Club", "RC"],
    ["aces", "AC"],
    ["Q", "Q"],
    ["  Harbor  Club ", "HC"],
    ["", "?"],
    ["   ", "?"],
  ])("the monogram of %j is %j", (name, monogram) => {
    expect(clubMonogram(name)).toBe(monogram);
  });

  const loading = { status: ClubLobbyStatus.loading, errorMessage: null };
  const failed = { status: ClubLobbyStatus.error, errorMessage: "Gone" };
  const ended = { status: ClubLobbyStatus.terminal, errorMessage: null };
  const ready = { status: ClubLobbyStatus.ready, errorMessage: null };
  // The lobby's tables and the filtered rows are given separately because the pane depends on
  // both. A failure with tables but no rows reads "error", not "unmatched", as the status is
  // tested before the counts. Any row left to show suppresses the pane in these cases.
  it.each([
    ["a first load", loading, [], [], "loading", "Waiting for the club lobby."],
    ["a failure with no row to show", failed, [table({})], [], "error", "Gone"],
    ["an ended lobby", ended, [], [], "error", "Return to the lobby to retry."],
    ["a failure while rows show", failed, [table({})], [table({})], null, null],
    ["a reload while rows show", loading, [table({})], [table({})], null, null],
    ["a club without tables", ready, [], [], "empty", "Tables appear here as soon as the club opens one."],
    ["tables the filters hide", ready, [table({})], [], "unmatched", "No table fits the current filters."],
  ])("the framed cash pane of %s", (_, patch, tables, rows, kind, message) => {
    // No pane comes back as null, so kind and message are both turned into null to match the
    // table's columns.
    const pane = framedCashPane({ ...initialClubLobbyState("c1"), ...patch, tables }, rows);
    expect(pane?.kind ?? null).toBe(kind);
    expect(pane?.message ?? null).toBe(message);
  });
});
