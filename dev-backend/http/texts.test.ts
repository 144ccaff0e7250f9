/*
 * Checks the reader of client texts through its three entry points. Rules with caps of 1 to 5 keep
 * each boundary a few characters long, and one table runs them through acceptedText, where null
 * stands for a refusal. The other tests go through readText and readOptionalText, which turn that
 * null into an HttpError with the rule's code. No server or changing state is involved, so the
 * tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "./reply.ts";
import type { TextRule } from "./texts.ts";
import { acceptedText, readOptionalText, readText } from "./texts.ts";

const line: TextRule = { limit: 5, code: "bad_line" };
const lines: TextRule = { limit: 5, lines: true, code: "bad_lines" };
const points: TextRule = { limit: 2, counted: "codePoints", code: "bad_points" };
/**
 * With trimming off, blanks count towards the cap: " a " is exactly 3 units and passes, " ab " is
 * 4 and is refused.
 */
const asSent: TextRule = { limit: 3, trimmed: false, empty: true, code: "bad_sent" };

/**
 * One code point but two UTF-16 units. Three of them make 6 units, over the cap of 5 in `line`;
 * two make 4 units yet pass the cap of 2 in `points`, which counts them as 2.
 */
const EMOJI = "\u{1F600}";

describe("the text reader", () => {
  it.each([
    ["a text within the cap", line, "abcde", "abcde"],
    ["a text trimmed to the cap", line, "  abcde  ", "abcde"],
    ["a text one past the cap", line, "abcdef", null],
    ["the empty text", line, "", null],
    ["blanks only", line, "   ", null],
    ["the empty text where it is allowed", asSent, "", ""],
    ["a text kept as sent", asSent, " a ", " a "],
    ["a text kept as sent past its cap with its blanks", asSent, " ab ", null],
    ["a number", line, 12, null],
    ["null", line, null, null],
    ["a list", line, ["a"], null],
    ["NUL", line, "a\u0000b", null],
    ["a tab", line, "a\tb", null],
    ["DEL", line, "a\u007Fb", null],
    ["a C1 control", line, "a\u0085b", null],
    ["a line feed in one line", line, "a\nb", null],
    ["a line feed where lines are allowed", lines, "a\nb", "a\nb"],
    ["a carriage return where lines are allowed", lines, "a\rb", null],
    ["a right-to-left override", line, "a\u202Eb", null],
    ["a left-to-right embedding", line, "a\u202Ab", null],
    ["a first-strong isolate", line, "a\u2068b", null],
    ["a pop directional isolate", line, "a\u2069b", null],
    ["a right-to-left mark (not an override)", line, "a\u200Fb", "a\u200Fb"],
    ["a lone high surrogate", line, "a\uD83Db", null],
    ["a lone high surrogate at the end", line, "ab\uD83D", null],
    ["a lone low surrogate", line, "a\uDE00b", null],
    ["a surrogate pair", line, `a${EMOJI}`, `a${EMOJI}`],
    ["two emoji counted as code points", points, `${EMOJI}${EMOJI}`, `${EMOJI}${EMOJI}`],
    ["three emoji counted as code points", points, `${EMOJI}${EMOJI}${EMOJI}`, null],
    ["three emoji counted as units", line, `${EMOJI}${EMOJI}${EMOJI}`, null],
    ["accents and scripts", line, "Café", "Café"],
  ])("reads %s", (_, rule, value, expected) => {
    expect(acceptedText(value, rule)).toBe(expected);
  });

  it("refuses with the rule's code and extra fields", () => {
    const rule: TextRule = { limit: 1, code: "invalid_body", extra: { field: "reason" } };
    // The error is turned into its reply so that status, code and extra field are compared
    // together; if nothing were thrown, the null would fail the comparison.
    const refusal = (() => {
      try {
        readText("ab", rule);
        return null;
      } catch (error) {
        return error instanceof HttpError ? error.toReply() : error;
      }
    })();
    expect(refusal).toEqual({ status: 400, json: { error: "invalid_body", field: "reason" }, headers: {} });
  });

  it.each([
    [undefined, null],
    [null, null],
    [" a ", "a"],
  ])("reads an optional %j as %j", (value, expected) => {
    expect(readOptionalText(value, line)).toBe(expected);
  });

  it("refuses an optional text that is there but bad", () => {
    // Trimming does not remove NUL, so it reaches the character check and is refused there.
    expect(() => readOptionalText("a\u0000", line)).toThrow(HttpError);
  });
});
