// The update manifest is a release contract: only a document that names the beta channel, carries
// its full provenance and points at an APK whose URL can be rebuilt from its own fields is trusted.
import type { JsonValue } from "./json-codec";
import type { JsonMap } from "./json-util";
import { asMapOrNull, strictBool, strictInt, strictString } from "./json-util";
import { parseIsoDateTimeMs } from "./models/wire";

/** The socket protocol version this client speaks; the manifest may require a newer one. */
const clientProtocolVersion = 1;
const readableSchemaVersion = 1;
/** The key under which "versions" and "commits" carry this client's own entry. */
export const manifestClientKey = "mobile";
const maxReleaseNotes = 20;
const maxReleaseNoteLength = 500;

const publishedAtPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
const backendVersionPattern = /^(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)(?:-[0-9A-Za-z.-]+)?$/;
const versionNamePattern = /^(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)$/;
const commitPattern = /^[0-9a-f]{40}$/;
const sha256Pattern = /^[0-9a-f]{64}$/;

/** An update that the user should be offered. */
export class AppUpdateNotice {
  constructor(
    readonly versionName: string,
    readonly versionCode: number,
    readonly channel: string,
    readonly forced: boolean,
    readonly apkUrl: URL,
    readonly releaseNotes: readonly string[],
  ) {}
}

export const manifestMessages = {
  malformed: "The update manifest is malformed.",
  invalidContract: "The update manifest has an invalid release contract.",
  missingProvenance: "The update manifest is missing its release provenance.",
  invalidProvenance: "The update manifest has invalid release provenance.",
  apkAuthority: "The update APK URL violates the beta authority.",
  upToDate: "This build is up to date.",
  schemaVersion: (value: number | null) =>
    `The update manifest declares schema version ${value}; this build reads ${readableSchemaVersion}.`,
} as const;

/** What the running build compares the manifest with. */
export interface ManifestReader {
  /** This build's Android version code. */
  readonly androidVersionCode: number;
  /** The fixed HTTPS host that serves the APKs. */
  readonly downloadHost: string;
}

export type ManifestVerdict =
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "upToDate" }
  | { readonly kind: "updateAvailable"; readonly notice: AppUpdateNotice };

const failed = (message: string): ManifestVerdict => ({ kind: "failed", message });

interface AndroidRelease {
  readonly versionCode: number;
  readonly versionName: string;
  readonly minSupportedVersionCode: number;
  readonly force: boolean;
  readonly apkUrl: string;
  readonly releaseNotes: readonly string[];
}

/** Checks a decoded manifest in the order of the contract; the first breach decides the message. */
export function readUpdateManifest(decoded: JsonValue, reader: ManifestReader): ManifestVerdict {
  const manifest = asMapOrNull(decoded);
  if (manifest === null) return failed(manifestMessages.malformed);

  const schemaVersion = strictInt(manifest.schemaVersion);
  if (schemaVersion !== readableSchemaVersion) return failed(manifestMessages.schemaVersion(schemaVersion));

  const minProtocol = releaseContractMinProtocol(manifest);
  if (minProtocol === null) return failed(manifestMessages.invalidContract);

  const versions = asMapOrNull(manifest.versions);
  const commits = asMapOrNull(manifest.commits);
  const android = asMapOrNull(asMapOrNull(manifest.platforms)?.android);
  if (versions === null || commits === null || android === null) {
    return failed(manifestMessages.missingProvenance);
  }
  const release = readAndroidRelease(android);
  const clientCommit = strictString(commits[manifestClientKey]);
  if (
    release === null ||
    clientCommit === null ||
    !provenanceIsValid(versions, commits) ||
    versions[manifestClientKey] !== `${release.versionName}+${release.versionCode}`
  ) {
    return failed(manifestMessages.invalidProvenance);
  }

  const apkUrl = authorisedApkUrl(release, clientCommit, reader.downloadHost);
  if (apkUrl === null) return failed(manifestMessages.apkAuthority);

  const buildCode = reader.androidVersionCode;
  const forced =
    release.force || release.minSupportedVersionCode > buildCode || minProtocol > clientProtocolVersion;
  if (release.versionCode <= buildCode && !forced) return { kind: "upToDate" };
  return {
    kind: "updateAvailable",
    notice: new AppUpdateNotice(
      release.versionName,
      release.versionCode,
      "beta",
      forced,
      apkUrl,
      release.releaseNotes,
    ),
  };
}

/** The minimum protocol version when the channel, publish time and protocol range hold, else null. */
function releaseContractMinProtocol(manifest: JsonMap): number | null {
  const publishedAt = strictString(manifest.publishedAt);
  if (manifest.channel !== "beta" || publishedAt === null) return null;
  if (!publishedAtPattern.test(publishedAt) || parseIsoDateTimeMs(publishedAt) === null) return null;
  const protocol = strictInt(manifest.protocolVersion);
  const minProtocol = strictInt(manifest.minSupportedProtocolVersion);
  if (protocol === null || minProtocol === null || protocol <= 0 || minProtocol <= 0) return null;
  return minProtocol <= protocol ? minProtocol : null;
}

function provenanceIsValid(versions: JsonMap, commits: JsonMap): boolean {
  const backend = strictString(versions.backend);
  if (backend === null || !backendVersionPattern.test(backend)) return false;
  return [commits.backend, commits.backendHandEvaluator, commits[manifestClientKey]].every((commit) => {
    const text = strictString(commit);
    return text !== null && commitPattern.test(text);
  });
}

function readAndroidRelease(android: JsonMap): AndroidRelease | null {
  const versionCode = strictInt(android.versionCode);
  const versionName = strictString(android.versionName);
  const minSupportedVersionCode = strictInt(android.minSupportedVersionCode);
  const force = strictBool(android.force);
  const apkUrl = strictString(android.apkUrl);
  const sha256 = strictString(android.sha256);
  const sizeBytes = strictInt(android.sizeBytes);
  const releaseNotes = readReleaseNotes(android.releaseNotes);
  if (versionCode === null || versionCode <= 0) return null;
  if (versionName === null || !versionNamePattern.test(versionName)) return null;
  if (
    minSupportedVersionCode === null ||
    minSupportedVersionCode <= 0 ||
    minSupportedVersionCode > versionCode
  ) {
    return null;
  }
  if (force === null || apkUrl === null || releaseNotes === null) return null;
  if (sha256 === null || !sha256Pattern.test(sha256) || sizeBytes === null || sizeBytes <= 0) return null;
  return { versionCode, versionName, minSupportedVersionCode, force, apkUrl, releaseNotes };
}

/** The whole list or nothing: one bad note rejects it; an absent list is rejected, an empty one kept. */
function readReleaseNotes(value: unknown): readonly string[] | null {
  if (!Array.isArray(value) || value.length > maxReleaseNotes) return null;
  const notes: string[] = [];
  for (const item of value) {
    if (typeof item !== "string" || !isCleanReleaseNote(item)) return null;
    notes.push(item);
  }
  return Object.freeze(notes);
}

function isCleanReleaseNote(note: string): boolean {
  if (note.length === 0 || note.length > maxReleaseNoteLength || note !== note.trim()) return false;
  for (let index = 0; index < note.length; index += 1) {
    if (note.charCodeAt(index) < 32) return false;
  }
  return true;
}

/** The APK URL when it is exactly the one rebuilt from the manifest's own fields on the download host. */
function authorisedApkUrl(release: AndroidRelease, clientCommit: string, downloadHost: string): URL | null {
  const fileName = `Quorix-Mobile-${release.versionName}-${release.versionCode}-${clientCommit.slice(0, 12)}.apk`;
  const expected = `https://${downloadHost}/mobile/android/beta/${fileName}`;
  if (release.apkUrl !== expected || !URL.canParse(release.apkUrl)) return null;
  const url = new URL(release.apkUrl);
  const segments = url.pathname.split("/").slice(1);
  const plain =
    url.protocol === "https:" &&
    url.hostname === downloadHost &&
    url.port === "" &&
    url.username === "" &&
    url.password === "" &&
    url.search === "" &&
    url.hash === "" &&
    segments.length === 4;
  return plain ? url : null;
}
