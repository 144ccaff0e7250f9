export * from "./club-members-page.tsx";
