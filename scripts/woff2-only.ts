// The bundled font faces name a WOFF2 file and a WOFF fallback; every browser the app runs in reads
// WOFF2, so the fallbacks were shipped and never requested. This drops them from the faces' sources
// before the build copies the files.
import type { Plugin } from "vite";

const FONT_FACE_CSS = /\/node_modules\/@fontsource\/[^/]+\/[^/]+\.css$/;
const WOFF_FALLBACK = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

export function withoutWoffFallback(css: string): string {
  return css.replace(WOFF_FALLBACK, "");
}

export function woff2Only(): Plugin {
  return {
    name: "corvex-woff2-only",
    enforce: "pre",
    transform(code, id) {
      return FONT_FACE_CSS.test(id) ? { code: withoutWoffFallback(code), map: null } : null;
    },
  };
}
