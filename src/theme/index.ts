// Importing the theme applies it: the global style sheet and the bundled font faces. The files that
// act when imported are listed under "sideEffects" in package.json, so the bundler keeps them.
import "./app-theme";

export { appColors } from "./app-colors";
export { lerpColor, withOpacity } from "./color";
export { goldmanFamily, interFamily } from "./fonts";
export { NeonDivider } from "./neon-divider";
export { phoneColumnMaxWidth } from "./phone-column";
export { SaasBackground } from "./saas-background";
export { tapAreaClass, withTapArea } from "./tap-area";
