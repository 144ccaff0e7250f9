// The bundled faces (their @font-face rules are imported by the entry, main.tsx): Inter for all text, Goldman
// for the brand word. Nothing is fetched at run time.

/** Font stacks; the fallbacks only show while the bundled face loads. */
export const interFamily = "Inter, system-ui, sans-serif";
export const goldmanFamily = "Goldman, Inter, system-ui, sans-serif";
