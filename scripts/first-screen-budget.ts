// A build check: the first screen (the app's entry chunk and the sign-in page's chunk, with what
// they import statically; the browser tests' harness pages are other entries) stays within its gzip
// budget and holds no table, lobby or admin code. A build that breaks either fails, naming the cause.
// The sizes are those of the written files: the build adds its map of preloaded imports to a chunk
// after the bundle is generated.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin, Rolldown } from "vite";

/** The gzip budget of the first screen's JavaScript. */
export const FIRST_SCREEN_GZIP_BUDGET = 160 * 1024;

/** Source folders whose code the sign-in screen never loads. */
const FIRST_SCREEN_FORBIDDEN =
  /\/src\/(?:pages|widgets|state)\/(?:table|table-controls|club-lobby|lobby|club-admin|admin|agents)\//;

const APP_ENTRY = /\/src\/main\.tsx$/;
const SIGN_IN_PAGE = /\/src\/pages\/signed-out\/login-page\.tsx$/;

export interface FirstScreen {
  readonly files: readonly string[];
  readonly gzipBytes: number;
  readonly forbiddenModules: readonly string[];
}

function staticClosure(bundle: Rolldown.OutputBundle, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type === "chunk") pending.push(...chunk.imports);
  }
  return seen;
}

/**
 * The JavaScript files the sign-in screen loads, their gzip size and any module they should not
 * hold; `codeOf` gives a chunk's text as it is served.
 */
export function firstScreenOf(
  bundle: Rolldown.OutputBundle,
  codeOf: (chunk: Rolldown.OutputChunk) => string | Uint8Array = (chunk) => chunk.code,
): FirstScreen {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === "chunk");
  const roots = chunks
    .filter((chunk) => chunk.moduleIds.some((id) => APP_ENTRY.test(id) || SIGN_IN_PAGE.test(id)))
    .map((chunk) => chunk.fileName);
  const files = [...staticClosure(bundle, roots)].sort();
  const loaded = chunks.filter((chunk) => files.includes(chunk.fileName));
  return {
    files,
    gzipBytes: loaded.reduce((sum, chunk) => sum + gzipSync(codeOf(chunk)).length, 0),
    forbiddenModules: loaded.flatMap((chunk) =>
      chunk.moduleIds.filter((id) => FIRST_SCREEN_FORBIDDEN.test(id)),
    ),
  };
}

/** Why the first screen breaks its rules, or null when it keeps them. */
export function firstScreenProblem(screen: FirstScreen): string | null {
  if (screen.forbiddenModules.length > 0) {
    return `The sign-in screen loads code it must not: ${screen.forbiddenModules.slice(0, 5).join(", ")}`;
  }
  if (screen.gzipBytes > FIRST_SCREEN_GZIP_BUDGET) {
    const kilobytes = (screen.gzipBytes / 1024).toFixed(1);
    return `The sign-in screen's JavaScript is ${kilobytes} KB gzip, over its ${FIRST_SCREEN_GZIP_BUDGET / 1024} KB budget`;
  }
  return null;
}

export function firstScreenBudget(): Plugin {
  return {
    name: "corvex-first-screen-budget",
    apply: "build",
    writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      const screen = firstScreenOf(bundle, (chunk) => readFileSync(join(outDir, chunk.fileName)));
      const problem = firstScreenProblem(screen);
      if (problem !== null) this.error(problem);
      const kilobytes = (screen.gzipBytes / 1024).toFixed(1);
      this.info(`sign-in screen: ${kilobytes} KB gzip of JavaScript in ${screen.files.length} files`);
    },
  };
}
