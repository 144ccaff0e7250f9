/*
 * Pins the exact stored form of each money operation and proves that it can be read back. Every
 * operation in the first table is written to a path, a JSON text and a scope, then decoded and
 * read into an equal operation, which is what a journal needs after a restart. The second table
 * feeds `checkMoneyOperation` operations whose stored form would be refused, so that they fail
 * before anything is written. The last test covers paths that belong to no row.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../json-codec";
import { asMap } from "../json-util";
import {
  checkMoneyOperation,
  definitiveRejectionCodes,
  readMoneyOperation,
  routeOf,
} from "./money-operation-routes";
import type { MoneyOperation } from "./money-operations";
import { ChipOperationKind } from "./money-operations";
import { tableTopUp } from "./testing/money-operation-fixtures";

const actorId = "u1";

/**
 * By default a mint of 1 cent to the caller, as `targetUserId` is null. The space in the club id
 * shows that the path encodes it while the scope keeps it raw.
 */
const member = (patch: Partial<Extract<MoneyOperation, { kind: ChipOperationKind.memberAdjustment }>>) =>
  ({
    kind: ChipOperationKind.memberAdjustment,
    clubId: "c 1",
    add: true,
    targetUserId: null,
    amountCents: 1,
    note: null,
    idempotencyKey: "member-chips-k",
    ...patch,
  }) as const;

/**
 * The slash in the horse id must become %2F, or the path would gain a segment and no longer match
 * its pattern when read back.
 */
const horse = (patch: Partial<Extract<MoneyOperation, { kind: ChipOperationKind.horseTransfer }>>) =>
  ({
    kind: ChipOperationKind.horseTransfer,
    clubId: "c1",
    horseUserId: "h/1",
    direction: "send",
    amountCents: 1250,
    note: null,
    idempotencyKey: "agent-horse-send-k",
    ...patch,
  }) as const;

/** The operation's stored form read back, as a restarted app reads its journal. */
function readBack(operation: MoneyOperation, path: string, bodyJson: string, resourceScope: string) {
  // Goes through the JSON text instead of passing the body object on, so the amount is read in the
  // form the decoder gives it.
  const decoded = decodeJson(bodyJson);
  if (!decoded.ok) throw new Error(decoded.error);
  return readMoneyOperation(operation.kind, {
    path,
    body: asMap(decoded.value),
    idempotencyKey: operation.idempotencyKey,
    actorId,
    resourceScope,
  });
}

describe("the money-operation routes", () => {
  // Each row holds a name, the operation, and its expected path, body text and scope. Bodies are
  // compared as text, so the key order and the float form count: 2500 cents must appear as 25.0.
  // With a null target the member scope ends in the actor, u1; with a target it ends in that
  // member, u7.
  it.each<[string, MoneyOperation, string, string, string]>([
    [
      "a top-up",
      tableTopUp({ tableId: "t 1" }),
      "/v1/tables/t%201/add-chips",
      '{"amount":25.0,"idempotencyKey":"cash-add-chips-k1","expectedSeatSessionId":"s1","expectedHomeClubId":"c1"}',
      "table:t 1:u1:s1",
    ],
    [
      "a mint of the caller's chips",
      member({}),
      "/v1/clubs/c%201/chips/mint",
      '{"amount":0.01}',
      "member:c 1:u1",
    ],
    [
      "a burn of the caller's chips with a note",
      member({ add: false, note: "fee" }),
      "/v1/clubs/c%201/chips/burn",
      '{"amount":0.01,"note":"fee"}',
      "member:c 1:u1",
    ],
    [
      "a mint to a member",
      member({ targetUserId: "u7", amountCents: 2500 }),
      "/v1/clubs/c%201/chips/mint-to-player",
      '{"toUserId":"u7","amount":25.0}',
      "member:c 1:u7",
    ],
    [
      "a revoke from a member",
      member({ add: false, targetUserId: "u7" }),
      "/v1/clubs/c%201/chips/revoke-from-player",
      '{"fromUserId":"u7","amount":0.01}',
      "member:c 1:u7",
    ],
    [
      "a transfer to a horse",
      horse({}),
      "/v1/clubs/c1/agent/horses/h%2F1/chips/send",
      '{"amount":12.5,"idempotencyKey":"agent-horse-send-k"}',
      "horse:c1:h/1",
    ],
    [
      "a claim-back with a note",
      horse({ direction: "claim-back", note: "weekly" }),
      "/v1/clubs/c1/agent/horses/h%2F1/chips/claim-back",
      '{"amount":12.5,"idempotencyKey":"agent-horse-send-k","note":"weekly"}',
      "horse:c1:h/1",
    ],
  ])("writes %s and reads its stored form back as the same operation", (_, operation, path, body, scope) => {
    const route = routeOf(operation);
    const bodyJson = encodeJson(route.body(operation));
    expect([route.path(operation), bodyJson, route.scope(operation, actorId)]).toEqual([path, body, scope]);
    // Reading also recomputes the scope from the operation and the actor, and throws if it differs
    // from the stored one.
    expect(readBack(operation, path, bodyJson, scope)).toEqual(operation);
  });

  // The amount is checked first, then the note, then the row's own rule, and the message shows
  // which one refused. 2 ** 53 is the first integer past the safe range, and 2.5 cents is no
  // integer at all.
  it.each<[string, MoneyOperation, string]>([
    ["an amount of 0", tableTopUp({ amountCents: 0 }), "invalid chip operation amount"],
    ["a fraction of a cent", tableTopUp({ amountCents: 2.5 }), "invalid chip operation amount"],
    [
      "an amount beyond the safe range",
      tableTopUp({ amountCents: 2 ** 53 }),
      "invalid chip operation amount",
    ],
    ["an empty note", member({ note: "" }), "invalid chip operation note"],
    ["a note of 1001 characters", horse({ note: "n".repeat(1001) }), "invalid chip operation note"],
    [
      "a top-up without a seat session",
      tableTopUp({ expectedSeatSessionId: "" }),
      "top-up route not allowlisted",
    ],
    ["a top-up of no table", tableTopUp({ tableId: "" }), "top-up route not allowlisted"],
    ["an adjustment of an empty target", member({ targetUserId: "" }), "member target mismatch"],
    ["a transfer to no horse", horse({ horseUserId: "" }), "horse route not allowlisted"],
  ])("refuses a new operation with %s, which would not read back", (_, operation, message) => {
    expect(() => checkMoneyOperation(operation)).toThrow(message);
  });

  it("accepts a new note of 1000 characters", () => {
    // The limit is inclusive, and 1001 is refused above. Length is counted in code points, so a
    // character made of a surrogate pair counts once.
    expect(() => checkMoneyOperation(horse({ note: "n".repeat(1000) }))).not.toThrow();
  });

  it("finds no definitive refusal for a path outside the table", () => {
    // The second path looks close to two rows but fits neither: the member patterns do not accept
    // "send", and the horse pattern needs the agent and horse segments before it. An empty list
    // means that no code proves the request had no effect.
    expect(definitiveRejectionCodes("/v1/tables/t1/sit")).toEqual([]);
    expect(definitiveRejectionCodes("/v1/clubs/c1/chips/send")).toEqual([]);
  });
});
