/*
 * Checks that a join approval review refuses unusable input with the right message, bounds the
 * chosen percentage and splits the rake correctly. The reviews come from the static factories,
 * which accept bad values without throwing, so the tables can build broken reviews up front and
 * read the error afterwards. The last test follows one choice through to its JSON form.
 */
import { describe, expect, it } from "vitest";
import { JoinApprovalEconomicsReview } from "./join-approval-review";

/**
 * Generation 0 is the lowest that passes, as only negative ones are refused.
 */
const identity = { requestId: "r1", userId: "u1", generation: 0 };
const agent = (allowance: number) => ({ label: "Ada", referralUserId: "u-ada", allowance });

describe("a join approval review", () => {
  it.each([
    ["an unusable fee", JoinApprovalEconomicsReview.direct(identity, 101), "Union fee guard is unavailable."],
    [
      "a missing request id",
      JoinApprovalEconomicsReview.direct({ ...identity, requestId: "" }, 5),
      "Approval request identity is incomplete.",
    ],
    [
      "an allowance above the margin",
      JoinApprovalEconomicsReview.referredNoMaster(identity, 80, agent(30)),
      "Agent pool allowance exceeds the union margin.",
    ],
    [
      "an allowance above the master pool",
      JoinApprovalEconomicsReview.referredWithMaster(identity, 5, agent(30), {
        userId: "u-otto",
        label: "Otto",
        pool: 20,
      }),
      "Agent pool allowance exceeds the master agent pool.",
    ],
    [
      "a blocked review without a reason of its own",
      JoinApprovalEconomicsReview.blocked(identity, "Stale."),
      "Stale.",
    ],
  ])("refuses %s", (_, review, error) => {
    expect(review.sourceError).toBe(error);
    // 0 is within the limit of every usable review, so a null here can only come from the source
    // error.
    expect(review.economicsFor(0)).toBeNull();
  });

  it.each([
    [JoinApprovalEconomicsReview.direct(identity, 34.5), 66, "Member pool must be between 0 and 65.5%."],
    [
      JoinApprovalEconomicsReview.referredNoMaster(identity, 5, agent(25)),
      26,
      "Agent retained share must be between 0 and 25%.",
    ],
    [JoinApprovalEconomicsReview.direct(identity, 5), Number.NaN, "Percentage must be finite."],
  ])("bounds the chosen percentage (%#)", (review, percent, error) => {
    // The first row leaves a margin of 100 - 34.5 = 65.5, which 66 just exceeds.
    expect(review.selectionError(percent)).toBe(error);
  });

  // A JavaScript number cannot tell 5 from 5.0, so the flag carries that difference into the
  // message.
  it.each<[string, number, boolean, string]>([
    ["an integer fee of 5", 5, false, "95"],
    ["a fee of 5 written 5.0", 5, true, "95.0"],
    ["a fee of 7.5", 7.5, true, "92.5"],
    ["a fee of 0 written 0.0", 0, true, "100.0"],
  ])("writes the direct limit of %s as %s", (_, fee, feeIsFraction, limit) => {
    const review = JoinApprovalEconomicsReview.direct(identity, fee, { feeIsFraction });
    // 101 is above any possible margin, so each row reaches the range message.
    expect(review.selectionError(101)).toBe(`Member pool must be between 0 and ${limit}%.`);
  });

  it("splits through an agent under a master: the pool is the allowance, the choice the agent's share", () => {
    const review = JoinApprovalEconomicsReview.referredWithMaster(identity, 5, agent(30), {
      userId: "u-otto",
      label: "Otto",
      pool: 40,
    });
    // The player gets 30 - 10 = 20, the master 40 - 30 = 10 and the club 95 - 40 = 55; with the
    // fee of 5 and the agent's 10 that makes 100.
    expect(review.economicsFor(10)?.toJson()).toEqual({
      maxUnionFeePercent: 5,
      memberRakeSharePoolPercent: 30,
      agentRetainedSharePercent: 10,
      playerRetainedSharePercent: 20,
      masterAgentPoolPercent: 40,
      agentPoolAllowancePercent: 30,
      masterRetainedSharePercent: 10,
      clubRetainedSharePercent: 55,
    });
  });
});
