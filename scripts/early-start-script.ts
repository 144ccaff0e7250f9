// The page's early start as a classic script inlined in index.html right after its charset: it runs
// while the page is still being read, before any module has arrived, so start-up's first waits (the
// update manifest's reply, the databases' opening) overlap the download of the app's code. It is
// `startEarly` of src/early-start.ts, bundled on its own with this build's manifest address written in.
// The double's page policy allows it by the hash of the page it serves (dev-backend/http/protective-headers.ts).
import { resolve } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { build } from "vite";
import type { BackendBuildValues } from "../src/config/backend-config.ts";
import { BackendConfig } from "../src/config/backend-config.ts";

export const EARLY_START_MODULE = "src/early-start.ts";
const entryId = "\0corvex-early-start";
const CHARSET = /<meta\s+charset="[^"]*"\s*\/?>/i;

/** The manifest's address as the update client will ask for it; none when the build makes no checks. */
export function earlyManifestHref(values: BackendBuildValues): string | null {
  try {
    const uri = BackendConfig.fromBuildValues(values).validate().updateManifestUri;
    return uri === null ? null : new URL(uri).href;
  } catch {
    // A bad configuration stops the app in main.tsx, which says what to fix.
    return null;
  }
}

/** The build values as the app's `define` writes them. */
export function buildValuesOf(define: Record<string, unknown>): BackendBuildValues {
  const text = (key: string): string => {
    const value = define[key];
    const parsed: unknown = typeof value === "string" ? JSON.parse(value) : "";
    return typeof parsed === "string" ? parsed : "";
  };
  return {
    backendOrigin: text("__CORVEX_BACKEND_ORIGIN__"),
    clientVersion: text("__CORVEX_CLIENT_VERSION__"),
    androidVersionCode: text("__CORVEX_ANDROID_VERSION_CODE__"),
    variant: text("__CORVEX_CLIENT_VARIANT__"),
    developmentHost: text("__CORVEX_DEVELOPMENT_HOST__"),
  };
}

/** The early start of the app under `root` as one minified classic script calling `startEarly`. */
export async function earlyStartCode(root: string, manifestHref: string | null): Promise<string> {
  const module = resolve(root, EARLY_START_MODULE);
  const entry: Plugin = {
    name: "corvex-early-start-call",
    resolveId: (id) => (id === entryId ? id : null),
    load: (id) =>
      id === entryId
        ? `import { startEarly } from ${JSON.stringify(module)};\nstartEarly(globalThis, ${JSON.stringify(manifestHref)});`
        : null,
  };
  const result = await build({
    configFile: false,
    envDir: false,
    root,
    publicDir: false,
    logLevel: "warn",
    plugins: [entry],
    build: {
      write: false,
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      modulePreload: false,
      rollupOptions: { input: entryId, output: { format: "iife" } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === "chunk");
  if (chunks.length !== 1 || chunks[0] === undefined) throw new Error("the early start did not bundle alone");
  return chunks[0].code.trim();
}

/** `html` with `code` as a classic script right after its charset; throws when it declares none. */
export function withEarlyStart(html: string, code: string): string {
  const charset = CHARSET.exec(html);
  if (charset === null) throw new Error("index.html declares no charset to put the early start after");
  const at = charset.index + charset[0].length;
  // A script's text ends at the first "</script"; a bundle holds none, but a string could.
  const safe = code.replace(/<\/(script)/gi, "<\\/$1");
  return `${html.slice(0, at)}\n    <script>${safe}</script>${html.slice(at)}`;
}

export function earlyStartScript(): Plugin {
  let code: Promise<string> | null = null;
  let root = "";
  let manifestHref: string | null = null;
  return {
    name: "corvex-early-start-script",
    configResolved(config) {
      root = config.root;
      manifestHref = earlyManifestHref(buildValuesOf(config.define ?? {}));
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (!context.path.endsWith("/index.html")) return html;
        code ??= earlyStartCode(root, manifestHref);
        return withEarlyStart(html, await code);
      },
    },
  };
}
