// One-line text widths for layouts that must know them before the text is laid out (the pills'
// fixed label box, the balance row of the account menu).
import type { CSSProperties } from "react";
import { useSyncExternalStore } from "react";

const widths = new Map<string, number>();
let fontsRevision = 0;
const fontListeners = new Set<() => void>();

function watchFonts(): void {
  if (typeof document === "undefined" || document.fonts === undefined) return;
  document.fonts.addEventListener("loadingdone", () => {
    widths.clear();
    fontsRevision += 1;
    for (const listener of fontListeners) listener();
  });
}
watchFonts();

/** Re-renders the caller when a bundled font face finishes loading, since widths then change. */
export function useFontsRevision(): number {
  return useSyncExternalStore(
    (listener) => {
      fontListeners.add(listener);
      return () => fontListeners.delete(listener);
    },
    () => fontsRevision,
  );
}

/** The width in CSS pixels of `text` on one line in `style` (font family, size, weight, spacing). */
export function textWidth(text: string, style: CSSProperties): number {
  const key = `${text}\u0000${JSON.stringify(style)}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const measured = measure(text, style);
  widths.set(key, measured);
  return measured;
}

function measure(text: string, style: CSSProperties): number {
  const size = typeof style.fontSize === "number" ? style.fontSize : 14;
  // Without a layout engine (tests), a typical Inter advance stands in.
  const estimate = text.length * size * 0.56;
  if (typeof document === "undefined" || document.body === null) return estimate;
  const probe = document.createElement("span");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    whiteSpace: "pre",
    left: "-10000px",
    top: "0",
  });
  for (const [name, value] of Object.entries(style)) {
    probe.style.setProperty(
      name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`),
      typeof value === "number" && name !== "fontWeight" && name !== "lineHeight"
        ? `${value}px`
        : String(value),
    );
  }
  probe.textContent = text;
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width > 0 ? width : estimate;
}

const ellipsis = "\u2026";
let graphemes: Intl.Segmenter | undefined;

/**
 * `text` as it fits on one line of `width` in `style`: whole, or its longest start that fits with an
 * ellipsis after it, never cutting a character in two. For a box that must not clip its text itself.
 */
export function fittedText(text: string, width: number, style: CSSProperties): string {
  if (textWidth(text, style) <= width) return text;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  const characters = Array.from(graphemes.segment(text), (grapheme) => grapheme.segment);
  const cut = (count: number) => characters.slice(0, count).join("").trimEnd() + ellipsis;
  let fits = 0;
  let over = characters.length;
  while (over - fits > 1) {
    const middle = (fits + over) >> 1;
    if (textWidth(cut(middle), style) <= width) fits = middle;
    else over = middle;
  }
  return cut(fits);
}
