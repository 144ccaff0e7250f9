import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { CompressedFiles, chosenEncoding, isCompressible } from "./content-encoding.ts";
import { appPagePolicy } from "./protective-headers.ts";
import { HttpError, writeReply } from "./reply.ts";

export type AppHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

/**
 * The file under `root` that a URL path names, or null when the path leaves the root or cannot be
 * decoded. Encoded separators and dots are decoded first, so "%2e%2e%2f" cannot climb out.
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = join(root, decoded);
  const inside = relative(root, file);
  if (inside.split(sep)[0] === ".." || isAbsolute(inside)) return null;
  return file;
}

/** The size of a regular file, or null when there is none at the path. */
async function fileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

// The build names its scripts, styles and fonts after their content ("index-BMp0MqPR.js"): such a
// file never changes, so a browser keeps it for a year without asking. Everything else (index.html,
// the unhashed images copied from public/) is checked with the server on every use.
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";

export function cacheControlOf(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE : "no-cache";
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  cacheControl: string,
  compressed: CompressedFiles,
): Promise<void> {
  const contentType = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
  const headers: Record<string, string> = {
    "content-type": contentType,
    "cache-control": cacheControl,
    "x-content-type-options": "nosniff",
  };
  // The page's policy names its inline scripts and styles by the hashes of what is served.
  if (contentType.startsWith("text/html")) {
    headers["content-security-policy"] = appPagePolicy(await readFile(file, "utf8"), req.headers.host);
  }
  const encoding = isCompressible(contentType) ? chosenEncoding(req.headers["accept-encoding"]) : null;
  if (isCompressible(contentType)) headers.vary = "accept-encoding";
  if (encoding !== null) {
    const body = await compressed.body(file, encoding);
    res.writeHead(200, { ...headers, "content-encoding": encoding, "content-length": String(body.length) });
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, "content-length": String(size) });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

/** The build's own folder: a path below it names a built file or nothing. */
const assetFolder = "/assets/";

/**
 * Serves the built app from `root`: files as they are (compressed when the browser accepts it, see
 * content-encoding.ts), a missing file of the asset folder as 404, and index.html for every other
 * address, whatever its segments hold (a dot, an escape that does not decode), so the app starts and
 * decides, showing its own not-found page where nothing matches.
 */
export function createStaticHandler(root: string): AppHandler {
  const base = resolve(root);
  const indexFile = join(base, "index.html");
  const compressed = new CompressedFiles();
  return async (req, res, url) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      writeReply(res, new HttpError(405, "method_not_allowed", {}, { allow: "GET, HEAD" }).toReply());
      return;
    }
    const file = resolveStaticPath(base, url.pathname);
    const size = file === null ? null : await fileSize(file);
    if (file !== null && size !== null) {
      await sendFile(req, res, file, size, cacheControlOf(url.pathname), compressed);
      return;
    }
    if (url.pathname.startsWith(assetFolder)) {
      sendText(res, 404, "Not found");
      return;
    }
    const indexSize = await fileSize(indexFile);
    if (indexSize === null) {
      sendText(res, 503, "The app is not built yet: run `npm run build` (or `npm start`).");
      return;
    }
    await sendFile(req, res, indexFile, indexSize, "no-cache", compressed);
  };
}
