import type { IncomingHttpHeaders } from "node:http";
import type { Reply } from "./http/reply.ts";
import type { HttpMethod, PathParams } from "./http/router.ts";
import type { BackendServices } from "./services.ts";
import type { Connection, JsonObject } from "./socket/connection.ts";
import type { SessionRecord } from "./state/users.ts";

// The contract between the double's core and its features. A feature is one module in the folder
// of its concern, listed in features.ts, that registers its HTTP routes, socket frames, topic hooks
// and control routes here; its state lives in its own slices (state/store.ts).

export interface RouteContext {
  readonly method: HttpMethod;
  readonly path: string;
  readonly params: PathParams;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The decoded JSON body, or null when the body was empty. */
  readonly body: unknown;
  readonly bodyText: string;
  readonly services: BackendServices;
  /** The caller's session from its credential headers, or null. */
  session(): SessionRecord | null;
  /** The caller's session; a 401 {"error": "invalid_session"} reply when there is none. */
  requireSession(): SessionRecord;
}

export type RouteHandler = (context: RouteContext) => Reply | Promise<Reply>;

export interface FrameContext {
  readonly connection: Connection;
  readonly frame: JsonObject;
  readonly services: BackendServices;
}

export type FrameHandler = (context: FrameContext) => void | Promise<void>;

export interface FrameOptions {
  /** Whether the frame is handled before the socket has authenticated (only the hello). */
  readonly beforeAuth?: boolean;
}

export interface SubscribeContext {
  readonly connection: Connection;
  readonly topic: string;
  readonly services: BackendServices;
}

/** Why a topic was refused; it goes out in the acknowledgement's result for the topic. */
export interface SubscribeRefusal {
  readonly code: string;
  readonly message?: string;
}

/**
 * Runs after a topic is added to an authenticated socket and before the acknowledgement (for
 * example to send a first snapshot); a refusal takes the topic back.
 */
export type SubscribeHandler = (
  context: SubscribeContext,
) => SubscribeRefusal | undefined | Promise<SubscribeRefusal | undefined>;

export interface UnsubscribeContext extends SubscribeContext {
  /** The socket closed (a lost connection, a closed tab), rather than unsubscribing the topic. */
  readonly socketClosed: boolean;
}

/** Runs after a topic left an authenticated socket: an "unsubscribe", or the socket closed. */
export type UnsubscribeHandler = (context: UnsubscribeContext) => void;

export interface FeatureRegistry {
  /** An app route; the pattern begins with "/v1/" and may hold ":name" parameters. */
  route(method: HttpMethod, pattern: string, handler: RouteHandler): void;
  /** A test-only route; the pattern begins with "/__control/". Served only with control enabled. */
  control(method: HttpMethod, pattern: string, handler: RouteHandler): void;
  /** The handler of one inbound frame type; one owner per type. */
  frame(type: string, handler: FrameHandler, options?: FrameOptions): void;
  /** A hook for subscriptions to topics that begin with the prefix (for example "table:"). */
  onSubscribe(topicPrefix: string, handler: SubscribeHandler): void;
  /** A hook for topics that begin with the prefix leaving a socket (unsubscribed or closed). */
  onUnsubscribe(topicPrefix: string, handler: UnsubscribeHandler): void;
}

export interface Feature {
  readonly name: string;
  register(registry: FeatureRegistry): void;
  /** Runs once the double is wired, for features that act on their own (the dealer). */
  start?(services: BackendServices): void;
}
