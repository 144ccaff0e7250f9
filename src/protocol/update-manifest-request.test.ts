/*
 * Runs the request sent ahead and a real `UpdateClient` together over stub transports, so that the
 * takeover is seen from both sides. Most tests pass the result of `sendManifestRequest` straight
 * to the client, then read the check's result, the number of transport calls or the abort signals.
 * The last test leaves the client out and uses the module's own slot, which outlives a test and so
 * must be empty again at its end.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../test-support/deferred";
import { takeWarnings } from "../test-support/warnings";
import type { HttpReply } from "./club-api";
import { updateManifestText } from "./testing/update-manifest-fixtures";
import type { ManifestTransport } from "./update-client";
import { UpdateCheckStatus, UpdateClient } from "./update-client";
import type { ManifestRequestAhead } from "./update-manifest-request";
import {
  adoptManifestRequestAhead,
  sendManifestRequest,
  takeManifestRequestAhead,
} from "./update-manifest-request";

/**
 * The client's config and the fixture must name the same host: the reader rebuilds the APK URL
 * from the configured host and rejects a manifest whose URL differs.
 */
const downloadHost = "downloads.quorix.test";
const manifestUrl = "https://downloads.quorix.test/mobile/android/beta/latest.json";

const forcedManifest = updateManifestText(downloadHost, (parts) => {
  // A forced release is offered whatever its version code, so the tests need not keep the
  // fixture's code above the client's 38.
  parts.android.force = true;
});

function reply(body: string, status = 200): HttpReply {
  // `slice()` copies the bytes, so each read gets its own buffer of exactly the body's length.
  const bytes = new TextEncoder().encode(body);
  return { status, headers: { get: () => null }, arrayBuffer: async () => bytes.slice().buffer };
}

function clientTaking(requestAhead: ManifestRequestAhead | null, transport: ManifestTransport) {
  return new UpdateClient({
    config: { updateManifestUri: manifestUrl, androidVersionCode: 38, downloadHost },
    transport,
    requestAhead,
  });
}

/**
 * Shared by several tests, so its calls add up; a test that asserts on it must call `mockClear`
 * first.
 */
const neverCalled = vi.fn<ManifestTransport>(async () => reply("{}"));

describe("a manifest request sent ahead of the update client", () => {
  it.each([
    ["before the check begins", true],
    ["after the check has begun", false],
  ])("is the first check's one request when its reply arrives %s", async (_, arrivesFirst) => {
    const answer = deferred<HttpReply>();
    const ahead = sendManifestRequest(manifestUrl, () => answer.promise);
    if (arrivesFirst) answer.resolve(reply(forcedManifest));
    neverCalled.mockClear();
    const check = clientTaking(ahead, neverCalled).checkAndroidUpdateStatus();
    // The check is already waiting here, so this reply reaches it through the promise it took
    // over.
    if (!arrivesFirst) answer.resolve(reply(forcedManifest));
    const result = await check;
    expect(result.status).toBe(UpdateCheckStatus.updateAvailable);
    expect(result.notice?.forced).toBe(true);
    expect(neverCalled).not.toHaveBeenCalled();
  });

  it.each([
    ["its reply fails", () => Promise.reject(new TypeError("fetch failed")), "TypeError"],
    [
      "its transport throws",
      () => {
        // Thrown inside the promise executor of `sendManifestRequest`, this becomes a rejected
        // reply instead of escaping to the caller.
        throw new TypeError("bad request");
      },
      "TypeError",
    ],
  ] satisfies [string, ManifestTransport, string][])(
    "fails the check as a failed request would when %s",
    async (_, transport, errorName) => {
      neverCalled.mockClear();
      const result = await clientTaking(
        sendManifestRequest(manifestUrl, transport),
        neverCalled,
      ).checkAndroidUpdateStatus();
      expect(result.status).toBe(UpdateCheckStatus.failed);
      expect(result.message).toBe("Could not reach the update manifest.");
      expect(neverCalled).not.toHaveBeenCalled();
      expect(takeWarnings(/update manifest/)).toEqual([`⚠ update manifest unreachable: ${errorName}`]);
    },
  );

  it("is taken once: a later check sends its own request", async () => {
    const transport = vi.fn<ManifestTransport>(async () => reply(forcedManifest));
    const updates = clientTaking(sendManifestRequest(manifestUrl, transport), transport);
    await updates.checkAndroidUpdateStatus();
    await updates.checkAndroidUpdateStatus();
    // One call is the request ahead, which the first check uses, and one is the second check's
    // own. A first check that ignored the request ahead would make it three.
    expect(transport).toHaveBeenCalledTimes(2);
  });

  it("is cut off, and replaced by the client's own, when it asked another address", async () => {
    const signals: AbortSignal[] = [];
    const transport: ManifestTransport = async (_, init) => {
      signals.push(init.signal);
      return reply(forcedManifest);
    };
    const ahead = sendManifestRequest("https://elsewhere.test/latest.json", transport);
    const result = await clientTaking(ahead, transport).checkAndroidUpdateStatus();
    expect(result.notice?.forced).toBe(true);
    // Signals stand in sending order: the request ahead is aborted, the client's own is not.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it("is cut off when the client is disposed before any check", () => {
    const ahead = sendManifestRequest(manifestUrl, () => new Promise(() => {}));
    clientTaking(ahead, neverCalled).dispose();
    expect(ahead.controller.signal.aborted).toBe(true);
  });

  it("goes out as a GET that follows no redirect", () => {
    const transport = vi.fn<ManifestTransport>(async () => reply("{}"));
    sendManifestRequest(manifestUrl, transport);
    expect(transport).toHaveBeenCalledTimes(1);
    expect(transport.mock.calls[0]?.[1]).toMatchObject({ method: "GET", headers: {}, redirect: "manual" });
  });

  it("handed over keeps the first request and has one taker", () => {
    const first = sendManifestRequest(manifestUrl, async () => reply("{}"));
    adoptManifestRequestAhead(first);
    adoptManifestRequestAhead(
      sendManifestRequest("https://elsewhere.test/latest.json", async () => reply("{}")),
    );
    expect(takeManifestRequestAhead()).toBe(first);
    // The first take emptied the slot, and the second request was never stored, so nothing is left
    // to hand out.
    expect(takeManifestRequestAhead()).toBeNull();
  });
});
