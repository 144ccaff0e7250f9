/** A load that runs once: shared while it runs, its result kept once it succeeds. */
export interface LoadOnce<T> {
  /** The result once the load has succeeded. */
  readonly loaded: T | undefined;
  /** Shared while it runs; a failed load is tried afresh by the next call, as a fresh download may succeed. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
