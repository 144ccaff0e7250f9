// One session per open table: it owns the table's controllers (shell, actions, pre-actions, seat
// lifecycle, exit) and keeps them in step on each accepted snapshot, while the table is open, with or
// without its page.
import { type KeepAliveLink, providerFamily } from "../container";
import { TableSession } from "../table/table-session";
import { openTablesProvider } from "./app-wide";
import { tableExitProvider } from "./seat";
import { type SeatLifecycleKey, seatLifecycleProvider } from "./seat-lifecycle";
import { sessionQuery } from "./session";
import { preActionProvider, tableActionProvider } from "./table-actions";
import { tableShellProvider } from "./table-shell";

/**
 * Rebuilt whenever one of its controllers is made anew (a new session makes a new seat lifecycle),
 * and the new session reconciles the shown snapshot at once. Kept alive while the table is among the
 * open tables, so a top-up resolution or a sit-out lands with the page gone.
 */
export const tableSessionProvider = providerFamily<SeatLifecycleKey, TableSession>(
  (ref, key) => {
    ref.watch(tableExitProvider(key));
    const currentUser = sessionQuery(ref);
    const session = new TableSession({
      shell: ref.watch(tableShellProvider(key.tableId).notifier),
      actions: ref.watch(tableActionProvider(key.tableId).notifier),
      seatLifecycle: ref.watch(seatLifecycleProvider(key).notifier),
      preActions: ref.watch(preActionProvider(key.tableId).notifier),
      currentUserId: () => currentUser()?.userId ?? null,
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
    ref.onDispose(() => {
      session.dispose();
      keepWhileOpen(false);
    });
    return session;
  },
  { autoDispose: true, name: "tableSessionProvider" },
);
