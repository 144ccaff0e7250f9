/*
 * Checks when a sheet is drawn, at what size, and which address cells get meanwhile. Each case
 * builds fresh rasters whose drawings and idle moments it controls: pictureOf queues a drawing,
 * idleNow starts it, and settling its pending entry ends it.
 */
import { describe, expect, it, vi } from "vitest";
import { sheetRasters } from "./sprite-sheet-rasters";

function rastersWith(pixelRatio = 1) {
  const pending: {
    url: string;
    width: number;
    height: number;
    done: (url: string) => void;
    fail: () => void;
  }[] = [];
  const draw = vi.fn(
    (url: string, width: number, height: number) =>
      new Promise<string>((done, reject) =>
        pending.push({ url, width, height, done, fail: () => reject(new Error("x")) }),
      ),
  );
  const idle: (() => void)[] = [];
  const rasters = sheetRasters({ pixelRatio: () => pixelRatio, draw, idle: (task) => idle.push(task) });
  /** Gives the page its idle moment: the drawings asked for so far start. */
  const idleNow = () => {
    // Emptying the queue first keeps a later idle moment from starting the same drawing again.
    for (const task of idle.splice(0)) task();
  };
  return { rasters, draw, pending, idleNow };
}

const sheet = ["assets/cards/sheet.svg", 2000, 1000] as const;

describe("sheet rasters", () => {
  it("shows the vector sheet until its one bitmap is drawn, then the bitmap to every cell", async () => {
    const { rasters, draw, pending, idleNow } = rastersWith();
    expect(rasters.pictureOf(...sheet, 0.2)).toBe("/assets/cards/sheet.svg");
    // Both 0.2 and 0.24 round up to 0.25, so they share one bitmap of 500 by 250.
    expect(rasters.pictureOf(...sheet, 0.24)).toBe("/assets/cards/sheet.svg");
    // Nothing is drawn in the work that asked (a first frame, say): the page's idle time draws it.
    expect(draw).not.toHaveBeenCalled();
    idleNow();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(pending[0]).toMatchObject({ url: "/assets/cards/sheet.svg", width: 500, height: 250 });
    pending[0]!.done("blob:sheet");
    // The result is stored in a promise callback, so one microtask must pass before it shows.
    await Promise.resolve();
    expect(rasters.pictureOf(...sheet, 0.22)).toBe("blob:sheet");
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("tells its listeners when a bitmap is ready, until they stop listening", async () => {
    const { rasters, pending, idleNow } = rastersWith();
    const heard = vi.fn();
    const stop = rasters.onDrawn(heard);
    rasters.pictureOf(...sheet, 0.2);
    // Rounds up to 0.5 rather than 0.25, which gives a second drawing to finish after the listener
    // has stopped.
    rasters.pictureOf(...sheet, 0.4);
    idleNow();
    pending[0]!.done("blob:quarter");
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    pending[1]!.done("blob:half");
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Scale times pixel ratio is rounded up to a quarter: 0.236 × 3 = 0.708 gives 0.75, and 0.5 × 2
  // = 1 is still drawn.
  it.each([
    ["a quarter of the sheet on a plain screen", 1, 0.2, 0.25],
    ["a little over a quarter", 1, 0.26, 0.5],
    ["a quarter on a screen of three pixels a point", 3, 0.236, 0.75],
    ["the sheet's own size", 2, 0.5, 1],
  ])("draws %s at the next quarter step", (_, ratio, scale, drawnAt) => {
    const { rasters, pending, idleNow } = rastersWith(ratio);
    rasters.pictureOf(...sheet, scale);
    idleNow();
    expect(pending.map((entry) => [entry.width, entry.height])).toEqual([[2000 * drawnAt, 1000 * drawnAt]]);
  });

  it("keeps the vector sheet for cells shown larger than the sheet, and after a failed drawing", async () => {
    const { rasters, draw, pending, idleNow } = rastersWith(2);
    // 0.6 × 2 = 1.2 rounds up to 1.25, past full size, so nothing is queued.
    expect(rasters.pictureOf(...sheet, 0.6)).toBe("/assets/cards/sheet.svg");
    idleNow();
    expect(draw).not.toHaveBeenCalled();
    rasters.pictureOf(...sheet, 0.1);
    idleNow();
    pending[0]!.fail();
    await Promise.resolve();
    expect(rasters.pictureOf(...sheet, 0.1)).toBe("/assets/cards/sheet.svg");
    // The failed entry stays recorded without an address, so asking again starts no retry.
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("draws nothing where no canvas can", () => {
    // Idle tasks run at once here, so a queued drawing would call the null draw immediately.
    const rasters = sheetRasters({ pixelRatio: () => 1, draw: null, idle: (task) => task() });
    expect(rasters.pictureOf(...sheet, 0.2)).toBe("/assets/cards/sheet.svg");
  });
});
