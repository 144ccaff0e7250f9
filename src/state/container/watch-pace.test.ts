/*
 * Pins how `batchedPace` shares one requested frame among its notifications, with frames stepped
 * by hand in place of real ones. Each case builds its own frames and pace, queues callbacks that
 * write to `heard`, then steps and compares what was heard and how many requests are pending.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames } from "../../platform";
import { batchedPace } from "./watch-pace";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("batchedPace", () => {
  it("runs the notifications asked for before a tick together in it, from one tick asked for", () => {
    const frames = manualAnimationFrames();
    const pace = batchedPace(frames.request);
    const heard: string[] = [];
    pace(() => heard.push("body"));
    pace(() => heard.push("pill"));
    expect(frames.pending).toBe(1);
    expect(heard).toEqual([]);

    frames.step();
    expect(heard).toEqual(["body", "pill"]);
    expect(frames.pending).toBe(0);
  });

  it("leaves a notification asked for during a tick to the next one", () => {
    const frames = manualAnimationFrames();
    const pace = batchedPace(frames.request);
    const heard: string[] = [];
    pace(() => {
      heard.push("first");
      // The running tick works on a copy of a set it has already emptied, so this entry goes into
      // the empty set and asks for a new tick.
      pace(() => heard.push("second"));
    });
    frames.step();
    expect(heard).toEqual(["first"]);
    frames.step();
    expect(heard).toEqual(["first", "second"]);
  });

  it("gives the tick back once every notification waiting for it is cancelled", () => {
    const frames = manualAnimationFrames();
    const pace = batchedPace(frames.request);
    const heard: string[] = [];
    const cancelBody = pace(() => heard.push("body"));
    const cancelPill = pace(() => heard.push("pill"));
    cancelBody();
    // The pill's entry is still in the set; only the cancel that empties it withdraws the request.
    expect(frames.pending).toBe(1);
    cancelPill();
    expect(frames.pending).toBe(0);
    // A cancel after its run, or a second one, changes nothing for the notifications asked since.
    pace(() => heard.push("later"));
    // Its entry is already gone, so the cancel returns before it reaches the tick "later" waits
    // for.
    cancelBody();
    frames.step();
    expect(heard).toEqual(["later"]);
  });

  it("keeps the other views of a tick current when one notification throws", () => {
    const frames = manualAnimationFrames();
    const pace = batchedPace(frames.request);
    const rethrown: (() => void)[] = [];
    // Holds the rethrowing task back, so the error can be checked here instead of surfacing as an
    // uncaught one.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => rethrown.push(task));
    const heard: string[] = [];
    pace(() => {
      throw new Error("broken view");
    });
    pace(() => heard.push("pill"));
    frames.step();
    expect(heard).toEqual(["pill"]);
    expect(rethrown).toHaveLength(1);
    expect(() => rethrown[0]?.()).toThrow("broken view");
  });
});
