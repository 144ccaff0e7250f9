// Whether a line of text fits its box on one line, measured without laying anything out. A box that
// clips its text is a clip of its own in the page's paint, and each frame of a dealt table pays for
// every clip when the compositor assigns its layers; most names and stacks fit, so only the lines
// that do not need the clip and its ellipsis.
import { KeptValues } from "../../core/kept-values.ts";

export interface LineFont {
  /** A CSS font shorthand: weight, size in px and family. */
  readonly font: string;
  readonly letterSpacing: number;
}

/** What measuring needs of the browser; none where text cannot be measured (tests, old browsers). */
export interface LineMeasurer {
  /** The line's advance in CSS pixels, or none while its font is still loading. */
  readonly width: (text: string, font: LineFont) => number | null;
}

/** A line measured within this much of its box keeps the clip: canvas and layout may round apart. */
const fitMargin = 2;

export function lineFits(
  measurer: LineMeasurer | null,
  text: string,
  font: LineFont,
  boxWidth: number,
): boolean {
  const width = measurer?.width(text, font) ?? null;
  return width !== null && width <= boxWidth - fitMargin;
}

let browserMeasurer: LineMeasurer | null | undefined;

/** The browser's canvas text metrics, once the line's font is ready to draw with. */
export function browserLineMeasurer(): LineMeasurer | null {
  if (browserMeasurer === undefined) {
    const canvas = canvasMeasurer();
    browserMeasurer = canvas && rememberingWidths(canvas);
  }
  return browserMeasurer;
}

/** Enough for the names and stacks of every table a player keeps open. */
const rememberedWidths = 512;

/**
 * Remembers each line's measured width: a seat's plate is drawn again hand after hand with the same
 * name and the same few stacks, and each measuring asks the fonts and sets the canvas's font anew.
 * A line still waiting on its font is asked again next time.
 */
export function rememberingWidths(measurer: LineMeasurer): LineMeasurer {
  const widths = new KeptValues<string, number>(rememberedWidths);
  return {
    width: (text, font) => {
      const key = `${font.font}\u0000${font.letterSpacing}\u0000${text}`;
      const known = widths.get(key);
      if (known !== undefined) return known;
      const width = measurer.width(text, font);
      return width === null ? null : widths.keep(key, width);
    },
  };
}

function canvasMeasurer(): LineMeasurer | null {
  if (typeof OffscreenCanvas !== "function" || typeof document === "undefined" || !document.fonts)
    return null;
  const context = new OffscreenCanvas(1, 1).getContext("2d");
  if (context === null) return null;
  // Setting the canvas's font parses it again, so it is set only when a line asks for another.
  let set: LineFont | null = null;
  return {
    width: (text, lineFont) => {
      const { font, letterSpacing } = lineFont;
      if (!document.fonts.check(font, text)) return null;
      if (set?.font !== font || set.letterSpacing !== letterSpacing) {
        context.font = font;
        context.letterSpacing = `${letterSpacing}px`;
        set = lineFont;
      }
      return context.measureText(text).width;
    },
  };
}
