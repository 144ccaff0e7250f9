export * from "./hand-history.ts";
export * from "./my-games.ts";
