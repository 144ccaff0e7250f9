// A build check on the two first screens, each the app's entry chunk and its pages' chunks with what
// they import statically (the browser tests' harness pages are other entries): the sign-in screen
// stays within its gzip budget and holds no table, lobby or admin code; the signed-in dashboard a
// reload shows (the shell and the club list) holds no code of the club's own screens, which load with
// their pages. A build that breaks a rule fails, naming the cause. The sizes are those of the written
// files: the build adds its map of preloaded imports to a chunk after the bundle is generated.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin, Rolldown } from "vite";

/** The gzip budget of the first screen's JavaScript. */
export const FIRST_SCREEN_GZIP_BUDGET = 161 * 1024;

export interface ScreenRule {
  readonly name: string;
  /** The modules whose chunks the screen loads first: the entry and its pages. */
  readonly roots: RegExp;
  /** Modules the screen must not load. */
  readonly forbidden: RegExp;
  readonly gzipBudget: number | null;
}

export const SIGN_IN_SCREEN: ScreenRule = {
  name: "sign-in screen",
  roots: /\/src\/(?:early-start\.ts|main\.tsx|pages\/signed-out\/login-page\.tsx)$/,
  forbidden:
    /\/src\/(?:pages|widgets|state)\/(?:table|table-controls|club-lobby|lobby|club-admin|admin|agents)\//,
  gzipBudget: FIRST_SCREEN_GZIP_BUDGET,
};

/**
 * The entry, the shell route and the dashboard, and the club API areas their reads call at once
 * (the club lists, the player's wallet, games and maintenance lock, the ownership inbox). The open
 * tables' pills and the results and offers the shell shows may load the table's state.
 */
export const DASHBOARD_SCREEN: ScreenRule = {
  name: "signed-in dashboard",
  roots:
    /\/src\/(?:early-start\.ts|main\.tsx|pages\/shell\/shell-route\.tsx|pages\/dashboard\/index\.ts|protocol\/club-api\/club-api-(?:clubs|account|admin)\.ts)$/,
  forbidden: new RegExp(
    [
      String.raw`\/src\/(?:pages|widgets|state)\/(?:agents|club-admin|club-lobby|club-members|club-settings|club-treasury|felt-layout|hand-summary|history|members|tournament-create|tournament-management)\/`,
      String.raw`\/src\/(?:pages|widgets)\/table\/`,
      String.raw`\/src\/pages\/tournament\/`,
      String.raw`\/src\/state\/(?:lobby\/|tournaments\/tournament-lobby)`,
      String.raw`\/src\/protocol\/club-api\/club-api-(?:agents|history|members|tables|tournaments)\.ts$`,
      String.raw`\/src\/protocol\/models\/(?:economics\/(?:club-chip-ledger|member-economics|player-ledger|qgold-history)|tournament\/tournament-management)`,
    ].join("|"),
  ),
  gzipBudget: null,
};

export interface FirstScreen {
  readonly rule: ScreenRule;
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
 * The JavaScript files a screen loads, their gzip size and any module they should not hold;
 * `codeOf` gives a chunk's text as it is served.
 */
export function firstScreenOf(
  bundle: Rolldown.OutputBundle,
  rule: ScreenRule = SIGN_IN_SCREEN,
  codeOf: (chunk: Rolldown.OutputChunk) => string | Uint8Array = (chunk) => chunk.code,
): FirstScreen {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === "chunk");
  const roots = chunks
    .filter((chunk) => chunk.moduleIds.some((id) => rule.roots.test(id)))
    .map((chunk) => chunk.fileName);
  const files = [...staticClosure(bundle, roots)].sort();
  const loaded = chunks.filter((chunk) => files.includes(chunk.fileName));
  return {
    rule,
    files,
    gzipBytes: loaded.reduce((sum, chunk) => sum + gzipSync(codeOf(chunk)).length, 0),
    forbiddenModules: loaded.flatMap((chunk) =>
      chunk.moduleIds.filter((id) => rule.forbidden.test(id)).map((id) => `${id} (in ${chunk.fileName})`),
    ),
  };
}

/** Why the screen breaks its rules, or null when it keeps them. */
export function firstScreenProblem(screen: FirstScreen): string | null {
  const { name, gzipBudget } = screen.rule;
  if (screen.forbiddenModules.length > 0) {
    return `The ${name} loads code it must not: ${screen.forbiddenModules.slice(0, 5).join(", ")}`;
  }
  if (gzipBudget !== null && screen.gzipBytes > gzipBudget) {
    const kilobytes = (screen.gzipBytes / 1024).toFixed(1);
    return `The ${name}'s JavaScript is ${kilobytes} KB gzip, over its ${gzipBudget / 1024} KB budget`;
  }
  return null;
}

export function firstScreenBudget(): Plugin {
  return {
    name: "corvex-first-screen-budget",
    apply: "build",
    writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      const written = (chunk: Rolldown.OutputChunk) => readFileSync(join(outDir, chunk.fileName));
      for (const rule of [SIGN_IN_SCREEN, DASHBOARD_SCREEN]) {
        const screen = firstScreenOf(bundle, rule, written);
        const problem = firstScreenProblem(screen);
        if (problem !== null) this.error(problem);
        const kilobytes = (screen.gzipBytes / 1024).toFixed(1);
        this.info(`${rule.name}: ${kilobytes} KB gzip of JavaScript in ${screen.files.length} files`);
      }
    },
  };
}
