export * from "./admin-concept-model.ts";
export * from "./use-admin-concept.ts";
