// The faces the first screens draw their text in (the wordmark of the bootstrap surface, the sign-in
// form) are preloaded by index.html: fetched alongside the scripts, they are there at the first
// layout, so the form is laid out once in its own face, not in a fallback first and again when the
// face arrives.
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

/** The bundled files of the faces, by name: the Latin subset of each weight the sign-in page uses. */
export const FIRST_SCREEN_FACES = [
  "goldman-latin-400-normal.woff2",
  "inter-latin-400-normal.woff2",
  "inter-latin-600-normal.woff2",
  "inter-latin-700-normal.woff2",
] as const;

/** A preload per face, naming its written file; throws when the build holds no file for a face. */
export function fontPreloadTags(bundle: Rolldown.OutputBundle, base: string): HtmlTagDescriptor[] {
  const assets = Object.values(bundle).filter((item): item is Rolldown.OutputAsset => item.type === "asset");
  return FIRST_SCREEN_FACES.map((face) => {
    const file = assets.find((asset) => asset.names.includes(face));
    if (file === undefined) throw new Error(`The build holds no ${face} to preload for the first screen.`);
    return {
      tag: "link",
      attrs: {
        rel: "preload",
        as: "font",
        type: "font/woff2",
        crossorigin: true,
        href: `${base}${file.fileName}`,
      },
      injectTo: "head",
    };
  });
}

export function firstScreenFonts(): Plugin {
  let base = "/";
  return {
    name: "corvex-first-screen-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (context.bundle === undefined || !context.filename.endsWith("/index.html")) return;
        return fontPreloadTags(context.bundle, base);
      },
    },
  };
}
