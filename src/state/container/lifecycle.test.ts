/*
 * Checks when a provider's instance ends: after its last listener leaves, once holds, keep-alive
 * links or dependents let go of it, and when the container itself is disposed. Builds and dispose
 * hooks push lines to a log array, so comparing that array proves both how often they ran and in
 * what order. Disposal is deferred, so tests trigger it with runDisposals at a chosen point,
 * whereas the hold timing test drives a plain ProviderContainer on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "./container";
import type { KeepAliveLink } from "./provider";
import { provider, providerFamily, stateProvider } from "./provider";
import { createTestContainer } from "./testing";

/** A provider that logs its builds and disposals under its name. */
function logged(log: string[], name: string, options = { autoDispose: true }) {
  // Counts across instances of this provider, since it lives outside the body: a fresh instance
  // after a disposal logs #2, not #1 again.
  let builds = 0;
  return provider((ref) => {
    builds += 1;
    const build = `${name}#${builds}`;
    log.push(`build ${build}`);
    // The hook captures this build's own name, so its line tells which build ended even after a
    // later one has started.
    ref.onDispose(() => log.push(`dispose ${build}`));
    return build;
  }, options);
}

// Runs even when an assertion fails midway, so a fake clock can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("auto-dispose", () => {
  it("disposes when the last listener goes and creates a fresh instance at the next use", () => {
    const log: string[] = [];
    const counter = logged(log, "counter");
    const { container, runDisposals } = createTestContainer();

    const stopFirst = container.listen(counter, () => {});
    const stopSecond = container.listen(counter, () => {});
    stopFirst();
    runDisposals();
    expect(container.exists(counter)).toBe(true);

    stopSecond();
    // Cancelling the last listener just asks the container to consider disposal; the instance
    // stays until that deferred work runs.
    expect(container.exists(counter)).toBe(true);
    runDisposals();
    expect(container.exists(counter)).toBe(false);

    expect(container.read(counter)).toBe("counter#2");
    expect(log).toEqual(["build counter#1", "dispose counter#1", "build counter#2"]);
  });

  // A read builds the provider but adds no listener, so the instance is already unused when the
  // disposals run.
  it("disposes a provider that was only read", () => {
    const log: string[] = [];
    const once = logged(log, "once");
    const { container, runDisposals } = createTestContainer();

    expect(container.read(once)).toBe("once#1");
    runDisposals();

    expect(container.exists(once)).toBe(false);
    expect(log).toEqual(["build once#1", "dispose once#1"]);
  });

  it("keeps the instance when a listener comes back before the deferred disposal runs", () => {
    const log: string[] = [];
    const view = logged(log, "view");
    const { container, runDisposals } = createTestContainer();

    // The trailing call cancels the subscription at once, which queues a disposal. The next line
    // listens again before it runs, so being unused has to be judged at disposal time, not when it
    // was queued.
    container.listen(view, () => {})();
    container.listen(view, () => {});
    runDisposals();

    expect(log).toEqual(["build view#1"]);
    expect(container.exists(view)).toBe(true);
  });

  it.each(["released", "expired"] as const)(
    "keeps an unlistened provider while a hold is open, until it is %s, once",
    (end) => {
      const log: string[] = [];
      const view = logged(log, "view");
      const { container, runDisposals, expireHolds } = createTestContainer();

      // Taken before the first read, as a view does that reads before it subscribes. The read then
      // adds no listener, so the hold alone keeps the instance.
      const release = container.hold(view);
      container.read(view);
      runDisposals();
      expect(container.exists(view)).toBe(true);

      if (end === "released") release();
      else expireHolds();
      // A second release in the first case and a late one in the other. Neither may count again,
      // or the number of holds would drop below zero and the element would not look unused.
      release();
      runDisposals();

      expect(log).toEqual(["build view#1", "dispose view#1"]);
    },
  );

  it("ends the unreleased holds taken in one task together, 5 s on, with one timer for them all", async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const views = ["a", "b", "c"].map((name) => logged(log, name));
    const container = new ProviderContainer({});
    const releases = views.map((view) => container.hold(view));
    for (const view of views) container.read(view);
    expect(vi.getTimerCount()).toBe(1);
    releases[0]?.();
    // The async form also lets promise callbacks run between timers. The clock now stands at 1 s,
    // and the released hold has not waited for the shared timer.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log).toEqual(["build a#1", "build b#1", "build c#1", "dispose a#1"]);
    // A hold taken in a later task waits its own 5 s.
    const late = logged(log, "late");
    container.hold(late);
    container.read(late);

    // The clock reaches 4,999 ms: the first holds are still open, and the fifth line is the build
    // of late. Two more milliseconds pass the 5,000 mark and end b and c. The hold on late, taken
    // at 1,000, lasts until 6,000, which the final step passes.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(log).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(2);
    expect(log.slice(5)).toEqual(["dispose b#1", "dispose c#1"]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log.slice(7)).toEqual(["dispose late#1"]);
  });

  it("keeps a provider without that mark for the life of the container", () => {
    const log: string[] = [];
    const config = logged(log, "config", { autoDispose: false });
    const { container, runDisposals } = createTestContainer();

    container.listen(config, () => {})();
    runDisposals();

    // Still #1, so losing its last listener did not end the instance; disposing the container
    // does.
    expect(container.read(config)).toBe("config#1");
    container.dispose();
    expect(log).toEqual(["build config#1", "dispose config#1"]);
  });

  // Both calls put a subscription on the source and record it among the dependent's dependencies,
  // so ending the dependent's build cancels either kind.
  it.each(["watch", "listen"] as const)(
    "keeps an auto-dispose provider that a dependent %ss alive while the dependent lives, then disposes both, dependent first",
    (dependency) => {
      const log: string[] = [];
      const source = logged(log, "source");
      const dependent = provider(
        (ref) => {
          ref.onDispose(() => log.push("dispose dependent"));
          if (dependency === "watch") ref.watch(source);
          else ref.listen(source, () => {});
          return "dependent";
        },
        { autoDispose: true },
      );
      const { container, runDisposals } = createTestContainer();

      const stop = container.listen(dependent, () => {});
      runDisposals();
      expect(container.exists(source)).toBe(true);

      stop();
      runDisposals();
      expect(container.exists(source)).toBe(false);
      // The dependent's subscription is cancelled before its own hook runs, yet the source's line
      // comes last, because cancelling defers the source's disposal. A single runDisposals call
      // must cover both.
      expect(log).toEqual(["build source#1", "dispose dependent", "dispose source#1"]);
    },
  );

  it("disposes family instances one by one", () => {
    const built: string[] = [];
    const table = providerFamily(
      (_, tableId: string) => {
        built.push(tableId);
        return tableId;
      },
      { autoDispose: true },
    );
    const { container, runDisposals } = createTestContainer();

    const stopA = container.listen(table("a"), () => {});
    container.listen(table("b"), () => {});
    stopA();
    runDisposals();

    // Calling the family again with the same key has to lead to the instance listened to above,
    // and ending it must leave b alone.
    expect(container.exists(table("a"))).toBe(false);
    expect(container.exists(table("b"))).toBe(true);
  });
});

describe("keep-alive links", () => {
  it("keep an unlistened instance until the link is closed", () => {
    const log: string[] = [];
    let link: KeepAliveLink | null = null;
    const cached = provider(
      (ref) => {
        link = ref.keepAlive();
        ref.onDispose(() => log.push("disposed"));
        return "hands";
      },
      { autoDispose: true },
    );
    const { container, runDisposals } = createTestContainer();

    container.listen(cached, () => {})();
    runDisposals();
    expect(container.exists(cached)).toBe(true);

    link!.close();
    // Closing the link defers the disposal just as cancelling a listener does.
    expect(container.exists(cached)).toBe(true);
    runDisposals();
    expect(log).toEqual(["disposed"]);
    expect(container.exists(cached)).toBe(false);
  });

  it("belong to one build: closing an old build's link leaves the new build's link in force", () => {
    const links: KeepAliveLink[] = [];
    const trigger = stateProvider(() => 0);
    const cached = provider(
      (ref) => {
        links.push(ref.keepAlive());
        return ref.watch(trigger);
      },
      { autoDispose: true },
    );
    const { container, runDisposals } = createTestContainer();

    const stop = container.listen(cached, () => {});
    // The listener makes this rebuild cached at once. Ending the first build clears its link, and
    // the second build takes its own.
    container.read(trigger.notifier).set(1);
    stop();
    // This link was already cleared with its build, so closing it removes nothing and asks for no
    // disposal.
    links[0]!.close();
    runDisposals();
    expect(container.read(cached)).toBe(1);
    // The value 1 alone would not prove survival, since a fresh build would read it too. A third
    // build would have added a third link.
    expect(links).toHaveLength(2);

    links[1]!.close();
    runDisposals();
    expect(container.exists(cached)).toBe(false);
  });

  it("may be held by several and close in any order", () => {
    let links: KeepAliveLink[] = [];
    const cached = provider(
      (ref) => {
        links = [ref.keepAlive(), ref.keepAlive()];
        return 1;
      },
      { autoDispose: true },
    );
    const { container, runDisposals } = createTestContainer();

    container.read(cached);
    links[1]!.close();
    // Closing the same link twice must not use up the other one; links are kept in a set, not as a
    // count.
    links[1]!.close();
    runDisposals();
    expect(container.exists(cached)).toBe(true);

    links[0]!.close();
    runDisposals();
    expect(container.exists(cached)).toBe(false);
  });
});

describe("container disposal", () => {
  it("disposes every provider, dependents before the providers they watch", () => {
    const log: string[] = [];
    const base = logged(log, "base", { autoDispose: false });
    const middle = provider((ref) => {
      ref.onDispose(() => log.push("dispose middle"));
      return ref.watch(base);
    });
    const top = provider((ref) => {
      ref.onDispose(() => log.push("dispose top"));
      return ref.watch(middle);
    });
    const { container } = createTestContainer();

    // One read builds the whole chain, giving base depth 0, middle 1 and top 2. Disposal has to go
    // the other way, so that a hook can run before what its provider watches is gone.
    container.read(top);
    container.dispose();

    expect(log).toEqual(["build base#1", "dispose top", "dispose middle", "dispose base#1"]);
    expect(() => container.read(base)).toThrow("disposed");
  });

  it("reports a failing dispose hook and still runs the others", () => {
    const log: string[] = [];
    const fragile = provider((ref) => {
      // Each hook runs under its own guard, which reports the error and lets the loop go on to the
      // next hook.
      ref.onDispose(() => {
        throw new Error("hook failed");
      });
      ref.onDispose(() => log.push("second hook"));
      return 1;
    });
    const { container, errors } = createTestContainer();

    container.read(fragile);
    container.dispose();

    expect(log).toEqual(["second hook"]);
    expect(errors).toEqual([new Error("hook failed")]);
  });
});
