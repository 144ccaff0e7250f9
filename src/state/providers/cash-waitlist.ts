// The app-wide cash waiting-list coordinator: the lobby, the offer cards, the table screen and the shell
// share one while any of them uses it.

import { controllerProvider } from "../container";
import { CashWaitlistCoordinator } from "../waitlist";
import { clubApiClientProvider } from "./app-wide";
import { platformProvider } from "./environment";
import {
  intakeLockQuery,
  intakeRefusalHandoff,
  protocolClientProvider,
  sessionProvider,
  sessionQuery,
} from "./session";

/**
 * Not rebuilt by session changes: the coordinator hears each one through `handleSessionChanged` and
 * settles its own state. The server offset is the time sync's, synced or not (0 before the first sync).
 */
export const cashWaitlistCoordinatorProvider = controllerProvider(
  (ref) => {
    const protocolClient = ref.watch(protocolClientProvider);
    const { clock, scheduler } = ref.read(platformProvider);
    const coordinator = new CashWaitlistCoordinator({
      client: ref.watch(clubApiClientProvider),
      gateway: protocolClient,
      session: sessionQuery(ref),
      serverOffsetMs: () => protocolClient.timeSync.offsetMs,
      intakeLocked: intakeLockQuery(ref),
      onIntakeRefusal: intakeRefusalHandoff(ref),
      clock,
      scheduler,
    });
    ref.listen(sessionProvider, (previous, next) => coordinator.handleSessionChanged(previous ?? null, next));
    return coordinator;
  },
  { autoDispose: true, name: "cashWaitlistCoordinatorProvider" },
);
