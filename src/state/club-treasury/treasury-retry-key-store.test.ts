/*
 * Checks that open treasury operations survive in preferences, stay separate per user and club,
 * and tolerate bad stored text or a failing write. Each test builds the store over in-memory
 * preferences, and a second store over the same preferences plays the part of a reload.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform";
import { TreasuryRetryKeyStore, treasuryRetryKeysPreferencesKey } from "./treasury-retry-key-store";

const deposit = { kind: "deposit", units: 500 } as const;

describe("the treasury retry key store", () => {
  it("keeps each user's open operations of a club apart, across a new store over the same preferences", () => {
    const preferences = memoryPreferences();
    new TreasuryRetryKeyStore(preferences).forClub("c1", "u1").set("deposit:500", "k-1", deposit);
    const reloaded = new TreasuryRetryKeyStore(preferences);
    expect([reloaded.forClub("c1", "u1").get("deposit:500"), reloaded.forClub("c1", "u1").open()]).toEqual([
      "k-1",
      [deposit],
    ]);
    // One entry differs by user and the other by club, so both parts of the scope are tested
    // alone.
    expect([reloaded.forClub("c1", "u2").open(), reloaded.forClub("c2", "u1").open()]).toEqual([[], []]);
    // Removing the last entry must remove the preference itself, not leave an empty list stored.
    reloaded.forClub("c1", "u1").delete("deposit:500");
    expect(preferences.getString(treasuryRetryKeysPreferencesKey)).toBeNull();
  });

  it.each([
    ["text that is not JSON", "{"],
    [
      "an entry without its key",
      JSON.stringify([{ actorId: "u1", clubId: "c1", operationKey: "deposit:5" }]),
    ],
    [
      "an operation of no known kind",
      JSON.stringify([
        { actorId: "u1", clubId: "c1", operationKey: "x", idempotencyKey: "k", operation: { kind: "mint" } },
      ]),
    ],
  ])("reads a stored document with %s as nothing open", (_, text) => {
    const store = new TreasuryRetryKeyStore(memoryPreferences({ [treasuryRetryKeysPreferencesKey]: text }));
    expect(store.forClub("c1", "u1").open()).toEqual([]);
  });

  it("keeps the key in memory when the device refuses the write", () => {
    const preferences = memoryPreferences();
    // The set below must neither throw nor lose the key, since the store swallows the failed write
    // after updating its memory.
    preferences.setWritesFailing(true);
    const keys = new TreasuryRetryKeyStore(preferences).forClub("c1", "u1");
    keys.set("deposit:500", "k-1", deposit);
    expect(keys.get("deposit:500")).toBe("k-1");
  });
});
