/*
 * Runs the app's real update client against the manifest the double builds, once per switch mode,
 * then fetches the manifest over HTTP to prove its address. The switch lives in the shared double
 * and is not reset between tests, so each test sets or clears it first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HttpReply } from "../../src/protocol/club-api";
import { UpdateCheckStatus, UpdateClient } from "../../src/protocol/update-client.ts";
import type { Reply } from "../http/reply.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { UpdateManifestMode } from "./update-manifest.ts";
import { UPDATE_MANIFEST_PATH, UPDATE_MANIFEST_SWITCH, updateManifestReply } from "./update-manifest.ts";

let double: BackendDoubleHandle;
beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());

/**
 * Gives the client the parts of a response listed here; whatever header it asks for, the answer is
 * "application/json".
 */
function asHttpReply(reply: Reply): HttpReply {
  const text = "text" in reply ? reply.text : "";
  return {
    status: reply.status,
    headers: { get: () => "application/json" },
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  };
}

/** The app's own update check, as a build with version code 1 on 127.0.0.1 runs it. */
const check = () =>
  new UpdateClient({
    config: {
      updateManifestUri: "http://127.0.0.1:5180/mobile/android/beta/latest.json",
      androidVersionCode: 1,
      downloadHost: "127.0.0.1",
    },
    transport: async () => asHttpReply(updateManifestReply(double.services, "127.0.0.1:5180")),
  }).checkAndroidUpdateStatus();

describe("update manifest of the double", () => {
  // With CORVEX_ANDROID_VERSION_CODE unset, "upToDate" offers version code 1, the client's own,
  // and the other two offer 2. Without an update no notice is expected, hence undefined.
  it.each<[UpdateManifestMode | null, UpdateCheckStatus, boolean | undefined]>([
    [null, UpdateCheckStatus.upToDate, undefined],
    ["upToDate", UpdateCheckStatus.upToDate, undefined],
    ["optional", UpdateCheckStatus.updateAvailable, false],
    ["forced", UpdateCheckStatus.updateAvailable, true],
  ])("with the switch at %s passes the app's release contract", async (mode, status, forced) => {
    if (mode === null) await double.control.clearSwitch(UPDATE_MANIFEST_SWITCH);
    else await double.control.setSwitch(UPDATE_MANIFEST_SWITCH, mode);
    const result = await check();
    expect(result.status).toBe(status);
    expect(result.notice?.forced).toBe(forced);
  });
});

describe("the manifest's address", () => {
  it("is served by the double itself, outside the API", async () => {
    await double.control.setSwitch(UPDATE_MANIFEST_SWITCH, "forced");
    const reply = await fetch(`${double.url}${UPDATE_MANIFEST_PATH}`);
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { schemaVersion: number }).schemaVersion).toBe(1);
  });
});
