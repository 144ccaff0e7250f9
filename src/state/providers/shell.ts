// What the authenticated shell runs app-wide, each with its dependencies named: the my-games
// synchronisation of the open-tables strip, the screen kept awake, the route's table as the active
// one, and the services its flows use. All live while the shell uses them.
import type { Listenable } from "../../core/broadcast-stream";
import { BroadcastStream } from "../../core/broadcast-stream";
import type { ScreenAwakeGateway } from "../../core/screen-awake";
import { PlatformScreenAwakeGateway, ScreenAwakeController } from "../../core/screen-awake";
import type { AppLifecycleEvent, Clock, Scheduler } from "../../platform";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import { provider } from "../container";
import type { OpenTable, OpenTablesController } from "../my-games";
import { MyGamesNavigationSync } from "../my-games";
import { ShellRouteSync } from "../shell";
import { clubApiClientProvider, openTablesProvider } from "./app-wide";
import { mttKnownDisabledProvider } from "./club-reads";
import { markClubStandingStale } from "./club-standing";
import { platformProvider } from "./environment";
import {
  authenticatedSessionLifecycleProvider,
  myGamesTournamentsProvider,
  protocolClientProvider,
  sessionQuery,
} from "./session";

/** The screen's wake lock, over the platform's. */
export const screenAwakeGatewayProvider = provider<ScreenAwakeGateway>(
  (ref) => new PlatformScreenAwakeGateway(ref.read(platformProvider).screenWakeLock),
  { name: "screenAwakeGatewayProvider" },
);

/** What the my-games synchronisation asks of the shell's navigation. */
export type MyGamesNavigationNotice =
  /** A multi-table tournament table was withheld from the strip: its club has the format off. */
  | { readonly kind: "mttDisabled" }
  /** A tournament moved the player; `target` is the new table, or null when it is withheld. */
  | { readonly kind: "tableMoved"; readonly moved: OpenTable; readonly target: OpenTable | null };

export interface MyGamesNavigation {
  readonly notices: Listenable<MyGamesNavigationNotice>;
}

/**
 * Keeps the open-tables strip in step with the server's projection of the user's games: started at
 * once, a new epoch on every step into `authenticated`, disposed (the strip kept) once unused.
 */
export const myGamesNavigationProvider = provider<MyGamesNavigation>(
  (ref) => {
    const protocolClient = ref.watch(protocolClientProvider);
    const notices = new BroadcastStream<MyGamesNavigationNotice>();
    const sync = new MyGamesNavigationSync({
      clubApiClient: ref.watch(clubApiClientProvider),
      protocolClient,
      openTables: ref.read(openTablesProvider.notifier),
      readSession: sessionQuery(ref),
      isMttKnownDisabled: (clubId) => ref.read(mttKnownDisabledProvider(clubId)),
      onMttDisabled: () => notices.emit({ kind: "mttDisabled" }),
      onTableMoved: (moved, target) => notices.emit({ kind: "tableMoved", moved, target }),
      onTournaments: (tournaments) => ref.read(myGamesTournamentsProvider.notifier).set(tournaments),
      onSeatEnded: (clubId) => markClubStandingStale(ref, clubId),
    });
    let observed: ProtocolConnectionState = protocolClient.connectionState;
    const stopStates = protocolClient.connectionStates.listen((state) => {
      const before = observed;
      observed = state;
      if (before !== "authenticated" && state === "authenticated") void sync.beginAuthenticatedEpoch();
    });
    void sync.start(protocolClient.isAuthenticated);
    ref.onDispose(() => {
      stopStates();
      sync.dispose();
      notices.close();
    });
    return { notices };
  },
  { autoDispose: true, name: "myGamesNavigationProvider" },
);

/** The screen kept on while wanted; let sleep again once nothing uses it. */
export const screenAwakeProvider = provider<ScreenAwakeController>(
  (ref) => {
    const awake = new ScreenAwakeController(ref.watch(screenAwakeGatewayProvider));
    ref.onDispose(() => awake.dispose());
    return awake;
  },
  { autoDispose: true, name: "screenAwakeProvider" },
);

/** The shell's route applied to the open tables and the screen; the shell reports each route. */
export const shellRouteSyncProvider = provider<ShellRouteSync>(
  (ref) => {
    const sync = new ShellRouteSync(ref.read(openTablesProvider.notifier), ref.watch(screenAwakeProvider));
    ref.onDispose(() => sync.dispose());
    return sync;
  },
  { autoDispose: true, name: "shellRouteSyncProvider" },
);

/** The app-wide services behind the shell's flows (close, logout, switching, comings and goings). */
export interface ShellServices {
  readonly openTables: OpenTablesController;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly lifecycle: Listenable<AppLifecycleEvent>;
  readonly isMttKnownDisabled: (clubId: string) => boolean;
  /** The player's standing in the club is read again (after a stand-up). */
  readonly refreshClubStanding: (clubId: string) => void;
  readonly signOut: () => Promise<void>;
  readonly reconnectNowAfterForegroundResume: () => void;
}

export const shellServicesProvider = provider<ShellServices>(
  (ref) => {
    const { clock, scheduler, lifecycle } = ref.read(platformProvider);
    return {
      openTables: ref.read(openTablesProvider.notifier),
      clock,
      scheduler,
      lifecycle,
      isMttKnownDisabled: (clubId) => ref.read(mttKnownDisabledProvider(clubId)),
      refreshClubStanding: (clubId) => markClubStandingStale(ref, clubId),
      signOut: () => ref.read(authenticatedSessionLifecycleProvider).signOut(),
      reconnectNowAfterForegroundResume: () => {
        ref.read(protocolClientProvider).reconnectNowAfterForegroundResume();
      },
    };
  },
  { name: "shellServicesProvider" },
);
