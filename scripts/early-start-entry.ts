// The page's early start as its own entry: a small script listed first in index.html and loaded
// `async`, so it runs as soon as it has arrived instead of after the app's whole module graph.
import type { HtmlTagDescriptor, Plugin } from "vite";

export const EARLY_START_ENTRY = "src/early-start.ts";
const chunkName = "early-start";

function earlyScript(src: string): HtmlTagDescriptor {
  return {
    tag: "script",
    attrs: { type: "module", async: true, crossorigin: true, src },
    injectTo: "head-prepend",
  };
}

export function earlyStartEntry(): Plugin {
  let base = "/";
  return {
    name: "corvex-early-start-entry",
    config(config) {
      const input = config.build?.rollupOptions?.input;
      const named = typeof input === "object" && !Array.isArray(input) ? input : { main: "index.html" };
      return { build: { rollupOptions: { input: { ...named, [chunkName]: EARLY_START_ENTRY } } } };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.path.endsWith("/index.html")) return [];
        if (context.bundle === undefined) return [earlyScript(`${base}${EARLY_START_ENTRY}`)];
        const chunk = Object.values(context.bundle).find(
          (output) => output.type === "chunk" && output.isEntry && output.name === chunkName,
        );
        if (chunk === undefined) throw new Error("the build has no early start chunk");
        return [earlyScript(`${base}${chunk.fileName}`)];
      },
    },
  };
}
