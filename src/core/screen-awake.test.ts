/*
 * Drives the controller through a recording wake lock and compares the calls that reach it with
 * the states asked for. The last test uses a hand-made gateway instead, to fail before any promise
 * exists.
 */
import { describe, expect, it } from "vitest";
import { recordingScreenWakeLock } from "../platform";
import { ProtocolLog } from "./protocol-log";
import { PlatformScreenAwakeGateway, ScreenAwakeController } from "./screen-awake";

function awake() {
  const wakeLock = recordingScreenWakeLock();
  return { wakeLock, controller: new ScreenAwakeController(new PlatformScreenAwakeGateway(wakeLock)) };
}

describe("ScreenAwakeController", () => {
  it("sends the first request and then only changes", () => {
    const { wakeLock, controller } = awake();
    // The first false differs from the initial null and is sent; after that a value equal to the
    // last one sent is dropped, so six requests give three calls.
    for (const onTable of [false, false, true, true, false, false]) controller.setKeepAwake(onTable);
    expect(wakeLock.calls).toEqual(["disable", "enable", "disable"]);
  });

  it.each([
    [true, ["enable", "disable"]],
    [false, ["disable"]],
  ])("lets the screen sleep on dispose only when it was kept on (%s)", (on, calls) => {
    const { wakeLock, controller } = awake();
    controller.setKeepAwake(on);
    controller.dispose();
    controller.dispose();
    // A disposed controller ignores new requests, so this adds no "enable" to the calls.
    controller.setKeepAwake(true);
    expect(wakeLock.calls).toEqual(calls);
  });

  it("believes a refused request took effect and does not send it again", async () => {
    const { wakeLock, controller } = awake();
    const lines: string[] = [];
    const restore = ProtocolLog.captureForTests((line) => lines.push(line));
    wakeLock.setFailing("enable", true);
    controller.setKeepAwake(true);
    controller.setKeepAwake(true);
    // The refusal is a rejected promise whose report runs in a later microtask, so the test yields
    // before it reads the lines.
    await Promise.resolve();
    await Promise.resolve();
    restore();
    expect(wakeLock.calls).toEqual(["enable"]);
    expect(lines).toEqual([
      "⚠ keep-awake enable failed (non-fatal): Error: wake lock enable refused by the test",
    ]);
  });

  it("survives a gateway that throws at once", () => {
    const controller = new ScreenAwakeController({
      // This throws before there is a promise to attach `catch` to, so the controller's try block
      // has to handle it.
      keepScreenOn: () => {
        throw new Error("no API");
      },
      letScreenSleep: async () => {},
    });
    const restore = ProtocolLog.captureForTests(() => {});
    expect(() => controller.setKeepAwake(true)).not.toThrow();
    restore();
  });
});
