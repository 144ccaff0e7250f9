export * from "./club-lobby-controller.ts";
export * from "./club-lobby-events.ts";
export * from "./club-lobby-reducer.ts";
export * from "./club-lobby-state.ts";
export * from "./club-motd-text.ts";
export * from "./lobby-table-list.ts";
export * from "./table-preview-poller.ts";
