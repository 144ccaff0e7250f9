import type { ReactNode } from "react";
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ProviderContainer } from "./container";
import type { Listenable, Listener, Override } from "./provider";
import { sameListenable } from "./provider";
import type { WatchPace } from "./watch-pace";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** A container made by the caller, who then disposes it; without it the scope makes its own. */
  readonly container?: ProviderContainer;
  /** Overrides of the scope's own container; read once, at the first render. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/** Gives the views below it one provider container. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [owned] = useState(() => (container ? null : new ProviderContainer({ overrides })));
  useDisposeOnUnmount(owned);
  return <ContainerContext value={container ?? owned}>{children}</ContainerContext>;
}

// Deferred like auto-disposal, so StrictMode's simulated unmount and remount keeps the container.
function useDisposeOnUnmount(container: ProviderContainer | null): void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (container === null) return;
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => container.dispose(), 0);
    };
  }, [container]);
}

/** The container itself, for callbacks that read providers at the moment they run. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("useContainer needs a ProviderScope above it");
  return container;
}

/**
 * The provider's value, re-rendering on each change. With `select`, only a change of the selected
 * part re-renders; the part must be a stable value (a field, a number), not an object built per call.
 */
export function useWatch<T>(target: Listenable<T>): T;
export function useWatch<T, R>(target: Listenable<T>, select: (value: T) => R): R;
export function useWatch<T, R>(target: Listenable<T>, select?: (value: T) => R): T | R {
  const container = useContainer();
  const stable = useStableListenable(target);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(stable, onChange, { onError: onChange }),
    [container, stable],
  );
  const snapshot = (): T | R => {
    const value = container.read(stable);
    return select ? select(value) : value;
  };
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  useHoldUntilSubscribed(container, stable);
  return value;
}

/**
 * The provider's value, re-rendering at the pace's next tick after a change: the changes heard until
 * then make one render, of the newest value. A render for another reason reads the newest value too,
 * so the view is never behind the provider once drawn. `pace` must keep its identity.
 *
 * The tick's render is a transition: React draws it in slices between which the page takes its
 * frames and socket messages, so a large view (a live table) never holds a frame for the whole of
 * its render; only the commit lands in one. A tap or any other urgent update goes first.
 */
export function usePacedWatch<T>(target: Listenable<T>, pace: WatchPace): T {
  const container = useContainer();
  const stable = useStableListenable(target);
  const [, redraw] = useReducer(nextDrawing, 0);
  const value = container.read(stable);
  const drawn = useRef(value);
  useLayoutEffect(() => {
    drawn.current = value;
  });
  useEffect(() => {
    const drawIfChanged = () => {
      if (!readsAs(container, stable, drawn.current)) startTransition(redraw);
    };
    const notice = pacedNotice(drawIfChanged, pace);
    const unlisten = container.listen(stable, notice.heard, { onError: notice.heard });
    // A change between the render and this subscription.
    drawIfChanged();
    return () => {
      unlisten();
      notice.stop();
    };
  }, [container, stable, pace]);
  useHoldUntilSubscribed(container, stable);
  return value;
}

const nextDrawing = (drawing: number) => drawing + 1;

/** Whether the provider still reads as `value`; a provider that now fails reads as changed. */
function readsAs<T>(container: ProviderContainer, target: Listenable<T>, value: T): boolean {
  try {
    return Object.is(container.read(target), value);
  } catch {
    return false;
  }
}

/** `onChange` at the pace's ticks: once per tick however often heard; `stop` drops a waiting tick. */
function pacedNotice(onChange: () => void, pace: WatchPace) {
  let waiting = false;
  let cancel = () => {};
  return {
    heard: () => {
      if (waiting) return;
      waiting = true;
      // A pace may run the notification at once, before it hands back the cancel.
      cancel = pace(() => {
        waiting = false;
        onChange();
      });
    },
    stop: () => {
      if (waiting) cancel();
      waiting = false;
    },
  };
}

interface RenderHold {
  readonly container: ProviderContainer;
  readonly target: Listenable<unknown>;
  /** Null once the subscription of the committed view is attached. */
  release: (() => void) | null;
}

/**
 * The render has read the provider, but the subscription attaches only in the passive effects of the
 * commit, which may run after the disposal macrotask: without a hold, an auto-dispose provider would
 * be disposed and built again. One hold per view instance and target, renewed at each render until
 * it subscribes; a render React discards leaves its hold to expire. Called after
 * the subscription's effect, so the release runs after it.
 */
function useHoldUntilSubscribed(container: ProviderContainer, target: Listenable<unknown>): void {
  const hold = useRef<RenderHold | null>(null);
  const current = hold.current;
  if (
    current === null ||
    current.release !== null ||
    current.container !== container ||
    current.target !== target
  ) {
    const release = container.hold(target.provider);
    current?.release?.();
    hold.current = { container, target, release };
  }
  useEffect(() => {
    const held = hold.current;
    if (held === null) return;
    held.release?.();
    held.release = null;
  });
}

/** Calls the listener with the previous and the next value on each change, while mounted. */
export function useListen<T>(target: Listenable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const stable = useStableListenable(target);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.listen(stable, (previous, next) => latest.current(previous, next)),
    [container, stable],
  );
}

// Family instances are new objects at every render; equal ones must not resubscribe.
function useStableListenable<T>(target: Listenable<T>): Listenable<T> {
  const stable = useRef(target);
  if (!sameListenable(stable.current, target)) stable.current = target;
  return stable.current;
}
