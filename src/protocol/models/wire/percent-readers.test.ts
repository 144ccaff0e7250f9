// Every lenient reader of a percentage, fed values a figure drawn with "%" must never show.
import { describe, expect, it } from "vitest";
import { AgentHorseRow, SuperAgentDownlinkRow } from "../agent";
import { ClubMe, ClubMeAgentSummary, JoinRequestApprovalEconomics, MemberDirectoryRow } from "../club";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { TournamentPayout } from "../tournament";

type Reader = (field: string, valueText: string) => number | null | undefined;

const wrap = (field: string, valueText: string, extra = "") =>
  decodeWire(`{${extra}"${field}": ${valueText}}`);

const readers: readonly (readonly [string, readonly string[], Reader])[] = [
  [
    "member directory row",
    ["totalRakebackPercent", "agentSharePercent", "masterAgentPoolPercent", "agentPoolAllowancePercent"],
    (field, text) => {
      const row = MemberDirectoryRow.tryFromJson(wrap(field, text, '"userId": "u1", '));
      return row?.[field as "agentSharePercent"];
    },
  ],
  [
    "club standing",
    ["totalRakebackPercent"],
    (field, text) => ClubMe.fromJson(wrap(field, text)).totalRakebackPercent,
  ],
  [
    "club standing agent summary",
    ["agentPoolAllowancePercent", "agentSharePercent", "totalRakebackPercent", "maxUnionFeePercent"],
    (field, text) => ClubMeAgentSummary.fromJson(wrap(field, text))[field as "agentSharePercent"],
  ],
  [
    "agent horse row",
    ["totalRakebackPercent"],
    (field, text) => AgentHorseRow.fromJson(wrap(field, text)).totalRakebackPercent,
  ],
  [
    "downlink row",
    ["commissionPercent"],
    (field, text) => SuperAgentDownlinkRow.fromJson(wrap(field, text)).commissionPercent,
  ],
  ["tournament payout", ["percent"], (field, text) => TournamentPayout.fromJson(wrap(field, text)).percent],
  [
    "approval economics",
    ["maxUnionFeePercent", "agentPoolAllowancePercent"],
    (field, text) => JoinRequestApprovalEconomics.fromJson(wrap(field, text))[field as "maxUnionFeePercent"],
  ],
];

// Each unreadable value reads as the field's default, 0.
const unreadable = ['"NaN"', '"Infinity"', '"-Infinity"', "1e400", "-1e400", "-0.5", "100.5", "1000"];

describe.each(readers)("%s", (_name, fields, read) => {
  it.each(fields.flatMap((field) => unreadable.map((text) => [field, text] as const)))(
    "%s of %s reads as 0",
    (field, text) => {
      expect(read(field, text)).toBe(0);
    },
  );

  it.each(fields)("%s keeps a percentage within 0..100", (field) => {
    expect([read(field, "0"), read(field, "12.5"), read(field, "100")]).toEqual([0, 12.5, 100]);
  });
});
