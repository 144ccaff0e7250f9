/*
 * Checks the directory page, the agent-capable roster and the reply to a chip adjustment. Page and
 * roster are all or nothing: one bad row makes the whole result null. Within a directory row only
 * the user id is required, while roster rows are strict about their fields. Money cases compare
 * cents, since some keys carry dollars and others cents.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import {
  AdminMemberChipResult,
  ClubAgentCapableRow,
  MemberDirectoryPage,
  MemberDirectoryRow,
  parseClubAgentCapableRoster,
} from "./member-directory";

describe("MemberDirectoryPage.tryFromJson", () => {
  // 49 valid rows, u0 to u48, so the refusal cases show that a single bad row in fifty is enough.
  const goodRows = Array.from({ length: 49 }, (_, index) => ({ userId: `u${index}` }));

  it("refuses the whole page for one row without a user id", () => {
    expect(MemberDirectoryPage.tryFromJson({ items: [...goodRows, { username: "x" }] })).toBeNull();
    expect(MemberDirectoryPage.tryFromJson({ items: [...goodRows, 7] })).toBeNull();
    expect(MemberDirectoryPage.tryFromJson({ items: {} })).toBeNull();
  });

  it("defaults the total to the row count, page 1 and no more pages", () => {
    const page = MemberDirectoryPage.tryFromJson({ items: goodRows });
    expect([page?.items.length, page?.total, page?.page, page?.hasMore]).toEqual([49, 49, 1, false]);
  });

  // The total sits at the top level, but page and hasMore come from the pagination object. The
  // total of 120 is kept although no rows came with it.
  it("reads the pagination object", () => {
    const page = MemberDirectoryPage.tryFromJson(
      decodeWire('{"items": [], "total": 120, "pagination": {"page": 3, "hasMore": true}}'),
    );
    expect([page?.total, page?.page, page?.hasMore]).toEqual([120, 3, true]);
  });
});

describe("MemberDirectoryRow", () => {
  it.each([
    ['{"userId": 42}', "42"],
    ['{"userId": ""}', null],
    ['{"userId": null}', null],
    ["[]", null],
  ])("user id of %s", (text, userId) => {
    expect(MemberDirectoryRow.tryFromJson(decodeWire(text))?.userId ?? null).toBe(userId);
  });

  // chips of 12.5 dollars become 1250 cents, while 1000 under a cents key stays 1000. displayRole
  // is not derived from role: it falls back to "Member" even for an agent.
  it("reads chips as dollars and the cents keys as cents", () => {
    const row = MemberDirectoryRow.tryFromJson(
      decodeWire('{"userId": "u1", "chips": 12.5, "availableBalanceCents": 1000, "role": "agent"}'),
    )!;
    expect([row.chips?.cents, row.availableBalanceCents?.cents, row.totalClubEquityCents]).toEqual([
      1250,
      1000,
      null,
    ]);
    expect([row.role, row.displayRole, row.name]).toEqual(["agent", "Member", ""]);
  });

  // chips of 10 dollars are 1000 cents, so an equity of 1000 shows no difference and 1500 does. In
  // the fourth case the available balance of 1500 takes precedence over chips. A missing side
  // gives false, as there is nothing to compare.
  it.each([
    ['{"userId": "u1", "chips": 10, "totalClubEquityCents": 1000}', false],
    ['{"userId": "u1", "chips": 10, "totalClubEquityCents": 1500}', true],
    ['{"userId": "u1", "chips": 10}', false],
    ['{"userId": "u1", "chips": 10, "availableBalanceCents": 1500, "totalClubEquityCents": 1500}', false],
    ['{"userId": "u1", "totalClubEquityCents": 1500}', false],
  ])("balanceHasTotalDelta of %s is %s", (text, expected) => {
    expect(MemberDirectoryRow.tryFromJson(decodeWire(text))?.balanceHasTotalDelta).toBe(expected);
  });
});

describe("agent-capable roster", () => {
  // The padded id is deliberate input for the trimming, and the empty username is allowed because
  // it only has to be text.
  const row = {
    agentUserId: " a1 ",
    agentName: "Ann",
    agentUsername: "",
    capabilitySources: ["master_agent_role_capable"],
    downlinkedAgentIds: ["a2"],
  };

  it("stores the trimmed agent id", () => {
    const roster = parseClubAgentCapableRoster([row]);
    expect(roster?.map((entry) => entry.agentUserId)).toEqual(["a1"]);
    expect(roster?.[0]?.hasMasterAgentAuthority).toBe(true);
  });

  // Ids are compared after trimming, so " a1 " and "a1" collide. The agent name must be text even
  // though the row does not store it.
  it.each([
    ["a repeated agent id", [row, { ...row, agentUserId: "a1" }]],
    ["a numeric capability source", [{ ...row, capabilitySources: [3] }]],
    ["a null agent name", [{ ...row, agentName: null }]],
    ["a blank agent id", [{ ...row, agentUserId: "  " }]],
    ["a missing downlink list", [{ ...row, downlinkedAgentIds: undefined }]],
  ])("is refused with %s", (_, rows) => {
    expect(parseClubAgentCapableRoster(rows)).toBeNull();
  });

  it("is refused when it is not a list", () => {
    expect(parseClubAgentCapableRoster({ items: [row] })).toBeNull();
  });

  // An empty id is never a downlink, and a source outside the known set gives no authority.
  it("tells downlinks and authority", () => {
    const agent = ClubAgentCapableRow.tryFromJson({ ...row, capabilitySources: ["plain_agent"] })!;
    expect([
      agent.downlinks("a2"),
      agent.downlinks("a3"),
      agent.downlinks(""),
      agent.hasMasterAgentAuthority,
    ]).toEqual([true, false, false, false]);
  });
});

// The second argument decides both the balance key and the transaction shape: chips with one
// transactionId for the caller, playerChips with two transactionIds for a player.
describe("AdminMemberChipResult.tryFromJson", () => {
  const own = { ok: true, chips: "25.50", transactionId: "t1" };
  const player = { ok: true, playerChips: jsonFloat(10.5), transactionIds: ["t1", "t2"] };

  it("accepts an own-balance reply with a numeric text", () => {
    expect(AdminMemberChipResult.tryFromJson(own, true)?.balance.cents).toBe(2550);
    expect(AdminMemberChipResult.tryFromJson({ ...own, transactionIds: null }, true)?.balance.cents).toBe(
      2550,
    );
  });

  it("accepts a player reply with two distinct transactions", () => {
    expect(AdminMemberChipResult.tryFromJson(player, false)?.balance.cents).toBe(1050);
  });

  // The extra single id and the pair on an own balance are refused because the two shapes exclude
  // each other; only an absent or null key counts as unused, as the accepted null list above
  // shows. Reading chips for a player finds no playerChips, hence no balance.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["three transaction ids", { ...player, transactionIds: ["t1", "t2", "t3"] }, false],
    ["two equal ids", { ...player, transactionIds: ["t1", "t1"] }, false],
    ["an empty id", { ...player, transactionIds: ["t1", ""] }, false],
    ["a single id beside the pair", { ...player, transactionId: "t0" }, false],
    ["the own-balance key for a player", { ok: true, chips: 5, transactionIds: ["t1", "t2"] }, false],
    ["a pair for the caller's balance", { ...own, transactionIds: ["t1", "t2"] }, true],
    ["a negative balance", { ...own, chips: -0.01 }, true],
    ["a non-finite balance", { ...own, chips: "Infinity" }, true],
    ["ok missing", { chips: 5, transactionId: "t1" }, true],
  ])("refuses %s", (_, reply, targetIsCaller) => {
    expect(AdminMemberChipResult.tryFromJson(reply, targetIsCaller)).toBeNull();
  });
});
