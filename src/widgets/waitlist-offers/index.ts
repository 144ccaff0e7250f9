export { CashWaitlistOfferCards, offerTitle } from "./cash-waitlist-offer-cards";
