export * from "./cash-table-row.tsx";
export * from "./lobby-room-colors.ts";
export * from "./lobby-room-kit.tsx";
export * from "./lobby-table-facts.ts";
export * from "./premium-table-row-surface.tsx";
export * from "./stakes-label.ts";
export * from "./tournament-row.tsx";
export * from "./variant-chip.tsx";
