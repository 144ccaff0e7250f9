// A club API client over a recording HTTP transport, for tests: every request is kept exactly as it
// would go on the wire, and replies are queued by the test.
import type { ClientVariant } from "../../config/backend-config";
import { BackendConfig } from "../../config/backend-config";
import type { ManualScheduler } from "../../platform";
import { manualScheduler } from "../../platform";
import type { ClubApiClient, HttpReply, HttpRequestInit } from "../club-api";
import { createClubApiClient } from "../club-api";
import { encodeJson } from "../json-codec";

export const testOrigin = "https://play.example.test";

export interface RecordedRequest {
  readonly method: string;
  /** Path and raw query, as sent. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

export interface FakeReply {
  readonly status?: number;
  /** A text is sent as it stands, anything else as its JSON encoding. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The reply's bytes; wins over `body`. */
  readonly bytes?: Uint8Array;
}

export function testBackendConfig(variant: ClientVariant = "test", origin = testOrigin): BackendConfig {
  return new BackendConfig({
    backendOriginText: origin,
    devHost: null,
    devHttps: null,
    variant,
    clientVersion: "0.15.12+38",
    androidVersionCode: 38,
    updateManifestUrl: "",
  });
}

export function fakeHttpReply(reply: FakeReply): HttpReply {
  const text =
    typeof reply.body === "string" ? reply.body : reply.body === undefined ? "" : encodeJson(reply.body);
  const bytes = reply.bytes ?? new TextEncoder().encode(text);
  const headers = new Map(
    Object.entries({ "content-type": "application/json", ...reply.headers }).map(([name, value]) => [
      name.toLowerCase(),
      value,
    ]),
  );
  return {
    status: reply.status ?? 200,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

export interface RecordingClubApi {
  readonly client: ClubApiClient;
  readonly requests: RecordedRequest[];
  readonly scheduler: ManualScheduler;
  /** Queues replies for the next requests; without one, a request gets 200 with {}. */
  reply(...replies: FakeReply[]): void;
  /** The next request gets no reply until the returned function is called with one. */
  holdNext(): (reply?: FakeReply) => void;
  /** The next request fails in transport. */
  failNext(error?: Error): void;
  /** The only request sent so far. */
  readonly last: RecordedRequest;
}

export function recordingClubApi(
  options: { variant?: ClientVariant; newIdempotencyKey?: (purpose: string) => string } = {},
): RecordingClubApi {
  const requests: RecordedRequest[] = [];
  const queue: (() => Promise<HttpReply>)[] = [];
  const scheduler = manualScheduler();
  const client = createClubApiClient({
    config: testBackendConfig(options.variant),
    scheduler,
    newIdempotencyKey: options.newIdempotencyKey,
    transport: (url: string, init: HttpRequestInit) => {
      requests.push({
        method: init.method,
        path: url.startsWith(testOrigin) ? url.slice(testOrigin.length) : url,
        headers: { ...init.headers },
        body: init.body ?? null,
      });
      const next = queue.shift();
      return next ? next() : Promise.resolve(fakeHttpReply({ body: {} }));
    },
  });
  return {
    client,
    requests,
    scheduler,
    reply: (...replies) => {
      for (const reply of replies) queue.push(async () => fakeHttpReply(reply));
    },
    holdNext: () => {
      let release: (reply: HttpReply) => void = () => {};
      const held = new Promise<HttpReply>((resolve) => {
        release = resolve;
      });
      queue.push(() => held);
      return (reply = { body: {} }) => release(fakeHttpReply(reply));
    },
    failNext: (error = new TypeError("fetch failed")) => {
      queue.push(() => Promise.reject(error));
    },
    get last() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0]!;
    },
  };
}
