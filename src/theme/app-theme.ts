import type { AppColors } from "./app-colors.ts";
import { appColors } from "./app-colors.ts";
import { interFamily } from "./fonts.ts";

/**
 * The one dark theme as data. The global style sheet (app-theme.css, which the entry imports) applies it to the page (font,
 * text and page colours, no tap highlight); views read the values they draw with from this record.
 */
export interface AppTheme {
  readonly fontFamily: string;
  /** Body and display text. */
  readonly textColor: string;
  readonly colorScheme: {
    readonly brightness: "dark";
    readonly primary: string;
    readonly secondary: string;
    readonly error: string;
    readonly surface: string;
    readonly surfaceContainerHighest: string;
    readonly outline: string;
    readonly background: string;
    readonly onPrimary: string;
    readonly onSecondary: string;
    readonly onError: string;
    readonly onSurface: string;
    readonly onBackground: string;
  };
  /** Page frame and canvas. */
  readonly pageBackground: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly titleSize: number;
    readonly titleWeight: number;
  };
  readonly icons: { readonly size: number; readonly color: string };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly colors: AppColors;
}

export function buildAppTheme(): AppTheme {
  const onColor = appColors.textPrimary;
  return {
    fontFamily: interFamily,
    textColor: appColors.textPrimary,
    colorScheme: {
      brightness: "dark",
      primary: appColors.accent,
      secondary: appColors.gold,
      error: "#E05555",
      surface: appColors.surface,
      surfaceContainerHighest: appColors.surfaceRaised,
      outline: appColors.border,
      background: "#121212",
      onPrimary: onColor,
      onSecondary: onColor,
      onError: onColor,
      onSurface: onColor,
      onBackground: "#FFFFFF",
    },
    pageBackground: appColors.background,
    appBar: {
      background: appColors.background,
      foreground: appColors.textPrimary,
      titleSize: 16,
      titleWeight: 600,
    },
    icons: { size: 20, color: appColors.textSecondary },
    divider: { color: appColors.border, thickness: 1, space: 1 },
    colors: appColors,
  };
}
