// A table shell over a scripted gateway: the test delivers frames, signals and connection states and
// reads what the shell subscribed and sent. Time moves only with the manual scheduler.
import type { Unsubscribe } from "../../../core/broadcast-stream";
import { BroadcastStream } from "../../../core/broadcast-stream";
import type { ManualScheduler } from "../../../platform";
import { manualScheduler } from "../../../platform";
import type { FrameRoute } from "../../../protocol/frame-routes";
import { registerFrameRoutes } from "../../../protocol/frame-routes";
import type { FrameHandler } from "../../../protocol/message-router";
import {
  decodeModelFixture,
  fixtureHeroUserId,
} from "../../../protocol/models/testing/fixtures/model-fixtures";
import type { ProtocolGateway } from "../../../protocol/protocol-gateway";
import type { ProtocolSignalFields } from "../../../protocol/protocol-signal";
import { ProtocolSignal } from "../../../protocol/protocol-signal";
import type { ChatCommand, FinishedPresentationCompleteCommand } from "../../../protocol/ws-command-frames";
import type { ProtocolConnectionState } from "../../../protocol/ws-connection";
import { TableShellController } from "../table-shell-controller";

export const shellTableId = "tbl-harbor-nlh-1";
export const shellTopic = `table:${shellTableId}`;
export const heroSeat = 6;

type Recorded = Record<string, unknown>;

/** The recorded cash table (hero "u-demo" in seat 6, seat 4 reserved) as a snapshot payload. */
export function snapshotPayload(patch: Recorded = {}): Recorded {
  // The merge is shallow: a nested object or array in the patch replaces the recorded one whole.
  return { ...(decodeModelFixture("cash-table-snapshot") as Recorded), ...patch };
}

/** The recorded table with one seat's fields replaced. */
export function payloadWithSeat(seatIndex: number, seatPatch: Recorded, patch: Recorded = {}): Recorded {
  // The general patch is applied first, so a seatsArr given in it is the list the seat patch then
  // changes.
  const recorded = snapshotPayload(patch);
  // The index is the position in the array, not a field of the seat. An index past the end changes
  // nothing and raises no error.
  const seats = (recorded.seatsArr as Recorded[]).map((seat, index) =>
    index === seatIndex ? { ...seat, ...seatPatch } : seat,
  );
  return { ...recorded, seatsArr: seats };
}

export const snapshotFrame = (patch: Recorded = {}): Recorded => ({
  type: "table.snapshot",
  topic: shellTopic,
  payload: snapshotPayload(patch),
});

/**
 * Stands in for the protocol client by recording what the shell asks for and sending nothing.
 * Replies do not come by themselves: a test that wants a snapshot after a refresh has to deliver
 * it.
 */
export class ScriptedGateway implements ProtocolGateway {
  readonly handlers = new Map<string, FrameHandler[]>();
  /**
   * Table and lobby calls share this one list, so a test can check their order as well as their
   * number.
   */
  readonly topicCalls: string[] = [];
  readonly chatSends: ChatCommand[] = [];
  refreshes = 0;
  chatSendSucceeds = true;
  /**
   * Setting this field alone tells no listener. The harness's connection function also emits the
   * state, which keeps the field and the stream in step.
   */
  connectionState: ProtocolConnectionState;
  readonly connectionStates = new BroadcastStream<ProtocolConnectionState>();
  readonly signals = new BroadcastStream<ProtocolSignal>();

  constructor(initial: ProtocolConnectionState) {
    this.connectionState = initial;
  }

  get isAuthenticated(): boolean {
    return this.connectionState === "authenticated";
  }

  /**
   * Types whose handlers were all removed keep an empty list and add zero, so the sum returns to 0
   * once everything is unregistered.
   */
  get handlerCount(): number {
    return [...this.handlers.values()].reduce((sum, list) => sum + list.length, 0);
  }

  listenFrames(routes: readonly FrameRoute[]): Unsubscribe {
    return registerFrameRoutes(this, routes);
  }

  registerHandler(type: string, handler: FrameHandler): void {
    // Builds a new list instead of pushing to the old one, so a handler that registers another
    // during a delivery does not change the list being walked.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  /**
   * Handlers are compared by identity, so the caller must pass the same function it registered.
   * One registered twice is removed both times.
   */
  unregisterHandler(type: string, handler: FrameHandler): void {
    this.handlers.set(
      type,
      (this.handlers.get(type) ?? []).filter((registered) => registered !== handler),
    );
  }

  /** Routes a frame to the handlers of its type, as the message router does. */
  deliver(frame: Recorded): void {
    // Handlers run synchronously, in the order they were registered. A frame of a type without
    // handlers is dropped silently.
    for (const handler of this.handlers.get(String(frame.type)) ?? []) handler(frame);
  }

  subscribeTable(tableId: string): void {
    this.topicCalls.push(`subscribe ${tableId}`);
  }

  unsubscribeTable(tableId: string): void {
    this.topicCalls.push(`unsubscribe ${tableId}`);
  }

  refreshTableSnapshot(): void {
    this.refreshes += 1;
  }

  sendChat(command: ChatCommand): boolean {
    // A send made to fail is not recorded, so chatSends holds just the commands reported as sent.
    if (this.chatSendSucceeds) this.chatSends.push(command);
    return this.chatSendSucceeds;
  }

  subscribeLobby(clubId: string): void {
    this.topicCalls.push(`subscribe lobby:${clubId}`);
  }

  unsubscribeLobby(clubId: string): void {
    this.topicCalls.push(`unsubscribe lobby:${clubId}`);
  }

  subscribeClubAdmin(): void {}
  unsubscribeClubAdmin(): void {}
  /**
   * The table commands from here on report false, as if not sent. They are fields rather than
   * methods, so a test can assign its own function.
   */
  sendTableAction = () => false;
  sendShowdownDecision = () => false;
  /**
   * The explicit type keeps the command parameter. Inferred from the default alone, the field
   * would not accept a replacement that reads the command.
   */
  sendFinishedPresentationComplete: (command: FinishedPresentationCompleteCommand) => boolean = () => false;
  sendSitBackIn = () => false;
  sendSetSitOutNextHand = () => false;
  sendSetSitOutNextBigBlind = () => false;
  sendCashEntryIntent = () => false;
}

export interface ShellHarness {
  readonly time: ManualScheduler;
  readonly gateway: ScriptedGateway;
  readonly shell: TableShellController;
  /** Lets the signal and connection-state streams deliver. */
  flush(): Promise<void>;
  /**
   * Frames take effect before this returns, whereas connection changes and signals go through
   * streams and return a promise to await.
   */
  receive(frame: Recorded): void;
  receiveSnapshot(patch?: Recorded): void;
  connection(state: ProtocolConnectionState): Promise<void>;
  /**
   * Severity is left out because the harness sends these signals as errors.
   */
  signal(fields: Omit<ProtocolSignalFields, "severity">): Promise<void>;
  /** Drops the socket and brings it back, leaving the table resyncing. */
  reconnect(): Promise<void>;
  setServerOffset(offsetMs: number | null): void;
}

export interface ShellHarnessOptions {
  readonly connection?: ProtocolConnectionState;
  readonly userId?: string | null;
  readonly start?: boolean;
}

export async function shellHarness(options: ShellHarnessOptions = {}): Promise<ShellHarness> {
  const time = manualScheduler(1_000_000);
  const gateway = new ScriptedGateway(options.connection ?? "authenticated");
  let serverOffsetMs: number | null = null;
  // Tests for undefined instead of using a null fallback, so that an explicit null gives a shell
  // with no signed-in user, while leaving the option out gives the recorded hero.
  const userId = options.userId === undefined ? fixtureHeroUserId : options.userId;
  const shell = new TableShellController(
    gateway,
    () => userId,
    () => serverOffsetMs,
    shellTableId,
    { scheduler: time, clock: time },
  );
  // Starts unless told not to, so a test can pass false to look at the shell before start or to
  // start it itself.
  if (options.start !== false) shell.start();
  // Advancing by zero lets queued stream deliveries run without moving the clock, so the
  // six-second watchdog comes no closer to firing.
  const flush = () => time.advanceByAsync(0);
  const connection = async (state: ProtocolConnectionState) => {
    // The field is set before the emit, so a listener that reads isAuthenticated while handling
    // the change sees the new state.
    gateway.connectionState = state;
    gateway.connectionStates.emit(state);
    await flush();
  };
  await flush();
  return {
    time,
    gateway,
    shell,
    flush,
    receive: (frame) => gateway.deliver(frame),
    receiveSnapshot: (patch) => gateway.deliver(snapshotFrame(patch)),
    connection,
    signal: async (fields) => {
      gateway.signals.emit(new ProtocolSignal({ severity: "error", ...fields }));
      await flush();
    },
    // Each state is flushed before the next, so the shell handles the loss before the return. No
    // snapshot follows, and the test must deliver one to end the resync.
    reconnect: async () => {
      await connection("reconnecting");
      await connection("authenticated");
    },
    // The shell reads the offset through a function, so a new value counts from its next read
    // without any event.
    setServerOffset: (offsetMs) => {
      serverOffsetMs = offsetMs;
    },
  };
}
