// The device's presentation preferences, stored whole as one JSON text. They are read synchronously
// when the controller is made, so a change made right after start can never be overwritten by a late load.
import { ProtocolLog } from "../../core/protocol-log";
import type { Preferences } from "../../platform";
import { decodeJson, encodeJson } from "../../protocol/json-codec";
import type { JsonMap } from "../../protocol/json-util";
import { asMapOrNull, strictBool } from "../../protocol/json-util";
import { Controller } from "../container";
import { readLegacyCardBackColor } from "./bet-sizing-preferences";
import { CardBackColor, parseCardBackColor } from "./card-back-style";
import { HoleCardSortMode, parseHoleCardSortMode } from "./hole-card-sort-mode";
import { parseTableBackgroundChoice, TableBackgroundChoice } from "./table-background-choice";

/**
 * The load and each save share this key; another value would leave settings already on a device
 * unread.
 */
export const appSettingsPreferencesKey = "appSettings.v1";

interface AppSettingsFields {
  readonly cardBackColor: CardBackColor;
  readonly tableBackground: TableBackgroundChoice;
  readonly animationsEnabled: boolean;
  readonly showInBigBlinds: boolean;
  readonly holeCardSort: HoleCardSortMode;
  readonly showDealerMessages: boolean;
  readonly developerModeEnabled: boolean;
}

/**
 * The controller's first state, and the fallback for a flag that is missing or not a boolean. The
 * three enum fields get their fallback from their own parsers, which has to agree with the values
 * here if an empty document is to equal the defaults.
 */
const defaults: AppSettingsFields = {
  cardBackColor: CardBackColor.blue,
  tableBackground: TableBackgroundChoice.classic,
  animationsEnabled: true,
  showInBigBlinds: false,
  holeCardSort: HoleCardSortMode.off,
  showDealerMessages: true,
  developerModeEnabled: false,
};

/**
 * Follows the property order of the literal above. `equals` compares just these names, so a field
 * left out here could change without being noticed or saved.
 */
const fieldNames = Object.keys(defaults) as (keyof AppSettingsFields)[];

/**
 * An immutable value: the constructor is private, and a change produces a new object through
 * `copyWith`. Two objects with the same settings are not `===`, so compare them with `equals`.
 */
export class AppSettings implements AppSettingsFields {
  /**
   * The argument is the module constant, which has to be initialised before this class is
   * evaluated.
   */
  static readonly defaults = new AppSettings(defaults);

  readonly cardBackColor: CardBackColor;
  readonly tableBackground: TableBackgroundChoice;
  readonly animationsEnabled: boolean;
  readonly showInBigBlinds: boolean;
  readonly holeCardSort: HoleCardSortMode;
  readonly showDealerMessages: boolean;
  readonly developerModeEnabled: boolean;

  private constructor(fields: AppSettingsFields) {
    this.cardBackColor = fields.cardBackColor;
    this.tableBackground = fields.tableBackground;
    this.animationsEnabled = fields.animationsEnabled;
    this.showInBigBlinds = fields.showInBigBlinds;
    this.holeCardSort = fields.holeCardSort;
    this.showDealerMessages = fields.showDealerMessages;
    this.developerModeEnabled = fields.developerModeEnabled;
  }

  /** Unknown names fall back to the first member; a flag counts only when it is a real boolean. */
  static fromJson(json: JsonMap): AppSettings {
    // `??` keeps a stored false; with `||` a stored false for `animationsEnabled` would turn back
    // into its default, true.
    const flag = (key: keyof AppSettingsFields & string, fallback: boolean) =>
      strictBool(json[key]) ?? fallback;
    return new AppSettings({
      cardBackColor: parseCardBackColor(json.cardBackColor),
      tableBackground: parseTableBackgroundChoice(json.tableBackground),
      animationsEnabled: flag("animationsEnabled", defaults.animationsEnabled),
      showInBigBlinds: flag("showInBigBlinds", defaults.showInBigBlinds),
      holeCardSort: parseHoleCardSortMode(json.holeCardSort),
      showDealerMessages: flag("showDealerMessages", defaults.showDealerMessages),
      developerModeEnabled: flag("developerModeEnabled", defaults.developerModeEnabled),
    });
  }

  /** All seven keys, in declaration order. */
  toJson(): AppSettingsFields {
    return {
      cardBackColor: this.cardBackColor,
      tableBackground: this.tableBackground,
      animationsEnabled: this.animationsEnabled,
      showInBigBlinds: this.showInBigBlinds,
      holeCardSort: this.holeCardSort,
      showDealerMessages: this.showDealerMessages,
      developerModeEnabled: this.developerModeEnabled,
    };
  }

  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    // The later spread wins. A key that is present with the value undefined would overwrite the
    // current value too, so leave out what should stay.
    return new AppSettings({ ...this.toJson(), ...changes });
  }

  equals(other: AppSettings): boolean {
    return fieldNames.every((name) => this[name] === other[name]);
  }

  toString(): string {
    return `AppSettings(${fieldNames.map((name) => `${name}: ${this[name]}`).join(", ")})`;
  }
}

/**
 * Reads storage once, in the constructor; from then on the state in memory is what counts, and the
 * setters go through `change` to publish and save it.
 */
export class AppSettingsController extends Controller<AppSettings> {
  private readonly preferences: Preferences;

  constructor(preferences: Preferences) {
    super(AppSettings.defaults);
    this.preferences = preferences;
    // Must follow the assignment of `preferences`, which the load reads. The defaults handed to
    // the base class remain the state when the load finds nothing usable.
    this.load();
  }

  setCardBackColor(value: CardBackColor): void {
    this.change({ cardBackColor: value });
  }

  setTableBackground(value: TableBackgroundChoice): void {
    this.change({ tableBackground: value });
  }

  setAnimationsEnabled(value: boolean): void {
    this.change({ animationsEnabled: value });
  }

  setShowInBigBlinds(value: boolean): void {
    this.change({ showInBigBlinds: value });
  }

  toggleShowInBigBlinds(): void {
    this.change({ showInBigBlinds: !this.state.showInBigBlinds });
  }

  setHoleCardSort(value: HoleCardSortMode): void {
    this.change({ holeCardSort: value });
  }

  setShowDealerMessages(value: boolean): void {
    this.change({ showDealerMessages: value });
  }

  setDeveloperModeEnabled(value: boolean): void {
    this.change({ developerModeEnabled: value });
  }

  private change(changes: Partial<AppSettingsFields>): void {
    const next = this.state.copyWith(changes);
    // Setting a value already in force ends here, without a notification or a write.
    if (next.equals(this.state)) return;
    // The state comes first because `persist` encodes `this.state`; in the reverse order the
    // previous settings would be saved.
    this.setState(next);
    this.persist();
  }

  /**
   * Stored settings win; without any (or with JSON that is not an object) the card back of the old
   * bet-sizing settings is migrated and written. Unreadable storage or broken JSON leaves the defaults.
   */
  private load(): void {
    let text: string | null;
    try {
      text = this.preferences.getString(appSettingsPreferencesKey);
    } catch {
      return;
    }
    if (text !== null) {
      const decoded = decodeJson(text);
      // Nothing is written on this path, so the broken text stays in storage until the next real
      // change replaces it.
      if (!decoded.ok) return;
      const stored = asMapOrNull(decoded.value);
      if (stored !== null) {
        // Any stored object ends the load here, even `{}`, which yields the defaults and skips the
        // migration. Values replaced by a fallback are not written back until the next change.
        this.setState(AppSettings.fromJson(stored));
        return;
      }
    }
    const legacyColor = readLegacyCardBackColor(this.preferences);
    if (legacyColor === null) return;
    this.setState(this.state.copyWith({ cardBackColor: legacyColor }));
    // Saving at once makes the migration a single step: the next start finds an object under the
    // settings' own key and never looks at the old colour. If this write is refused, the next
    // start migrates again.
    this.persist();
  }

  /** Best effort: a refused write keeps the value in memory. */
  private persist(): void {
    try {
      this.preferences.setString(appSettingsPreferencesKey, encodeJson(this.state.toJson()));
    } catch (error) {
      // The log gets the error's name without its message; a thrown value that is not an `Error`
      // appears as "error".
      ProtocolLog.warn(`app settings not saved: ${error instanceof Error ? error.name : "error"}`);
    }
  }
}
