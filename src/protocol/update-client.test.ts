/*
 * Runs checkAndroidUpdateStatus against fake transports and checks the status, sentence, notice
 * and logged warnings that come out. The usual case starts from the valid fixture manifest, which
 * offers build 39 to a client at 38, adjusts it through a change callback and serves it as a
 * reply. Refusals are expected as results, not as exceptions, and the tests that expect a warning
 * collect it with takeWarnings.
 */
import { describe, expect, it } from "vitest";
import { takeWarnings } from "../test-support/warnings";
import type { HttpReply } from "./club-api";
import type { ManifestParts } from "./testing/update-manifest-fixtures";
import { updateManifestText } from "./testing/update-manifest-fixtures";
import type { ManifestTransport } from "./update-client";
import { UpdateCheckStatus, UpdateClient } from "./update-client";

const downloadHost = "downloads.quorix.test";
const manifestUrl = new URL("https://downloads.quorix.test/mobile/android/beta/latest.json");

/**
 * Without a change, undefined is passed on and the fixture's default callback leaves the manifest
 * valid.
 */
const manifest = (change?: (parts: ManifestParts) => void) => updateManifestText(downloadHost, change);

/**
 * The copy made by slice has a buffer of exactly these bytes, even if the input were a view into a
 * larger one.
 */
function reply(status: number, body: string | Uint8Array): HttpReply {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { get: () => null },
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/**
 * The address comes from a function behind a getter, so a test can make reading it return null or
 * throw at the moment of the check.
 */
function client(transport: ManifestTransport, uri: () => string | null = () => manifestUrl.href) {
  return new UpdateClient({
    config: {
      get updateManifestUri() {
        return uri();
      },
      androidVersionCode: 38,
      downloadHost,
    },
    transport,
  });
}

const serving =
  (body: string, status = 200): ManifestTransport =>
  async () =>
    reply(status, body);

describe("UpdateClient", () => {
  it("sends one plain GET to the manifest without following redirects or sending credentials", async () => {
    const requests: Array<{ url: string; init: unknown }> = [];
    await client(async (url, init) => {
      // The abort signal in init is left out of the record, because toEqual compares the whole
      // object.
      requests.push({ url, init: { method: init.method, headers: init.headers, redirect: init.redirect } });
      return reply(200, manifest());
    }).checkAndroidUpdateStatus();
    expect(requests).toEqual([
      { url: manifestUrl.href, init: { method: "GET", headers: {}, redirect: "manual" } },
    ]);
  });

  it("offers a newer build with its notice", async () => {
    const result = await client(serving(manifest())).checkAndroidUpdateStatus();
    expect(result.status).toBe(UpdateCheckStatus.updateAvailable);
    expect(result.message).toBeNull();
    expect(result.notice).toMatchObject({
      versionName: "0.15.13",
      versionCode: 39,
      channel: "beta",
      forced: false,
    });
    expect(result.notice?.apkUrl.href).toBe(
      "https://downloads.quorix.test/mobile/android/beta/Quorix-Mobile-0.15.13-39-0123456789ab.apk",
    );
    expect(result.notice?.releaseNotes).toEqual(["Faster lobby.", "Fixes"]);
  });

  // Changes version, code, name and APK URL together, so the manifest still agrees with itself and
  // only the comparison with build 38 differs. The minimum code stays at 30, so that alone forces
  // nothing.
  const sameVersion = (force: boolean) => (m: ManifestParts) => {
    m.versions.mobile = "0.15.12+38";
    Object.assign(m.android, {
      versionCode: 38,
      versionName: "0.15.12",
      force,
      apkUrl: `https://${downloadHost}/mobile/android/beta/Quorix-Mobile-0.15.12-38-0123456789ab.apk`,
    });
  };

  it("is up to date when nothing is newer and nothing forces", async () => {
    const result = await client(serving(manifest(sameVersion(false)))).checkAndroidUpdateStatus();
    expect(result.status).toBe(UpdateCheckStatus.upToDate);
    expect(result.message).toBe("This build is up to date.");
    expect(result.notice).toBeNull();
  });

  it.each<[string, (m: ManifestParts) => void]>([
    ["force is set", sameVersion(true)],
    [
      "the minimum version code is above this build",
      (m) => {
        // 39 is the highest minimum the fixture allows, since its version code is 39; build 38
        // falls just below it.
        m.android.minSupportedVersionCode = 39;
      },
    ],
    [
      "the minimum protocol is above this client's",
      (m) => {
        // Offering the same build first leaves the protocol as the only reason for an update. Both
        // protocol fields then rise to 2, because a minimum above the protocol version would be
        // refused as an invalid contract.
        sameVersion(false)(m);
        m.root.protocolVersion = 2;
        m.root.minSupportedProtocolVersion = 2;
      },
    ],
  ])("forces the update when %s", async (_, change) => {
    const result = await client(serving(manifest(change))).checkAndroidUpdateStatus();
    expect(result.status).toBe(UpdateCheckStatus.updateAvailable);
    expect(result.notice?.forced).toBe(true);
  });

  const contract = "The update manifest has an invalid release contract.";
  const missing = "The update manifest is missing its release provenance.";
  const provenance = "The update manifest has invalid release provenance.";
  const authority = "The update APK URL violates the beta authority.";

  // Each case spoils one field of an otherwise valid manifest, so the expected sentence shows
  // which check refused it.
  it.each<[string, (m: ManifestParts) => void, string]>([
    [
      "schema version 2",
      (m) => {
        m.root.schemaVersion = 2;
      },
      "The update manifest declares schema version 2; this build reads 1.",
    ],
    [
      "no schema version",
      (m) => {
        delete m.root.schemaVersion;
      },
      "The update manifest declares schema version null; this build reads 1.",
    ],
    [
      "another channel",
      (m) => {
        m.root.channel = "stable";
      },
      contract,
    ],
    [
      "a publish time with an offset",
      (m) => {
        // The same instant as in the fixture, but written with +00:00 in place of Z.
        m.root.publishedAt = "2026-03-01T12:00:00+00:00";
      },
      contract,
    ],
    [
      "a publish time that is no date",
      (m) => {
        // Has the right shape, but February has no 30th day.
        m.root.publishedAt = "2026-02-30T12:00:00Z";
      },
      contract,
    ],
    [
      "a minimum protocol above the protocol",
      (m) => {
        // The fixture's protocolVersion stays 1, so the minimum of 2 exceeds it.
        m.root.minSupportedProtocolVersion = 2;
      },
      contract,
    ],
    [
      "no Android entry",
      (m) => {
        m.root.platforms = {};
      },
      missing,
    ],
    [
      "commits that are not an object",
      (m) => {
        m.root.commits = "abc";
      },
      missing,
    ],
    [
      "a client version without its build number",
      (m) => {
        m.versions.mobile = "0.15.13";
      },
      provenance,
    ],
    [
      "a short commit id",
      (m) => {
        m.commits.backendHandEvaluator = "abc123";
      },
      provenance,
    ],
    [
      "a version name with a suffix",
      (m) => {
        m.android.versionName = "0.15.13-beta";
      },
      provenance,
    ],
    [
      "a minimum version code above the version code",
      (m) => {
        // The version code is 39, so a minimum of 40 would shut out the very build on offer.
        m.android.minSupportedVersionCode = 40;
      },
      provenance,
    ],
    [
      "21 release notes",
      (m) => {
        m.android.releaseNotes = Array.from({ length: 21 }, (_, i) => `Note ${i}`);
      },
      provenance,
    ],
    [
      "a note with a trailing blank",
      (m) => {
        m.android.releaseNotes = ["Fixes "];
      },
      provenance,
    ],
    [
      "a note with a tab",
      (m) => {
        m.android.releaseNotes = ["Fix\tes"];
      },
      provenance,
    ],
    [
      "a note of 501 characters",
      (m) => {
        m.android.releaseNotes = ["x".repeat(501)];
      },
      provenance,
    ],
    [
      "no release notes",
      (m) => {
        delete m.android.releaseNotes;
      },
      provenance,
    ],
    [
      "an APK URL with a query",
      (m) => {
        m.android.apkUrl = `${m.android.apkUrl}?v=1`;
      },
      authority,
    ],
    [
      "an APK URL with an upper-case host",
      (m) => {
        // URL parsing lower-cases the host, so this is refused only as long as the address is
        // checked as written and not just in its parsed form.
        m.android.apkUrl = String(m.android.apkUrl).replace(downloadHost, downloadHost.toUpperCase());
      },
      authority,
    ],
    [
      "an APK URL for another commit",
      (m) => {
        // The commits entry keeps its value, so the 12 characters in the file name no longer match
        // the start of the mobile commit.
        m.android.apkUrl = String(m.android.apkUrl).replace("0123456789ab", "ffffffffffff");
      },
      authority,
    ],
  ])("fails on %s", async (_, change, message) => {
    const result = await client(serving(manifest(change))).checkAndroidUpdateStatus();
    expect(result).toMatchObject({ status: UpdateCheckStatus.failed, message, notice: null });
    // The log line repeats the user's sentence after a fixed prefix.
    expect(takeWarnings(/update manifest/)).toEqual([`⚠ update manifest refused: ${message}`]);
  });

  it("takes integers only as integer literals", async () => {
    // The text is edited after encoding because JSON.stringify writes the number 39.0 as 39. The
    // check therefore depends on a decoder that keeps the two spellings apart, which JSON.parse
    // does not.
    const body = manifest().replace('"versionCode":39', '"versionCode":39.0');
    const result = await client(serving(body)).checkAndroidUpdateStatus();
    expect(result.message).toBe(provenance);
    expect(takeWarnings(/update manifest/)).toEqual([`⚠ update manifest refused: ${provenance}`]);
  });

  // An empty list passes, while a missing releaseNotes key is refused in the table above.
  it("accepts an empty list of release notes", async () => {
    const change = (m: ManifestParts) => {
      m.android.releaseNotes = [];
    };
    const result = await client(serving(manifest(change))).checkAndroidUpdateStatus();
    expect(result.notice?.releaseNotes).toEqual([]);
  });

  // The byte 0xff never occurs in UTF-8, so the fatal decoder rejects that body. The list is valid
  // JSON and gets as far as readUpdateManifest, which refuses it with the same sentence.
  it.each([
    ["empty", reply(200, "")],
    ["not JSON", reply(200, "{")],
    ["a JSON list", reply(200, "[]")],
    ["not UTF-8", reply(200, new Uint8Array([0x7b, 0xff, 0x7d]))],
  ])("calls a body that is %s malformed", async (_, answer) => {
    const result = await client(async () => answer).checkAndroidUpdateStatus();
    expect(result.message).toBe("The update manifest is malformed.");
    // Only the count is checked, because the log text differs: the list is logged as refused, the
    // other bodies as malformed.
    expect(takeWarnings(/update manifest/)).toHaveLength(1);
  });

  // The body is a valid manifest each time, so the status alone causes the failure; anything
  // outside 200 to 299 is reported before the body is decoded.
  it.each([301, 404, 503])("reports HTTP %i without following it", async (status) => {
    const result = await client(serving(manifest(), status)).checkAndroidUpdateStatus();
    expect(result).toMatchObject({
      status: UpdateCheckStatus.failed,
      message: `The update manifest returned HTTP ${status}.`,
    });
    expect(takeWarnings(/update manifest/)).toEqual([`⚠ update manifest returned HTTP ${status}`]);
  });

  it("reports a transport failure", async () => {
    const result = await client(async () => {
      throw new TypeError("fetch failed");
    }).checkAndroidUpdateStatus();
    expect(result.message).toBe("Could not reach the update manifest.");
    // The log names only the error's type; its message, "fetch failed", is left out.
    expect(takeWarnings(/update manifest/)).toEqual(["⚠ update manifest unreachable: TypeError"]);
  });

  it("is disabled without a manifest address and sends nothing", async () => {
    let sent = 0;
    const result = await client(
      async () => {
        sent += 1;
        return reply(200, manifest());
      },
      () => null,
    ).checkAndroidUpdateStatus();
    expect(result).toMatchObject({
      status: UpdateCheckStatus.disabled,
      message: "Update checks are disabled for this build.",
    });
    expect(sent).toBe(0);
  });

  // The getter throws inside the check's own try block, so the error becomes a failed result and
  // its text reaches neither the user nor the log.
  it("fails when the configuration refuses the manifest address", async () => {
    const result = await client(serving(manifest()), () => {
      throw new Error("Development update manifest URL is outside the transport policy.");
    }).checkAndroidUpdateStatus();
    expect(result.message).toBe("The update manifest URL violates the transport policy.");
    expect(takeWarnings(/update manifest/)).toEqual([
      "⚠ update manifest URL refused by the transport policy",
    ]);
  });

  it("cuts off a request under way when disposed", async () => {
    const updates = client(
      (_, init) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    // Not awaited yet: the check runs synchronously up to its wait for the reply, so its
    // controller is already registered when dispose aborts it.
    const check = updates.checkAndroidUpdateStatus();
    updates.dispose();
    expect((await check).message).toBe("Could not reach the update manifest.");
    expect((await updates.checkAndroidUpdateStatus()).message).toBe("Could not reach the update manifest.");
    // One warning for two checks: the first logs the abort, while the second finds the client
    // disposed and returns before it sends or logs anything.
    expect(takeWarnings(/update manifest/)).toEqual(["⚠ update manifest unreachable: AbortError"]);
  });
});
