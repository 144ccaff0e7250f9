// Asks the update manifest whether a newer Android build exists and whether this one may still run.
// Every failure becomes a result with a sentence for the user; nothing here throws.
import type { BackendConfig } from "../config/backend-config";
import { ProtocolLog } from "../core/protocol-log";
import type { HttpReply, HttpRequestInit } from "./club-api";
import { decodeJson } from "./json-codec";
import type { AppUpdateNotice, ManifestReader } from "./update-manifest";
import { manifestMessages, readUpdateManifest } from "./update-manifest";

export { AppUpdateNotice } from "./update-manifest";

export enum UpdateCheckStatus {
  disabled = "disabled",
  failed = "failed",
  upToDate = "upToDate",
  updateAvailable = "updateAvailable",
}

export class AppUpdateCheckResult {
  private constructor(
    readonly status: UpdateCheckStatus,
    /** Only with `updateAvailable`. */
    readonly notice: AppUpdateNotice | null,
    /** A sentence for the user; none with `updateAvailable`. */
    readonly message: string | null,
  ) {}

  static disabled(message: string): AppUpdateCheckResult {
    return new AppUpdateCheckResult(UpdateCheckStatus.disabled, null, message);
  }

  static failed(message: string | null): AppUpdateCheckResult {
    return new AppUpdateCheckResult(UpdateCheckStatus.failed, null, message);
  }

  static upToDate(message: string): AppUpdateCheckResult {
    return new AppUpdateCheckResult(UpdateCheckStatus.upToDate, null, message);
  }

  static updateAvailable(notice: AppUpdateNotice): AppUpdateCheckResult {
    return new AppUpdateCheckResult(UpdateCheckStatus.updateAvailable, notice, null);
  }
}

/** A manifest request follows no redirect: a redirect status is itself the answer. */
export interface ManifestRequestInit extends HttpRequestInit {
  readonly redirect: "manual";
}

/** A fetch-like function; `globalThis.fetch` is one, and so is the club API client's transport. */
export type ManifestTransport = (url: string, init: ManifestRequestInit) => Promise<HttpReply>;

export interface UpdateCheckConfig extends ManifestReader {
  /** The manifest's address, or null when this build makes no update checks; throws outside the transport policy. */
  readonly updateManifestUri: string | null;
}

/**
 * What the check reads of the build configuration. The APKs come from the host that serves the
 * manifest in production, which is the backend's own origin.
 */
export function updateCheckConfigOf(config: BackendConfig): UpdateCheckConfig {
  return {
    get updateManifestUri() {
      return config.updateManifestUri;
    },
    androidVersionCode: config.androidVersionCode,
    get downloadHost() {
      return config.backendOrigin.hostname;
    },
  };
}

export interface UpdateClientOptions {
  readonly config: UpdateCheckConfig;
  readonly transport: ManifestTransport;
}

const disabledMessage = "Update checks are disabled for this build.";
const transportPolicyMessage = "The update manifest URL violates the transport policy.";
const unreachableMessage = "Could not reach the update manifest.";

/** The manifest as the server sent it: its status and its body bytes. */
type Fetched =
  { readonly ok: true; readonly status: number; readonly bytes: Uint8Array } | { readonly ok: false };

export class UpdateClient {
  private readonly config: UpdateCheckConfig;
  private readonly transport: ManifestTransport;
  private readonly inFlight = new Set<AbortController>();
  private disposed = false;

  constructor(options: UpdateClientOptions) {
    this.config = options.config;
    this.transport = options.transport;
  }

  /** Fetches and checks the whole manifest again on every call; no time limit of its own. */
  async checkAndroidUpdateStatus(): Promise<AppUpdateCheckResult> {
    let uri: URL | null;
    try {
      const text = this.config.updateManifestUri;
      uri = text === null ? null : new URL(text);
    } catch {
      ProtocolLog.warn("update manifest URL refused by the transport policy");
      return AppUpdateCheckResult.failed(transportPolicyMessage);
    }
    if (uri === null) return AppUpdateCheckResult.disabled(disabledMessage);

    const fetched = await this.fetchManifest(uri);
    if (!fetched.ok) return AppUpdateCheckResult.failed(unreachableMessage);
    if (fetched.status < 200 || fetched.status > 299) {
      ProtocolLog.warn(`update manifest returned HTTP ${fetched.status}`);
      return AppUpdateCheckResult.failed(`The update manifest returned HTTP ${fetched.status}.`);
    }
    const text = decodeUtf8(fetched.bytes);
    const decoded = text === null || text === "" ? null : decodeJson(text);
    if (decoded === null || !decoded.ok) {
      ProtocolLog.warn("update manifest is malformed");
      return AppUpdateCheckResult.failed(manifestMessages.malformed);
    }
    const verdict = readUpdateManifest(decoded.value, this.config);
    switch (verdict.kind) {
      case "failed":
        ProtocolLog.warn(`update manifest refused: ${verdict.message}`);
        return AppUpdateCheckResult.failed(verdict.message);
      case "upToDate":
        return AppUpdateCheckResult.upToDate(manifestMessages.upToDate);
      case "updateAvailable":
        return AppUpdateCheckResult.updateAvailable(verdict.notice);
    }
  }

  /** Closes the client: requests under way are cut off and later checks cannot reach the manifest. */
  dispose(): void {
    this.disposed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private async fetchManifest(uri: URL): Promise<Fetched> {
    if (this.disposed) return { ok: false };
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      const reply = await this.transport(uri.href, {
        method: "GET",
        headers: {},
        redirect: "manual",
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return { ok: true, status: reply.status, bytes };
    } catch (error) {
      ProtocolLog.warn(`update manifest unreachable: ${error instanceof Error ? error.name : "error"}`);
      return { ok: false };
    } finally {
      this.inFlight.delete(controller);
    }
  }
}

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
