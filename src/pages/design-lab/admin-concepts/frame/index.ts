export * from "./admin-row-icons.ts";
export * from "./concept-frame.tsx";
