/*
 * Drives nextPageStack through sequences of navigations and compares the resulting stacks, with
 * plain strings standing in for React elements. Each arrival is fed the stack the previous one
 * returned, so the order of the calls is the browsing history under test. Location keys identify
 * history entries, while page keys decide whether a page is kept or replaced.
 */
import { describe, expect, it } from "vitest";
import type { PageArrival, PageEntry } from "./page-stack";
import { nextPageStack, withoutPage } from "./page-stack";

type Step = Partial<PageArrival<string>> & { locationKey: string; pageKey: string };

function arrive(stack: PageEntry<string>[], step: Step): PageEntry<string>[] {
  // The defaults describe a "go", neither pushed nor a history step; the step is spread last so
  // that it can override them.
  return nextPageStack(stack, {
    element: step.pageKey,
    kind: "slide",
    pushed: false,
    historyStep: false,
    ...step,
  });
}

const shape = (stack: PageEntry<string>[]) =>
  stack.map((entry) => `${entry.id}${entry.leaving ? " leaving" : ""}`);

describe("page stack", () => {
  it("a go replaces the stack, a push covers the page, back uncovers it and lets the top leave", () => {
    let stack = arrive([], { locationKey: "k1", pageKey: "/dashboard" });
    stack = arrive(stack, { locationKey: "k2", pageKey: "/dashboard/settings", pushed: true });
    expect(shape(stack)).toEqual(["0:/dashboard", "1:/dashboard/settings"]);

    // k1 is found at depth 0, so everything above it is marked as leaving but stays in the list
    // until withoutPage drops it.
    stack = arrive(stack, { locationKey: "k1", pageKey: "/dashboard", historyStep: true });
    expect(shape(stack)).toEqual(["0:/dashboard", "1:/dashboard/settings leaving"]);
    expect(shape(withoutPage(stack, "1:/dashboard/settings"))).toEqual(["0:/dashboard"]);

    // The stack still holds the leaving settings page, as the result of withoutPage was not
    // assigned; a go discards it too.
    stack = arrive(stack, { locationKey: "k3", pageKey: "/dashboard/club/A" });
    expect(shape(stack)).toEqual(["0:/dashboard/club/A"]);
  });

  it("keeps the page of a fixed key in place from one table to the next", () => {
    const first = arrive([], { locationKey: "k1", pageKey: "table-shell-route", element: "T1" });
    const second = arrive(first, { locationKey: "k2", pageKey: "table-shell-route", element: "T2" });
    expect(second).toHaveLength(1);
    expect(second[0]?.id).toBe(first[0]?.id);
    expect(second[0]?.element).toBe("T2");
    expect(second[0]?.locationKey).toBe("k2");
  });

  it("a history step to a location it never held starts over", () => {
    let stack = arrive([], { locationKey: "k5", pageKey: "/dashboard/club/A" });
    // k4 matches no live entry, so the step is handled like a go and builds a new stack from depth
    // 0.
    stack = arrive(stack, { locationKey: "k4", pageKey: "/dashboard", historyStep: true });
    expect(shape(stack)).toEqual(["0:/dashboard"]);
  });

  it("a push of the page already on top replaces it instead of stacking a twin", () => {
    let stack = arrive([], { locationKey: "k1", pageKey: "/dashboard" });
    stack = arrive(stack, { locationKey: "k2", pageKey: "/dashboard/settings", pushed: true });
    // The location key differs but the page key equals the top's, so only location and element
    // change and the id stays.
    stack = arrive(stack, { locationKey: "k3", pageKey: "/dashboard/settings", pushed: true });
    expect(shape(stack)).toEqual(["0:/dashboard", "1:/dashboard/settings"]);
    expect(stack[1]?.locationKey).toBe("k3");
  });

  it("back over two pushed pages lets both leave", () => {
    let stack = arrive([], { locationKey: "k1", pageKey: "a" });
    stack = arrive(stack, { locationKey: "k2", pageKey: "b", pushed: true });
    stack = arrive(stack, { locationKey: "k3", pageKey: "c", pushed: true });
    stack = arrive(stack, { locationKey: "k1", pageKey: "a", historyStep: true });
    expect(shape(stack)).toEqual(["0:a", "1:b leaving", "2:c leaving"]);
  });
});
