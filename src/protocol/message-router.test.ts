/*
 * Checks how frames are classified and delivered, what a signal takes from its frame, and which
 * fields appear in a log summary. Frames start as JSON text, and each routing test builds its own
 * router, so handlers don't carry over from one test to the next. Tests that capture the log get
 * back a function that ends the capture, and call it once routing is done.
 */
import { describe, expect, it, vi } from "vitest";
import { ProtocolLog } from "../core/protocol-log.ts";
import type { JsonValue } from "./json-codec.ts";
import { decodeJson } from "./json-codec.ts";
import { MessageRouter } from "./message-router.ts";
import type { ProtocolSignal } from "./protocol-signal.ts";
import { safeFrameSummary } from "./safe-frame-summary.ts";

function decoded(text: string): JsonValue {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * Listens before `act` runs, then waits one microtask turn, so signals delivered after route has
 * returned are still collected. Each call fills an array of its own, so a second call on the same
 * router starts from empty.
 */
async function collectSignals(router: MessageRouter, act: () => void): Promise<ProtocolSignal[]> {
  const signals: ProtocolSignal[] = [];
  router.signals.listen((signal) => signals.push(signal));
  act();
  await Promise.resolve();
  return signals;
}

describe("MessageRouter.route", () => {
  it("turns an unhandled table.deleted into a warning signal, and delivers it when a handler exists", async () => {
    const router = new MessageRouter();
    const frame = decoded('{"type":"table.deleted","tableId":"t1"}');
    const signals = await collectSignals(router, () => expect(router.route(frame)).toBe("signal"));
    expect(signals).toHaveLength(1);
    expect(signals[0]).toMatchObject({ type: "table.deleted", severity: "warning", tableId: "t1" });
    expect(signals[0]?.frame).toBe(frame);

    const seen: unknown[] = [];
    // Handlers are looked up before the severity table, so from here on the same frame gives no
    // signal.
    router.registerHandler("table.deleted", (f) => seen.push(f.tableId));
    const later = await collectSignals(router, () => expect(router.route(frame)).toBe("handled"));
    expect(later).toEqual([]);
    expect(seen).toEqual(["t1"]);
  });

  // The first two match by prefix and the third by its full name. A list is not a map, so the type
  // inside it is never read.
  it.each([
    ['{"type":"table.delta.seat"}', "ignored"],
    ['{"type":"my-games.table-upsert","cursor":1}', "ignored"],
    ['{"type":"subscribed"}', "ignored"],
    ['{"type":"table.other"}', "unknown"],
    ['[{"type":"error"}]', "unknown"],
    ['{"tableId":"t1"}', "unknown"],
    ['{"type":""}', "unknown"],
    ["5", "unknown"],
  ])("classifies %s as %s", (text, category) => {
    // Of these frames only table.other gets as far as the log warning; the other unknown ones
    // return before it.
    const restore = ProtocolLog.captureForTests(() => {});
    expect(new MessageRouter().route(decoded(text))).toBe(category);
    restore();
  });

  it("routes a numeric type by its text", () => {
    const router = new MessageRouter();
    const handler = vi.fn();
    // readString turns the 5 into "5", the key registered here; a literal 5.0 would look for "5.0"
    // instead.
    router.registerHandler("5", handler);
    expect(router.route(decoded('{"type":5}'))).toBe("handled");
    expect(handler).toHaveBeenCalledOnce();
  });

  it("keeps running the other handlers when one throws, and when one unregisters itself", () => {
    const router = new MessageRouter();
    const calls: string[] = [];
    const self = () => {
      calls.push("self");
      // Removing itself shifts the later handlers down by one. A loop over the live list would
      // then skip "last"; the router loops over a copy.
      router.unregisterHandler("x", self);
    };
    router.registerHandler("x", () => {
      throw new Error("boom");
    });
    router.registerHandler("x", self);
    router.registerHandler("x", () => calls.push("last"));
    const restore = ProtocolLog.captureForTests(() => {});
    expect(router.route(decoded('{"type":"x"}'))).toBe("handled");
    expect(router.route(decoded('{"type":"x"}'))).toBe("handled");
    restore();
    expect(calls).toEqual(["self", "last", "last"]);
  });

  it("runs a handler registered twice twice; unregistering removes one at a time and then the type", () => {
    const router = new MessageRouter();
    const handler = vi.fn();
    router.registerHandler("lobby.update", handler);
    router.registerHandler("lobby.update", handler);
    router.route(decoded('{"type":"lobby.update"}'));
    expect(handler).toHaveBeenCalledTimes(2);
    router.unregisterHandler("lobby.update", handler);
    router.route(decoded('{"type":"lobby.update"}'));
    expect(handler).toHaveBeenCalledTimes(3);
    router.unregisterHandler("lobby.update", handler);
    // With its last handler gone the type counts as unregistered, and lobby.update is on the
    // ignored list.
    expect(router.route(decoded('{"type":"lobby.update"}'))).toBe("ignored");
    router.unregisterHandler("never", handler);
  });

  it("writes no token, card or handler error text to the log", () => {
    const router = new MessageRouter();
    router.registerHandler("table.holeCards", () => {
      throw new Error("cards Ah Kd for token-secret");
    });
    const lines: string[] = [];
    const restore = ProtocolLog.captureForTests((line) => lines.push(line));
    router.route(decoded('{"type":"table.holeCards","cards":["Ah","Kd"]}'));
    router.route(
      decoded(
        '{"type":"auth.weird","tableId":"t1","sessionToken":"token-secret","holeCards":["Ah"],' +
          '"payload":{"token":"token-secret"},"note":"Kd"}',
      ),
    );
    restore();
    // The first line holds just the error's name, as its message quotes cards and a token. In the
    // second, even `note` is left out, a field whose name gives no hint that it holds a card.
    expect(lines).toEqual([
      "⚠ handler for table.holeCards failed: Error",
      "⚠ no handler for auth.weird {type=auth.weird, tableId=t1}",
    ]);
  });

  it("drops signals after dispose and forgets handlers", async () => {
    const router = new MessageRouter();
    const handler = vi.fn();
    router.registerHandler("error", handler);
    const signals: ProtocolSignal[] = [];
    router.signals.listen((signal) => signals.push(signal));
    router.dispose();
    // With the handlers cleared, "error" falls through to the severity table. The category is
    // still "signal", although the closed stream delivers nothing.
    expect(router.route(decoded('{"type":"error"}'))).toBe("signal");
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    expect(signals).toEqual([]);
  });
});

describe("ProtocolSignal.fromFrame", () => {
  it("takes the message from error, and the reason only from a payload text", async () => {
    const router = new MessageRouter();
    const signals = await collectSignals(router, () => {
      router.route(decoded('{"type":"error","error":"boom","reason":"top"}'));
      router.route(decoded('{"type":"validation.error","code":7,"payload":{"reason":"bad","tableId":"t2"}}'));
      router.route(
        decoded('{"type":"table.action.error","payload":{"reason":5},"clubId":"c1","topic":"table:t3"}'),
      );
    });
    // A top-level reason is ignored and a payload reason of 5 is not text, so both give null. The
    // code 7 becomes "7", tableId may come from the payload, and the topic table:t3 does not fill
    // in a tableId.
    expect(
      signals.map((s) => [s.severity, s.message, s.reason, s.code, s.tableId, s.clubId, s.topic]),
    ).toEqual([
      ["error", "boom", null, null, null, null, null],
      ["error", null, "bad", "7", "t2", null, null],
      ["warning", null, null, null, null, "c1", "table:t3"],
    ]);
    expect(String(signals[1])).toBe("ProtocolSignal(error validation.error code=7 tableId=t2 clubId=null)");
  });
});

describe("safeFrameSummary", () => {
  // A field has to be one of the known ones to be shown: `extra` is left out though nothing marks
  // it as secret. A nested `code` is skipped, and {…} stands for a frame with nothing to show.
  it.each([
    ['{"type":"auth.hello","authorization":"Bearer secret","userId":"u"}', "{type=auth.hello, userId=u}"],
    [
      '{"type":"table.snapshot","holeCards":["Ah"],"seat":3,"seatsArr":[],"ok":true}',
      "{type=table.snapshot, seat=3, ok=true}",
    ],
    ['{"token":"t","password":"p","extra":1}', "{…}"],
    ['{"code":{"nested":1},"version":2.5}', "{version=2.5}"],
    ["[1,2]", "list"],
  ])("summarises %s as %s", (text, summary) => {
    expect(safeFrameSummary(decoded(text))).toBe(summary);
  });
});
