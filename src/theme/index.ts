export { appColors } from "./app-colors";
export { lerpColor, withOpacity } from "./color";
export { goldmanFamily, interFamily } from "./fonts";
export { NeonDivider } from "./neon-divider";
export { phoneColumnMaxWidth } from "./phone-column";
export { SaasBackground } from "./saas-background";
export { canvasScaleProperty, fingertipPx, tapAreaClass, withTapArea } from "./tap-area";
export { type TapReach, tapReachStyle } from "./tap-reach";
