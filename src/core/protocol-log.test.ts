/*
 * Swaps the module's sink for an array, warns once, and restores the sink before asserting, so a
 * failure leaves nothing captured.
 */
import { describe, expect, it } from "vitest";
import { ProtocolLog } from "./protocol-log";

describe("ProtocolLog.warn", () => {
  it("prefixes debug lines with the warning sign", () => {
    const lines: string[] = [];
    const restore = ProtocolLog.captureForTests((line) => lines.push(line));
    ProtocolLog.warn("socket closed");
    restore();
    expect(lines).toEqual(["⚠ socket closed"]);
  });
});
