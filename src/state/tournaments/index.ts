export * from "./tournament-lobby-controller.ts";
export * from "./tournament-lobby-projection-controller.ts";
export {
  projectionFrameDebounceMs,
  projectionMilestoneMarginMs,
  projectionPollMs,
} from "./tournament-lobby-projection-reducer.ts";
export * from "./tournament-lobby-projection-state.ts";
export * from "./tournament-lobby-state.ts";
export * from "./tournament-result-controller.ts";
export { bustGraceMs } from "./tournament-result-reducer.ts";
export * from "./tournament-result-state.ts";
