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
      return name;
    },
    (task) => idle.push(task),
  );
  const idleNow = () => {
    while (idle.length > 0) for (const task of idle.splice(0)) task();
  };
  return { pictures, painted, idleNow };
}

const box = (width: number) => ({ x: 14, y: 14, width, height: 39.68 });
const request = (width: number, active = false, scale = 3) => ({ box: box(width), active, scale });

describe("the pills' pictures", () => {
  it("paints nothing inside the asking, then paints once in idle time and tells its listeners", () => {
    const { pictures, painted, idleNow } = recordingPictures();
    let told = 0;
    pictures.onPainted(() => (told += 1));
    expect(pictures.pictureFor(request(80))).toBeNull();
    expect(pictures.pictureFor(request(80))).toBeNull();
    expect(painted).toEqual([]);
    idleNow();
    expect(pictures.pictureFor(request(80))).toBe("80 idle @3");
    expect(painted).toEqual(["80 idle @3", "80 active @3"]);
    expect(told).toBe(2);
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
    expect(painted.slice(count)).toEqual(["60 idle @1", "60 active @1"]);
  });
});
