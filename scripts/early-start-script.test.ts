import { resolve } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { testBuildValues } from "../src/config/testing/build-values";
import { buildDefines } from "./build-defines";
import { buildValuesOf, earlyManifestHref, earlyStartCode, withEarlyStart } from "./early-start-script";

const values = testBuildValues;

describe("the early start's manifest address", () => {
  // A null address covers both a configuration that makes no update checks and one that fails
  // validation, since earlyManifestHref catches the error. The production case also shows the host
  // coming back in lower case.
  it.each([
    ["a test build", values, "http://127.0.0.1:5180/mobile/android/beta/latest.json"],
    [
      "a production build",
      { ...values, variant: "production", backendOrigin: "https://Club.Example" },
      "https://club.example/mobile/android/beta/latest.json",
    ],
    ["a build without an origin", { ...values, backendOrigin: "" }, null],
    ["a production build over http", { ...values, variant: "production" }, null],
    ["a build whose version code does not match", { ...values, androidVersionCode: "2" }, null],
  ])("of %s is the one its update client asks", (_, built, href) => {
    expect(earlyManifestHref(built)).toBe(href);
  });

  it("is read from the values the app's build writes", () => {
    // buildDefines takes the origin from the environment when one is set there, so for that value
    // just its type is compared.
    expect(buildValuesOf(buildDefines("test"))).toEqual({ ...values, backendOrigin: expect.any(String) });
  });
});

describe("the early start in index.html", () => {
  const html = '<html><head>\n<meta charset="UTF-8" />\n<title>x</title></head></html>';

  it("comes right after the charset, so the charset stays within the page's first bytes", () => {
    expect(withEarlyStart(html, "go()")).toBe(
      '<html><head>\n<meta charset="UTF-8" />\n    <script>go()</script>\n<title>x</title></head></html>',
    );
  });

  it("cannot end its own script element early", () => {
    // Inside a JavaScript string `<\/script>` means the same as `</script>`, but the HTML parser
    // no longer sees an end tag in it.
    expect(withEarlyStart(html, 'go("</script>")')).toContain('<script>go("<\\/script>")</script>');
  });

  it("is refused by a page without a charset", () => {
    expect(() => withEarlyStart("<html><head></head></html>", "go()")).toThrow(/charset/);
  });

  // This runs a whole Vite build, hence the longer time limit.
  it("is a classic script that sends the request and opens both databases at once", async () => {
    const href = "http://127.0.0.1:5180/mobile/android/beta/latest.json";
    const code = await earlyStartCode(resolve(import.meta.dirname, ".."), href);
    expect(code).not.toMatch(/\b(?:import|export)\b/);
    // The reply never arrives, so the two database openings recorded below cannot have waited for
    // it.
    const fetch = vi.fn(() => new Promise(() => {}));
    const open = vi.fn(() => ({}));
    // This object becomes the script's global object, so what the script sets on `globalThis` can
    // be read from it afterwards.
    const page: Record<string, unknown> = { fetch, indexedDB: { open }, AbortController };
    runInNewContext(code, page);
    expect(fetch).toHaveBeenCalledWith(href, expect.objectContaining({ method: "GET", redirect: "manual" }));
    expect(open.mock.calls).toEqual([
      ["corvex-secure-store", 1],
      ["corvex-app-files", 1],
    ]);
    expect(page.corvexEarlyStart).toMatchObject({ manifest: { url: href }, databases: [{}, {}] });
  }, 30_000);
});
