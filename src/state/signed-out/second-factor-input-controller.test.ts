/*
 * Checks which texts SecondFactorInputController turns into a factor in each mode, and when it
 * empties the text. Each case builds its own controller, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { SecondFactorInputController } from "./second-factor-input-controller.ts";

describe("SecondFactorInputController", () => {
  it.each([
    ["12345", null],
    ["123456", { code: "123456" }],
    [" 123456", null],
    ["1234567", null],
    ["12345a", null],
  ])("in code mode reads %j as %o", (text, json) => {
    const input = new SecondFactorInputController();
    input.setText(text);
    expect(input.factor?.toJson() ?? null).toEqual(json);
  });

  // Hyphens and spaces are dropped and letters capitalised, leaving ten characters; an underscore
  // is not dropped. The length limit applies to the raw text: 54 hyphens plus 10 characters make
  // 64 and pass, 55 plus 10 make 65 and fail.
  it.each([
    ["abcde-12345", { recoveryCode: "ABCDE12345" }],
    ["abcde 12345", { recoveryCode: "ABCDE12345" }],
    ["ABCDE12345", { recoveryCode: "ABCDE12345" }],
    ["abcd-12345", null],
    ["abcde_12345", null],
    [`${"-".repeat(54)}ABCDE12345`, { recoveryCode: "ABCDE12345" }],
    [`${"-".repeat(55)}ABCDE12345`, null],
  ])("in recovery mode reads %j as %o", (text, json) => {
    const input = new SecondFactorInputController();
    input.toggleRecoveryCode();
    input.setText(text);
    expect(input.factor?.toJson() ?? null).toEqual(json);
  });

  it("empties the text on a mode switch, and switches only when recovery codes are allowed", () => {
    const input = new SecondFactorInputController();
    input.setText("123");
    input.toggleRecoveryCode();
    expect(input.state).toEqual({ text: "", usesRecoveryCode: true });

    const codesOnly = new SecondFactorInputController(false);
    codesOnly.setText("123");
    // The constructor got false, so this call returns before touching the state and even the typed
    // text stays.
    codesOnly.toggleRecoveryCode();
    expect(codesOnly.state).toEqual({ text: "123", usesRecoveryCode: false });
  });

  it("empties the text when disposed", () => {
    const input = new SecondFactorInputController();
    input.setText("123456");
    input.dispose();
    expect(input.text).toBe("");
  });
});
