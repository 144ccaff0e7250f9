/*
 * Checks the strict reading of a club's message: one wrong field, number kind or character makes
 * the whole message null. Most cases overlay a change on one valid message; those that depend on
 * how a number was written go through decodeWire from JSON text instead. The last block covers the
 * wrapper that tells a null message apart from an invalid one.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { ClubMotd, NullableClubMotdParse } from "./club-motd";

const valid = {
  schemaVersion: 1,
  revision: 4,
  text: "Welcome!",
  media: null,
  updatedAt: "2026-03-01T09:30:00Z",
};
const motd = (changes: Record<string, unknown> = {}) => ClubMotd.tryParse({ ...valid, ...changes });

describe("ClubMotd.tryParse", () => {
  it("reads a message and keeps the server's time text", () => {
    expect(motd()).toEqual(new ClubMotd(4, "Welcome!", "2026-03-01T09:30:00Z"));
  });

  // The limit counts code points, not UTF-16 units: 2000 emoji have a string length of 4000 and
  // still pass. A lone surrogate is iterated as one code point, 55296, which lies outside the
  // refused control ranges.
  it.each([
    ["two lines", "Line one\nLine two"],
    ["2000 emoji", "😀".repeat(2000)],
    ["right-to-left text", "مرحبا بكم"],
    ["a lone surrogate", "a\uD800b"],
  ])("accepts %s", (_case, text) => {
    expect(motd({ text })?.text).toBe(text);
  });

  // Line feed (10) is the only control character allowed. Tab (9) and carriage return (13) fall
  // below 32, while DEL (127) and U+0085 (133) fall in the refused range 127 to 159.
  it.each([
    ["a trailing space", "Line one\nLine two "],
    ["a tab", "Line\tone"],
    ["a carriage return", "Line\r\none"],
    ["DEL", "Line\u007f"],
    ["a C1 control", "Line\u0085x"],
    ["2001 code points", "😀".repeat(2001)],
    ["nothing", ""],
  ])("refuses a text with %s", (_case, text) => {
    expect(motd({ text })).toBeNull();
  });

  it.each([
    [{ media: undefined }],
    [{ media: {} }],
    [{ revision: 0 }],
    [{ revision: "5" }],
    [{ schemaVersion: "1" }],
    [{ schemaVersion: 2 }],
    [{ updatedAt: "yesterday" }],
    [{ updatedAt: "2026-02-30T09:30:00Z" }],
    [{ updatedAt: "2026-03-01T25:00:00Z" }],
    [{ updatedAt: "2026-03-01T09:30Z" }],
    [{ updatedAt: 1772357400000 }],
  ])("refuses %o", (changes) => {
    const value: Record<string, unknown> = { ...valid, ...changes };
    // Spreading an undefined value leaves the key in place, so it is deleted here to test a
    // message with no media key at all, which is refused although media: null is accepted.
    if ("media" in changes && changes.media === undefined) delete value.media;
    expect(ClubMotd.tryParse(value)).toBeNull();
  });

  // These need JSON text because a JavaScript literal cannot tell 1.0 from 1. The revision
  // 9007199254740992 is one above the largest safe integer.
  it.each([
    '{"schemaVersion": 1.0, "revision": 1, "text": "x", "media": null, "updatedAt": "2026-03-01"}',
    '{"schemaVersion": 1, "revision": 9007199254740992, "text": "x", "media": null, "updatedAt": "2026-03-01"}',
    '{"schemaVersion": 1, "revision": 2.0, "text": "x", "media": null, "updatedAt": "2026-03-01"}',
  ])("refuses number kinds in %s", (text) => {
    expect(ClubMotd.tryParse(decodeWire(text))).toBeNull();
  });

  it.each(["2026-03-01", "2026-03-01 09:30:00", "2026-03-01T09:30:00.125+01:00", "2024-02-29T00:00:00-0530"])(
    "accepts the time %s",
    (updatedAt) => {
      expect(motd({ updatedAt })?.updatedAt).toBe(updatedAt);
    },
  );

  it("reads the largest revision", () => {
    const text =
      '{"schemaVersion": 1, "revision": 9007199254740991, "text": "x", "media": null, "updatedAt": "2026-03-01"}';
    expect(ClubMotd.tryParse(decodeWire(text))?.revision).toBe(Number.MAX_SAFE_INTEGER);
  });

  it("compares all three fields", () => {
    expect(motd()?.equals(motd())).toBe(true);
    expect(motd()?.equals(motd({ updatedAt: "2026-03-02T09:30:00Z" }))).toBe(false);
  });
});

describe("NullableClubMotdParse.parse", () => {
  it("treats null as a valid absence, an invalid message as invalid", () => {
    // Compared by identity: absence and invalidity are shared instances, so callers can test for
    // them with ===.
    expect(NullableClubMotdParse.parse(null)).toBe(NullableClubMotdParse.none);
    expect(NullableClubMotdParse.parse({})).toBe(NullableClubMotdParse.invalid);
    // Undefined is not null, so it counts as invalid and not as "no message".
    expect(NullableClubMotdParse.parse(undefined)).toBe(NullableClubMotdParse.invalid);
    expect(NullableClubMotdParse.parse(valid)).toMatchObject({ valid: true, motd: { revision: 4 } });
  });
});
