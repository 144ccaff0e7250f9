/*
 * Checks how the agent dashboard models turn server replies into typed rows and results. Many
 * cases send JSON text through decodeWire, so values such as 1e400 or the text "NaN" meet the
 * readers in decoded form, while others pass plain objects. The page readers are held to a lenient
 * contract: rows without an id vanish and gaps become zero, null or a fallback. The chip transfer
 * reader is held to a strict one, where a single bad field refuses the reply.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import {
  AgentHorseChipTransferResult,
  AgentHorseRow,
  AgentHorsesPage,
  AgentHorsesRakeReport,
  ClaimCommissionResult,
  RakebackSplitResult,
  SuperAgentDownlinksPage,
} from "./agent-dashboard";

describe("AgentHorsesPage", () => {
  it("drops non-objects and rows without a user id and keeps the server's count", () => {
    const page = AgentHorsesPage.fromJson(
      decodeWire(
        '{"items": [7, {"username": "x"}, {"userId": "h1", "availableBalanceCents": 1250}], "count": 5}',
      ),
    );
    // Two filters act in turn: readMapList discards the 7, then the row with only a username gets
    // the id "" and dropEmptyIds removes it. The count of 5 stays although one row is left.
    expect(page.items.map((row) => row.userId)).toEqual(["h1"]);
    expect(page.items[0]?.availableBalanceCents.cents).toBe(1250);
    expect(page.count).toBe(5);
  });

  it("reads missing cents as zero", () => {
    const row = AgentHorseRow.fromJson(decodeWire('{"userId": "h1"}'));
    expect([
      row.totalClubEquityCents.cents,
      row.agentSentOutCents.cents,
      row.agentClaimedBackCents.cents,
    ]).toEqual([0, 0, 0]);
  });

  // For -2 of 5 the agent's part is clamped to 0, but the player's part still subtracts the raw
  // share: 5 - (-2) = 7. For 10 of 5 the difference of -5 is clamped to 0.
  it.each([
    [10, 35, 10, 25],
    [10, 5, 10, 0],
    [-2, 5, 0, 7],
  ])("share %s of total %s: agent keeps %s, player gets %s", (share, total, agent, player) => {
    const row = AgentHorseRow.fromJson({
      userId: "h1",
      agentSharePercent: share,
      totalRakebackPercent: total,
    });
    expect([row.agentRetainedPercent, row.playerRakebackPercent]).toEqual([agent, player]);
  });
});

describe("percentages of the agent rows: a non-finite one reads as 0, a finite one as sent", () => {
  // 1e400 is too large for a double, so it counts as non-finite. There is no cap at 100: 355 - 5
  // gives 350, and a share of 101 is kept while 30 - 101 is clamped to 0.
  it.each([
    ['{"totalRakebackPercent": "NaN", "agentSharePercent": 5}', 5, 0],
    ['{"totalRakebackPercent": 1e400, "agentSharePercent": 5}', 5, 0],
    ['{"totalRakebackPercent": 355, "agentSharePercent": 5}', 5, 350],
    ['{"totalRakebackPercent": 30, "agentSharePercent": "Infinity"}', 0, 30],
    ['{"totalRakebackPercent": 30, "agentSharePercent": 101}', 101, 0],
  ])("a horse row %s: agent keeps %s, player gets %s", (text, agent, player) => {
    const row = AgentHorseRow.fromJson(decodeWire(text));
    expect([row.agentRetainedPercent, row.playerRakebackPercent]).toEqual([agent, player]);
  });

  // The value is spliced into the JSON as it stands, so "NaN" keeps its quotes and arrives as a
  // text, while 1e400 is a number literal. A commission of -3 stays negative, since no clamp
  // applies to this field.
  it.each([
    ['"NaN"', 0],
    ["1e400", 0],
    ["-1e400", 0],
    ["355", 355],
    ["-3", -3],
  ])("a downlink commission of %s reads as %s", (value, read) => {
    const page = SuperAgentDownlinksPage.fromJson(
      decodeWire(`{"items": [{"agentUserId": "a1", "commissionPercent": ${value}}]}`),
    );
    expect(page.items[0]?.commissionPercent).toBe(read);
  });
});

describe("AgentHorsesRakeReport", () => {
  it("keeps every row and indexes by horse, the later row winning", () => {
    const report = AgentHorsesRakeReport.fromJson(
      decodeWire(
        '{"rows": [{"horseUserId": "h1", "grossRakeOrFeeCents": 100}, {"grossRakeOrFeeCents": 5},' +
          ' {"horseUserId": "h1", "grossRakeOrFeeCents": 300}]}',
      ),
    );
    // The row without a horse id counts here but has no key in the index, which is why three rows
    // give one key.
    expect(report.rows).toHaveLength(3);
    expect([...report.byHorseUserId.keys()]).toEqual(["h1"]);
    expect(report.byHorseUserId.get("h1")?.grossRakeOrFeeCents.cents).toBe(300);
  });
});

describe("SuperAgentDownlinksPage", () => {
  it("falls back to the available balance for equity and leaves a missing commission as none", () => {
    const page = SuperAgentDownlinksPage.fromJson(
      decodeWire(
        '{"items": [{"agentUserId": "a1", "downlineAvailableBalanceCents": 900}, {"agentUserId": ""}], "count": 2}',
      ),
    );
    expect(page.items).toHaveLength(1);
    const row = page.items[0]!;
    // The reply sends no equity, so the 900 of the available balance stands in. The commission has
    // no such fallback and must be null, not a zero amount.
    expect(row.downlineTotalClubEquityCents.cents).toBe(900);
    expect(row.masterGeneratedCommissionCents).toBeNull();
    expect(page.count).toBe(2);
  });

  it("keeps a sent equity and commission, zero included", () => {
    const page = SuperAgentDownlinksPage.fromJson(
      decodeWire(
        '{"items": [{"agentUserId": "a1", "downlineAvailableBalanceCents": 900, "downlineTotalClubEquityCents": 1500,' +
          ' "masterGeneratedCommissionCents": 0, "assignedAt": 17, "commissionPercent": "12.5"}]}',
      ),
    );
    const row = page.items[0]!;
    // A sent 0 must arrive as an amount of 0 cents. Were it read as null, the optional access
    // would give undefined and the comparison would fail.
    expect([row.downlineTotalClubEquityCents.cents, row.masterGeneratedCommissionCents?.cents]).toEqual([
      1500, 0,
    ]);
    expect([row.assignedAt, row.commissionPercent, page.count]).toEqual([17, 12.5, 0]);
  });
});

describe("AgentHorseChipTransferResult.tryFromJson", () => {
  // Each refusal case below spreads its changes over a copy of this reply, so just one field is at
  // fault.
  const valid = { ok: true, agentChips: jsonFloat(12.5), horseChips: 0, transactionId: "tx1" };

  it("accepts a valid reply, a zero balance included", () => {
    // toBe compares identity: acceptance is one shared instance, not a fresh object per reply.
    expect(AgentHorseChipTransferResult.tryFromJson(valid)).toBe(AgentHorseChipTransferResult.accepted);
  });

  it.each([
    ["ok false", { ok: false }],
    ["agentChips as the text 12.5", { agentChips: "12.5" }],
    ["a negative horse balance", { horseChips: -1 }],
    ["a non-finite balance", { agentChips: jsonFloat(Number.POSITIVE_INFINITY) }],
    ["no transaction id", { transactionId: "" }],
    ["a missing horse balance", { horseChips: undefined }],
  ])("refuses %s", (_, changes) => {
    expect(AgentHorseChipTransferResult.tryFromJson({ ...valid, ...changes })).toBeNull();
  });
});

describe("claims and splits", () => {
  // The amount is in dollars, so 12.34 becomes 1234 cents. A numeric text is accepted here, unlike
  // the balances of a chip transfer.
  it.each([
    ["{}", 0],
    ['{"claimed": 12.34}', 1234],
    ['{"claimed": "5"}', 500],
    ['{"claimed": "NaN"}', 0],
  ])("commission claim %s gives %s cents", (text, cents) => {
    expect(ClaimCommissionResult.fromJson(decodeWire(text)).claimed.cents).toBe(cents);
  });

  it("accepts any split reply", () => {
    expect(RakebackSplitResult.fromJson(decodeWire('{"ok": false}'))).toBe(RakebackSplitResult.accepted);
  });
});
