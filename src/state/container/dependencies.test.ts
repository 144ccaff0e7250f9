/*
 * Covers how providers depend on one another: what causes a rebuild, when it runs, what listeners
 * hear and how failures spread. Most tests log from inside the bodies and dispose hooks, so both
 * the number and the order of builds can be compared exactly. State providers act as the inputs: a
 * test writes to their cell, and the container rebuilds listened dependents before the write
 * returns. Dependents without a listener are disposed at once and built again at their next use,
 * which is why many tests attach an empty listener first.
 */
import { describe, expect, it } from "vitest";
import type { Ref } from "./provider";
import { provider, providerFamily, stateProvider } from "./provider";
import { createTestContainer } from "./testing";

interface Session {
  readonly userId: string;
  readonly avatarId: number;
}

/**
 * Shared between tests, so they spread it into new objects instead of changing it.
 */
const alice: Session = { userId: "alice", avatarId: 1 };

describe("watch", () => {
  it("rebuilds on a change of the watched value, disposing the old value before the new one is built", () => {
    const log: string[] = [];
    const session = stateProvider<Session | null>(() => null);
    const lobby = provider((ref) => {
      const userId = ref.watch(session)?.userId ?? "nobody";
      log.push(`build for ${userId}`);
      // Each build registers its own hook with its own `userId`, so the log names the build that
      // ended, not the one replacing it.
      ref.onDispose(() => log.push(`dispose for ${userId}`));
      return userId;
    });
    const { container } = createTestContainer();
    const seen: string[] = [];
    container.listen(lobby, (_, next) => seen.push(next));

    container.read(session.notifier).set(alice);

    expect(log).toEqual(["build for nobody", "dispose for nobody", "build for alice"]);
    expect(seen).toEqual(["alice"]);
  });

  it("of a selected part rebuilds only when that part changes", () => {
    const session = stateProvider<Session>(() => alice);
    let builds = 0;
    const buyIn = provider((ref) => {
      builds += 1;
      return ref.watch(session.select((value) => value.userId));
    });
    const { container } = createTestContainer();
    container.listen(buyIn, () => {});
    const cell = container.read(session.notifier);

    // A new session object, so the session itself does change; the selected `userId` is still
    // "alice", and that is what the dependent compares.
    cell.set({ ...alice, avatarId: 2 });
    expect(builds).toBe(1);

    cell.set({ userId: "bob", avatarId: 2 });
    expect(builds).toBe(2);
    expect(container.read(buyIn)).toBe("bob");
  });

  it("builds a provider that watches a changed provider directly and through a chain once, with no stale mix", () => {
    const source = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(source) * 2);
    const label = provider((ref) => `x${ref.watch(doubled)}`);
    const seen: string[] = [];
    const summary = provider((ref) => {
      const text = `${ref.watch(source)} ${ref.watch(label)}`;
      // Logged inside the body, so an extra build with mixed inputs would show up even if a later
      // one corrected it.
      seen.push(text);
      return text;
    });
    const { container } = createTestContainer();
    container.listen(summary, () => {});

    container.read(source.notifier).set(2);

    // Rebuilding shallowest first settles `doubled` and `label` before `summary`. Running
    // `summary` too early would have logged "2 x2".
    expect(seen).toEqual(["1 x2", "2 x4"]);
  });

  it("does not rebuild when the watched provider rebuilds to an equal value", () => {
    const source = stateProvider(() => 1);
    const parity = provider((ref) => ref.watch(source) % 2);
    let builds = 0;
    const label = provider((ref) => {
      builds += 1;
      return ref.watch(parity) === 0 ? "even" : "odd";
    });
    const { container } = createTestContainer();
    container.listen(label, () => {});

    // 1 and 3 are both odd: `parity` is built again but gives 1 both times, so the change stops
    // there.
    container.read(source.notifier).set(3);

    expect(builds).toBe(1);
  });

  it("has no dependency through read", () => {
    const source = stateProvider(() => 1);
    let builds = 0;
    const snapshot = provider((ref) => {
      builds += 1;
      return ref.read(source);
    });
    const { container } = createTestContainer();
    container.listen(snapshot, () => {});

    container.read(source.notifier).set(2);

    expect(builds).toBe(1);
    // The snapshot keeps the 1 it read while building, although the source is now 2.
    expect(container.read(snapshot)).toBe(1);
  });

  it("rebuilds an unlistened provider only at its next use, after disposing it at once", () => {
    const log: string[] = [];
    const source = stateProvider(() => 1);
    const derived = provider((ref) => {
      const value = ref.watch(source);
      log.push(`build ${value}`);
      ref.onDispose(() => log.push(`dispose ${value}`));
      return value;
    });
    const { container } = createTestContainer();
    container.read(derived);

    container.read(source.notifier).set(2);
    expect(log).toEqual(["build 1", "dispose 1"]);
    // A disposed value does not count as existing, so this is false until the next read builds it
    // again.
    expect(container.exists(derived)).toBe(false);

    expect(container.read(derived)).toBe(2);
    expect(log).toEqual(["build 1", "dispose 1", "build 2"]);
  });
});

describe("listen", () => {
  it("gets the previous and the next value, from the container and from a body", () => {
    const counter = stateProvider(() => 0);
    const fromBody: Array<[number | undefined, number]> = [];
    const observer = provider((ref) => {
      ref.listen(counter, (previous, next) => fromBody.push([previous, next]));
      return "observer";
    });
    const { container } = createTestContainer();
    const fromContainer: Array<[number | undefined, number]> = [];
    container.listen(counter, (previous, next) => fromContainer.push([previous, next]));
    // The read is needed to run the body, which attaches the inner listener; nothing would be
    // recorded from it otherwise.
    container.read(observer);

    const cell = container.read(counter.notifier);
    cell.set(1);
    cell.set(5);

    expect(fromContainer).toEqual([
      [0, 1],
      [1, 5],
    ]);
    expect(fromBody).toEqual(fromContainer);
  });

  it("fires at once with no previous value when asked, and only for a changed selected part", () => {
    const session = stateProvider<Session>(() => alice);
    const { container } = createTestContainer();
    const seen: Array<[string | undefined, string]> = [];

    container.listen(
      session.select((value) => value.userId),
      (previous, next) => seen.push([previous, next]),
      {
        fireImmediately: true,
      },
    );
    const cell = container.read(session.notifier);
    // The `userId` stays the same, so this write adds no entry between the two expected ones.
    cell.set({ ...alice, avatarId: 9 });
    cell.set({ userId: "bob", avatarId: 9 });

    expect(seen).toEqual([
      [undefined, "alice"],
      ["alice", "bob"],
    ]);
  });

  it("does not rebuild the listening provider and ends with its build", () => {
    const counter = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const heard: number[] = [];
    let builds = 0;
    const observer = provider((ref) => {
      builds += 1;
      ref.watch(trigger);
      ref.listen(counter, (_, next) => heard.push(next));
      return builds;
    });
    const { container } = createTestContainer();
    container.listen(observer, () => {});

    container.read(counter.notifier).set(1);
    container.read(trigger.notifier).set(1);
    // By now the trigger has caused a second build with its own listener. If the first build's
    // listener had survived, this 2 would be heard twice.
    container.read(counter.notifier).set(2);

    // The first build and the one caused by the trigger. The two counter changes add none, because
    // `listen` creates no dependency that rebuilds.
    expect(builds).toBe(2);
    expect(heard).toEqual([1, 2]);
  });

  it("reports a failing listener and still calls the next one", () => {
    const counter = stateProvider(() => 0);
    const { container, errors } = createTestContainer();
    const heard: number[] = [];
    container.listen(counter, () => {
      throw new Error("listener failed");
    });
    container.listen(counter, (_, next) => heard.push(next));

    container.read(counter.notifier).set(1);

    expect(heard).toEqual([1]);
    // The failure goes to the container's error handler rather than to the code that wrote to the
    // cell.
    expect(errors).toEqual([new Error("listener failed")]);
  });
});

describe("invalidate", () => {
  function tableFamily(log: string[]) {
    // One map per call of this helper, so build numbers start at 1 in each test and count
    // separately for each table.
    const builds = new Map<string, number>();
    return providerFamily((ref, tableId: string) => {
      // The number is fixed before the hook is registered, so the dispose line carries the number
      // of the build it ends.
      const build = `${tableId}#${(builds.get(tableId) ?? 0) + 1}`;
      builds.set(tableId, (builds.get(tableId) ?? 0) + 1);
      log.push(`build ${build}`);
      ref.onDispose(() => log.push(`dispose ${build}`));
      return build;
    });
  }

  it("rebuilds a listened family instance at once, old value first, leaving the other instances", () => {
    const log: string[] = [];
    const table = tableFamily(log);
    const { container } = createTestContainer();
    const seen: string[] = [];
    container.listen(table("t1"), (_, next) => seen.push(next));
    container.listen(table("t2"), () => {});

    container.invalidate(table("t1"));

    // "t1#1" is disposed before "t1#2" is built, and "t2" keeps its first build because instances
    // are found by key.
    expect(log).toEqual(["build t1#1", "build t2#1", "dispose t1#1", "build t1#2"]);
    expect(seen).toEqual(["t1#2"]);
  });

  it("of an instance that does not exist does nothing and creates nothing", () => {
    const log: string[] = [];
    const table = tableFamily(log);
    const { container } = createTestContainer();
    container.listen(table("t1"), () => {});

    // Invalidating looks the instance up without creating it, unlike `read` and `listen`, so no
    // build is logged.
    container.invalidate(table("missing"));

    expect(log).toEqual(["build t1#1"]);
    expect(container.exists(table("missing"))).toBe(false);
  });

  it("of an unlistened instance disposes it and builds it again at its next use", () => {
    const log: string[] = [];
    const table = tableFamily(log);
    const { container } = createTestContainer();
    container.read(table("t1"));

    container.invalidate(table("t1"));
    // Nobody listens, so the old value goes at once and no "build t1#2" appears until the read
    // below.
    expect(log).toEqual(["build t1#1", "dispose t1#1"]);

    expect(container.read(table("t1"))).toBe("t1#2");
  });

  it("from a body rebuilds the target after the body is done", () => {
    const log: string[] = [];
    const table = tableFamily(log);
    const trigger = stateProvider(() => 0);
    const refresher = provider((ref) => {
      // Skipped in the first build, where the trigger is 0. In the second, the container is
      // already working through its rebuilds, so the table waits its turn.
      if (ref.watch(trigger) > 0) ref.invalidate(table("t1"));
      log.push("refresher built");
      return null;
    });
    const { container } = createTestContainer();
    container.listen(table("t1"), () => {});
    container.listen(refresher, () => {});

    container.read(trigger.notifier).set(1);

    // The second "refresher built" comes before "dispose t1#1": the body runs to its end before
    // its target is touched.
    expect(log).toEqual(["build t1#1", "refresher built", "refresher built", "dispose t1#1", "build t1#2"]);
  });

  it("refresh gives the newly built value", () => {
    const log: string[] = [];
    const table = tableFamily(log);
    const { container } = createTestContainer();
    container.read(table("t1"));

    // `refresh` invalidates and then reads, so even a table without listeners is built a second
    // time here.
    expect(container.refresh(table("t1"))).toBe("t1#2");
  });
});

describe("failures", () => {
  it("make the provider fail with the body's error, and its dependents with it, until fixed", () => {
    const valid = stateProvider(() => false);
    const config = provider((ref) => {
      if (!ref.watch(valid)) throw new Error("bad origin");
      return "https://club.example";
    });
    const client = provider((ref) => `client for ${ref.watch(config)}`);
    const { container } = createTestContainer();
    const errors: unknown[] = [];
    const seen: string[] = [];
    // Attaching to a provider whose build fails does not throw here; the error appears on reading
    // it, as the next step shows.
    container.listen(client, (_, next) => seen.push(next), { onError: (error) => errors.push(error) });

    expect(() => container.read(client)).toThrow("bad origin");
    // The failed build still depends on `valid`, so this one write rebuilds first the config and
    // then the client, with no retry by hand.
    container.read(valid.notifier).set(true);

    expect(container.read(client)).toBe("client for https://club.example");
    expect(seen).toEqual(["client for https://club.example"]);
    expect(errors).toEqual([]);
  });

  it("names a provider that depends on itself", () => {
    // A holder filled in after the provider is created lets the body refer to its own provider;
    // the body does not run until the read.
    const loop: { provider: ReturnType<typeof provider<number>> | null } = { provider: null };
    const selfish = provider((ref): number => ref.watch(loop.provider!) + 1, { name: "selfish" });
    loop.provider = selfish;
    const { container } = createTestContainer();

    expect(() => container.read(selfish)).toThrow("selfish depends on itself");
  });

  it("reports a provider that changes what it watches while building, instead of rebuilding for ever", () => {
    const counter = stateProvider(() => 0);
    const restless = provider(
      (ref) => {
        const value = ref.watch(counter);
        // Reads the cell without watching it, but writes to the counter watched just above.
        // Rebuilding for that write would see 1, write 2, see 2 and so on.
        ref.read(counter.notifier).set(value + 1);
        return value;
      },
      { name: "restless" },
    );
    const { container, errors } = createTestContainer();

    // The build completes with the 0 it saw at its start, and the problem is reported instead of
    // thrown to the reader.
    expect(container.read(restless)).toBe(0);
    expect(errors).toEqual([new Error("restless changed a provider it watches while building")]);
  });

  it("refuses watch on the ref of a disposed build, while read keeps working", () => {
    const trigger = stateProvider(() => 0);
    const refs: Ref[] = [];
    const keeper = provider((ref) => {
      // One ref per build is collected: index 0 belongs to the build that the trigger replaces,
      // index 1 to the current one.
      refs.push(ref);
      return ref.watch(trigger);
    });
    const { container } = createTestContainer();
    container.listen(keeper, () => {});

    container.read(trigger.notifier).set(1);

    expect(refs[0]!.mounted).toBe(false);
    expect(refs[1]!.mounted).toBe(true);
    expect(() => refs[0]!.watch(trigger)).toThrow("disposed build");
    // Gives the trigger's present value, 1, not the 0 that this ref's own build saw.
    expect(refs[0]!.read(trigger)).toBe(1);
  });
});
