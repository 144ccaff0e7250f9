import type { Preferences } from "./preferences.ts";
import { flagFromText, flagText, PreferencesError } from "./preferences.ts";

export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * Preferences in the browser's `localStorage`. The storage is reached on every call, because even
 * reaching it can throw (storage blocked by the user); such a failure and a full storage become
 * `PreferencesError`s.
 */
export function localStoragePreferences(storage: () => KeyValueStorage): Preferences {
  function attempt<T>(operation: "read" | "write", key: string, action: (store: KeyValueStorage) => T): T {
    try {
      return action(storage());
    } catch (error) {
      throw new PreferencesError(operation, key, { cause: error });
    }
  }

  const getString = (key: string) => attempt("read", key, (store) => store.getItem(key));
  const setString = (key: string, value: string) =>
    attempt("write", key, (store) => store.setItem(key, value));

  return {
    getString,
    getBool: (key) => flagFromText(getString(key)),
    setString,
    setBool: (key, value) => setString(key, flagText(value)),
    remove: (key) => attempt("write", key, (store) => store.removeItem(key)),
  };
}
