export * from "./room-concept-page.tsx";
export * from "./room-palette.ts";
