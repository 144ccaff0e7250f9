/*
 * Drives browserAppLifecycle with a hand-made page and compares the events it emits, in order.
 * Calling show() stands for the browser changing visibility and runs the listeners synchronously,
 * so the results can be checked straight away.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleEvent } from "./app-lifecycle.ts";
import { browserAppLifecycle } from "./app-lifecycle.ts";

function fakePage() {
  const listeners: (() => void)[] = [];
  const page = {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: (_type: "visibilitychange", listener: () => void) => listeners.push(listener),
    show: (state: DocumentVisibilityState) => {
      // The state must change before the listeners run, because they read it to choose the events.
      page.visibilityState = state;
      for (const listener of listeners) listener();
    },
  };
  return page;
}

describe("browser app lifecycle", () => {
  it("reports hiding as hidden then paused, showing as resumed, and never detached", () => {
    const page = fakePage();
    const lifecycle = browserAppLifecycle(page);
    const events: AppLifecycleEvent[] = [];
    const stop = lifecycle.listen((event) => events.push(event));
    page.show("hidden");
    page.show("visible");
    stop();
    // Hiding after stop() must add nothing to the list.
    page.show("hidden");
    expect(events).toEqual(["hidden", "paused", "resumed"]);
  });

  it("keeps two subscriptions of the same listener apart", () => {
    const page = fakePage();
    const lifecycle = browserAppLifecycle(page);
    const events: AppLifecycleEvent[] = [];
    const listener = (event: AppLifecycleEvent) => events.push(event);
    const stopFirst = lifecycle.listen(listener);
    lifecycle.listen(listener);
    stopFirst();
    page.show("visible");
    // Exactly one event: stopping the first subscription must leave the second alive, although
    // both passed the same function.
    expect(events).toEqual(["resumed"]);
  });
});
