/**
 * The device's key-value preferences. Reads are synchronous, so a value is there from the first
 * moment of the app and no early change can be overwritten by a late load. A write that the
 * device refuses throws a `PreferencesError`: it never passes as done.
 */
export interface Preferences {
  getString(key: string): string | null;
  /** The stored flag; null when the key is missing or does not hold a flag. */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}

export class PreferencesError extends Error {
  override readonly name = "PreferencesError";

  constructor(
    readonly operation: "read" | "write",
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`preferences ${operation} of ${key} failed`, options);
  }
}

/** The text form of a flag, shared by every preferences store so both read each other's values. */
export const flagText = (value: boolean): string => (value ? "true" : "false");

export function flagFromText(text: string | null): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}
