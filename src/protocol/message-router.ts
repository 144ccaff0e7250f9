/*
 * Sends each incoming frame to the handlers registered for its type and reports what became of it.
 * A frame with no handler is turned into a signal for listeners, silently ignored, or logged as
 * unknown, tried in that order. The handler lists change at run time, so a type may be handled now
 * and become a signal later, once its last handler is unregistered.
 */
import type { Listenable } from "../core/broadcast-stream.ts";
import { BroadcastStream } from "../core/broadcast-stream.ts";
import { ProtocolLog } from "../core/protocol-log.ts";
import type { JsonMap } from "./json-util.ts";
import { asMapOrNull, readString } from "./json-util.ts";
import type { ProtocolSignalSeverity } from "./protocol-signal.ts";
import { ProtocolSignal } from "./protocol-signal.ts";
import { safeFrameSummary } from "./safe-frame-summary.ts";

export type MessageCategory = "handled" | "signal" | "ignored" | "unknown";

export type FrameHandler = (frame: JsonMap) => void;

/** Frame types that become banners when no controller handles them. */
const signalSeverities: ReadonlyMap<string, ProtocolSignalSeverity> = new Map([
  ["error", "error"],
  ["validation.error", "error"],
  ["table.action.error", "warning"],
  ["table.showdownDecision.error", "warning"],
  ["table.setSitOutNextHand.error", "warning"],
  ["table.setSitOutNextBigBlind.error", "warning"],
  ["table.pendingDeletion", "warning"],
  ["table.deleted", "warning"],
  ["lobby.clubDeleted", "warning"],
]);

/** Frame types that need no handler when none is registered at the moment. */
const ignoredTypes = new Set([
  "serverTime",
  "subscribed",
  "unsubscribed",
  "club_hierarchy_refresh",
  "lobby.update",
  "table.holeCards",
  "table.runtimeHalt",
  "chat.history",
  "chat.message",
  "chat.send.error",
  "table.sitBackIn.result",
  "table.setSitOutNextHand.result",
  "table.setSitOutNextBigBlind.result",
  "table.setCashEntryIntent.result",
]);

/**
 * Matched with startsWith, so the closing separator counts: "club." does not cover
 * club_hierarchy_refresh, which needs its own entry above.
 */
const ignoredPrefixes = ["table.delta.", "tournament:", "spin:", "club.", "my-games."];

export class MessageRouter {
  private readonly handlers = new Map<string, FrameHandler[]>();
  private readonly signalStream = new BroadcastStream<ProtocolSignal>();

  get signals(): Listenable<ProtocolSignal> {
    return this.signalStream;
  }

  /**
   * Keeps registration order and does not look for duplicates: a handler added twice runs twice
   * per frame.
   */
  registerHandler(type: string, handler: FrameHandler): void {
    const list = this.handlers.get(type);
    if (list) list.push(handler);
    else this.handlers.set(type, [handler]);
  }

  unregisterHandler(type: string, handler: FrameHandler): void {
    const list = this.handlers.get(type);
    if (!list) return;
    // Compares by identity, so the caller must pass the same function object it registered. One
    // entry goes per call.
    const index = list.indexOf(handler);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(type);
  }

  route(frame: unknown): MessageCategory {
    const map = asMapOrNull(frame);
    if (map === null) return "unknown";
    const type = readString(map.type);
    // A numeric type has become text by now; a missing or empty one ends here without a log line.
    if (type === null || type === "") return "unknown";

    const list = this.handlers.get(type);
    if (list && list.length > 0) {
      // A copy, so handlers (un)registered during dispatch take effect from the next frame.
      for (const handler of [...list]) {
        try {
          handler(map);
        } catch (error) {
          // Only the name is logged, since a message may quote frame contents. The loop goes on,
          // and the frame still counts as handled.
          ProtocolLog.warn(`handler for ${type} failed: ${error instanceof Error ? error.name : "error"}`);
        }
      }
      return "handled";
    }

    const severity = signalSeverities.get(type);
    if (severity !== undefined) {
      this.emitSignal(ProtocolSignal.fromFrame(map, severity));
      return "signal";
    }
    if (ignoredTypes.has(type) || ignoredPrefixes.some((prefix) => type.startsWith(prefix))) {
      return "ignored";
    }
    ProtocolLog.warn(`no handler for ${type} ${safeFrameSummary(map)}`);
    return "unknown";
  }

  emitSignal(signal: ProtocolSignal): void {
    this.signalStream.emit(signal);
  }

  dispose(): void {
    // A later route call finds no handlers, and its signals go to a closed stream.
    this.handlers.clear();
    this.signalStream.close();
  }
}
