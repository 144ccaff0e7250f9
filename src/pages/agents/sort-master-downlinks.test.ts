/*
 * Checks the order sortMasterDownlinks gives for each sort choice, along with its tie-breaks. Rows
 * are built from JSON and compared by agent id alone.
 */
import { describe, expect, it } from "vitest";
import { SuperAgentDownlinkRow } from "../../protocol/models/agent";
import { sortMasterDownlinks } from "./sort-master-downlinks";

/**
 * Each test names only the fields it is about; the model's parser deals with the absent ones.
 */
const row = (agentUserId: string, fields: Record<string, unknown> = {}) =>
  SuperAgentDownlinkRow.fromJson({ agentUserId, ...fields });
const ids = (rows: readonly SuperAgentDownlinkRow[]) => rows.map((entry) => entry.agentUserId);

describe("sorting a master agent's downlinks", () => {
  it("an absent commission counts as zero: below positive ones, above negative ones", () => {
    const rows = [
      row("neg", { agentUsername: "a", masterGeneratedCommissionCents: -5 }),
      row("none", { agentUsername: "b" }),
      row("pos", { agentUsername: "c", masterGeneratedCommissionCents: 7 }),
      row("zero", { agentUsername: "a", masterGeneratedCommissionCents: 0 }),
    ];
    // "zero" and "none" tie at 0, so the names decide: "a" comes before "b".
    expect(ids(sortMasterDownlinks(rows, "yourComm"))).toEqual(["pos", "zero", "none", "neg"]);
    // The input keeps its order, which an in-place sort would break.
    expect(ids(rows)).toEqual(["neg", "none", "pos", "zero"]);
  });

  it("equal metrics order by name without case, then by agent id; a nameless row is Unknown player", () => {
    const rows = [
      row("b2", { agentUsername: "Bay" }),
      row("b1", { agentUsername: "bay" }),
      row("u", {}),
      row("a", { agentUsername: "Tide" }),
    ];
    // "Bay" and "bay" are equal without case, so the ids put b1 first; "tide" then precedes
    // "unknown player".
    expect(ids(sortMasterDownlinks(rows, "balance"))).toEqual(["b1", "b2", "a", "u"]);
  });

  it.each([
    ["pnl", "horseSettlementPnlExcludingRakebackCents"],
    ["balance", "downlineAvailableBalanceCents"],
    ["grossRake", "horseGrossRakeOrFeeCents"],
  ] as const)("%s sorts by its metric, largest first", (sort, key) => {
    // Neither this order nor its reverse is the expected one.
    const rows = [row("low", { [key]: 1 }), row("high", { [key]: 900 }), row("mid", { [key]: 50 })];
    expect(ids(sortMasterDownlinks(rows, sort))).toEqual(["high", "mid", "low"]);
  });
});
