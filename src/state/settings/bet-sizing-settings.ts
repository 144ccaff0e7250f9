// The player's bet and raise sizing buttons, one list per street group and action-panel mode. The
// action panel turns each button into an amount; the settings screen edits them.

import { FormatError } from "../../core/format-error";
import { roundHalfAwayFromZero } from "../../core/money";
import { jsonFloat } from "../../protocol/json-codec";
import type { JsonMap } from "../../protocol/json-util";
import { asMapOrNull, readString, strictNumber } from "../../protocol/json-util";
import { BetPanelMode, parseBetPanelMode } from "./bet-panel-mode";

export enum BetSizingType {
  bb = "bb",
  pct = "pct",
  fractionPot = "fractionPot",
  pot = "pot",
  min = "min",
  max = "max",
}

const betSizingTypes: readonly BetSizingType[] = Object.values(BetSizingType);

export const minBetSizingButtons = 4;
export const maxBetSizingButtons = 7;

/** The raw value as the error texts show it. */
const rawText = (value: unknown): string => (value === undefined ? "null" : (readString(value) ?? "null"));

/** Integral values without a fraction (3.0 gives 3), others in their shortest form (2.25). */
function numberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

const labelOf: Readonly<Record<BetSizingType, (button: BetSizingButton) => string>> = {
  bb: (button) => `${numberText(button.value)}BB`,
  pct: (button) => `${roundHalfAwayFromZero(button.value)}%`,
  fractionPot: (button) => `${numberText(button.value)}/${button.denominator} Pot`,
  pot: () => "Pot",
  min: () => "Min",
  max: () => "Max",
};

export class BetSizingButton {
  constructor(
    readonly type: BetSizingType,
    readonly value: number,
    /** Meaningful for `fractionPot` only. */
    readonly denominator = 1,
  ) {}

  /** Throws a `FormatError` naming the first breach. */
  static fromJson(json: JsonMap): BetSizingButton {
    const type = betSizingTypes.find((name) => name === json.type);
    if (type === undefined) throw new FormatError(`unknown bet sizing type: ${rawText(json.type)}`);
    const value = strictNumber(json.value);
    if (value === null) throw new FormatError(`invalid bet sizing value: ${rawText(json.value)}`);
    const rawDenominator = strictNumber(json.denominator);
    const denominator = rawDenominator === null ? 1 : roundHalfAwayFromZero(rawDenominator);
    const button = new BetSizingButton(type, value, denominator);
    if (!button.isStorable)
      throw new FormatError(`invalid fractional pot sizing: ${value}/${rawText(json.denominator)}`);
    return button;
  }

  /** What the reader accepts again: anything else would make the whole stored document unreadable. */
  get isStorable(): boolean {
    if (!Number.isFinite(this.value)) return false;
    return this.type !== BetSizingType.fractionPot || (this.value > 0 && this.denominator >= 1);
  }

  /** The value is always written as a fractional number; the denominator only for `fractionPot`. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: this.type, value: jsonFloat(this.value) };
    if (this.type === BetSizingType.fractionPot) json.denominator = this.denominator;
    return json;
  }

  get label(): string {
    return labelOf[this.type](this);
  }

  equals(other: BetSizingButton): boolean {
    return this.type === other.type && this.value === other.value && this.denominator === other.denominator;
  }
}

export type BetSizingList = readonly BetSizingButton[];

interface BetSizingFields {
  readonly preflop: BetSizingList;
  readonly postflop: BetSizingList;
  readonly advancedPreflop: BetSizingList;
  readonly advancedPostflop: BetSizingList;
  readonly mode: BetPanelMode;
}

type ListName = Exclude<keyof BetSizingFields, "mode">;

const listNames: readonly ListName[] = ["preflop", "postflop", "advancedPreflop", "advancedPostflop"];

const buttons = (...entries: [BetSizingType, number][]): BetSizingList =>
  Object.freeze(entries.map(([type, value]) => new BetSizingButton(type, value)));

const defaultPreflop = buttons(
  [BetSizingType.bb, 2.25],
  [BetSizingType.bb, 2.5],
  [BetSizingType.bb, 3],
  [BetSizingType.bb, 4],
  [BetSizingType.max, 0],
);

const defaultPostflop = buttons(
  [BetSizingType.pct, 33],
  [BetSizingType.pct, 50],
  [BetSizingType.pct, 75],
  [BetSizingType.pot, 0],
  [BetSizingType.max, 0],
);

/** The list the settings keep for a street group in a panel mode. */
export function betSizingListName(isPreflop: boolean, mode: BetPanelMode): ListName {
  if (mode === BetPanelMode.advanced) return isPreflop ? "advancedPreflop" : "advancedPostflop";
  return isPreflop ? "preflop" : "postflop";
}

function readList(value: unknown, fallback: BetSizingList | null): BetSizingList {
  if ((value === undefined || value === null) && fallback !== null) return fallback;
  if (!Array.isArray(value)) throw new FormatError("bet sizing street is not a list");
  const list = value.map((entry) => BetSizingButton.fromJson(asMapOrNull(entry) ?? {}));
  if (list.length < minBetSizingButtons || list.length > maxBetSizingButtons)
    throw new FormatError(`bet sizing count out of bounds: ${list.length}`);
  return Object.freeze(list);
}

const sameList = (a: BetSizingList, b: BetSizingList): boolean =>
  a.length === b.length && a.every((button, index) => button.equals(b[index] as BetSizingButton));

export class BetSizingSettings implements BetSizingFields {
  readonly preflop: BetSizingList;
  readonly postflop: BetSizingList;
  readonly advancedPreflop: BetSizingList;
  readonly advancedPostflop: BetSizingList;
  readonly mode: BetPanelMode;

  private constructor(fields: BetSizingFields) {
    this.preflop = fields.preflop;
    this.postflop = fields.postflop;
    this.advancedPreflop = fields.advancedPreflop;
    this.advancedPostflop = fields.advancedPostflop;
    this.mode = fields.mode;
  }

  static defaults(): BetSizingSettings {
    return new BetSizingSettings({
      preflop: defaultPreflop,
      postflop: defaultPostflop,
      advancedPreflop: defaultPreflop,
      advancedPostflop: defaultPostflop,
      mode: BetPanelMode.simple,
    });
  }

  /**
   * Throws a `FormatError` on any breach. The advanced lists came later: without them a document
   * keeps its simple lists and takes the default advanced ones.
   */
  static fromJson(json: JsonMap): BetSizingSettings {
    return new BetSizingSettings({
      preflop: readList(json.preflop, null),
      postflop: readList(json.postflop, null),
      advancedPreflop: readList(json.advancedPreflop, defaultPreflop),
      advancedPostflop: readList(json.advancedPostflop, defaultPostflop),
      mode: parseBetPanelMode(json.mode),
    });
  }

  /** The four lists in their stored order, then the mode; nothing else is written. */
  toJson(): Record<string, unknown> {
    return {
      preflop: this.preflop.map((button) => button.toJson()),
      postflop: this.postflop.map((button) => button.toJson()),
      advancedPreflop: this.advancedPreflop.map((button) => button.toJson()),
      advancedPostflop: this.advancedPostflop.map((button) => button.toJson()),
      mode: this.mode,
    };
  }

  copyWith(changes: Partial<BetSizingFields>): BetSizingSettings {
    return new BetSizingSettings({
      preflop: changes.preflop ?? this.preflop,
      postflop: changes.postflop ?? this.postflop,
      advancedPreflop: changes.advancedPreflop ?? this.advancedPreflop,
      advancedPostflop: changes.advancedPostflop ?? this.advancedPostflop,
      mode: changes.mode ?? this.mode,
    });
  }

  /** The buttons the action panel shows on a street group in a panel mode. */
  buttonsFor(isPreflop: boolean, mode: BetPanelMode): BetSizingList {
    return this[betSizingListName(isPreflop, mode)];
  }

  equals(other: BetSizingSettings): boolean {
    return this.mode === other.mode && listNames.every((name) => sameList(this[name], other[name]));
  }
}
