/*
 * Runs one test body against the browser adapter and the hand-driven double, so both keep the same
 * contract. Each factory returns the adapter with an `emit` that hides how its events arise.
 */
import { describe, expect, it } from "vitest";
import type { ConnectivityEvent } from "./connectivity.ts";
import { browserConnectivity, manualConnectivity } from "./connectivity.ts";

describe.each([
  [
    "browser connectivity",
    () => {
      const target = new EventTarget();
      return {
        connectivity: browserConnectivity(target),
        emit: (event: ConnectivityEvent) => target.dispatchEvent(new Event(event)),
      };
    },
  ],
  [
    "manual connectivity",
    () => {
      const connectivity = manualConnectivity();
      return { connectivity, emit: (event: ConnectivityEvent) => connectivity.emit(event) };
    },
  ],
])("%s", (_name, make) => {
  it("reports offline and online until the listener stops", () => {
    const { connectivity, emit } = make();
    const events: ConnectivityEvent[] = [];
    const stop = connectivity.listen((event) => events.push(event));
    emit("offline");
    emit("online");
    stop();
    // Listening has stopped, so this must add no third entry; `emit` delivers synchronously, hence
    // no waiting.
    emit("offline");
    expect(events).toEqual(["offline", "online"]);
  });
});
