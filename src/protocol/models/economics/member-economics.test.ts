/*
 * Exercises the member economics readers, which come in two styles. Most throw a
 * MemberEconomicsFormatError, and formatErrorOf turns that into its message so a test can check
 * which key was blamed. The strict downlink row reader returns null instead, so its refusals carry
 * no reason. Cases spread a base reply and override what they test, which keeps the blamed key
 * unambiguous.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import {
  ManagedSuperAgentDownlinkRow,
  MemberEconomicsFormatError,
  MemberPoolCommitmentFloor,
  MemberPoolPercentResult,
  MemberRoleChangeResult,
  PlayerAgentAssignmentResult,
  SuperAgentDownlinkMutationResult,
} from "./member-economics";

/**
 * Returns the message of the format error that the callback throws. The call must be wrapped in a
 * function, or the error would escape before the try block is entered.
 */
function formatErrorOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof MemberEconomicsFormatError) return error.message;
    // Any other error is passed on, so a TypeError inside a reader fails the test instead of being
    // compared as a message.
    throw error;
  }
  // Reached when the callback returns normally, so a reader that accepts a bad reply fails the
  // test.
  throw new Error("the reader did not throw");
}

describe("MemberPoolPercentResult.fromJson", () => {
  const reply = { ok: true, memberId: "m1", agentPoolAllowancePercent: jsonFloat(12.5) };

  // The wire float 12.5 comes out as a plain number, and the ok flag is not part of the result.
  it("reads the echoed pool of the allowance call", () => {
    expect(MemberPoolPercentResult.fromJson(reply, "agentPoolAllowancePercent")).toEqual(
      new MemberPoolPercentResult("m1", 12.5),
    );
  });

  // The text "50" is refused, not converted, and gets the same message as 100.5, which is a valid
  // number but out of range.
  it.each<[string, Record<string, unknown>, string]>([
    ["ok false with everything else valid", { ...reply, ok: false }, "ok must be true"],
    ["an empty member id", { ...reply, memberId: "" }, "memberId must be a non-empty string"],
    [
      "a pool of 100.5",
      { ...reply, agentPoolAllowancePercent: jsonFloat(100.5) },
      "agentPoolAllowancePercent must be a finite number from 0 to 100",
    ],
    [
      "a pool as the text 50",
      { ...reply, agentPoolAllowancePercent: "50" },
      "agentPoolAllowancePercent must be a finite number from 0 to 100",
    ],
  ])("throws for %s", (_, wire, message) => {
    expect(formatErrorOf(() => MemberPoolPercentResult.fromJson(wire, "agentPoolAllowancePercent"))).toBe(
      message,
    );
  });

  // The base reply has only the allowance key, so asking for the master pool finds nothing. A
  // missing percent gives the same message as one out of range.
  it("reads the master pool under its own key", () => {
    expect(formatErrorOf(() => MemberPoolPercentResult.fromJson(reply, "masterAgentPoolPercent"))).toBe(
      "masterAgentPoolPercent must be a finite number from 0 to 100",
    );
  });
});

describe("PlayerAgentAssignmentResult.fromJson", () => {
  const reply = { ok: true, memberId: "m1", agentId: "a1", totalRakebackPercent: 30, agentSharePercent: 10 };

  it("keeps the agent, or none for null", () => {
    expect(PlayerAgentAssignmentResult.fromJson(reply).agentId).toBe("a1");
    // Null is a valid answer here, unlike a missing key, which the cases below refuse.
    expect(PlayerAgentAssignmentResult.fromJson({ ...reply, agentId: null }).agentId).toBeNull();
  });

  // A key set to undefined counts as missing, while an empty or numeric id counts as present but
  // malformed, hence the two messages.
  it.each<[string, Record<string, unknown>, string]>([
    ["a missing agent key", { ...reply, agentId: undefined }, "agentId must be present"],
    ["an empty agent id", { ...reply, agentId: "" }, "agentId must be null or a non-empty string"],
    ["a numeric agent id", { ...reply, agentId: 5 }, "agentId must be null or a non-empty string"],
    [
      "a share above 100",
      { ...reply, agentSharePercent: 101 },
      "agentSharePercent must be a finite number from 0 to 100",
    ],
  ])("throws for %s", (_, wire, message) => {
    expect(formatErrorOf(() => PlayerAgentAssignmentResult.fromJson(wire))).toBe(message);
  });
});

describe("the other throwing readers", () => {
  it("checks the role reply's texts before its percents", () => {
    // The old role is empty and both percents are missing, so the message reveals which check runs
    // first.
    const reply = { ok: true, memberId: "m1", oldRole: "", newRole: "agent" };
    expect(formatErrorOf(() => MemberRoleChangeResult.fromJson(reply))).toBe(
      "oldRole must be a non-empty string",
    );
    // The percents sit on the two ends of the range, 0 and 100, and both are accepted. They do not
    // appear in the expected result, though -1 is still refused.
    const valid = { ...reply, oldRole: "member", masterAgentPoolPercent: 0, agentPoolAllowancePercent: 100 };
    expect(MemberRoleChangeResult.fromJson(valid)).toEqual(new MemberRoleChangeResult("m1", "agent"));
    expect(
      formatErrorOf(() => MemberRoleChangeResult.fromJson({ ...valid, masterAgentPoolPercent: -1 })),
    ).toBe("masterAgentPoolPercent must be a finite number from 0 to 100");
  });

  it("reads the floor without a success flag, naming the first missing floor", () => {
    // Both floors are missing, so the message shows that the agent floor is read first. It also
    // shows that no ok flag is asked for.
    expect(formatErrorOf(() => MemberPoolCommitmentFloor.fromJson({}))).toBe(
      "agentPoolFloorPercent must be a finite number from 0 to 100",
    );
    expect(
      MemberPoolCommitmentFloor.fromJson({ agentPoolFloorPercent: 5, masterPoolFloorPercent: 20 }),
    ).toEqual(new MemberPoolCommitmentFloor(5, 20));
  });

  it("needs a replay flag on a downlink change", () => {
    // False is a valid replay flag, because the reader checks its type and not its truth. The
    // number 0 below is refused for the same reason.
    const reply = { ok: true, idempotentReplay: false, eventType: "downlink_added" };
    expect(SuperAgentDownlinkMutationResult.fromJson(reply).eventType).toBe("downlink_added");
    expect(
      formatErrorOf(() => SuperAgentDownlinkMutationResult.fromJson({ ...reply, idempotentReplay: 0 })),
    ).toBe("idempotentReplay must be a boolean");
    // A reply that is not an object ends in the ordinary format error for the ok flag, not in an
    // error of another class.
    expect(formatErrorOf(() => SuperAgentDownlinkMutationResult.fromJson("nope"))).toBe("ok must be true");
  });
});

describe("ManagedSuperAgentDownlinkRow.tryFromStrictJson", () => {
  // A valid row on purpose at the edges: an empty agent name, and one percent as an integer with
  // the other as a wire float.
  const row = {
    clubId: "c1",
    agentUserId: "a1",
    superAgentUserId: "s1",
    status: "active",
    agentName: "",
    agentUsername: "ann",
    superAgentName: "Sam",
    superAgentUsername: "sam",
    commissionPercent: 10,
    agentPoolAllowancePercent: jsonFloat(10),
    assignedAt: 1700000000000,
  };

  it("accepts numerically equal percents of either kind", () => {
    expect(ManagedSuperAgentDownlinkRow.tryFromStrictJson(row)).toMatchObject({
      superAgentUsername: "sam",
      commissionPercent: 10,
      agentPoolAllowancePercent: 10,
      status: "active",
    });
  });

  // The text percents are changed together so that they still match and fail for their type alone.
  // A wire float of 5 is refused as a time although it is whole, while a float percent is fine.
  it.each([
    ["a status with a leading space", { status: " active" }],
    ["different percents", { agentPoolAllowancePercent: 12 }],
    ["a percent as text", { commissionPercent: "10", agentPoolAllowancePercent: "10" }],
    ["a null agent name", { agentName: null }],
    ["a zero assignment time", { assignedAt: 0 }],
    ["a fractional assignment time", { assignedAt: jsonFloat(5) }],
    ["an empty club id", { clubId: "" }],
  ])("refuses %s", (_, changes) => {
    expect(ManagedSuperAgentDownlinkRow.tryFromStrictJson({ ...row, ...changes })).toBeNull();
  });
});
