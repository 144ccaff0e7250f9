/*
 * Builds small fake bundles, keyed by hashed file names as a real build would write them, and
 * passes them to `fontPreloadTags`. Each face must be found by its asset's source name while the
 * tag links to its written file.
 */
import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { FIRST_SCREEN_FACES, fontPreloadTags } from "./first-screen-fonts";

function asset(name: string, fileName: string): Rolldown.OutputAsset {
  return { type: "asset", names: [name], fileName } as unknown as Rolldown.OutputAsset;
}

/**
 * "inter-latin-400-normal.woff2" becomes "assets/inter-latin-400-normal-H4sh.woff2", so a lookup
 * by written name could not pass.
 */
const hashed = (face: string) => `assets/${face.replace(".woff2", "")}-H4sh.woff2`;

describe("fontPreloadTags", () => {
  it("preloads the written file of each first-screen face and no other face", () => {
    const bundle: Rolldown.OutputBundle = Object.fromEntries(
      [...FIRST_SCREEN_FACES, "inter-latin-500-normal.woff2", "inter-latin-ext-400-normal.woff2"].map(
        (face) => [hashed(face), asset(face, hashed(face))],
      ),
    );
    const tags = fontPreloadTags(bundle, "/");
    expect(tags.map((tag) => tag.attrs?.href)).toEqual(FIRST_SCREEN_FACES.map((face) => `/${hashed(face)}`));
    for (const { tag, attrs, injectTo } of tags) {
      expect([tag, injectTo]).toEqual(["link", "head"]);
      expect(attrs).toMatchObject({ rel: "preload", as: "font", type: "font/woff2", crossorigin: true });
    }
  });

  it("fails the build when a face is no longer bundled", () => {
    // Leaving out the first face makes the error name exactly `FIRST_SCREEN_FACES[0]`, since the
    // faces are looked up in list order.
    const bundle: Rolldown.OutputBundle = Object.fromEntries(
      FIRST_SCREEN_FACES.slice(1).map((face) => [hashed(face), asset(face, hashed(face))]),
    );
    expect(() => fontPreloadTags(bundle, "/")).toThrow(`The build holds no ${FIRST_SCREEN_FACES[0]}`);
  });
});
