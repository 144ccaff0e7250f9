export * from "./club-admin-page.tsx";
export * from "./club-admin-texts.ts";
export * from "./club-chip-ledger-page.tsx";
export * from "./club-general-settings-page.tsx";
export * from "./club-hand-database-page.tsx";
export * from "./club-treasury-tier-page.tsx";
export * from "./tournament-management-page.tsx";
