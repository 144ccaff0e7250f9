/*
 * Pins down when two requests count as the same one, and which idempotency keys are accepted. The
 * first group compares digests of pairs of bodies, then varies the omitted members, the method and
 * the path. The second group runs the key reader on good and bad values and compares the outcome
 * as text.
 */
import { describe, expect, it } from "vitest";
import { readIdempotencyKey } from "./idempotency-ledger.ts";
import { HttpError } from "./reply.ts";
import { requestDigest } from "./request-value.ts";

/**
 * Method and path stay fixed, so a difference can come only from the body or the omitted members.
 */
const digest = (body: string, omit: readonly string[] = []) => requestDigest("POST", "/v1/x", body, omit);

describe("a request's digest", () => {
  // The last column says whether the two digests must be equal. Layout, member order and 1.50
  // against 1.5 make no difference, but 10 and 10.0 stay apart because the codec keeps a number's
  // kind. As plain doubles 9007199254740993 and 9007199254740992 would be the same value, so that
  // row fails if integers lose precision. An empty body is digested as text and {} as JSON, which
  // keeps them apart.
  it.each([
    ["the same text", '{"amount":10,"note":"a"}', '{"amount":10,"note":"a"}', true],
    ["the same JSON spaced otherwise", '{"amount":10,"note":"a"}', '{ "amount" : 10 ,\n "note": "a" }', true],
    ["the same members in another order", '{"amount":10,"note":"a"}', '{"note":"a","amount":10}', true],
    [
      "nested members in another order",
      '{"a":{"x":1,"y":[1,{"p":1,"q":2}]}}',
      '{"a":{"y":[1,{"q":2,"p":1}],"x":1}}',
      true,
    ],
    ["the same fraction written otherwise", '{"amount":1.50}', '{"amount":1.5}', true],
    ["an integer and the same number with a fraction", '{"amount":10}', '{"amount":10.0}', false],
    ["an integer and the same number with an exponent", '{"amount":100}', '{"amount":1e2}', false],
    [
      "an integer beyond the safe ones and its neighbour",
      '{"n":9007199254740993}',
      '{"n":9007199254740992}',
      false,
    ],
    ["another amount", '{"amount":10}', '{"amount":11}', false],
    ["a number and its text", '{"amount":10}', '{"amount":"10"}', false],
    ["a member more", '{"amount":10}', '{"amount":10,"note":null}', false],
    ["items in another order", '{"ids":[1,2]}', '{"ids":[2,1]}', false],
    ["a __proto__ member and none", '{"__proto__":{"a":1}}', "{}", false],
    ["the same __proto__ member", '{"__proto__":{"a":1},"b":2}', '{"b":2,"__proto__":{"a":1}}', true],
    ["an empty body and an empty object", "", "{}", false],
    ["text that is not JSON, the same", "not json", "not json", true],
  ])("of %s: equal %s", (_, first, second, equal) => {
    expect(digest(first) === digest(second)).toBe(equal);
  });

  it("leaves out the members named, at the top only", () => {
    // With the key left out, both bodies reduce to {"amount":1}. The nested key in the next check
    // is kept, so k1 and k2 still tell those bodies apart.
    expect(digest('{"idempotencyKey":"k1","amount":1}', ["idempotencyKey"])).toBe(
      digest('{"amount":1,"idempotencyKey":"k2"}', ["idempotencyKey"]),
    );
    expect(digest('{"a":{"idempotencyKey":"k1"}}', ["idempotencyKey"])).not.toBe(
      digest('{"a":{"idempotencyKey":"k2"}}', ["idempotencyKey"]),
    );
  });

  it("tells the method and the path apart", () => {
    expect(requestDigest("POST", "/v1/a", "{}")).not.toBe(requestDigest("POST", "/v1/b", "{}"));
    expect(requestDigest("POST", "/v1/a", "{}")).not.toBe(requestDigest("PUT", "/v1/a", "{}"));
  });
});

describe("the idempotency key reader", () => {
  // Folds three outcomes into one string: the key itself, "refused" with the error's code, or
  // "thrown" for an error of another kind. The error passed in is the one expected when there is
  // no key.
  const codeOf = (value: unknown): string => {
    try {
      return readIdempotencyKey(value, new HttpError(400, "missing"));
    } catch (error) {
      return error instanceof HttpError ? `refused ${error.code}` : "thrown";
    }
  };

  // 256 characters is the longest key taken and 257 the first refused. Undefined and null count as
  // no key, while an empty text is an invalid one. Outer blanks are refused, not trimmed.
  it.each([
    ["a key", "cash-sit-abc-1", "cash-sit-abc-1"],
    ["a key of 256 characters", "k".repeat(256), "k".repeat(256)],
    ["a key of 257 characters", "k".repeat(257), "refused idempotency_key_too_long"],
    ["a megabyte", "k".repeat(1 << 20), "refused idempotency_key_too_long"],
    ["no key", undefined, "refused missing"],
    ["null", null, "refused missing"],
    ["the empty text", "", "refused invalid_idempotency_key"],
    ["blanks", "  ", "refused invalid_idempotency_key"],
    ["a key with a blank after it", "k ", "refused invalid_idempotency_key"],
    ["a key with NUL", "k\u0000", "refused invalid_idempotency_key"],
    ["a number", 7, "refused invalid_idempotency_key"],
  ])("reads %s", (_, value, expected) => {
    expect(codeOf(value)).toBe(expected);
  });
});
