/*
 * Replays sequences of shown and readied tables through one mounted hook and compares the counts
 * after each step. Keeping the same hook instance matters, since each count depends on which
 * tables were live in the step before. An expected row such as "0 1" lists the counts in the order
 * of the ids.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useShowings } from "./use-showings";

type Step = readonly [shown: string, readied: string | null];

/** The showings after each step, for the tables asked about. */
function replay(steps: readonly Step[], ids: readonly string[]): string[] {
  // The first step is the initial render, so its tables count as live from the start and stay at
  // 0.
  const { result, rerender } = renderHook(({ step }) => useShowings(step[0], step[1]), {
    initialProps: { step: steps[0] as Step },
  });
  // The hook's map has no entry for a table that never woke, which reads as 0.
  const seen = [ids.map((id) => result.current.get(id) ?? 0).join(" ")];
  for (const step of steps.slice(1)) {
    rerender({ step });
    seen.push(ids.map((id) => result.current.get(id) ?? 0).join(" "));
  }
  return seen;
}

describe("useShowings", () => {
  it.each<{ name: string; steps: Step[]; expected: string[] }>([
    {
      name: "a swipe readies the next table, which its lift then shows as it is",
      steps: [
        ["a", null],
        ["a", "b"],
        ["b", "b"],
        ["b", null],
      ],
      expected: ["0 0", "0 1", "0 1", "0 1"],
    },
    {
      name: "a table shown without a swipe (a tap in the strip) comes live as it is shown",
      steps: [
        ["a", null],
        ["b", null],
        ["a", null],
      ],
      expected: ["0 0", "0 1", "1 1"],
    },
    {
      name: "a drag that turns back readies the other side; coming back readies afresh",
      steps: [
        ["b", null],
        ["b", "c"],
        ["b", "a"],
        ["b", "c"],
        ["b", null],
      ],
      expected: ["0 0 0", "0 0 1", "1 0 1", "1 0 2", "1 0 2"],
    },
    {
      name: "swiping back to the table just left draws it afresh when it is readied",
      steps: [
        ["a", null],
        ["a", "b"],
        ["b", "b"],
        ["b", "a"],
        ["a", "a"],
      ],
      expected: ["0 0", "0 1", "0 1", "1 1", "1 1"],
    },
  ])("$name", ({ steps, expected }) => {
    // The width of the first expected row picks the tables: "0 0 0" splits into three, so "c" is
    // followed too.
    const ids = expected[0]?.split(" ").length === 3 ? ["a", "b", "c"] : ["a", "b"];
    expect(replay(steps, ids)).toEqual(expected);
  });
});
