// What the agent screens of one club show: the caller's standing, the three lists it unlocks and the
// state of the last commission claim.
import type { Money } from "../../core/money";
import type { AgentHorseRow, SuperAgentDownlinkRow } from "../../protocol/models/agent";
import type { AgentJoinRequestRow, ClubMe } from "../../protocol/models/club";
import { AgentSection } from "./agent-section";

/**
 * There is no idle value: a new state already reads as loading. The type of the same name below is
 * the union of these strings.
 */
export const AgentLoadStatus = {
  loading: "loading",
  ready: "ready",
  denied: "denied",
  error: "error",
} as const;
export type AgentLoadStatus = (typeof AgentLoadStatus)[keyof typeof AgentLoadStatus];

export const AgentClaimStatus = {
  idle: "idle",
  pending: "pending",
  success: "success",
  error: "error",
} as const;
export type AgentClaimStatus = (typeof AgentClaimStatus)[keyof typeof AgentClaimStatus];

export interface AgentDashboardFields {
  readonly meStatus: AgentLoadStatus;
  /** Kept when a later load fails. */
  readonly me: ClubMe | null;
  /**
   * Holds whatever was thrown, hence unknown; null means the current or latest load has not
   * failed.
   */
  readonly meError: unknown;
  readonly horses: AgentSection<AgentHorseRow>;
  readonly downlinks: AgentSection<SuperAgentDownlinkRow>;
  readonly requests: AgentSection<AgentJoinRequestRow>;
  readonly claimStatus: AgentClaimStatus;
  readonly claimError: unknown;
  /** The amount the last successful claim reported. */
  readonly lastClaimed: Money | null;
}

/**
 * Immutable: each change builds a new frozen instance. The fields use declare because their values
 * arrive through Object.assign, which the compiler does not count as initialising them.
 */
export class AgentDashboardState implements AgentDashboardFields {
  declare readonly meStatus: AgentLoadStatus;
  declare readonly me: ClubMe | null;
  declare readonly meError: unknown;
  declare readonly horses: AgentSection<AgentHorseRow>;
  declare readonly downlinks: AgentSection<SuperAgentDownlinkRow>;
  declare readonly requests: AgentSection<AgentJoinRequestRow>;
  declare readonly claimStatus: AgentClaimStatus;
  declare readonly claimError: unknown;
  declare readonly lastClaimed: Money | null;

  private constructor(
    readonly clubId: string,
    fields: AgentDashboardFields,
  ) {
    Object.assign(this, fields);
    // Must follow the assignment, since writing to a frozen object throws. The freeze is shallow
    // and does not reach into the sections or the standing.
    Object.freeze(this);
  }

  static initial(clubId: string): AgentDashboardState {
    return new AgentDashboardState(clubId, {
      meStatus: AgentLoadStatus.loading,
      me: null,
      meError: null,
      horses: AgentSection.hidden(),
      downlinks: AgentSection.hidden(),
      requests: AgentSection.hidden(),
      claimStatus: AgentClaimStatus.idle,
      claimError: null,
      lastClaimed: null,
    });
  }

  /** An omitted field keeps its value; `null` clears the nullable ones. */
  copyWith(changes: Partial<AgentDashboardFields>): AgentDashboardState {
    // Later spreads win, so a key given explicitly as undefined overwrites the old value, unlike
    // an omitted key.
    return new AgentDashboardState(this.clubId, { ...this, ...changes });
  }

  /**
   * The hidden sections are spread after the changes, so a section passed in changes has no
   * effect.
   */
  withAllSectionsHidden(changes: Partial<AgentDashboardFields>): AgentDashboardState {
    return this.copyWith({
      ...changes,
      horses: AgentSection.hidden(),
      downlinks: AgentSection.hidden(),
      requests: AgentSection.hidden(),
    });
  }

  /**
   * True for a refused load, and also for a loaded standing that does not permit the dashboard.
   * While nothing has loaded yet, me is null and the answer is false. A standing kept from before
   * a failed load still counts.
   */
  get isAccessDenied(): boolean {
    if (this.meStatus === AgentLoadStatus.denied) return true;
    return this.me !== null && !this.me.canOpenAgentDashboard;
  }
}
