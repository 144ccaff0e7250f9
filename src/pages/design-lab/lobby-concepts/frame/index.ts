export * from "./concept-lobby-rules.ts";
export * from "./concept-notice.ts";
export * from "./use-concept-lobby-frame.ts";
