/*
 * Runs directory and roster rows through the rake split resolver and checks the segments or the
 * refusal that comes out, then checks the pool range and highest union fee helpers. In the split
 * cases a row goes into a context together with a roster, and the outcome is reduced to part and
 * percent pairs or to a reason without its common prefix. The fee cases build membership entries
 * from a status, a fee and an optional proposal. All percentages run from 0 to 100, and the
 * tolerance cases lie around one billionth of a percent.
 */
import { describe, expect, it } from "vitest";
import {
  AdminUnionMembership,
  AdminUnionMembershipEntry,
  AdminUnionProposal,
  AdminUnionSummary,
} from "../../protocol/models/club";
import { maxUnionFeeFrom, maxUnionFeePercentFrom, poolRange } from "./member-economics-math";
import { MemberRakeSplitContext, resolveMemberRakeSplit, splitUnavailablePrefix } from "./member-rake-split";
import { memberRow, rosterRow } from "./testing/member-fixtures";

const master = "master_agent_role_capable";

/**
 * The default roster makes "boss" the master of "agent", so a member referred by "agent" needs
 * directory rows for both unless the test passes its own roster. The economics count as loaded
 * here.
 */
function context(
  fee: number,
  rows: ReturnType<typeof memberRow>[],
  roster = [rosterRow("agent"), rosterRow("boss", [master], ["agent"])],
) {
  return new MemberRakeSplitContext(fee, true, roster, new Map(rows.map((row) => [row.userId, row])));
}

/**
 * Gives one comparable value for either outcome: the reason text when the split is refused,
 * otherwise the list of pairs. The member is placed in the directory along with the others, and
 * owner names are left out of the comparison.
 */
const split = (
  fee: number,
  member: ReturnType<typeof memberRow>,
  others: ReturnType<typeof memberRow>[] = [],
  roster?: ReturnType<typeof rosterRow>[],
) => {
  const result = resolveMemberRakeSplit(member, context(fee, [member, ...others], roster));
  return (
    result.unavailableReason?.slice(splitUnavailablePrefix.length) ??
    result.segments.map((segment) => [segment.part, segment.percent])
  );
};

describe("the member rake split", () => {
  // The first owner names an agent who has no directory row, which would refuse any other member;
  // the split succeeds because the agent of an owner is ignored. With a fee of 0 the union segment
  // is absent, while the player segment stays even at 0.
  it.each([
    [
      "the owner",
      5,
      memberRow("o", { role: "owner", agentId: "agent" }),
      [
        ["unionFee", 5],
        ["club", 95],
        ["player", 0],
      ],
    ],
    [
      "the owner without a union fee",
      0,
      memberRow("o", { role: "owner" }),
      [
        ["club", 100],
        ["player", 0],
      ],
    ],
    [
      "a member without an agent",
      10,
      memberRow("m", { totalRakebackPercent: 30 }),
      [
        ["unionFee", 10],
        ["club", 60],
        ["player", 30],
      ],
    ],
    [
      "an agent share without an agent",
      10,
      memberRow("m", { totalRakebackPercent: 30, agentSharePercent: 5 }),
      "An agent share is configured with no agent.",
    ],
  ])("splits %s", (_, fee, member, expected) => {
    expect(split(fee, member)).toEqual(expected);
  });

  it("splits through an agent and a master agent (the worked example)", () => {
    const member = memberRow("m", { agentId: "agent", totalRakebackPercent: 25, agentSharePercent: 10 });
    const others = [
      memberRow("agent", { agentPoolAllowancePercent: 30 }),
      memberRow("boss", { masterAgentPoolPercent: 40 }),
    ];
    // The master keeps 40 - 30 = 10, the agent keeps the configured 10 and the player gets 25 - 10
    // = 15. The club has the remaining 60: the 55 left after the fee and the master pool, plus the
    // 5 of the agent's allowance that the member pool does not use.
    expect(split(5, member, others)).toEqual([
      ["unionFee", 5],
      ["club", 60],
      ["master", 10],
      ["agent", 10],
      ["player", 15],
    ]);
  });

  // The first pool is 5e-10 over the allowance and passes; the second is 1e-5 over and is refused.
  // The roster holds only the agent, so no master pool takes part.
  it.each([
    [30.0000000005, null],
    [30.00001, "Member rakeback pool exceeds the agent rakeback pool."],
  ])("accepts a member pool of %d under an allowance of 30 only within 1e-9", (pool, reason) => {
    const member = memberRow("m", { agentId: "agent", totalRakebackPercent: pool, agentSharePercent: 10 });
    const result = split(
      0,
      member,
      [memberRow("agent", { agentPoolAllowancePercent: 30 })],
      [rosterRow("agent")],
    );
    expect(typeof result === "string" ? result : null).toBe(reason);
  });

  it("refuses an agent two masters claim, and ignores a roster row without master authority", () => {
    const member = memberRow("m", { agentId: "agent", totalRakebackPercent: 10 });
    const others = [
      memberRow("agent", { agentPoolAllowancePercent: 30 }),
      memberRow("boss", { masterAgentPoolPercent: 40 }),
    ];
    // "other" has no directory row, yet the answer is still the ambiguity, because two claims are
    // refused before any master's row is looked up.
    const two = [
      rosterRow("agent"),
      rosterRow("boss", [master], ["agent"]),
      rosterRow("other", ["explicit_super_agent_grant"], ["agent"]),
    ];
    expect(split(0, member, others, two)).toBe("More than one master agent claims this agent as a downlink.");
    // With only "agent_role" the downlink of "boss" carries no weight, so the 40 percent pool in
    // that row is not used and no master segment appears.
    const plain = [rosterRow("agent"), rosterRow("boss", ["agent_role"], ["agent"])];
    expect(split(0, member, others, plain)).toEqual([
      ["club", 90],
      ["agent", 0],
      ["player", 10],
    ]);
  });

  // The allowance is 9e-10 over the margin of 30 and the pool another 9e-10 over the allowance.
  // Each step is within 1e-9, but together they leave the club at about -1.8e-9. That becomes 0,
  // and the union fee, as the largest share, gives up the same amount so that the total stays at
  // 100.
  it("clamps a share negative within the tolerance and takes the excess off the largest share", () => {
    const member = memberRow("m", {
      agentId: "agent",
      totalRakebackPercent: 30.0000000018,
      agentSharePercent: 10,
    });
    const result = resolveMemberRakeSplit(
      member,
      context(
        70,
        [member, memberRow("agent", { agentPoolAllowancePercent: 30.0000000009 })],
        [rosterRow("agent")],
      ),
    );
    expect(result.unavailableReason).toBeNull();
    expect(result.segments.find((segment) => segment.part === "club")?.percent).toBe(0);
    expect(result.segments[0]?.percent).toBeCloseTo(70 - 1.8e-9, 12);
  });

  // The roster and directory are empty as well, but the missing load must be the reason reported,
  // since it is tested before anything is looked up.
  it("says so while the economics have not loaded", () => {
    const member = memberRow("m");
    const result = resolveMemberRakeSplit(member, new MemberRakeSplitContext(0, false, [], new Map()));
    expect(result.unavailableReason).toBe(`${splitUnavailablePrefix}Club pool economics have not loaded.`);
  });
});

describe("pool ranges and the union fee guard", () => {
  // The cap is the lowest of the union margin and the caps given. On a tie at 80 both labels are
  // reported, and with an own cap of 60 only that one is. A fee that is not a number leaves the
  // margin at 100, and a floor of 130 is brought down to the cap.
  it.each([
    [
      [10, 20, {}],
      [80, 10, ["union margin"]],
    ],
    [
      [10, 20, { upstreamCapPercent: 80, upstreamLabel: "master upline pool" }],
      [80, 10, ["union margin", "master upline pool"]],
    ],
    [
      [
        10,
        20,
        { upstreamCapPercent: 80, upstreamLabel: "master upline pool", ownCapPercent: 60, ownLabel: "own" },
      ],
      [60, 10, ["own"]],
    ],
    [
      [130, Number.NaN, {}],
      [100, 100, ["union margin"]],
    ],
  ] as const)("poolRange%j", ([floor, fee, caps], [cap, expectedFloor, labels]) => {
    const range = poolRange(floor, fee, caps);
    expect([range.capPercent, range.floorPercent, range.capLabels]).toEqual([cap, expectedFloor, labels]);
  });

  const entry = (status: string, fee: number | null, proposedFee: number | null = null) =>
    new AdminUnionMembershipEntry(
      new AdminUnionSummary("u", "Union", false),
      new AdminUnionMembership(
        status,
        fee,
        null,
        proposedFee === null ? null : new AdminUnionProposal("club", proposedFee, null),
      ),
    );

  // A proposal of 9 outweighs the current fee of 7, and the 50 of a membership that was left does
  // not count. Null differs from 0: an empty list means no fee, while the entry at 120 gives no
  // usable figure.
  it.each([
    [[entry("active", 7, 9)], 9],
    [[entry("left", 50), entry("active", 3)], 3],
    [[entry("invited", 120)], null],
    [[], 0],
  ])("the fee guard of membership list %# is %s", (entries, expected) => {
    expect(maxUnionFeePercentFrom(entries)).toBe(expected);
  });

  // The flags record whether each number was written with a fraction, as 5.0 is, which the number
  // itself can no longer tell.
  const written = (
    fee: number,
    feeIsFraction: boolean,
    proposed: number | null = null,
    proposedIsFraction = false,
  ) =>
    new AdminUnionMembershipEntry(
      new AdminUnionSummary("u", "Union", false),
      new AdminUnionMembership(
        "active",
        fee,
        null,
        proposed === null
          ? null
          : new AdminUnionProposal("club", proposed, null, { fee: proposedIsFraction }),
        { fee: feeIsFraction },
      ),
    );

  // The kind travels with the fee that wins: 9 from the proposal brings its own flag, not that of
  // the 7 beside it. Between equal fees the earlier entry keeps its place.
  it.each([
    ["a fee written 5.0", [written(5, true)], { percent: 5, isFraction: true }],
    ["a fee written 5, its spin fee taken from it", [written(5, false)], { percent: 5, isFraction: false }],
    ["a higher proposal written 9", [written(7, true, 9, false)], { percent: 9, isFraction: false }],
    [
      "an equal later fee of another kind",
      [written(7, false), written(7, true)],
      { percent: 7, isFraction: false },
    ],
  ])("keeps the kind of the highest fee: %s", (_, entries, fee) => {
    expect(maxUnionFeeFrom(entries)).toEqual(fee);
  });
});
