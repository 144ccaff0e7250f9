/*
 * Pins the density rules as plain input and output, with nothing rendered. Most cases are value
 * tables, while the sort test builds one mixed list and compares the order of ids. Tables are
 * patched lobby rows parsed by the model itself, so the rules receive real model instances.
 */
import { describe, expect, it } from "vitest";
import { LobbyCashTable } from "../../../../protocol/models/lobby";
import { lobbyRow } from "../testing/concept-lobby-test-app";
import {
  denBigBlind,
  denDisplayName,
  denPreviewIsLive,
  denPreviewMinBuyIn,
  denSortCashTables,
  denStatusPill,
} from "./density-rules";

const table = (id: string, patch: Record<string, unknown> = {}) =>
  LobbyCashTable.fromJson(lobbyRow(id, patch));
const ids = (tables: readonly LobbyCashTable[]) => tables.map((t) => t.id);

describe("density rules", () => {
  // Only the second piece counts, so "5/10/20" gives 10, not 20; text without digits falls back to
  // 0.
  it.each([
    ["1/2", 2],
    ["0.25/0.5", 0.5],
    ["$5/$10", 10],
    ["10", 10],
    ["5/10/20", 10],
    ["", 0],
    ["free", 0],
  ])("the big blind of %j is %d", (stakes, blind) => {
    expect(denBigBlind(stakes)).toBe(blind);
  });

  // 0.15 × 50 is 7.5, not whole, so it keeps two decimals; 20 × 50 is 1000, shortened to "1K".
  it.each([
    ["1/2", "100"],
    ["10/20", "1K"],
    ["0.25/0.5", "25"],
    ["0.1/0.15", "7.50"],
    ["", "—"],
  ])("the synthetic buy-in of %j is %j", (stakes, text) => {
    expect(denPreviewMinBuyIn(stakes)).toBe(text);
  });

  // "PLO" and "4" are joined until they equal the label's key. Stakes of 1000/2000 shorten to
  // "1K/2K", whose key drops the letters and becomes "1/2", so that token goes too. Inner spaces
  // survive only when nothing is removed.
  it.each([
    ["NLH 1/2 Main Room", "NLH", "1/2", "Main Room"],
    ["PLO 4 1/2 Deep", "PLO 4", "1/2", "Deep"],
    ["1/2 Main", "NLH", "1/2", "Main"],
    ["NLH 1/2", "NLH", "1/2", ""],
    ["Hold'em 1/2", "NLH", "1/2", "Hold'em 1/2"],
    ["NLH 1/2 Turbo", "NLH", "1000/2000", "Turbo"],
    ["  Quiet   Room ", "NLH", "1/2", "Quiet   Room"],
  ])("the display name of %j (%s, %s) is %j", (name, label, stakes, shown) => {
    expect(denDisplayName(name, stakes, label)).toBe(shown);
  });

  // "a" is 97, remainder 1; "c" is 99, divisible by 3.
  it("tells live ids by the sum of their code units", () => {
    expect([denPreviewIsLive("a"), denPreviewIsLive("c")]).toEqual([true, false]);
  });

  it("sorts live, seated, empty, full, unsupported, then by bigger blind, name and id", () => {
    // "1/2.0" and "1/2" tie at 2, leaving the lowercased names to decide.
    const tables = [
      table("razz", { variant: "RAZZ" }),
      table("fa", { seated: 6, seats: 6 }),
      table("empty", { seated: 0 }),
      table("b2", { name: "beta", stakes: "1/2.0" }),
      table("a2", { name: "Alpha", stakes: "1/2" }),
      table("big", { name: "Zed", stakes: "5/10" }),
      table("a", { name: "Live", stakes: "0.5/1" }),
    ];
    // Copied beforehand so that an in-place sort would show up below.
    const input = [...tables];
    expect(ids(denSortCashTables(tables))).toEqual(["big", "a2", "b2", "a", "empty", "fa", "razz"]);
    expect(tables).toEqual(input);
    const live = (t: LobbyCashTable) => denPreviewIsLive(t.id);
    // Live ids: b2, empty, a, and fa, which stays among the full ones.
    expect(ids(denSortCashTables(tables, live))).toEqual(["b2", "empty", "a", "big", "a2", "fa", "razz"]);
  });

  // The first three rows meet several conditions at once, which fixes their precedence.
  it.each([
    [{ variant: "RAZZ", waitlist: { queueCount: 2 } }, true, "DESKTOP ONLY"],
    [{ seated: 2, waitlist: { queueCount: 2 } }, true, "2 WAITING"],
    [{ seated: 6, seats: 6 }, true, "FULL"],
    [{ seated: 2 }, true, "LIVE"],
    [{ seated: 2 }, false, null],
  ])("the pill of %j (live %s) reads %j", (patch, live, label) => {
    expect(denStatusPill(table("t", patch), live)?.label ?? null).toBe(label);
  });
});
