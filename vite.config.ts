import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildDefines } from "./scripts/build-defines.ts";

// The backend origin, version and variant are fixed at build time; `--mode test` builds the
// variant that talks to the local backend double, and only it carries the browser tests' harness
// pages (e2e/harness/*.html).
const testHarnessPages = { felt: "e2e/harness/felt-harness.html" };

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: buildDefines(mode),
  build: {
    outDir: "dist",
    sourcemap: true,
    ...(mode === "test" ? { rollupOptions: { input: { main: "index.html", ...testHarnessPages } } } : {}),
  },
  server: { port: 5173, strictPort: false },
}));
