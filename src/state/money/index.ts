export * from "./chip-operation-record.ts";
export * from "./chip-operation-registry.ts";
export * from "./chip-operation-storage.ts";
export * from "./journalled-operation.ts";
