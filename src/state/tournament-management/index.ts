export * from "./tournament-create-input";
export * from "./tournament-create-messages";
export * from "./tournament-management-controller";
