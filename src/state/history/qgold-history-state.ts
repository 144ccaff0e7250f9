// What the QGold activity screen shows of one account: the first page's snapshot (balance at
// `asOf`), the rows shown so far, newest first, and the state of the first-page and next-page loads.
import { definedChanges } from "../../core/defined-changes";
import type { QGoldHistoryEvent, QGoldHistoryScope } from "../../protocol/models/economics";
import { QGoldHistoryAccountStatus } from "../../protocol/models/economics";

export enum QGoldHistoryLoadStatus {
  loading = "loading",
  ready = "ready",
  error = "error",
}

export interface QGoldHistoryFields {
  readonly scope: QGoldHistoryScope;
  readonly status: QGoldHistoryLoadStatus;
  readonly accountStatus: QGoldHistoryAccountStatus | null;
  readonly balanceUnits: string | null;
  readonly asOf: string | null;
  readonly items: readonly QGoldHistoryEvent[];
  readonly limit: number;
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
  readonly loadError: unknown;
  readonly loadMoreError: unknown;
  readonly isLoadingMore: boolean;
  /** The server refused the cursor; paging stops until the traversal restarts. */
  readonly cursorRestartRequired: boolean;
}

export const qGoldHistoryPageLimit = 50;

/** Published whole on each change; a field given as `null` is cleared, one not given is kept. */
export class QGoldHistoryState implements QGoldHistoryFields {
  declare readonly scope: QGoldHistoryScope;
  declare readonly status: QGoldHistoryLoadStatus;
  declare readonly accountStatus: QGoldHistoryAccountStatus | null;
  declare readonly balanceUnits: string | null;
  declare readonly asOf: string | null;
  declare readonly items: readonly QGoldHistoryEvent[];
  declare readonly limit: number;
  declare readonly nextCursor: string | null;
  declare readonly hasMore: boolean;
  declare readonly loadError: unknown;
  declare readonly loadMoreError: unknown;
  declare readonly isLoadingMore: boolean;
  declare readonly cursorRestartRequired: boolean;

  private constructor(fields: QGoldHistoryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(scope: QGoldHistoryScope): QGoldHistoryState {
    return new QGoldHistoryState({
      scope,
      status: QGoldHistoryLoadStatus.loading,
      accountStatus: null,
      balanceUnits: null,
      asOf: null,
      items: [],
      limit: qGoldHistoryPageLimit,
      nextCursor: null,
      hasMore: false,
      loadError: null,
      loadMoreError: null,
      isLoadingMore: false,
      cursorRestartRequired: false,
    });
  }

  /** `isLoadingMore` is always given; the scope never changes. */
  copyWith(
    changes: Partial<Omit<QGoldHistoryFields, "scope" | "isLoadingMore">> & {
      readonly isLoadingMore: boolean;
    },
  ) {
    return new QGoldHistoryState({ ...this, ...definedChanges(changes) });
  }

  /** An available account with its balance and snapshot instant. */
  get hasKeptSnapshot(): boolean {
    return (
      this.accountStatus === QGoldHistoryAccountStatus.available &&
      this.balanceUnits !== null &&
      this.asOf !== null
    );
  }

  get isInitialLoading(): boolean {
    return this.status === QGoldHistoryLoadStatus.loading && !this.hasKeptSnapshot;
  }

  get isRefreshing(): boolean {
    return this.status === QGoldHistoryLoadStatus.loading && this.hasKeptSnapshot;
  }

  get isEmpty(): boolean {
    return (
      this.status === QGoldHistoryLoadStatus.ready &&
      this.accountStatus === QGoldHistoryAccountStatus.available &&
      this.items.length === 0
    );
  }

  get isMissing(): boolean {
    return (
      this.status === QGoldHistoryLoadStatus.ready && this.accountStatus === QGoldHistoryAccountStatus.missing
    );
  }
}
