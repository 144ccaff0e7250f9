// The table page's side of taking a seat: the felt's sit tap starts a reservation and opens the buy-in
// sheet (one at a time; any close gives up a reservation that was not used), and after every build an
// accepted waiting-list offer for this table is taken over into the same sheet.
import type { RefObject } from "react";
import { createElement, useRef, useState } from "react";
import { seatingPermitted } from "../../logic/table-command-gates";
import { SeatStatus } from "../../protocol/models/table";
import type { ProviderContainer } from "../../state/container";
import {
  cashWaitlistCoordinatorProvider,
  seatBuyInProvider,
  sessionProvider,
  tableShellProvider,
} from "../../state/providers";
import type { WaitlistOfferAdoption } from "../../state/seat";
import { TableShellStatus } from "../../state/table";
import type { OverlayApi } from "../../widgets/overlay";
import { BuyInSheet } from "./buy-in-sheet";
import { heroSeated, seatReservedFor } from "./table-page-model";

/**
 * Excluding "adopted" makes the record cover exactly the refusals: a new adoption result fails to
 * compile here until it has a notice. An adopted offer needs no text, because the sheet opens
 * instead.
 */
const adoptionNotices: Record<Exclude<WaitlistOfferAdoption, "adopted">, string> = {
  expired: "Your seat offer expired.",
  busy: "Finish the current buy-in before taking the offered seat.",
  signedOut: "This seat offer could not be opened.",
  invalid: "This seat offer could not be opened.",
};

export interface BuyInFlow {
  /** A buy-in sheet is open. */
  readonly sheetOpen: boolean;
  /** The felt's sit callback. */
  readonly startBuyIn: (seatIndex: number) => void;
  /** Runs after every build of the page. */
  readonly syncWaitlistBuyIn: () => void;
}

interface Where {
  readonly clubId: string;
  readonly tableId: string;
}

export function useBuyInFlow(
  container: ProviderContainer,
  overlay: OverlayApi,
  where: Where,
  mounted: RefObject<boolean>,
): BuyInFlow {
  // Marks the open sheet, or null when there is none. It is a ref so that callers see a change at
  // once, whereas `sheetOpen` only changes with the next build and serves the page's rendering.
  const sheetToken = useRef<object | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Rewritten on each build, so a callback kept from an earlier build, or one resuming after a
  // wait, still reads the ids shown now.
  const whereRef = useRef(where);
  whereRef.current = where;

  const syncWaitlistBuyIn = () => {
    if (!mounted.current) return;
    const { clubId, tableId } = whereRef.current;
    const shell = container.read(tableShellProvider(tableId));
    const snapshot = shell.snapshot;
    const userId = container.read(sessionProvider)?.userId ?? null;
    const buyIn = container.read(seatBuyInProvider({ clubId, tableId }).notifier);
    const terminal = shell.status === TableShellStatus.terminal;
    // False while there is no snapshot, the connection is lost or the table has ended, so the
    // steps below never judge a seat from data that may be stale.
    const live = snapshot !== null && !shell.connectionLost && !terminal;
    const sheetShown = sheetToken.current !== null;
    if (live && userId !== null && !sheetShown) buyIn.reconcileUnsettledSit(heroSeated(snapshot, userId));
    // Read after the unsettled sit is reconciled, so a change made by that call is already seen
    // here.
    const { waitlistEntryId, seatIndex } = buyIn.state;
    if (live && waitlistEntryId !== null && seatIndex !== null)
      buyIn.reconcileWaitlistSeat(seatReservedFor(snapshot, seatIndex, userId));

    const coordinator = container.read(cashWaitlistCoordinatorProvider.notifier);
    const handoff = container.read(cashWaitlistCoordinatorProvider).handoffFor(tableId);
    // A handoff met while a sheet is open is left uncompleted, not refused. It is looked at again
    // when that sheet closes or after a later build.
    if (handoff === null || handoff.clubId !== clubId || sheetShown) return;
    // Must come before the `live` test: a terminal table is never live, so the handoff would
    // otherwise wait for good.
    if (terminal) return coordinator.completeHandoff(handoff.sequence, "This table is no longer available.");
    if (!live || !seatingPermitted(shell.connectionLost, terminal, snapshot)) return;
    const seat = snapshot.seatsArr[handoff.seatIndex];
    if (seat === undefined)
      return coordinator.completeHandoff(handoff.sequence, "This seat offer is no longer available.");
    // The player already sits in the offered seat, so the handoff ends without a notice and
    // without a sheet.
    if (seat.status === SeatStatus.occupied && seat.userId === userId)
      return coordinator.completeHandoff(handoff.sequence);
    // The snapshot does not show the reservation yet. Returning without completing keeps the offer
    // for a later build.
    if (!seatReservedFor(snapshot, handoff.seatIndex, userId)) return;
    const adoption = buyIn.adoptWaitlistOffer({
      deadlineLocalMs: handoff.deadlineLocalMs,
      entryId: handoff.entryId,
      max: handoff.maxBuyIn,
      min: handoff.minBuyIn,
      seatIndex: handoff.seatIndex,
      sitClubId: handoff.unionId === null ? null : handoff.homeClubId,
    });
    if (adoption !== "adopted")
      return coordinator.completeHandoff(handoff.sequence, adoptionNotices[adoption]);
    // Completed before the sheet opens, so the same offer is not adopted twice. The sheet's marker
    // is then set before the first wait, and a following sync already finds it.
    coordinator.completeHandoff(handoff.sequence);
    void openBuyInModal(buyIn.flowId);
  };

  // Holds the sheet open until it closes, then cleans up. The ids and `flowId` are fixed at the
  // start, so the cleanup gives up the flow this sheet was opened for even if the page has moved
  // on.
  const openBuyInModal = async (flowId: number) => {
    const key = whereRef.current;
    const token = {};
    sheetToken.current = token;
    setSheetOpen(true);
    try {
      await overlay.showBottomSheet<void>(
        (close) => createElement(BuyInSheet, { ...key, flowId, onClose: () => close() }),
        { fullHeight: true, transparent: true, label: "Buy in" },
      );
    } finally {
      // The marker is cleared first, because `syncWaitlistBuyIn` takes no offer while it is set.
      // Comparing by identity lets a sheet clear only its own marker.
      if (sheetToken.current === token) {
        sheetToken.current = null;
        if (mounted.current) setSheetOpen(false);
      }
      const buyIn = seatBuyInProvider(key);
      if (mounted.current && container.exists(buyIn)) container.read(buyIn.notifier).abandon({ flowId });
      // Picks up an offer that was passed over while the sheet was open, without waiting for
      // another build.
      if (mounted.current && sheetToken.current === null) syncWaitlistBuyIn();
    }
  };

  // `flowId` is read after `reserve`, so the sheet gets the flow as the reservation left it. With
  // a sheet already open the reservation is still asked for, but no second sheet is stacked on it.
  const startBuyIn = (seatIndex: number) => {
    const buyIn = container.read(seatBuyInProvider(whereRef.current).notifier);
    buyIn.reserve(seatIndex);
    if (sheetToken.current === null) void openBuyInModal(buyIn.flowId);
  };

  return { sheetOpen, startBuyIn, syncWaitlistBuyIn };
}
