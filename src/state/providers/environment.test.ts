/*
 * Checks on a fake clock that listeners of the table pace are called together, by one timer that
 * starts at the first change.
 */
import { describe, expect, it } from "vitest";
import { testPlatform } from "../../platform";
import { createTestContainer } from "../container/testing";
import { platformProvider, tableViewPaceProvider } from "./environment";

describe("tableViewPaceProvider", () => {
  it("ticks on the platform's timers a frame's time after the first change, once for the burst", () => {
    const platform = testPlatform();
    const { container } = createTestContainer({ overrides: [platformProvider.overrideWith(() => platform)] });
    const pace = container.read(tableViewPaceProvider);
    const heard: string[] = [];
    pace(() => heard.push("action"));
    platform.scheduler.advanceBy(10);
    pace(() => heard.push("snapshot"));
    expect(platform.scheduler.pendingCount).toBe(1);

    // Time stands at 10 + 5 = 15 ms, so nothing has run. One more millisecond reaches 16, counted
    // from the first change and not from the second.
    platform.scheduler.advanceBy(5);
    expect(heard).toEqual([]);
    platform.scheduler.advanceBy(1);
    expect(heard).toEqual(["action", "snapshot"]);
    expect(platform.scheduler.pendingCount).toBe(0);
  });
});
