/*
 * Keeps preferences in a `Map` owned by the returned object. Texts and flags share it, because
 * flags are stored through `flagText` and read back through `flagFromText`. Changes pass through
 * `write`, which looks at the failure switch before it touches the map, while reads ignore the
 * switch.
 */
import type { Preferences } from "./preferences.ts";
import { flagFromText, flagText, PreferencesError } from "./preferences.ts";

/** In-memory preferences for tests, which can refuse writes. */
export interface MemoryPreferences extends Preferences {
  /** While set, every write and removal throws a `PreferencesError` and changes nothing. */
  setWritesFailing(failing: boolean): void;
}

export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  let writesFail = false;

  function write(key: string, change: () => void): void {
    if (writesFail) throw new PreferencesError("write", key);
    change();
  }

  // With `??`, a stored empty text comes back as it is; `||` would turn it into null.
  const getString = (key: string) => values.get(key) ?? null;
  const setString = (key: string, value: string) => write(key, () => values.set(key, value));

  return {
    getString,
    getBool: (key) => flagFromText(getString(key)),
    setString,
    setBool: (key, value) => setString(key, flagText(value)),
    remove: (key) => write(key, () => values.delete(key)),
    setWritesFailing: (failing) => {
      writesFail = failing;
    },
  };
}
