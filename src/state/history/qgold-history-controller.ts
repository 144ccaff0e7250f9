// Pages through one QGold account's history without ever showing a partial or inconsistent
// timeline: a next page must continue the snapshot shown, else the whole view becomes an error. One
// generation counter orders first-page and next-page loads, so a superseded reply is dropped.
import type { ClubApiClient, QGoldHistoryPageRequest } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import type {
  QGoldHistoryEvent,
  QGoldHistoryResponse,
  QGoldHistoryScope,
} from "../../protocol/models/economics";
import {
  eventNumber,
  QGoldHistoryAccountStatus,
  QGoldHistoryScopeType,
} from "../../protocol/models/economics";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { QGoldHistoryLoadStatus, QGoldHistoryState, qGoldHistoryPageLimit } from "./qgold-history-state";

/**
 * Builds the error for a reply that contradicts the request or the snapshot. loadMore recognises
 * it by this code, so changing the string here alone would turn a broken continuation into an
 * inline error.
 */
const invalidPayload = () => new ClubApiException(0, "invalid_qgold_history_payload");

/**
 * Anything that is not a ClubApiException matches no code and falls to the caller's general
 * branch.
 */
function isCode(error: unknown, ...codes: string[]): boolean {
  return error instanceof ClubApiException && codes.includes(error.code);
}

/** The history read of the scope's account. */
export function qGoldHistoryRequest(
  client: ClubApiClient,
  session: SessionState,
  scope: QGoldHistoryScope,
): (page: QGoldHistoryPageRequest) => Promise<QGoldHistoryResponse> {
  switch (scope.type) {
    case QGoldHistoryScopeType.clubTreasury:
      return (page) => client.getClubQGoldHistory(session, scope.id ?? "", page);
    case QGoldHistoryScopeType.unionTreasury:
      return (page) => client.getUnionQGoldHistory(session, scope.id ?? "", page);
    // Every scope type other than the two treasuries reads through the call that takes no id.
    default:
      return (page) => client.getQGoldHistory(session, page);
  }
}

/** Whether `next` is older than `last`: an earlier instant, or the same one with a smaller number. */
function isOlder(next: QGoldHistoryEvent, last: QGoldHistoryEvent): boolean {
  if (next.occurredAt !== last.occurredAt) return next.occurredAt < last.occurredAt;
  // Ties on the instant are broken by number, since comparing ids as text would place
  // qgold-ledger:9 after qgold-ledger:10. Equal numbers are not older, so an event never counts as
  // older than itself.
  return eventNumber(next.eventId) < eventNumber(last.eventId);
}

export class QGoldHistoryController extends Controller<QGoldHistoryState> {
  /**
   * Raised by each load that starts; a reply is applied only if its own number is still the
   * latest.
   */
  private generation = 0;

  constructor(
    scope: QGoldHistoryScope,
    private readonly request: ((page: QGoldHistoryPageRequest) => Promise<QGoldHistoryResponse>) | null,
  ) {
    super(QGoldHistoryState.initial(scope));
    // Runs up to the first await inside the constructor, so the request is out, or the
    // not_signed_in failure is published, before the caller gets the controller.
    void this.load();
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    // Also retires a next page under way, whose flag is then cleared below because its own code
    // returns early.
    const generation = ++this.generation;
    if (this.request === null) {
      this.replaceWithFailure(generation, new ClubApiException(401, "not_signed_in"));
      return;
    }
    // Decides whether the rows, balance and cursor stay in view while the first page loads. It is
    // read before the state is set to loading, so it judges the view as it was.
    const keep = this.state.hasKeptSnapshot;
    this.setState(
      this.state.copyWith({
        status: QGoldHistoryLoadStatus.loading,
        loadError: null,
        isLoadingMore: false,
        loadMoreError: null,
        cursorRestartRequired: false,
        ...(keep
          ? {}
          : {
              accountStatus: null,
              balanceUnits: null,
              asOf: null,
              nextCursor: null,
              items: [],
              hasMore: false,
            }),
      }),
    );
    try {
      const reply = await this.request({ limit: qGoldHistoryPageLimit });
      if (!this.isCurrent(generation)) return;
      // Thrown inside the try, so a reply of the wrong shape ends in the same failure state as a
      // failed request.
      if (!this.isValidFirstPage(reply)) throw invalidPayload();
      // Everything is replaced from one reply, so rows, balance and asOf belong together. The
      // limit is stored because later pages are compared with it.
      this.setState(
        this.state.copyWith({
          status: QGoldHistoryLoadStatus.ready,
          accountStatus: reply.accountStatus,
          balanceUnits: reply.balanceUnits,
          asOf: reply.asOf,
          items: reply.items,
          limit: reply.page.limit,
          nextCursor: reply.page.nextCursor,
          hasMore: reply.page.hasMore,
          loadError: null,
          isLoadingMore: false,
          loadMoreError: null,
          cursorRestartRequired: false,
        }),
      );
    } catch (error) {
      // Needs no check of its own, as the callee tests the generation. Even rows kept during the
      // refresh are cleared here.
      this.replaceWithFailure(generation, error);
    }
  }

  /**
   * Accepts a reply only for the scope shown and the page size asked for. An account that is not
   * available must come with a null balance and no rows, so a status that contradicts its data is
   * refused.
   */
  private isValidFirstPage(reply: QGoldHistoryResponse): boolean {
    if (!reply.scope.equals(this.state.scope) || reply.page.limit !== qGoldHistoryPageLimit) return false;
    if (reply.accountStatus === QGoldHistoryAccountStatus.available) return true;
    return reply.balanceUnits === null && reply.items.length === 0;
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    const cursor = state.nextCursor;
    const ready =
      this.request !== null &&
      state.status === QGoldHistoryLoadStatus.ready &&
      state.accountStatus === QGoldHistoryAccountStatus.available &&
      state.hasMore &&
      !state.isLoadingMore &&
      !state.cursorRestartRequired &&
      cursor !== null;
    // Calls that cannot continue the view return quietly: one made during a load, after an error,
    // past the last page, during another next page or after a refused cursor.
    if (!ready || this.request === null) return;
    // Shares the counter with load, so a refresh started while this page is awaited makes its
    // reply stale.
    const generation = ++this.generation;
    this.setState(state.copyWith({ isLoadingMore: true, loadMoreError: null }));
    try {
      // Sends the cursor without a limit; merged then checks that the page still reports the size
      // of the first one.
      const reply = await this.request({ cursor });
      if (!this.isCurrent(generation)) return;
      // Merged before anything is published, so a page that fails halfway leaves no partly
      // extended list.
      const items = this.merged(reply, cursor);
      this.setState(
        this.state.copyWith({
          items,
          nextCursor: reply.page.nextCursor,
          hasMore: reply.page.hasMore,
          isLoadingMore: false,
          loadMoreError: null,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // The rows are still a true snapshot, but there is no way on from them. Clearing the cursor
      // and setting the restart flag blocks loadMore until a new first page is loaded.
      if (isCode(error, "invalid_qgold_history_cursor")) {
        this.setState(
          this.state.copyWith({
            isLoadingMore: false,
            loadMoreError: error,
            nextCursor: null,
            hasMore: false,
            cursorRestartRequired: true,
          }),
        );
      } else if (isCode(error, "invalid_qgold_history_payload", "qgold_history_unavailable")) {
        // These codes put the whole view in doubt, so the rows go too and the error becomes the
        // load error.
        this.replaceWithFailure(generation, error);
      } else {
        // Other failures, such as network_error, leave rows, cursor and hasMore alone, so the next
        // loadMore sends the same request.
        this.setState(this.state.copyWith({ isLoadingMore: false, loadMoreError: error }));
      }
    }
  }

  /** The rows with the continuation appended; throws when the page does not continue the snapshot. */
  private merged(reply: QGoldHistoryResponse, cursor: string): readonly QGoldHistoryEvent[] {
    const state = this.state;
    // Scope, asOf, balance and limit must equal those of the first page, or the rows would mix two
    // snapshots. A page that promises more but returns the cursor just used is refused, since
    // following it would ask for the same page again.
    const continues =
      reply.scope.equals(state.scope) &&
      reply.accountStatus === QGoldHistoryAccountStatus.available &&
      reply.asOf === state.asOf &&
      reply.balanceUnits === state.balanceUnits &&
      reply.page.limit === state.limit &&
      (!reply.page.hasMore || reply.page.nextCursor !== cursor);
    if (!continues) throw invalidPayload();
    // Works on a copy, because the current state still holds the old array and must stay intact if
    // a later row throws.
    const items = [...state.items];
    const seen = new Set(items.map((event) => event.eventId));
    let last = items.at(-1) ?? null;
    for (const event of reply.items) {
      // Must come before the order check: with 11 shown last, a repeated 11 is not older than
      // itself and would throw, though an overlap is allowed.
      if (seen.has(event.eventId)) continue;
      // After 11, event 10 at the same instant passes and 12 throws. Because last moves with each
      // row added, the order is also enforced within the page.
      if (last !== null && !isOlder(event, last)) throw invalidPayload();
      items.push(event);
      seen.add(event.eventId);
      last = event;
    }
    return Object.freeze(items);
  }

  async restartAfterInvalidCursor(): Promise<void> {
    // Does nothing unless a cursor was refused, so a stray call cannot reload a healthy view.
    if (this.state.cursorRestartRequired) await this.load();
  }

  /**
   * The one way into the error state, from load and loadMore alike. It empties all snapshot fields
   * together, so no balance or row stays beside a load error, and it ignores failures of
   * superseded loads.
   */
  private replaceWithFailure(generation: number, error: unknown): void {
    if (!this.isCurrent(generation)) return;
    this.setState(
      this.state.copyWith({
        status: QGoldHistoryLoadStatus.error,
        loadError: error,
        accountStatus: null,
        balanceUnits: null,
        asOf: null,
        nextCursor: null,
        items: [],
        hasMore: false,
        isLoadingMore: false,
        loadMoreError: null,
        cursorRestartRequired: false,
      }),
    );
  }
}
