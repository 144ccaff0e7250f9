import { expect, vi } from "vitest";
import { WebSocket } from "ws";
import type { ManualScheduler } from "../../../src/platform";
import { manualScheduler, systemClock, timerScheduler } from "../../../src/platform";
import type { WireTableSnapshot } from "../../../src/protocol/models/table";
import { ProtocolClient } from "../../../src/protocol/protocol-client.ts";
import { WebSocketChannelTransport } from "../../../src/protocol/ws-transport.ts";
import {
  PreActionController,
  TableActionController,
  TableShellController,
} from "../../../src/state/table/index.ts";
import { DEMO_USER } from "../../state/users.ts";
import type { BackendDoubleHandle } from "../../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../../test-client.ts";
import { liveTable } from "../dealer-runtime.ts";
import type { LiveTable } from "../live-table.ts";

// The app's table controllers on a real socket against the double, whose dealer runs on a manual
// clock: a test moves the dealer on step by step and waits for the app to catch up.

export interface HeroSession {
  readonly double: BackendDoubleHandle;
  readonly clock: ManualScheduler;
  readonly protocol: ProtocolClient;
  readonly heroId: string;
  /** The double's own table, to know what the app should see next. */
  table(tableId: string): LiveTable;
  /** Buys the demo user into the seat (reserve, then sit for the amount in dollars). */
  sit(tableId: string, seatIndex: number, dollars: number): Promise<void>;
  /** The controllers of one table; the shell's watchdogs run on `shellTimers` when given. */
  open(tableId: string, shellTimers?: ManualScheduler): TableControllers;
  stop(): Promise<void>;
}

export interface TableControllers {
  readonly shell: TableShellController;
  readonly actions: TableActionController;
  readonly preActions: PreActionController;
  /** Waits until the app holds the double's latest snapshot, then reconciles as the page does. */
  caughtUp(): Promise<WireTableSnapshot>;
  dispose(): void;
}

export async function startHeroSession(): Promise<HeroSession> {
  const clock = manualScheduler(Date.UTC(2026, 0, 5, 18));
  const double = await startBackendDouble({ clock });
  const protocol = new ProtocolClient({
    wsUri: double.wsUrl,
    clientVersion: "0.1.0+1",
    onIdentity: () => {},
    scheduler: timerScheduler(globalThis),
    clock: systemClock,
    transportFactory: (uri) => new WebSocketChannelTransport(new WebSocket(uri)),
  });
  protocol.connect(demoSessionState);
  await vi.waitFor(() => expect(protocol.connectionState).toBe("authenticated"), { timeout: 5_000 });
  const clubApi = clubApiClientOf(double);
  const tableOf = (tableId: string) => {
    const table = liveTable(double.services, tableId);
    if (table === null) throw new Error(`no table ${tableId}`);
    return table;
  };
  return {
    double,
    clock,
    protocol,
    heroId: DEMO_USER.userId,
    table: tableOf,
    async sit(tableId, seatIndex, dollars) {
      await clubApi.reserveSeat(demoSessionState, tableId, seatIndex);
      await clubApi.sit(demoSessionState, tableId, {
        seatIndex,
        stack: dollars,
        idempotencyKey: `sit-${tableId}`,
        homeClubId: null,
      });
    },
    open(tableId, shellTimers) {
      const timing = shellTimers
        ? { scheduler: shellTimers, clock: shellTimers }
        : { scheduler: timerScheduler(globalThis), clock: systemClock };
      const shell = new TableShellController(
        protocol,
        () => DEMO_USER.userId,
        () => null,
        tableId,
        timing,
      );
      const actions = new TableActionController(protocol, () => shell.state, tableId);
      const preActions = new PreActionController(
        protocol,
        () => shell.state,
        () => actions,
      );
      shell.start();
      return {
        shell,
        actions,
        preActions,
        async caughtUp() {
          await vi.waitFor(
            () => expect(shell.state.snapshot?.deltaVersion).toBe(tableOf(tableId).deltaVersion),
            { timeout: 5_000 },
          );
          const snapshot = shell.state.snapshot as WireTableSnapshot;
          const hero = snapshot.heroSeatIndexFor(DEMO_USER.userId);
          actions.reconcileSnapshot(snapshot, hero);
          preActions.reconcileSnapshot(snapshot, hero);
          return snapshot;
        },
        dispose() {
          preActions.dispose();
          actions.dispose();
          shell.dispose();
        },
      };
    },
    async stop() {
      await protocol.dispose();
      await double.stop();
    },
  };
}
