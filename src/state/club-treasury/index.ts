export * from "./club-treasury-tier-controller";
export * from "./club-treasury-tier-state";
export * from "./treasury-retry-keys";
export * from "./treasury-tier-messages";
