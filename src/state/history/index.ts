export * from "./hand-summary";
