/*
 * Checks how the maintenance lock is found in an endpoint's reply and how its fields are read.
 * Texts go through the JSON decoder first, so the readers get decoded values, not hand-built
 * objects. Finding the lock can give null, but reading its fields falls back to defaults.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../json-codec";
import { MaintenanceIntakeLock } from "./maintenance-lock";

function decoded(text: string): unknown {
  const result = decodeJson(text);
  // Throws so that a mistyped JSON text fails the test at once instead of passing for a reply
  // without a lock.
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe("MaintenanceIntakeLock", () => {
  it("reads a nested lock with the default code and no times", () => {
    const lock = MaintenanceIntakeLock.tryFromEndpointJson(
      decoded('{"maintenanceIntakeLock":{"enabled":true}}'),
    );
    expect(lock).toEqual(
      new MaintenanceIntakeLock({ enabled: true, updatedAt: null, enabledAt: null, disabledAt: null }),
    );
    expect(lock?.code).toBe("maintenance_intake_locked");
  });

  // One lock key is enough, and its value does not matter: a null code still marks the body as a
  // lock, then falls back to the default.
  it("reads the body itself when it holds a lock key", () => {
    expect(MaintenanceIntakeLock.tryFromEndpointJson(decoded('{"enabled":false}'))?.enabled).toBe(false);
    expect(MaintenanceIntakeLock.tryFromEndpointJson(decoded('{"code":null}'))?.code).toBe(
      "maintenance_intake_locked",
    );
  });

  // In the first case the nested value is null, so the body itself is tried, but its only key is
  // not a lock key.
  it.each(['{"maintenanceIntakeLock":null}', '{"other":1}', "[]", '"enabled"'])(
    "gives none for %s",
    (text) => {
      expect(MaintenanceIntakeLock.tryFromEndpointJson(decoded(text))).toBeNull();
    },
  );

  it("keeps the times and code as the server wrote them", () => {
    const lock = MaintenanceIntakeLock.fromJson(
      decoded(
        '{"enabled":true,"updatedAt":"2024-05-01T12:00:00Z","enabledAt":"x","disabledAt":null,"code":"intake_paused"}',
      ),
    );
    expect([lock.updatedAt, lock.enabledAt, lock.disabledAt, lock.code]).toEqual([
      "2024-05-01T12:00:00Z",
      "x",
      null,
      "intake_paused",
    ]);
  });

  it.each<[string, boolean]>([
    ['{"enabled":"true"}', true],
    ['{"enabled":1}', true],
    ['{"enabled":0}', false],
    ['{"enabled":"yes"}', false],
    ["{}", false],
  ])("reads %s as enabled %s", (text, enabled) => {
    expect(MaintenanceIntakeLock.fromJson(decoded(text)).enabled).toBe(enabled);
  });
});
