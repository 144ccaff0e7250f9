export * from "./table-shell-page.tsx";
