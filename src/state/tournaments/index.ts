export * from "./tournament-lobby-controller.ts";
export * from "./tournament-lobby-state.ts";
