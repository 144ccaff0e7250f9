/*
 * Drives future and stream providers through a test container, with promises and streams that the
 * tests settle or feed by hand. A listener builds the provider and can record its states, while
 * awaiting the `future` part tells the test that a build has settled. Listeners go on first, since
 * an invalidated provider rebuilds at once only when it is listened to. Tests of disposal call
 * `runDisposals`, because an unused provider goes later, not when its last listener leaves.
 */
import { describe, expect, it } from "vitest";
import type { AsyncValue } from "./async-value";
import { asyncData, asyncError, asyncLoading } from "./async-value";
import type { KeepAliveLink, Subscribable } from "./provider";
import { futureFamily, futureProvider, provider, stateProvider, streamProvider } from "./provider";
import { createTestContainer } from "./testing";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the object is returned,
  // which is what the `!` declarations rely on.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

class TestStream<T> implements Subscribable<T> {
  private readonly listeners = new Set<{ onValue: (value: T) => void; onError: (error: unknown) => void }>();

  get subscribers(): number {
    return this.listeners.size;
  }

  subscribe(onValue: (value: T) => void, onError: (error: unknown) => void): () => void {
    // A fresh object per call keeps two subscriptions with the same callbacks apart, so
    // `subscribers` counts subscriptions, not distinct functions.
    const listener = { onValue, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    // Nothing is buffered: a value emitted while nobody is subscribed is lost.
    for (const listener of this.listeners) listener.onValue(value);
  }

  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}

describe("future providers", () => {
  it("load, then keep the previous data while reloading and after a failed reload", async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    // The first build takes promise 0, the second promise 1 and the third promise 2; a fourth
    // would find no entry and throw.
    const club = futureProvider(() => loads[calls++]!.promise);
    const { container } = createTestContainer();
    const seen: Array<AsyncValue<string>> = [];
    container.listen(club, (_, next) => seen.push(next), { fireImmediately: true });

    loads[0]!.resolve("Aces");
    await container.read(club.future);
    container.invalidate(club);
    loads[1]!.reject(new Error("http_500"));
    await expect(container.read(club.future)).rejects.toThrow("http_500");
    container.invalidate(club);
    loads[2]!.resolve("Kings");
    await container.read(club.future);

    const aces = asyncData("Aces");
    // Both reloads carry "Aces": the failed one leaves the last good data in place, and the
    // loading state after it holds that data, not the error.
    expect(seen).toEqual([
      asyncLoading(),
      aces,
      asyncLoading(aces),
      asyncError(new Error("http_500"), aces),
      asyncLoading(aces),
      asyncData("Kings"),
    ]);
  });

  it("drop the result of a build that a rebuild replaced", async () => {
    const clubId = stateProvider(() => "old");
    const loads = new Map([
      ["old", deferred<string>()],
      ["new", deferred<string>()],
    ]);
    const detail = futureProvider((ref) => loads.get(ref.watch(clubId))!.promise);
    const { container } = createTestContainer();
    container.listen(detail, () => {});

    container.read(clubId.notifier).set("new");
    loads.get("new")!.resolve("new club");
    await container.read(detail.future);
    loads.get("old")!.resolve("old club");
    // Handlers attached to this promise earlier run before the test goes on, so a late "old club"
    // gets its chance to do harm.
    await loads.get("old")!.promise;

    expect(container.read(detail)).toEqual(asyncData("new club"));
  });

  it("turn a body that throws at once into an error value", () => {
    const broken = futureProvider<number>(() => {
      throw new Error("not_signed_in");
    });
    const { container } = createTestContainer();

    // If `read` threw the body's error itself, it would escape here while the argument is
    // evaluated, and there would be no rejection to match.
    return expect(container.read(broken.future)).rejects.toThrow("not_signed_in");
  });

  it("rebuild a watcher of the future part only for a new build, not when it settles", async () => {
    const load = deferred<number>();
    const standing = futureProvider(async () => load.promise);
    let builds = 0;
    const loader = provider((ref) => {
      builds += 1;
      // The watched value is the promise itself. Settling leaves it the same object, while a new
      // build of `standing` makes another one.
      return ref.watch(standing.future);
    });
    const { container } = createTestContainer();
    container.listen(loader, () => {});

    load.resolve(3);
    expect(await container.read(loader)).toBe(3);
    expect(builds).toBe(1);

    container.invalidate(standing);
    expect(builds).toBe(2);
  });

  it("can stay cached for a while after a success through a keep-alive link, but not after a failure", async () => {
    const timers: Array<() => void> = [];
    const outcomes = new Map<string, Promise<string>>([
      ["ok", Promise.resolve("hands")],
      ["bad", Promise.reject(new Error("network_error"))],
    ]);
    const hands = futureFamily(
      async (ref, clubId: string) => {
        // Taken before the first wait, so the link already exists when the listener below leaves
        // in the same turn.
        const link: KeepAliveLink = ref.keepAlive();
        try {
          const result = await outcomes.get(clubId)!;
          timers.push(() => link.close());
          return result;
        } catch (error) {
          link.close();
          throw error;
        }
      },
      { autoDispose: true },
    );
    const { container, runDisposals } = createTestContainer();
    for (const clubId of ["ok", "bad"]) {
      container.listen(hands(clubId), () => {})();
      // Waits until the body has either kept or closed its link; the catch lets the loop get past
      // the failing "bad".
      await container.read(hands(clubId).future).catch(() => {});
    }

    runDisposals();
    expect(container.exists(hands("ok"))).toBe(true);
    expect(container.exists(hands("bad"))).toBe(false);

    for (const expire of timers) expire();
    runDisposals();
    expect(container.exists(hands("ok"))).toBe(false);
  });
});

describe("stream providers", () => {
  it("are loading until the first value, then follow the stream, keeping the data after an error", () => {
    const states = new TestStream<string>();
    const connection = streamProvider(() => states);
    const { container } = createTestContainer();
    const edges: Array<[AsyncValue<string> | undefined, AsyncValue<string>]> = [];
    container.listen(connection, (previous, next) => edges.push([previous, next]));

    expect(container.read(connection)).toEqual(asyncLoading());
    states.emit("connecting");
    states.emit("authenticated");
    states.fail(new Error("socket closed"));

    const authenticated = asyncData("authenticated");
    expect(edges).toEqual([
      [asyncLoading(), asyncData("connecting")],
      [asyncData("connecting"), authenticated],
      [authenticated, asyncError(new Error("socket closed"), authenticated)],
    ]);
  });

  it("unsubscribe when disposed and subscribe to the new source when rebuilt", () => {
    const sources = [new TestStream<number>(), new TestStream<number>()];
    const client = stateProvider(() => 0);
    // The client number picks the source: 0 subscribes to the first stream, and setting 1 moves
    // the provider to the second.
    const ticks = streamProvider((ref) => sources[ref.watch(client)]!, { autoDispose: true });
    const { container, runDisposals } = createTestContainer();
    const stop = container.listen(ticks, () => {});
    sources[0]!.emit(1);

    container.read(client.notifier).set(1);
    expect(sources.map((source) => source.subscribers)).toEqual([0, 1]);
    // The second stream has sent nothing yet, so the state is loading, with the 1 from the first
    // stream as previous data.
    expect(container.read(ticks)).toEqual(asyncLoading(asyncData(1)));

    stop();
    runDisposals();
    expect(sources[1]!.subscribers).toBe(0);
  });
});
