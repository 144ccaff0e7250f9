export * from "./chip-balance-pill.tsx";
export * from "./club-card.tsx";
