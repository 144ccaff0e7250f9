export * from "./login-flow.ts";
export * from "./login-second-factor-controller.ts";
export * from "./password-recovery-controller.ts";
export * from "./registration-controller.ts";
export * from "./registration-rules.ts";
export * from "./second-factor-input-controller.ts";
