import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildDefines } from "./scripts/build-defines.ts";

// The backend origin, version and variant are fixed at build time; `--mode test` builds the
// variant that talks to the local backend double.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: buildDefines(mode),
  build: { outDir: "dist", sourcemap: true },
  server: { port: 5173, strictPort: false },
}));
