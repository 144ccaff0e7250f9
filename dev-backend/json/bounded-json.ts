// JSON from outside (request bodies, frames in, texts a test pushes out) is decoded only when it
// nests no deeper than the app's own messages ever do: `JSON.parse` itself copes with any depth, but
// everything that walks a decoded value (redaction, `JSON.stringify`, the handlers) recurses, and a
// few kilobytes of brackets would exhaust the stack.

/** Far above the deepest body or frame the app sends (a handful of levels). */
export const MAX_JSON_DEPTH = 64;

/** Whether arrays and objects in the text nest deeper than `limit`; a single pass, no recursion. */
export function nestsDeeperThan(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return false;
}

export type BoundedJson =
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "invalid" }
  | { readonly kind: "tooDeep" };

export function decodeBoundedJson(text: string): BoundedJson {
  if (nestsDeeperThan(text)) return { kind: "tooDeep" };
  try {
    return { kind: "value", value: JSON.parse(text) };
  } catch {
    return { kind: "invalid" };
  }
}
