import type { ElementHost } from "./element";
import { attachListener, Element } from "./element";
import type {
  AnyProvider,
  FamilyIdentity,
  Listenable,
  Listener,
  ListenOptions,
  Override,
  ProviderBody,
} from "./provider";
import { isProvider } from "./provider";
import { RebuildQueue } from "./rebuild-queue";

export interface ContainerOptions {
  /** Test doubles for providers or whole families. */
  readonly overrides?: readonly Override[];
  /**
   * Runs the deferred disposal of unused auto-dispose providers. A macrotask by default, so a
   * listener that comes straight back (React StrictMode's second mount) keeps the provider.
   */
  readonly scheduleDisposal?: (task: () => void) => void;
  /**
   * Ends a hold that nobody released (a render React discarded) after a while: 5 s by default.
   * Returns the cancel.
   */
  readonly scheduleHoldExpiry?: (expire: () => void) => () => void;
  /** Receives failures of listeners and dispose hooks, which must not stop the others. */
  readonly onError?: (error: unknown) => void;
}

const macrotask = (task: () => void): void => {
  setTimeout(task, 0);
};

const HOLD_EXPIRY_MS = 5_000;

/**
 * Ends unreleased holds 5 s on. Every view takes a hold as it renders and releases it once it
 * subscribes, so a large first render takes hundreds: the holds taken in one task share one timer,
 * where a timer each, set and then cleared a moment later, would cost that render a timer per view.
 */
function holdExpiry(): (expire: () => void) => () => void {
  let gathering: Set<() => void> | null = null;
  return (expire) => {
    if (gathering === null) {
      const task = new Set<() => void>();
      gathering = task;
      queueMicrotask(() => {
        if (gathering === task) gathering = null;
      });
      setTimeout(() => {
        for (const end of task) end();
      }, HOLD_EXPIRY_MS);
    }
    const holds = gathering;
    holds.add(expire);
    return () => {
      holds.delete(expire);
    };
  };
}

const rethrowLater = (error: unknown): void => {
  queueMicrotask(() => {
    throw error;
  });
};

/** Elements and overrides found by provider: a plain provider by identity, a family instance by key. */
class ProviderMap<V> {
  private readonly plain = new Map<AnyProvider, V>();
  private readonly families = new Map<FamilyIdentity, Map<string, V>>();

  get(provider: AnyProvider): V | undefined {
    if (provider.family === null) return this.plain.get(provider);
    return this.families.get(provider.family)?.get(provider.keyId);
  }

  set(provider: AnyProvider, value: V): void {
    if (provider.family === null) {
      this.plain.set(provider, value);
      return;
    }
    let instances = this.families.get(provider.family);
    if (instances === undefined) {
      instances = new Map();
      this.families.set(provider.family, instances);
    }
    instances.set(provider.keyId, value);
  }

  delete(provider: AnyProvider): void {
    if (provider.family === null) this.plain.delete(provider);
    else this.families.get(provider.family)?.delete(provider.keyId);
  }

  values(): V[] {
    const all = [...this.plain.values()];
    for (const instances of this.families.values()) all.push(...instances.values());
    return all;
  }

  clear(): void {
    this.plain.clear();
    this.families.clear();
  }
}

class ContainerCore implements ElementHost {
  private readonly elements = new ProviderMap<Element>();
  private readonly overrides = new ProviderMap<Override>();
  private readonly familyOverrides = new Map<FamilyIdentity, Override>();
  private readonly queue = new RebuildQueue();
  private readonly unused = new Set<Element>();
  private readonly scheduleDisposal: (task: () => void) => void;
  private readonly scheduleHoldExpiry: (expire: () => void) => () => void;
  private readonly onError: (error: unknown) => void;
  private batchDepth = 0;
  private flushing = false;
  private disposalScheduled = false;
  private disposed = false;

  constructor(options: ContainerOptions) {
    this.scheduleDisposal = options.scheduleDisposal ?? macrotask;
    this.scheduleHoldExpiry = options.scheduleHoldExpiry ?? holdExpiry();
    this.onError = options.onError ?? rethrowLater;
    for (const override of options.overrides ?? []) this.addOverride(override);
  }

  element(provider: AnyProvider): Element {
    this.assertOpen();
    let element = this.elements.get(provider);
    if (element === undefined) {
      element = new Element(provider, this, this.bodyOf(provider));
      this.elements.set(provider, element);
    }
    return element;
  }

  read<T>(target: Listenable<T>): T {
    const element = this.element(target.provider);
    element.ensureBuilt();
    this.considerDisposal(element);
    return target.part(element);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const subscription = attachListener(this, target, listener, options);
    return () => subscription.cancel();
  }

  hold(target: AnyProvider): () => void {
    const element = this.element(target);
    element.holds += 1;
    let held = true;
    let cancelExpiry: (() => void) | null = null;
    const release = (): void => {
      if (!held) return;
      held = false;
      cancelExpiry?.();
      element.holds -= 1;
      this.considerDisposal(element);
    };
    cancelExpiry = this.scheduleHoldExpiry(release);
    return release;
  }

  invalidate(target: AnyProvider): void {
    this.assertOpen();
    this.elements.get(target)?.markDirty();
  }

  refresh<T>(target: Listenable<T>): T {
    this.invalidate(target.provider);
    return this.read(target);
  }

  exists(target: AnyProvider): boolean {
    this.assertOpen();
    return this.elements.get(target)?.built ?? false;
  }

  /** Holds rebuilds back until the work is done, then runs them shallowest first. */
  batch(work: () => void): void {
    this.openBatch();
    try {
      work();
    } finally {
      this.closeBatch();
    }
  }

  openBatch(): void {
    this.batchDepth += 1;
  }

  closeBatch(): void {
    this.batchDepth -= 1;
    if (this.batchDepth === 0) this.flush();
  }

  scheduleRebuild(element: Element): void {
    this.queue.add(element);
    if (this.batchDepth === 0) this.flush();
  }

  considerDisposal(element: Element): void {
    if (this.disposed || !element.provider.autoDispose || !element.alive || !element.unused) return;
    this.unused.add(element);
    if (this.disposalScheduled) return;
    this.disposalScheduled = true;
    this.scheduleDisposal(() => this.disposeUnused());
  }

  report(error: unknown): void {
    this.onError(error);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Dependents first, so no provider outlives one it watches.
    const elements = this.elements.values().sort((a, b) => b.depth - a.depth);
    this.elements.clear();
    for (const element of elements) {
      element.alive = false;
      element.disposeValue();
    }
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (let element = this.queue.take(); element; element = this.queue.take()) element.flushDirty();
    } finally {
      this.flushing = false;
    }
  }

  private disposeUnused(): void {
    this.disposalScheduled = false;
    this.batch(() => {
      // Removing one element can leave the providers it watched unused; the set picks them up.
      for (const element of this.unused) {
        this.unused.delete(element);
        if (element.alive && element.unused) this.remove(element);
      }
    });
  }

  private remove(element: Element): void {
    element.alive = false;
    this.elements.delete(element.provider);
    element.disposeValue();
  }

  private bodyOf(provider: AnyProvider): ProviderBody {
    const override =
      this.overrides.get(provider) ??
      (provider.family === null ? undefined : this.familyOverrides.get(provider.family));
    return override?.body ?? provider.body;
  }

  private addOverride(override: Override): void {
    const target = override.target;
    const taken = isProvider(target) ? this.overrides.get(target) : this.familyOverrides.get(target);
    if (taken !== undefined) throw new Error(`${target.label} is overridden twice`);
    if (isProvider(target)) this.overrides.set(target, override);
    else this.familyOverrides.set(target, override);
  }

  private assertOpen(): void {
    if (this.disposed) throw new Error("The provider container is disposed");
  }
}

/** Owns every provider's live instance; one per app run, or one per test. */
export class ProviderContainer {
  private readonly core: ContainerCore;

  constructor(options: ContainerOptions = {}) {
    this.core = new ContainerCore(options);
  }

  /** The current value, building the provider when needed; an unused auto-dispose one goes again. */
  read<T>(target: Listenable<T>): T {
    return this.core.read(target);
  }

  /** Calls the listener with the previous and the next value on each change; returns the unsubscribe. */
  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    return this.core.listen(target, listener, options);
  }

  /**
   * Keeps an auto-dispose provider from its deferred disposal without listening, for a view that read
   * it while rendering and subscribes only once committed. The returned release may be called more
   * than once; a hold never released ends by itself after a while.
   */
  hold(target: AnyProvider): () => void {
    return this.core.hold(target);
  }

  /** Rebuilds the provider at once when it has listeners, else at its next use; a missing one: nothing. */
  invalidate(target: AnyProvider): void {
    this.core.invalidate(target);
  }

  refresh<T>(target: Listenable<T>): T {
    return this.core.refresh(target);
  }

  /** Whether the provider currently holds a built value in this container. */
  exists(target: AnyProvider): boolean {
    return this.core.exists(target);
  }

  /** Disposes every provider, dependents first; the container cannot be used afterwards. */
  dispose(): void {
    this.core.dispose();
  }
}
