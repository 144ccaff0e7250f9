// In-memory state of the double, split into slices that each feature defines next to its own code.
// A slice is seeded on first use and again after every reset, so no central seed file has to know
// every feature.

/** What a seed may depend on: whether the developer control (and its fixed fixtures) is on. */
export interface SeedContext {
  readonly developerControl: boolean;
}

export interface Slice<T> {
  readonly name: string;
  readonly seed: (context: SeedContext) => T;
}

export function defineSlice<T>(name: string, seed: (context: SeedContext) => T): Slice<T> {
  return { name, seed };
}

export class StateStore {
  private readonly values = new Map<Slice<unknown>, unknown>();

  constructor(private readonly context: SeedContext = { developerControl: false }) {}

  get<T>(slice: Slice<T>): T {
    if (!this.values.has(slice)) this.values.set(slice, slice.seed(this.context));
    return this.values.get(slice) as T;
  }

  /** Every slice seeded so far, by name: what a check reads to see that a refusal changed nothing. */
  seededSlices(): ReadonlyMap<string, unknown> {
    return new Map([...this.values].map(([slice, value]) => [slice.name, value]));
  }

  /** Drops every slice; each is seeded afresh when next read. */
  reset(): void {
    this.values.clear();
  }
}
