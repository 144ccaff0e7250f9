import type { CSSProperties } from "react";
import { interFamily } from "../../theme";

export interface SaasTextOptions {
  /** White when not given. */
  readonly color?: string;
  /** 400 when not given. */
  readonly weight?: number;
  /** Letter spacing in pixels; none when not given. */
  readonly spacing?: number;
  /** Line height as a multiple of the size; none when not given. */
  readonly height?: number;
  /** Tabular figures. */
  readonly tabular?: boolean;
}

/** The kit's base text style: Inter at the size. */
export function saasText(size: number, options: SaasTextOptions = {}): CSSProperties {
  const style: CSSProperties = {
    fontFamily: interFamily,
    fontSize: size,
    color: options.color ?? "#FFFFFF",
    fontWeight: options.weight ?? 400,
  };
  if (options.spacing !== undefined) style.letterSpacing = options.spacing;
  if (options.height !== undefined) style.lineHeight = options.height;
  if (options.tabular === true) style.fontFeatureSettings = '"tnum"';
  return style;
}

/** Small captions. */
export function saasCaps(
  color: string,
  size: number,
  options: { readonly spacing?: number; readonly weight?: number } = {},
): CSSProperties {
  return saasText(size, { color, spacing: options.spacing ?? 1.0, weight: options.weight ?? 600 });
}

/** Large numbers. */
export function saasNumeralStyle(size: number): CSSProperties {
  return saasText(size, { weight: 700, color: "#EDEFF2", spacing: -0.6, tabular: true });
}
