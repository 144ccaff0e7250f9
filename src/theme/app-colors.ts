import { lerpColor } from "./color.ts";

/** The sixteen named colours of the app's one dark theme. */
export interface AppColors {
  /** Page background; page frame, canvas and app bar; the barrier behind a forced update dialog. */
  readonly background: string;
  /** Cards, dialogs, input fill. */
  readonly surface: string;
  /** Raised or active surface (the fill of an active input). */
  readonly surfaceRaised: string;
  /** Border of enabled inputs and raised frames. */
  readonly borderStrong: string;
  /** Hairlines, dividers, disabled borders. */
  readonly border: string;
  readonly backgroundDeep: string;
  /** Between background and surface. */
  readonly surfaceLow: string;
  /** Selection, focus, links, glows. */
  readonly accent: string;
  /** For example the owner role. */
  readonly goldMuted: string;
  /** For example the master-agent role. */
  readonly gold: string;
  readonly green: string;
  /** Titles and main text. */
  readonly textPrimary: string;
  /** Body text, icons. */
  readonly textSecondary: string;
  /** Secondary labels. */
  readonly textMuted: string;
  /** Captions, fine print. */
  readonly textFaint: string;
  /** Disabled text and icons, other roles. */
  readonly textDisabled: string;
}

export const appColors: AppColors = {
  background: "#0F0F0F",
  surface: "#191919",
  surfaceRaised: "#1F1F1F",
  borderStrong: "#262626",
  border: "#1C1C1C",
  backgroundDeep: "#0C0C0C",
  surfaceLow: "#131313",
  accent: "#0076F0",
  goldMuted: "#A08050",
  gold: "#C8A060",
  green: "#3A6A4A",
  textPrimary: "#F0F1F4",
  textSecondary: "#E8EAED",
  textMuted: "#8B8F96",
  textFaint: "#6B6F76",
  textDisabled: "#4A4D54",
};

/** Field-by-field interpolation; with no other set the colours stay as they are. */
export function lerpAppColors(from: AppColors, to: AppColors | null, t: number): AppColors {
  if (to === null) return from;
  const names = Object.keys(from) as (keyof AppColors)[];
  return Object.fromEntries(names.map((name) => [name, lerpColor(from[name], to[name], t)])) as Record<
    keyof AppColors,
    string
  >;
}
