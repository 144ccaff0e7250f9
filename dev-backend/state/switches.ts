import type { StateStore } from "./store.ts";
import { defineSlice } from "./store.ts";

// Named test switches (any JSON value) that features read to change their behaviour, set through the
// control API. A reset clears them all.
export const switchesSlice = defineSlice("switches", () => new Map<string, unknown>());

/** The switch's value, or undefined when it is not set. */
export function readSwitch(state: StateStore, name: string): unknown {
  return state.get(switchesSlice).get(name);
}
