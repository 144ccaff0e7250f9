export * from "./block-body.tsx";
export * from "./block-cards.tsx";
export * from "./block-parts.tsx";
