// The hands played in a club for its owners and managers: cash or tournament hands over a date
// range, in offset pages of 50 under the snapshot bound the first page returns. Reads only.
import { ClubApiException } from "../../protocol/club-api";
import type { HandHistory, HandHistoryPage } from "../../protocol/models/history";
import type { AdminListDependencies, AdminListStatus } from "./admin-list-controller";
import { AdminListController, failureStatus } from "./admin-list-controller";

/**
 * Has to match the limit the client asks with, since checkPage refuses a page that echoes another
 * one.
 */
const pageSize = 50;

export type ClubHandDatabaseMode = "cash" | "tournament";
export type ClubHandDatabaseDateRange = "today" | "week" | "month" | "all";

/** Local midnight of the range's first day, in epoch milliseconds; none for all time. */
export function dateRangeStart(range: ClubHandDatabaseDateRange, now: Date): number | null {
  // Going through the calendar fields instead of subtracting milliseconds keeps local midnight
  // right around days of 23 or 25 hours.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  switch (range) {
    case "today":
      return day.getTime();
    case "week": {
      // getDay gives 0 for Sunday, counted here as 7 so that weeks start on Monday: Sunday 10 May
      // gives 10 - 6, the 4th. A day below 1 rolls back a month: Wednesday 2 September gives 2 - 2
      // = 0, which Date reads as 31 August.
      const weekday = day.getDay() === 0 ? 7 : day.getDay();
      return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1)).getTime();
    }
    case "month":
      return new Date(day.getFullYear(), day.getMonth(), 1).getTime();
    case "all":
      return null;
  }
}

/**
 * mode and dateRange change as soon as they are chosen, while rows and total stay those of the
 * last accepted page until the new load ends. The two may therefore disagree while status is
 * "loading".
 */
interface ClubHandDatabaseFields {
  readonly clubId: string;
  readonly status: AdminListStatus;
  readonly loadError: unknown;
  readonly rows: readonly HandHistory[];
  readonly total: number;
  /** The first page's snapshot bound, sent back as `to` with every further page. */
  readonly snapshotTo: number | null;
  /** The range start the accepted first page was asked with. */
  readonly rangeFrom: number | null;
  /**
   * Goes with rows that are still shown; loadError goes with a list that was emptied.
   */
  readonly loadMoreError: unknown;
  readonly mode: ClubHandDatabaseMode;
  readonly dateRange: ClubHandDatabaseDateRange;
  readonly isLoadingMore: boolean;
  /**
   * Stays true through later failures, so a list emptied by an error can be told from one that
   * never loaded.
   */
  readonly hasLoadedOnce: boolean;
}

export class ClubHandDatabaseState implements ClubHandDatabaseFields {
  /**
   * `declare` only gives the types: the values arrive through Object.assign in the constructor,
   * which the compiler does not count as initialising them.
   */
  declare readonly clubId: string;
  declare readonly status: AdminListStatus;
  declare readonly loadError: unknown;
  declare readonly rows: readonly HandHistory[];
  declare readonly total: number;
  declare readonly snapshotTo: number | null;
  declare readonly rangeFrom: number | null;
  declare readonly loadMoreError: unknown;
  declare readonly mode: ClubHandDatabaseMode;
  declare readonly dateRange: ClubHandDatabaseDateRange;
  declare readonly isLoadingMore: boolean;
  declare readonly hasLoadedOnce: boolean;

  /**
   * The freeze is shallow, so the arrays of accepted rows are frozen separately where they are
   * built.
   */
  private constructor(fields: ClubHandDatabaseFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(clubId: string): ClubHandDatabaseState {
    return new ClubHandDatabaseState({
      clubId,
      status: "loading",
      loadError: null,
      rows: [],
      total: 0,
      snapshotTo: null,
      rangeFrom: null,
      loadMoreError: null,
      mode: "cash",
      dateRange: "all",
      isLoadingMore: false,
      hasLoadedOnce: false,
    });
  }

  /**
   * The spread copies the stored fields only; the getter lives on the prototype and is worked out
   * afresh. A change given as undefined replaces the old value instead of keeping it.
   */
  copyWith(changes: Partial<Omit<ClubHandDatabaseFields, "clubId">>): ClubHandDatabaseState {
    return new ClubHandDatabaseState({ ...this, ...changes });
  }

  get hasMoreToFetch(): boolean {
    return this.rows.length < this.total;
  }
}

/**
 * Status 0 because no HTTP refusal is behind it: the page arrived but does not fit the request.
 */
const invalidPage = () => new ClubApiException(0, "invalid_club_hand_history_payload");

/** Failures that end the whole view even on a further page. */
function endsTheView(error: unknown): boolean {
  return (
    failureStatus(error) === "denied" ||
    (error instanceof ClubApiException && error.isHandHistoryUpdateRequired)
  );
}

export interface ClubHandDatabaseDependencies extends AdminListDependencies {
  /** The device's current local date and time. */
  readonly now?: () => Date;
}

/**
 * Each load and each further page takes a new generation, and a reply counts only while its
 * generation is current. A late answer for an earlier mode or range is thus dropped instead of
 * overwriting the newer one.
 */
export class ClubHandDatabaseController extends AdminListController<ClubHandDatabaseState> {
  private readonly now: () => Date;

  constructor(dependencies: ClubHandDatabaseDependencies) {
    super(dependencies, ClubHandDatabaseState.initial(dependencies.clubId));
    // Has to come before load, which reads the clock before its first await.
    this.now = dependencies.now ?? (() => new Date());
    void this.load();
  }

  async load(): Promise<void> {
    const generation = this.nextGeneration();
    const { client, clubId, session } = this.dependencies;
    const { mode, dateRange } = this.state;
    // Worked out once per load and kept as rangeFrom, so further pages ask from the same start
    // even when midnight passes in between.
    const from = dateRangeStart(dateRange, this.now());
    if (session === null) {
      this.replaceWithFailure(AdminListController.notSignedIn(), generation);
      return;
    }
    // Rows and total are left alone, so the old list stays visible. isLoadingMore is cleared here
    // because the new generation silences any further page under way, which then no longer clears
    // it itself.
    this.setState(
      this.state.copyWith({
        status: "loading",
        loadError: null,
        isLoadingMore: false,
        rangeFrom: null,
        loadMoreError: null,
      }),
    );
    try {
      if (!(await this.confirmAccess(session, generation))) return;
      const page = await client.listClubHands(session, clubId, { from, mode, offset: 0 });
      if (!this.isCurrent(generation)) return;
      // Checked before anything is stored: a refused page throws into the catch below and never
      // reaches the state.
      this.checkPage(page, 0, null);
      this.setState(
        this.state.copyWith({
          status: "ready",
          loadError: null,
          rows: Object.freeze([...page.items]),
          total: page.total,
          snapshotTo: page.snapshotTo,
          rangeFrom: from,
          loadMoreError: null,
          isLoadingMore: false,
          hasLoadedOnce: true,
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
    const { status, isLoadingMore, snapshotTo, rangeFrom, mode, rows } = this.state;
    // "ready" is required because rows kept during a load belong to the previous request. The
    // isLoadingMore test stops a second call from asking for the same offset and appending its
    // rows twice.
    if (
      session === null ||
      status !== "ready" ||
      !this.state.hasMoreToFetch ||
      isLoadingMore ||
      snapshotTo === null
    ) {
      return;
    }
    const generation = this.nextGeneration();
    // The count of rows held is the next offset: 50 after a full first page. The same `rows` array
    // is extended below, so the new page lands right behind the rows it was asked for.
    const offset = rows.length;
    this.setState(this.state.copyWith({ isLoadingMore: true, loadMoreError: null }));
    try {
      const page = await client.listClubHands(session, clubId, { from: rangeFrom, mode, offset, snapshotTo });
      if (!this.isCurrent(generation)) return;
      this.checkPage(page, offset, snapshotTo);
      this.setState(
        this.state.copyWith({
          rows: Object.freeze([...rows, ...page.items]),
          total: page.total,
          snapshotTo: page.snapshotTo,
          isLoadingMore: false,
          loadMoreError: null,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // A denial or a required update empties the list; any other failure keeps the rows and
      // status, so the same page can be asked for again.
      if (endsTheView(error)) this.replaceWithFailure(error, generation);
      else this.setState(this.state.copyWith({ isLoadingMore: false, loadMoreError: error }));
    }
  }

  setMode(mode: ClubHandDatabaseMode): void {
    if (mode === this.state.mode) return;
    // Stored before loading, because load takes the mode from the state.
    this.setState(this.state.copyWith({ mode }));
    void this.load();
  }

  setDateRange(dateRange: ClubHandDatabaseDateRange): void {
    // Choosing the same range again does not reload, even after midnight; refresh does, and works
    // out the start anew.
    if (dateRange === this.state.dateRange) return;
    this.setState(this.state.copyWith({ dateRange }));
    void this.load();
  }

  /** The page answers the request sent: its offset, the full limit, the bound, and rows while any remain. */
  private checkPage(page: HandHistoryPage, offset: number, sentBound: number | null): void {
    // A first page may bring any bound but null. A further page has to echo the one sent:
    // 1700000000001 answered with 5 is refused.
    const bounded = page.snapshotTo !== null && (sentBound === null || page.snapshotTo === sentBound);
    // An empty page is accepted only at the end, such as offset 50 with a total of 50. With a
    // total of 60 it would add nothing, leave hasMoreToFetch true, and have the same offset asked
    // for over and over.
    const hasRowsOrEnd = page.items.length > 0 || (offset === 0 ? page.total <= 0 : offset >= page.total);
    if (page.offset !== offset || page.limit !== pageSize || !bounded || !hasRowsOrEnd) throw invalidPage();
  }

  private replaceWithFailure(error: unknown, generation: number): void {
    if (!this.isCurrent(generation)) return;
    // The chosen mode and range survive, so a refresh after the failure asks the same question
    // again.
    this.setState(
      this.state.copyWith({
        status: failureStatus(error),
        loadError: error,
        rows: [],
        total: 0,
        snapshotTo: null,
        rangeFrom: null,
        loadMoreError: null,
        isLoadingMore: false,
      }),
    );
  }
}
