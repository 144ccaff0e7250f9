// The one published value of a live table: the accepted snapshot, the connection flags, the hand-end
// decorations drawn over the felt, the chat and the tournament banner.
import { definedChanges } from "../../core/defined-changes";
import type { WirePrivateHandStrength } from "../../protocol/models/table/private-hand";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import { TableChatState } from "./table-chat";

export { PotAwardEntry } from "../../logic/pot-award-schedule";

import type { PotAwardEntry } from "../../logic/pot-award-schedule";

export enum TableShellStatus {
  loading = "loading",
  ready = "ready",
  error = "error",
  terminal = "terminal",
}

export enum TableClosedReason {
  finished = "finished",
  destroyed = "destroyed",
  pendingDeletion = "pendingDeletion",
}

/** The latest chat line of a seated player, shown over the seat for a few seconds. */
export class SeatChatBubble {
  constructor(
    readonly userId: string | null,
    readonly username: string | null,
    readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SeatChatBubble &&
      other.userId === this.userId &&
      other.username === this.username &&
      other.text === this.text
    );
  }
}

export interface TableShellFields {
  readonly status: TableShellStatus;
  readonly snapshot: WireTableSnapshot | null;
  readonly errorMessage: string | null;
  readonly closedReason: TableClosedReason | null;
  /** The socket is down, or back without this table resynced yet. */
  readonly connectionLost: boolean;
  /** The socket is back and a fresh snapshot is awaited. */
  readonly resyncing: boolean;
  readonly subscribeAckReceived: boolean;
  readonly muckPromptSeat: number | null;
  /** Server epoch milliseconds, as the prompt gave it. */
  readonly muckPromptDeadline: number | null;
  readonly revealedCards: ReadonlyMap<number, readonly string[]>;
  readonly recentActionLabels: ReadonlyMap<number, string>;
  readonly chatBubbles: ReadonlyMap<number, SeatChatBubble>;
  readonly potAwards: readonly PotAwardEntry[];
  /** Counts applied pot-award frames; the felt starts a new award batch on each change. */
  readonly potAwardSeq: number;
  readonly betCollects: readonly PotAwardEntry[];
  readonly chat: TableChatState;
  readonly tournamentBanner: string | null;
}

export type TableShellChanges = Partial<TableShellFields>;

/** An unmodifiable map; every change of a map field builds a new one. */
export function frozenMap<K, V>(entries: Iterable<readonly [K, V]> = []): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  const view: ReadonlyMap<K, V> = {
    get size() {
      return map.size;
    },
    get: (key) => map.get(key),
    has: (key) => map.has(key),
    forEach: (callback, thisArg) => {
      for (const [key, value] of map) callback.call(thisArg, value, key, view);
    },
    entries: () => map.entries(),
    keys: () => map.keys(),
    values: () => map.values(),
    [Symbol.iterator]: () => map[Symbol.iterator](),
  };
  return Object.freeze(view);
}

const noEntries: readonly PotAwardEntry[] = Object.freeze([]);

const initialFields = (chat: TableChatState): TableShellFields => ({
  status: TableShellStatus.loading,
  snapshot: null,
  errorMessage: null,
  closedReason: null,
  connectionLost: false,
  resyncing: false,
  subscribeAckReceived: false,
  muckPromptSeat: null,
  muckPromptDeadline: null,
  revealedCards: frozenMap(),
  recentActionLabels: frozenMap(),
  chatBubbles: frozenMap(),
  potAwards: noEntries,
  potAwardSeq: 0,
  betCollects: noEntries,
  chat,
  tournamentBanner: null,
});

/** Published whole on each change; a field given as `null` is cleared, one not given is kept. */
export class TableShellState implements TableShellFields {
  readonly status: TableShellStatus;
  readonly snapshot: WireTableSnapshot | null;
  readonly errorMessage: string | null;
  readonly closedReason: TableClosedReason | null;
  readonly connectionLost: boolean;
  readonly resyncing: boolean;
  readonly subscribeAckReceived: boolean;
  readonly muckPromptSeat: number | null;
  readonly muckPromptDeadline: number | null;
  readonly revealedCards: ReadonlyMap<number, readonly string[]>;
  readonly recentActionLabels: ReadonlyMap<number, string>;
  readonly chatBubbles: ReadonlyMap<number, SeatChatBubble>;
  readonly potAwards: readonly PotAwardEntry[];
  readonly potAwardSeq: number;
  readonly betCollects: readonly PotAwardEntry[];
  readonly chat: TableChatState;
  readonly tournamentBanner: string | null;

  private constructor(
    readonly tableId: string,
    fields: TableShellFields,
  ) {
    this.status = fields.status;
    this.snapshot = fields.snapshot;
    this.errorMessage = fields.errorMessage;
    this.closedReason = fields.closedReason;
    this.connectionLost = fields.connectionLost;
    this.resyncing = fields.resyncing;
    this.subscribeAckReceived = fields.subscribeAckReceived;
    this.muckPromptSeat = fields.muckPromptSeat;
    this.muckPromptDeadline = fields.muckPromptDeadline;
    this.revealedCards = fields.revealedCards;
    this.recentActionLabels = fields.recentActionLabels;
    this.chatBubbles = fields.chatBubbles;
    this.potAwards = fields.potAwards;
    this.potAwardSeq = fields.potAwardSeq;
    this.betCollects = fields.betCollects;
    this.chat = fields.chat;
    this.tournamentBanner = fields.tournamentBanner;
  }

  /** A table not loaded yet; a retry starts again from here, carrying only the chat. */
  static initial(tableId: string, chat: TableChatState = TableChatState.initial): TableShellState {
    return new TableShellState(tableId, initialFields(chat));
  }

  copyWith(changes: TableShellChanges): TableShellState {
    return new TableShellState(this.tableId, { ...this, ...definedChanges(changes) });
  }

  /** Only while the table is live and in sync: a stale hand strength must not be shown. */
  privateHandStrengthFor(userId: string | null | undefined): WirePrivateHandStrength | null {
    if (this.connectionLost || this.resyncing || this.status === TableShellStatus.terminal) return null;
    return this.snapshot?.privateHandStrengthFor(userId) ?? null;
  }
}
