// Frames reach controllers typed: each frame type the app handles has a reader in the protocol layer,
// and a controller hands its routes (reader plus handler) to one registration call that returns the
// one unsubscribe for all of them.
import type { Unsubscribe } from "../core/broadcast-stream.ts";
import type { JsonMap } from "./json-util.ts";
import type { FrameHandler } from "./message-router.ts";

/** Reads one frame type into its typed value; lenient, never throws on odd fields. */
export interface FrameReader<T> {
  readonly type: string;
  read(frame: JsonMap): T;
}

/** A frame type with the handler that gets its read value. */
export interface FrameRoute {
  readonly type: string;
  readonly handler: FrameHandler;
}

/**
 * A reader that reads each frame once, however many routes take it: every open table's controller
 * routes the same frame types, and each table's snapshot reaches all of them. The values are
 * immutable, so the routes can share one.
 */
export function frameReader<T>(type: string, read: (frame: JsonMap) => T): FrameReader<T> {
  let lastFrame: JsonMap | null = null;
  let lastValue: T;
  return {
    type,
    read(frame) {
      if (frame !== lastFrame) {
        lastValue = read(frame);
        lastFrame = frame;
      }
      return lastValue;
    },
  };
}

export function onFrame<T>(reader: FrameReader<T>, handle: (frame: T) => void): FrameRoute {
  return { type: reader.type, handler: (frame) => handle(reader.read(frame)) };
}

/** What keeps handlers by frame type: the message router, or a test double of the gateway. */
export interface FrameHandlerRegistry {
  registerHandler(type: string, handler: FrameHandler): void;
  unregisterHandler(type: string, handler: FrameHandler): void;
}

/** Registers the routes in their order; the returned call takes every one of them back, once. */
export function registerFrameRoutes(
  registry: FrameHandlerRegistry,
  routes: readonly FrameRoute[],
): Unsubscribe {
  const registered = [...routes];
  for (const route of registered) registry.registerHandler(route.type, route.handler);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    for (const route of registered) registry.unregisterHandler(route.type, route.handler);
  };
}
