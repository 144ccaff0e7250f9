export * from "./club-motd.ts";
export * from "./create-table.ts";
export * from "./lobby-cash-table.ts";
export * from "./lobby-frames.ts";
export * from "./lobby-initial.ts";
