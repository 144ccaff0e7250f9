// The one published value of a live table: the accepted snapshot, where the table stands with the
// server, the hand-end decorations drawn over the felt, the chat and the tournament banner.
import { definedChanges } from "../../core/defined-changes";
import type { WirePrivateHandStrength, WireTableSnapshot } from "../../protocol/models/table";
import { TableChatState } from "./table-chat";
import { tableShellTexts } from "./table-shell-texts";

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

/**
 * Where the table stands with the server. The flags the pages read (`status`, `connectionLost`,
 * `resyncing`, `subscribeAckReceived`, `errorMessage`, `closedReason`) are derived from it.
 */
export type TableShellPhase =
  /** Subscribed on a live socket; the first snapshot is awaited. */
  | { readonly kind: "loading" }
  /** In sync with the server. */
  | { readonly kind: "live"; readonly acknowledged: boolean }
  /** The socket is down; the message is the one shown before the drop unless the drop brought its own. */
  | {
      readonly kind: "offline";
      readonly acknowledged: boolean;
      /** Went down after a resync that never came: the table still shows the error. */
      readonly failedResync: boolean;
      readonly message: string | null;
    }
  /** The socket is back; the fresh snapshot is awaited under the resync watchdog. */
  | { readonly kind: "resyncing"; readonly acknowledged: boolean }
  /** The fresh snapshot did not come in time; one that still arrives makes the table live again. */
  | { readonly kind: "resyncFailed"; readonly acknowledged: boolean }
  /** Ended for good, until a retry. */
  | {
      readonly kind: "closed";
      readonly acknowledged: boolean;
      readonly message: string | null;
      readonly reason: TableClosedReason | null;
    };

export const loadingPhase: TableShellPhase = Object.freeze({ kind: "loading" });

export interface TableShellFields {
  readonly phase: TableShellPhase;
  readonly snapshot: WireTableSnapshot | null;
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
  return new FrozenMap(entries);
}

// A class rather than a record of closures: a table's labels, bubbles and cards build one with each
// of their changes, at every open table.
class FrozenMap<K, V> implements ReadonlyMap<K, V> {
  private readonly map: Map<K, V>;

  constructor(entries: Iterable<readonly [K, V]>) {
    this.map = new Map(entries);
    Object.freeze(this);
  }

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.map) callback.call(thisArg, value, key, this);
  }

  entries() {
    return this.map.entries();
  }

  keys() {
    return this.map.keys();
  }

  values() {
    return this.map.values();
  }

  [Symbol.iterator]() {
    return this.map[Symbol.iterator]();
  }
}

const noEntries: readonly PotAwardEntry[] = Object.freeze([]);

const initialFields = (chat: TableChatState): TableShellFields => ({
  phase: loadingPhase,
  snapshot: null,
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
  readonly phase: TableShellPhase;
  readonly snapshot: WireTableSnapshot | null;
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
    this.phase = fields.phase;
    this.snapshot = fields.snapshot;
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

  get status(): TableShellStatus {
    const phase = this.phase;
    if (phase.kind === "closed") return TableShellStatus.terminal;
    if (phase.kind === "loading" || (phase.kind === "offline" && this.snapshot === null)) {
      return TableShellStatus.loading;
    }
    const failed = phase.kind === "resyncFailed" || (phase.kind === "offline" && phase.failedResync);
    return failed ? TableShellStatus.error : TableShellStatus.ready;
  }

  /** The socket is down, or back without this table resynced yet. */
  get connectionLost(): boolean {
    const kind = this.phase.kind;
    return kind === "offline" || kind === "resyncing" || kind === "resyncFailed";
  }

  /** The socket is back and a fresh snapshot is awaited. */
  get resyncing(): boolean {
    return this.phase.kind === "resyncing";
  }

  get subscribeAckReceived(): boolean {
    return this.phase.kind !== "loading" && this.phase.acknowledged;
  }

  get errorMessage(): string | null {
    switch (this.phase.kind) {
      case "offline":
      case "closed":
        return this.phase.message;
      case "resyncing":
        return tableShellTexts.resyncing;
      case "resyncFailed":
        return tableShellTexts.resyncTimedOut;
      default:
        return null;
    }
  }

  get closedReason(): TableClosedReason | null {
    return this.phase.kind === "closed" ? this.phase.reason : null;
  }

  /** Only while the table is live and in sync: a stale hand strength must not be shown. */
  privateHandStrengthFor(userId: string | null | undefined): WirePrivateHandStrength | null {
    if (this.connectionLost || this.resyncing || this.status === TableShellStatus.terminal) return null;
    return this.snapshot?.privateHandStrengthFor(userId) ?? null;
  }
}
