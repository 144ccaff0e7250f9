export * from "./create-tournament-dialog.tsx";
export * from "./create-tournament-form.ts";
