// The shell's links bound to the table session state: each open table's live shell controller, the
// stand-up through the table's exit controller, the buy-in abandon, the waiting-list coordinator and
// its offer cards.
import { createElement } from "react";
import { withTimeLimit } from "../../core/time-limit";
import type { Ref } from "../../state/container";
import {
  cashWaitlistCoordinatorProvider,
  platformProvider,
  seatBuyInProvider,
  sessionProvider,
  tableExitProvider,
  tableShellProvider,
} from "../../state/providers";
import type { TableExitStandOutcome } from "../../state/table";
import { standOnCloseRequired } from "../../state/table";
import type { ShellTableLinks } from "./shell-table-links";
import { TableLeaveGate } from "./table-leave-gate";
import { BoundWaitlistOfferCards } from "./waitlist-offer-cards-binding";

/** The leave flow waits this long for the stand-up's answer before it reports `failed`. */
export const standForCloseLimitMs = 6000;

/** What the links need of the container; they read it when called. */
type Reader = Pick<Ref, "read" | "exists">;

function heroSeatAt(ref: Reader, tableId: string) {
  const snapshot = ref.read(tableShellProvider(tableId)).snapshot;
  const userId = ref.read(sessionProvider)?.userId ?? null;
  return { snapshot, heroSeatIndex: snapshot?.heroSeatIndexFor(userId) ?? null };
}

async function standForClose(ref: Reader, clubId: string, tableId: string): Promise<TableExitStandOutcome> {
  try {
    const { snapshot, heroSeatIndex } = heroSeatAt(ref, tableId);
    const exit = ref.read(tableExitProvider({ clubId, tableId }));
    const { scheduler } = ref.read(platformProvider);
    return await withTimeLimit(exit.standForLeave(snapshot, heroSeatIndex), standForCloseLimitMs, scheduler);
  } catch {
    // No answer in time, no session, or any error: the seat is settled by the server on its own.
    return "failed";
  }
}

/** The links that the table session state and the waiting-list coordinator provide. */
export function tableFeatureLinks(ref: Reader): Partial<ShellTableLinks> {
  return {
    liveState: (tableId) => tableShellProvider(tableId),
    owesStandOnClose: (tableId) => {
      const { snapshot, heroSeatIndex } = heroSeatAt(ref, tableId);
      return standOnCloseRequired(snapshot, heroSeatIndex);
    },
    leaveGate: (tableId) => (leaveButton) => createElement(TableLeaveGate, { tableId, leaveButton }),
    standForClose: (clubId, tableId) => standForClose(ref, clubId, tableId),
    standOnTeardown: (clubId, tableId) => {
      void standForClose(ref, clubId, tableId);
    },
    abandonBuyIn: (clubId, tableId) => {
      const buyIn = seatBuyInProvider({ clubId, tableId });
      // Only a flow that exists has anything to end; reading would create one.
      if (ref.exists(buyIn)) ref.read(buyIn.notifier).abandon();
    },
    waitlistNotice: cashWaitlistCoordinatorProvider.select((state) => state.notice),
    waitlistForegroundResumed: () => {
      ref.read(cashWaitlistCoordinatorProvider.notifier).handleForegroundResumed();
    },
    renderWaitlistOffers: (onAccepted) =>
      createElement(BoundWaitlistOfferCards, {
        onAccepted: ({ clubId, tableId }) => onAccepted({ clubId, tableId }),
      }),
  };
}
