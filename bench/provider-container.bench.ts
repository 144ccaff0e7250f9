// The provider container at the scale of a busy client: 1,000 family instances. Each scenario runs
// twice: against hand-written maps of listeners doing the same notifications (the container's own
// overhead), and against ten rounds of the same work on 100 instances, which costs the same when the
// container is linear and ten times more when something grows with the number of instances.
import type { Listenable } from "../src/state/container";
import {
  Controller,
  controllerFamily,
  controllerProvider,
  futureFamily,
  futureProvider,
  ProviderContainer,
  provider,
  providerFamily,
  stateFamily,
  stateProvider,
  streamProvider,
} from "../src/state/container";
import type { BenchCase } from "./harness";

class Counter extends Controller<number> {
  bump(): void {
    this.setState(this.state + 1);
  }
}

// About as many of each kind as the app defines.
const PROVIDERS_PER_KIND = 20;

/**
 * The app defines and builds providers of every kind before a table's get busy, and what the engine
 * makes of the container's code depends on the shapes it has seen. Doing the same first measures
 * the container as the app runs it, whichever bench file ran before.
 */
function buildEveryKind(): void {
  const container = new ProviderContainer({ scheduleDisposal: (task) => task() });
  const stops: Array<() => void> = [];
  for (let index = 0; index < PROVIDERS_PER_KIND; index += 1) {
    const counter = controllerProvider(() => new Counter(index));
    const counters = controllerFamily((_, key: { clubId: string }) => new Counter(key.clubId.length));
    const kinds: Array<Listenable<unknown>> = [
      provider(() => index),
      counter,
      stateProvider(() => index),
      futureProvider(async () => index),
      streamProvider(() => ({ subscribe: () => () => {} })),
      providerFamily((_, tableId: string) => tableId)(`tbl_${index}`),
      counters({ clubId: `club_${index}` }),
      stateFamily((_, seat: number) => seat)(index),
      futureFamily(async (_, clubId: string) => clubId)(`club_${index}`),
    ];
    for (const kind of kinds) stops.push(container.listen(kind, () => {}, { fireImmediately: true }));
    container.read(counter.notifier).bump();
    container.read(counters({ clubId: `club_${index}` }).notifier).bump();
  }
  for (const stop of stops) stop();
  container.dispose();
}

type Listener = (previous: number | undefined, next: number) => void;

interface Cell {
  value: number;
  readonly listeners: Set<Listener>;
}

function setCell(cell: Cell, value: number): void {
  const previous = cell.value;
  cell.value = value;
  for (const listener of cell.listeners) listener(previous, value);
}

function tableIds(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `tbl_${index}`);
}

/** Each table's seat count is a state, each table's label watches it, a view listens to each label. */
function watchInContainer(count: number): () => number {
  const seats = stateFamily((_, tableId: string) => tableId.length);
  const labels = providerFamily((ref, tableId: string) => ref.watch(seats(tableId)) * 2);
  const container = new ProviderContainer();
  let heard = 0;
  const cells = tableIds(count).map((tableId) => {
    container.listen(labels(tableId), (_, next) => {
      heard += next;
    });
    return container.read(seats(tableId).notifier);
  });
  let round = 0;
  return () => {
    round += 1;
    for (const cell of cells) cell.set(round);
    return heard;
  };
}

function watchInMaps(count: number): () => number {
  let heard = 0;
  const seats = new Map<string, Cell>();
  for (const tableId of tableIds(count)) {
    const label: Cell = { value: tableId.length * 2, listeners: new Set([(_, next) => (heard += next)]) };
    seats.set(tableId, {
      value: tableId.length,
      listeners: new Set([(_, next) => setCell(label, next * 2)]),
    });
  }
  const cells = [...seats.values()];
  let round = 0;
  return () => {
    round += 1;
    for (const cell of cells) setCell(cell, round);
    return heard;
  };
}

/** One change (a new session) rebuilds every family instance that watches it. */
function fanOutInContainer(count: number): () => number {
  const session = stateProvider(() => 0);
  const lobbies = providerFamily((ref, tableId: string) => ref.watch(session) + tableId.length);
  const container = new ProviderContainer();
  let heard = 0;
  for (const tableId of tableIds(count)) {
    container.listen(lobbies(tableId), (_, next) => {
      heard += next;
    });
  }
  const cell = container.read(session.notifier);
  return () => {
    cell.update((value) => value + 1);
    return heard;
  };
}

function fanOutInMaps(count: number): () => number {
  let heard = 0;
  const lobbies = new Map<string, Cell>();
  for (const tableId of tableIds(count)) {
    lobbies.set(tableId, { value: tableId.length, listeners: new Set([(_, next) => (heard += next)]) });
  }
  const session: Cell = {
    value: 0,
    listeners: new Set([
      (_, next) => {
        for (const [tableId, lobby] of lobbies) setCell(lobby, next + tableId.length);
      },
    ]),
  };
  return () => {
    setCell(session, session.value + 1);
    return heard;
  };
}

/** Screens open record-keyed auto-dispose instances, then leave, and the instances go. */
function openAndLeaveInContainer(count: number): () => number {
  const ids = tableIds(count);
  const seats = providerFamily((_, key: { clubId: string; tableId: string }) => key.tableId.length, {
    autoDispose: true,
  });
  return () => {
    const disposals: Array<() => void> = [];
    const container = new ProviderContainer({ scheduleDisposal: (task) => disposals.push(task) });
    let total = 0;
    const stops = ids.map((tableId) =>
      container.listen(seats({ clubId: "club_7", tableId }), (_, next) => (total += next), {
        fireImmediately: true,
      }),
    );
    for (const stop of stops) stop();
    for (const dispose of disposals) dispose();
    if (container.exists(seats({ clubId: "club_7", tableId: ids[0]! }))) throw new Error("not disposed");
    return total;
  };
}

function openAndLeaveInMaps(count: number): () => number {
  const ids = tableIds(count);
  return () => {
    const seats = new Map<string, Cell>();
    let total = 0;
    const stops = ids.map((tableId) => {
      const key = `club_7/${tableId}`;
      let cell = seats.get(key);
      if (cell === undefined) {
        cell = { value: tableId.length, listeners: new Set() };
        seats.set(key, cell);
      }
      const owned = cell;
      const listener: Listener = (_, next) => (total += next);
      owned.listeners.add(listener);
      listener(undefined, owned.value);
      return () => {
        owned.listeners.delete(listener);
        if (owned.listeners.size === 0) seats.delete(key);
      };
    });
    for (const stop of stops) stop();
    if (seats.size !== 0) throw new Error("not removed");
    return total;
  };
}

function rounds(times: number, run: () => number): () => number {
  return () => {
    let last = 0;
    for (let round = 0; round < times; round += 1) last = run();
    return last;
  };
}

interface Scenario {
  readonly label: string;
  readonly inContainer: (count: number) => () => number;
  readonly inMaps: (count: number) => () => number;
  /** The container's bookkeeping per notification against a bare map of closures. */
  readonly overheadBudget: number;
}

const scenarios: Scenario[] = [
  {
    label: "set 1,000 watched and listened family states",
    inContainer: watchInContainer,
    inMaps: watchInMaps,
    // Measured 24–29.
    overheadBudget: 70,
  },
  {
    label: "one change rebuilds 1,000 watching family instances",
    inContainer: fanOutInContainer,
    inMaps: fanOutInMaps,
    // Measured 9–13.
    overheadBudget: 20,
  },
  {
    label: "listen to and leave 1,000 auto-dispose record-keyed instances",
    inContainer: openAndLeaveInContainer,
    inMaps: openAndLeaveInMaps,
    // Measured 1.4–1.7.
    overheadBudget: 3.5,
  },
];

buildEveryKind();

const cases: BenchCase[] = scenarios.flatMap((scenario) => [
  {
    name: `provider container: ${scenario.label}, against plain maps`,
    baseline: scenario.inMaps(1_000),
    subject: scenario.inContainer(1_000),
    maxRatio: scenario.overheadBudget,
  },
  {
    name: `provider container: ${scenario.label}, against 10 rounds of 100`,
    baseline: rounds(10, scenario.inContainer(100)),
    subject: scenario.inContainer(1_000),
    maxRatio: 3,
  },
]);

export default cases;
