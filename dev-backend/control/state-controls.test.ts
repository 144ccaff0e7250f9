/*
 * Starts one backend double with an extra counter feature and drives it over HTTP, through the
 * control client and the counter's own route. The tests share that server and run in order, so
 * hits and switches left by one are there for the next until a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Feature } from "../feature.ts";
import { jsonReply } from "../http/reply.ts";
import { defineSlice } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";

// A feature with seeded state and a switch, as later features will have.
const counterSlice = defineSlice("counter", () => ({ hits: 0 }));
const counter: Feature = {
  name: "counter",
  register(registry) {
    registry.route("POST", "/v1/counter", ({ services }) => {
      const state = services.state.get(counterSlice);
      // The sum is written into the slice's own object, so it lasts between requests. Only a
      // switch of exactly true adds 2.
      state.hits += readSwitch(services.state, "counter.double") === true ? 2 : 1;
      return jsonReply(state);
    });
  },
};

let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble({ features: [counter] });
});
afterAll(() => double.stop());

const hit = async () =>
  (await (await fetch(`${double.url}/v1/counter`, { method: "POST" })).json()) as unknown;

describe("state controls", () => {
  it("sets, reads and clears switches that features read", async () => {
    await double.control.setSwitch("counter.double", true);
    await double.control.setSwitch("maintenance", { locked: true });
    expect(await double.control.switches()).toEqual({
      "counter.double": true,
      maintenance: { locked: true },
    });
    expect(await hit()).toEqual({ hits: 2 });
    await double.control.clearSwitch("counter.double");
    // The hit count outlives the cleared switch: 2 from the doubled hit, then 1.
    expect(await hit()).toEqual({ hits: 3 });
  });

  it("resets every slice to its seed and empties the log", async () => {
    await double.control.setSwitch("counter.double", true);
    await hit();
    await double.control.reset();
    expect(await double.control.switches()).toEqual({});
    expect((await double.control.log()).entries).toEqual([]);
    // One hit tells both resets apart: a surviving switch would give 2, and surviving hits would
    // add to the 1.
    expect(await hit()).toEqual({ hits: 1 });
  });

  it("refuses a switch without a value", async () => {
    // An empty object passes the body check, so the refusal comes from the missing key.
    const response = await fetch(`${double.url}/__control/switches/x`, { method: "PUT", body: "{}" });
    expect([response.status, await response.json()]).toEqual([
      400,
      { error: "invalid_body", field: "value" },
    ]);
  });
});
