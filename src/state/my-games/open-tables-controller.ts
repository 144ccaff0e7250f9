// The tables the player has open, in strip order, and the one on screen. Nothing is stored: the list
// starts empty at every launch and is refilled from the server's projection of the player's games.
import { Controller } from "../container";

export enum OpenTableKind {
  cash = "cash",
  /** Every tournament table, whatever the format; a multi-table one has the format "MTT". */
  sngTournament = "sngTournament",
}

export interface OpenTableFields {
  readonly clubId: string;
  readonly tableId: string;
  readonly kind: OpenTableKind;
  readonly name: string | null;
  readonly stakes: string | null;
  readonly tournamentId: string | null;
  readonly tournamentFormat: string | null;
}

export interface OpenTableChanges {
  readonly clubId?: string;
  readonly kind?: OpenTableKind;
  /** None keeps the old name, as do `stakes` and `tournamentFormat`. */
  readonly name?: string | null;
  readonly stakes?: string | null;
  /** Omitted keeps it; null clears it. */
  readonly tournamentId?: string | null;
  readonly tournamentFormat?: string | null;
}

export class OpenTable implements OpenTableFields {
  readonly clubId: string;
  readonly tableId: string;
  readonly kind: OpenTableKind;
  readonly name: string | null;
  readonly stakes: string | null;
  readonly tournamentId: string | null;
  readonly tournamentFormat: string | null;

  constructor(fields: Pick<OpenTableFields, "clubId" | "tableId"> & Partial<OpenTableFields>) {
    this.clubId = fields.clubId;
    this.tableId = fields.tableId;
    this.kind = fields.kind ?? OpenTableKind.cash;
    this.name = fields.name ?? null;
    this.stakes = fields.stakes ?? null;
    this.tournamentId = fields.tournamentId ?? null;
    this.tournamentFormat = fields.tournamentFormat ?? null;
  }

  get isMtt(): boolean {
    return this.tournamentFormat === "MTT";
  }

  copyWith(changes: OpenTableChanges): OpenTable {
    return new OpenTable({
      clubId: changes.clubId ?? this.clubId,
      tableId: this.tableId,
      kind: changes.kind ?? this.kind,
      name: changes.name ?? this.name,
      stakes: changes.stakes ?? this.stakes,
      tournamentId: changes.tournamentId === undefined ? this.tournamentId : changes.tournamentId,
      tournamentFormat: changes.tournamentFormat ?? this.tournamentFormat,
    });
  }

  equals(other: OpenTable): boolean {
    return (
      this.clubId === other.clubId &&
      this.tableId === other.tableId &&
      this.kind === other.kind &&
      this.name === other.name &&
      this.stakes === other.stakes &&
      this.tournamentId === other.tournamentId &&
      this.tournamentFormat === other.tournamentFormat
    );
  }
}

export class OpenTablesState {
  static readonly initial = new OpenTablesState([], null);

  readonly tables: readonly OpenTable[];

  constructor(
    tables: readonly OpenTable[],
    readonly activeTableId: string | null,
  ) {
    this.tables = Object.freeze([...tables]);
  }

  /** Omitted `tables` keeps the list; `activeTableId` is kept only when omitted (null clears it). */
  copyWith(changes: { tables?: readonly OpenTable[]; activeTableId?: string | null }): OpenTablesState {
    return new OpenTablesState(
      changes.tables ?? this.tables,
      changes.activeTableId === undefined ? this.activeTableId : changes.activeTableId,
    );
  }

  byId(tableId: string): OpenTable | null {
    return this.tables.find((table) => table.tableId === tableId) ?? null;
  }

  contains(tableId: string): boolean {
    return this.byId(tableId) !== null;
  }

  get tableIds(): readonly string[] {
    return Object.freeze(this.tables.map((table) => table.tableId));
  }

  equals(other: OpenTablesState): boolean {
    return (
      this.activeTableId === other.activeTableId &&
      this.tables.length === other.tables.length &&
      this.tables.every((table, index) => {
        const counterpart = other.tables[index];
        return counterpart !== undefined && table.equals(counterpart);
      })
    );
  }
}

export interface OpenOptions {
  readonly kind?: OpenTableKind;
  readonly name?: string | null;
  readonly stakes?: string | null;
  readonly tournamentFormat?: string | null;
  /** Omitted or null: the table has no tournament (a listed one loses its tournament id). */
  readonly tournamentId?: string | null;
}

/** One controller for the life of the app; each operation publishes at most one state. */
export class OpenTablesController extends Controller<OpenTablesState> {
  constructor() {
    super(OpenTablesState.initial);
  }

  /** Adds the table at the end, or refreshes it in place, and makes it the active one. */
  open(clubId: string, tableId: string, options: OpenOptions = {}): void {
    const { kind = OpenTableKind.cash, name, stakes, tournamentFormat, tournamentId = null } = options;
    const listed = this.state.byId(tableId);
    const tables =
      listed === null
        ? [
            ...this.state.tables,
            new OpenTable({ clubId, tableId, kind, name, stakes, tournamentId, tournamentFormat }),
          ]
        : this.state.tables.map((table) =>
            table === listed
              ? table.copyWith({ clubId, kind, name, stakes, tournamentId, tournamentFormat })
              : table,
          );
    this.publish(new OpenTablesState(tables, tableId));
  }

  select(tableId: string): void {
    if (!this.state.contains(tableId) || this.state.activeTableId === tableId) return;
    this.publish(this.state.copyWith({ activeTableId: tableId }));
  }

  /** None clears the active table; an id that is not listed changes nothing. */
  setActive(tableId: string | null): void {
    if (tableId === this.state.activeTableId) return;
    if (tableId !== null && !this.state.contains(tableId)) return;
    this.publish(this.state.copyWith({ activeTableId: tableId }));
  }

  close(tableId: string): void {
    if (!this.state.contains(tableId)) return;
    const tables = this.state.tables.filter((table) => table.tableId !== tableId);
    const activeTableId = this.state.activeTableId === tableId ? null : this.state.activeTableId;
    this.publish(new OpenTablesState(tables, activeTableId));
  }

  clear(): void {
    this.publish(OpenTablesState.initial);
  }

  /**
   * Merges the server's tables: listed ones are replaced in place, new ones appended in the order
   * given (the first of two with one id wins). Never removes a table or changes the active one. The
   * sequence is read once, before anything is published.
   */
  restoreFromAuthority(tables: Iterable<OpenTable>): void {
    const incoming = new Map<string, OpenTable>();
    for (const table of tables) {
      if (!incoming.has(table.tableId)) incoming.set(table.tableId, table);
    }
    if (incoming.size === 0) return;
    const merged = this.state.tables.map((table) => {
      const replacement = incoming.get(table.tableId);
      if (replacement === undefined) return table;
      incoming.delete(table.tableId);
      return replacement;
    });
    this.publish(this.state.copyWith({ tables: [...merged, ...incoming.values()] }));
  }

  private publish(next: OpenTablesState): void {
    if (!next.equals(this.state)) this.setState(next);
  }
}
