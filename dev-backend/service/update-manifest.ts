import type { Reply } from "../http/reply.ts";
import { rawJsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { readSwitch } from "../state/switches.ts";

// The update manifest of the beta channel, as the download host serves it at
// /mobile/android/beta/latest.json. The switch "updates.manifest" picks what it offers the app's
// build: "upToDate" (the default: the build itself), "optional" (a newer build) or "forced" (a newer
// build that the running one must install).

export { UPDATE_MANIFEST_PATH } from "../../src/config/backend-config.ts";
export const UPDATE_MANIFEST_SWITCH = "updates.manifest";

export type UpdateManifestMode = "upToDate" | "optional" | "forced";

/** The version code the app is built with (the same default as the build). */
const buildVersionCode = Number.parseInt(process.env.CORVEX_ANDROID_VERSION_CODE ?? "1", 10);
const clientCommit = "5e1f0c2d3b4a59687766554433221100ffeeddcc";

function modeOf(services: BackendServices): UpdateManifestMode {
  const value = readSwitch(services.state, UPDATE_MANIFEST_SWITCH);
  return value === "optional" || value === "forced" ? value : "upToDate";
}

/**
 * The manifest for a request that reached the double under `requestHost` (its Host header): the
 * APK lives on that same host, as it does in production, where the backend serves the manifest.
 */
export function updateManifestReply(services: BackendServices, requestHost: string): Reply {
  const mode = modeOf(services);
  const versionCode = mode === "upToDate" ? buildVersionCode : buildVersionCode + 1;
  const versionName = `0.1.${versionCode}`;
  const downloadHost = new URL(`http://${requestHost}`).hostname;
  const fileName = `Quorix-Mobile-${versionName}-${versionCode}-${clientCommit.slice(0, 12)}.apk`;
  const manifest = {
    schemaVersion: 1,
    channel: "beta",
    publishedAt: new Date(services.now()).toISOString().replace(/\.\d{3}Z$/, "Z"),
    protocolVersion: 1,
    minSupportedProtocolVersion: 1,
    versions: { backend: "1.0.0", mobile: `${versionName}+${versionCode}` },
    commits: { backend: "a".repeat(40), backendHandEvaluator: "b".repeat(40), mobile: clientCommit },
    platforms: {
      android: {
        versionCode,
        versionName,
        minSupportedVersionCode: 1,
        force: mode === "forced",
        apkUrl: `https://${downloadHost}/mobile/android/beta/${fileName}`,
        sha256: "c".repeat(64),
        sizeBytes: 48_000_000,
        releaseNotes: mode === "upToDate" ? [] : ["Smoother tables.", "Fixes for the lobby."],
      },
    },
  };
  return rawJsonReply(JSON.stringify(manifest));
}
