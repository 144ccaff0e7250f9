// What the app settings read of the bet-sizing preferences: an older app version kept the card back
// colour inside them.
import type { Preferences } from "../../platform";
import { decodeJson } from "../../protocol/json-codec";
import { asMapOrNull } from "../../protocol/json-util";
import type { CardBackColor } from "./card-back-style";
import { parseCardBackColor } from "./card-back-style";

/** The bet-sizing settings: one JSON object under this preferences key. */
export const betSizingPreferencesKey = "betSizing.v1";

/** The card back named in the stored bet-sizing settings (an unknown name is blue), or none. */
export function readLegacyCardBackColor(preferences: Preferences): CardBackColor | null {
  try {
    const text = preferences.getString(betSizingPreferencesKey);
    const decoded = text === null ? null : decodeJson(text);
    const stored = decoded?.ok ? asMapOrNull(decoded.value) : null;
    const name = stored?.cardBackColor;
    return name === undefined || name === null ? null : parseCardBackColor(name);
  } catch {
    return null;
  }
}
