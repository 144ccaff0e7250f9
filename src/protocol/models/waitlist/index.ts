export * from "./cash-waitlist.ts";
