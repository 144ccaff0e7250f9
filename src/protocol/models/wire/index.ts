export * from "./iso-date-time.ts";
export * from "./strict-object.ts";
export * from "./wire-checks.ts";
export * from "./wire-shape.ts";
