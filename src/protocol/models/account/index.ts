export * from "./account-security-exception.ts";
export * from "./account-security-models.ts";
export * from "./auth-models.ts";
export * from "./password-change-outcome.ts";
export * from "./registration-models.ts";
export * from "./second-factor.ts";
