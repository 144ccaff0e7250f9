import { describe, expect, it } from "vitest";
import { formatAccessCode } from "./registration-access-code-formatter.ts";

describe("formatAccessCode", () => {
  it.each([
    ["abcd-efgh-jk2m", 14, "ABCDEFGHJK2M", 12],
    ["o0i1", 4, "", 0],
    ["ab cd", 5, "ABCD", 4],
    ["ABCDEFGHJKLMN", 13, "ABCDEFGHJKLM", 12],
  ])("formats %j with the cursor at %i as %j, cursor %i", (proposed, end, text, cursor) => {
    expect(formatAccessCode(proposed, end)).toEqual({ text, cursor });
  });

  it("drops a character typed at the end of a full code", () => {
    expect(formatAccessCode("ABCDEFGHJKLMN", 13)).toEqual({ text: "ABCDEFGHJKLM", cursor: 12 });
  });

  it("pushes the last character out when one is typed into the middle, keeping the cursor after it", () => {
    // "Z" typed after the third character of a full code.
    expect(formatAccessCode("ABCZDEFGHJKLM", 4)).toEqual({ text: "ABCZDEFGHJKL", cursor: 4 });
  });

  it("counts only kept characters before the cursor and clamps it", () => {
    expect(formatAccessCode("a-b", 2)).toEqual({ text: "AB", cursor: 1 });
    expect(formatAccessCode("ab", 99)).toEqual({ text: "AB", cursor: 2 });
    expect(formatAccessCode("ab", -1)).toEqual({ text: "AB", cursor: 0 });
  });
});
