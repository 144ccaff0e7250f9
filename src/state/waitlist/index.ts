export { CashWaitlistCoordinator } from "./cash-waitlist-coordinator";
export { CashWaitlistAction, CashWaitlistHandoff, CashWaitlistOfferView } from "./cash-waitlist-state";
