// A table's action and pre-action controllers over a real protocol client on a fake socket, with the
// shell's flags set by the test and the page's reconciliation order.
import { fixtureTableId } from "../../../logic/testing/table-command-fixtures";
import { manualScheduler } from "../../../platform";
import type { WireTableSnapshot } from "../../../protocol/models/table";
import { ProtocolClient } from "../../../protocol/protocol-client";
import { FakeWsTransportFactory } from "../../../protocol/testing/fake-ws-transport";
import { productionSession } from "../../../protocol/testing/session-fixtures";
import { PreActionController } from "../pre-action-controller";
import type { TableShellFlags } from "../table-action-controller";
import { TableActionController } from "../table-action-controller";
import { TableShellStatus } from "../table-shell-state";

export async function tableActionHarness() {
  const time = manualScheduler(1_000_000);
  const factory = new FakeWsTransportFactory();
  const client = new ProtocolClient({
    wsUri: "ws://127.0.0.1:5180",
    clientVersion: "0.1.0+1",
    onIdentity: () => {},
    scheduler: time,
    clock: time,
    transportFactory: factory.create,
  });
  const shell: { -readonly [K in keyof TableShellFlags]: TableShellFlags[K] } = {
    status: TableShellStatus.ready,
    connectionLost: false,
  };
  const actions = new TableActionController(client, () => shell, fixtureTableId);
  const preActions = new PreActionController(
    client,
    () => shell,
    () => actions,
  );
  /** Lets socket frames, signals and state streams settle. */
  const flush = () => time.advanceByAsync(0);

  client.connect(productionSession("u-hero"));
  factory.latest.open();
  await flush();
  factory.latest.receive({ type: "auth.ok", userId: "u-hero" });
  await flush();

  return {
    client,
    factory,
    shell,
    actions,
    preActions,
    flush,
    /** The "table.action" frames sent so far, without their type. */
    actionFrames: () => factory.latest.sentOfType("table.action").map(({ type: _, ...rest }) => rest),
    sent: (type: string) => factory.latest.sentOfType(type),
    /** One inbound frame, routed as the socket would. */
    receive: async (frame: Record<string, unknown>) => {
      factory.latest.receive(frame);
      await flush();
    },
    /** What the table page does after each build that shows a snapshot. */
    reconcile: (snapshot: WireTableSnapshot, heroSeatIndex: number | null) => {
      actions.reconcileSnapshot(snapshot, heroSeatIndex);
      preActions.reconcileSnapshot(snapshot, heroSeatIndex);
    },
  };
}
