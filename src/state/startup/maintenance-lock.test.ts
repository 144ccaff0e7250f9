/*
 * Checks how reads of the maintenance lock and refusals are ordered against each other, and what
 * intakeLocked reports meanwhile. The fake source never answers by itself: each request leaves its
 * promise in a list, and a test settles entries by index, in whatever order the case needs. The
 * controller reads in its constructor, so with a session entry 0 is that first read, and a
 * matching refusal adds entry 1. After settling a promise, a test awaits settle before it looks at
 * the state.
 */
import { describe, expect, it } from "vitest";
import { ProtocolLog } from "../../core/protocol-log";
import { manualScheduler } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import { MaintenanceIntakeLock } from "../../protocol/models/club";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { isMaintenanceIntakeLockedException, MaintenanceLockController } from "./maintenance-lock";

const refusal = new ClubApiException(409, "maintenance_intake_locked");
const lock = (enabled: boolean, extra: Record<string, unknown> = {}) =>
  MaintenanceIntakeLock.fromJson({ enabled, ...extra });

function harness(signedIn = true) {
  // Date.UTC counts months from zero, so this is 1 March 2026, 09:30 UTC, the stamp expected after
  // a refusal.
  const clock = manualScheduler(Date.UTC(2026, 2, 1, 9, 30));
  const reads: Array<{ resolve: (lock: MaintenanceIntakeLock) => void; reject: (error: unknown) => void }> =
    [];
  const controller = new MaintenanceLockController(
    {
      getMaintenanceLock: () =>
        new Promise((resolve, reject) => {
          reads.push({ resolve, reject });
        }),
    },
    signedIn ? productionSession() : null,
    clock,
  );
  // A zero timeout runs after the queued promise callbacks, so the controller's code behind its
  // await has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, reads, settle };
}

describe("MaintenanceLockController", () => {
  it("stays open without a session and asks nothing", () => {
    const { controller, reads } = harness(false);
    expect(reads).toHaveLength(0);
    expect(controller.state).toMatchObject({ loaded: false, loading: false, lock: null });
    expect(controller.state.intakeLocked).toBe(false);
  });

  it("reads the lock when made and follows the server", async () => {
    const { controller, reads, settle } = harness();
    expect(controller.state.loading).toBe(true);
    reads[0]?.resolve(lock(true));
    await settle();
    expect(controller.state).toMatchObject({ loaded: true, loading: false });
    expect(controller.state.intakeLocked).toBe(true);
  });

  it("leaves intake open when the first read fails", async () => {
    const restore = ProtocolLog.captureForTests(() => {});
    const { controller, reads, settle } = harness();
    reads[0]?.reject(ClubApiException.networkError);
    await settle();
    restore();
    expect(controller.state).toMatchObject({ loaded: false, loading: false });
    expect(controller.state.intakeLocked).toBe(false);
  });

  it("locks at once on a maintenance refusal, stamping the current time, and reads again", async () => {
    const { controller, reads, settle } = harness();
    reads[0]?.reject(ClubApiException.networkError);
    // The rejection is handled only once settle yields, so capturing the log here still catches
    // the warning.
    const restore = ProtocolLog.captureForTests(() => {});
    await settle();
    restore();
    controller.handleIntakeRefusal(refusal);
    expect(controller.state.intakeLocked).toBe(true);
    expect(controller.state.lock).toMatchObject({
      updatedAt: "2026-03-01T09:30:00.000Z",
      enabledAt: "2026-03-01T09:30:00.000Z",
      disabledAt: null,
      code: "maintenance_intake_locked",
    });
    expect(reads).toHaveLength(2);
    reads[1]?.resolve(lock(false));
    await settle();
    expect(controller.state.intakeLocked).toBe(false);
  });

  it("keeps the times of the last known lock in the lock it builds", async () => {
    const { controller, reads, settle } = harness();
    // The refusal overrides enabled but prefers the other known values, so "custom" survives
    // instead of the refusal's own code.
    reads[0]?.resolve(lock(false, { updatedAt: "u", enabledAt: null, disabledAt: "d", code: "custom" }));
    await settle();
    controller.handleIntakeRefusal(refusal);
    expect(controller.state.lock).toMatchObject({
      enabled: true,
      updatedAt: "u",
      disabledAt: "d",
      code: "custom",
    });
  });

  it("does not let a read that began before the refusal reopen intake", async () => {
    const { controller, reads, settle } = harness();
    // The first read holds generation 1. The refusal raises the count to 2 and clears loading,
    // without which load would return early, and the new read takes 3.
    controller.handleIntakeRefusal(refusal);
    reads[1]?.resolve(lock(true));
    // The older answer arrives last and says open. Its generation 1 no longer matches 3, so it is
    // dropped.
    reads[0]?.resolve(lock(false));
    await settle();
    expect(controller.state.intakeLocked).toBe(true);
    expect(controller.state.loading).toBe(false);
  });

  // Each row meets only one of the two conditions, status or code, and so must cause neither a
  // state change nor a read.
  it.each([
    ["another conflict", new ClubApiException(409, "seat_taken")],
    ["the code with another status", new ClubApiException(503, "maintenance_intake_locked")],
  ])("ignores %s", (_, error) => {
    const { controller, reads } = harness();
    const before = controller.state;
    controller.handleIntakeRefusal(error);
    expect(isMaintenanceIntakeLockedException(error)).toBe(false);
    expect(controller.state).toBe(before);
    expect(reads).toHaveLength(1);
  });

  it("changes nothing when a read ends after disposal", async () => {
    const { controller, reads, settle } = harness();
    const before = controller.state;
    controller.dispose();
    // Disposal leaves the generation alone, so this answer still counts as the newest read; the
    // state must hold all the same.
    reads[0]?.resolve(lock(true));
    await settle();
    expect(controller.state).toBe(before);
  });
});
