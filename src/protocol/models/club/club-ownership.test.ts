/*
 * Checks that replies to the club rename and ownership transfer calls are turned into models only
 * when every checked field fits, and that any mismatch gives null instead of an exception. The
 * rename tests share one request, and the reply fixture takes its idempotency key from it, so
 * request and reply agree until a case changes one detail. The transfer tests build resolved and
 * faulty offers by spreading a pending one. Member rows are read more leniently, with numeric ids
 * and missing names accepted.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import {
  ClubNameChangeRequest,
  ClubNameChangeResult,
  ClubOwnershipMember,
  ClubOwnershipTransferOffer,
  ClubOwnershipTransferStatus,
} from "./club-ownership";

const request = new ClubNameChangeRequest("Harbor", "Harbor Lights", "club-name-change-abc-1");

/**
 * Builds a new nested object on each call, so a test may change its copy without affecting the
 * next one. The treasury balance is negative on purpose: the reader asks only for an integer
 * there, while the member and table counts must not be below zero.
 */
function renameReply() {
  return {
    club: {
      id: "c1",
      name: "Harbor Lights",
      description: "",
      isPublic: true,
      alias: null as string | null,
      ownerId: "owner",
      currencySymbol: "$",
      effectiveCurrencySymbol: "$",
      membersCount: 12,
      tablesCount: 3,
    },
    nameChange: {
      operation: { scope: "club.name_change", key: request.idempotencyKey },
      changed: true,
      previousName: "Harbor",
      newName: "Harbor Lights",
      feeVersion: "v1",
      feeUnits: 1000,
      feeLedgerEntryId: "l1",
      feeOperation: {
        scope: "qgold:club_name_change_fee",
        key: request.idempotencyKey,
        parentScope: "club.name_change",
        parentKey: request.idempotencyKey,
      },
      treasuryBalanceUnits: -500,
      replayed: true,
    },
  };
}

type RenameReply = ReturnType<typeof renameReply>;

describe("ClubNameChangeRequest", () => {
  it("writes exactly its three keys in order", () => {
    // Comparing entries instead of the object makes key order count, since toEqual ignores the
    // order of keys in plain objects.
    expect(Object.entries(request.toJson())).toEqual([
      ["expectedName", "Harbor"],
      ["newName", "Harbor Lights"],
      ["idempotencyKey", "club-name-change-abc-1"],
    ]);
  });
});

describe("ClubNameChangeResult.tryFromJson", () => {
  it("accepts a replayed reply and reads the renamed club without a role", () => {
    const result = ClubNameChangeResult.tryFromJson(renameReply(), request, "c1");
    // The role is null because the exact key list for a renamed club has no role, so the summary
    // is built without one. The fixture also has replayed set to true, which shows that a repeated
    // send is accepted.
    expect([result?.club.name, result?.club.alias, result?.club.role, result?.club.membersCount]).toEqual([
      "Harbor Lights",
      null,
      null,
      12,
    ]);
    const aliased = renameReply();
    aliased.club.alias = "harbor";
    expect(ClubNameChangeResult.tryFromJson(aliased, request, "c1")?.club.alias).toBe("harbor");
  });

  // Every row starts from a fresh valid reply and spoils one thing, so a null result can be put
  // down to that change. The extra-key rows cover each nesting level, because each object has its
  // own exact key list. The jsonFloat rows hold whole values, 1000 and 1, and are still refused: a
  // number written with a fraction part does not count as an integer.
  it.each<[string, (reply: RenameReply) => unknown]>([
    ["an extra top-level key", (reply) => ({ ...reply, extra: 1 })],
    ["an extra club key", (reply) => ({ ...reply, club: { ...reply.club, role: "owner" } })],
    ["an extra name-change key", (reply) => ({ ...reply, nameChange: { ...reply.nameChange, extra: 1 } })],
    [
      "an extra operation key",
      (reply) => ({
        ...reply,
        nameChange: { ...reply.nameChange, operation: { ...reply.nameChange.operation, extra: 1 } },
      }),
    ],
    [
      "an extra fee-operation key",
      (reply) => ({
        ...reply,
        nameChange: { ...reply.nameChange, feeOperation: { ...reply.nameChange.feeOperation, extra: 1 } },
      }),
    ],
    [
      "a missing alias key",
      (reply) => {
        // Rest destructuring removes the key itself. A null alias is valid, so this row shows that
        // the key must still be present.
        const { alias: _, ...club } = reply.club;
        return { ...reply, club };
      },
    ],
    ["a fee of 500", (reply) => ({ ...reply, nameChange: { ...reply.nameChange, feeUnits: 500 } })],
    [
      "a fee of 1000.0",
      (reply) => ({ ...reply, nameChange: { ...reply.nameChange, feeUnits: jsonFloat(1000) } }),
    ],
    [
      "another previous name",
      (reply) => ({ ...reply, nameChange: { ...reply.nameChange, previousName: "Dock" } }),
    ],
    [
      "another parent key",
      (reply) => ({
        ...reply,
        nameChange: {
          ...reply.nameChange,
          feeOperation: { ...reply.nameChange.feeOperation, parentKey: "other" },
        },
      }),
    ],
    [
      "another operation key",
      (reply) => ({
        ...reply,
        nameChange: { ...reply.nameChange, operation: { scope: "club.name_change", key: "other" } },
      }),
    ],
    ["changed false", (reply) => ({ ...reply, nameChange: { ...reply.nameChange, changed: false } })],
    ["another club", (reply) => ({ ...reply, club: { ...reply.club, id: "c2" } })],
    ["the old name", (reply) => ({ ...reply, club: { ...reply.club, name: "Harbor" } })],
    ["an empty owner", (reply) => ({ ...reply, club: { ...reply.club, ownerId: "" } })],
    ["a negative member count", (reply) => ({ ...reply, club: { ...reply.club, membersCount: -1 } })],
    [
      "a fractional balance",
      (reply) => ({ ...reply, nameChange: { ...reply.nameChange, treasuryBalanceUnits: jsonFloat(1) } }),
    ],
    [
      "a Map with a non-text key",
      (reply) =>
        new Map<unknown, unknown>([
          ["club", reply.club],
          [1, reply.nameChange],
        ]),
    ],
  ])("refuses %s", (_, change) => {
    expect(ClubNameChangeResult.tryFromJson(change(renameReply()), request, "c1")).toBeNull();
  });
});

describe("ClubOwnershipTransferOffer.tryFromJson", () => {
  // Has none of the three resolution fields, as a pending offer must. The creation time carries a
  // +01:00 offset, so 10:00 there is 09:00 UTC.
  const pending = {
    id: "o1",
    status: "pending",
    clubId: "c1",
    initiatingOwnerUserId: "owner",
    targetUserId: "u2",
    feeUnits: 1000,
    createdAt: "2024-03-01T10:00:00+01:00",
  };
  // A resolved offer needs all three resolution fields, and resolvedAction must equal status.
  const accepted = {
    ...pending,
    status: "accepted",
    resolvedAt: "2024-03-02T09:00:00Z",
    resolvedAction: "accepted",
    resolvedByUserId: "u2",
  };

  it("reads a pending offer with its creation time in UTC", () => {
    const offer = ClubOwnershipTransferOffer.tryFromJson(pending)!;
    // Date.UTC counts months from 0, so 2 is March.
    expect([offer.status, offer.createdAt]).toEqual([
      ClubOwnershipTransferStatus.pending,
      Date.UTC(2024, 2, 1, 9),
    ]);
    // An explicit null counts as absent, so it does not make a pending offer look resolved.
    expect(ClubOwnershipTransferOffer.tryFromJson({ ...pending, resolvedByUserId: null })).not.toBeNull();
  });

  it("reads a resolved offer", () => {
    expect(ClubOwnershipTransferOffer.tryFromJson(accepted)?.status).toBe(
      ClubOwnershipTransferStatus.accepted,
    );
  });

  // The undefined resolver acts like a missing one and leaves the resolution incomplete. The
  // action "expired" fails because it is not a known status, even before the rule that a pending
  // offer has no action. February 30 has the right shape but is no real date, so it must not roll
  // over into March.
  it.each<[string, Record<string, unknown>]>([
    ["a pending offer with a resolver", { ...pending, resolvedByUserId: "u2" }],
    ["an accepted offer resolved as declined", { ...accepted, resolvedAction: "declined" }],
    ["an accepted offer without a resolver", { ...accepted, resolvedByUserId: undefined }],
    ["a resolution time that does not parse", { ...accepted, resolvedAt: "tomorrow" }],
    ["an unknown resolution action", { ...pending, resolvedAction: "expired" }],
    ["a fee of 1000.0", { ...pending, feeUnits: jsonFloat(1000) }],
    ["a fee as text", { ...pending, feeUnits: "1000" }],
    ["a creation time that does not parse", { ...pending, createdAt: "2024-02-30T00:00:00Z" }],
    ["an unknown status", { ...pending, status: "expired" }],
    ["an empty target", { ...pending, targetUserId: "" }],
  ])("refuses %s", (_, offer) => {
    expect(ClubOwnershipTransferOffer.tryFromJson(offer)).toBeNull();
  });
});

describe("ClubOwnershipMember.tryFromJson", () => {
  // Expected values are userId, username and displayName, or null for a refusal. An empty role
  // passes because only a role that reads as null is refused. The number 42 becomes the text "42".
  // The username keeps its spaces, and only displayName trims them or falls back to "Unknown
  // player".
  it.each<[Record<string, unknown>, [string, string | null, string] | null]>([
    [{ userId: "u1", role: "", username: " ann " }, ["u1", " ann ", "ann"]],
    [{ userId: 42, role: "member" }, ["42", null, "Unknown player"]],
    [{ userId: "u1", role: null }, null],
    [{ userId: "", role: "member" }, null],
  ])("%j", (json, expected) => {
    const member = ClubOwnershipMember.tryFromJson(json);
    expect(member === null ? null : [member.userId, member.username, member.displayName]).toEqual(expected);
  });
});
