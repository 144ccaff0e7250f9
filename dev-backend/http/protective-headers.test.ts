/*
 * Checks the security headers at two levels: on real replies from a running double that serves a
 * small fake build, and on the policy builders called directly. The build is written to a
 * temporary folder while the module loads, so it exists before `beforeAll` passes that folder to
 * the static handler. Policies are compared through `directives`, which splits the header into
 * names and source lists, so the order of directives does not matter.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPDATE_MANIFEST_PATH } from "../service/update-manifest.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { appPagePolicy, devPagePolicy, inlineScriptHashes } from "./protective-headers.ts";
import { createStaticHandler } from "./static-files.ts";

// A fake build whose page has an inline script and style, as the real build's has.
const EARLY = "window.early=1;";
const STYLE = "#boot{inset:0}";
/**
 * Holds one case of each kind: an inline script that needs a hash, an inline style that needs
 * 'unsafe-inline', and a script with a source that 'self' covers.
 */
const PAGE = `<!doctype html><html><head><meta charset="UTF-8"><script>${EARLY}</script><style>${STYLE}</style><script type="module" crossorigin src="/assets/index-BMp0MqPR.js"></script></head><body></body></html>`;
const base = mkdtempSync(join(tmpdir(), "corvex-headers-"));
mkdirSync(join(base, "assets"), { recursive: true });
writeFileSync(join(base, "index.html"), PAGE);
writeFileSync(join(base, "assets", "index-BMp0MqPR.js"), "console.log('app')");

/**
 * Works out the expected source apart from the code under test. The single quotes belong to the
 * policy syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

let double: BackendDoubleHandle;
beforeAll(async () => {
  double = await startBackendDouble({ app: createStaticHandler(base) });
});
afterAll(async () => {
  await double.stop();
  // Removed only after the double has stopped, since its handler serves from this folder.
  rmSync(base, { recursive: true, force: true });
});

/**
 * Turns "default-src 'none'; base-uri 'none'" into a map of default-src to ["'none'"] and base-uri
 * to ["'none'"]. A missing header gives a map without real names, so a test fails on its
 * comparison and not on a null.
 */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? "").split(";").map((part) => {
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe("every reply of the double", () => {
  // Refusals and missing files are listed beside successes because the headers must not depend on
  // how a request ends.
  it.each([
    ["an API reply", "GET", "/v1/auth/session"],
    ["an API refusal of a wrong method", "DELETE", "/v1/auth/login"],
    ["an unknown API path", "GET", "/v1/nowhere"],
    ["a control reply", "GET", "/__control/clock"],
    ["the update manifest", "GET", UPDATE_MANIFEST_PATH],
    ["a built script", "GET", "/assets/index-BMp0MqPR.js"],
    ["a missing built file", "GET", "/assets/missing-AAAAAAAA.js"],
    ["the app's page", "GET", "/dashboard"],
  ])("%s carries the protective headers", async (_, method, path) => {
    const reply = await fetch(`${double.url}${path}`, { method });
    expect(reply.headers.get("referrer-policy")).toBe("no-referrer");
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    // The page and the other replies carry different policies, but both must forbid framing.
    expect(directives(reply.headers.get("content-security-policy")).get("frame-ancestors")).toEqual([
      "'none'",
    ]);
  });

  it("gives the app's page a policy naming its inline script by hash, and its own socket", async () => {
    const reply = await fetch(`${double.url}/`);
    const policy = directives(reply.headers.get("content-security-policy"));
    // The exact list also proves that the module script, having a `src`, adds no hash.
    expect(policy.get("script-src")).toEqual(["'self'", sha256(EARLY)]);
    expect(policy.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get("connect-src")).toEqual(["'self'", double.wsUrl.replace(/\/$/, "")]);
    expect(policy.get("default-src")).toEqual(["'none'"]);
  });

  it("lets no script of a reply that is no page run", async () => {
    const reply = await fetch(`${double.url}/v1/auth/session`);
    // That policy sets no `script-src`, so scripts fall back to `default-src`.
    expect(directives(reply.headers.get("content-security-policy")).get("default-src")).toEqual(["'none'"]);
  });
});

describe("the page policies", () => {
  // The rows cover what the element pattern must bear: upper-case tags, attributes, a blank inside
  // the closing tag, and several scripts, whose hashes come in page order.
  it.each([
    ["a classic inline script", "<script>a()</script>", [sha256("a()")]],
    ["a module script with a source", '<script type="module" src="/x.js"></script>', []],
    ["an upper-case script beside a style", "<STYLE>b{}</STYLE><SCRIPT>c()</SCRIPT>", [sha256("c()")]],
    ["two scripts", "<script>a()</script><script defer>d()</script >", [sha256("a()"), sha256("d()")]],
    ["an empty inline script", "<script></script>", [sha256("")]],
  ])("hash %s", (_, html, scripts) => {
    expect(inlineScriptHashes(html)).toEqual(scripts);
  });

  it("runs no script it does not name in the built page, and neither page is framed", () => {
    const built = directives(appPagePolicy(PAGE, "127.0.0.1:5180"));
    expect(built.get("script-src")).not.toContain("'unsafe-inline'");
    expect([...built.values()].flat()).not.toContain("'unsafe-eval'");
    // The dev policy does allow inline scripts, so only its framing rule is checked here.
    expect(directives(devPagePolicy("127.0.0.1:5180", "127.0.0.1")).get("frame-ancestors")).toEqual([
      "'none'",
    ]);
  });
});
