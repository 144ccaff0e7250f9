export * from "./authenticated-session-lifecycle.ts";
export * from "./session-controller.ts";
export * from "./session-credential-store.ts";
