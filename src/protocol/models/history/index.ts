export * from "./hand-history.ts";
export * from "./my-games.ts";
export * from "./my-games-frames.ts";
