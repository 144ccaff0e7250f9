import type { AsyncValue } from "./async-value";
import type { StateCell, StateOf, StateSource } from "./controller";
import type { FamilyKey } from "./family-key";
import { familyKeyId } from "./family-key";

/** The parts of a provider's live instance that a listenable can expose; the container supplies it. */
export interface ProviderInstance {
  value(): unknown;
  notifier(): unknown;
  future(): Promise<unknown>;
}

/** What a ref or the container can watch, read or listen to: a provider, or one part of it. */
export interface Listenable<T> {
  readonly provider: AnyProvider;
  /** Reads this part from the provider's live instance. */
  readonly part: (instance: ProviderInstance) => T;
  /** Equal for listenables that expose the same part of the same provider. */
  readonly partKey: unknown;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once, with `undefined` as the previous value. */
  readonly fireImmediately?: boolean;
  /** Receives the provider's failure; without it the failure goes to the container's error sink. */
  readonly onError?: (error: unknown) => void;
}

export interface KeepAliveLink {
  close(): void;
}

/** What a provider body uses to reach the container; it belongs to one build of the provider. */
export interface Ref {
  /** False once this build was disposed; async bodies test it after every wait. */
  readonly mounted: boolean;
  /** The current value, and a rebuild of this provider whenever it changes. */
  watch<T>(target: Listenable<T>): T;
  /** The current value once, without a dependency. */
  read<T>(target: Listenable<T>): T;
  /** Calls the listener on each change, without a rebuild; ends with this build. */
  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Disposes the target and builds it again: at once when it has listeners, else at its next use. */
  invalidate(target: AnyProvider): void;
  /** Invalidates the target and reads it again. */
  refresh<T>(target: Listenable<T>): T;
  exists(target: AnyProvider): boolean;
  /** Runs when this build is disposed, by a rebuild or by disposal of the provider. */
  onDispose(hook: () => void): void;
  /** Keeps an auto-dispose provider alive without listeners until the link is closed. */
  keepAlive(): KeepAliveLink;
}

/** A source of values over time, such as a broadcast stream of connection states. */
export interface Subscribable<T> {
  subscribe(onValue: (value: T) => void, onError: (error: unknown) => void): () => void;
}

export type ProviderKind = "plain" | "controller" | "state" | "future" | "stream";

export interface ProviderOptions {
  /** Dispose the provider once nothing listens to it and no keep-alive link is open. */
  readonly autoDispose?: boolean;
  /** Names the provider in error messages. */
  readonly name?: string;
}

export interface FamilyIdentity {
  readonly label: string;
}

interface FamilyMembership {
  readonly family: FamilyIdentity;
  readonly key: FamilyKey;
}

/** Replaces a provider's or a whole family's body inside one container, for tests. */
export interface Override {
  readonly target: AnyProvider | FamilyIdentity;
  readonly body: ProviderBody;
}

/** A body as the container calls it; `key` is the family instance's key (undefined otherwise). */
export interface ProviderBody {
  // Method syntax on purpose: a body typed for one family's key must fit here.
  build(ref: Ref, key: FamilyKey | undefined): unknown;
}

export type AnyProvider = ProviderBase<unknown>;

/** What every provider offers, whatever its kind. */
export interface ProviderBase<T> extends Listenable<T> {
  readonly kind: ProviderKind;
  readonly body: ProviderBody;
  readonly autoDispose: boolean;
  /** The family of a family instance, else null. */
  readonly family: FamilyIdentity | null;
  readonly key: FamilyKey | undefined;
  /** Equal exactly for instances of one family with equal keys. */
  readonly keyId: string;
  /** Names the provider (and a family instance's key) in error messages. */
  readonly label: string;
  /** A part of the value: watchers rebuild and listeners fire only when the part changes. */
  select<R>(selector: (value: T) => R): Listenable<R>;
}

export interface Provider<T> extends ProviderBase<T> {
  readonly kind: "plain";
  overrideWith(body: (ref: Ref) => T): Override;
}

interface NotifierProvider<C extends StateSource<unknown>> extends ProviderBase<StateOf<C>> {
  /** The controller itself; it changes only when the provider is rebuilt. */
  readonly notifier: Listenable<C>;
}

export interface ControllerProvider<C extends StateSource<unknown>> extends NotifierProvider<C> {
  readonly kind: "controller";
  overrideWith(body: (ref: Ref) => C): Override;
}

export interface StateProvider<T> extends NotifierProvider<StateCell<T>> {
  readonly kind: "state";
  /** The override gives the initial value; writers still set the cell. */
  overrideWith(initial: (ref: Ref) => T): Override;
}

export interface FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind: "future";
  /** The promise of the current build: a new one at each rebuild, settled with its data or error. */
  readonly future: Listenable<Promise<T>>;
  overrideWith(body: (ref: Ref) => Promise<T>): Override;
}

export interface StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind: "stream";
  overrideWith(body: (ref: Ref) => Subscribable<T>): Override;
}

/**
 * Every provider at run time, whatever its kind: the kinds differ in their types only. One class
 * gives all providers one shape, which the engine runs fastest wherever they go: the container's
 * code, family calls in build bodies, views.
 */
class ProviderNode implements ProviderBase<unknown> {
  readonly provider: AnyProvider = this;
  readonly partKey: unknown = "value";
  readonly autoDispose: boolean;
  readonly family: FamilyIdentity | null;
  readonly key: FamilyKey | undefined;
  readonly keyId: string;
  private readonly name: string | undefined;
  private notifierPart: Listenable<unknown> | null = null;
  private futurePart: Listenable<Promise<unknown>> | null = null;

  constructor(
    readonly kind: ProviderKind,
    readonly body: ProviderBody,
    options: ProviderOptions,
    membership: FamilyMembership | null,
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name;
    this.family = membership?.family ?? null;
    this.key = membership?.key;
    this.keyId = membership ? familyKeyId(membership.key) : "";
  }

  get label(): string {
    const name = this.name ?? this.family?.label ?? "provider";
    return this.family ? `${name}(${this.keyId})` : name;
  }

  part(instance: ProviderInstance): unknown {
    return instance.value();
  }

  select<R>(selector: (value: unknown) => R): Listenable<R> {
    return { provider: this, partKey: selector, part: (instance) => selector(instance.value()) };
  }

  get notifier(): Listenable<unknown> {
    this.notifierPart ??= { provider: this, partKey: "notifier", part: (instance) => instance.notifier() };
    return this.notifierPart;
  }

  get future(): Listenable<Promise<unknown>> {
    this.futurePart ??= { provider: this, partKey: "future", part: (instance) => instance.future() };
    return this.futurePart;
  }

  overrideWith(body: (ref: Ref) => unknown): Override {
    return overrideOf(this, body);
  }
}

/** Makes a provider of one kind; its type says which members that kind offers. */
function providerOf<P extends AnyProvider>(
  kind: P["kind"],
  body: ProviderBody,
  options: ProviderOptions,
  membership: FamilyMembership | null = null,
): P {
  return new ProviderNode(kind, body, options, membership) as unknown as P;
}

export function isProvider(target: AnyProvider | FamilyIdentity): target is AnyProvider {
  return target instanceof ProviderNode;
}

export function sameProvider(a: AnyProvider, b: AnyProvider): boolean {
  return a === b || (a.family !== null && a.family === b.family && a.keyId === b.keyId);
}

export function sameListenable(a: Listenable<unknown>, b: Listenable<unknown>): boolean {
  return a.partKey === b.partKey && sameProvider(a.provider, b.provider);
}

function bodyOf(build: (ref: Ref, key: never) => unknown): ProviderBody {
  return { build: (ref, key) => build(ref, key as never) };
}

function overrideOf(
  target: AnyProvider | FamilyIdentity,
  build: (ref: Ref, key: never) => unknown,
): Override {
  return { target, body: bodyOf(build) };
}

/** One provider instance per key; equal keys (records by value) share the instance. */
export interface Family<K extends FamilyKey, P, B> extends FamilyIdentity {
  (key: K): P;
  /** Replaces the body of every instance of the family. */
  overrideWith(body: (ref: Ref, key: K) => B): Override;
}

function family<K extends FamilyKey, P, B>(
  options: ProviderOptions,
  build: (ref: Ref, key: K) => B,
  instance: (body: ProviderBody, membership: FamilyMembership) => P,
): Family<K, P, B> {
  const body = bodyOf(build);
  const self: Family<K, P, B> = Object.assign((key: K): P => instance(body, { family: self, key }), {
    label: options.name ?? "family",
    overrideWith: (replacement: (ref: Ref, key: K) => B): Override => overrideOf(self, replacement),
  });
  return self;
}

// Making a provider only builds its description, so the factories are marked free of side effects:
// the bundler then leaves out every provider that nothing in a chunk uses.
/*#__NO_SIDE_EFFECTS__*/
export function provider<T>(body: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
  return providerOf<Provider<T>>("plain", bodyOf(body), options);
}

/*#__NO_SIDE_EFFECTS__*/
export function controllerProvider<C extends StateSource<unknown>>(
  body: (ref: Ref) => C,
  options: ProviderOptions = {},
): ControllerProvider<C> {
  return providerOf<ControllerProvider<C>>("controller", bodyOf(body), options);
}

/*#__NO_SIDE_EFFECTS__*/
export function stateProvider<T>(initial: (ref: Ref) => T, options: ProviderOptions = {}): StateProvider<T> {
  return providerOf<StateProvider<T>>("state", bodyOf(initial), options);
}

/*#__NO_SIDE_EFFECTS__*/
export function futureProvider<T>(
  body: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): FutureProvider<T> {
  return providerOf<FutureProvider<T>>("future", bodyOf(body), options);
}

/*#__NO_SIDE_EFFECTS__*/
export function streamProvider<T>(
  body: (ref: Ref) => Subscribable<T>,
  options: ProviderOptions = {},
): StreamProvider<T> {
  return providerOf<StreamProvider<T>>("stream", bodyOf(body), options);
}

/*#__NO_SIDE_EFFECTS__*/
export function providerFamily<K extends FamilyKey, T>(
  body: (ref: Ref, key: K) => T,
  options: ProviderOptions = {},
): Family<K, Provider<T>, T> {
  return family(options, body, (shared, membership) =>
    providerOf<Provider<T>>("plain", shared, options, membership),
  );
}

/*#__NO_SIDE_EFFECTS__*/
export function controllerFamily<K extends FamilyKey, C extends StateSource<unknown>>(
  body: (ref: Ref, key: K) => C,
  options: ProviderOptions = {},
): Family<K, ControllerProvider<C>, C> {
  return family(options, body, (shared, membership) =>
    providerOf<ControllerProvider<C>>("controller", shared, options, membership),
  );
}

/*#__NO_SIDE_EFFECTS__*/
export function stateFamily<K extends FamilyKey, T>(
  initial: (ref: Ref, key: K) => T,
  options: ProviderOptions = {},
): Family<K, StateProvider<T>, T> {
  return family(options, initial, (shared, membership) =>
    providerOf<StateProvider<T>>("state", shared, options, membership),
  );
}

/*#__NO_SIDE_EFFECTS__*/
export function futureFamily<K extends FamilyKey, T>(
  body: (ref: Ref, key: K) => Promise<T>,
  options: ProviderOptions = {},
): Family<K, FutureProvider<T>, Promise<T>> {
  return family(options, body, (shared, membership) =>
    providerOf<FutureProvider<T>>("future", shared, options, membership),
  );
}

/*#__NO_SIDE_EFFECTS__*/
export function streamFamily<K extends FamilyKey, T>(
  body: (ref: Ref, key: K) => Subscribable<T>,
  options: ProviderOptions = {},
): Family<K, StreamProvider<T>, Subscribable<T>> {
  return family(options, body, (shared, membership) =>
    providerOf<StreamProvider<T>>("stream", shared, options, membership),
  );
}
