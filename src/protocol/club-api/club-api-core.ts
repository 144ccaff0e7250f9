// What every club HTTP call shares: paths with encoded ids, queries, credential headers, the verbs,
// reply decoding and the mapping of every failure to a ClubApiException. No state between calls.
import type { BackendConfig } from "../../config/backend-config";
import { dollarsToCents, Money } from "../../core/money";
import { ProtocolLog } from "../../core/protocol-log";
import { withTimeLimit } from "../../core/time-limit";
import type { Scheduler } from "../../platform";
import type { IdempotencyKeyFactory } from "../idempotency";
import { defaultIdempotencyKey } from "../idempotency";
import type { JsonValue } from "../json-codec";
import { decodeJson, encodeJson } from "../json-codec";
import type { JsonMap } from "../json-util";
import { asMap, asMapOrNull, readInt, readNum, readString } from "../json-util";
import type { SessionState } from "../session-state";
import { ClubApiException } from "./club-api-exception";

/** The part of a fetch reply the client reads. */
export interface HttpReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly signal: AbortSignal;
}

/** A fetch-like function; `globalThis.fetch` is one. */
export type HttpTransport = (url: string, init: HttpRequestInit) => Promise<HttpReply>;

export interface ClubApiClientOptions {
  readonly config: BackendConfig;
  readonly transport: HttpTransport;
  /** Runs the time-out of the journalled money calls. */
  readonly scheduler: Scheduler;
  /** Makes the keys of the calls that make their own (rakeback and commission claims). */
  readonly newIdempotencyKey?: IdempotencyKeyFactory;
}

/** A 2xx reply: its status, its body as text and its headers. */
export interface ClubApiReply {
  readonly status: number;
  /** null when the bytes do not decode in the reply's charset. */
  readonly text: string | null;
  header(name: string): string | null;
}

export interface PostOptions {
  readonly body?: JsonMap;
  /** The exact text to send instead of the body's encoding (journalled money calls). */
  readonly encodedBody?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
}

/** The limit of the four journalled money calls. */
export const moneyMovementTimeoutMs = 20_000;

/** The call's reply broke its contract: fails the call with status 0 and the call's code. */
export function invalidPayload(code: string): never {
  throw new ClubApiException(0, code);
}

/** A call refused before sending because an argument can never make a valid request. */
export class InvalidArgumentError extends Error {
  override readonly name = "InvalidArgumentError";

  constructor(
    readonly parameterName: string | null,
    message: string,
    readonly value?: unknown,
  ) {
    super(parameterName === null ? message : `${parameterName}: ${message}`);
  }
}

/**
 * A path whose every interpolated id is percent-encoded as one segment:
 * apiPath`/v1/clubs/${clubId}/me`. An id that would read as "." or ".." is refused before sending,
 * since URL parsing would drop such a segment and reach another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: readonly string[]): string {
  return strings.reduce((path, text, index) => {
    const id = ids[index - 1];
    return index === 0 || id === undefined ? path + text : path + encodeSegment(id) + text;
  }, "");
}

function encodeSegment(id: string): string {
  if (/^(\.|%2e){1,2}$/i.test(id)) throw new ClubApiException(0, "invalid_path_segment");
  return encodeURIComponent(id);
}

export type QueryParameters = readonly (readonly [string, string | number | null | undefined])[];

/** Form-style query in the given order; null, undefined and empty values are left out, as is a bare "?". */
export function withQuery(path: string, parameters: QueryParameters): string {
  const query = new URLSearchParams();
  for (const [name, value] of parameters) {
    if (value !== null && value !== undefined && value !== "") query.append(name, String(value));
  }
  const text = query.toString();
  return text === "" ? path : `${path}?${text}`;
}

interface Exchange {
  readonly method: string;
  readonly path: string;
  readonly session: SessionState;
  readonly label: string;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
}

/** A reply of any status, read in full. */
export interface RawReply extends ClubApiReply {
  /** The body decoded as JSON, null for an empty body or text that is not JSON. */
  readonly json: JsonValue | null;
}

export class ClubApiCore {
  private disposed = false;
  private readonly newKey: IdempotencyKeyFactory;

  constructor(private readonly options: ClubApiClientOptions) {
    this.newKey = options.newIdempotencyKey ?? defaultIdempotencyKey;
  }

  /** A fresh key for the calls that make their own. */
  idempotencyKey(purpose: string): string {
    return this.newKey(purpose);
  }

  /** Closes the client; later calls fail as transport failures. */
  dispose(): void {
    this.disposed = true;
  }

  get(path: string, session: SessionState, label: string, headers?: Readonly<Record<string, string>>) {
    return this.send({ method: "GET", path, session, label, headers });
  }

  async post(
    path: string,
    session: SessionState,
    label: string,
    options: PostOptions = {},
  ): Promise<ClubApiReply> {
    const body = options.encodedBody ?? encodeJson(options.body ?? {});
    const reply = await this.exchange({
      method: "POST",
      path,
      session,
      label,
      body,
      headers: options.headers,
      timeoutMs: options.timeoutMs,
    });
    if (isSuccess(reply.status)) return reply;
    throw this.rejection(reply, label, true);
  }

  put(path: string, session: SessionState, label: string, body: JsonMap) {
    return this.send({ method: "PUT", path, session, label, body: encodeJson(body) });
  }

  patch(path: string, session: SessionState, label: string, body: JsonMap) {
    return this.send({ method: "PATCH", path, session, label, body: encodeJson(body) });
  }

  delete(path: string, session: SessionState, label: string) {
    return this.send({ method: "DELETE", path, session, label });
  }

  deleteWithBody(path: string, session: SessionState, label: string, body: JsonMap) {
    return this.send({ method: "DELETE", path, session, label, body: encodeJson(body) });
  }

  /** A reply of any status, for the one call that reads its rejections itself. */
  async exchange(request: Exchange): Promise<RawReply> {
    try {
      if (this.disposed) throw new Error("client disposed");
      const controller = new AbortController();
      const receive = this.receive(request, controller.signal);
      if (request.timeoutMs === undefined) return await receive;
      return await withTimeLimit(receive, request.timeoutMs, this.options.scheduler).finally(() =>
        controller.abort(),
      );
    } catch (error) {
      ProtocolLog.warn(`${request.label} transport failure: ${String(error)}`);
      throw ClubApiException.networkError;
    }
  }

  /** The stable code of a rejected reply. */
  errorCode(reply: RawReply): string {
    const error = asMapOrNull(reply.json)?.error;
    if (error !== undefined && error !== null) return readString(error) ?? `http_${reply.status}`;
    if (reply.status === 404 && reply.text !== null && reply.text.trim() === "") return "not_found";
    return `http_${reply.status}`;
  }

  /** The reply body as an object; the empty map for anything else. */
  jsonObject(reply: ClubApiReply): JsonMap {
    return asMap(decodedBody(reply.text));
  }

  /** The reply body decoded as it is (any JSON value), or null. */
  decoded(reply: ClubApiReply): JsonValue | null {
    return decodedBody(reply.text);
  }

  private async send(request: Exchange): Promise<ClubApiReply> {
    const reply = await this.exchange(request);
    if (isSuccess(reply.status)) return reply;
    throw this.rejection(reply, request.label, false);
  }

  private async receive(request: Exchange, signal: AbortSignal): Promise<RawReply> {
    const url = String(this.options.config.httpUri(request.path));
    const headers: Record<string, string> = { ...this.credentialHeaders(request.session) };
    if (request.body !== undefined) headers["Content-Type"] = "application/json";
    Object.assign(headers, request.headers);
    const response = await this.options.transport(url, {
      method: request.method,
      headers,
      body: request.body,
      signal,
    });
    const text = decodeReplyText(
      new Uint8Array(await response.arrayBuffer()),
      response.headers.get("content-type"),
    );
    return {
      status: response.status,
      text,
      json: decodedBody(text),
      header: (name) => response.headers.get(name),
    };
  }

  private credentialHeaders(session: SessionState): Record<string, string> {
    if (session.authMode === "production") return { Authorization: `Bearer ${session.token}` };
    if (this.options.config.allowsMockAuthHeaders) {
      return { "X-Session-Token": session.token, "X-User-Id": session.userId };
    }
    return {};
  }

  logRejection(label: string, status: number, code: string): void {
    ProtocolLog.warn(`${label} rejected status=${status} code=${code}`);
  }

  private rejection(reply: RawReply, label: string, isPost: boolean): ClubApiException {
    const code = this.errorCode(reply);
    const body = asMapOrNull(reply.json);
    const detail = isPost && body !== null && body.detail !== undefined ? readString(body.detail) : null;
    const chips = isPost && body !== null ? readNum(body.currentChips) : null;
    const currentChips =
      chips !== null && Number.isFinite(chips) ? Money.fromCents(dollarsToCents(chips)) : null;
    this.logRejection(label, reply.status, code);
    return new ClubApiException(reply.status, code, {
      detail,
      currentChips,
      retryAfterMs: retryAfterMs(reply, body),
    });
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function retryAfterMs(reply: RawReply, body: JsonMap | null): number | null {
  if (reply.status !== 429) return null;
  const fromBody = body === null ? null : readInt(body.retryAfterMs);
  if (fromBody !== null && fromBody >= 0) return fromBody;
  const header = reply.header("retry-after")?.trim() ?? "";
  return /^\d+$/.test(header) && Number.isSafeInteger(Number(header) * 1000) ? Number(header) * 1000 : null;
}

function decodedBody(text: string | null): JsonValue | null {
  if (text === null || text === "") return null;
  const decoded = decodeJson(text);
  return decoded.ok ? decoded.value : null;
}

/** UTF-8 for JSON without a charset, the named charset when known, else Latin-1; null when undecodable. */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string | null {
  const [mediaType = "", ...parameters] = (contentType ?? "").split(";").map((part) => part.trim());
  const charsetParameter = parameters.find((parameter) => /^charset=/i.test(parameter));
  const charset = charsetParameter?.slice("charset=".length).replace(/^"|"$/g, "") ?? null;
  const label = charset ?? (mediaType.toLowerCase() === "application/json" ? "utf-8" : null);
  if (label !== null) {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      decoder = null;
    }
    if (decoder !== null) {
      try {
        return decoder.decode(bytes);
      } catch {
        return null;
      }
    }
  }
  let text = "";
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}
