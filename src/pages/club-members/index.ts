export * from "./club-member-economics-page.tsx";
export * from "./club-member-requests-page.tsx";
export * from "./club-members-page.tsx";
