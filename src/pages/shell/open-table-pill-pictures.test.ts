import { describe, expect, it } from "vitest";
import type { PillPictureRequest } from "./open-table-pill-pictures";
import { PillPictures } from "./open-table-pill-pictures";

function recordingPictures() {
  const painted: string[] = [];
  const idle: (() => void)[] = [];
  const pictures = new PillPictures(
    (request: PillPictureRequest) => {
      const name = `${request.box.width} ${request.active ? "active" : "idle"} @${request.scale}`;
      painted.push(name);
      return { width: request.box.width, height: request.box.height, name };
    },
    (task) => idle.push(task),
  );
  const idleNow = () => {
    for (const task of idle.splice(0)) task();
  };
  return { pictures, painted, idleNow };
}

const box = (width: number) => ({ x: 14, y: 14, width, height: 39.68 });

describe("the pills' pictures", () => {
  it("paints a pill once and copies it for every other pill that looks the same", () => {
    const { pictures, painted } = recordingPictures();
    const first = pictures.pictureFor({ box: box(80), active: false, scale: 3 });
    expect(pictures.pictureFor({ box: box(80), active: false, scale: 3 })).toBe(first);
    expect(painted).toEqual(["80 idle @3"]);
  });

  it.each([
    ["its width", { box: box(96), active: false, scale: 3 }, "96 idle @3"],
    ["its state", { box: box(80), active: true, scale: 3 }, "80 active @3"],
    ["the pixel density", { box: box(80), active: false, scale: 2 }, "80 idle @2"],
  ])("paints again for a change of %s", (_, request, name) => {
    const { pictures, painted } = recordingPictures();
    pictures.pictureFor({ box: box(80), active: false, scale: 3 });
    pictures.pictureFor(request);
    expect(painted).toEqual(["80 idle @3", name]);
  });

  it("paints a pill's other state in idle time, so a pill lighting up paints nothing", () => {
    const { pictures, painted, idleNow } = recordingPictures();
    pictures.pictureFor({ box: box(80), active: false, scale: 3 });
    pictures.pictureFor({ box: box(96), active: true, scale: 3 });
    expect(painted).toEqual(["80 idle @3", "96 active @3"]);
    idleNow();
    expect(painted.slice(2).sort()).toEqual(["80 active @3", "96 idle @3"]);
    pictures.pictureFor({ box: box(80), active: true, scale: 3 });
    pictures.pictureFor({ box: box(96), active: false, scale: 3 });
    idleNow();
    expect(painted).toHaveLength(4);
  });

  it("keeps a bounded number, letting the oldest go first", () => {
    const { pictures, painted } = recordingPictures();
    for (let width = 60; width < 85; width += 1)
      pictures.pictureFor({ box: box(width), active: false, scale: 1 });
    pictures.pictureFor({ box: box(84), active: false, scale: 1 });
    pictures.pictureFor({ box: box(60), active: false, scale: 1 });
    expect(painted.slice(25)).toEqual(["60 idle @1"]);
  });
});
