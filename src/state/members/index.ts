export * from "./club-members-controller.ts";
export * from "./club-members-reducer.ts";
export * from "./club-members-state.ts";
export * from "./member-action-messages.ts";
export * from "./member-economics-controller.ts";
export * from "./member-economics-math.ts";
export * from "./member-rake-split.ts";
