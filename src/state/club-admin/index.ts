export * from "./admin-access";
export * from "./admin-list-controller";
export * from "./club-admin-controller";
export * from "./club-admin-section";
export * from "./club-admin-state";
export * from "./club-chip-ledger-controller";
export * from "./club-hand-database-controller";
