export * from "./approval-split-breakdown.tsx";
export * from "./chip-balance-pill.tsx";
export * from "./club-card.tsx";
export * from "./join-approval-dialog.tsx";
