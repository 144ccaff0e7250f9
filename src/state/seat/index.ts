export { SeatBuyInController } from "./seat-buy-in-controller";
export { SeatBuyInState, type WaitlistOfferAdoption } from "./seat-buy-in-state";
export { SeatLifecycleController, visibleCashEntry } from "./seat-lifecycle-controller";
export { SeatLifecycleState, SitOutCommand } from "./seat-lifecycle-state";
