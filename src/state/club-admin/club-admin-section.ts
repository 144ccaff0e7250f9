// One independently loaded card of the admin hub: it keeps its last good value through a reload or
// a failure unless told otherwise.

export const ClubAdminSectionStatus = {
  hidden: "hidden",
  loading: "loading",
  ready: "ready",
  error: "error",
} as const;
export type ClubAdminSectionStatus = (typeof ClubAdminSectionStatus)[keyof typeof ClubAdminSectionStatus];

export class ClubAdminSection<T> {
  private constructor(
    readonly status: ClubAdminSectionStatus,
    readonly value: T | null,
    /** Set only in `error`. */
    readonly error: unknown,
  ) {
    Object.freeze(this);
  }

  static readonly hidden: ClubAdminSection<never> = new ClubAdminSection<never>("hidden", null, null);

  static hiddenOf<T>(): ClubAdminSection<T> {
    return ClubAdminSection.hidden as ClubAdminSection<T>;
  }

  toLoading(preserve = true): ClubAdminSection<T> {
    return new ClubAdminSection<T>("loading", preserve ? this.value : null, null);
  }

  toReady(value: T | null): ClubAdminSection<T> {
    return new ClubAdminSection<T>("ready", value, null);
  }

  toError(error: unknown, preserve = true): ClubAdminSection<T> {
    return new ClubAdminSection<T>("error", preserve ? this.value : null, error);
  }

  get isHidden(): boolean {
    return this.status === "hidden";
  }

  /** A failed refresh that still shows the last known value. */
  get isStale(): boolean {
    return this.status === "error" && this.value !== null;
  }

  get isInitialLoading(): boolean {
    return this.status === "loading" && this.value === null;
  }
}
