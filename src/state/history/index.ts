export * from "./hand-summary";
export * from "./qgold-history-controller";
export * from "./qgold-history-state";
