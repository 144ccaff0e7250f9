import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { ImportRef } from "./import-scan";
import { scanImports } from "./import-scan";

/** A source file of the repository: its path from the repository root (with "/"), text and imports. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
  readonly imports: readonly ResolvedImport[];
}

/** An import with its target: a repository path, or null for a package. */
export interface ResolvedImport extends ImportRef {
  readonly target: string | null;
}

const SOURCE_EXTENSIONS = [".ts", ".tsx"];
const RESOLVE_SUFFIXES = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function listSources(root: string, folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(path.join(root, folder))) {
    const relative = `${folder}/${name}`;
    if (statSync(path.join(root, relative)).isDirectory()) found.push(...listSources(root, relative));
    else if (SOURCE_EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith(".d.ts")) {
      found.push(relative);
    }
  }
  return found;
}

/** The repository path a relative specifier names, or null for a package (or a path that is not there). */
export function resolveSpecifier(
  from: string,
  specifier: string,
  exists: (repoPath: string) => boolean,
): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  for (const suffix of RESOLVE_SUFFIXES) {
    if (exists(base + suffix)) return base + suffix;
  }
  return base;
}

/** Every TypeScript file below the given folders of the repository, with its imports resolved. */
export function readSourceGraph(root: string, folders: readonly string[]): SourceFile[] {
  const exists = (repoPath: string) => {
    const full = path.join(root, repoPath);
    return existsSync(full) && statSync(full).isFile();
  };
  return folders.flatMap((folder) =>
    listSources(root, folder).map((file) => {
      const text = readFileSync(path.join(root, file), "utf8");
      const imports = scanImports(text).map((ref) => ({
        ...ref,
        target: resolveSpecifier(file, ref.specifier, exists),
      }));
      return { path: file, text, imports };
    }),
  );
}
