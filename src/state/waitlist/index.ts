export * from "./cash-waitlist-coordinator.ts";
export * from "./cash-waitlist-events.ts";
export * from "./cash-waitlist-offer-timers.ts";
export * from "./cash-waitlist-reducer.ts";
export * from "./cash-waitlist-state.ts";
export * from "./cash-waitlist-texts.ts";
