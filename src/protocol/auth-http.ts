import type { Scheduler } from "../platform";
import type { JsonValue } from "./json-codec.ts";
import { decodeJson, encodeJson } from "./json-codec.ts";
import { asMapOrNull, readString } from "./json-util.ts";
import type { AuthMode } from "./models/account";

/** The host's fetch (or a test double). */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface AuthHttpRequest {
  readonly method: "GET" | "POST";
  /** Begins with "/". */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as compact JSON with its content type; omitted when undefined. */
  readonly body?: unknown;
  /** Abandons the call after this long; no limit when undefined. */
  readonly timeLimitMs?: number;
}

export interface AuthHttpReply {
  readonly status: number;
  /** The decoded body; null when it is empty or not JSON. */
  readonly body: JsonValue | null;
  readonly retryAfter: string | null;
}

/** No status arrived: no connection, a broken transfer, a time-out, or a disposed client. */
export class AuthHttpNoReply extends Error {
  override readonly name = "AuthHttpNoReply";
}

export interface CredentialHeaderInput {
  readonly authMode: AuthMode;
  readonly token: string;
  readonly userId?: string | null;
}

/** The body text decoded as JSON; null for an empty text or one that does not decode. */
export function tryDecode(text: string): JsonValue | null {
  if (text === "") return null;
  const decoded = decodeJson(text);
  return decoded.ok ? decoded.value : null;
}

/** The reply's "error" as text when the body is an object. */
export function errorCode(body: unknown): string | null {
  const map = asMapOrNull(body);
  return map === null ? null : readString(map.error);
}

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The HTTP side of the auth client: JSON requests against the backend origin, with an optional time
 * limit and a dispose that abandons every call still in flight.
 */
export class AuthHttp {
  private readonly inFlight = new Set<AbortController>();
  private disposed = false;

  constructor(
    private readonly uriOf: (path: string) => string,
    private readonly fetchFn: HttpFetch,
    private readonly scheduler: Scheduler,
    private readonly allowsMockAuthHeaders: boolean,
  ) {}

  credentialHeaders({ authMode, token, userId }: CredentialHeaderInput): Record<string, string> {
    if (authMode === "production") return { Authorization: `Bearer ${token}` };
    if (!this.allowsMockAuthHeaders) return {};
    const headers: Record<string, string> = { "X-Session-Token": token };
    if (userId) headers["X-User-Id"] = userId;
    return headers;
  }

  async send(request: AuthHttpRequest): Promise<AuthHttpReply> {
    if (this.disposed) throw new AuthHttpNoReply("client disposed");
    const abort = new AbortController();
    this.inFlight.add(abort);
    const cancelLimit =
      request.timeLimitMs === undefined
        ? () => {}
        : this.scheduler.schedule(() => abort.abort(), request.timeLimitMs);
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.body !== undefined) {
      headers["Content-Type"] = "application/json";
      body = encodeJson(request.body);
    }
    try {
      const response = await this.fetchFn(this.uriOf(request.path), {
        method: request.method,
        headers,
        body,
        signal: abort.signal,
      });
      const text = await response.text();
      return {
        status: response.status,
        body: tryDecode(text),
        retryAfter: response.headers.get("retry-after"),
      };
    } catch (error) {
      throw new AuthHttpNoReply(error instanceof Error ? error.name : "request failed");
    } finally {
      cancelLimit();
      this.inFlight.delete(abort);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const abort of this.inFlight) abort.abort();
    this.inFlight.clear();
  }
}
