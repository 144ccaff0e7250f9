/*
 * Feeds chip operation records through the reader and the draft builder and checks what is
 * accepted, which message a refusal carries and what is written back. One valid top-up serves as
 * the base, and most cases patch one part of it so that a single rule decides the outcome. Records
 * pass through the project's own JSON decoder first, because the reader distinguishes numbers by
 * how they were written. The later tables cover the origin rule and the list of permitted routes,
 * where path, body, scope, actor and key must agree.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/format-error";
import { ChipOperationKind } from "../../protocol/club-api";
import { decodeJson } from "../../protocol/json-codec";
import { ChipOperationRecord, isValidOrigin } from "./chip-operation-record";
import type { testIdentity } from "./testing/chip-operation-fixtures";
import { topUpDraft, topUpRecordJson } from "./testing/chip-operation-fixtures";

type Json = Record<string, unknown>;

/**
 * Used both in the record and in the body of the top-up, which must carry the same key; a test
 * that changes one has to change the other.
 */
const key = "cash-add-chips-loyw3v28-0";

function topUpBody(patch: Json = {}): Json {
  return {
    amount: 25.5,
    idempotencyKey: key,
    expectedSeatSessionId: "s1",
    expectedHomeClubId: "c1",
    ...patch,
  };
}

/**
 * The base values depend on each other: the path segment t%201 decodes to the "t 1" in the scope,
 * and "s1" there matches the seat session in the body. A body given as a string is stored as it
 * stands, which allows malformed JSON. The patch is applied last and can replace any field.
 */
function record(patch: Json = {}, body: Json | string = topUpBody()): Json {
  return {
    version: 1,
    kind: "tableTopUp",
    resourceScope: "table:t 1:u1:s1",
    actorId: "u1",
    backendOrigin: "https://play.example.test",
    clientVariant: "production",
    method: "POST",
    path: "/v1/tables/t%201/add-chips",
    bodyJson: typeof body === "string" ? body : JSON.stringify(body),
    idempotencyKey: key,
    attemptCount: 0,
    ambiguous: false,
    ...patch,
  };
}

/** Reads the record through the real decoder, so "1.0" stays a fraction. */
function read(value: Json, restored = false): ChipOperationRecord {
  // Strips the quotes from a marked string, so "__raw:1.0" reaches the decoder as the bare number
  // 1.0; writing the number 1.0 directly would come out as 1. Fields set to undefined vanish when
  // written as JSON, which is how a missing key is produced.
  const decoded = decodeJson(JSON.stringify(value).replace(/"__raw:([^"]+)"/g, "$1"));
  if (!decoded.ok) throw new Error(decoded.error);
  return ChipOperationRecord.fromJson(decoded.value, restored);
}

/**
 * Returns the message of the refusal or the word "accepted", so that refusing and accepting tables
 * compare plain strings and an unexpected success shows up as a mismatch.
 */
function failure(value: Json): string {
  try {
    read(value);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return "accepted";
}

describe("ChipOperationRecord.fromJson", () => {
  it("reads a top-up and writes the twelve keys back in their order", () => {
    const parsed = read(record());
    expect(parsed.kind).toBe(ChipOperationKind.tableTopUp);
    // Compares the key list separately because toEqual on objects ignores the order of their keys.
    expect(Object.keys(parsed.toJson())).toEqual([
      "version",
      "kind",
      "resourceScope",
      "actorId",
      "backendOrigin",
      "clientVariant",
      "method",
      "path",
      "bodyJson",
      "idempotencyKey",
      "attemptCount",
      "ambiguous",
    ]);
    expect(parsed.toJson()).toEqual(record());
  });

  // The same JSON is read twice, and only the restored flag differs: the stored false is
  // overridden on a restore and kept otherwise.
  it("marks every restored record ambiguous", () => {
    expect(read(record(), true).ambiguous).toBe(true);
    expect(read(record(), false).ambiguous).toBe(false);
  });

  // Two messages separate two kinds of refusal. A wrong set of keys, version or method makes the
  // record unsupported; a permitted key with a bad value makes it invalid. An attemptCount of 1.0
  // is refused although it equals 1, because it was written as a fraction.
  it.each<[string, Json, string]>([
    ["a thirteenth key", { extra: 1 }, "unsupported chip operation record"],
    ["a missing key", { ambiguous: undefined }, "unsupported chip operation record"],
    ["a method other than POST", { method: "PUT" }, "unsupported chip operation record"],
    ["version 2", { version: 2 }, "unsupported chip operation record"],
    ["attemptCount 1.0", { attemptCount: "__raw:1.0" }, "invalid chip operation record"],
    ["a negative attemptCount", { attemptCount: -1 }, "invalid chip operation record"],
    ["a key with a trailing space", { idempotencyKey: `${key} ` }, "invalid chip operation record"],
    ["an empty key", { idempotencyKey: "" }, "invalid chip operation record"],
    ["a key of 257 characters", { idempotencyKey: "k".repeat(257) }, "invalid chip operation record"],
    ["an unknown kind", { kind: "tableSit" }, "invalid chip operation record"],
    ["an unknown variant", { clientVariant: "staging" }, "invalid chip operation record"],
    [
      "an origin with a path",
      { backendOrigin: "https://play.example.test/api" },
      "invalid chip operation record",
    ],
    ["an empty actor", { actorId: "" }, "invalid chip operation record"],
    ["ambiguous as a number", { ambiguous: 0 }, "invalid chip operation record"],
  ])("refuses %s", (_, patch, message) => {
    expect(failure(record(patch))).toBe(message);
  });

  it("accepts a key of 256 characters", () => {
    const long = "k".repeat(256);
    // The long key goes into the body as well, since otherwise the mismatch would refuse the
    // record before its length could be shown to be allowed. Together with the refused key of 257
    // characters this fixes the limit.
    expect(read(record({ idempotencyKey: long }, topUpBody({ idempotencyKey: long }))).idempotencyKey).toBe(
      long,
    );
  });

  // "[1]" is valid JSON, so it passes the decoder and is refused only for not being an object.
  it("reports a body that is not JSON with the decoder's error, and a body that is not an object", () => {
    expect(() => read(record({}, "{nope"))).toThrow();
    expect(failure(record({}, "[1]"))).toBe("chip operation body must be an object");
  });

  // Callers can rely on this type to tell a broken record from other errors.
  it("throws only format errors for a broken record", () => {
    expect(() => read(record({ method: "GET" }))).toThrow(FormatError);
  });
});

describe("ChipOperationRecord.fromDraft", () => {
  it("builds, key for key, the record the journal has always stored for a top-up", () => {
    const record = ChipOperationRecord.fromDraft(topUpDraft());
    // Compares the texts, so a change in key order fails here even when the values are equal.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(topUpRecordJson()));
    // The operation rebuilt from stored JSON must equal the one made directly from the draft, so a
    // request repeated after a restart is the same request.
    expect(read(topUpRecordJson()).operation).toEqual(record.operation);
  });

  // The builder applies the same value checks as the reader, so a draft that could not be read
  // back is refused before it is stored.
  it.each<[string, Partial<typeof testIdentity>]>([
    ["an empty actor", { actorId: "" }],
    ["an origin with a path", { backendOrigin: "https://play.example.test/api" }],
    ["an unknown variant", { clientVariant: "staging" }],
  ])("refuses a draft with %s", (_, identity) => {
    expect(() => ChipOperationRecord.fromDraft({ ...topUpDraft(), ...identity })).toThrow(
      "invalid chip operation record",
    );
  });

  // Covers a leading space, while the reader's table covers a trailing one.
  it("refuses a draft whose key has white space at an end", () => {
    expect(() => ChipOperationRecord.fromDraft(topUpDraft({ key: " cash-add-chips-k1" }))).toThrow(
      "invalid chip operation record",
    );
  });
});

describe("isValidOrigin", () => {
  // One slash after the host is accepted, but a longer path is not. A port and plain http are
  // allowed; a query, a fragment, a user name, another scheme or a missing host is refused.
  it.each<[string, boolean]>([
    ["https://play.example.test", true],
    ["https://play.example.test/", true],
    ["http://127.0.0.1:5180", true],
    ["https://play.example.test/api", false],
    ["https://play.example.test?x=1", false],
    ["https://play.example.test#top", false],
    ["https://user@play.example.test", false],
    ["ftp://play.example.test", false],
    ["https://", false],
  ])("%s is %s", (origin, valid) => {
    expect(isValidOrigin(origin)).toBe(valid);
  });
});

describe("the allow-list", () => {
  // The body of a member adjustment carries no key of its own; the key is only in the record. The
  // actor defaults to "u1", which is also the user in the scope of a mint or burn on one's own
  // account.
  const member = (path: string, body: Json, scope: string, actorId = "u1") =>
    record(
      { kind: "memberAdjustment", path, resourceScope: scope, actorId, idempotencyKey: "member-chips-1" },
      body,
    );
  // A horse transfer must repeat "h-1" in its body, unlike a member adjustment. The scope names
  // the same club and horse as the path.
  const horse = (body: Json, scope = "horse:c1:h1", path = "/v1/clubs/c1/agent/horses/h1/chips/send") =>
    record({ kind: "horseTransfer", path, resourceScope: scope, idempotencyKey: "h-1" }, body);

  // The messages show which check refused the record. A scope for seat session "s2" fails against
  // the "s1" in the body, and "member:c1:u9" fails because the actor is "u1". The empty target is
  // refused even though scope and body agree on it, so agreement alone is not enough. A note may
  // be left out, but an empty or null one is refused.
  it.each<[string, Json, string]>([
    ["an amount of 0", record({}, topUpBody({ amount: 0 })), "invalid chip operation amount"],
    ["a negative amount", record({}, topUpBody({ amount: -1 })), "invalid chip operation amount"],
    ["an amount written as text", record({}, topUpBody({ amount: "25" })), "invalid chip operation amount"],
    [
      "a top-up with a note",
      record({}, topUpBody({ note: "x" })),
      "chip operation body fields are not allowlisted",
    ],
    ["a top-up on another path", record({ path: "/v1/tables/t1/sit" }), "top-up route not allowlisted"],
    [
      "a top-up whose body key differs",
      record({}, topUpBody({ idempotencyKey: "other" })),
      "top-up route not allowlisted",
    ],
    [
      "a top-up without a home club",
      record({}, topUpBody({ expectedHomeClubId: "" })),
      "top-up route not allowlisted",
    ],
    [
      "a top-up of another seat session",
      record({ resourceScope: "table:t 1:u1:s2" }),
      "table scope mismatch",
    ],
    [
      "a note of 1001 characters",
      member("/v1/clubs/c1/chips/mint", { amount: 1, note: "n".repeat(1001) }, "member:c1:u1"),
      "invalid chip operation note",
    ],
    [
      "an empty note",
      member("/v1/clubs/c1/chips/mint", { amount: 1, note: "" }, "member:c1:u1"),
      "invalid chip operation note",
    ],
    [
      "a note holding null",
      member("/v1/clubs/c1/chips/mint", { amount: 1, note: null }, "member:c1:u1"),
      "chip operation body fields are not allowlisted",
    ],
    [
      "a mint with a user id",
      member("/v1/clubs/c1/chips/mint", { amount: 1, toUserId: "u2" }, "member:c1:u1"),
      "chip operation body fields are not allowlisted",
    ],
    [
      "a mint of another actor's scope",
      member("/v1/clubs/c1/chips/burn", { amount: 1 }, "member:c1:u9"),
      "member scope mismatch",
    ],
    [
      "a revoke naming the wrong key",
      member("/v1/clubs/c1/chips/revoke-from-player", { amount: 1, toUserId: "u7" }, "member:c1:u7"),
      "chip operation body fields are not allowlisted",
    ],
    [
      "a revoke of an empty target",
      member("/v1/clubs/c1/chips/revoke-from-player", { amount: 1, fromUserId: "" }, "member:c1:"),
      "member target mismatch",
    ],
    [
      "a mint to another member's scope",
      member("/v1/clubs/c1/chips/mint-to-player", { amount: 1, toUserId: "u7" }, "member:c1:u8"),
      "member target mismatch",
    ],
    [
      "a member adjustment elsewhere",
      member("/v1/clubs/c1/chips/send", { amount: 1 }, "member:c1:u1"),
      "member route not allowlisted",
    ],
    ["a horse transfer without its key", horse({ amount: 1 }), "horse route not allowlisted"],
    [
      "a horse transfer of another horse",
      horse({ amount: 1, idempotencyKey: "h-1" }, "horse:c1:h2"),
      "horse scope mismatch",
    ],
    [
      "a horse transfer with an extra key",
      horse({ amount: 1, idempotencyKey: "h-1", toUserId: "h1" }),
      "chip operation body fields are not allowlisted",
    ],
  ])("refuses %s", (_, value, message) => {
    expect(failure(value)).toBe(message);
  });

  // These cases mark the permitted side of the rules: 1000 characters is the longest note, since
  // 1001 is refused above. The club in the path is decoded before the comparison, so c%201 matches
  // "c 1" in the scope, and a mint to a player uses the target "u7" there instead of the actor. An
  // amount may be as small as 0.01.
  it.each<[string, Json]>([
    [
      "a mint with a note of 1000 characters",
      member("/v1/clubs/c1/chips/mint", { amount: 1, note: "n".repeat(1000) }, "member:c1:u1"),
    ],
    [
      "a mint to another member",
      member("/v1/clubs/c%201/chips/mint-to-player", { amount: 25, toUserId: "u7" }, "member:c 1:u7"),
    ],
    [
      "a horse claim-back",
      horse(
        { amount: 0.01, idempotencyKey: "h-1" },
        "horse:c1:h1",
        "/v1/clubs/c1/agent/horses/h1/chips/claim-back",
      ),
    ],
  ])("accepts %s", (_, value) => {
    expect(failure(value)).toBe("accepted");
  });
});
