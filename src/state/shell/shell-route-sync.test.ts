/*
 * Exercises how the shell's route drives the active table and the screen lock, using the real
 * open-tables and screen-awake controllers. Only the two screen callbacks are faked, and they log
 * "on" or "off" so that order and repeats can be checked.
 */
import { describe, expect, it } from "vitest";
import { ScreenAwakeController } from "../../core/screen-awake";
import { OpenTablesController } from "../my-games";
import { ShellRouteSync } from "./shell-route-sync";

function routeSync() {
  const calls: string[] = [];
  const awake = new ScreenAwakeController({
    keepScreenOn: async () => void calls.push("on"),
    letScreenSleep: async () => void calls.push("off"),
  });
  const openTables = new OpenTablesController();
  openTables.open("c1", "t1");
  // Opened last, t2 is the active table when a test starts; the unknown-table case expects it to
  // stay so.
  openTables.open("c1", "t2");
  return { sync: new ShellRouteSync(openTables, awake), openTables, calls };
}

describe("ShellRouteSync", () => {
  it("changes nothing before the shell reports its first route", () => {
    const { openTables, calls } = routeSync();
    openTables.open("c1", "t3");
    expect(openTables.state.activeTableId).toBe("t3");
    expect(calls).toEqual([]);
  });

  it.each([
    ["a table page", "t1", "t1", ["on"]],
    ["a page off the tables", null, null, ["off"]],
    ["a table that is not in the strip", "t-unknown", "t2", ["on"]],
  ])("on %s sets the active table and the screen", (_, tableId, active, screen) => {
    const { sync, openTables, calls } = routeSync();
    sync.follow(tableId);
    expect(openTables.state.activeTableId).toBe(active);
    expect(calls).toEqual(screen);
  });

  it("makes the routed table active once it joins the strip, and keeps it against other selections", () => {
    const { sync, openTables, calls } = routeSync();
    sync.follow("t9");
    // Following the same route again must not request the screen a second time, hence the single
    // "on" below.
    sync.follow("t9");
    openTables.open("c1", "t9");
    // The selection notifies the subscription, which puts the routed t9 back.
    openTables.select("t1");
    expect(openTables.state.activeTableId).toBe("t9");
    expect(calls).toEqual(["on"]);
  });

  it("stops following the strip once disposed", () => {
    const { sync, openTables } = routeSync();
    sync.follow("t1");
    sync.dispose();
    // With the subscription ended, t1 is no longer forced back.
    openTables.select("t2");
    expect(openTables.state.activeTableId).toBe("t2");
  });
});
