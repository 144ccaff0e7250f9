export * from "./format-time-played.ts";
export * from "./tournament-result-dialog.tsx";
