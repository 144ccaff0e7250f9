/*
 * Feeds small replies to the lookup, join-request and alias readers and checks what each accepts,
 * defaults or refuses. Most cases go through decodeWire as JSON text, so they also cover how a
 * number or text arrives from the wire. The join-request cases instead change one field of a valid
 * object, and the pattern cases test bare strings.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import {
  ClubAliasGrantResult,
  ClubAliasRetireResult,
  ClubLookupResult,
  ClubLookupViewer,
  clubAliasPattern,
  JoinRequestCreateResult,
} from "./club-lookup-models";

describe("ClubLookupResult.tryFromJson", () => {
  it("reads a club and its viewer", () => {
    const result = ClubLookupResult.tryFromJson(
      decodeWire(
        '{"club": {"id": "c1", "name": "Harbor"}, "viewer": {"isMember": true, "canRequestJoin": 0}}',
      ),
    );
    expect(result?.club.name).toBe("Harbor");
    expect([result?.viewer.isMember, result?.viewer.canRequestJoin]).toEqual([true, false]);
  });

  // The first two rows carry a usable viewer, so only the club id can cause the refusal; an empty
  // viewer object is enough, a null one is not.
  it.each([
    ["a club without an id", '{"club": {"name": "x"}, "viewer": {}}'],
    ["a club with an empty id", '{"club": {"id": ""}, "viewer": {}}'],
    ["a null viewer", '{"club": {"id": "c1"}, "viewer": null}'],
    ["a missing club", '{"viewer": {}}'],
    ["a list", "[]"],
  ])("refuses %s", (_, text) => {
    expect(ClubLookupResult.tryFromJson(decodeWire(text))).toBeNull();
  });
});

describe("ClubLookupViewer pending request", () => {
  // A numeric id is read as text, so 12 becomes "12", while a bare text in place of the object
  // counts as no request.
  it.each([
    ['{"pendingRequest": {"id": ""}}', null],
    ['{"pendingRequest": {"id": 12}}', "12"],
    ['{"pendingRequest": null}', null],
    ['{"pendingRequest": "r1"}', null],
    ['{"pendingRequest": {"id": "r1", "status": "pending"}}', "r1"],
  ])("%s", (text, id) => {
    expect(ClubLookupViewer.fromJson(decodeWire(text)).pendingRequest?.id ?? null).toBe(id);
  });
});

describe("JoinRequestCreateResult.tryFromJson", () => {
  // Each refusal row below overrides exactly one of these fields, which ties the null result to
  // that field.
  const valid = { ok: true, requestId: "r1", status: "pending", hasReferral: false, requestedAt: 5 };

  it("accepts the contract and keeps the referral flag", () => {
    const result = JoinRequestCreateResult.tryFromJson({ ...valid, hasReferral: true });
    expect(result).toEqual(new JoinRequestCreateResult("pending", true));
  });

  it.each([
    ["requestedAt written as a float", { requestedAt: jsonFloat(5) }],
    ["status PENDING", { status: "PENDING" }],
    ["hasReferral as text", { hasReferral: "true" }],
    ["ok 1", { ok: 1 }],
    ["an empty request id", { requestId: "" }],
  ])("refuses %s", (_, changes) => {
    expect(JoinRequestCreateResult.tryFromJson({ ...valid, ...changes })).toBeNull();
  });
});

describe("alias replies", () => {
  // A missing "changed" refuses the grant, but a missing "retiredAlias" is just null.
  it.each([
    ['{"alias": "harbor", "changed": 0}', new ClubAliasGrantResult("harbor", false, null)],
    [
      '{"alias": "harbor", "changed": "true", "retiredAlias": "old"}',
      new ClubAliasGrantResult("harbor", true, "old"),
    ],
    ['{"alias": "harbor"}', null],
    ['{"alias": "", "changed": true}', null],
  ])("grant %s", (text, expected) => {
    expect(ClubAliasGrantResult.tryFromJson(decodeWire(text))).toEqual(expected);
  });

  it("retire reads the retired alias leniently", () => {
    expect(ClubAliasRetireResult.fromJson(decodeWire('{"retiredAlias": "old"}')).retiredAlias).toBe("old");
    expect(ClubAliasRetireResult.fromJson(decodeWire("{}")).retiredAlias).toBeNull();
  });
});

describe("clubAliasPattern", () => {
  // The last alias is 5 + 27 = 32 characters, the longest allowed.
  it.each(["abc", "a-1", `a_b_c${"x".repeat(27)}`])("accepts %s", (alias) => {
    expect(clubAliasPattern.test(alias)).toBe(true);
  });

  // "abc\n" fails because "$" without the m flag matches only at the very end of the input.
  it.each(["ab", "1abc", "Abc", "a.b", "a".repeat(33), "abc\n"])("refuses %j", (alias) => {
    expect(clubAliasPattern.test(alias)).toBe(false);
  });
});
