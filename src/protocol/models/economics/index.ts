export * from "./club-chip-ledger.ts";
export * from "./member-economics.ts";
export * from "./player-ledger.ts";
export * from "./qgold.ts";
export * from "./qgold-history.ts";
export * from "./qgold-history-event.ts";
export * from "./qgold-history-model.ts";
export * from "./qgold-history-wire.ts";
