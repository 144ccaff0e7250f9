export * from "./cash-waitlist.ts";
export * from "./cash-waitlist-frames.ts";
