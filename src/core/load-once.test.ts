/*
 * Checks that callers share one load, that success is kept and that failure is not.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load-once";

describe("loadOnce", () => {
  it("shares one running load and keeps its result", async () => {
    const load = vi.fn(async () => "code");
    const code = loadOnce(load);
    expect(code.loaded).toBeUndefined();
    // Both calls come before the load settles, so the second gets the promise the first one
    // stored.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.loaded]).toEqual(["code", "code", "code"]);
    await code.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load afresh on the next call", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("code");
    const code = loadOnce<string>(load);
    // Awaiting the rejection first matters: the stored promise is dropped before the error reaches
    // the caller, so the next call loads again.
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
