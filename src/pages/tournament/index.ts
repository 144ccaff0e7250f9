export * from "./tournament-lobby-page.tsx";
