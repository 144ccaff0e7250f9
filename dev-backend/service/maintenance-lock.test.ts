/*
 * Drives the maintenance lock over a running double: one switch is flipped, and both the lock's
 * own route and an intake route that calls the helper must follow it. The double and its client
 * are shared by the file and reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { expectWarningsMatching } from "../../src/test-support/warnings";
import type { Feature } from "../feature.ts";
import { jsonReply } from "../http/reply.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { INTAKE_LOCK_SWITCH, maintenanceLock, refuseIntakeWhileLocked } from "./maintenance-lock.ts";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/code=maintenance_intake_locked/);

// An intake route of another feature, as it calls the helper.
const seats: Feature = {
  name: "seats for the test",
  register(registry) {
    registry.route("POST", "/v1/tables/:tableId/sit", ({ requireSession, services }) => {
      requireSession();
      refuseIntakeWhileLocked(services);
      return jsonReply({ ok: true });
    });
  },
};

let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble({ features: [maintenanceLock, seats] });
  client = clubApiClientOf(double);
});
afterEach(() => double.control.reset());
afterAll(() => double.stop());

/**
 * A function, so that each call sends a fresh request, once before and once after the switch is
 * set. The route above reads none of these values.
 */
const sit = () =>
  client.sit(demoSessionState, "t1", { homeClubId: null, idempotencyKey: "sit-1", seatIndex: 0, stack: 10 });

describe("maintenance lock of the double", () => {
  it("is open until the switch locks it, and intake routes then refuse with 409", async () => {
    // Only `enabled` tells the state here: the reply carries the same code whether the lock is on
    // or off.
    expect((await client.getMaintenanceLock(demoSessionState)).enabled).toBe(false);
    await expect(sit()).resolves.toBeDefined();
    // The switch is read anew on each request, so the running double locks without a restart.
    await double.control.setSwitch(INTAKE_LOCK_SWITCH, true);
    expect(await client.getMaintenanceLock(demoSessionState)).toMatchObject({
      enabled: true,
      code: "maintenance_intake_locked",
    });
    await expect(sit()).rejects.toMatchObject({ statusCode: 409, code: "maintenance_intake_locked" });
  });
});
