// Who is signed in, the socket, the session lifecycle, start-up, and the app-wide values the root
// view and the sign-in screens share. None of them is auto-dispose.

import type { ClientProtocolRefusal } from "../../protocol/client-protocol-refusal";
import type { ClubApiException } from "../../protocol/club-api";
import type { MyGamesTournament } from "../../protocol/models/history";
import { ProtocolClient } from "../../protocol/protocol-client";
import type { SessionState } from "../../protocol/session-state";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import type { Ref } from "../container";
import { controllerProvider, provider, stateProvider, streamProvider } from "../container";
import { AuthenticatedSessionLifecycle, SessionController } from "../session";
import { AppStartController, MaintenanceLockController } from "../startup";
import {
  authClientProvider,
  backendConfigProvider,
  clubApiClientProvider,
  sessionCredentialStoreProvider,
  updateClientProvider,
} from "./app-wide";
import { platformProvider, wsTransportFactoryProvider } from "./environment";

/** The current session, or null; only the session lifecycle changes it. */
export const sessionProvider = controllerProvider(() => new SessionController(), { name: "sessionProvider" });

/**
 * The current session, rebuilding the provider whenever the session changes, including a new name or
 * avatar. The same identity applied again (every `auth.ok`, every validation) is no change.
 */
export function watchSession(ref: Ref): SessionState | null {
  return ref.watch(sessionProvider);
}

/** The reason the last session ended, shown by the sign-in screen. */
export const sessionEndReasonProvider = stateProvider<string | null>(() => null, {
  name: "sessionEndReasonProvider",
});

/** Set by the root view; once held, the whole app is covered by the out-of-date barrier. */
/** A signed-in address the app was opened at while signed out; the first sign-in goes there. */
export const pendingSignedInLocationProvider = stateProvider<string | null>(() => null, {
  name: "pendingSignedInLocationProvider",
});

export const clientProtocolRefusalProvider = stateProvider<ClientProtocolRefusal | null>(() => null, {
  name: "clientProtocolRefusalProvider",
});

export const protocolClientProvider = provider<ProtocolClient>(
  (ref) => {
    const config = ref.watch(backendConfigProvider);
    const { scheduler, clock, connectivity } = ref.read(platformProvider);
    const sessionController = ref.read(sessionProvider.notifier);
    const client = new ProtocolClient({
      wsUri: config.wsUri,
      clientVersion: config.clientVersion,
      onIdentity: (identity) => sessionController.applyIdentity(identity),
      scheduler,
      clock,
      transportFactory: ref.read(wsTransportFactoryProvider) ?? undefined,
      connectivity,
    });
    ref.onDispose(() => {
      void client.dispose();
    });
    return client;
  },
  { name: "protocolClientProvider" },
);

export const authenticatedSessionLifecycleProvider = provider<AuthenticatedSessionLifecycle>(
  (ref) => {
    const protocolClient = ref.watch(protocolClientProvider);
    return new AuthenticatedSessionLifecycle({
      authClient: ref.watch(authClientProvider),
      credentialStore: ref.watch(sessionCredentialStoreProvider),
      sessionController: ref.read(sessionProvider.notifier),
      connect: (session) => protocolClient.connect(session),
      disconnect: () => protocolClient.disconnect(),
      setSessionEndReason: (reason) => ref.read(sessionEndReasonProvider.notifier).set(reason),
      scheduler: ref.read(platformProvider).scheduler,
    });
  },
  { name: "authenticatedSessionLifecycleProvider" },
);

/** The one start-up run; it begins in a microtask right after the provider is first built. */
export const appStartControllerProvider = controllerProvider(
  (ref) => {
    // The journal's code loads with the first of these calls; the registry is the container's one.
    const registry = () =>
      import("./money-journal").then((journal) => ref.read(journal.chipOperationRegistryProvider));
    const controller = new AppStartController({
      updateClient: ref.read(updateClientProvider),
      sessionLifecycle: ref.read(authenticatedSessionLifecycleProvider),
      updateChecksEnabled: ref.read(backendConfigProvider).updateManifestUri !== null,
      journalInitializer: async () => (await registry()).initialize(),
      journalStoreOpener: async () => (await registry()).openStore(),
      scheduler: ref.read(platformProvider).scheduler,
    });
    queueMicrotask(() => {
      if (!controller.isDisposed) void controller.start();
    });
    return controller;
  },
  { name: "appStartControllerProvider" },
);

/** The socket's states as they change; loading until the first change. */
export const connectionStateProvider = streamProvider<ProtocolConnectionState>(
  (ref) => {
    const client = ref.watch(protocolClientProvider);
    return { subscribe: (onValue) => client.connectionStates.listen(onValue) };
  },
  { name: "connectionStateProvider" },
);

/** A new controller, reading the lock again, for every change of the session or the club client. */
export const maintenanceLockProvider = controllerProvider(
  (ref) =>
    new MaintenanceLockController(
      ref.watch(clubApiClientProvider),
      watchSession(ref),
      ref.read(platformProvider).clock,
    ),
  { name: "maintenanceLockProvider" },
);

/** The user's tournaments from the my-games synchronisation; empty again after every change of token. */
export const myGamesTournamentsProvider = stateProvider<readonly MyGamesTournament[]>(
  (ref) => {
    ref.watch(sessionProvider.select((session) => session?.token ?? null));
    return [];
  },
  { name: "myGamesTournamentsProvider" },
);

// Callbacks handed to controllers. Each reads the container when it is called, so it always sees
// the current value, also after the provider that built it has been rebuilt.

/** Locks intake at once when a request was refused for maintenance. */
export function intakeRefusalHandoff(ref: Pick<Ref, "read">): (error: ClubApiException) => void {
  return (error) => ref.read(maintenanceLockProvider.notifier).handleIntakeRefusal(error);
}

export function intakeLockQuery(ref: Pick<Ref, "read">): () => boolean {
  return () => ref.read(maintenanceLockProvider).intakeLocked;
}

export function sessionQuery(ref: Pick<Ref, "read">): () => SessionState | null {
  return () => ref.read(sessionProvider);
}
