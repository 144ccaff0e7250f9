export * from "./concept-frame.tsx";
