// Every lenient reader of a percentage: what it keeps of a sent value, and what never reaches a screen.
import { describe, expect, it } from "vitest";
import { AgentHorseRow, SuperAgentDownlinkRow } from "../agent";
import { ClubMe, ClubMeAgentSummary, JoinRequestApprovalEconomics, MemberDirectoryRow } from "../club";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { TournamentPayout } from "../tournament";

type Reader = (field: string, valueText: string) => number | null | undefined;

/**
 * The value is spliced in as raw JSON text, so a case can send 1e400, a literal that overflows to
 * Infinity as a double and that JSON.stringify could not write. Text values therefore carry their
 * own quotes, and extra must end with a comma.
 */
const wrap = (field: string, valueText: string, extra = "") =>
  decodeWire(`{${extra}"${field}": ${valueText}}`);

/**
 * One row per reader: its name, the percentage fields to test and the function that reads one of
 * them. A further percentage field needs an entry here to be covered by both tests below.
 */
const readers: readonly (readonly [string, readonly string[], Reader])[] = [
  [
    "member directory row",
    ["totalRakebackPercent", "agentSharePercent", "masterAgentPoolPercent", "agentPoolAllowancePercent"],
    (field, text) => {
      const row = MemberDirectoryRow.tryFromJson(wrap(field, text, '"userId": "u1", '));
      // The cast only satisfies the compiler; at run time field can be any of the four names
      // above. With no row the result is undefined, which fails the checks.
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

// A value that is no finite number reads as the field's default, 0.
const unreadable = ['"NaN"', '"Infinity"', '"-Infinity"', "1e400", "-1e400"];

describe.each(readers)("%s", (_name, fields, read) => {
  // Crosses the fields with the unreadable texts, so four fields and five texts give twenty cases.
  it.each(fields.flatMap((field) => unreadable.map((text) => [field, text] as const)))(
    "%s of %s reads as 0",
    (field, text) => {
      expect(read(field, text)).toBe(0);
    },
  );

  // The screens' own checks judge a percentage out of range; the reader keeps it as sent.
  it.each(fields)("%s keeps any finite percentage as sent", (field) => {
    // The quoted 40 comes back as the number 40, while -0.5 and 100.5 come back unclamped.
    expect(["0", "12.5", "100", "-0.5", "100.5", "101", '"40"'].map((text) => read(field, text))).toEqual([
      0, 12.5, 100, -0.5, 100.5, 101, 40,
    ]);
  });
});
