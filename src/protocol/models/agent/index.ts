export * from "./agent-dashboard.ts";
