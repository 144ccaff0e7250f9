import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildDefines } from "./scripts/build-defines.ts";
import { eagerTableCompile } from "./scripts/eager-table-compile.ts";
import { earlyStartScript } from "./scripts/early-start-script.ts";
import { firstScreenBudget } from "./scripts/first-screen-budget.ts";
import { firstScreenFonts } from "./scripts/first-screen-fonts.ts";
import { woff2Only } from "./scripts/woff2-only.ts";

// The backend origin, version and variant are fixed at build time; `--mode test` builds the
// variant that talks to the local backend double, and only it carries the browser tests' harness
// pages (e2e/harness/*.html).
const testHarnessPages = { felt: "e2e/harness/felt-harness.html" };

// Provider, controller, protocol, model and view modules only define things (no statement of theirs
// acts at load but their own styles): one that nothing uses is left out of its chunk with its styles,
// so a page that imports a few names through a feature face or the composition root does not load
// every feature's controllers, models and views.
const definitionsOnly = [{ test: /\/src\/(?:protocol|state|widgets)\/.*\.tsx?$/, sideEffects: false }];

// React's renderer is a chunk of its own: the first screen then comes as several files that the
// browser compiles in parallel instead of one large one that it compiles alone.
const codeSplitting = { groups: [{ name: "react-dom", test: /node_modules[\\/]react-dom[\\/]/ }] };

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    earlyStartScript(),
    woff2Only(),
    firstScreenFonts(),
    firstScreenBudget(),
    eagerTableCompile(),
  ],
  define: buildDefines(mode),
  build: {
    outDir: "dist",
    // Source maps would publish the whole source with the app; the dev server still has them.
    sourcemap: false,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      treeshake: { moduleSideEffects: definitionsOnly },
      output: { codeSplitting },
      ...(mode === "test" ? { input: { main: "index.html", ...testHarnessPages } } : {}),
    },
  },
  server: { port: 5173, strictPort: false },
}));
