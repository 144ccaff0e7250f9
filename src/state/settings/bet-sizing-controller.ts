// Holds the bet-sizing settings for the whole app and writes the whole document on every edit. The
// preferences are read synchronously, so the stored settings are in force before anyone can edit.
import { ProtocolLog } from "../../core/protocol-log";
import type { Preferences } from "../../platform";
import { decodeJson, encodeJson } from "../../protocol/json-codec";
import { asMapOrNull } from "../../protocol/json-util";
import { Controller } from "../container";
import type { BetPanelMode } from "./bet-panel-mode";
import { betSizingPreferencesKey } from "./bet-sizing-preferences";
import {
  BetSizingButton,
  BetSizingSettings,
  BetSizingType,
  betSizingListName,
  maxBetSizingButtons,
  minBetSizingButtons,
} from "./bet-sizing-settings";

const addedButton = () => new BetSizingButton(BetSizingType.pct, 50);

export class BetSizingController extends Controller<BetSizingSettings> {
  private saveFailed = false;

  constructor(private readonly preferences: Preferences) {
    super(BetSizingSettings.defaults());
    this.load();
  }

  /**
   * Whether the device refused the latest write. Writes are synchronous, so the screen that made an
   * edit can read this right after the call and tell the player the change is kept only until restart.
   */
  get lastSaveFailed(): boolean {
    return this.saveFailed;
  }

  setMode(mode: BetPanelMode): void {
    if (mode === this.state.mode) return;
    this.publish(this.state.copyWith({ mode }));
  }

  /** Appends a 50 % button; false when the list is full. */
  addButton(isPreflop: boolean, mode: BetPanelMode): boolean {
    const list = this.state.buttonsFor(isPreflop, mode);
    if (list.length >= maxBetSizingButtons) return false;
    this.replaceList(isPreflop, mode, [...list, addedButton()]);
    return true;
  }

  removeButton(index: number, isPreflop: boolean, mode: BetPanelMode): boolean {
    const list = this.state.buttonsFor(isPreflop, mode);
    if (list.length <= minBetSizingButtons || !isIndexOf(list, index)) return false;
    this.replaceList(
      isPreflop,
      mode,
      list.filter((_, at) => at !== index),
    );
    return true;
  }

  /** A button the stored document could not hold again (a fraction of zero, say) is refused. */
  updateButton(button: BetSizingButton, index: number, isPreflop: boolean, mode: BetPanelMode): void {
    const list = this.state.buttonsFor(isPreflop, mode);
    if (!isIndexOf(list, index) || !button.isStorable) return;
    this.replaceList(
      isPreflop,
      mode,
      list.map((current, at) => (at === index ? button : current)),
    );
  }

  reorderButton(from: number, isPreflop: boolean, mode: BetPanelMode, to: number): boolean {
    const list = this.state.buttonsFor(isPreflop, mode);
    if (!isIndexOf(list, from) || !isIndexOf(list, to) || from === to) return false;
    const next = [...list];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved as BetSizingButton);
    this.replaceList(isPreflop, mode, next);
    return true;
  }

  resetAll(): void {
    this.publish(BetSizingSettings.defaults());
  }

  private replaceList(isPreflop: boolean, mode: BetPanelMode, list: BetSizingButton[]): void {
    this.publish(this.state.copyWith({ [betSizingListName(isPreflop, mode)]: Object.freeze(list) }));
  }

  private publish(next: BetSizingSettings): void {
    this.setState(next);
    this.persist();
  }

  /** Anything missing, unreadable or out of bounds keeps the defaults; the next edit overwrites it. */
  private load(): void {
    try {
      const text = this.preferences.getString(betSizingPreferencesKey);
      if (text === null) return;
      const decoded = decodeJson(text);
      const stored = decoded.ok ? asMapOrNull(decoded.value) : null;
      if (stored !== null) this.setState(BetSizingSettings.fromJson(stored));
    } catch {
      // The defaults stay in force.
    }
  }

  private persist(): void {
    try {
      this.preferences.setString(betSizingPreferencesKey, encodeJson(this.state.toJson()));
      this.saveFailed = false;
    } catch (error) {
      this.saveFailed = true;
      ProtocolLog.warn(`bet sizing not saved: ${error instanceof Error ? error.name : "error"}`);
    }
  }
}

function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}
