/*
 * Holds the repository to its import rules, then tests the tools that check them. The first suite
 * reads the real source tree and expects no violations; the later ones feed short made-up sources
 * to the scanners and rules. Text goes through scanImports to find the imports, resolveSpecifier
 * to turn each into a repository path, and the rule functions to judge the graph; graphOf takes
 * that path for sources held in memory. A scanner that missed imports would let the rules pass
 * without cause, so the scan of the real tree is checked too.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { Violation } from "./architecture/architecture-rules";
import {
  architectureViolations,
  describeViolation,
  sideEffectViolations,
} from "./architecture/architecture-rules";
import type { SourceFile } from "./architecture/import-graph";
import { readSourceGraph, resolveSpecifier } from "./architecture/import-graph";
import { scanImports, scanRawTimers, scanStarExports } from "./architecture/import-scan";

/**
 * The root is one folder above this file. Starting from the file's own address gives the same
 * result whatever folder the tests are run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("the import graph of src/ and dev-backend/", () => {
  const files = readSourceGraph(root, ["src", "dev-backend"]);
  const outerImporters = readSourceGraph(root, ["e2e", "bench", "scripts"]);

  it("keeps the layers, the faces, the test code, the widgets, the views' timers and the double's features and folders in order", () => {
    // Violations become text before the comparison, so a failing run prints the place and rule of
    // each one.
    expect(architectureViolations(files, outerImporters).map(describeViolation)).toEqual([]);
  });

  it("lists every module imported for its effects as one with effects, so the build keeps it", () => {
    const { sideEffects } = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
      sideEffects: string[];
    };
    expect(sideEffectViolations(files, sideEffects).map(describeViolation)).toEqual([]);
  });

  it("reads the imports of every file (a scan that found none would pass every rule)", () => {
    // A floor rather than an exact count: adding files does not break it, but a reader that finds
    // a fraction of the tree does.
    expect(files.length).toBeGreaterThan(1000);
    // Collects relative imports whose target is not among the scanned files; package imports start
    // without a dot and are passed over. Assets are let off by their ending, with or without ?raw,
    // so "./look.css" is skipped while an unresolved "./lost" in src/a.ts would be listed as
    // "src/a.ts: ./lost".
    const unresolved = files.flatMap((file) =>
      file.imports
        .filter((ref) => ref.specifier.startsWith(".") && !files.some((f) => f.path === ref.target))
        .filter((ref) => !/\.(css|json|svg|png|html)(\?raw)?$/.test(ref.specifier))
        // A test may hold the browser tests' own lists against the app; e2e/ itself is not scanned.
        .filter((ref) => ref.target?.startsWith("e2e/") !== true)
        .map((ref) => `${file.path}: ${ref.specifier}`),
    );
    expect(unresolved).toEqual([]);
  });
});

describe("scanImports", () => {
  // Each row holds a title, a source text and the specifiers expected in order of appearance. The
  // rows with an empty list guard the other side: text that only looks like an import, in a
  // comment, a string or a method call, must not become an edge of the graph.
  it.each<[string, string, string[]]>([
    ["a default and named import", 'import a, { b } from "./a";', ["./a"]],
    ["a type import over lines", 'import type {\n  A,\n  B,\n} from "../b.ts";', ["../b.ts"]],
    ["a re-export", 'export { a, type B } from "./c";\nexport * from "./d";', ["./c", "./d"]],
    ["a side-effect import", 'import "./styles.css";', ["./styles.css"]],
    ["a dynamic import", 'const page = () => import("../pages/x");', ["../pages/x"]],
    ["an import in a comment", '// import { a } from "./no";\n/* import "./no2"; */', []],
    ["an import in a string", "const text = \"import { a } from './no'\";", []],
    // A placeholder inside a template: "$" and "{" apart, so the linter does not take it for a slip.
    ["an import in a template", `const t = \`import "./no" ${"$"}{"x"}\`;\nimport "./yes";`, ["./yes"]],
    ["a method named import", 'loader.import("./no");', []],
  ])("finds %s", (_name, text, specifiers) => {
    expect(scanImports(text).map((ref) => ref.specifier)).toEqual(specifiers);
  });

  // Names are those of the imported module, not the local ones: "type C as D" gives C, and a
  // default import gives "default". The word "all" stands for an import that can reach everything,
  // such as a namespace or a star, and an empty list for one that takes no name.
  it.each<[string, string, readonly string[] | "all"]>([
    ["a default and named import", 'import a, { b, type C as D } from "./x";', ["default", "b", "C"]],
    ["a namespace import", 'import * as ns from "./x";', "all"],
    ["a re-export", 'export { a as b, type C } from "./x";', ["a", "C"]],
    ["a star re-export", 'export * from "./x";', "all"],
    ["a member of a lazy module", 'const page = async () => (await import("./x")).Page;', ["Page"]],
    ["names taken apart from a lazy module", 'const { A, B: c } = await import("./x");', ["A", "B"]],
    ["the whole of a lazy module", 'type Name = keyof typeof import("./x");', "all"],
    ["an import for effects", 'import "./x";', []],
  ])("reads the names of %s", (_name, text, names) => {
    expect(scanImports(text)[0]?.names).toEqual(names);
  });

  it("tells a lazy import from a static one", () => {
    // The rules depend on this difference: in a row further down, the router may import a page
    // past its face because the import is lazy.
    const text = 'import { a } from "./a";\nconst b = () => import("./b");';
    expect(scanImports(text).map((ref) => [ref.specifier, ref.dynamic])).toEqual([
      ["./a", false],
      ["./b", true],
    ]);
  });

  it("gives each import its line", () => {
    expect(scanImports('// one\n\nimport { a } from "./a";').map((ref) => ref.line)).toEqual([3]);
  });
});

describe("scanStarExports", () => {
  it.each<[string, string, number[]]>([
    ["a star re-export", 'export { a } from "./a";\nexport * from "./b";', [2]],
    ["a type star and a namespace", 'export type * from "./a";\nexport * as b from "./b";', [1, 2]],
    ["one in a comment or string", '// export * from "./a"\nconst s = "export * from x";', []],
  ])("finds %s", (_name, text, lines) => {
    expect(scanStarExports(text)).toEqual(lines);
  });
});

describe("scanRawTimers", () => {
  // A timer counts when it is called bare or through window. The same name on another object, as
  // in timers.setTimeout, is taken for an injected one and left alone.
  it.each<[string, string, string[]]>([
    ["a bare timeout", "const t = setTimeout(run, 10);", ["setTimeout"]],
    ["a window interval", "window.setInterval(tick, 1000);", ["setInterval"]],
    ["the injected scheduler", "scheduler.schedule(run, 10); timers.setTimeout(run, 1);", []],
    ["a timer in a comment or string", '// setTimeout(x)\nconst s = "setInterval(y)";', []],
  ])("tells %s", (_name, text, names) => {
    expect(scanRawTimers(text).map((timer) => timer.name)).toEqual(names);
  });
});

/**
 * Builds a graph from texts held in memory, so a rule can be tested with a few lines of source.
 * Keys are repository paths, and an import can resolve only to a path that is itself a key, so a
 * case lists its targets even when their text is empty. For example, "../widgets/x" in
 * src/state/a.ts finds src/widgets/x.ts because that key is present.
 */
function graphOf(files: Record<string, string>): SourceFile[] {
  const exists = (repoPath: string) => repoPath in files;
  return Object.entries(files).map(([file, text]) => ({
    path: file,
    text,
    imports: scanImports(text).map((ref) => ({
      ...ref,
      target: resolveSpecifier(file, ref.specifier, exists),
    })),
  }));
}

/**
 * A folder whose index.ts is its face, with one inner file and one fake. Spread into a row, it
 * gives the row's import something to resolve to.
 */
const stateFace = {
  "src/state/t/index.ts": "",
  "src/state/t/reducer.ts": "",
  "src/state/t/testing/fake.ts": "",
};
/**
 * One face inside the folder of another: lab/ has an index.ts and so has kit/ below it. The rows
 * using it show which of the two an import must go through, depending on where it comes from.
 */
const nestedFaces = {
  "src/pages/lab/index.ts": "",
  "src/pages/lab/page.tsx": "",
  "src/pages/lab/kit/index.ts": "",
  "src/pages/lab/kit/card.tsx": "",
};

describe("sideEffectViolations", () => {
  // Four imports with different fates: the theme and its fonts are imported for their effects,
  // look.css is a style sheet, and a.ts is imported by name and so needs no listing.
  const files = graphOf({
    "src/main.tsx": 'import "./theme";\nimport "./look.css";\nimport { a } from "./a";',
    "src/theme/index.ts": 'import "./fonts";',
    "src/theme/fonts.ts": "",
    "src/look.css": "",
    "src/a.ts": "",
  });

  it("names a module imported for its effects that is not listed", () => {
    expect(sideEffectViolations(files, ["**/*.css", "./src/theme/index.ts"]).map(describeViolation)).toEqual([
      'src/theme/index.ts:1 import "./fonts": a module imported for its effects is listed under "sideEffects" in package.json, or the build drops it',
    ]);
  });

  it("passes when every such module is listed", () => {
    expect(sideEffectViolations(files, ["**/*.css", "./src/theme/index.ts", "./src/theme/fonts.ts"])).toEqual(
      [],
    );
  });
});

describe("the architecture rules", () => {
  // The third column is what the rules must report: null for nothing, a string for one violation,
  // a list for several in that order. Many rows come with a counterpart that marks the limit of a
  // rule, such as a raw timer, reported in a page but allowed in state. In the first ring row,
  // a.ts imports b.ts, b.ts imports c.ts and c.ts imports a.ts. That is one ring of files and
  // also, by folder, features → tables → features, so two rules report it.
  it.each<[string, Record<string, string>, string | readonly string[] | null]>([
    [
      "a lower layer importing a higher one",
      { "src/state/a.ts": 'import { X } from "../widgets/x";', "src/widgets/x.ts": "" },
      "the state layer imports only from layers below it, not from widgets",
    ],
    [
      "a page importing the route table",
      { "src/pages/p.tsx": 'import "../router/app-routes";', "src/router/app-routes.tsx": "" },
      "the pages layer imports only from layers below it, not from route table",
    ],
    [
      "a page importing the path helpers",
      { "src/pages/p.tsx": 'import "../navigation/app-paths";', "src/navigation/app-paths.ts": "" },
      null,
    ],
    [
      "the navigation helpers importing a page",
      { "src/navigation/n.ts": 'import "../pages/p";', "src/pages/p.tsx": "" },
      "the navigation layer imports only from layers below it, not from pages",
    ],
    [
      "production code importing a fixture",
      { "src/state/a.ts": 'import "./testing/fake";', "src/state/testing/fake.ts": "" },
      "production code imports no tests, fakes or fixtures",
    ],
    [
      "a test importing a fixture",
      { "src/state/a.test.ts": 'import "./testing/fake";', "src/state/testing/fake.ts": "" },
      null,
    ],
    [
      "the double importing an app fixture",
      {
        "dev-backend/tables/t.ts": 'import "../../src/protocol/testing/x";',
        "src/protocol/testing/x.ts": "",
      },
      "production code imports no tests, fakes or fixtures",
    ],
    [
      "the double importing app state",
      { "dev-backend/x.ts": 'import "../src/state/s";', "src/state/s.ts": "" },
      "the double imports of the app only the logic layer and those below it, not state",
    ],
    [
      "the app importing the double",
      { "src/core/c.ts": 'import "../../dev-backend/x";', "dev-backend/x.ts": "" },
      "the app never imports the backend double",
    ],
    [
      "a fixture outside testing/",
      { "src/logic/table-fixtures.ts": "" },
      "fixtures and fakes live in a testing/ folder",
    ],
    ["a file outside every layer", { "src/extras/x.ts": "" }, "every file under src/ belongs to a layer"],
    [
      "the double's harness importing app test code",
      {
        "dev-backend/test-client.ts": 'import "../src/protocol/testing/x";',
        "src/protocol/testing/x.ts": "",
      },
      null,
    ],
    [
      "an app file named test- importing test code",
      { "src/state/test-mode.ts": 'import "./testing/x";', "src/state/testing/x.ts": "" },
      "production code imports no tests, fakes or fixtures",
    ],
    [
      "a widget reading providers",
      { "src/widgets/w.tsx": 'import { p } from "../state/providers";', "src/state/providers/index.ts": "" },
      "widgets take what they show as props",
    ],
    [
      "a raw timer in a page",
      { "src/pages/p.tsx": "setTimeout(() => {}, 1);" },
      "views schedule through the injected Scheduler",
    ],
    ["a raw timer in state", { "src/state/s.ts": "setTimeout(() => {}, 1);" }, null],
    [
      "an import ring through the double's features and its tables",
      {
        "dev-backend/features/a.ts": 'import "../tables/b.ts";',
        "dev-backend/tables/b.ts": 'import "../features/c.ts";',
        "dev-backend/features/c.ts": 'import "./a.ts";',
      },
      [
        "the double's features import no ring: features/a.ts → tables/b.ts → features/c.ts → features/a.ts",
        "the double's folders import no ring: features → tables → features",
      ],
    ],
    [
      "a ring outside the features",
      { "dev-backend/tables/a.ts": 'import "./b.ts";', "dev-backend/tables/b.ts": 'import "./a.ts";' },
      null,
    ],
    [
      "two of the double's folders importing each other through different files",
      {
        "dev-backend/clubs/a.ts": 'import "../tables/b.ts";',
        "dev-backend/tables/b.ts": "",
        "dev-backend/tables/c.ts": 'import "../clubs/d.ts";',
        "dev-backend/clubs/d.ts": "",
      },
      "the double's folders import no ring: clubs → tables → clubs",
    ],
    [
      "a ring through three of the double's folders",
      {
        "dev-backend/lobby/a.ts": 'import "../tables/b.ts";',
        "dev-backend/tables/b.ts": 'import "../waitlist/c.ts";',
        "dev-backend/waitlist/c.ts": 'import "../lobby/d.ts";',
        "dev-backend/lobby/d.ts": "",
      },
      "the double's folders import no ring: lobby → tables → waitlist → lobby",
    ],
    [
      "the double's folders importing one way only, beside the core files they all use",
      {
        "dev-backend/tables/a.ts": 'import "../clubs/b.ts";\nimport "../feature.ts";',
        "dev-backend/clubs/b.ts": 'import "../feature.ts";',
        "dev-backend/feature.ts": 'import "./tables/a.ts";\nimport "./clubs/b.ts";',
      },
      null,
    ],
    [
      "a test closing a ring between the double's folders",
      {
        "dev-backend/clubs/a.test.ts": 'import "../tables/b.ts";',
        "dev-backend/tables/b.ts": 'import "../clubs/c.ts";',
        "dev-backend/clubs/c.ts": "",
      },
      null,
    ],
    [
      "an import past a face",
      { "src/pages/p.tsx": 'import "../state/t/reducer";', ...stateFace },
      "imports into src/state/t/ from outside it go through its face src/state/t/index.ts",
    ],
    ["an import through the face", { "src/pages/p.tsx": 'import "../state/t";', ...stateFace }, null],
    ["a file of the folder", { "src/state/t/shell.ts": 'import "./reducer";', ...stateFace }, null],
    ["a test beside the code", { "src/state/t/reducer.test.ts": 'import "./reducer";', ...stateFace }, null],
    [
      "a test elsewhere importing past the face",
      { "src/pages/p.test.tsx": 'import "../state/t/reducer";', ...stateFace },
      "go through its face src/state/t/index.ts",
    ],
    [
      "a test taking a fake from the folder's testing/",
      { "src/pages/p.test.tsx": 'import "../state/t/testing/fake";', ...stateFace },
      null,
    ],
    [
      "a test taking a helper from the folder's testing.ts",
      { "src/pages/p.test.tsx": 'import "../state/t/testing";', ...stateFace, "src/state/t/testing.ts": "" },
      null,
    ],
    [
      "a view taking another folder's style sheet",
      {
        "src/pages/p.tsx": 'import "../state/t/look.module.css";',
        ...stateFace,
        "src/state/t/look.module.css": "",
      },
      null,
    ],
    [
      "the double importing past a face",
      {
        "dev-backend/x.ts": 'import "../src/logic/t/rule";',
        "src/logic/t/index.ts": "",
        "src/logic/t/rule.ts": "",
      },
      "go through its face src/logic/t/index.ts",
    ],
    [
      "a face's neighbour importing past a face nested in its folder",
      { "src/pages/lab/x.tsx": 'import "./kit/card";', ...nestedFaces },
      "go through its face src/pages/lab/kit/index.ts",
    ],
    [
      "an import from outside both nested faces",
      { "src/router/r.tsx": 'import "../pages/lab/kit";', ...nestedFaces },
      "imports into src/pages/lab/ from outside it go through its face src/pages/lab/index.ts",
    ],
    [
      "a lazy chunk of a page",
      { "src/router/r.tsx": 'const p = () => import("../pages/lab/page");', ...nestedFaces },
      null,
    ],
    [
      "an index of the double passing on all",
      { "dev-backend/x/index.ts": 'export * from "./a";', "dev-backend/x/a.ts": "" },
      null,
    ],
    [
      "a face passing on a name another file takes",
      {
        "src/pages/p.tsx": 'import { a } from "../state/t";',
        "src/state/t/index.ts": 'export { a } from "./a";',
        "src/state/t/a.ts": "",
      },
      null,
    ],
    [
      "a face passing on a name no other file takes",
      {
        "src/pages/p.tsx": 'import { a } from "../state/t";',
        "src/state/t/index.ts": 'export { a, type B } from "./a";',
        "src/state/t/a.ts": "",
      },
      "a face passes on only what other files take from it",
    ],
    [
      "a face exporting everything of a module",
      { "src/state/t/index.ts": 'export * from "./reducer";', "src/state/t/reducer.ts": "" },
      "a face names each export",
    ],
  ])("names %s", (_name, files, rule) => {
    // No outside importers are passed here, so whether a face's export is taken is decided by the
    // row's own files alone.
    const found = architectureViolations(graphOf(files));
    const rules = rule === null ? [] : typeof rule === "string" ? [rule] : rule;
    // The length is compared first, so a violation the row does not expect fails the test even
    // when the expected ones are present. For null the list is empty and the loop has nothing to
    // do.
    expect(found).toHaveLength(rules.length);
    rules.forEach((expected, n) => {
      // Matched as a part of the rule's wording, so a row may give only the telling end of a long
      // rule.
      expect(found[n]?.rule).toContain(expected);
      // The cast only drops the undefined that indexing adds, as the length check has shown the
      // entry exists. Each description must begin with a path and a line number, even where the
      // rule concerns a file as a whole.
      expect(describeViolation(found[n] as Violation)).toMatch(/^\S+:\d+ /);
    });
  });

  it("reports a ring between the double's folders at the import that leaves the first of them", () => {
    const found = architectureViolations(
      graphOf({
        "dev-backend/clubs/a.ts": '// the seats\n\nimport { b } from "../tables/b.ts";',
        "dev-backend/tables/b.ts": 'import "../clubs/a.ts";',
      }),
    );
    expect(found.map(describeViolation)).toEqual([
      'dev-backend/clubs/a.ts:3 import "../tables/b.ts": the double\'s folders import no ring: clubs → tables → clubs',
    ]);
  });
});
