import type {
  FrameHandler,
  FrameOptions,
  SubscribeHandler,
  SubscribeRefusal,
  UnsubscribeHandler,
} from "../feature.ts";
import { decodeBoundedJson } from "../json/bounded-json.ts";
import type { BackendServices } from "../services.ts";
import { sessionEndCode, sessionEndFrame } from "../state/users.ts";
import type { Connection, JsonObject } from "./connection.ts";

/** The most topics one socket follows; more are refused, those it has are kept. */
export const MAX_TOPICS_PER_SOCKET = 64;

interface FrameRoute {
  readonly handler: FrameHandler;
  readonly beforeAuth: boolean;
}

const TOO_MANY_TOPICS = `A socket follows at most ${MAX_TOPICS_PER_SOCKET} topics.`;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function readTopics(frame: JsonObject): string[] {
  const topics = frame.topics;
  return Array.isArray(topics) ? topics.filter((topic): topic is string => typeof topic === "string") : [];
}

/**
 * Routes inbound frames by type to the feature that owns it. The socket's own frames, "subscribe"
 * and "unsubscribe", are handled here: they keep the connection's topic set and run the features'
 * subscription hooks (and, as a topic leaves a socket, by an unsubscribe or its close, their
 * unsubscription hooks). "subscribed" lists every topic's result as {topic, ok, code?, message?}.
 */
export class FrameRegistry {
  private readonly frames = new Map<string, FrameRoute>();
  private readonly subscribeHooks: { readonly prefix: string; readonly handler: SubscribeHandler }[] = [];
  private readonly unsubscribeHooks: { readonly prefix: string; readonly handler: UnsubscribeHandler }[] = [];

  constructor() {
    this.add("subscribe", (context) => this.subscribe(context.connection, context.frame, context.services));
    this.add("unsubscribe", ({ connection, frame, services }) => {
      const topics = readTopics(frame);
      const left = topics.filter((topic) => connection.topics.delete(topic));
      connection.send({ type: "unsubscribed", topics });
      this.topicsLeft(connection, left, services, false);
    });
  }

  add(type: string, handler: FrameHandler, options: FrameOptions = {}): void {
    if (this.frames.has(type)) throw new Error(`Frame type ${type} already has a handler`);
    this.frames.set(type, { handler, beforeAuth: options.beforeAuth ?? false });
  }

  onSubscribe(prefix: string, handler: SubscribeHandler): void {
    this.subscribeHooks.push({ prefix, handler });
  }

  onUnsubscribe(prefix: string, handler: UnsubscribeHandler): void {
    this.unsubscribeHooks.push({ prefix, handler });
  }

  /** The socket closed: every topic it held leaves it (it is out of the hub already). */
  closed(connection: Connection, services: BackendServices): void {
    this.topicsLeft(connection, [...connection.topics], services, true);
  }

  private topicsLeft(
    connection: Connection,
    topics: readonly string[],
    services: BackendServices,
    socketClosed: boolean,
  ): void {
    if (connection.identity === null) return;
    for (const topic of topics) {
      for (const hook of this.unsubscribeHooks) {
        if (topic.startsWith(hook.prefix)) hook.handler({ connection, topic, services, socketClosed });
      }
    }
  }

  /**
   * Handles one text frame. Text that is not a JSON object with a text `type` (nested too deep
   * included), frames of no known type, and frames other than the hello before authentication are
   * ignored, as a server would. A frame of a socket whose session has ended since its hello is
   * refused: the socket is ended with its session.
   */
  async dispatch(connection: Connection, text: string, services: BackendServices): Promise<void> {
    const decoded = decodeBoundedJson(text);
    if (decoded.kind !== "value") return;
    const frame = decoded.value;
    if (!isJsonObject(frame) || typeof frame.type !== "string") return;
    const route = this.frames.get(frame.type);
    if (route === undefined) return;
    if (!route.beforeAuth && !this.speaksForLiveSession(connection, services)) return;
    await route.handler({ connection, frame, services });
  }

  private speaksForLiveSession(connection: Connection, services: BackendServices): boolean {
    const { identity, sessionToken } = connection;
    if (identity === null || sessionToken === null) return false;
    const ended = sessionEndCode(services.state, sessionToken, services.now());
    if (ended === null) return true;
    connection.endSession(sessionEndFrame(identity, ended));
    return false;
  }

  private async subscribe(
    connection: Connection,
    frame: JsonObject,
    services: BackendServices,
  ): Promise<void> {
    const topics = readTopics(frame);
    const results: JsonObject[] = [];
    // The hooks run first, so what they send (a table's snapshot) reaches the app before the
    // acknowledgement, as the server does; a hook's refusal takes the topic back.
    for (const topic of topics) {
      if (!connection.topics.has(topic) && connection.topics.size >= MAX_TOPICS_PER_SOCKET) {
        results.push({ topic, ok: false, code: "too_many_topics", message: TOO_MANY_TOPICS });
        continue;
      }
      connection.topics.add(topic);
      let refusal: SubscribeRefusal | undefined;
      for (const hook of this.subscribeHooks) {
        if (refusal === undefined && topic.startsWith(hook.prefix)) {
          refusal = (await hook.handler({ connection, topic, services })) ?? undefined;
        }
      }
      if (refusal !== undefined) connection.topics.delete(topic);
      results.push(refusal === undefined ? { topic, ok: true } : { topic, ok: false, ...refusal });
    }
    connection.send({ type: "subscribed", topics, results });
  }
}
