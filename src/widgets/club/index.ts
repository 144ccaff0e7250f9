export * from "./club-card.tsx";
