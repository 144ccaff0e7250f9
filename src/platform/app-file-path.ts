import { AppFileError } from "./app-file-error.ts";

/**
 * Splits a path relative to the app's private root into its segments. Only plain relative paths
 * are accepted, so no caller can reach outside the private root.
 */
export function appFilePathSegments(path: string): string[] {
  const segments = path.split("/");
  const valid = segments.every(
    (segment) => segment !== "" && segment !== "." && segment !== ".." && !/[\\\0]/.test(segment),
  );
  if (!valid) throw new AppFileError("invalidPath", path, "not a relative app file path");
  return segments;
}

/** The folder that holds `path`, or null for an entry at the private root. */
export function appFileParent(path: string): string | null {
  const segments = appFilePathSegments(path);
  return segments.length === 1 ? null : segments.slice(0, -1).join("/");
}

/** `path` and each folder above it, outermost first. */
export function appFileAncestry(path: string): string[] {
  const segments = appFilePathSegments(path);
  return segments.map((_, index) => segments.slice(0, index + 1).join("/"));
}
