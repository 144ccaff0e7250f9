// The table page's own chunks ask the engine to compile every function as the chunk loads. A lobby
// preview loads the page's code ahead of the tap on "Open table", but the engine compiles each
// function only when first called: without the hint the tap pays for compiling the whole table page
// and felt, on the main thread. With it they compile as the preloaded chunk arrives, mostly off it.
// Chunks that start-up loads are left as they are, so the first screens compile no more than before.
import type { Plugin, Rolldown } from "vite";

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";
const tablePageModule = /\/src\/pages\/table\/index\.ts$/;

type Chunk = Rolldown.OutputChunk;

function reachable(from: Chunk, byFile: ReadonlyMap<string, Chunk>): Set<string> {
  const seen = new Set<string>();
  const waiting = [from.fileName];
  for (let file = waiting.pop(); file !== undefined; file = waiting.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    waiting.push(...(byFile.get(file)?.imports ?? []));
  }
  return seen;
}

/**
 * The files the table page's chunk loads with it that no entry and no other page loads (its own
 * lazy parts aside), so no other screen compiles more than it runs.
 */
export function tablePageOwnChunks(chunks: readonly Chunk[]): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const page = chunks.find(
    (chunk) => chunk.isDynamicEntry && tablePageModule.test(chunk.facadeModuleId ?? ""),
  );
  if (page === undefined) throw new Error("the build has no table page chunk");
  const own = reachable(page, byFile);
  const pageParts = new Set([...own].flatMap((file) => byFile.get(file)?.dynamicImports ?? []));
  const others = chunks.filter(
    (chunk) => chunk !== page && (chunk.isEntry || chunk.isDynamicEntry) && !pageParts.has(chunk.fileName),
  );
  for (const other of others) for (const file of reachable(other, byFile)) own.delete(file);
  return [...own].sort();
}

export function eagerTableCompile(): Plugin {
  return {
    name: "corvex-eager-table-compile",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === "chunk");
      for (const file of tablePageOwnChunks(chunks)) {
        const chunk = bundle[file];
        if (chunk?.type === "chunk" && !chunk.code.startsWith(EAGER_COMPILE_HINT))
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
      }
    },
  };
}
