import type {
  AdminQGoldReport,
  AdminRetainedNetSummary,
  AdminSubscriptionStatus,
  AdminUnionMembershipEntry,
  AdminUnionSettlement,
  ClubMe,
  ClubSummary,
} from "../../protocol/models/club";
import { ClubAdminSection } from "./club-admin-section";

export const ClubAdminAccessStatus = {
  loading: "loading",
  ready: "ready",
  denied: "denied",
  error: "error",
} as const;
export type ClubAdminAccessStatus = (typeof ClubAdminAccessStatus)[keyof typeof ClubAdminAccessStatus];

/** The union the hub shows, with how many of the club's union memberships are still pending. */
export interface ClubAdminUnionView {
  readonly entry: AdminUnionMembershipEntry;
  readonly pendingCount: number;
}

export interface ClubAdminSections {
  readonly club: ClubAdminSection<ClubSummary>;
  readonly qgold: ClubAdminSection<AdminQGoldReport>;
  readonly subscription: ClubAdminSection<AdminSubscriptionStatus>;
  readonly retainedNet: ClubAdminSection<AdminRetainedNetSummary>;
  /** Ready without a value: the club is in no union. */
  readonly union: ClubAdminSection<ClubAdminUnionView>;
  readonly settlement: ClubAdminSection<AdminUnionSettlement>;
}

interface ClubAdminStateFields extends ClubAdminSections {
  readonly clubId: string;
  readonly accessStatus: ClubAdminAccessStatus;
  /** The standing of the last successful access check. */
  readonly me: ClubMe | null;
  readonly accessError: unknown;
}

const hiddenSections: ClubAdminSections = {
  club: ClubAdminSection.hiddenOf(),
  qgold: ClubAdminSection.hiddenOf(),
  subscription: ClubAdminSection.hiddenOf(),
  retainedNet: ClubAdminSection.hiddenOf(),
  union: ClubAdminSection.hiddenOf(),
  settlement: ClubAdminSection.hiddenOf(),
};

export class ClubAdminState implements ClubAdminStateFields {
  declare readonly clubId: string;
  declare readonly accessStatus: ClubAdminAccessStatus;
  declare readonly me: ClubMe | null;
  declare readonly accessError: unknown;
  declare readonly club: ClubAdminSection<ClubSummary>;
  declare readonly qgold: ClubAdminSection<AdminQGoldReport>;
  declare readonly subscription: ClubAdminSection<AdminSubscriptionStatus>;
  declare readonly retainedNet: ClubAdminSection<AdminRetainedNetSummary>;
  declare readonly union: ClubAdminSection<ClubAdminUnionView>;
  declare readonly settlement: ClubAdminSection<AdminUnionSettlement>;

  private constructor(fields: ClubAdminStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(clubId: string): ClubAdminState {
    return new ClubAdminState({
      clubId,
      accessStatus: "loading",
      me: null,
      accessError: null,
      ...hiddenSections,
    });
  }

  /** After a failed access check nothing privileged stays: no standing, every section hidden. */
  clearPrivileged(accessError: unknown, accessStatus: ClubAdminAccessStatus): ClubAdminState {
    return new ClubAdminState({
      clubId: this.clubId,
      accessStatus,
      accessError,
      me: null,
      ...hiddenSections,
    });
  }

  copyWith(changes: Partial<Omit<ClubAdminStateFields, "clubId">>): ClubAdminState {
    return new ClubAdminState({ ...this, ...changes });
  }

  /** A refresh: checking access again while the previous hub stays on screen. */
  get isRefreshing(): boolean {
    return this.accessStatus === "loading" && this.me !== null;
  }
}
