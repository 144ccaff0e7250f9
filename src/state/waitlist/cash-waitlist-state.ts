// The published state of the cash waiting-list coordinator: the player's place on each list, the seat
// offers on show, accepted offers waiting for the table screen, list endings and the shell's notice.
import type { Money } from "../../core/money";
import type {
  CashWaitlistAggregate,
  CashWaitlistClearedStatus,
  CashWaitlistEntry,
  CashWaitlistOffer,
} from "../../protocol/models/waitlist";

/** The HTTP action in flight for a table. */
export enum CashWaitlistAction {
  join = "join",
  leave = "leave",
}

/** Picks the change when given (null included), else the current value. */
const pick = <T>(change: T | undefined, current: T): T => (change === undefined ? current : change);

export interface TableChanges {
  readonly clubId?: string | null;
  readonly homeClubId?: string | null;
  readonly unionId?: string | null;
  readonly tableName?: string | null;
  readonly entry?: CashWaitlistEntry | null;
  readonly aggregate?: CashWaitlistAggregate | null;
  readonly pending?: CashWaitlistAction | null;
  readonly errorMessage?: string | null;
  readonly errorCode?: string | null;
}

export class CashWaitlistTableState {
  constructor(
    readonly tableId: string,
    readonly clubId: string | null = null,
    readonly homeClubId: string | null = null,
    readonly unionId: string | null = null,
    readonly tableName: string | null = null,
    /** The player's place on the list. */
    readonly entry: CashWaitlistEntry | null = null,
    readonly aggregate: CashWaitlistAggregate | null = null,
    readonly pending: CashWaitlistAction | null = null,
    readonly errorMessage: string | null = null,
    readonly errorCode: string | null = null,
  ) {}

  copyWith(changes: TableChanges): CashWaitlistTableState {
    return new CashWaitlistTableState(
      this.tableId,
      pick(changes.clubId, this.clubId),
      pick(changes.homeClubId, this.homeClubId),
      pick(changes.unionId, this.unionId),
      pick(changes.tableName, this.tableName),
      pick(changes.entry, this.entry),
      pick(changes.aggregate, this.aggregate),
      pick(changes.pending, this.pending),
      pick(changes.errorMessage, this.errorMessage),
      pick(changes.errorCode, this.errorCode),
    );
  }
}

interface OfferViewChanges {
  readonly offer?: CashWaitlistOffer;
  readonly deadlineLocalMs?: number;
  readonly stale?: boolean;
  readonly declinePending?: boolean;
  readonly errorMessage?: string | null;
  readonly errorCode?: string | null;
}

/** One seat offer as the offer cards show it. */
export class CashWaitlistOfferView {
  constructor(
    readonly offer: CashWaitlistOffer,
    /** Local epoch milliseconds. */
    readonly deadlineLocalMs: number,
    /** Not confirmed since the connection or the session last changed. */
    readonly stale: boolean,
    readonly declinePending = false,
    readonly errorMessage: string | null = null,
    readonly errorCode: string | null = null,
  ) {}

  copyWith(changes: OfferViewChanges): CashWaitlistOfferView {
    return new CashWaitlistOfferView(
      pick(changes.offer, this.offer),
      pick(changes.deadlineLocalMs, this.deadlineLocalMs),
      pick(changes.stale, this.stale),
      pick(changes.declinePending, this.declinePending),
      pick(changes.errorMessage, this.errorMessage),
      pick(changes.errorCode, this.errorCode),
    );
  }
}

/** An accepted offer waiting for the table screen, which feeds it to the buy-in flow. */
export class CashWaitlistHandoff {
  constructor(
    /** From 1, counted per coordinator. */
    readonly sequence: number,
    readonly tableId: string,
    /** The offer's home club: the club whose chips buy the seat. */
    readonly clubId: string,
    readonly entryId: string,
    readonly seatIndex: number,
    readonly minBuyIn: Money,
    readonly maxBuyIn: Money,
    readonly deadlineLocalMs: number,
    readonly homeClubId: string,
    readonly unionId: string | null,
  ) {}
}

/** The last ending of a list at one table. */
export class CashWaitlistEnded {
  constructor(
    readonly entryId: string,
    readonly status: CashWaitlistClearedStatus,
    readonly sequence: number,
  ) {}
}

/** A one-line message for the shell; a new sequence means show it, even when the text repeats. */
export class CashWaitlistNotice {
  constructor(
    readonly sequence: number,
    readonly text: string,
  ) {}
}

interface StateChanges {
  readonly tables?: ReadonlyMap<string, CashWaitlistTableState>;
  readonly offers?: readonly CashWaitlistOfferView[];
  readonly handoffs?: ReadonlyMap<string, CashWaitlistHandoff>;
  readonly ended?: ReadonlyMap<string, CashWaitlistEnded>;
  readonly notice?: CashWaitlistNotice | null;
}

export class CashWaitlistState {
  static readonly initial = new CashWaitlistState(new Map(), [], new Map(), new Map(), null);

  constructor(
    readonly tables: ReadonlyMap<string, CashWaitlistTableState>,
    /** At most one per table, in the order the offers first arrived. */
    readonly offers: readonly CashWaitlistOfferView[],
    readonly handoffs: ReadonlyMap<string, CashWaitlistHandoff>,
    readonly ended: ReadonlyMap<string, CashWaitlistEnded>,
    readonly notice: CashWaitlistNotice | null,
  ) {}

  table(tableId: string): CashWaitlistTableState | null {
    return this.tables.get(tableId) ?? null;
  }

  handoffFor(tableId: string): CashWaitlistHandoff | null {
    return this.handoffs.get(tableId) ?? null;
  }

  offerFor(tableId: string): CashWaitlistOfferView | null {
    return this.offers.find((view) => view.offer.tableId === tableId) ?? null;
  }

  /** The table's state, made when missing, with the changes. */
  withTable(tableId: string, changes: TableChanges): CashWaitlistState {
    const table = this.table(tableId) ?? new CashWaitlistTableState(tableId);
    return this.copyWith({ tables: withKey(this.tables, tableId, table.copyWith(changes)) });
  }

  /** Puts the view in place of its table's view, or appends it. */
  withOfferView(view: CashWaitlistOfferView): CashWaitlistState {
    const current = this.offerFor(view.offer.tableId);
    const offers =
      current === null
        ? [...this.offers, view]
        : this.offers.map((other) => (other === current ? view : other));
    return this.copyWith({ offers });
  }

  withoutOffer(tableId: string): CashWaitlistState {
    const current = this.offerFor(tableId);
    return current === null
      ? this
      : this.copyWith({ offers: this.offers.filter((other) => other !== current) });
  }

  withHandoff(handoff: CashWaitlistHandoff): CashWaitlistState {
    return this.copyWith({ handoffs: withKey(this.handoffs, handoff.tableId, handoff) });
  }

  withoutHandoff(tableId: string): CashWaitlistState {
    return this.handoffs.has(tableId)
      ? this.copyWith({ handoffs: withoutKey(this.handoffs, tableId) })
      : this;
  }

  withEnded(tableId: string, ended: CashWaitlistEnded): CashWaitlistState {
    return this.copyWith({ ended: withKey(this.ended, tableId, ended) });
  }

  copyWith(changes: StateChanges): CashWaitlistState {
    return new CashWaitlistState(
      pick(changes.tables, this.tables),
      pick(changes.offers, this.offers),
      pick(changes.handoffs, this.handoffs),
      pick(changes.ended, this.ended),
      pick(changes.notice, this.notice),
    );
  }
}

function withKey<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function withoutKey<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}
