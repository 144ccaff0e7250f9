/*
 * Runs `withoutWoffFallback` over a real installed Fontsource stylesheet, so the pattern is tested
 * against the CSS it has to match.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { withoutWoffFallback } from "./woff2-only";

describe("withoutWoffFallback", () => {
  it("keeps every face and its WOFF2 source and drops only the WOFF fallbacks", () => {
    const css = readFileSync(createRequire(import.meta.url).resolve("@fontsource/inter/400.css"), "utf8");
    const kept = withoutWoffFallback(css);
    // Guards the next check, which would prove nothing if the input named no WOFF file.
    expect(css).toMatch(/\.woff\)/);
    expect(kept).not.toMatch(/\.woff\)/);
    expect(kept.match(/@font-face/g)).toEqual(css.match(/@font-face/g));
    // The semicolon must follow the WOFF2 format directly, so a leftover fallback would lower this
    // count.
    expect(kept.match(/\.woff2\) format\('woff2'\);/g)?.length).toBe(css.match(/@font-face/g)?.length);
    expect(kept.match(/unicode-range/g)).toEqual(css.match(/unicode-range/g));
  });
});
