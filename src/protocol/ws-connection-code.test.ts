/*
 * Checks the lazy loader's contract with a stub load function: callers share a running load,
 * `ready` stays null until the class has arrived, and a failure is not remembered.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../test-support/deferred";
import { WsConnection } from "./ws-connection.ts";
import type { WsConnectionClass } from "./ws-connection-code.ts";
import { lazyWsConnectionCode } from "./ws-connection-code.ts";

describe("lazyWsConnectionCode", () => {
  it("shares one load while it runs and is ready once it has arrived", async () => {
    const arrival = deferred<WsConnectionClass>();
    // The test decides when this promise settles, so both calls below fall within one running
    // load.
    const load = vi.fn(() => arrival.promise);
    const code = lazyWsConnectionCode(load);
    const first = code.load();
    const second = code.load();
    expect(code.ready).toBeNull();
    arrival.resolve(WsConnection);
    expect(await first).toBe(WsConnection);
    expect(await second).toBe(WsConnection);
    expect(code.ready).toBe(WsConnection);
    // A call after the arrival must not load again, hence the single call counted next.
    await code.load();
    expect(load).toHaveBeenCalledOnce();
  });

  it("tries a failed load afresh on the next call", async () => {
    const load = vi
      .fn<() => Promise<WsConnectionClass>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(WsConnection);
    const code = lazyWsConnectionCode(load);
    await expect(code.load()).rejects.toThrow(TypeError);
    // A failed load leaves `ready` null, just as if none had been tried.
    expect(code.ready).toBeNull();
    expect(await code.load()).toBe(WsConnection);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
