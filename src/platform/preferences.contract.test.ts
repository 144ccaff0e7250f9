/*
 * Runs one set of expectations against the `localStorage` preferences and the in-memory double, so
 * that tests using the double can rely on it behaving like the browser store. A setup gives a new
 * store together with a switch that makes its writes fail, and the shared tests see nothing else
 * of the implementation. A separate group covers what only the browser store can meet: a storage
 * that throws as soon as it is reached.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStorage } from "./local-storage-preferences.ts";
import { localStoragePreferences } from "./local-storage-preferences.ts";
import { memoryPreferences } from "./memory-preferences.ts";
import type { Preferences } from "./preferences.ts";

/** A stand-in for `localStorage` that can run out of room the way a real one does. */
function storageStub() {
  const items = new Map<string, string>();
  // The methods read `stub.full` at call time, so flipping the flag on the returned object affects
  // stores already built on it.
  const stub = {
    full: false as boolean,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (stub.full) throw new DOMException("quota", "QuotaExceededError");
      items.set(key, value);
    },
    removeItem: (key: string) => {
      items.delete(key);
    },
  } satisfies KeyValueStorage & { full: boolean };
  return stub;
}

/** Each setup makes a store and a switch that makes its writes fail. */
const implementations: [string, () => { prefs: Preferences; breakWrites: () => void }][] = [
  [
    "localStorage",
    () => {
      const storage = storageStub();
      return { prefs: localStoragePreferences(() => storage), breakWrites: () => (storage.full = true) };
    },
  ],
  [
    "in-memory double",
    () => {
      const prefs = memoryPreferences();
      return { prefs, breakWrites: () => prefs.setWritesFailing(true) };
    },
  ],
];

describe.each(implementations)("preferences contract: %s", (_name, setup) => {
  it("reads back texts and flags at once, and null for what is missing", () => {
    const { prefs } = setup();
    expect(prefs.getString("appSettings.v1")).toBeNull();
    // A missing flag must be null, not false, so that a caller can tell "never set" from "switched
    // off".
    expect(prefs.getBool("quorix.authenticated-session.invalidated.v1")).toBeNull();
    prefs.setString("appSettings.v1", '{"cardBackColor":"red"}');
    prefs.setBool("quorix.authenticated-session.invalidated.v1", true);
    expect(prefs.getString("appSettings.v1")).toBe('{"cardBackColor":"red"}');
    expect(prefs.getBool("quorix.authenticated-session.invalidated.v1")).toBe(true);
    prefs.setBool("quorix.authenticated-session.invalidated.v1", false);
    expect(prefs.getBool("quorix.authenticated-session.invalidated.v1")).toBe(false);
  });

  // Only the exact texts "true" and "false" count as flags. "TRUE" fails on its case, and the
  // empty text is a stored value that still reads as null.
  it.each(["yes", "1", "TRUE", ""])("does not read the text %j as a flag", (text) => {
    const { prefs } = setup();
    prefs.setString("flag", text);
    expect(prefs.getBool("flag")).toBeNull();
  });

  it("removes a key", () => {
    const { prefs } = setup();
    prefs.setString("a", "1");
    prefs.remove("a");
    // The second removal meets a key that is already gone and must pass without throwing.
    prefs.remove("a");
    expect(prefs.getString("a")).toBeNull();
  });

  it("reports a refused write and keeps the old value", () => {
    const { prefs, breakWrites } = setup();
    prefs.setString("a", "old");
    breakWrites();
    expect(() => prefs.setString("a", "new")).toThrow(
      expect.objectContaining({ name: "PreferencesError", key: "a" }),
    );
    expect(() => prefs.setBool("b", true)).toThrow(expect.objectContaining({ operation: "write" }));
    // Breaking writes must leave reads working, otherwise the old value could not be checked here.
    expect(prefs.getString("a")).toBe("old");
  });
});

describe("localStorage preferences", () => {
  it("turns a storage that cannot even be reached into a read failure", () => {
    // Building the store must not call this function; the throw has to happen inside the later
    // `getString` and `remove` calls, where it is wrapped.
    const prefs = localStoragePreferences(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(() => prefs.getString("a")).toThrow(
      expect.objectContaining({ name: "PreferencesError", operation: "read" }),
    );
    // A removal is reported as a "write", since `PreferencesError` knows only the two operations.
    expect(() => prefs.remove("a")).toThrow(expect.objectContaining({ operation: "write" }));
  });
});
