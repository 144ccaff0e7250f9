// Importing the theme applies it: the global style sheet and the bundled font faces. The files that
// act when imported are listed under "sideEffects" in package.json, so the bundler keeps them.
import "./app-theme";

export { type AppColors, appColors, lerpAppColors } from "./app-colors.ts";
export { type AppTheme, buildAppTheme } from "./app-theme.ts";
export { lerpColor, withOpacity } from "./color.ts";
export { goldmanFamily, interFamily } from "./fonts.ts";
export { NeonDivider, type NeonDividerProps } from "./neon-divider.tsx";
export { phoneColumnMaxWidth } from "./phone-column.ts";
export { SaasBackground } from "./saas-background.tsx";
export { tapAreaClass, withTapArea } from "./tap-area.ts";
