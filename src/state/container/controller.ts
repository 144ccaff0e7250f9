/** What a controller provider needs from the controller it owns. */
export interface StateSource<S> {
  readonly state: S;
  /** Calls the listener after each change of `state`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export type StateOf<C> = C extends StateSource<infer S> ? S : never;

/**
 * Base of every feature controller: one immutable state value, replaced (never mutated) on change.
 * Subclasses release their timers and subscriptions in `dispose` and call `super.dispose()`.
 */
export abstract class Controller<S> implements StateSource<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private wasDisposed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Async work tests this after every wait, so a late result never lands in a disposed controller. */
  get isDisposed(): boolean {
    return this.wasDisposed;
  }

  subscribe(listener: () => void): () => void {
    if (this.wasDisposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Publishes the next state; an equal state or a disposed controller publishes nothing. */
  protected setState(next: S): void {
    if (this.wasDisposed || Object.is(next, this.current)) return;
    this.current = next;
    // A copy, so a listener added or removed meanwhile changes nothing now; the usual single
    // listener (the container's) needs none.
    if (this.listeners.size === 1) {
      for (const listener of this.listeners) {
        listener();
        return;
      }
    }
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.wasDisposed = true;
    this.listeners.clear();
  }
}

/** The controller of a state provider: a cell that writers set. */
export class StateCell<T> extends Controller<T> {
  set(value: T): void {
    this.setState(value);
  }

  update(change: (current: T) => T): void {
    this.setState(change(this.state));
  }
}
