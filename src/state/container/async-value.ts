/** The value of a future or stream provider: loading, data or error. */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

export interface AsyncData<T> {
  readonly status: "data";
  readonly value: T;
}

export interface AsyncLoading<T> {
  readonly status: "loading";
  /** The last data, kept while a new value loads; null on the first load. */
  readonly previous: AsyncData<T> | null;
}

export interface AsyncError<T> {
  readonly status: "error";
  readonly error: unknown;
  /** The last data before the failure, so a failed reload need not blank a screen. */
  readonly previous: AsyncData<T> | null;
}

export function asyncData<T>(value: T): AsyncData<T> {
  return { status: "data", value };
}

export function asyncLoading<T>(previous: AsyncData<T> | null = null): AsyncLoading<T> {
  return { status: "loading", previous };
}

export function asyncError<T>(error: unknown, previous: AsyncData<T> | null = null): AsyncError<T> {
  return { status: "error", error, previous };
}

/** The current data, or the data kept from before while reloading or after a failed reload. */
export function latestData<T>(value: AsyncValue<T>): AsyncData<T> | null {
  return value.status === "data" ? value : value.previous;
}
