// Update manifests for tests: one that a build with version code 38 accepts, offering 0.15.13+39.

type Json = Record<string, unknown>;

/** The manifest's objects, to be changed in place before it is written. */
export interface ManifestParts {
  readonly root: Json;
  readonly versions: Json;
  readonly commits: Json;
  readonly android: Json;
}

export const fixtureClientCommit = "0123456789abcdef0123456789abcdef01234567";

export function updateManifestText(
  downloadHost: string,
  change: (parts: ManifestParts) => void = () => {},
): string {
  // The release is described several times and the copies agree: 0.15.13 and 39 appear here, in
  // the android entry and in the APK file name, which ends in the first 12 characters of
  // fixtureClientCommit. A change to one usually needs the others changed too.
  const versions: Json = { backend: "1.4.0-rc.1", mobile: "0.15.13+39" };
  const commits: Json = {
    backend: "a".repeat(40),
    backendHandEvaluator: "b".repeat(40),
    mobile: fixtureClientCommit,
  };
  const android: Json = {
    versionCode: 39,
    versionName: "0.15.13",
    minSupportedVersionCode: 30,
    force: false,
    apkUrl: `https://${downloadHost}/mobile/android/beta/Quorix-Mobile-0.15.13-39-0123456789ab.apk`,
    sha256: "c".repeat(64),
    sizeBytes: 52_000_000,
    releaseNotes: ["Faster lobby.", "Fixes"],
  };
  const root: Json = {
    schemaVersion: 1,
    channel: "beta",
    publishedAt: "2026-03-01T12:00:00Z",
    protocolVersion: 1,
    minSupportedProtocolVersion: 1,
    versions,
    commits,
    platforms: { android },
  };
  // Root already holds these same objects, so edits to them reach the JSON; a test that replaces
  // root.platforms drops the android entry with it.
  change({ root, versions, commits, android });
  return JSON.stringify(root);
}
