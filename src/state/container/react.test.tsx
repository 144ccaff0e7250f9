/*
 * Mounts small views under a `ProviderScope` and checks how often they draw, what they show and
 * when the providers behind them are built and disposed. A typical test takes the controller from
 * the container, changes its state inside `act`, then looks at the screen or a render count. Most
 * tests use `createTestContainer`, whose disposals and hold expiry are run by hand, so a test
 * picks the moment between render, commit and subscription at which they happen. The StrictMode
 * tests use real containers and wait for real timers instead. Frames are stepped by hand too, so
 * paced drawing needs no clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, Suspense, use, useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { manualAnimationFrames } from "../../platform";
import { ProviderContainer } from "./container";
import { Controller } from "./controller";
import type { ControllerProvider, Family, Provider, StateProvider } from "./provider";
import { controllerFamily, controllerProvider, provider, stateProvider } from "./provider";
import { ProviderScope, useContainer, useListen, usePacedWatch, useWatch } from "./react";
import { createTestContainer, immediatePace } from "./testing";
import type { WatchPace } from "./watch-pace";
import { batchedPace } from "./watch-pace";

/**
 * Two independent fields, so a test can change one while a selector on the other still returns the
 * same string.
 */
interface SeatState {
  readonly stack: number;
  readonly name: string;
}

class SeatController extends Controller<SeatState> {
  /**
   * Set by `dispose`, so a test that kept a reference can tell whether the container has let this
   * controller go.
   */
  disposed = false;

  constructor(readonly tableId: string) {
    super({ stack: 100, name: "Ann" });
  }

  bet(amount: number): void {
    // The spread makes a new state object and carries `name` over: from the initial 100, `bet(30)`
    // leaves a stack of 70 and the name "Ann".
    this.setState({ ...this.state, stack: this.state.stack - amount });
  }

  rename(name: string): void {
    this.setState({ ...this.state, name });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

type SeatProvider = ControllerProvider<SeatController>;

function Stack({ seat }: { seat: SeatProvider }) {
  // The empty listener gives this view a second subscription to the same provider, next to the one
  // of `useWatch`.
  useListen(seat, () => {});
  return <p>stack {useWatch(seat).stack}</p>;
}

function SeatName({ seat, onRender }: { seat: SeatProvider; onRender: () => void }) {
  // Runs in the render body, so it counts calls of the component, not changes on the screen.
  onRender();
  return <p>{useWatch(seat, (state) => state.name)}</p>;
}

function FamilySeat({
  seats,
  tableId,
}: {
  seats: Family<string, SeatProvider, SeatController>;
  tableId: string;
}) {
  // `seats(tableId)` makes a new provider object at every render; the hook must recognise an equal
  // key and keep its subscription.
  return <p>{useWatch(seats(tableId)).stack}</p>;
}

function PotReader({
  pot,
  heard,
  clicked,
}: {
  pot: StateProvider<number>;
  heard: unknown[];
  clicked: number[];
}) {
  // The view listens to the pot but does not watch it, so a change causes no render here; the
  // click handler must read through the container to get the current value.
  const scope = useContainer();
  useListen(pot, (previous, next) => heard.push([previous, next]));
  return (
    <button type="button" onClick={() => clicked.push(scope.read(pot))}>
      read pot
    </button>
  );
}

function PacedStack({ seat, pace, onRender }: { seat: SeatProvider; pace: WatchPace; onRender: () => void }) {
  onRender();
  return <p>paced stack {usePacedWatch(seat, pace).stack}</p>;
}

/** Waits for ever once the stack is below 100. */
function FullStackOrWait({ seat, pace }: { seat: SeatProvider; pace: WatchPace }) {
  const { stack } = usePacedWatch(seat, pace);
  // The promise never settles, so once a render reads a stack below 100 this view stays suspended.
  if (stack < 100) use(new Promise<never>(() => {}));
  return <p>paced stack {stack}</p>;
}

function ClientName({ client }: { client: Provider<string> }) {
  return <p>client {useWatch(client)}</p>;
}

function Orphan() {
  useContainer();
  return null;
}

/** Runs the given work after the commit and before the passive effects, where a macrotask may fire. */
function BeforePassiveEffects({ run }: { run: () => void }) {
  // Layout effects run inside the commit, ahead of the passive effects in which `useWatch`
  // subscribes. Without a dependency list the work runs again at each commit of this view.
  useLayoutEffect(run);
  return null;
}

function NeverReady(): never {
  use(new Promise<never>(() => {}));
  // Not reached, since `use` suspends on a pending promise; it satisfies the `never` return type.
  throw new Error("unreachable");
}

/** An auto-dispose seat that records each controller it builds. */
function countedSeat() {
  // Grows by one per build, so its length tells whether the provider was disposed and built again.
  const controllers: SeatController[] = [];
  const seat = controllerProvider(
    () => {
      const controller = new SeatController("t1");
      controllers.push(controller);
      return controller;
    },
    { autoDispose: true },
  );
  return { seat, controllers };
}

/**
 * Timers of equal delay fire in the order they were set, so a zero-delay disposal scheduled before
 * this call has run once it resolves. `act` also flushes the React work that follows.
 */
const macrotask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("useWatch", () => {
  it("renders the value and each new state of a controller", () => {
    const seat = controllerProvider(() => new SeatController("t1"));
    const { container } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <Stack seat={seat} />
      </ProviderScope>,
    );

    act(() => container.read(seat.notifier).bet(30));

    expect(screen.getByText("stack 70")).toBeTruthy();
  });

  it("with select re-renders only when the selected part changes", () => {
    const seat = controllerProvider(() => new SeatController("t1"));
    const { container } = createTestContainer();
    let renders = 0;
    render(
      <ProviderScope container={container}>
        <SeatName seat={seat} onRender={() => (renders += 1)} />
      </ProviderScope>,
    );
    const controller = container.read(seat.notifier);

    // The stack goes from 100 to 90, but the selector still returns "Ann"; the snapshot is
    // unchanged, so React skips the render.
    act(() => controller.bet(10));
    expect(renders).toBe(1);

    act(() => controller.rename("Bo"));
    expect(renders).toBe(2);
    expect(screen.getByText("Bo")).toBeTruthy();
  });

  it("keeps one family instance across renders and moves to a new one when the key changes", () => {
    const built: string[] = [];
    const seats = controllerFamily(
      (_, tableId: string) => {
        built.push(tableId);
        return new SeatController(tableId);
      },
      { autoDispose: true },
    );
    const { container, runDisposals } = createTestContainer();
    const view = (tableId: string) => (
      <ProviderScope container={container}>
        <FamilySeat seats={seats} tableId={tableId} />
      </ProviderScope>
    );
    const { rerender } = render(view("t1"));
    // A separate call with the same key reaches the instance the view uses. The reference is taken
    // now because the instance is gone later.
    const first = container.read(seats("t1").notifier);

    // The same key again must neither rebuild nor resubscribe; the next render moves the view to
    // "t2" and leaves "t1" without a listener, ready for disposal.
    rerender(view("t1"));
    rerender(view("t2"));
    runDisposals();

    expect(built).toEqual(["t1", "t2"]);
    expect(first.disposed).toBe(true);
  });
});

describe("usePacedWatch", () => {
  function pacedSeat(pace: WatchPace) {
    const seat = controllerProvider(() => new SeatController("t1"));
    const { container } = createTestContainer();
    // An object rather than a number, because it is returned before the later renders happen and
    // the tests must see the count grow.
    const renders = { count: 0 };
    // A new label renders the parent again and `PacedStack` with it, which gives a render that no
    // provider change caused.
    const view = (label: string) => (
      <ProviderScope container={container}>
        <p>{label}</p>
        <PacedStack seat={seat} pace={pace} onRender={() => (renders.count += 1)} />
      </ProviderScope>
    );
    const rendered = render(view("first"));
    return { controller: container.read(seat.notifier), renders, view, ...rendered };
  }

  it("draws the changes heard before a tick once, with the newest value, and a later change again", () => {
    const frames = manualAnimationFrames();
    const { controller, renders } = pacedSeat(batchedPace(frames.request));
    expect(renders.count).toBe(1);

    // The first bet asks for a tick and the second finds one waiting, so both share it: 100 - 10 -
    // 20 = 70 in a single render.
    act(() => {
      controller.bet(10);
      controller.bet(20);
    });
    expect(screen.getByText("paced stack 100")).toBeTruthy();
    expect(renders.count).toBe(1);

    act(() => frames.step());
    expect(screen.getByText("paced stack 70")).toBeTruthy();
    expect(renders.count).toBe(2);

    // The earlier tick cleared the waiting mark, so this change asks for a new frame; a mark left
    // set would swallow it.
    act(() => controller.bet(5));
    act(() => frames.step());
    expect(screen.getByText("paced stack 65")).toBeTruthy();
    expect(renders.count).toBe(3);
    expect(frames.pending).toBe(0);
  });

  it("shows the newest value in a render for another reason, and then has nothing left to draw", () => {
    const frames = manualAnimationFrames();
    const { controller, renders, view, rerender } = pacedSeat(batchedPace(frames.request));
    act(() => controller.bet(30));
    // This render reads 70 directly from the container and records it as drawn, while the tick
    // asked for by the bet is still waiting.
    rerender(view("second"));
    expect(screen.getByText("paced stack 70")).toBeTruthy();
    const drawn = renders.count;

    // The tick compares the provider with the value last drawn, finds them the same and asks for
    // no render.
    act(() => frames.step());
    expect(renders.count).toBe(drawn);
  });

  it("cancels the waiting tick when the view goes", () => {
    const frames = manualAnimationFrames();
    const { controller, unmount } = pacedSeat(batchedPace(frames.request));
    act(() => controller.bet(10));
    expect(frames.pending).toBe(1);
    // Unmounting runs the effect's cleanup, which stops listening and then cancels the requested
    // frame.
    unmount();
    expect(frames.pending).toBe(0);
  });

  it("draws a tick as a transition: the drawn view stays while the newer one suspends", () => {
    const frames = manualAnimationFrames();
    const pace = batchedPace(frames.request);
    const seat = controllerProvider(() => new SeatController("t1"));
    const { container } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <Suspense fallback={<p>waiting</p>}>
          <FullStackOrWait seat={seat} pace={pace} />
        </Suspense>
      </ProviderScope>,
    );
    act(() => container.read(seat.notifier).bet(10));
    // The render at this tick reads 90 and suspends. As it is a transition, React keeps the
    // content already shown; an urgent update would bring up the fallback.
    act(() => frames.step());
    expect(screen.getByText("paced stack 100")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it("with a pace that notifies at once draws every change as it comes", () => {
    const { controller, renders } = pacedSeat(immediatePace);
    act(() => controller.bet(10));
    expect(screen.getByText("paced stack 90")).toBeTruthy();
    act(() => controller.bet(10));
    expect(screen.getByText("paced stack 80")).toBeTruthy();
    // One render at mount and one for each of the two bets.
    expect(renders.count).toBe(3);
  });
});

describe("a provider read by a render", () => {
  it("survives a disposal macrotask that fires before the subscription attaches", () => {
    const { seat, controllers } = countedSeat();
    const { container, runDisposals } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <Stack seat={seat} />
        <BeforePassiveEffects run={runDisposals} />
      </ProviderScope>,
    );
    // By now the subscription is attached and the hold released, so this second run checks that
    // the listeners alone are enough.
    runDisposals();

    expect(controllers).toHaveLength(1);
    expect(controllers[0]!.disposed).toBe(false);
    // Betting on the first controller proves that the view is subscribed to that very build and
    // not to a replacement.
    act(() => controllers[0]!.bet(5));
    expect(screen.getByText("stack 95")).toBeTruthy();
  });

  it("goes once a render that is never committed lets go of it", async () => {
    const { seat, controllers } = countedSeat();
    const { container, runDisposals, expireHolds } = createTestContainer();
    await act(async () => {
      render(
        <ProviderScope container={container}>
          <Suspense fallback={<p>waiting</p>}>
            <Stack seat={seat} />
            <NeverReady />
          </Suspense>
        </ProviderScope>,
      );
    });
    // `NeverReady` suspends the whole boundary, so the effects of `Stack` never run and its hold
    // is not released; that hold still protects the seat in this run.
    runDisposals();
    expect(screen.getByText("waiting")).toBeTruthy();
    expect(controllers).toHaveLength(1);
    expect(container.exists(seat)).toBe(true);

    // With the hold expired and no listener attached, nothing keeps the seat, and the next run
    // disposes it.
    expireHolds();
    runDisposals();

    expect(controllers[0]!.disposed).toBe(true);
    expect(container.exists(seat)).toBe(false);
  });
});

describe("useListen and useContainer", () => {
  it("hand the previous and next value to the listener, and let callbacks read at call time", () => {
    const pot = stateProvider(() => 0);
    const { container } = createTestContainer();
    const heard: unknown[] = [];
    const clicked: number[] = [];
    render(
      <ProviderScope container={container}>
        <PotReader pot={pot} heard={heard} clicked={clicked} />
      </ProviderScope>,
    );

    act(() => container.read(pot.notifier).set(40));
    fireEvent.click(screen.getByRole("button", { name: "read pot" }));

    // A single pair also shows that the listener is not called with the initial 0 when it
    // subscribes.
    expect(heard).toEqual([[0, 40]]);
    expect(clicked).toEqual([40]);
  });

  it("need a scope above them", () => {
    // No error boundary stands above the view, so the error thrown by `useContainer` comes out of
    // `render`.
    expect(() => render(<Orphan />)).toThrow("ProviderScope");
  });
});

describe("StrictMode", () => {
  it("keeps an auto-dispose controller through the double mount and disposes it after the unmount", async () => {
    const controllers: SeatController[] = [];
    const seat = controllerProvider(
      () => {
        const controller = new SeatController("t1");
        controllers.push(controller);
        return controller;
      },
      { autoDispose: true },
    );
    // A real container, because the deferral of its disposals is what has to outlast StrictMode's
    // simulated unmount and remount.
    const container = new ProviderContainer();
    const { unmount } = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Stack seat={seat} />
        </ProviderScope>
      </StrictMode>,
    );
    await macrotask();

    expect(controllers).toHaveLength(1);
    expect(controllers[0]!.disposed).toBe(false);
    act(() => controllers[0]!.bet(5));
    expect(screen.getByText("stack 95")).toBeTruthy();

    unmount();
    // Disposal is deferred, so right after the unmount the controller is still intact; it goes in
    // the macrotask that follows.
    expect(controllers[0]!.disposed).toBe(false);
    await macrotask();
    expect(controllers[0]!.disposed).toBe(true);
    expect(container.exists(seat)).toBe(false);
  });

  it("keeps a scope's own container through the double mount and disposes it after the unmount", async () => {
    const disposed: string[] = [];
    const clubClient = provider(() => "real");
    // Not auto-dispose, so losing its listeners does not end it; the hook below records the name
    // when the scope disposes its container.
    const client = provider((ref) => {
      const name = ref.watch(clubClient);
      ref.onDispose(() => disposed.push(name));
      return name;
    });
    const { unmount } = render(
      <StrictMode>
        <ProviderScope overrides={[clubClient.overrideWith(() => "fake")]}>
          <ClientName client={client} />
        </ProviderScope>
      </StrictMode>,
    );
    await macrotask();
    expect(screen.getByText("client fake")).toBeTruthy();
    // The simulated unmount set a disposal timer and the remount cleared it, so nothing is
    // disposed even after a macrotask. The real unmount below has no remount to clear its timer.
    expect(disposed).toEqual([]);

    unmount();
    await macrotask();
    expect(disposed).toEqual(["fake"]);
  });
});
