// The bundled faces: Inter for all text, Goldman for the brand word. Nothing is fetched at run time.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "@fontsource/goldman/400.css";

/** Font stacks; the fallbacks only show while the bundled face loads. */
export const interFamily = "Inter, system-ui, sans-serif";
export const goldmanFamily = "Goldman, Inter, system-ui, sans-serif";
