// The shell's links bound to the table session state: each open table's live shell controller, the
// stand-up through the table's exit controller, the buy-in abandon and the waiting-list coordinator.
// Tournament results and the waiting-list offer cards are not built yet, so those links stay inert.
import { withTimeLimit } from "../../core/time-limit";
import type { ProviderContainer } from "../../state/container";
import {
  cashWaitlistCoordinatorProvider,
  seatBuyInProvider,
  sessionProvider,
  tableExitProvider,
  tableShellProvider,
} from "../../state/providers";
import { platformProvider } from "../../state/providers/environment";
import { standOnCloseRequired } from "../../state/table/table-exit-controller";
import type { TableExitStandOutcome } from "../../state/table/table-exit-outcome";
import type { ShellTableLinks } from "./shell-table-links";

/** The leave flow waits this long for the stand-up's answer before it reports `failed`. */
export const standForCloseLimitMs = 6000;

function heroSeatAt(container: ProviderContainer, tableId: string) {
  const snapshot = container.read(tableShellProvider(tableId)).snapshot;
  const userId = container.read(sessionProvider)?.userId ?? null;
  return { snapshot, heroSeatIndex: snapshot?.heroSeatIndexFor(userId) ?? null };
}

async function standForClose(
  container: ProviderContainer,
  clubId: string,
  tableId: string,
): Promise<TableExitStandOutcome> {
  try {
    const { snapshot, heroSeatIndex } = heroSeatAt(container, tableId);
    const exit = container.read(tableExitProvider({ clubId, tableId }));
    const { scheduler } = container.read(platformProvider);
    return await withTimeLimit(exit.standForLeave(snapshot, heroSeatIndex), standForCloseLimitMs, scheduler);
  } catch {
    // No answer in time, no session, or any error: the seat is settled by the server on its own.
    return "failed";
  }
}

/** The links that the table session state and the waiting-list coordinator provide. */
export const tableFeatureLinks: Partial<ShellTableLinks> = {
  liveState: (tableId) => tableShellProvider(tableId),
  owesStandOnClose: (container, tableId) => {
    const { snapshot, heroSeatIndex } = heroSeatAt(container, tableId);
    return standOnCloseRequired(snapshot, heroSeatIndex);
  },
  standForClose,
  standOnTeardown: (container, clubId, tableId) => {
    void standForClose(container, clubId, tableId);
  },
  abandonBuyIn: (container, clubId, tableId) => {
    const buyIn = seatBuyInProvider({ clubId, tableId });
    // Only a flow that exists has anything to end; reading would create one.
    if (container.exists(buyIn)) container.read(buyIn.notifier).abandon();
  },
  waitlistNotice: cashWaitlistCoordinatorProvider.select((state) => state.notice),
  waitlistForegroundResumed: (container) => {
    container.read(cashWaitlistCoordinatorProvider.notifier).handleForegroundResumed();
  },
};
