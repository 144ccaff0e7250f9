// The signed-in player's club-chip ledger in one club, in cursor pages, narrowed by a type filter.
// Every load takes a new generation and a reply is applied only while its generation is current, so
// the rows shown always belong to the filter shown: a refresh during a next page, or a filter change
// during a refresh, drops the older reply.
import { definedChanges } from "../../core/defined-changes";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import type { PlayerLedgerPageData, PlayerLedgerTransaction } from "../../protocol/models/economics";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";

export enum PlayerLedgerFilter {
  all = "all",
  table = "table",
  tournament = "tournament",
  transfers = "transfers",
  mintBurn = "mintBurn",
  rewards = "rewards",
}

/**
 * The filters with their labels and the comma-joined transaction types each one asks for. An entry
 * with no types stands for no narrowing, which typesOf turns into null.
 */
export const playerLedgerFilters: readonly {
  readonly filter: PlayerLedgerFilter;
  readonly label: string;
  readonly types: string;
}[] = [
  { filter: PlayerLedgerFilter.all, label: "All", types: "" },
  { filter: PlayerLedgerFilter.table, label: "Table", types: "table_buyin,table_cashout,table_topup" },
  {
    filter: PlayerLedgerFilter.tournament,
    label: "Tournament",
    types: "tournament_buyin,tournament_refund,tournament_prize",
  },
  { filter: PlayerLedgerFilter.transfers, label: "Transfers", types: "transfer" },
  { filter: PlayerLedgerFilter.mintBurn, label: "Mint / Burn", types: "mint,burn" },
  {
    filter: PlayerLedgerFilter.rewards,
    label: "Rewards",
    types: "rakeback_claim,commission_claim,rakeback_claim_self,commission_claim_self",
  },
];

/**
 * Gives the type argument for a request: transfers yields "transfer", mintBurn yields "mint,burn",
 * and all yields null. A filter without an entry in the table also yields null, so a new enum
 * member needs its own entry or it loads unfiltered rows.
 */
function typesOf(filter: PlayerLedgerFilter): string | null {
  const types = playerLedgerFilters.find((entry) => entry.filter === filter)?.types ?? "";
  return types === "" ? null : types;
}

export interface PlayerLedgerFields {
  readonly filter: PlayerLedgerFilter;
  readonly items: readonly PlayerLedgerTransaction[];
  readonly total: number;
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
}

/** Published whole on each change; a field given as `null` is cleared, one not given is kept. */
export class PlayerLedgerState implements PlayerLedgerFields {
  /**
   * The declare fields emit no code; Object.assign in the constructor fills them, and the type
   * checker does not ask for initializers.
   */
  declare readonly filter: PlayerLedgerFilter;
  declare readonly items: readonly PlayerLedgerTransaction[];
  declare readonly total: number;
  declare readonly hasMore: boolean;
  declare readonly nextCursor: string | null;
  declare readonly loading: boolean;
  declare readonly loadingMore: boolean;
  declare readonly error: unknown;

  private constructor(fields: PlayerLedgerFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the fields cannot be reassigned, but the items array itself is
    // guarded just by its readonly type.
    Object.freeze(this);
  }

  /**
   * Starts with loading set, because the controller begins a refresh right after publishing it. A
   * caller that does not load must clear the flag, as the signed-out branch does.
   */
  static initial(filter = PlayerLedgerFilter.all): PlayerLedgerState {
    return new PlayerLedgerState({
      filter,
      items: [],
      total: 0,
      hasMore: false,
      nextCursor: null,
      loading: true,
      loadingMore: false,
      error: null,
    });
  }

  copyWith(changes: Partial<PlayerLedgerFields>): PlayerLedgerState {
    // Spreading this copies the own data fields alone; the two getters live on the prototype and
    // are computed afresh from the new values.
    return new PlayerLedgerState({ ...this, ...definedChanges(changes) });
  }

  get initialLoading(): boolean {
    return this.loading && this.items.length === 0;
  }

  /**
   * With rows present an error belongs beside them, so this is true just for a failure that leaves
   * nothing to show.
   */
  get initialError(): boolean {
    return this.error !== null && this.items.length === 0;
  }
}

export class PlayerLedgerController extends Controller<PlayerLedgerState> {
  private generation = 0;

  constructor(
    private readonly client: Pick<ClubApiClient, "listMyTransactions">,
    private readonly clubId: string,
    private readonly session: SessionState | null,
  ) {
    super(PlayerLedgerState.initial());
    // By now the parameter properties and the generation are set, so refresh can use them. It runs
    // synchronously up to its first await, so the request is already sent, or the signed-out error
    // published, when the constructor returns.
    void this.refresh();
  }

  /**
   * Checked after every await before touching the state. Disposal counts as being superseded, so a
   * late reply cannot publish to a disposed controller.
   */
  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }

  private request(
    filter: PlayerLedgerFilter,
    session: SessionState,
    cursor: string | null,
  ): Promise<PlayerLedgerPageData> {
    return this.client.listMyTransactions(session, this.clubId, typesOf(filter), { cursor });
  }

  async refresh(): Promise<void> {
    // Taking the number first makes every reply still under way stale, next pages included.
    const generation = ++this.generation;
    const filter = this.state.filter;
    if (this.session === null) {
      // Starting from the initial state drops any rows, so the failure reads as an initial error
      // for the same filter.
      this.setState(
        PlayerLedgerState.initial(filter).copyWith({
          loading: false,
          error: new ClubApiException(401, "not_signed_in"),
        }),
      );
      return;
    }
    // Rows stay visible during a refresh. loadingMore must be cleared here, since a superseded
    // loadMore returns early and never resets its own flag.
    this.setState(this.state.copyWith({ loading: true, loadingMore: false, error: null }));
    try {
      const page = await this.request(filter, this.session, null);
      if (!this.isCurrent(generation)) return;
      this.setState(
        this.state.copyWith({
          filter,
          items: page.items,
          total: page.total,
          hasMore: page.hasMore,
          nextCursor: page.nextCursor,
          loading: false,
          loadingMore: false,
          error: null,
        }),
      );
    } catch (error) {
      // A stale failure is ignored like a stale answer; otherwise it would put an error over the
      // newer load's rows.
      if (!this.isCurrent(generation)) return;
      // Rows, cursor and hasMore survive the failure, so the list stays usable and can still be
      // paged.
      this.setState(this.state.copyWith({ loading: false, loadingMore: false, error }));
    }
  }

  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore, nextCursor, filter } = this.state;
    const session = this.session;
    // Refusing during a refresh matters because the cursor belongs to the list about to be
    // replaced; refusing during another next page stops the same rows being appended twice.
    if (loading || loadingMore || !hasMore || nextCursor === null || nextCursor === "" || session === null)
      return;
    const generation = ++this.generation;
    this.setState(this.state.copyWith({ loading: false, loadingMore: true, error: null }));
    try {
      const page = await this.request(filter, session, nextCursor);
      if (!this.isCurrent(generation)) return;
      // A current generation means no refresh or filter change came in between, so these are still
      // the rows the cursor was issued for. With a and b shown, a page holding c gives a, b, c,
      // while total, hasMore and the cursor come from the new page.
      this.setState(
        this.state.copyWith({
          items: [...this.state.items, ...page.items],
          total: page.total,
          hasMore: page.hasMore,
          nextCursor: page.nextCursor,
          loading: false,
          loadingMore: false,
          error: null,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // The cursor is left as it was, so calling loadMore again repeats the failed request.
      this.setState(this.state.copyWith({ loading: false, loadingMore: false, error }));
    }
  }

  async setFilter(filter: PlayerLedgerFilter): Promise<void> {
    // Choosing the shown filter again sends nothing, even after an error; refresh is the way to
    // retry.
    if (filter === this.state.filter) return;
    // Must come before refresh, which reads the filter from the state. It also empties the list at
    // once, so the old filter's rows are not shown under the new one.
    this.setState(PlayerLedgerState.initial(filter));
    await this.refresh();
  }
}
