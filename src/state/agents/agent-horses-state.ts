// The agent's direct downliners in one club, their rake figures and the state of the last change.
import type { AgentHorseEconomicsRow, AgentHorseRow } from "../../protocol/models/agent";
import type { ClubMe } from "../../protocol/models/club";

export const AgentHorsesLoadStatus = {
  loading: "loading",
  ready: "ready",
  denied: "denied",
  error: "error",
} as const;
/**
 * The type shares the constant's name, so one import serves as both the values and the union of
 * their strings.
 */
export type AgentHorsesLoadStatus = (typeof AgentHorsesLoadStatus)[keyof typeof AgentHorsesLoadStatus];

export const AgentHorseMutationStatus = {
  idle: "idle",
  pending: "pending",
  success: "success",
  error: "error",
} as const;
export type AgentHorseMutationStatus =
  (typeof AgentHorseMutationStatus)[keyof typeof AgentHorseMutationStatus];

export const AgentHorseMutationKind = { send: "send", claimBack: "claimBack", split: "split" } as const;
export type AgentHorseMutationKind = (typeof AgentHorseMutationKind)[keyof typeof AgentHorseMutationKind];

export interface AgentHorsesFields {
  readonly loadStatus: AgentHorsesLoadStatus;
  readonly me: ClubMe | null;
  readonly loadError: unknown;
  readonly rows: readonly AgentHorseRow[];
  /** The server's count, not the list length. */
  readonly count: number;
  readonly economics: ReadonlyMap<string, AgentHorseEconomicsRow>;
  /** The list loaded but the rake figures did not. */
  readonly economicsFailed: boolean;
  readonly mutationStatus: AgentHorseMutationStatus;
  readonly mutationKind: AgentHorseMutationKind | null;
  readonly mutationHorseId: string | null;
  readonly mutationError: unknown;
  readonly notice: string | null;
}

/**
 * One shared instance, so states reset in this module hold the same map reference.
 */
const noEconomics: ReadonlyMap<string, AgentHorseEconomicsRow> = new Map();

export class AgentHorsesState implements AgentHorsesFields {
  /**
   * These declarations emit no fields; they give the compiler the types of the values that
   * Object.assign puts on the instance in the constructor. A field added to AgentHorsesFields
   * needs a line here too.
   */
  declare readonly loadStatus: AgentHorsesLoadStatus;
  declare readonly me: ClubMe | null;
  declare readonly loadError: unknown;
  declare readonly rows: readonly AgentHorseRow[];
  declare readonly count: number;
  declare readonly economics: ReadonlyMap<string, AgentHorseEconomicsRow>;
  declare readonly economicsFailed: boolean;
  declare readonly mutationStatus: AgentHorseMutationStatus;
  declare readonly mutationKind: AgentHorseMutationKind | null;
  declare readonly mutationHorseId: string | null;
  declare readonly mutationError: unknown;
  declare readonly notice: string | null;

  private constructor(
    readonly clubId: string,
    fields: AgentHorsesFields,
  ) {
    // The assignment has to come before the freeze, since a frozen object takes no new properties.
    // The freeze is shallow: it does not reach into rows or economics.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Begins in loading with an empty list, before a loadStarted event has been reduced.
   */
  static initial(clubId: string): AgentHorsesState {
    return new AgentHorsesState(clubId, {
      loadStatus: AgentHorsesLoadStatus.loading,
      me: null,
      loadError: null,
      rows: [],
      count: 0,
      economics: noEconomics,
      economicsFailed: false,
      mutationStatus: AgentHorseMutationStatus.idle,
      mutationKind: null,
      mutationHorseId: null,
      mutationError: null,
      notice: null,
    });
  }

  /** An omitted field keeps its value; `null` clears the nullable ones. */
  copyWith(changes: Partial<AgentHorsesFields>): AgentHorsesState {
    // The later spread wins, so a key present with the value undefined overwrites the old value,
    // unlike an omitted key.
    return new AgentHorsesState(this.clubId, { ...this, ...changes });
  }

  /** A load that ended without a list. */
  withoutList(changes: Partial<AgentHorsesFields>): AgentHorsesState {
    // The resets come after the spread, so they win over rows or a count passed in changes. The
    // failed flag goes back to false because without a list there are no missing figures to
    // report. Mutation fields are kept unless changes names them.
    return this.copyWith({ ...changes, rows: [], count: 0, economics: noEconomics, economicsFailed: false });
  }
}
