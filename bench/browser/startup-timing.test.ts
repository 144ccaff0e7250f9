/*
 * Checks on a small inline page which URLs count as the first downloads.
 */
import { describe, expect, it } from "vitest";
import { firstAssetsOf } from "./startup-timing";

describe("firstAssetsOf", () => {
  it("takes the entry script, its preloaded imports and the styles, and nothing else", () => {
    const html = `<!doctype html><html><head>
      <link rel="icon" type="image/svg+xml" href="/favicon.svg" />
      <script type="module" crossorigin src="/assets/main-DvHSTH1F.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/developer-mode-t02O1kVN.js">
      <link rel="stylesheet" crossorigin href="/assets/main-CgXL5qP9.css">
      </head><body><div id="root"></div></body></html>`;
    // The arrays are compared whole and in document order, so the favicon, whose rel matches
    // neither filter, would fail the test if it were picked up.
    expect(firstAssetsOf(html)).toEqual({
      scripts: ["/assets/main-DvHSTH1F.js", "/assets/developer-mode-t02O1kVN.js"],
      styles: ["/assets/main-CgXL5qP9.css"],
    });
  });
});
