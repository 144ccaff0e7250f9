export * from "./concept-controls.tsx";
export * from "./concept-surfaces.tsx";
