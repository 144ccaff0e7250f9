// Binds the waiting-list offer cards to the coordinator and the open tables.
import { useContainer, useWatch } from "../../state/container";
import { cashWaitlistCoordinatorProvider, openTablesProvider, platformProvider } from "../../state/providers";
import type { CashWaitlistHandoff } from "../../state/waitlist";
import { CashWaitlistOfferCards, offerTitle } from "../../widgets/waitlist-offers";

export interface BoundWaitlistOfferCardsProps {
  /** Opens the offered table (the shell registers it and navigates there). */
  readonly onAccepted: (handoff: CashWaitlistHandoff) => void;
}

/**
 * Watching both providers re-renders the cards when offers or open tables change; the coordinator
 * itself is only read, for its actions and clock.
 */
export function BoundWaitlistOfferCards({ onAccepted }: BoundWaitlistOfferCardsProps) {
  const container = useContainer();
  const state = useWatch(cashWaitlistCoordinatorProvider);
  const openTables = useWatch(openTablesProvider);
  const coordinator = container.read(cashWaitlistCoordinatorProvider.notifier);
  // Offers carry just a table id here, so the title gets two candidate names, the open table's and
  // the coordinator's, and either may be null.
  const entries = state.offers.map((view) => ({
    view,
    title: offerTitle(
      view.offer.tableId,
      openTables.byId(view.offer.tableId)?.name ?? null,
      state.table(view.offer.tableId)?.tableName ?? null,
    ),
  }));
  return (
    <CashWaitlistOfferCards
      entries={entries}
      nowMs={() => coordinator.nowMs()}
      scheduler={container.read(platformProvider).scheduler}
      onDecline={(tableId) => void coordinator.decline(tableId)}
      onAccept={(tableId) => {
        // Accepting can yield null, and then `onAccepted` is not called, so the shell opens no
        // table for it.
        const handoff = coordinator.accept(tableId);
        if (handoff !== null) onAccepted(handoff);
      }}
    />
  );
}
