/*
 * Checks how often preloading creates an image for a URL; the map of kept images outlives each
 * test, so every test needs URLs of its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadImages } from "./image-preload";
import { preloadedSources, recordPreloadedImages } from "./testing/preloaded-images";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("preloadImages", () => {
  it("asks for each picture once however often a page is about to draw it", () => {
    const made = recordPreloadedImages();
    preloadImages(["/a.svg", "/b.svg", "/a.svg"]);
    preloadImages(["/b.svg"]);
    expect(preloadedSources(made)).toEqual(["/a.svg", "/b.svg"]);
  });

  it("asks again for a picture whose load failed", () => {
    const made = recordPreloadedImages();
    preloadImages(["/failing.svg", "/fine.svg"]);
    // Drops only "/failing.svg" from the kept images, so the second call creates just one more,
    // the third.
    made[0]?.dispatchEvent(new Event("error"));
    preloadImages(["/failing.svg", "/fine.svg"]);
    expect(preloadedSources(made)).toEqual(["/failing.svg", "/fine.svg", "/failing.svg"]);
  });
});
