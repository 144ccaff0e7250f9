// The build-time configuration: the backend origin and its schemes, the client variant, the version
// and the update manifest. Nothing changes at run time; every getter validates again when read, and a
// breach throws a BackendConfigError with a fixed text that the entry point shows instead of the app.
import { parseIntegerText } from "../core/json-number.ts";

export const ClientVariant = {
  dev: "dev",
  test: "test",
  production: "production",
} as const;
export type ClientVariant = (typeof ClientVariant)[keyof typeof ClientVariant];

/** A build or configuration breach; the message is the text shown at start-up. */
export class BackendConfigError extends Error {
  override readonly name = "BackendConfigError";
}

/** A call with a bad argument, named like the parameter. */
export class ConfigArgumentError extends Error {
  override readonly name = "ConfigArgumentError";

  constructor(
    readonly argumentName: string,
    readonly reason: string,
  ) {
    super(`Invalid argument (${argumentName}): ${reason}`);
  }
}

/** "dev"/"development", "test", "prod"/"production", trimmed and case-blind. */
export function clientVariantFromString(raw: string): ClientVariant {
  const text = raw.trim().toLowerCase();
  if (text === "dev" || text === "development") return "dev";
  if (text === "test") return "test";
  if (text === "prod" || text === "production") return "production";
  throw new ConfigArgumentError("raw", "unknown Corvex client variant");
}

/** The build number after the last "+" of a version text, or none. */
export function buildNumberOf(version: string): number | null {
  const plus = version.lastIndexOf("+");
  if (plus <= 0 || plus === version.length - 1) return null;
  return parseIntegerText(version.slice(plus + 1));
}

/** The app is served from the backend's origin, which also serves the update manifest. */
export const UPDATE_MANIFEST_PATH = "/mobile/android/beta/latest.json";

export interface BackendConfigFields {
  /** The configured origin (build key CORVEX_BACKEND_ORIGIN). */
  readonly backendOriginText: string | null;
  /** Development host and port, used only when no origin is configured. */
  readonly devHost: string | null;
  readonly devHttps: boolean | null;
  readonly variant: ClientVariant;
  /** Semantic version + "+" + build number (build key CORVEX_CLIENT_VERSION). */
  readonly clientVersion: string;
  /** Must equal the build number of `clientVersion` (build key CORVEX_ANDROID_VERSION_CODE). */
  readonly androidVersionCode: number;
  /** Consulted outside production only; empty turns update checks off. */
  readonly updateManifestUrl: string;
}

/** The compile-time texts, as Vite `define` writes them ("" means not configured). */
export interface BackendBuildValues {
  readonly backendOrigin: string;
  readonly clientVersion: string;
  readonly androidVersionCode: string;
  readonly variant: string;
  readonly developmentHost: string;
}

interface UriParts {
  readonly scheme: string;
  readonly userInfo: string | null;
  readonly host: string;
  readonly port: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const URI_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const AUTHORITY_PATTERN = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(.*))?$/s;

/** An absolute URI with a host, split into its parts, or a BackendConfigError naming `label`. */
function parseAbsoluteUri(text: string, label: string): UriParts {
  const match = URI_PATTERN.exec(text);
  const authority = match?.[2];
  const authorityMatch = authority === undefined ? null : AUTHORITY_PATTERN.exec(authority);
  const host = authorityMatch?.[2] ?? "";
  if (match === null || authorityMatch === null || host === "" || match[5] !== undefined) {
    throw new BackendConfigError(`${label} must be an absolute URI with a host.`);
  }
  const port = authorityMatch[3] ?? null;
  if (port !== null && !(/^[0-9]*$/.test(port) && Number(port) <= 65535)) {
    throw new BackendConfigError(`${label} has an invalid port.`);
  }
  return {
    scheme: match[1]!.toLowerCase(),
    userInfo: authorityMatch[1] ?? null,
    host,
    port,
    path: match[3] ?? "",
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

/** The origin of the parts as a normalised URL (lower-case host, default port dropped). */
function toUrl(parts: UriParts, label: string): URL {
  const port = parts.port === null || parts.port === "" ? "" : `:${parts.port}`;
  try {
    return new URL(`${parts.scheme}://${parts.host}${port}`);
  } catch {
    throw new BackendConfigError(`${label} must be an absolute URI with a host.`);
  }
}

export class BackendConfig implements BackendConfigFields {
  readonly backendOriginText: string | null;
  readonly devHost: string | null;
  readonly devHttps: boolean | null;
  readonly variant: ClientVariant;
  readonly clientVersion: string;
  readonly androidVersionCode: number;
  readonly updateManifestUrl: string;

  constructor(fields: BackendConfigFields) {
    this.backendOriginText = fields.backendOriginText;
    this.devHost = fields.devHost;
    this.devHttps = fields.devHttps;
    this.variant = fields.variant;
    this.clientVersion = fields.clientVersion;
    this.androidVersionCode = fields.androidVersionCode;
    this.updateManifestUrl = fields.updateManifestUrl;
  }

  /**
   * The configuration of raw build texts. An unknown variant throws ConfigArgumentError, a version
   * code that is not a whole number BackendConfigError; everything else is checked by `validate`.
   */
  static fromBuildValues(values: BackendBuildValues): BackendConfig {
    const variant = clientVariantFromString(values.variant);
    const androidVersionCode = parseIntegerText(values.androidVersionCode);
    if (androidVersionCode === null) {
      throw new BackendConfigError(
        `CORVEX_ANDROID_VERSION_CODE ("${values.androidVersionCode}") must be a whole number.`,
      );
    }
    const origin = values.backendOrigin.trim();
    const devHost = values.developmentHost.trim();
    const manifestOrigin =
      origin !== "" ? origin.replace(/\/$/, "") : devHost !== "" ? `http://${devHost}` : "";
    return new BackendConfig({
      backendOriginText: origin === "" ? null : origin,
      devHost: devHost === "" ? null : devHost,
      devHttps: null,
      variant,
      clientVersion: values.clientVersion,
      androidVersionCode,
      updateManifestUrl: manifestOrigin === "" ? "" : `${manifestOrigin}${UPDATE_MANIFEST_PATH}`,
    });
  }

  /** The configuration this build was compiled with. */
  static get dev(): BackendConfig {
    return BackendConfig.fromBuildValues(compiledBuildValues());
  }

  /** The origin: scheme, host and optional port, without path, query or fragment. */
  get backendOrigin(): URL {
    const configured = this.backendOriginText?.trim() ?? "";
    const production = this.variant === "production";
    if (configured !== "" && (this.devHost !== null || this.devHttps !== null)) {
      throw new BackendConfigError("Backend origin cannot be combined with development transport knobs.");
    }
    if (production && configured === "") {
      throw new BackendConfigError("Production requires CORVEX_BACKEND_ORIGIN with an HTTPS origin.");
    }
    const parts = parseAbsoluteUri(
      configured === "" ? this.developmentOriginText() : configured,
      "backend origin",
    );
    const schemeAllowed = production
      ? parts.scheme === "https"
      : parts.scheme === "http" || parts.scheme === "https";
    if (
      !schemeAllowed ||
      parts.userInfo !== null ||
      parts.query !== null ||
      parts.fragment !== null ||
      (parts.path !== "" && parts.path !== "/")
    ) {
      throw new BackendConfigError("Backend origin is outside the client transport policy.");
    }
    return toUrl(parts, "backend origin");
  }

  private developmentOriginText(): string {
    if (this.variant === "production") throw new BackendConfigError("Production backend origin is missing.");
    const host = this.devHost?.trim() ?? "";
    if (host === "" || host.includes("://")) {
      throw new BackendConfigError("Development backend host must be a non-empty host.");
    }
    return `${this.devHttps === true ? "https" : "http"}://${host}`;
  }

  /** scheme://host or scheme://host:port. */
  get httpBase(): string {
    return this.backendOrigin.origin;
  }

  /** The origin followed by `path`, which must begin with "/" and carries its own query. */
  httpUri(path: string): string {
    if (!path.startsWith("/")) throw new ConfigArgumentError("path", "must begin with /");
    return `${this.httpBase}${path}`;
  }

  /** The socket at the origin's root: wss for https, ws otherwise. */
  get wsUri(): string {
    const origin = this.backendOrigin;
    return `${origin.protocol === "https:" ? "wss" : "ws"}://${origin.host}`;
  }

  /** The manifest URL, or none when update checks are off (outside production, an empty setting). */
  get updateManifestUri(): string | null {
    if (this.variant === "production") return `${this.httpBase}${UPDATE_MANIFEST_PATH}`;
    const configured = this.updateManifestUrl.trim();
    if (configured === "") return null;
    const parts = parseAbsoluteUri(configured, "update manifest URL");
    if ((parts.scheme !== "http" && parts.scheme !== "https") || parts.userInfo !== null) {
      throw new BackendConfigError("Development update manifest URL is outside the transport policy.");
    }
    return configured;
  }

  get allowsMockAuthHeaders(): boolean {
    return this.variant !== "production";
  }

  /** Checks origin, manifest and version authority, in that order; throws on the first breach. */
  validate(): BackendConfig {
    void this.backendOrigin;
    void this.updateManifestUri;
    const buildNumber = buildNumberOf(this.clientVersion);
    if (buildNumber === null) {
      throw new BackendConfigError(
        `clientVersion "${this.clientVersion}" must be <semver>+<buildNumber> so the Android version code can be checked against it.`,
      );
    }
    if (buildNumber !== this.androidVersionCode) {
      throw new BackendConfigError(
        `CORVEX_ANDROID_VERSION_CODE (${this.androidVersionCode}) does not match the build number of CORVEX_CLIENT_VERSION ("${this.clientVersion}"). The version code is the only input to the update check, so a mismatched build cannot see its own updates.`,
      );
    }
    return this;
  }
}

/** The texts Vite wrote into this build; outside a Vite build (Node scripts) none is defined. */
function compiledBuildValues(): BackendBuildValues {
  return {
    backendOrigin: typeof __CORVEX_BACKEND_ORIGIN__ === "string" ? __CORVEX_BACKEND_ORIGIN__ : "",
    clientVersion: typeof __CORVEX_CLIENT_VERSION__ === "string" ? __CORVEX_CLIENT_VERSION__ : "",
    androidVersionCode:
      typeof __CORVEX_ANDROID_VERSION_CODE__ === "string" ? __CORVEX_ANDROID_VERSION_CODE__ : "",
    variant: typeof __CORVEX_CLIENT_VARIANT__ === "string" ? __CORVEX_CLIENT_VARIANT__ : "",
    developmentHost: typeof __CORVEX_DEVELOPMENT_HOST__ === "string" ? __CORVEX_DEVELOPMENT_HOST__ : "",
  };
}
