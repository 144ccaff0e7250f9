/*
 * Checks how replies about join requests are read: strictly for the admin lists and the club's
 * approval, leniently for live notices and the agent route. Refusal cases mostly start from a
 * valid fixture and change one thing, so a null points at that change. The strict readers answer
 * null on bad input, whereas the lenient ones fill in defaults and still return an object. The
 * approval cases share one sent split, which the reply has to echo.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { JoinRequestApprovalEconomics } from "./join-approval-economics";
import { AgentJoinRequestRow, AgentJoinRequestsPage, ApproveJoinRequestResult } from "./join-requests";

/**
 * Passes every check of strictPendingRow. hasReferral and referralUserId must change together,
 * because the flag has to equal "the id is not empty"; userName is required as well, although the
 * row does not keep it.
 */
const pendingRow = {
  id: "r1",
  userId: "u1",
  username: "ann",
  userName: "ann",
  hasReferral: true,
  requestedAt: 1700000000000,
  status: "pending",
  referralUserId: "a1",
};

describe("AgentJoinRequestsPage.tryFromAdminPendingJson", () => {
  it("keeps valid rows in order, a row without referral included", () => {
    const direct = { ...pendingRow, id: "r2", hasReferral: false, referralUserId: null };
    const page = AgentJoinRequestsPage.tryFromAdminPendingJson({
      items: [pendingRow, direct],
      pendingCount: 2,
    });
    // The null referral of r2 becomes "", and its flag false agrees with a length of 0, so the row
    // is kept.
    expect(page?.items.map((row) => [row.id, row.referralUserId, row.hasReferral])).toEqual([
      ["r1", "a1", true],
      ["r2", "", false],
    ]);
    expect(page?.pendingCount).toBe(2);
  });

  // The count of 2 against three items is refused before any row is read. For the repeated id the
  // count does match, so it is the shared set of seen ids that refuses the second row.
  // jsonFloat(5) and jsonFloat(0) have whole values but are marked as floats, which strictInt does
  // not take. The Map holds all the valid entries, so only its key 1 can refuse it.
  it.each<[string, unknown]>([
    [
      "a count of 2 with three items",
      { items: [pendingRow, { ...pendingRow, id: "r2" }, { ...pendingRow, id: "r3" }], pendingCount: 2 },
    ],
    ["two rows of the same id", { items: [pendingRow, pendingRow], pendingCount: 2 }],
    [
      "a referral flag without a referral",
      { items: [{ ...pendingRow, referralUserId: undefined }], pendingCount: 1 },
    ],
    ["an empty referral id", { items: [{ ...pendingRow, referralUserId: "" }], pendingCount: 1 }],
    ["a referral without the flag", { items: [{ ...pendingRow, hasReferral: false }], pendingCount: 1 }],
    ["a missing userName", { items: [{ ...pendingRow, userName: undefined }], pendingCount: 1 }],
    ["a resolved status", { items: [{ ...pendingRow, status: "approved" }], pendingCount: 1 }],
    ["a fractional request time", { items: [{ ...pendingRow, requestedAt: jsonFloat(5) }], pendingCount: 1 }],
    ["a fractional count", { items: [], pendingCount: jsonFloat(0) }],
    [
      "a Map with a non-text key",
      { items: [new Map<unknown, unknown>([...Object.entries(pendingRow), [1, "x"]])], pendingCount: 1 },
    ],
  ])("refuses %s", (_, reply) => {
    expect(AgentJoinRequestsPage.tryFromAdminPendingJson(reply)).toBeNull();
  });
});

describe("AgentJoinRequestRow.fromJson", () => {
  it("defaults a live notice", () => {
    // The numeric id is read as the text "5", where the strict list reader would demand a
    // non-empty string. The missing time stays null instead of becoming 0.
    const row = AgentJoinRequestRow.fromJson(decodeWire('{"id": 5, "username": "  ann  "}'));
    expect([row.id, row.referralUserId, row.hasReferral, row.status, row.requestedAt]).toEqual([
      "5",
      "",
      false,
      "pending",
      null,
    ]);
    expect([row.displayName, row.isPending]).toEqual(["ann", true]);
  });

  // An empty status counts as pending too, because isPending tests for it beside the word itself.
  it.each([
    ["", true],
    ["pending", true],
    ["approved", false],
  ])("status %j pending: %s", (status, pending) => {
    expect(AgentJoinRequestRow.fromJson({ status }).isPending).toBe(pending);
  });

  it("names a player without a username as unknown", () => {
    expect(AgentJoinRequestRow.fromJson({ username: " " }).displayName).toBe("Unknown player");
  });
});

describe("ApproveJoinRequestResult", () => {
  // Serves both as the split that was sent and, through toJson, as the echo in the reply, so the
  // two agree until a case alters the echo.
  const sent = new JoinRequestApprovalEconomics({
    maxUnionFeePercent: 10,
    memberRakeSharePoolPercent: 30,
    agentRetainedSharePercent: 0,
    playerRetainedSharePercent: 30,
    masterAgentPoolPercent: 0,
    agentPoolAllowancePercent: 0,
    masterRetainedSharePercent: 0,
    clubRetainedSharePercent: 60,
  });
  const reply = {
    ok: true,
    member: { userId: "u1", username: "ann", name: "Ann", role: "member", joinedAt: 1700000000000 },
    approvalEconomics: sent.toJson(),
  };
  const assignment = { hasReferral: true, referralUserId: "a1", status: "assigned", assigned: true };

  it("accepts a reply that echoes the split, with or without a referral assignment", () => {
    expect(ApproveJoinRequestResult.tryFromAdminJson(reply, sent, "u1")?.ok).toBe(true);
    expect(
      ApproveJoinRequestResult.tryFromAdminJson({ ...reply, referralAssignment: assignment }, sent, "u1")?.ok,
    ).toBe(true);
    // Status and flag change together: assigned must be true exactly when the status is
    // "assigned", so a skipped referral needs false.
    const skipped = { ...assignment, status: "skipped_invalid_referral", assigned: false };
    expect(
      ApproveJoinRequestResult.tryFromAdminJson({ ...reply, referralAssignment: skipped }, sent, "u1"),
    ).not.toBeNull();
  });

  // Brackets the tolerance of the comparison: 60.0000000005 still matches the sent 60, while
  // 60.000001 does not. A change to the tolerance must stay between these two differences.
  it.each([
    [5e-10, true],
    [1e-6, false],
  ])("an echo %s off the sent split is accepted: %s", (delta, accepted) => {
    const echoed = { ...sent.toJson(), clubRetainedSharePercent: jsonFloat(60 + delta) };
    const result = ApproveJoinRequestResult.tryFromAdminJson(
      { ...reply, approvalEconomics: echoed },
      sent,
      "u1",
    );
    expect(result !== null).toBe(accepted);
  });

  // The changes replace whole top-level keys, so a case that alters one nested field spreads the
  // rest of that object back in. A null referralAssignment is refused although a missing one is
  // accepted, since the check asks whether the key is present.
  it.each<[string, Record<string, unknown>]>([
    ["a null referral assignment", { referralAssignment: null }],
    ["an assignment that contradicts its status", { referralAssignment: { ...assignment, assigned: false } }],
    ["an assignment without a referral", { referralAssignment: { ...assignment, hasReferral: false } }],
    ["another user", { member: { ...reply.member, userId: "u2" } }],
    ["another role", { member: { ...reply.member, role: "agent" } }],
    ["a fractional join time", { member: { ...reply.member, joinedAt: jsonFloat(1) } }],
    ["an echoed split as text", { approvalEconomics: { ...sent.toJson(), maxUnionFeePercent: "10" } }],
    ["no split", { approvalEconomics: undefined }],
    ["ok false", { ok: false }],
  ])("refuses %s", (_, changes) => {
    expect(ApproveJoinRequestResult.tryFromAdminJson({ ...reply, ...changes }, sent, "u1")).toBeNull();
  });

  // The number 1 counts as true here, and the malformed member is never looked at. A reply without
  // ok gives an object whose ok is false, not null, so a caller has to test the field.
  it("reads the agent route leniently", () => {
    expect(ApproveJoinRequestResult.fromJson(decodeWire('{"ok": 1, "member": 5}')).ok).toBe(true);
    expect(ApproveJoinRequestResult.fromJson(decodeWire("{}")).ok).toBe(false);
  });
});
