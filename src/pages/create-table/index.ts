export * from "./create-table-page.tsx";
