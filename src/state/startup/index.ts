export * from "./app-start-controller.ts";
export * from "./maintenance-lock.ts";
