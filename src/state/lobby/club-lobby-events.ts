// The events of the club lobby's reducer and the effects it asks its controller to run.
import type {
  ClubMotd,
  ClubMotdUpdatedFrame,
  LobbyCashTable,
  LobbyInitialFrame,
  LobbyTableCreatedFrame,
  LobbyTableDeletedFrame,
  LobbyTableUpdatedFrame,
  LobbyUpdateFrame,
} from "../../protocol/models/lobby";
import type { ProtocolSignal } from "../../protocol/protocol-signal";
import type { SubscribedFrame } from "../../protocol/subscribed-frame";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";

/**
 * Everything that can change the lobby, told apart by `type`. The reducer has no access to the
 * gateway, the session or the clock, so an event carries the facts it needs from them, such as
 * `signedIn` and `connection`. Names of frame events match the routes in the controller's
 * constructor.
 */
export type ClubLobbyEvent =
  | { readonly type: "started"; readonly signedIn: boolean; readonly connection: ProtocolConnectionState }
  | { readonly type: "connectionChanged"; readonly connection: ProtocolConnectionState }
  | { readonly type: "signalled"; readonly signal: ProtocolSignal }
  | { readonly type: "watchdogFired" }
  | { readonly type: "retried"; readonly authenticated: boolean }
  | { readonly type: "loadRequested"; readonly signedIn: boolean }
  | { readonly type: "tablesLoaded"; readonly tables: readonly LobbyCashTable[] }
  | { readonly type: "tablesLoadFailed"; readonly message: string; readonly terminal: boolean }
  | { readonly type: "initialReceived"; readonly frame: LobbyInitialFrame }
  | { readonly type: "tableCreated"; readonly frame: LobbyTableCreatedFrame }
  | { readonly type: "tableUpdated"; readonly frame: LobbyTableUpdatedFrame }
  | { readonly type: "tableDeleted"; readonly frame: LobbyTableDeletedFrame }
  | { readonly type: "membersUpdated"; readonly frame: LobbyUpdateFrame }
  | { readonly type: "clubDeleted"; readonly clubId: string | null }
  | { readonly type: "motdPushed"; readonly frame: ClubMotdUpdatedFrame }
  | { readonly type: "subscribed"; readonly frame: SubscribedFrame }
  | {
      readonly type: "seenLoaded";
      /**
       * Must equal the model's current `seenGeneration`, or the answer is ignored. A read asked
       * for at generation 4 has no effect once the model is at 5.
       */
      readonly generation: number;
      readonly revision: number;
      readonly seen: boolean;
    }
  | { readonly type: "motdMarkedSeen"; readonly revision: number }
  | { readonly type: "motdSaveStarted" }
  | { readonly type: "motdSaved"; readonly motd: ClubMotd | null; readonly epoch: number }
  | { readonly type: "motdConflicted"; readonly motd: ClubMotd | null; readonly epoch: number }
  | { readonly type: "motdSaveFailed"; readonly message: string };

/**
 * Plain data, so tests can compare effects without running them. The controller runs a list in
 * order, and the order matters: a retry gives up the old topic before it subscribes again. Table
 * reads and seen reads report back as `tablesLoaded`, `tablesLoadFailed` or `seenLoaded`.
 */
export type ClubLobbyEffect =
  | { readonly type: "subscribe" }
  | { readonly type: "unsubscribe" }
  | { readonly type: "armWatchdog" }
  | { readonly type: "cancelWatchdog" }
  | { readonly type: "fetchTables" }
  | { readonly type: "loadSeen"; readonly revision: number; readonly generation: number };
