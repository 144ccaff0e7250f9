/*
 * Drives PillPictures with a fake painter that returns a readable name and an idle queue that a
 * case empties by hand. Asking for a picture only queues work, so each case asks, checks what is
 * shown meanwhile, then runs the queue and reads the log of paintings.
 */
import { describe, expect, it } from "vitest";
import type { PillPictureRequest } from "./open-table-pill-pictures";
import { PillPictures } from "./open-table-pill-pictures";

function recordingPictures() {
  const painted: string[] = [];
  const idle: (() => void)[] = [];
  const pictures = new PillPictures(
    (request: PillPictureRequest) => {
      // Height and offsets are left out of the name because `box` fixes them; only width, state
      // and scale vary here.
      const name = `${request.box.width} ${request.active ? "active" : "idle"} @${request.scale}`;
      painted.push(name);
      return name;
    },
    (task) => idle.push(task),
  );
  // Runs the idle work and what it queues, failing instead of spinning when it never ends.
  const idleNow = () => {
    // Tasks run first in, first out, and those queued by a running task run in the same call.
    for (let ran = 0; idle.length > 0; ran += 1) {
      if (ran > 1_000) throw new Error("the idle work never ended");
      idle.shift()?.();
    }
  };
  return { pictures, painted, idleNow };
}

const box = (width: number) => ({ x: 14, y: 14, width, height: 39.68 });
const request = (width: number, active = false, scale = 3) => ({ box: box(width), active, scale });

describe("the pills' pictures", () => {
  it("paints nothing inside the asking, then paints once in idle time and tells that picture's pills", () => {
    const { pictures, painted, idleNow } = recordingPictures();
    const told: string[] = [];
    pictures.onPainted(request(80), () => told.push("80 idle"));
    pictures.onPainted(request(80, true), () => told.push("80 active"));
    const stop = pictures.onPainted(request(90), () => told.push("90 idle"));
    stop();
    expect(pictures.pictureFor(request(80))).toBeNull();
    // The second asking finds the key already waiting, so it adds no second painting.
    expect(pictures.pictureFor(request(80))).toBeNull();
    pictures.pictureFor(request(90));
    expect(painted).toEqual([]);
    idleNow();
    expect(pictures.pictureFor(request(80))).toBe("80 idle @3");
    // Both idle pictures were queued by the asking; each active one joins the queue only once its
    // idle one is painted, hence after both.
    expect(painted).toEqual(["80 idle @3", "90 idle @3", "80 active @3", "90 active @3"]);
    expect(told).toEqual(["80 idle", "80 active"]);
  });

  it("does not repaint in a loop when more pills ask than are kept", () => {
    const { pictures, painted, idleNow } = recordingPictures();
    const shown = Array.from({ length: 30 }, (_, index) => request(60 + index));
    // Every pill draws again whenever it is told, as a pill on the page would.
    for (const pill of shown) pictures.onPainted(pill, () => pictures.pictureFor(pill));
    for (const pill of shown) pictures.pictureFor(pill);
    idleNow();
    // 30 asked for plus 30 other states. Each picture is kept before its listener runs, so the
    // redraw finds it and queues nothing, although only 24 stay.
    expect(painted).toHaveLength(60);
  });

  it.each([
    ["its width", request(96), "96 idle @3"],
    ["its state", request(80, true), "80 active @3"],
    ["the pixel density", request(80, false, 2), "80 idle @2"],
  ])("paints again for a change of %s", (_, other, name) => {
    const { pictures, painted, idleNow } = recordingPictures();
    pictures.pictureFor(request(80));
    idleNow();
    pictures.pictureFor(other);
    idleNow();
    // For the state case the first idle run already painted this picture as the other state of
    // width 80.
    expect(pictures.pictureFor(other)).toBe(name);
    expect(painted).toContain(name);
  });

  it("stands in the latest picture of the same state and density while a new width waits", () => {
    const { pictures, idleNow } = recordingPictures();
    pictures.pictureFor(request(80));
    pictures.pictureFor(request(90));
    idleNow();
    expect(pictures.pictureFor(request(100))).toBe("90 idle @3");
    expect(pictures.pictureFor(request(100, true))).toBe("90 active @3");
    expect(pictures.pictureFor(request(100, false, 2))).toBeNull();
    idleNow();
    expect(pictures.pictureFor(request(100))).toBe("100 idle @3");
  });

  it("keeps a bounded number, letting the oldest go first", () => {
    const { pictures, painted, idleNow } = recordingPictures();
    for (let width = 60; width < 85; width += 1) pictures.pictureFor(request(width, false, 1));
    idleNow();
    const count = painted.length;
    pictures.pictureFor(request(84, true, 1));
    pictures.pictureFor(request(60, false, 1));
    idleNow();
    // The first run paints 25 idle then 25 active pictures, leaving the active ones of widths 61
    // to 84. So 84 active is found, while both states of 60 are gone and painted again.
    expect(painted.slice(count)).toEqual(["60 idle @1", "60 active @1"]);
  });
});
