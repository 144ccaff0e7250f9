/*
 * Checks which chunks get the eager compile hint, using a made-up chunk graph instead of a real
 * build. The graph is rebuilt on each call of `app`, because the plugin rewrites the code of the
 * chunks it is given. One test reads the selection directly and another runs the plugin's hook
 * over a bundle of the same chunks.
 */
import type { Plugin, Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerTableCompile, tablePageOwnChunks } from "./eager-table-compile";

interface ChunkShape {
  readonly facade?: string;
  readonly entry?: boolean;
  readonly lazy?: boolean;
  readonly imports?: string[];
  readonly dynamicImports?: string[];
}

function chunk(fileName: string, shape: ChunkShape = {}): Rolldown.OutputChunk {
  return {
    type: "chunk",
    fileName,
    facadeModuleId: shape.facade ?? null,
    isEntry: shape.entry ?? false,
    isDynamicEntry: shape.lazy ?? false,
    imports: shape.imports ?? [],
    dynamicImports: shape.dynamicImports ?? [],
    code: `code of ${fileName}`,
  } as unknown as Rolldown.OutputChunk;
}

// Start-up, the lobby and a design-lab page share some of the table page's chunks; the layout
// editor is a lazy part of the table page that imports the page's own chunk back.
const app = () => [
  chunk("main.js", { facade: "/repo/src/main.tsx", entry: true, imports: ["vendor.js"] }),
  chunk("vendor.js"),
  chunk("lobby.js", { facade: "/repo/src/pages/club-lobby/index.ts", lazy: true, imports: ["models.js"] }),
  chunk("models.js"),
  chunk("table.js", {
    facade: "/repo/src/pages/table/index.ts",
    lazy: true,
    imports: ["vendor.js", "models.js", "felt.js", "seat.js"],
    dynamicImports: ["editor.js"],
  }),
  chunk("felt.js", { imports: ["seat.js"] }),
  chunk("seat.js"),
  chunk("editor.js", { lazy: true, imports: ["felt.js"] }),
  chunk("lab.js", { facade: "/repo/src/pages/design-lab/index.ts", lazy: true, imports: ["seat.js"] }),
];

/**
 * Calls the hook outside a build. An empty `this` and empty options are enough because the hook
 * reads neither.
 */
function generate(plugin: Plugin, bundle: Rolldown.OutputBundle): void {
  const hook = plugin.generateBundle as (options: unknown, bundle: Rolldown.OutputBundle) => void;
  hook.call({}, {}, bundle);
}

describe("the table page's eager compilation", () => {
  it("marks the chunks only the table page and its lazy parts load", () => {
    // The table page reaches vendor, models, felt and seat. Start-up then takes away vendor, the
    // lobby models and the design lab seat. The editor also imports felt, but as a lazy part of
    // the page it takes nothing away, so felt stays.
    expect(tablePageOwnChunks(app())).toEqual(["felt.js", "table.js"]);
  });

  it("puts the hint once at the top of those chunks and leaves every other chunk as it was", () => {
    const bundle = Object.fromEntries(app().map((item) => [item.fileName, item]));
    const plugin = eagerTableCompile();
    generate(plugin, bundle);
    // The second run meets chunks that already start with the hint and must not add another.
    generate(plugin, bundle);
    const hinted = Object.values(bundle)
      .filter((item) => item.type === "chunk" && item.code.startsWith(EAGER_COMPILE_HINT))
      .map((item) => item.fileName);
    // These names follow the bundle's order, table before felt, while tablePageOwnChunks returns
    // them sorted.
    expect(hinted).toEqual(["table.js", "felt.js"]);
    expect((bundle["table.js"] as Rolldown.OutputChunk).code).toBe(`${EAGER_COMPILE_HINT}code of table.js`);
  });

  it("fails a build that has no table page chunk", () => {
    expect(() => tablePageOwnChunks(app().filter((item) => item.fileName !== "table.js"))).toThrow(
      "the build has no table page chunk",
    );
  });
});
