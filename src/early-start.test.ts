/*
 * Plays both halves of the early start against a made-up page: `startEarly` begins the work on a
 * scope, `takeEarlyStart` moves it to the takers, and then a real update client or secure store is
 * used. Counting the calls to `fetch` and `open` shows whether the takers used what was handed
 * over or began again. The request handed over is held outside the scope, so a test takes it out
 * through `takeManifestRequestAhead`, directly or by building an update client.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import type { EarlyStartScope } from "./early-start";
import { startEarly, takeEarlyStart } from "./early-start";
import { indexedDbSecureStore } from "./platform";
import type { HttpReply } from "./protocol/club-api";
import { updateManifestText } from "./protocol/testing/update-manifest-fixtures";
import type { ManifestTransport } from "./protocol/update-client";
import { UpdateCheckStatus, UpdateClient } from "./protocol/update-client";
import { takeManifestRequestAhead } from "./protocol/update-manifest-request";
import { deferred } from "./test-support/deferred";
import { takeWarnings } from "./test-support/warnings";

const downloadHost = "downloads.quorix.test";
const manifestUrl = `https://${downloadHost}/mobile/android/beta/latest.json`;
const forcedManifest = updateManifestText(downloadHost, (parts) => {
  parts.android.force = true;
});

function reply(body: string): HttpReply {
  const bytes = new TextEncoder().encode(body);
  // The slice gives each read a buffer of its own that holds exactly the body's bytes.
  return { status: 200, headers: { get: () => null }, arrayBuffer: async () => bytes.slice().buffer };
}

/**
 * A new factory for each scope keeps databases from carrying over between tests. It is also what
 * the openings are handed over under.
 */
function pageScope(fetch: ManifestTransport): EarlyStartScope & { indexedDB: IDBFactory } {
  return { fetch, indexedDB: new IDBFactory() };
}

/** The update client main.tsx builds after the take, asking the same address. */
function updateClient(ownTransport: ManifestTransport): UpdateClient {
  return new UpdateClient({
    config: { updateManifestUri: manifestUrl, androidVersionCode: 38, downloadHost },
    transport: ownTransport,
    requestAhead: takeManifestRequestAhead(),
  });
}

/**
 * Stands for the client's own transport where the early request should serve instead. It is shared
 * between tests, so each clears its calls before use; clearing keeps the implementation.
 */
const notSentAgain = vi.fn<ManifestTransport>(async () => reply("{}"));

describe("the page's early start", () => {
  it.each([
    ["before the take", true],
    ["after the take", false],
  ])(
    "hands its manifest request to the update client's first check, its reply arriving %s",
    async (_, early) => {
      // Left unsettled so that each row can choose whether the reply arrives before or after the
      // hand-over.
      const answer = deferred<HttpReply>();
      const fetch = vi.fn<ManifestTransport>(() => answer.promise);
      const scope = pageScope(fetch);
      startEarly(scope, manifestUrl);
      // Checked with no await in between: the request has to go out during `startEarly` itself.
      expect(fetch.mock.calls).toEqual([
        [manifestUrl, expect.objectContaining({ method: "GET", redirect: "manual" })],
      ]);
      if (early) answer.resolve(reply(forcedManifest));
      takeEarlyStart(scope);
      notSentAgain.mockClear();
      const check = updateClient(notSentAgain).checkAndroidUpdateStatus();
      if (!early) answer.resolve(reply(forcedManifest));
      const result = await check;
      // The forced flag can come only from the early reply, since the client's own transport would
      // answer with an empty object.
      expect(result.notice?.forced).toBe(true);
      expect(notSentAgain).not.toHaveBeenCalled();
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it("hands the databases it opened to the stores, which open nothing more", async () => {
    const scope = pageScope(async () => reply("{}"));
    // The spy still calls the real `open`, so the openings work and are merely counted.
    const open = vi.spyOn(scope.indexedDB, "open");
    startEarly(scope, null);
    // The secure store comes first; the failure test below relies on that order when it refuses
    // one opening.
    expect(open.mock.calls.map(([name]) => name)).toEqual(["corvex-secure-store", "corvex-app-files"]);
    takeEarlyStart(scope);
    // Has to be the scope's own factory, as the openings were handed over for that one.
    const store = indexedDbSecureStore({ indexedDB: scope.indexedDB, crypto });
    await store.write("credential", "sealed");
    await expect(store.read("credential")).resolves.toBe("sealed");
    // Still the two openings of `startEarly`: the write and the read went through the database
    // already opened.
    expect(open).toHaveBeenCalledTimes(2);
    expect(takeManifestRequestAhead()).toBeNull();
  });

  // A failed early start must look to its takers like a failure of their own, and `startEarly`
  // itself must not throw even though this `fetch` throws at once.
  it("hands its failures over as the takers' own would be", async () => {
    const scope = pageScope(() => {
      throw new TypeError("fetch failed");
    });
    // Refuses just the first `open`, which is the secure store's; later calls reach the real
    // factory.
    const refused = vi.spyOn(scope.indexedDB, "open").mockImplementationOnce(() => {
      const request = {} as IDBOpenDBRequest;
      // Waits for a microtask because the caller can set `onerror` only after `open` has returned
      // the request.
      queueMicrotask(() => request.onerror?.call(request, new Event("error")));
      return request;
    });
    startEarly(scope, manifestUrl);
    takeEarlyStart(scope);
    notSentAgain.mockClear();
    const result = await updateClient(notSentAgain).checkAndroidUpdateStatus();
    expect(result.status).toBe(UpdateCheckStatus.failed);
    expect(result.message).toBe("Could not reach the update manifest.");
    // The early failure counts as the check's result, so the client does not retry with its own
    // transport.
    expect(notSentAgain).not.toHaveBeenCalled();
    // The line names the error's class and leaves out its message, "fetch failed".
    expect(takeWarnings(/update manifest/)).toEqual(["⚠ update manifest unreachable: TypeError"]);
    const store = indexedDbSecureStore({ indexedDB: scope.indexedDB, crypto });
    // The first read meets the failure handed over. The next one opens the database anew and finds
    // no credential, which makes three calls with the two early ones.
    await expect(store.read("credential")).rejects.toMatchObject({ operation: "read" });
    await expect(store.read("credential")).resolves.toBeNull();
    expect(refused).toHaveBeenCalledTimes(3);
  });

  // One malformed part discards the whole hand-over. In the third row the empty database list
  // passes, so the missing controller alone decides; in the fourth a null manifest passes and the
  // missing `stores` decides.
  it.each([
    ["no early start", undefined],
    ["a text", "early"],
    [
      "a request without its controller",
      { manifest: { url: manifestUrl, reply: Promise.resolve() }, databases: [] },
    ],
    [
      "an opening without its stores",
      { manifest: null, databases: [{ name: "x", opening: Promise.resolve() }] },
    ],
  ])("hands nothing from a page with %s, and its takers start their own", async (_, handed) => {
    const scope: EarlyStartScope = { ...pageScope(async () => reply("{}")), corvexEarlyStart: handed };
    takeEarlyStart(scope);
    // Tests for the key, not its value, since the first row starts with the key present and
    // undefined.
    expect("corvexEarlyStart" in scope).toBe(false);
    const own = vi.fn<ManifestTransport>(async () => reply(forcedManifest));
    await updateClient(own).checkAndroidUpdateStatus();
    expect(own).toHaveBeenCalledTimes(1);
  });

  it("is taken once: a second take hands nothing", async () => {
    const scope = pageScope(async () => reply(forcedManifest));
    startEarly(scope, manifestUrl);
    takeEarlyStart(scope);
    // Removes the request of the first take, so the null below shows that the second take put
    // nothing in its place.
    takeManifestRequestAhead();
    takeEarlyStart(scope);
    expect(takeManifestRequestAhead()).toBeNull();
  });
});
