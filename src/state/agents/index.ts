export * from "./agent-dashboard-controller.ts";
export * from "./agent-dashboard-state.ts";
export * from "./agent-horse-mutation.ts";
export * from "./agent-horses-controller.ts";
export * from "./agent-horses-state.ts";
export * from "./agent-section.ts";
export * from "./referred-approval.ts";
