/*
 * Splits the tests into two projects by file extension: `.test.ts` files run in plain Node,
 * `.test.tsx` files under `src` run in jsdom with one more setup file. Both extend the root
 * settings, so they share the React plugin and the defines of the test build.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { buildDefines } from "./scripts/build-defines.ts";

/**
 * When set, a JSON report is written to `vitest.json` in this directory beside the usual console
 * output; when unset, only the console reports.
 */
const reportDir = process.env.CORVEX_REPORT_DIR;

export default defineConfig({
  plugins: [react()],
  define: buildDefines("test"),
  test: {
    reporters: reportDir ? ["default", "json"] : ["default"],
    outputFile: reportDir ? { json: `${reportDir}/vitest.json` } : undefined,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          setupFiles: ["src/test-support/warnings-setup.ts", "src/test-support/ws-connection-code-setup.ts"],
          include: [
            "src/**/*.test.ts",
            "dev-backend/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          // Typing through user-event is slow on a busy machine; the limit only guards against hangs.
          testTimeout: 15_000,
          include: ["src/**/*.test.tsx"],
          setupFiles: [
            "src/test-support/warnings-setup.ts",
            "src/test-support/ws-connection-code-setup.ts",
            "src/test-support/dom-setup.ts",
          ],
        },
      },
    ],
  },
});
