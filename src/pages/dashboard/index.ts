export { clubCountText } from "./dashboard-club-list.tsx";
export * from "./dashboard-page.tsx";
export * from "./use-club-list-pane.ts";
