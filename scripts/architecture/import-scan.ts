/** One module specifier a source file names, with the 1-based line it stands on. */
export interface ImportRef {
  readonly specifier: string;
  readonly line: number;
  /** An `import("x")` expression: a chunk loaded on demand. */
  readonly dynamic: boolean;
  /** An `import "x"` that binds nothing: the module is loaded for what it does. */
  readonly bare: boolean;
  /** The names taken from the module ("default" for a default import), or "all" for the namespace. */
  readonly names: readonly string[] | "all";
}

/**
 * The text with comments blanked and the contents of string and template literals replaced by
 * spaces, except for the quotes themselves; line breaks are kept so offsets map to the same lines.
 * Literals keep their quotes so that `from "x"` stays recognisable.
 */
function maskCommentsAndLiterals(text: string): string {
  const out = text.split("");
  const blank = (from: number, to: number) => {
    for (let i = from; i < to; i += 1) if (out[i] !== "\n") out[i] = " ";
  };
  // Template literals nest through `${ … }`: each open template pushes the brace depth it began at.
  const templateDepths: number[] = [];
  let braceDepth = 0;
  let i = 0;
  const scanTemplateBody = () => {
    const start = i;
    while (i < text.length) {
      const ch = text[i];
      if (ch === "\\") i += 2;
      else if (ch === "`") {
        blank(start, i);
        templateDepths.pop();
        i += 1;
        return;
      } else if (ch === "$" && text[i + 1] === "{") {
        blank(start, i);
        braceDepth += 1;
        i += 2;
        return;
      } else i += 1;
    }
    blank(start, i);
  };
  while (i < text.length) {
    const ch = text[i];
    const next = text[i + 1];
    if (ch === "/" && next === "/") {
      const end = text.indexOf("\n", i);
      const stop = end < 0 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (ch === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (ch === '"' || ch === "'") {
      const start = i + 1;
      i = start;
      while (i < text.length && text[i] !== ch && text[i] !== "\n") i += text[i] === "\\" ? 2 : 1;
      blank(start, Math.min(i, text.length));
      i += 1;
    } else if (ch === "`") {
      templateDepths.push(braceDepth);
      i += 1;
      scanTemplateBody();
    } else if (ch === "{") {
      braceDepth += 1;
      i += 1;
    } else if (ch === "}") {
      braceDepth -= 1;
      i += 1;
      if (templateDepths.length > 0 && templateDepths[templateDepths.length - 1] === braceDepth) {
        scanTemplateBody();
      }
    } else i += 1;
  }
  return out.join("");
}

// Static `import … from "x"`, `export … from "x"`, `import "x"`, and `import("x")` with a plain
// string. Type-only imports count: they couple the files as much as value imports do.
const STATIC_IMPORT_PATTERNS = [
  /(?:^|[;\s}])import\s+(?:type\s+)?[\w*${},\s]*?\s*from\s*(["'])([^"'\n]+)\1/dg,
  /(?:^|[;\s}])export\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*(["'])([^"'\n]+)\1/dg,
];
const BARE_IMPORT_PATTERN = /(?:^|[;\s}])import\s*(["'])([^"'\n]+)\1/dg;
const DYNAMIC_IMPORT_PATTERN = /(?:^|[^\w$.])import\s*\(\s*(["'])([^"'\n]+)\1\s*[,)]/dg;

/** The names in a list such as `a, type B as C` (before any `as`). */
function listedNames(list: string): string[] {
  return list
    .split(",")
    .map(
      (item) =>
        item
          .trim()
          .replace(/^type\s+/, "")
          .split(/\s+as\s+/)[0] ?? "",
    )
    .filter((name) => name !== "");
}

/** The names a static import or re-export takes, read off its masked text. */
function staticNames(statement: string): string[] | "all" {
  const clause = statement
    .replace(/^[;\s}]*(?:import|export)\s+(?:type\s+)?/, "")
    .replace(/\s*from\s*["'][^"']*["']$/, "");
  if (clause.includes("*")) return "all";
  const braces = /\{([^}]*)\}/.exec(clause);
  const defaultName = clause
    .replace(/\{[^}]*\}/, "")
    .replace(/,/g, "")
    .trim();
  return [...(defaultName === "" ? [] : ["default"]), ...listedNames(braces?.[1] ?? "")];
}

/** The names read off a lazily loaded module: `(await import(x)).A`, `const { A } = await import(x)`. */
function dynamicNames(masked: string, start: number, end: number): string[] | "all" {
  const member = /^\s*\)?\s*\.\s*([\w$]+)/.exec(masked.slice(end))?.[1];
  if (member !== undefined) return [member];
  const destructured = /const\s*\{([^}]*)\}\s*=\s*await\s*$/.exec(masked.slice(0, start))?.[1];
  if (destructured !== undefined)
    return destructured.split(",").flatMap((item) => listedNames(item.split(":")[0] ?? ""));
  return "all";
}

/** Every module specifier the file names, in the order they appear. */
export function scanImports(text: string): ImportRef[] {
  const masked = maskCommentsAndLiterals(text);
  const found: {
    index: number;
    specifier: string;
    dynamic: boolean;
    bare: boolean;
    names: readonly string[] | "all";
  }[] = [];
  const patterns = [
    ...STATIC_IMPORT_PATTERNS.map((pattern) => ({ pattern, dynamic: false, bare: false })),
    { pattern: BARE_IMPORT_PATTERN, dynamic: false, bare: true },
    { pattern: DYNAMIC_IMPORT_PATTERN, dynamic: true, bare: false },
  ];
  for (const { pattern, dynamic, bare } of patterns) {
    for (const match of masked.matchAll(pattern)) {
      // Group 2 is the literal's (masked) contents: read the same span of the original text.
      const [start, end] = match.indices?.[2] ?? [0, 0];
      const matchStart = match.index ?? 0;
      const names = bare
        ? []
        : dynamic
          ? dynamicNames(masked, matchStart + match[0].indexOf("import"), matchStart + match[0].length)
          : staticNames(match[0]);
      found.push({ index: start, specifier: text.slice(start, end), dynamic, bare, names });
    }
  }
  found.sort((a, b) => a.index - b.index);
  return found.map(({ index, specifier, dynamic, bare, names }) => ({
    specifier,
    line: lineAt(text, index),
    dynamic,
    bare,
    names,
  }));
}

function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (text[i] === "\n") line += 1;
  return line;
}

/** Raw `setTimeout`/`setInterval` calls (a bare or `window.`/`globalThis.` call), with their lines. */
export function scanRawTimers(text: string): { name: string; line: number }[] {
  const masked = maskCommentsAndLiterals(text);
  const found: { name: string; line: number }[] = [];
  for (const match of masked.matchAll(
    /(?:^|[^\w$.]|(?:window|globalThis|self)\.)(setTimeout|setInterval)\s*\(/g,
  )) {
    found.push({ name: match[1] ?? "", line: lineAt(text, match.index ?? 0) });
  }
  return found;
}

/** The names a module passes on by `export { … } from …`, each (after any `as`) with its line. */
export function scanReexportedNames(text: string): { name: string; line: number }[] {
  const masked = maskCommentsAndLiterals(text);
  return [...masked.matchAll(/(?:^|[;\s}])export\s+(?:type\s+)?\{([^}]*)\}\s*from/g)].flatMap((match) =>
    (match[1] ?? "")
      .split(",")
      .map((item) => item.trim().replace(/^type\s+/, ""))
      .filter((item) => item !== "")
      .map((item) => ({
        name: item.split(/\s+as\s+/).pop() ?? item,
        line: lineAt(text, (match.index ?? 0) + match[0].indexOf("export")),
      })),
  );
}

/** The lines of `export * from …` statements: a face names what it exports instead. */
export function scanStarExports(text: string): number[] {
  const masked = maskCommentsAndLiterals(text);
  return [...masked.matchAll(/(?:^|[;\s}])export\s+(?:type\s+)?\*/g)].map((match) =>
    lineAt(text, (match.index ?? 0) + match[0].indexOf("export")),
  );
}
