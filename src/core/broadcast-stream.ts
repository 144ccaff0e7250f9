import { ProtocolLog } from "./protocol-log.ts";

export type Unsubscribe = () => void;

/** A stream that many listeners can follow; a listener added later hears only later values. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * Delivers each value asynchronously (after the step that emitted it has finished), in emission order,
 * to the listeners present at emission time. A throwing listener is logged and does not stop the others.
 */
export class BroadcastStream<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // Wrap so that the same function can listen twice and each subscription is removed on its own.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target(value);
        } catch (error) {
          ProtocolLog.warn(`stream listener failed: ${error instanceof Error ? error.name : "error"}`);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
