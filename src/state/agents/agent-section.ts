// One capability-gated list of the agent screens: hidden until the standing grants it, then loading,
// ready, denied or in error. A reload keeps the rows it had until its own answer arrives.

export const AgentSectionStatus = {
  hidden: "hidden",
  loading: "loading",
  ready: "ready",
  denied: "denied",
  error: "error",
} as const;
export type AgentSectionStatus = (typeof AgentSectionStatus)[keyof typeof AgentSectionStatus];

export class AgentSection<T> {
  private constructor(
    readonly status: AgentSectionStatus,
    readonly rows: readonly T[],
    /** The count the server reported with the rows. */
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static hidden<T>(): AgentSection<T> {
    return new AgentSection<T>(AgentSectionStatus.hidden, [], 0);
  }

  toLoading(): AgentSection<T> {
    return new AgentSection(AgentSectionStatus.loading, this.rows, this.count);
  }

  toReady(rows: readonly T[], count: number): AgentSection<T> {
    return new AgentSection(AgentSectionStatus.ready, rows, count);
  }

  toError(): AgentSection<T> {
    return new AgentSection<T>(AgentSectionStatus.error, [], 0);
  }

  toDenied(): AgentSection<T> {
    return new AgentSection<T>(AgentSectionStatus.denied, [], 0);
  }

  /** Loading with nothing to show yet; a reload that still holds rows is not initial. */
  get isInitialLoading(): boolean {
    return this.status === AgentSectionStatus.loading && this.rows.length === 0;
  }
}
