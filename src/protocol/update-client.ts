// Asks the update manifest whether a newer Android build exists and whether this one may still run.
// Every failure becomes a result with a sentence for the user; nothing here throws.
import type { BackendConfig } from "../config/backend-config";
import { ProtocolLog } from "../core/protocol-log";
import { decodeJson } from "./json-codec";
import type { AppUpdateNotice, ManifestReader } from "./update-manifest";
import { manifestMessages, readUpdateManifest } from "./update-manifest";
import type { ManifestRequestAhead, ManifestTransport } from "./update-manifest-request";
import { sendManifestRequest } from "./update-manifest-request";

export { AppUpdateNotice } from "./update-manifest";
export type { ManifestTransport } from "./update-manifest-request";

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
  /** The manifest request the page sent before this client existed; the first check takes its reply. */
  readonly requestAhead?: ManifestRequestAhead | null;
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
  private requestAhead: ManifestRequestAhead | null;
  private disposed = false;

  constructor(options: UpdateClientOptions) {
    this.config = options.config;
    this.transport = options.transport;
    this.requestAhead = options.requestAhead ?? null;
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
    this.requestAhead?.controller.abort();
    this.requestAhead = null;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private async fetchManifest(uri: URL): Promise<Fetched> {
    if (this.disposed) return { ok: false };
    const request = this.takeRequestAhead(uri.href) ?? sendManifestRequest(uri.href, this.transport);
    const controller = request.controller;
    this.inFlight.add(controller);
    try {
      const reply = await request.reply;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return { ok: true, status: reply.status, bytes };
    } catch (error) {
      ProtocolLog.warn(`update manifest unreachable: ${error instanceof Error ? error.name : "error"}`);
      return { ok: false };
    } finally {
      this.inFlight.delete(controller);
    }
  }

  /** The request sent ahead, if it asked for this address; one that did not is cut off. */
  private takeRequestAhead(url: string): ManifestRequestAhead | null {
    const ahead = this.requestAhead;
    this.requestAhead = null;
    if (ahead === null || ahead.url === url) return ahead;
    ahead.controller.abort();
    return null;
  }
}

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
