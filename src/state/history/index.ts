export * from "./hand-summary";
export * from "./player-ledger-controller";
export * from "./qgold-history-controller";
export * from "./qgold-history-state";
