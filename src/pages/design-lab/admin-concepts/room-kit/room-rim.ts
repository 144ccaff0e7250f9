// The geometry of the lit rim of a room row: three reflections of light along the edge, each a path
// with the box its gradient spans. Pure, so that the drawing can be checked without a browser.

export interface RimBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface RimReflection {
  readonly name: "corner" | "top" | "bottom";
  /** An SVG path. */
  readonly path: string;
  readonly box: RimBox;
  /** "#AARRGGBB" as the light's colour. */
  readonly color: string;
  readonly width: number;
  /** The glow's blur. */
  readonly bloom: number;
}

/** The edge runs half a pixel inside the box, so that a 1-pixel stroke stays within it. */
export function rimEdge(width: number, height: number) {
  return { left: 0.5, top: 0.5, right: width - 0.5, bottom: height - 0.5 };
}

const n = (value: number) => Number(value.toFixed(3));

export function rimReflections(width: number, height: number, radius: number): RimReflection[] {
  const edge = rimEdge(width, height);
  return [
    {
      name: "corner",
      path:
        `M ${n(edge.left)} ${n(radius + 20)} L ${n(edge.left)} ${n(radius)} ` +
        `Q ${n(edge.left)} ${n(edge.top)} ${n(radius)} ${n(edge.top)} L ${n(0.29 * width)} ${n(edge.top)}`,
      box: { left: -14, top: 0, width: 0.33 * width, height: radius + 20 },
      color: "#C74885DA",
      width: 0.8,
      bloom: 1.4,
    },
    {
      name: "top",
      path: `M ${n(0.31 * width)} ${n(edge.top)} L ${n(0.83 * width)} ${n(edge.top)}`,
      box: { left: 0.31 * width, top: 0, width: 0.52 * width, height: 2 },
      color: "#B5287EF4",
      width: 0.75,
      bloom: 3.0,
    },
    {
      name: "bottom",
      path: `M ${n(0.12 * width)} ${n(edge.bottom)} L ${n(0.69 * width)} ${n(edge.bottom)}`,
      box: { left: 0.12 * width, top: edge.bottom - 1, width: 0.57 * width, height: 2 },
      color: "#67205DCA",
      width: 0.65,
      bloom: 2.0,
    },
  ];
}

/** "#AARRGGBB" → the CSS colour and its own opacity. */
export function argb(color: string): { readonly rgb: string; readonly alpha: number } {
  return { rgb: `#${color.slice(3)}`, alpha: Number.parseInt(color.slice(1, 3), 16) / 255 };
}
