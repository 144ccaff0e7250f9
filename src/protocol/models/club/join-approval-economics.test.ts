/*
 * Checks how a 100 percent total is divided between union, club, master agent, agent and player,
 * and when an approval is blocked instead of computed. The tests go from the bare split to its
 * lenient and strict JSON readers, then to the context derived from an agent's profile, and last
 * to the review that validates its source before it accepts a chosen percentage. Context and
 * review both produce the same kind of split, so one helper adds up the shares for all of them.
 * Most inputs use a union fee of 10, which leaves a margin of 90 for the others.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { AgentPoolSource, ClubMeAgentSummary } from "./club-models";
import type { ApprovalEconomicsInput } from "./join-approval-economics";
import {
  AgentApprovalContext,
  buildApprovalEconomics,
  JoinApprovalEconomicsReview,
  JoinApprovalSourceKind,
  JoinRequestApprovalEconomics,
  normalizeAgentPoolSourceKind,
  resolveAgentApprovalContext,
} from "./join-approval-economics";

/**
 * Neutral base that each case overrides in part, so a row names only the inputs that matter to it.
 */
const noInputs: ApprovalEconomicsInput = {
  maxUnionFeePercent: 0,
  memberRakeSharePoolPercent: 0,
  referred: false,
  hasMaster: false,
  masterAgentPoolPercent: 0,
  agentPoolAllowancePercent: 0,
  agentRetainedSharePercent: 0,
};

/**
 * Adds only the five shares that someone keeps. The member, master and agent pools are left out
 * because they contain those shares, and adding them would count the same percentages twice.
 */
function shareTotal(split: JoinRequestApprovalEconomics): number {
  return (
    split.maxUnionFeePercent +
    split.clubRetainedSharePercent +
    split.masterRetainedSharePercent +
    split.agentRetainedSharePercent +
    split.playerRetainedSharePercent
  );
}

describe("buildApprovalEconomics", () => {
  // With a master, the club keeps what lies outside the fee and the master pool: 100 - 10 - 50 =
  // 40. The master keeps 50 - 40 = 10 and the player 40 - 15 = 25, so 10 + 40 + 10 + 15 + 25 =
  // 100. Without a master the club's part is 100 - 10 - 40 = 50. Two rows pass values that do not
  // apply, such as a master pool without a master or agent figures on a direct request, and expect
  // them to come out as 0.
  it.each<[string, Partial<ApprovalEconomicsInput>, Partial<JoinRequestApprovalEconomics>]>([
    [
      "a direct request",
      { maxUnionFeePercent: 10, memberRakeSharePoolPercent: 30 },
      {
        playerRetainedSharePercent: 30,
        clubRetainedSharePercent: 60,
        agentRetainedSharePercent: 0,
        masterAgentPoolPercent: 0,
        agentPoolAllowancePercent: 0,
        masterRetainedSharePercent: 0,
      },
    ],
    [
      "a referral without a master",
      {
        maxUnionFeePercent: 10,
        memberRakeSharePoolPercent: 40,
        referred: true,
        agentPoolAllowancePercent: 40,
        agentRetainedSharePercent: 15,
        masterAgentPoolPercent: 50,
      },
      {
        playerRetainedSharePercent: 25,
        clubRetainedSharePercent: 50,
        agentRetainedSharePercent: 15,
        masterAgentPoolPercent: 0,
        masterRetainedSharePercent: 0,
      },
    ],
    [
      "a referral with a master",
      {
        maxUnionFeePercent: 10,
        memberRakeSharePoolPercent: 40,
        referred: true,
        hasMaster: true,
        masterAgentPoolPercent: 50,
        agentPoolAllowancePercent: 40,
        agentRetainedSharePercent: 15,
      },
      {
        playerRetainedSharePercent: 25,
        masterRetainedSharePercent: 10,
        clubRetainedSharePercent: 40,
        masterAgentPoolPercent: 50,
        agentPoolAllowancePercent: 40,
      },
    ],
    [
      "a direct request flagged with a master",
      {
        maxUnionFeePercent: 10,
        memberRakeSharePoolPercent: 30,
        hasMaster: true,
        masterAgentPoolPercent: 50,
        agentPoolAllowancePercent: 40,
        agentRetainedSharePercent: 15,
      },
      {
        masterAgentPoolPercent: 0,
        agentPoolAllowancePercent: 0,
        agentRetainedSharePercent: 0,
        masterRetainedSharePercent: 0,
        playerRetainedSharePercent: 30,
        clubRetainedSharePercent: 60,
      },
    ],
  ])("splits %s so that the shares add up to 100", (_, input, expected) => {
    const split = buildApprovalEconomics({ ...noInputs, ...input });
    // toMatchObject compares only the keys a row lists; the sum check below covers the shares it
    // leaves out.
    expect(split).toMatchObject(expected);
    expect(shareTotal(split)).toBe(100);
  });

  it("adds up to 100 with fractional percentages too", () => {
    const split = buildApprovalEconomics({
      maxUnionFeePercent: 7.5,
      memberRakeSharePoolPercent: 33.3,
      referred: true,
      hasMaster: true,
      masterAgentPoolPercent: 45.25,
      agentPoolAllowancePercent: 33.3,
      agentRetainedSharePercent: 12.1,
    });
    // Decimal fractions such as 33.3 have no exact binary form, so the sum is compared to nine
    // decimals, not with toBe. By hand the shares are 7.5 + 47.25 + 11.95 + 12.1 + 21.2 = 100.
    expect(shareTotal(split)).toBeCloseTo(100, 9);
  });
});

describe("JoinRequestApprovalEconomics readers", () => {
  // Plain object with the eight fields in the order toJson must write them; the key order test
  // below depends on this order.
  const split = {
    maxUnionFeePercent: 10,
    memberRakeSharePoolPercent: 40,
    agentRetainedSharePercent: 15,
    playerRetainedSharePercent: 25,
    masterAgentPoolPercent: 50,
    agentPoolAllowancePercent: 40,
    masterRetainedSharePercent: 10,
    clubRetainedSharePercent: 40,
  };

  // The same wire value goes through both readers to show the difference: text "40" is converted
  // by one and makes the other give up the whole split.
  it("reads a numeric text leniently and refuses it strictly", () => {
    const wire = { ...split, clubRetainedSharePercent: "40" };
    expect(JoinRequestApprovalEconomics.fromJson(wire).clubRetainedSharePercent).toBe(40);
    expect(JoinRequestApprovalEconomics.tryFromStrictJson(wire)).toBeNull();
  });

  // Strict reading takes percentages from 0 to 100 only. One bad field is enough to refuse the
  // split, and 100.0001 shows that the upper limit has no tolerance.
  it.each([
    ["above 100", { clubRetainedSharePercent: jsonFloat(100.0001) }],
    ["negative", { agentRetainedSharePercent: -1 }],
    ["missing", { masterRetainedSharePercent: undefined }],
    ["not a number", { maxUnionFeePercent: true }],
  ])("refuses a percentage %s strictly", (_, changes) => {
    expect(JoinRequestApprovalEconomics.tryFromStrictJson({ ...split, ...changes })).toBeNull();
  });

  // The lenient reader replaces only values that are not finite, using 0. It does not clamp, so
  // 355 and -1 come through unchanged and a caller cannot rely on the range.
  it.each<[string, unknown, number]>([
    ["a NaN text", "NaN", 0],
    ["an infinite number", Number.POSITIVE_INFINITY, 0],
    ["an infinite fraction", jsonFloat(Number.NEGATIVE_INFINITY), 0],
    ["355 %", 355, 355],
    ["a negative percentage", -1, -1],
  ])("reads %s leniently as %s", (_, value, expected) => {
    const read = JoinRequestApprovalEconomics.fromJson({ ...split, clubRetainedSharePercent: value });
    expect(read.clubRetainedSharePercent).toBe(expected);
    // A bad value in one field must not disturb the others.
    expect(read.maxUnionFeePercent).toBe(10);
  });

  it("accepts fractional literals strictly and defaults missing keys leniently", () => {
    // Percentages may be written as 10.0 even in strict mode. The value arrives as the plain
    // number 10.
    const strict = JoinRequestApprovalEconomics.tryFromStrictJson({
      ...split,
      maxUnionFeePercent: jsonFloat(10),
    });
    expect(strict?.maxUnionFeePercent).toBe(10);
    expect(JoinRequestApprovalEconomics.fromJson({}).clubRetainedSharePercent).toBe(0);
  });

  it("writes the eight keys in field order", () => {
    const json = new JoinRequestApprovalEconomics(split).toJson();
    // Two checks are needed: the first fixes the key order, which toEqual ignores, and the second
    // fixes the values.
    expect(Object.keys(json)).toEqual(Object.keys(split));
    expect(json).toEqual(split);
  });

  // Equality has a small tolerance, so rounding on the way to the server and back does not count
  // as a different split. A gap of 5e-10 still matches and 1e-6 does not, so the limit lies
  // between them.
  it.each([
    [1e-6, false],
    [5e-10, true],
    [0, true],
  ])("matches another split %s away: %s", (delta, expected) => {
    const sent = new JoinRequestApprovalEconomics(split);
    const echoed = new JoinRequestApprovalEconomics({ ...split, playerRetainedSharePercent: 25 + delta });
    expect(echoed.matches(sent)).toBe(expected);
  });
});

describe("normalizeAgentPoolSourceKind", () => {
  // Several spellings lead to one canonical kind. Null becomes an empty text, and an unknown kind
  // is passed through as it is, so callers still have to handle values outside the two canonical
  // ones.
  it.each([
    ["master", "master_agent"],
    ["downlink", "master_agent"],
    ["noMaster", "no_master_agent"],
    ["no_master", "no_master_agent"],
    [null, ""],
    ["master_agent", "master_agent"],
    ["other", "other"],
  ])("%s gives %s", (kind, expected) => {
    expect(normalizeAgentPoolSourceKind(kind)).toBe(expected);
  });
});

describe("resolveAgentApprovalContext", () => {
  // Passing null for the fee gives NaN, which plays the part of an unknown union fee. The
  // summary's own allowance stays 0 while the pool source carries the real one, so a ready context
  // that splits 40 must have read it from the source.
  function agent(source: AgentPoolSource, maxUnionFeePercent: number | null = 10): ClubMeAgentSummary {
    return new ClubMeAgentSummary({
      isAgentCapable: true,
      directHorseCount: 0,
      agentPoolAllowancePercent: 0,
      agentSharePercent: 0,
      totalRakebackPercent: 0,
      maxUnionFeePercent: maxUnionFeePercent ?? Number.NaN,
      agentPoolSource: source,
    });
  }
  const refresh = "Refresh your profile before approving.";

  // The arguments of AgentPoolSource are kind, agent allowance, master pool and master id. A
  // master pool of 101 counts as unavailable because it is above 100. An allowance of 45 under a
  // master pool of 40 is reported as stale, since an agent cannot hand out more than the master
  // has.
  it.each<[string, AgentPoolSource, number | null, string]>([
    [
      "no kind",
      new AgentPoolSource(null, 40, null, null),
      10,
      "No usable agent rakeback pool is configured.",
    ],
    [
      "no allowance",
      new AgentPoolSource("no_master", null, null, null),
      10,
      "The agent rakeback pool is unavailable.",
    ],
    ["no master id", new AgentPoolSource("master", 40, 50, ""), 10, "The master agent is unavailable."],
    [
      "no master pool",
      new AgentPoolSource("master", 40, 101, "m1"),
      10,
      "The master rakeback pool is unavailable.",
    ],
    [
      "an allowance above the master pool",
      new AgentPoolSource("downlink", 45, 40, "m1"),
      10,
      "The agent rakeback pool is stale.",
    ],
    [
      "no union fee",
      new AgentPoolSource("no_master", 40, null, null),
      null,
      "Union fee guard is unavailable.",
    ],
  ])("blocks %s", (_, source, fee, reason) => {
    const context = resolveAgentApprovalContext(agent(source, fee));
    expect(context.isReady).toBe(false);
    expect(context.blockedReason).toBe(`${reason} ${refresh}`);
    // A blocked context shows no figures from its source. The stale row has a master, an allowance
    // of 45 and a fee of 10, and still reads false, 0 and 0, so no caller can compute with
    // half-valid numbers.
    expect([context.hasMaster, context.agentPoolAllowancePercent, context.maxUnionFeePercent]).toEqual([
      false,
      0,
      0,
    ]);
  });

  // Equality is the edge of the stale check: 40 under 40 is allowed and leaves the master 40 - 40
  // = 0. The agent's 15 comes out of the allowance, so the player gets 25 and the club 100 - 10 -
  // 40 = 50.
  it("is ready when the allowance equals the master pool, and splits with the master", () => {
    const context = resolveAgentApprovalContext(agent(new AgentPoolSource("master", 40, 40, "m1")));
    expect([
      context.isReady,
      context.blockedReason,
      context.hasMaster,
      context.masterAgentPoolPercent,
    ]).toEqual([true, null, true, 40]);
    const split = context.economicsFor(15);
    expect(split).toMatchObject({
      playerRetainedSharePercent: 25,
      masterRetainedSharePercent: 0,
      clubRetainedSharePercent: 50,
    });
    expect(shareTotal(split)).toBe(100);
  });

  it("ignores the master pool of an agent without a master", () => {
    // The source carries a master pool of 60 although its kind says there is no master. If that
    // pool were used, the club would get 30 instead of the expected 50.
    const context = resolveAgentApprovalContext(agent(new AgentPoolSource("no_master_agent", 40, 60, null)));
    expect([context.isReady, context.hasMaster, context.masterAgentPoolPercent]).toEqual([true, false, 0]);
    expect(context.economicsFor(10)).toMatchObject({
      masterAgentPoolPercent: 0,
      clubRetainedSharePercent: 50,
    });
  });

  it("blocked contexts carry a reason only when not ready", () => {
    expect(AgentApprovalContext.blocked("why").blockedReason).toBe("why");
    expect(AgentApprovalContext.ready(10, false, 0, 5).blockedReason).toBeNull();
  });
});

describe("JoinApprovalEconomicsReview", () => {
  // Ties a review to one request, one user and one generation. The source check refuses an empty
  // request id or a negative generation.
  const identity = { requestId: "r1", userId: "u1", generation: 3 };
  const direct = (fee: number) =>
    JoinApprovalEconomicsReview.direct({ ...identity, knownMaxUnionFeePercent: fee });
  const referred = {
    ...identity,
    knownMaxUnionFeePercent: 10,
    agentPoolAllowancePercent: 40,
    referralUserId: "a1",
    agentLabel: "Ann",
  };
  // Valid by default: fee 10, master pool 50 and allowance 40, so the allowance fits the pool and
  // the pool fits the margin of 90. The parameter type is taken from the constructor function
  // itself, so the overrides follow its signature.
  const withMaster = (
    changes: Partial<Parameters<typeof JoinApprovalEconomicsReview.referredWithMaster>[0]> = {},
  ) =>
    JoinApprovalEconomicsReview.referredWithMaster({
      ...referred,
      masterAgentUserId: "m1",
      masterLabel: "Max",
      masterAgentPoolPercent: 50,
      ...changes,
    });

  it("fills the named constructors' fixed values", () => {
    const review = JoinApprovalEconomicsReview.direct({
      ...identity,
      knownMaxUnionFeePercent: 5,
      referralUserId: "a9",
    });
    // A direct review may still carry a referral user id. It does not turn into a referral, and
    // its allowance stays 0.
    expect(review).toMatchObject({
      sourceKind: JoinApprovalSourceKind.direct,
      maxUnionFeeKnown: true,
      acceptWithoutReferralAssignment: false,
      referralUserId: "a9",
      agentPoolAllowancePercent: 0,
      blockedReason: null,
    });
    const blocked = JoinApprovalEconomicsReview.blocked({
      ...identity,
      blockedReason: "Agent left the club.",
    });
    // Without a given fee the number is 0, and maxUnionFeeKnown is what tells this from a real fee
    // of 0. The later case with a fee of 8 sets the flag to true.
    expect(blocked).toMatchObject({
      knownMaxUnionFeePercent: 0,
      maxUnionFeeKnown: false,
      sourceKind: "unresolved",
    });
    expect(blocked.sourceError).toBe("Agent left the club.");
    const known = JoinApprovalEconomicsReview.blocked({
      ...identity,
      blockedReason: "x",
      knownMaxUnionFeePercent: 8,
    });
    expect([known.knownMaxUnionFeePercent, known.maxUnionFeeKnown]).toEqual([8, true]);
  });

  // The margin is 100 minus the fee, here 90, so an allowance of 95 and a master pool of 91 are
  // both too large. A master pool of 30 fits the margin but is below the allowance of 40. A
  // blocked review without a reason of its own gets a general text, so sourceError is never null
  // for it.
  it.each<[string, JoinApprovalEconomicsReview, string | null]>([
    ["a direct review", direct(10), null],
    [
      "a missing request id",
      JoinApprovalEconomicsReview.direct({ ...identity, requestId: "", knownMaxUnionFeePercent: 1 }),
      "Approval request identity is incomplete.",
    ],
    [
      "a negative generation",
      JoinApprovalEconomicsReview.direct({ ...identity, generation: -1, knownMaxUnionFeePercent: 1 }),
      "Approval request identity is incomplete.",
    ],
    ["a fee above 100", direct(101), "Union fee guard is unavailable."],
    ["a NaN fee", direct(Number.NaN), "Union fee guard is unavailable."],
    [
      "a referral without an agent id",
      JoinApprovalEconomicsReview.referredNoMaster({ ...referred, referralUserId: "" }),
      "Referral agent pool allowance is unavailable.",
    ],
    [
      "an allowance above the margin",
      JoinApprovalEconomicsReview.referredNoMaster({ ...referred, agentPoolAllowancePercent: 95 }),
      "Agent pool allowance exceeds the union margin.",
    ],
    ["a referral without a master", JoinApprovalEconomicsReview.referredNoMaster(referred), null],
    ["a master without an id", withMaster({ masterAgentUserId: "" }), "Master agent pool is unavailable."],
    [
      "a master pool above the margin",
      withMaster({ masterAgentPoolPercent: 91 }),
      "Master agent pool exceeds the union margin.",
    ],
    [
      "an allowance above the master pool",
      withMaster({ masterAgentPoolPercent: 30 }),
      "Agent pool allowance exceeds the master agent pool.",
    ],
    ["a referral with a master", withMaster(), null],
    [
      "an unresolved review without a reason",
      JoinApprovalEconomicsReview.blocked({ ...identity, blockedReason: null }),
      "Approval economics are unresolved.",
    ],
  ])("source check of %s", (_, review, error) => {
    expect(review.sourceError).toBe(error);
    expect(review.isReady).toBe(error === null);
  });

  // For a direct review the value is the member pool, limited by the margin: a fee of 7.5 allows
  // up to and including 92.5. For a referred review it is the agent's own share, limited by the
  // allowance of 40 and not by the margin. NaN has its own message because it is no matter of
  // range. The last row picks 10, which would fit, but the error in the source comes first.
  it.each<[string, JoinApprovalEconomicsReview, number, string | null]>([
    ["a margin of 0 with a pool of 0", direct(100), 0, null],
    ["a margin of 0 with a pool of 0.5", direct(100), 0.5, "Member pool must be between 0 and 0%."],
    ["a fee of 5 above the margin", direct(5), 96, "Member pool must be between 0 and 95%."],
    ["a fee of 7.5 above the margin", direct(7.5), 93, "Member pool must be between 0 and 92.5%."],
    ["exactly the limit", direct(7.5), 92.5, null],
    ["a negative pool", direct(10), -0.0001, "Member pool must be between 0 and 90%."],
    ["NaN", direct(10), Number.NaN, "Percentage must be finite."],
    [
      "an agent share above the allowance",
      withMaster(),
      41,
      "Agent retained share must be between 0 and 40%.",
    ],
    [
      "a blocked review",
      withMaster({ masterAgentPoolPercent: 30 }),
      10,
      "Agent pool allowance exceeds the master agent pool.",
    ],
  ])("selection of %s", (_, review, value, error) => {
    expect(review.selectionError(value)).toBe(error);
    // economicsFor returns null exactly when selectionError gives a text, so callers must handle
    // null before they read a split.
    expect(review.economicsFor(value) === null).toBe(error !== null);
  });

  it("splits a direct and a referred review so that the shares add up to 100", () => {
    const directSplit = direct(10).economicsFor(30)!;
    expect(directSplit).toMatchObject({
      memberRakeSharePoolPercent: 30,
      playerRetainedSharePercent: 30,
      clubRetainedSharePercent: 60,
    });
    // Here 15 is the agent's share, and the member pool is the allowance of 40, unlike the direct
    // case above where the chosen 30 is the pool itself.
    const masterSplit = withMaster().economicsFor(15)!;
    expect(masterSplit).toMatchObject({
      memberRakeSharePoolPercent: 40,
      playerRetainedSharePercent: 25,
      masterRetainedSharePercent: 10,
      clubRetainedSharePercent: 40,
    });
    // Without a master, the 10 percent the master kept in the split above goes to the club, which
    // rises from 40 to 50. Agent and player shares stay the same.
    const noMasterSplit = JoinApprovalEconomicsReview.referredNoMaster(referred).economicsFor(15)!;
    expect(noMasterSplit).toMatchObject({ masterAgentPoolPercent: 0, clubRetainedSharePercent: 50 });
    for (const split of [directSplit, masterSplit, noMasterSplit]) expect(shareTotal(split)).toBe(100);
  });
});
