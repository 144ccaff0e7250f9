// Per-table seat money: standing up on leave, and the reservation and buy-in.
import type { KeepAliveLink } from "../container";
import { controllerFamily, providerFamily } from "../container";
import { SeatBuyInController } from "../seat";
import { TableExitController } from "../table";
import { clubApiClientProvider } from "./app-wide";
import { markClubStandingStale } from "./club-standing";
import { platformProvider } from "./environment";
import type { SeatLifecycleKey } from "./seat-lifecycle";
import { intakeRefusalHandoff, sessionProvider, watchSession } from "./session";

/** A new session gives a new controller, so its one stand attempt starts afresh. The club id is not used. */
export const tableExitProvider = providerFamily<SeatLifecycleKey, TableExitController>(
  (ref, { tableId }) => new TableExitController(tableId, ref.watch(clubApiClientProvider), watchSession(ref)),
  { autoDispose: true, name: "tableExitProvider" },
);

/**
 * Rebuilt only for a new identity (user, token, session, auth mode), not for a new name or avatar, and
 * kept alive while a sit is unsettled, so that its outcome is settled even after the table page left.
 */
export const seatBuyInProvider = controllerFamily<SeatLifecycleKey, SeatBuyInController>(
  (ref, { clubId, tableId }) => {
    ref.watch(
      sessionProvider.select((session) =>
        session === null
          ? null
          : JSON.stringify([session.authMode, session.sessionId, session.token, session.userId]),
      ),
    );
    const { clock, scheduler } = ref.read(platformProvider);
    const controller = new SeatBuyInController({
      tableId,
      clubId,
      client: ref.watch(clubApiClientProvider),
      session: ref.read(sessionProvider),
      onIntakeRefusal: intakeRefusalHandoff(ref),
      onMoneyMoved: () => markClubStandingStale(ref, clubId),
      clock,
      scheduler,
    });
    let link: KeepAliveLink | null = null;
    controller.subscribe(() => {
      const unsettled = controller.hasUnsettledSit;
      if (unsettled && link === null) link = ref.keepAlive();
      if (!unsettled && link !== null) {
        link.close();
        link = null;
      }
    });
    return controller;
  },
  { autoDispose: true, name: "seatBuyInProvider" },
);
