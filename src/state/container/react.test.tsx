import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "./container";
import { Controller } from "./controller";
import { controllerFamily, controllerProvider, provider, stateProvider } from "./provider";
import { ProviderScope, useContainer, useListen, useWatch } from "./react";
import { createTestContainer } from "./testing";

interface SeatState {
  readonly stack: number;
  readonly name: string;
}

class SeatController extends Controller<SeatState> {
  disposed = false;

  constructor(readonly tableId: string) {
    super({ stack: 100, name: "Ann" });
  }

  bet(amount: number): void {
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

const macrotask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("useWatch", () => {
  it("renders the value and each new state of a controller", () => {
    const seat = controllerProvider(() => new SeatController("t1"));
    const { container } = createTestContainer();
    function Stack() {
      return <p>stack {useWatch(seat).stack}</p>;
    }
    render(
      <ProviderScope container={container}>
        <Stack />
      </ProviderScope>,
    );

    act(() => container.read(seat.notifier).bet(30));

    expect(screen.getByText("stack 70")).toBeTruthy();
  });

  it("with select re-renders only when the selected part changes", () => {
    const seat = controllerProvider(() => new SeatController("t1"));
    const { container } = createTestContainer();
    let renders = 0;
    function Name() {
      renders += 1;
      return <p>{useWatch(seat, (state) => state.name)}</p>;
    }
    render(
      <ProviderScope container={container}>
        <Name />
      </ProviderScope>,
    );
    const controller = container.read(seat.notifier);

    act(() => controller.bet(10));
    expect(renders).toBe(1);

    act(() => controller.rename("Bo"));
    expect(renders).toBe(2);
    expect(screen.getByText("Bo")).toBeTruthy();
  });

  it("keeps one family instance across renders and moves to a new one when the key changes", () => {
    const built: string[] = [];
    const seat = controllerFamily(
      (_, tableId: string) => {
        built.push(tableId);
        return new SeatController(tableId);
      },
      { autoDispose: true },
    );
    const { container, runDisposals } = createTestContainer();
    function Seat({ tableId }: { tableId: string }) {
      return <p>{useWatch(seat(tableId)).stack}</p>;
    }
    const view = (tableId: string) => (
      <ProviderScope container={container}>
        <Seat tableId={tableId} />
      </ProviderScope>
    );
    const { rerender } = render(view("t1"));
    const first = container.read(seat("t1").notifier);

    rerender(view("t1"));
    rerender(view("t2"));
    runDisposals();

    expect(built).toEqual(["t1", "t2"]);
    expect(first.disposed).toBe(true);
  });
});

describe("useListen and useContainer", () => {
  it("hand the previous and next value to the latest listener, and let callbacks read at call time", () => {
    const pot = stateProvider(() => 0);
    const { container } = createTestContainer();
    const heard: Array<[number | undefined, number]> = [];
    const clicked: number[] = [];
    function Pot() {
      const scope = useContainer();
      useListen(pot, (previous, next) => heard.push([previous, next]));
      return (
        <button type="button" onClick={() => clicked.push(scope.read(pot))}>
          read pot
        </button>
      );
    }
    render(
      <ProviderScope container={container}>
        <Pot />
      </ProviderScope>,
    );

    act(() => container.read(pot.notifier).set(40));
    fireEvent.click(screen.getByRole("button", { name: "read pot" }));

    expect(heard).toEqual([[0, 40]]);
    expect(clicked).toEqual([40]);
  });

  it("need a scope above them", () => {
    function Orphan() {
      useContainer();
      return null;
    }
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
    const container = new ProviderContainer();
    function Seat() {
      useListen(seat, () => {});
      return <p>stack {useWatch(seat).stack}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Seat />
        </ProviderScope>
      </StrictMode>,
    );
    await macrotask();

    expect(controllers).toHaveLength(1);
    expect(controllers[0]!.disposed).toBe(false);
    act(() => controllers[0]!.bet(5));
    expect(screen.getByText("stack 95")).toBeTruthy();

    unmount();
    expect(controllers[0]!.disposed).toBe(false);
    await macrotask();
    expect(controllers[0]!.disposed).toBe(true);
    expect(container.exists(seat)).toBe(false);
  });

  it("keeps a scope's own container through the double mount and disposes it after the unmount", async () => {
    const disposed: string[] = [];
    const clubClient = provider(() => "real");
    const client = provider((ref) => {
      const name = ref.watch(clubClient);
      ref.onDispose(() => disposed.push(name));
      return name;
    });
    function Client() {
      return <p>client {useWatch(client)}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <ProviderScope overrides={[clubClient.overrideWith(() => "fake")]}>
          <Client />
        </ProviderScope>
      </StrictMode>,
    );
    await macrotask();
    expect(screen.getByText("client fake")).toBeTruthy();
    expect(disposed).toEqual([]);

    unmount();
    await macrotask();
    expect(disposed).toEqual(["fake"]);
  });
});
