export * from "./club-lookup-controller.ts";
export * from "./club-motd-seen-repository.ts";
export * from "./create-table-controller.ts";
