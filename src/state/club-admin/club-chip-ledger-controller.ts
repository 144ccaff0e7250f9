// A club's chip transactions for its owners and managers: cursor pages of 50, filtered by one type
// and one user id, each page checked strictly. Reads only.
import { ClubApiException } from "../../protocol/club-api";
import type { ChipTransaction } from "../../protocol/models/economics";
import { ChipTransactionType } from "../../protocol/models/economics";
import type { AdminListDependencies, AdminListStatus } from "./admin-list-controller";
import { AdminListController, failureStatus } from "./admin-list-controller";

const pageSize = 50;

/** The type pills, in their order, with the type each asks for (none for all). */
export const clubChipLedgerTypeFilters = [
  ["all", "All types", null],
  ["mint", "Mint", ChipTransactionType.mint],
  ["burn", "Burn", ChipTransactionType.burn],
  ["transfer", "Transfer", ChipTransactionType.transfer],
  ["tableBuyin", "Buy-in", ChipTransactionType.tableBuyin],
  ["tableCashout", "Cashout", ChipTransactionType.tableCashout],
  ["tableTopup", "Top-up", ChipTransactionType.tableTopup],
  ["tournamentBuyin", "T-Buyin", ChipTransactionType.tournamentBuyin],
  ["tournamentRefund", "T-Refund", ChipTransactionType.tournamentRefund],
  ["tournamentPrize", "T-Prize", ChipTransactionType.tournamentPrize],
  ["rakebackClaim", "Rakeback", ChipTransactionType.rakebackClaim],
  ["commissionClaim", "Commission", ChipTransactionType.commissionClaim],
] as const;
export type ClubChipLedgerTypeFilter = (typeof clubChipLedgerTypeFilters)[number][0];

function filterType(filter: ClubChipLedgerTypeFilter): ChipTransactionType | null {
  return clubChipLedgerTypeFilters.find(([name]) => name === filter)?.[2] ?? null;
}

interface ClubChipLedgerFields {
  readonly clubId: string;
  readonly status: AdminListStatus;
  readonly loadError: unknown;
  readonly rows: readonly ChipTransaction[];
  /** The server's count of the club's transactions that match the filters. */
  readonly total: number;
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
  readonly loadMoreError: unknown;
  readonly typeFilter: ClubChipLedgerTypeFilter;
  /** Trimmed and non-empty, or none. */
  readonly userIdFilter: string | null;
  readonly isLoadingMore: boolean;
  readonly hasLoadedOnce: boolean;
}

export class ClubChipLedgerState implements ClubChipLedgerFields {
  declare readonly clubId: string;
  declare readonly status: AdminListStatus;
  declare readonly loadError: unknown;
  declare readonly rows: readonly ChipTransaction[];
  declare readonly total: number;
  declare readonly nextCursor: string | null;
  declare readonly hasMore: boolean;
  declare readonly loadMoreError: unknown;
  declare readonly typeFilter: ClubChipLedgerTypeFilter;
  declare readonly userIdFilter: string | null;
  declare readonly isLoadingMore: boolean;
  declare readonly hasLoadedOnce: boolean;

  private constructor(fields: ClubChipLedgerFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(clubId: string): ClubChipLedgerState {
    return new ClubChipLedgerState({
      clubId,
      status: "loading",
      loadError: null,
      rows: [],
      total: 0,
      nextCursor: null,
      hasMore: false,
      loadMoreError: null,
      typeFilter: "all",
      userIdFilter: null,
      isLoadingMore: false,
      hasLoadedOnce: false,
    });
  }

  copyWith(changes: Partial<Omit<ClubChipLedgerFields, "clubId">>): ClubChipLedgerState {
    return new ClubChipLedgerState({ ...this, ...changes });
  }

  get isFiltered(): boolean {
    return this.typeFilter !== "all" || this.userIdFilter !== null;
  }
}

const emptyList = { rows: [], total: 0, nextCursor: null, hasMore: false, loadMoreError: null } as const;

const invalidPage = () => new ClubApiException(0, "invalid_club_transaction_payload");

export class ClubChipLedgerController extends AdminListController<ClubChipLedgerState> {
  constructor(dependencies: AdminListDependencies) {
    super(dependencies, ClubChipLedgerState.initial(dependencies.clubId));
    void this.load();
  }

  async load(): Promise<void> {
    const generation = this.nextGeneration();
    const { client, clubId, session } = this.dependencies;
    const { typeFilter, userIdFilter } = this.state;
    if (session === null) {
      this.replaceWithFailure(AdminListController.notSignedIn(), generation);
      return;
    }
    this.setState(
      this.state.copyWith({ status: "loading", loadError: null, isLoadingMore: false, loadMoreError: null }),
    );
    try {
      if (!(await this.confirmAccess(session, generation))) return;
      const type = filterType(typeFilter);
      const page = await client.listClubTransactions(
        session,
        clubId,
        type === null ? [] : [type],
        userIdFilter,
      );
      if (!this.isCurrent(generation)) return;
      this.checkPage(page.items, page.hasMore, page.nextCursor, null, new Set());
      this.setState(
        this.state.copyWith({
          status: "ready",
          loadError: null,
          rows: Object.freeze([...page.items]),
          total: page.total,
          nextCursor: page.nextCursor,
          hasMore: page.hasMore,
          isLoadingMore: false,
          hasLoadedOnce: true,
          loadMoreError: null,
        }),
      );
    } catch (error) {
      this.replaceWithFailure(error, generation);
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async loadMore(): Promise<void> {
    const { client, clubId, session } = this.dependencies;
    const { status, hasMore, isLoadingMore, nextCursor: cursor, typeFilter, userIdFilter, rows } = this.state;
    if (session === null || status !== "ready" || !hasMore || isLoadingMore || cursor === null) return;
    const generation = this.nextGeneration();
    const held = new Set(rows.map((row) => row.id));
    this.setState(this.state.copyWith({ isLoadingMore: true, loadMoreError: null }));
    try {
      const type = filterType(typeFilter);
      const page = await client.listClubTransactions(
        session,
        clubId,
        type === null ? [] : [type],
        userIdFilter,
        {
          cursor,
        },
      );
      if (!this.isCurrent(generation)) return;
      this.checkPage(page.items, page.hasMore, page.nextCursor, cursor, held);
      this.setState(
        this.state.copyWith({
          rows: Object.freeze([...rows, ...page.items]),
          total: page.total,
          nextCursor: page.nextCursor,
          hasMore: page.hasMore,
          isLoadingMore: false,
          loadMoreError: null,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      if (failureStatus(error) === "denied") this.replaceWithFailure(error, generation);
      else this.setState(this.state.copyWith({ isLoadingMore: false, loadMoreError: error }));
    }
  }

  setTypeFilter(filter: ClubChipLedgerTypeFilter): void {
    if (filter === this.state.typeFilter) return;
    this.setState(this.state.copyWith({ typeFilter: filter, ...emptyList }));
    void this.load();
  }

  setUserIdFilter(text: string | null): void {
    const trimmed = text?.trim() ?? "";
    const userIdFilter = trimmed === "" ? null : trimmed;
    if (userIdFilter === this.state.userIdFilter) return;
    this.setState(this.state.copyWith({ userIdFilter, ...emptyList }));
    void this.load();
  }

  /** The controller's own checks beyond the client's: page size, cursor chain, no repeated row. */
  private checkPage(
    items: readonly ChipTransaction[],
    hasMore: boolean,
    nextCursor: string | null,
    sentCursor: string | null,
    held: ReadonlySet<string>,
  ): void {
    const fullPage =
      items.length === pageSize && nextCursor === items.at(-1)?.id && nextCursor !== sentCursor;
    if (items.length > pageSize || (hasMore && !fullPage) || items.some((row) => held.has(row.id))) {
      throw invalidPage();
    }
  }

  private replaceWithFailure(error: unknown, generation: number): void {
    if (!this.isCurrent(generation)) return;
    this.setState(
      this.state.copyWith({
        status: failureStatus(error),
        loadError: error,
        ...emptyList,
        isLoadingMore: false,
      }),
    );
  }
}
