/*
 * Runs the browser launcher against an injected opener function, so no real tab is needed.
 * Accepted addresses must reach the opener once with the fixed target and features, refused ones
 * must not reach it, and a throwing opener must give false.
 */
import { describe, expect, it } from "vitest";
import { browserUrlLauncher } from "./url-launcher.ts";

describe("browser URL launcher", () => {
  it.each([
    "https://downloads.example/mobile/android/beta/Quorix-Mobile-1.2.0-12-abcdef012345.apk",
    "http://127.0.0.1:5180/x",
    "otpauth://totp/Quorix:ann?secret=JBFHX9CSUMMI2IFV&issuer=Quorix",
  ])("opens %s in a new tab that cannot reach back", async (url) => {
    const opened: string[][] = [];
    const launcher = browserUrlLauncher((...args) => opened.push(args));
    expect(await launcher.open(url)).toBe(true);
    expect(opened).toEqual([[url, "_blank", "noopener,noreferrer"]]);
  });

  // `/relative/path` already fails in the URL constructor, which gets no base; `file:` parses and
  // is refused by its scheme.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<p>x</p>",
    "file:///etc/passwd",
    "/relative/path",
    "not a url",
    "",
  ])("refuses %j", async (url) => {
    const opened: string[] = [];
    const launcher = browserUrlLauncher((target) => opened.push(target));
    expect(await launcher.open(url)).toBe(false);
    expect(opened).toEqual([]);
  });

  it("reports failure when the browser throws", async () => {
    const launcher = browserUrlLauncher(() => {
      throw new Error("blocked");
    });
    expect(await launcher.open("https://example.org/")).toBe(false);
  });
});
