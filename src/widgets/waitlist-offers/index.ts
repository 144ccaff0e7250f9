export * from "./cash-waitlist-offer-cards.tsx";
