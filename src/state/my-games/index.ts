export * from "./my-games-navigation-sync.ts";
export * from "./my-games-projection.ts";
export * from "./open-tables-controller.ts";
