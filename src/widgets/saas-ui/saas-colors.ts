import "./saas-palette.css";
import { withOpacity } from "../../theme";

/** The kit's own colours; kit views never read the app theme's colours. */
export const saasColors = {
  /** Icons, active text and borders, cursors, the lit edge of surfaces. */
  cobaltLight: "#3D94F5",
  /** Filled accents and glows (the theme's accent). */
  cobalt: "#0076F0",
  /** The dark end of cobalt gradients. */
  cobaltDeep: "#005BC4",
  /** Primary text of the cobalt look. */
  inkBright: "#F5F7FC",
  /** Secondary text and hints of the cobalt look. */
  inkSoft: "#A4ACBD",
  /** Dim text and icons, disabled state of the cobalt look. */
  inkDim: "#747E91",
  /** Secondary text of the neutral look. */
  slate: "#8A8A96",
  /** Dim text and icons of the neutral look. */
  slateDim: "#5A5A66",
} as const;

export type SaasColorName = keyof typeof saasColors;

/** White at an opacity (0 to 1), as the kit writes "white 6 %". */
export const white = (opacity: number) => withOpacity("#FFFFFF", opacity);
