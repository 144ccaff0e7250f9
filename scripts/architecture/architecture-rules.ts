import type { ResolvedImport, SourceFile } from "./import-graph";
import { scanRawTimers, scanReexportedNames, scanStarExports } from "./import-scan";

/** One broken rule: the file, what it imports or calls, and the rule in a sentence. */
export interface Violation {
  readonly file: string;
  readonly line: number;
  readonly subject: string;
  readonly rule: string;
}

interface Layer {
  readonly name: string;
  readonly holds: (repoPath: string) => boolean;
}

const under = (folder: string) => (repoPath: string) => repoPath.startsWith(`${folder}/`);

/** The app's layers, top first: a layer imports only from itself and the layers after it. */
export const APP_LAYERS: readonly Layer[] = [
  { name: "entry", holds: (p) => p === "src/main.tsx" || p === "src/early-start.ts" },
  { name: "app", holds: under("src/app") },
  { name: "route table", holds: under("src/router") },
  { name: "pages", holds: under("src/pages") },
  { name: "navigation", holds: under("src/navigation") },
  { name: "widgets", holds: under("src/widgets") },
  { name: "theme", holds: under("src/theme") },
  { name: "state", holds: under("src/state") },
  { name: "logic", holds: under("src/logic") },
  { name: "protocol", holds: under("src/protocol") },
  { name: "config", holds: under("src/config") },
  { name: "core", holds: under("src/core") },
  { name: "platform", holds: under("src/platform") },
];

/** The double is a program of its own: of the app it may use the pure logic and the layers below. */
const LOWEST_LAYER_FOR_DOUBLE = APP_LAYERS.findIndex((layer) => layer.name === "logic");

function layerIndex(repoPath: string): number {
  return APP_LAYERS.findIndex((layer) => layer.holds(repoPath));
}

/**
 * Tests, their fakes and fixtures: `*.test.*` files, `testing/` folders and `testing.ts` modules,
 * the double's `test-*` harness files and the app's test set-up.
 */
export function isTestCode(repoPath: string): boolean {
  const segments = repoPath.split("/");
  const name = segments[segments.length - 1] ?? "";
  return (
    /\.test\.tsx?$/.test(name) ||
    /^testing\.tsx?$/.test(name) ||
    (under("dev-backend")(repoPath) && name.startsWith("test-")) ||
    segments.includes("testing") ||
    under("src/test-support")(repoPath)
  );
}

/** A file named as a fixture or a fake: it belongs in a `testing/` folder. */
const isNamedAsFixture = (repoPath: string) =>
  /(?:^|-)fixtures?\.tsx?$|^fake-/.test(repoPath.slice(repoPath.lastIndexOf("/") + 1));

const isView = (repoPath: string) => under("src/pages")(repoPath) || under("src/widgets")(repoPath);
const isProviderWiring = (repoPath: string) =>
  under("src/state/providers")(repoPath) || under("src/state/container")(repoPath);
const DOUBLE_FEATURES = "dev-backend/features";

function layerViolations(file: SourceFile): Violation[] {
  const found: Violation[] = [];
  const inDouble = under("dev-backend")(file.path);
  const from = inDouble ? LOWEST_LAYER_FOR_DOUBLE : layerIndex(file.path);
  const fromName = inDouble ? "the double" : (APP_LAYERS[from]?.name ?? "?");
  if (from < 0) {
    return [
      { file: file.path, line: 1, subject: "the file", rule: "every file under src/ belongs to a layer" },
    ];
  }
  for (const ref of file.imports) {
    const target = ref.target;
    if (target === null) continue;
    if (under("dev-backend")(target)) {
      if (!inDouble) {
        found.push({ ...at(file, ref), rule: "the app never imports the backend double" });
      }
      continue;
    }
    const to = layerIndex(target);
    if (to >= 0 && from >= 0 && to < from) {
      const rule = inDouble
        ? `the double imports of the app only the ${APP_LAYERS[from]?.name} layer and those below it, not ${APP_LAYERS[to]?.name}`
        : `the ${fromName} layer imports only from layers below it, not from ${APP_LAYERS[to]?.name}`;
      found.push({ ...at(file, ref), rule });
    }
  }
  return found;
}

function at(file: SourceFile, ref: { specifier: string; line: number }) {
  return { file: file.path, line: ref.line, subject: `import "${ref.specifier}"` };
}

function testCodeViolations(file: SourceFile): Violation[] {
  return file.imports
    .filter((ref) => ref.target !== null && isTestCode(ref.target))
    .map((ref) => ({
      ...at(file, ref),
      rule: "production code imports no tests, fakes or fixtures (testing/ folders, *.test.*, test-support)",
    }));
}

function fixtureFileViolations(file: SourceFile): Violation[] {
  if (!isNamedAsFixture(file.path)) return [];
  return [
    { file: file.path, line: 1, subject: "the file", rule: "fixtures and fakes live in a testing/ folder" },
  ];
}

function providerViolations(file: SourceFile): Violation[] {
  if (!under("src/widgets")(file.path)) return [];
  return file.imports
    .filter((ref) => ref.target !== null && isProviderWiring(ref.target))
    .map((ref) => ({
      ...at(file, ref),
      rule: "widgets take what they show as props: providers and the container are bound by the page",
    }));
}

function timerViolations(file: SourceFile): Violation[] {
  if (!isView(file.path)) return [];
  return scanRawTimers(file.text).map(({ name, line }) => ({
    file: file.path,
    line,
    subject: `${name}(…)`,
    rule: "views schedule through the injected Scheduler (src/platform/scheduler.ts), never raw timers",
  }));
}

const FACE_NAMES = ["index.ts", "index.tsx"];

/** The folders under src/ with a face (an index.ts), outermost first; testing/ folders have none. */
function facedFolders(files: readonly SourceFile[]): string[] {
  return files
    .filter((file) => under("src")(file.path) && !isTestCode(file.path))
    .filter((file) => FACE_NAMES.some((name) => file.path.endsWith(`/${name}`)))
    .map((file) => file.path.slice(0, file.path.lastIndexOf("/")))
    .sort((a, b) => a.length - b.length);
}

/**
 * From outside a faced folder, its files are reached through its index.ts only; the folder's own
 * files (its tests and fakes included) use its internals. Its test helpers (a testing/ folder or a
 * testing.ts) are open to tests by file, as they are test code only; style sheets are not modules
 * with exports. An `import()` may name a module inside, as a lazy chunk of its own: through the
 * face it would load every module of the folder.
 */
function faceViolations(files: readonly SourceFile[]): Violation[] {
  const faced = facedFolders(files);
  const faceOf = new Map(
    faced.map((folder) => [
      folder,
      `${folder}/${FACE_NAMES.find((name) => files.some((f) => f.path === `${folder}/${name}`))}`,
    ]),
  );
  return files.flatMap((file) =>
    file.imports.flatMap((ref) => {
      const target = ref.target;
      if (target === null || ref.dynamic || !/\.tsx?$/.test(target) || isTestCode(target)) return [];
      const folder = faced.find((f) => under(f)(target) && !under(f)(file.path));
      if (folder === undefined || target === faceOf.get(folder)) return [];
      if (
        target
          .slice(folder.length + 1)
          .split("/")
          .includes("testing")
      )
        return [];
      return [
        {
          ...at(file, ref),
          rule: `imports into ${folder}/ from outside it go through its face ${faceOf.get(folder)}`,
        },
      ];
    }),
  );
}

/**
 * Each name a face passes on is taken through it by some file (the browser tests and benchmarks,
 * given as `alsoImporting`, included): a face offers what is used, not all its folder holds.
 */
function unusedFaceExportViolations(
  files: readonly SourceFile[],
  alsoImporting: readonly SourceFile[],
): Violation[] {
  const importers = [...files, ...alsoImporting];
  return files
    .filter((face) => isFaceFile(face.path) && under("src")(face.path) && !isTestCode(face.path))
    .flatMap((face) => {
      const taken = importers.flatMap((file) =>
        file.imports.filter((ref) => ref.target === face.path).map((ref) => ref.names),
      );
      if (taken.includes("all")) return [];
      const names = new Set(taken.flatMap((list) => (list === "all" ? [] : list)));
      return scanReexportedNames(face.text)
        .filter(({ name }) => !names.has(name))
        .map(({ name, line }) => ({
          file: face.path,
          line,
          subject: `export ${name}`,
          rule: "a face passes on only what other files take from it",
        }));
    });
}

const isFaceFile = (repoPath: string) => FACE_NAMES.some((name) => repoPath.endsWith(`/${name}`));

/** The app's faces name their exports; the double's folders keep their own ways. */
function starExportViolations(file: SourceFile): Violation[] {
  if (!under("src")(file.path) || !isFaceFile(file.path)) return [];
  return scanStarExports(file.text).map((line) => ({
    file: file.path,
    line,
    subject: "export *",
    rule: "a face names each export (export { a, type B } from …), so it shows what the folder offers",
  }));
}

// Whether package.json's "sideEffects" names a file: a path from the root ("./src/x.ts") or, for a
// pattern starting with two stars and a slash, any file with the pattern's ending.
function listedWithEffects(sideEffects: readonly string[], repoPath: string): boolean {
  return sideEffects.some((entry) =>
    entry.startsWith("**/*") ? repoPath.endsWith(entry.slice("**/*".length)) : entry === `./${repoPath}`,
  );
}

/**
 * A module imported for what it does (`import "./x"`) is listed under "sideEffects" in package.json:
 * the bundler drops every other module none of whose exports is used, which keeps faces cheap.
 */
export function sideEffectViolations(
  files: readonly SourceFile[],
  sideEffects: readonly string[],
): Violation[] {
  return files
    .filter((file) => !isTestCode(file.path))
    .flatMap((file) =>
      file.imports
        .filter((ref) => ref.bare && ref.target !== null && !listedWithEffects(sideEffects, ref.target))
        .map((ref) => ({
          ...at(file, ref),
          rule: `a module imported for its effects is listed under "sideEffects" in package.json, or the build drops it`,
        })),
    );
}

/** Strongly connected groups of more than one file (Tarjan), over the given import edges. */
function importRings(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const rings: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node) ?? 0);
    stack.push(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member !== undefined) group.push(member);
    } while (member !== undefined && member !== node);
    if (group.length > 1) rings.push(group.sort());
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  return rings;
}

/** The shortest way round a ring from its first member back to it, through the ring's files. */
function wayRound(ring: readonly string[], edges: ReadonlyMap<string, readonly string[]>): string[] {
  const start = ring[0] ?? "";
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() ?? "";
    for (const next of edges.get(node) ?? []) {
      if (!ring.includes(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, node);
      if (next === start) queue.length = 0;
      else queue.push(next);
    }
  }
  // Walk back from the last hop to the start: [start, …, last, start].
  const way = [start];
  let node = cameFrom.get(start);
  while (node !== undefined && node !== start) {
    way.unshift(node);
    node = cameFrom.get(node);
  }
  return [start, ...way];
}

/** Import rings in the double that pass through its features, each named once with its way round. */
function featureRingViolations(files: readonly SourceFile[]): Violation[] {
  const double = files.filter((file) => under("dev-backend")(file.path));
  const edges = new Map(
    double.map((file) => [
      file.path,
      file.imports.flatMap((ref) =>
        ref.target !== null && under("dev-backend")(ref.target) ? [ref.target] : [],
      ),
    ]),
  );
  return importRings(edges)
    .filter((ring) => ring.some(under(DOUBLE_FEATURES)))
    .map((ring) => {
      const first = ring.filter(under(DOUBLE_FEATURES));
      const way = wayRound([...first, ...ring.filter((p) => !first.includes(p))], edges);
      const file = files.find((candidate) => candidate.path === way[0]);
      const ref = file?.imports.find((candidate) => candidate.target === way[1]);
      return {
        file: way[0] ?? "",
        line: ref?.line ?? 0,
        subject: `import "${ref?.specifier ?? way[1]}"`,
        rule: `the double's features import no ring: ${way.map((p) => p.replace("dev-backend/", "")).join(" → ")}`,
      };
    });
}

/** The concern folder of a file of the double (its first folder), or null for the core at its top. */
function doubleFolder(repoPath: string): string | null {
  const segments = repoPath.split("/");
  return segments[0] === "dev-backend" && segments.length > 2 ? (segments[1] ?? null) : null;
}

/**
 * Import rings among the double's concern folders, each named once by its way round and reported
 * at the import that leaves its first folder. The core files at the top (feature.ts, services.ts,
 * server.ts) are the contract and the wiring, outside every folder.
 */
function folderRingViolations(files: readonly SourceFile[]): Violation[] {
  const crossings = new Map<string, Map<string, { file: SourceFile; ref: ResolvedImport }>>();
  for (const file of files) {
    const from = doubleFolder(file.path);
    if (from === null) continue;
    for (const ref of file.imports) {
      const to = ref.target === null ? null : doubleFolder(ref.target);
      if (to === null || to === from) continue;
      const out = crossings.get(from) ?? new Map();
      if (!out.has(to)) out.set(to, { file, ref });
      crossings.set(from, out);
    }
  }
  const edges = new Map([...crossings].map(([from, out]) => [from, [...out.keys()].sort()]));
  return importRings(edges).map((ring) => {
    const way = wayRound(ring, edges);
    const first = crossings.get(way[0] ?? "")?.get(way[1] ?? "");
    return {
      file: first?.file.path ?? `dev-backend/${way[0]}`,
      line: first?.ref.line ?? 0,
      subject: `import "${first?.ref.specifier ?? way[1]}"`,
      rule: `the double's folders import no ring: ${way.join(" → ")}`,
    };
  });
}

/**
 * Every broken rule over the given files (the whole of `src/` and `dev-backend/` in the real test);
 * `alsoImporting` are files held to no rule whose imports still count as uses of a face.
 */
export function architectureViolations(
  files: readonly SourceFile[],
  alsoImporting: readonly SourceFile[] = [],
): Violation[] {
  const production = files.filter((file) => !isTestCode(file.path));
  return [
    ...production.flatMap(layerViolations),
    ...production.flatMap(testCodeViolations),
    ...production.flatMap(fixtureFileViolations),
    ...production.flatMap(providerViolations),
    ...production.flatMap(timerViolations),
    ...featureRingViolations(production),
    ...folderRingViolations(production),
    ...faceViolations(files),
    ...production.flatMap(starExportViolations),
    ...unusedFaceExportViolations(files, alsoImporting),
  ];
}

export function describeViolation(violation: Violation): string {
  return `${violation.file}:${violation.line} ${violation.subject}: ${violation.rule}`;
}
