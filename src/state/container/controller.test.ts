/*
 * Checks how controllers notify their listeners, how providers own controllers and state cells,
 * and how overrides replace provider bodies. A small lobby controller serves as the subject: its
 * state goes out through `setState`, the container passes it on to watchers and listeners, and
 * reading the `notifier` part gives the controller itself. The first group uses the controller
 * without a container, so the order of calls comes from the controller alone. The other groups go
 * through a test container, where a rebuild replaces the controller and disposes the old one.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import type { Family, Provider } from "./provider";
import {
  controllerFamily,
  controllerProvider,
  futureProvider,
  provider,
  providerFamily,
  stateFamily,
  stateProvider,
} from "./provider";
import { createTestContainer } from "./testing";

interface LobbyState {
  readonly tables: readonly string[];
  readonly loading: boolean;
}

/**
 * Counts its disposals, so a test can tell a controller disposed once from one disposed twice or
 * not at all.
 */
class LobbyController extends Controller<LobbyState> {
  disposals = 0;

  constructor(readonly clubId: string) {
    super({ tables: [], loading: true });
  }

  loaded(tables: readonly string[]): void {
    // Builds a new object on each call, so even an equal list of tables is published: `setState`
    // compares by identity.
    this.setState({ tables, loading: false });
  }

  override dispose(): void {
    // The base call is needed as well: it drops the listeners and makes later `setState` calls do
    // nothing.
    this.disposals += 1;
    super.dispose();
  }
}

describe("a controller's listeners", () => {
  // Each listener records the state it was told; the first one also changes who listens.
  it.each<[string, number, (controller: LobbyController, heard: string[]) => void, string[]]>([
    [
      "a listener added by the only one waits for the next change",
      1,
      (controller, heard) => controller.subscribe(() => heard.push("added")),
      ["first", "first", "added"],
    ],
    [
      "a listener added by one of two waits for the next change",
      2,
      (controller, heard) => controller.subscribe(() => heard.push("added")),
      ["first", "second", "first", "second", "added"],
    ],
  ])("%s", (_, count, onFirstChange, expected) => {
    // The listener count selects the path in `setState`: with one listener it returns after the
    // first call, with two it walks a copy. Both must keep a newly added listener out of the
    // running change.
    const controller = new LobbyController("club-1");
    const heard: string[] = [];
    let changes = 0;
    controller.subscribe(() => {
      heard.push("first");
      changes += 1;
      // Adds the extra listener during the first change only; otherwise the second change would
      // add another one.
      if (changes === 1) onFirstChange(controller, heard);
    });
    if (count === 2) controller.subscribe(() => heard.push("second"));

    controller.loaded(["t1"]);
    controller.loaded(["t2"]);

    expect(heard).toEqual(expected);
  });

  it("tells a listener removed by an earlier one during the same change", () => {
    const controller = new LobbyController("club-1");
    const heard: string[] = [];
    // A placeholder, because the first listener refers to this function before the second
    // subscription exists to supply it.
    let stopSecond = (): void => {};
    controller.subscribe(() => {
      heard.push("first");
      stopSecond();
    });
    stopSecond = controller.subscribe(() => heard.push("second"));

    controller.loaded(["t1"]);
    controller.loaded(["t2"]);

    // The first change walks a copy that still contains the second listener, so it is told once
    // more after its removal; the second change finds it gone.
    expect(heard).toEqual(["first", "second", "first"]);
  });
});

describe("controller providers", () => {
  it("expose the controller's state and tell watchers of each new state", () => {
    const lobby = controllerProvider(() => new LobbyController("club-1"));
    const tableCount = provider((ref) => ref.watch(lobby).tables.length);
    const { container } = createTestContainer();
    const counts: number[] = [];
    container.listen(tableCount, (_, next) => counts.push(next));

    container.read(lobby.notifier).loaded(["t1", "t2"]);

    expect(container.read(lobby)).toEqual({ tables: ["t1", "t2"], loading: false });
    // Going from 0 to 2 tables gives one entry. The initial 0 is missing because the listener did
    // not ask to fire immediately.
    expect(counts).toEqual([2]);
  });

  it("dispose the controller when the provider is rebuilt or disposed, and ignore its late states", () => {
    const clubId = stateProvider(() => "club-1");
    const lobby = controllerProvider((ref) => new LobbyController(ref.watch(clubId)), { autoDispose: true });
    const { container, runDisposals } = createTestContainer();
    const stop = container.listen(lobby, () => {});
    const first = container.read(lobby.notifier);

    container.read(clubId.notifier).set("club-2");
    const second = container.read(lobby.notifier);
    expect(first.disposals).toBe(1);
    expect(second.clubId).toBe("club-2");

    // The first controller is disposed by now, so its `setState` returns early and the lobby keeps
    // the second controller's empty list.
    first.loaded(["stale"]);
    expect(container.read(lobby).tables).toEqual([]);

    stop();
    // Stopping the last listener merely makes the provider a candidate; the second controller is
    // disposed when the deferred task runs.
    runDisposals();
    expect(second.disposals).toBe(1);
  });

  it("rebuild a watcher of the notifier when the controller is replaced, not when its state changes", () => {
    const epoch = stateProvider(() => 0);
    const email = controllerProvider((ref) => {
      ref.watch(epoch);
      return new LobbyController("account");
    });
    let builds = 0;
    const change = provider((ref) => {
      builds += 1;
      // Watches the controller object, not its state. Loading tables keeps the same object, while
      // a new epoch builds another one.
      return ref.watch(email.notifier);
    });
    const { container } = createTestContainer();
    container.listen(change, () => {});

    container.read(email.notifier).loaded(["x"]);
    expect(builds).toBe(1);

    container.read(epoch.notifier).set(1);
    expect(builds).toBe(2);
    expect(container.read(change)).toBe(container.read(email.notifier));
  });

  it("are one controller per family key, records compared by value", () => {
    const seat = controllerFamily(
      (_, key: { clubId: string; tableId: string }) => new LobbyController(`${key.clubId}/${key.tableId}`),
    );
    const { container } = createTestContainer();

    container.read(seat({ clubId: "c", tableId: "t1" }).notifier).loaded(["seat 3"]);

    // The same fields in another order must find the same instance, hence "seat 3"; a different
    // `tableId` gets its own controller with an empty list.
    expect(container.read(seat({ tableId: "t1", clubId: "c" })).tables).toEqual(["seat 3"]);
    expect(container.read(seat({ clubId: "c", tableId: "t2" })).tables).toEqual([]);
  });
});

describe("state providers", () => {
  it("hold a cell that writers set and update", () => {
    const epoch = stateProvider(() => 0);
    const { container } = createTestContainer();
    const seen: number[] = [];
    container.listen(epoch, (_, next) => seen.push(next));
    const cell = container.read(epoch.notifier);

    cell.update((value) => value + 1);
    cell.set(1);
    cell.set(5);

    // The update turns 0 into 1, the following `set(1)` changes nothing and is dropped, and 5 is
    // published.
    expect(seen).toEqual([1, 5]);
  });

  it("start again from the initial value when a watched provider changes", () => {
    const token = stateProvider(() => "t1");
    const tournaments = stateProvider<readonly string[]>((ref) => {
      // The value is not used: the watch is there so that a new token rebuilds the cell, which
      // discards "mtt-1" and starts from the empty list.
      ref.watch(token);
      return [];
    });
    const { container } = createTestContainer();
    container.listen(tournaments, () => {});
    container.read(tournaments.notifier).set(["mtt-1"]);

    container.read(token.notifier).set("t2");

    expect(container.read(tournaments)).toEqual([]);
  });
});

describe("overrides", () => {
  it("replace a provider's body in one container only", () => {
    const clubClient = provider(() => "real client");
    const lobby = provider((ref) => `lobby via ${ref.watch(clubClient)}`);
    const { container } = createTestContainer({ overrides: [clubClient.overrideWith(() => "fake client")] });
    // Shares the same provider objects, which shows that the override belongs to the container and
    // leaves the provider's own body alone.
    const { container: plain } = createTestContainer();

    expect(container.read(lobby)).toBe("lobby via fake client");
    expect(plain.read(lobby)).toBe("lobby via real client");
  });

  it.each([
    [
      "a whole family",
      (family: Family<string, Provider<string>, string>) => family.overrideWith((_, id) => `fake ${id}`),
      "fake b",
    ],
    [
      "one family instance",
      (family: Family<string, Provider<string>, string>) => family("a").overrideWith(() => "fake a"),
      "real b",
    ],
  ])("replace %s", (_, override, expectedForB) => {
    const club = providerFamily((_, clubId: string) => `real ${clubId}`);
    // An override of one instance is looked up before that of its family, and both fall back to
    // the real body. Overriding "a" alone therefore leaves "b" real.
    const { container } = createTestContainer({ overrides: [override(club)] });

    expect(container.read(club("a"))).toBe("fake a");
    expect(container.read(club("b"))).toBe(expectedForB);
  });

  it("of state, controller and future providers keep the provider's kind", async () => {
    const epoch = stateProvider(() => 0);
    const lobby = controllerProvider(() => new LobbyController("real"));
    const wallet = futureProvider(async () => 100);
    // The real body would give 2 for "t1", so the 9 below can come only from the override.
    const seats = stateFamily((_, tableId: string) => tableId.length);
    const { container } = createTestContainer({
      overrides: [
        epoch.overrideWith(() => 7),
        lobby.overrideWith(() => new LobbyController("fake")),
        wallet.overrideWith(async () => 5),
        seats.overrideWith(() => 9),
      ],
    });

    container.read(epoch.notifier).set(8);
    expect(container.read(epoch)).toBe(8);
    expect(container.read(lobby.notifier).clubId).toBe("fake");
    expect(await container.read(wallet.future)).toBe(5);
    expect(container.read(seats("t1"))).toBe(9);
  });

  it("may not name the same provider twice", () => {
    const config = provider(() => 1);
    // Overrides are registered while the container is constructed, so the error comes from
    // creating it and not from a later read.
    expect(() =>
      createTestContainer({ overrides: [config.overrideWith(() => 2), config.overrideWith(() => 3)] }),
    ).toThrow("overridden twice");
  });
});
