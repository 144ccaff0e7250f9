// One session per open table: it owns the table's controllers (shell, actions, pre-actions, seat
// lifecycle, exit), keeps them in step on each accepted snapshot while the table is open, with
// or without its page, and publishes the table's whole view for the page.
import type { KeepAliveLink, Listenable, Ref } from "../container";
import { controllerFamily, StateCell } from "../container";
import { devTableLauncherVisibleProvider, feltTableBackgroundProvider } from "../felt-layout";
import { developerTableToolsVisibleProvider, devWatermarkProvider } from "../settings";
import type { TablePreferences, TableSurroundings } from "../table";
import { TableSession } from "../table";
import { appSettingsProvider, openTablesProvider } from "./app-wide";
import { cashWaitlistCoordinatorProvider } from "./cash-waitlist";
import { markClubStandingStale } from "./club-standing";
import { tableExitProvider } from "./seat";
import type { SeatLifecycleKey } from "./seat-lifecycle";
import { betSizingSettingsProvider, seatLifecycleProvider } from "./seat-lifecycle";
import { maintenanceLockProvider, sessionProvider, sessionQuery } from "./session";
import { tableBetPanelModeOverrideProvider } from "./table";
import { preActionProvider, tableActionProvider } from "./table-actions";
import { tableShellProvider } from "./table-shell";

/**
 * Rebuilt whenever one of its controllers is made anew (a new session makes a new seat lifecycle),
 * and the new session reconciles the shown snapshot at once. Kept alive while the table is among the
 * open tables, so a top-up resolution or a sit-out lands with the page gone.
 */
export const tableSessionProvider = controllerFamily<SeatLifecycleKey, TableSession>(
  (ref, key) => {
    ref.watch(tableExitProvider(key));
    const currentUser = sessionQuery(ref);
    const session = new TableSession({
      shell: ref.watch(tableShellProvider(key.tableId).notifier),
      actions: ref.watch(tableActionProvider(key.tableId).notifier),
      seatLifecycle: ref.watch(seatLifecycleProvider(key).notifier),
      preActions: ref.watch(preActionProvider(key.tableId).notifier),
      betPanelModeOverride: ref.watch(tableBetPanelModeOverrideProvider(key.tableId).notifier),
      surroundings: followSurroundings(ref, key.tableId),
      currentUserId: () => currentUser()?.userId ?? null,
      onSeatEnded: () => markClubStandingStale(ref, key.clubId),
    });
    let link: KeepAliveLink | null = null;
    const keepWhileOpen = (open: boolean) => {
      if (open && link === null) link = ref.keepAlive();
      if (!open && link !== null) {
        link.close();
        link = null;
      }
    };
    ref.listen(
      openTablesProvider.select((tables) => tables.contains(key.tableId)),
      (_, open) => keepWhileOpen(open),
      {
        fireImmediately: true,
      },
    );
    ref.onDispose(() => keepWhileOpen(false));
    return session;
  },
  { autoDispose: true, name: "tableSessionProvider" },
);

/** What around the table bears on its page, followed without rebuilding the session. */
function followSurroundings(ref: Ref, tableId: string): StateCell<TableSurroundings> {
  const preferenceSources: { readonly [K in keyof TablePreferences]: Listenable<TablePreferences[K]> } = {
    settings: appSettingsProvider,
    betSizing: betSizingSettingsProvider,
    intakeLocked: maintenanceLockProvider.select((lock) => lock.intakeLocked),
    developerTools: developerTableToolsVisibleProvider,
    layoutLauncherVisible: devTableLauncherVisibleProvider,
    watermark: devWatermarkProvider,
    tableBackground: feltTableBackgroundProvider,
  };
  const cell = new StateCell<TableSurroundings>({
    userId: ref.read(sessionProvider)?.userId ?? null,
    openTable: ref.read(openTablesProvider).byId(tableId),
    preferences: readAll(ref, preferenceSources),
    waitlistHandoff: ref.read(cashWaitlistCoordinatorProvider).handoffFor(tableId),
  });
  const follow = <T>(
    source: Listenable<T>,
    apply: (surroundings: TableSurroundings, value: T) => TableSurroundings,
  ) => ref.listen(source, (_, value) => cell.set(apply(cell.state, value)));
  follow(
    sessionProvider.select((session) => session?.userId ?? null),
    (s, userId) => ({ ...s, userId }),
  );
  follow(
    openTablesProvider.select((tables) => tables.byId(tableId)),
    (s, openTable) => ({ ...s, openTable }),
  );
  follow(
    cashWaitlistCoordinatorProvider.select((state) => state.handoffFor(tableId)),
    (s, waitlistHandoff) => ({
      ...s,
      waitlistHandoff,
    }),
  );
  const followPreference = <K extends keyof TablePreferences>(name: K) =>
    follow(preferenceSources[name], (s, value) => ({
      ...s,
      preferences: { ...s.preferences, [name]: value },
    }));
  for (const name of Object.keys(preferenceSources) as (keyof TablePreferences)[]) followPreference(name);
  ref.onDispose(() => cell.dispose());
  return cell;
}

function readAll<T extends object>(ref: Ref, sources: { readonly [K in keyof T]: Listenable<T[K]> }): T {
  const values: Partial<T> = {};
  for (const name of Object.keys(sources) as (keyof T)[]) values[name] = ref.read(sources[name]);
  return values as T;
}
