// What the member directory and the join-request queue of one club show, as one immutable record.
import type {
  AgentJoinRequestRow,
  ClubAgentCapableRow,
  ClubMe,
  MemberDirectoryRow,
} from "../../protocol/models/club";

export const ClubMembersLoadStatus = {
  loading: "loading",
  ready: "ready",
  denied: "denied",
  error: "error",
} as const;
export type ClubMembersLoadStatus = (typeof ClubMembersLoadStatus)[keyof typeof ClubMembersLoadStatus];

export interface ClubMembersFields {
  readonly clubId: string;
  readonly status: ClubMembersLoadStatus;
  /** The failure of the last directory load. */
  readonly loadError: unknown;
  readonly rows: readonly MemberDirectoryRow[];
  readonly total: number;
  readonly page: number;
  readonly hasMore: boolean;
  /** Trimmed. */
  readonly search: string;
  /** null: every role. */
  readonly roleFilter: string | null;
  /** The canonical upline filter: "none" for members without one. */
  readonly agentFilter: string;
  readonly isLoadingMore: boolean;
  readonly hasLoadedOnce: boolean;
  readonly maxUnionFeePercent: number;
  /** The server wrote the fee guard as a fraction ("5.0"). */
  readonly maxUnionFeeIsFraction: boolean;
  readonly agentCapableRoster: readonly ClubAgentCapableRow[];
  /** The fee guard and the roster are authoritative. */
  readonly economicsLoaded: boolean;
  readonly clubMe: ClubMe | null;
  readonly pendingRequests: readonly AgentJoinRequestRow[];
  /** The standing and queue load has settled, whatever its outcome. */
  readonly adminLoaded: boolean;
  /** The one member operation in flight: "approve:", "decline:", "add:" or "remove:" and its target. */
  readonly mutationKey: string | null;
}

export class ClubMembersState implements ClubMembersFields {
  declare readonly clubId: string;
  declare readonly status: ClubMembersLoadStatus;
  declare readonly loadError: unknown;
  declare readonly rows: readonly MemberDirectoryRow[];
  declare readonly total: number;
  declare readonly page: number;
  declare readonly hasMore: boolean;
  declare readonly search: string;
  declare readonly roleFilter: string | null;
  declare readonly agentFilter: string;
  declare readonly isLoadingMore: boolean;
  declare readonly hasLoadedOnce: boolean;
  declare readonly maxUnionFeePercent: number;
  declare readonly maxUnionFeeIsFraction: boolean;
  declare readonly agentCapableRoster: readonly ClubAgentCapableRow[];
  declare readonly economicsLoaded: boolean;
  declare readonly clubMe: ClubMe | null;
  declare readonly pendingRequests: readonly AgentJoinRequestRow[];
  declare readonly adminLoaded: boolean;
  declare readonly mutationKey: string | null;

  private constructor(fields: ClubMembersFields) {
    Object.assign(this, fields);
    Object.freeze(this.rows);
    Object.freeze(this.pendingRequests);
    Object.freeze(this);
  }

  static initial(clubId: string): ClubMembersState {
    return new ClubMembersState({
      clubId,
      status: ClubMembersLoadStatus.loading,
      loadError: null,
      rows: [],
      total: 0,
      page: 1,
      hasMore: false,
      search: "",
      roleFilter: null,
      agentFilter: "",
      isLoadingMore: false,
      hasLoadedOnce: false,
      maxUnionFeePercent: 0,
      maxUnionFeeIsFraction: false,
      agentCapableRoster: [],
      economicsLoaded: false,
      clubMe: null,
      pendingRequests: [],
      adminLoaded: false,
      mutationKey: null,
    });
  }

  /** Every given field replaces its value; `null` clears the nullable ones. */
  copyWith(changes: Partial<Omit<ClubMembersFields, "clubId">>): ClubMembersState {
    return new ClubMembersState({ ...this, ...changes });
  }

  get canReviewRequests(): boolean {
    return this.clubMe?.capabilities.manageJoinRequests === true;
  }

  /** The directory was loaded before and is loading again. */
  get refreshing(): boolean {
    return this.hasLoadedOnce && this.status === ClubMembersLoadStatus.loading;
  }
}
