/*
 * Runs the static file handler inside real doubles, one with a small fake build and one whose
 * build folder does not exist, and checks what each address returns. The first half covers which
 * file or page answers a path, and that no path reaches a file outside the build. The second half
 * covers caching and compression, comparing bytes as they came over the wire. `rawGet` keeps
 * unusual paths unchanged, while `getWith` keeps the body undecoded. The files are written while
 * the module loads, before the doubles start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingHttpHeaders } from "node:http";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { chosenEncoding } from "./content-encoding.ts";
import { createStaticHandler, resolveStaticPath } from "./static-files.ts";

// A fake build next to a secret the server must never hand out.
const base = mkdtempSync(join(tmpdir(), "corvex-static-"));
/**
 * The build sits one level below `base`, so `secret.txt` is a single parent step away from it.
 */
const dist = join(base, "dist");
mkdirSync(join(dist, "assets"), { recursive: true });
writeFileSync(join(dist, "index.html"), "<div data-testid='app-root'></div>");
writeFileSync(join(dist, "assets", "app-1a2b.js"), "console.log('app')");
writeFileSync(join(dist, "assets", "logo.svg"), "<svg/>");
/**
 * Two hundred similar rows make a text repetitive enough to shrink below half its size, which the
 * compression test relies on.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, index) => `row ${index}`))};`;
writeFileSync(join(dist, "assets", "index-BMp0MqPR.js"), script);
writeFileSync(join(dist, "assets", "inter-latin-400-normal-CyCys3Eg.woff2"), "wOF2 font bytes");
writeFileSync(join(base, "secret.txt"), "top secret");

let double: BackendDoubleHandle;
let withoutBuild: BackendDoubleHandle;

beforeAll(async () => {
  // The control API is off in this double only, for the test that its paths are then unknown.
  double = await startBackendDouble({ app: createStaticHandler(dist), control: false });
  withoutBuild = await startBackendDouble({ app: createStaticHandler(join(base, "missing")) });
});
afterAll(async () => {
  // Both doubles stop before the folder they were given is deleted.
  await Promise.all([double.stop(), withoutBuild.stop()]);
  rmSync(base, { recursive: true, force: true });
});

/** A request whose path goes out exactly as written (fetch would normalise it). */
function rawGet(
  origin: string,
  path: string,
  method = "GET",
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The separate `path` option replaces the path of the URL. Written into the URL, dot segments
    // such as `/table/..` would be folded away before sending.
    const req = request(`${origin}/`, { method, path }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", body }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("serving the built app", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", "app-root"],
    ["/assets/app-1a2b.js", 200, "text/javascript; charset=utf-8", "console.log"],
    ["/assets/logo.svg", 200, "image/svg+xml", "<svg/>"],
    ["/dashboard", 200, "text/html; charset=utf-8", "app-root"],
    ["/dashboard/club/c1/table/t1", 200, "text/html; charset=utf-8", "app-root"],
    ["/assets/missing.js", 404, "text/plain; charset=utf-8", "Not found"],
    // Every other address is the app's to judge, with its own not-found page.
    ["/dashboard/club/c1/table/t.1", 200, "text/html; charset=utf-8", "app-root"],
    ["/dashboard/club/c%2E1/table/..", 200, "text/html; charset=utf-8", "app-root"],
    ["/dashboard/club/%E0%A4%A/table/t1", 200, "text/html; charset=utf-8", "app-root"],
    ["/favicon.ico", 200, "text/html; charset=utf-8", "app-root"],
    ["/robots.txt", 200, "text/html; charset=utf-8", "app-root"],
  ])("GET %s gives %i %s", async (path, status, type, content) => {
    // A missing file under `/assets/` is a plain 404, whereas any other unknown address in the
    // table gets the page with 200, even one with a dot or a broken percent escape.
    const reply = await rawGet(double.url, path);
    expect([reply.status, reply.type]).toEqual([status, type]);
    expect(reply.body).toContain(content);
  });

  // Outside the asset folder a path that names no built file gets the app's page.
  it.each([
    ["/..%2fsecret.txt", 200],
    ["/assets/..%2f..%2fsecret.txt", 404],
    ["/%2e%2e%2fsecret.txt", 200],
    ["/assets/%00.js", 404],
    ["/%E0%A4%A", 200],
    // A backslash is a plain file-name character here, so this names a missing file inside the build.
    ["/..%5c..%2fsecret.txt", 200],
  ])("never leaves the build folder for %s", async (path, status) => {
    const reply = await rawGet(double.url, path);
    expect(reply.status).toBe(status);
    // The status cannot tell a leak from the app's page, as both would be 200, so the body is what
    // proves the file stayed out of reach.
    expect(reply.body).not.toContain("top secret");
  });

  it("keeps a dot-segment path inside the build folder", async () => {
    // Only the body is checked, so the test leaves open which status such a path gets.
    const reply = await rawGet(double.url, "/assets/../../secret.txt");
    expect(reply.body).not.toContain("top secret");
  });

  it("answers a method other than GET or HEAD with 405", async () => {
    expect((await rawGet(double.url, "/dashboard", "POST")).status).toBe(405);
    expect((await rawGet(double.url, "/", "HEAD")).status).toBe(200);
  });

  it("says the app is not built when there is no index.html", async () => {
    const reply = await rawGet(withoutBuild.url, "/dashboard");
    // A missing build gives 503 even for an address that would otherwise get the page.
    expect(reply.status).toBe(503);
    expect(reply.body).toContain("npm run build");
  });

  it("does not serve the control API when it is off", async () => {
    const reply = await rawGet(double.url, "/__control/log");
    // The answer is the API's JSON, not the app's page, though other unknown addresses do get the
    // page.
    expect([reply.status, reply.body]).toEqual([404, '{"error":"not_found"}']);
  });

  it("resolves paths under the root only", () => {
    expect(resolveStaticPath("/srv/dist", "/a/b.js")).toBe("/srv/dist/a/b.js");
    // Once decoded, this path leads to `/srv/dist-other/x`, which begins with the same text as the
    // root yet lies outside it. A bare prefix comparison would let it through.
    expect(resolveStaticPath("/srv/dist", "/..%2fdist-other/x")).toBeNull();
    // Two leading dots are part of this file's name and not a step to the parent.
    expect(resolveStaticPath("/srv/dist", "/..hidden")).toBe("/srv/dist/..hidden");
  });
});

/** A GET with the given request headers; the body as the bytes that came. */
function getWith(
  origin: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      // Without an encoding set, chunks arrive as buffers, and `node:http` does not decompress
      // them, so lengths and compressed bytes can be checked exactly.
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("compressed and cached delivery", () => {
  // Only the two names ending in an eight-character hash may be kept for a year, 365 × 86400 =
  // 31536000 seconds. Lying in the asset folder is not enough: `app-1a2b.js` and `logo.svg` must
  // be revalidated, as must the page at whatever address it answers.
  it.each([
    ["/assets/index-BMp0MqPR.js", "public, max-age=31536000, immutable"],
    ["/assets/inter-latin-400-normal-CyCys3Eg.woff2", "public, max-age=31536000, immutable"],
    ["/assets/logo.svg", "no-cache"],
    ["/assets/app-1a2b.js", "no-cache"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/dashboard/club/c1", "no-cache"],
  ])("serves %s with cache-control %s", async (path, cacheControl) => {
    const reply = await getWith(double.url, path, {});
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });

  // Brotli is chosen whenever it is allowed, also under `*`. A weight of zero rules it out, so the
  // third row falls to gzip.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["br;q=0, gzip;q=0.5", "gzip", gunzipSync],
    ["*", "br", brotliDecompressSync],
  ])(
    "compresses a script for Accept-Encoding %j as %s, the same bytes once decoded",
    async (accept, encoding, decode) => {
      const reply = await getWith(double.url, "/assets/index-BMp0MqPR.js", { "accept-encoding": accept });
      expect(reply.headers["content-encoding"]).toBe(encoding);
      // Tells caches to keep the encoded and plain forms apart.
      expect(reply.headers.vary).toBe("accept-encoding");
      // The length must be that of the compressed bytes; the original's would leave the client
      // waiting for more.
      expect(Number(reply.headers["content-length"])).toBe(reply.bytes.length);
      expect(reply.bytes.length).toBeLessThan(script.length / 2);
      expect(decode(reply.bytes).toString("utf8")).toBe(script);
    },
  );

  it("compresses the app's page for an address it answers with index.html", async () => {
    const reply = await getWith(double.url, "/dashboard", { "accept-encoding": "gzip" });
    expect(reply.headers["content-encoding"]).toBe("gzip");
    // The page was asked for under an address that names no file, so compression must work on that
    // fallback as well.
    expect(gunzipSync(reply.bytes).toString("utf8")).toContain("app-root");
  });

  // The first two rows offer no encoding that may be used. The font is sent unchanged even though
  // both are offered, as woff2 is already compressed inside.
  it.each([
    ["/assets/index-BMp0MqPR.js", "identity"],
    ["/assets/index-BMp0MqPR.js", "br;q=0, gzip;q=0"],
    ["/assets/inter-latin-400-normal-CyCys3Eg.woff2", "br, gzip"],
  ])("sends %s as it is for Accept-Encoding %j", async (path, accept) => {
    const reply = await getWith(double.url, path, { "accept-encoding": accept });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(Number(reply.headers["content-length"])).toBe(reply.bytes.length);
  });

  // Weights only allow or forbid an encoding and do not rank them: brotli at 0.1 still beats gzip
  // at 1.0. An encoding named outright overrides the wildcard, so gzip survives `*;q=0`. Null
  // means the body goes out unencoded.
  it.each([
    [undefined, null],
    ["", null],
    ["gzip", "gzip"],
    ["GZIP;q=1.0, br;q=0.1", "br"],
    ["br;q=0", null],
    ["*;q=0, gzip", "gzip"],
    ["deflate, compress", null],
  ])("chooses for Accept-Encoding %j: %s", (header, expected) => {
    expect(chosenEncoding(header)).toBe(expected);
  });
});
