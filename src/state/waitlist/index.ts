export * from "./cash-waitlist-coordinator.ts";
export * from "./cash-waitlist-guards.ts";
export * from "./cash-waitlist-offer-timers.ts";
export * from "./cash-waitlist-state.ts";
export * from "./cash-waitlist-texts.ts";
