export * from "./account-email-controller.ts";
export * from "./account-security-texts.ts";
export * from "./email-change-controller.ts";
export * from "./new-password-rules.ts";
export * from "./password-change-controller.ts";
export * from "./password-change-validation.ts";
export * from "./two-factor-controller.ts";
