export * from "./club-alias-controller";
export * from "./club-general-settings-controller";
export * from "./club-general-settings-state";
export * from "./club-settings-messages";
