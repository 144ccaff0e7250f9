// Compressed replies of the built app: brotli or gzip as the request's Accept-Encoding allows, for
// the kinds of file that compress (text, scripts, styles, JSON, SVG); images and fonts are already
// compressed. Built files do not change while the double runs, so each is compressed once.
import { readFile, stat } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export type ContentEncoding = "br" | "gzip";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The encoding to reply with: brotli, else gzip, when the header accepts it (q above 0); else none. */
export function chosenEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...parameters] = part.trim().toLowerCase().split(";");
    const quality = parameters.map((parameter) => /^\s*q=([0-9.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    accepted.set(name.trim(), quality === undefined ? 1 : Number(quality));
  }
  const allows = (name: ContentEncoding) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (allows("br")) return "br";
  if (allows("gzip")) return "gzip";
  return null;
}

interface CompressedFile {
  readonly modified: number;
  readonly size: number;
  readonly body: Promise<Buffer>;
}

/** Compressed bodies of built files, kept until the file changes (a new build in the same folder). */
export class CompressedFiles {
  private readonly cache = new Map<string, CompressedFile>();

  async body(file: string, encoding: ContentEncoding): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const info = await stat(file);
    const cached = this.cache.get(key);
    if (cached !== undefined && cached.modified === info.mtimeMs && cached.size === info.size)
      return cached.body;
    const body = readFile(file).then((bytes) =>
      encoding === "br"
        ? brotli(bytes, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          })
        : gzipped(bytes, { level: 9 }),
    );
    this.cache.set(key, { modified: info.mtimeMs, size: info.size, body });
    body.catch(() => this.cache.delete(key));
    return body;
  }
}
