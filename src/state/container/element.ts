import type { AsyncData } from "./async-value";
import { asyncData, asyncError, asyncLoading } from "./async-value";
import type { StateSource } from "./controller";
import { StateCell } from "./controller";
import type {
  AnyProvider,
  KeepAliveLink,
  Listenable,
  Listener,
  ListenOptions,
  ProviderBody,
  ProviderInstance,
  Ref,
  Subscribable,
} from "./provider";

/** The container services an element needs. */
export interface ElementHost {
  element(provider: AnyProvider): Element;
  /** Holds rebuilds back until the matching close: a pair, so no callback is made per change. */
  openBatch(): void;
  closeBatch(): void;
  scheduleRebuild(element: Element): void;
  considerDisposal(element: Element): void;
  report(error: unknown): void;
  read<T>(target: Listenable<T>): T;
  invalidate(target: AnyProvider): void;
  refresh<T>(target: Listenable<T>): T;
  exists(target: AnyProvider): boolean;
}

/** What the current build holds: nothing yet, a value, or the error the body threw. */
type Outcome = "none" | "value" | "error";

type Part = (instance: ProviderInstance) => unknown;

/** One listener of an element; it remembers the part it saw last so only a change of that part counts. */
abstract class Subscription {
  protected ok = true;
  protected seen: unknown;

  constructor(
    readonly source: Element,
    readonly part: Part,
  ) {
    this.read();
    source.listeners.add(this);
  }

  /** The part as last seen; throws the error reading it threw. */
  lastSeen(): unknown {
    if (!this.ok) throw this.seen;
    return this.seen;
  }

  update(): void {
    const wasOk = this.ok;
    const previous = this.seen;
    this.read();
    if (wasOk === this.ok && Object.is(previous, this.seen)) return;
    this.changed(wasOk ? previous : undefined);
  }

  cancel(): void {
    if (this.source.listeners.delete(this)) this.source.host.considerDisposal(this.source);
  }

  protected abstract changed(previousValue: unknown): void;

  private read(): void {
    try {
      this.seen = this.part(this.source);
      this.ok = true;
    } catch (error) {
      this.seen = error;
      this.ok = false;
    }
  }
}

class Watch extends Subscription {
  constructor(
    source: Element,
    part: Part,
    readonly owner: Element,
  ) {
    super(source, part);
  }

  protected changed(): void {
    this.owner.markDirty();
  }
}

class Listen extends Subscription {
  constructor(
    source: Element,
    part: Part,
    readonly listener: Listener<unknown>,
    /** Null sends failures to the container's error sink. */
    readonly onError: ((error: unknown) => void) | null,
  ) {
    super(source, part);
  }

  fireNow(): void {
    this.changed(undefined);
  }

  protected changed(previousValue: unknown): void {
    if (this.ok) this.listener(previousValue, this.seen);
    else if (this.onError) this.onError(this.seen);
    else this.source.host.report(this.seen);
  }
}

/** Subscribes a listener to a provider's part, building the provider first when needed. */
export function attachListener<T>(
  host: ElementHost,
  target: Listenable<T>,
  listener: Listener<T>,
  options: ListenOptions = {},
): Subscription {
  const source = host.element(target.provider);
  source.ensureBuilt();
  const subscription = new Listen(
    source,
    target.part,
    listener as Listener<unknown>,
    options.onError ?? null,
  );
  if (options.fireImmediately) {
    try {
      subscription.fireNow();
    } catch (error) {
      host.report(error);
    }
  }
  return subscription;
}

/**
 * The live instance of one provider inside one container. Each build has its own generation: a
 * rebuild or a disposal ends it, and late results of an ended build are dropped.
 */
export class Element implements ProviderInstance {
  readonly listeners = new Set<Subscription>();
  /** Holds taken by views that read the provider before subscribing; unlike links, they outlive a build. */
  holds = 0;
  /** One more than the deepest provider this one watches; rebuilds run shallow first. */
  depth = 0;
  alive = true;
  dirty = false;
  private generation = 0;
  private building = false;
  private outcome: Outcome = "none";
  /** The value, or the error when the outcome is one. */
  private result: unknown = undefined;
  private controller: StateSource<unknown> | null = null;
  private currentFuture: Promise<unknown> | null = null;
  private lastData: AsyncData<unknown> | null = null;
  private release: (() => void) | null = null;
  private dependencies: Subscription[] = [];
  private disposeHooks: Array<() => void> = [];
  // Made on the first keep-alive link: few providers take one.
  private links: Set<KeepAliveLink> | null = null;

  constructor(
    readonly provider: AnyProvider,
    readonly host: ElementHost,
    readonly body: ProviderBody,
  ) {}

  get built(): boolean {
    return this.outcome !== "none";
  }

  get unused(): boolean {
    return (
      this.listeners.size === 0 &&
      (this.links === null || this.links.size === 0) &&
      this.holds === 0 &&
      !this.building
    );
  }

  isCurrent(generation: number): boolean {
    return this.alive && this.generation === generation;
  }

  value(): unknown {
    if (this.outcome === "none") throw new Error(`${this.provider.label} is not built`);
    if (this.outcome === "error") throw this.result;
    return this.result;
  }

  notifier(): unknown {
    this.value();
    return this.controller;
  }

  future(): Promise<unknown> {
    this.value();
    if (this.currentFuture === null) throw new Error(`${this.provider.label} is not a future provider`);
    return this.currentFuture;
  }

  ensureBuilt(): void {
    if (this.building) throw new Error(`${this.provider.label} depends on itself`);
    if (this.outcome === "none" || this.dirty) this.rebuild();
  }

  /** Marks the element out of date; the container rebuilds it, or only disposes it when unlistened. */
  markDirty(): void {
    // Rebuilding would make it dirty again, for ever.
    if (this.building) throw new Error(`${this.provider.label} changed a provider it watches while building`);
    if (!this.alive || this.dirty || this.outcome === "none") return;
    this.dirty = true;
    this.host.scheduleRebuild(this);
  }

  flushDirty(): void {
    if (!this.alive || !this.dirty) return;
    if (this.listeners.size > 0) {
      this.rebuild();
      return;
    }
    this.dirty = false;
    this.disposeValue();
    this.host.considerDisposal(this);
  }

  /** Disposes the current build before the body runs again, then tells the listeners. */
  rebuild(): void {
    this.host.openBatch();
    try {
      this.building = true;
      try {
        this.disposeValue();
        this.dirty = false;
        this.depth = 0;
        this.run(new ElementRef(this, this.generation));
      } finally {
        this.building = false;
      }
      this.notify();
    } finally {
      this.host.closeBatch();
    }
  }

  notify(): void {
    // A listener removed meanwhile is skipped; one added meanwhile has just read the value and sees no change.
    for (const subscription of this.listeners) {
      try {
        subscription.update();
      } catch (error) {
        this.host.report(error);
      }
    }
  }

  /** Ends the current build: its dependencies, its dispose hooks in order, then its controller. */
  disposeValue(): void {
    if (this.outcome === "none") return;
    this.generation += 1;
    const hooks = this.disposeHooks;
    const dependencies = this.dependencies;
    const release = this.release;
    const controller = this.controller;
    if (hooks.length > 0) this.disposeHooks = [];
    if (dependencies.length > 0) this.dependencies = [];
    this.release = null;
    this.controller = null;
    this.currentFuture = null;
    this.outcome = "none";
    this.result = undefined;
    if (this.links !== null && this.links.size > 0) this.links.clear();
    for (const dependency of dependencies) dependency.cancel();
    if (release) this.guard(release);
    for (const hook of hooks) this.guard(hook);
    if (controller) this.guard(() => controller.dispose());
  }

  watch<T>(target: Listenable<T>): T {
    const source = this.host.element(target.provider);
    source.ensureBuilt();
    const watch = new Watch(source, target.part, this);
    this.dependencies.push(watch);
    this.depth = Math.max(this.depth, source.depth + 1);
    return watch.lastSeen() as T;
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const subscription = attachListener(this.host, target, listener, options);
    this.dependencies.push(subscription);
    return () => {
      subscription.cancel();
      this.dependencies = this.dependencies.filter((dependency) => dependency !== subscription);
    };
  }

  onDispose(hook: () => void): void {
    this.disposeHooks.push(hook);
  }

  keepAlive(): KeepAliveLink {
    this.links ??= new Set();
    const links = this.links;
    const link: KeepAliveLink = {
      close: () => {
        if (links.delete(link)) this.host.considerDisposal(this);
      },
    };
    links.add(link);
    return link;
  }

  private run(ref: Ref): void {
    try {
      switch (this.provider.kind) {
        case "plain":
          this.setValue(this.build(ref));
          return;
        case "controller":
          this.adopt(this.build(ref) as StateSource<unknown>);
          return;
        case "state":
          this.adopt(new StateCell(this.build(ref)));
          return;
        case "future":
          this.startFuture(ref);
          return;
        case "stream":
          this.startStream(ref);
          return;
      }
    } catch (error) {
      this.outcome = "error";
      this.result = error;
    }
  }

  private setValue(value: unknown): void {
    this.outcome = "value";
    this.result = value;
  }

  private build(ref: Ref): unknown {
    return this.body.build(ref, this.provider.key);
  }

  private adopt(controller: StateSource<unknown>): void {
    this.controller = controller;
    this.setValue(controller.state);
    this.release = controller.subscribe(() => this.publish(controller.state));
  }

  private startFuture(ref: Ref): void {
    const generation = this.generation;
    this.setValue(asyncLoading(this.lastData));
    let future: Promise<unknown>;
    try {
      future = Promise.resolve(this.build(ref));
    } catch (error) {
      future = Promise.reject(error);
    }
    this.currentFuture = future;
    future.then(
      (value) => this.settle(generation, value),
      (error) => this.fail(generation, error),
    );
  }

  private startStream(ref: Ref): void {
    const generation = this.generation;
    this.setValue(asyncLoading(this.lastData));
    try {
      const source = this.build(ref) as Subscribable<unknown>;
      this.release = source.subscribe(
        (value) => this.settle(generation, value),
        (error) => this.fail(generation, error),
      );
    } catch (error) {
      this.fail(generation, error);
    }
  }

  private settle(generation: number, value: unknown): void {
    if (!this.isCurrent(generation)) return;
    this.lastData = asyncData(value);
    this.publish(this.lastData);
  }

  private fail(generation: number, error: unknown): void {
    if (this.isCurrent(generation)) this.publish(asyncError(error, this.lastData));
  }

  private publish(value: unknown): void {
    this.setValue(value);
    // While building, the rebuild tells the listeners once the body is done. Rebuilds wait until
    // every listener was told, so a provider watching two of them is built once.
    if (this.building) return;
    this.host.openBatch();
    try {
      this.notify();
    } finally {
      this.host.closeBatch();
    }
  }

  private guard(work: () => void): void {
    try {
      work();
    } catch (error) {
      this.host.report(error);
    }
  }
}

class ElementRef implements Ref {
  private readonly element: Element;
  private readonly generation: number;

  constructor(element: Element, generation: number) {
    this.element = element;
    this.generation = generation;
  }

  get mounted(): boolean {
    return this.element.isCurrent(this.generation);
  }

  watch<T>(target: Listenable<T>): T {
    return this.live("watch").watch(target);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    return this.live("listen").listen(target, listener, options);
  }

  onDispose(hook: () => void): void {
    this.live("onDispose").onDispose(hook);
  }

  keepAlive(): KeepAliveLink {
    return this.live("keepAlive").keepAlive();
  }

  // These act on the container, not on this build, so callbacks handed out by a body keep working.
  read<T>(target: Listenable<T>): T {
    return this.element.host.read(target);
  }

  invalidate(target: AnyProvider): void {
    this.element.host.invalidate(target);
  }

  refresh<T>(target: Listenable<T>): T {
    return this.element.host.refresh(target);
  }

  exists(target: AnyProvider): boolean {
    return this.element.host.exists(target);
  }

  private live(operation: string): Element {
    if (!this.mounted) {
      throw new Error(`${operation} on a disposed build of ${this.element.provider.label}`);
    }
    return this.element;
  }
}
