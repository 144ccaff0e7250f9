export * from "./concept-club-image.tsx";
export * from "./concept-dock-icons.ts";
export * from "./concept-lobby-rules.ts";
export * from "./concept-notice.ts";
export * from "./concept-seat-dots.tsx";
export * from "./film-grain.ts";
export * from "./film-grain-canvas.tsx";
export * from "./use-concept-lobby-frame.ts";
