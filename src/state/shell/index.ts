export * from "./shell-route-sync.ts";
