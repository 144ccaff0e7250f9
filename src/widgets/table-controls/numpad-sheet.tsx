/*
 * Lets the player pick a bet or raise amount by keypad, slider or hardware keyboard, and reports
 * it once through onClose. Two pieces of state work together: the text being typed and the last
 * valid amount, already clamped to the options. Typing updates the text and, when it reads as an
 * amount, the selection; sliding clears the text and sets the selection directly. The display
 * prefers the text while there is any, but committing sends the selection, so the commit button
 * shows that amount and not what was typed.
 */
import { Delete, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { clampActionAmount, minimumAggressiveAmount } from "../../logic/bet-amount-rules.ts";
import type { TableChipFormatter, WireActionOptions } from "../../protocol/models/table";
import styles from "./numpad.module.css";
import { appendEntryKey, entryAmount, entryDisplay } from "./numpad-entry.ts";
import type { PanelRect } from "./numpad-placement.ts";
import { numpadPlacement } from "./numpad-placement.ts";
import { VerticalAmountSlider } from "./vertical-amount-slider.tsx";

export interface NumpadSheetProps {
  /** The options when the numpad was opened; later snapshots do not reach it. */
  readonly options: WireActionOptions;
  /**
   * Also decides how typed digits are read: as big blinds, as money or as bare chips.
   */
  readonly formatter: TableChipFormatter;
  /**
   * Read only on the first render; a later value does not move the selection.
   */
  readonly initialCents: number;
  /**
   * Picks the word on the commit button and changes nothing about the amount.
   */
  readonly isBet: boolean;
  /** The opening panel's box on the screen, none when it was not laid out. */
  readonly panelRect: PanelRect | null;
  /** Confirmed with the clamped amount, or dismissed with none. */
  readonly onClose: (cents: number | null) => void;
}

/**
 * The digit rows in reading order; the dot, zero and backspace keys are added after them as the
 * last row.
 */
const keyRows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

/**
 * The active element can be null or not an HTMLElement, hence the check before blurring.
 */
const blurFocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The floating keypad with its vertical slider, placed beside the panel that opened it. */
export function NumpadSheet({
  options,
  formatter,
  initialCents,
  isBet,
  panelRect,
  onClose,
}: NumpadSheetProps) {
  // Empty means nothing is being typed, and the display then falls back to the selected amount.
  const [entry, setEntryText] = useState("");
  // Clamped from the start, so confirming at once sends an amount within the limits even if the
  // initial one was outside.
  const [selectedCents, setSelectedCents] = useState(() => clampActionAmount(options, initialCents));
  const min = minimumAggressiveAmount(options);
  const max = options.maxRaise;
  // An empty entry is not an error. "0." is one, while "0.5" is fine, as it is above 0 and the
  // clamp lifts it to the minimum.
  const entryInvalid = entry !== "" && entryAmount(entry, options, formatter) === null;

  // An unreadable or empty text leaves the selection alone, so deleting the last digit keeps the
  // amount that digit gave.
  const setEntry = (text: string) => {
    setEntryText(text);
    const amount = entryAmount(text, options, formatter);
    if (amount !== null) setSelectedCents(amount);
  };
  // The text has to go, or the display would keep showing it in place of the slid amount.
  const slide = (cents: number) => {
    setEntryText("");
    setSelectedCents(clampActionAmount(options, cents));
  };
  const confirm = () => {
    // The disabled commit button stops clicks only; Enter from the keyboard reaches this function
    // directly.
    if (entryInvalid) return;
    blurFocus();
    onClose(clampActionAmount(options, selectedCents));
  };
  const dismiss = () => {
    blurFocus();
    onClose(null);
  };

  // The test id doubles as the React key, so it must be unique within the grid. The text "back"
  // draws an icon hidden from assistive technology, which is why that key needs a label.
  const key = (text: string, testId: string, onPress: () => void, label?: string) => (
    <button
      key={testId}
      type="button"
      className={styles.key}
      aria-label={label}
      data-testid={`numpad-${testId}`}
      onClick={onPress}
    >
      {text === "back" ? <Delete size={18} aria-hidden="true" /> : text}
    </button>
  );
  // Builds a handler bound to this render's entry, so it must be made afresh on each render.
  const digit = (text: string) => () => setEntry(appendEntryKey(entry, text, formatter));
  const backspace = () => entry !== "" && setEntry(entry.slice(0, -1));
  // A hardware keyboard types into the keypad too, wherever the focus is inside the numpad's route;
  // Enter on a focused button stays that button's own.
  const keys = useRef<(event: KeyboardEvent) => void>(() => {});
  // Replaced on each render so that the listener, attached once, works with the current entry and
  // selection. A handler captured at mount would keep extending an empty entry.
  keys.current = (event) => {
    // A key that another handler has already used is left alone, so one press does not act twice.
    if (event.defaultPrevented) return;
    // The browser turns Enter on a focused button into a click. Confirming here as well would make
    // Enter on Cancel commit the amount.
    const onButton = event.target instanceof HTMLButtonElement;
    // The pattern takes a single character, so named keys such as "F1" do not pass as digits.
    if (/^[0-9.]$/.test(event.key)) digit(event.key)();
    else if (event.key === "Backspace") backspace();
    else if (event.key === "Enter" && !onButton) confirm();
    else return;
    // Reached only for keys handled above; others keep their browser behaviour.
    event.preventDefault();
  };
  useEffect(() => {
    const listener = (event: KeyboardEvent) => keys.current(event);
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, []);
  // One string for the idle display, the slider's value text and the commit button, so the three
  // agree.
  const formattedSelected = formatter.format(selectedCents);

  return (
    <fieldset
      className={styles.panel}
      style={numpadPlacement(panelRect, window.innerWidth, window.innerHeight)}
      data-testid="advanced-numpad-panel"
      aria-label="Numpad"
    >
      <div className={styles.display}>
        <span className={styles.displayText} data-testid="numpad-display">
          {entry === "" ? formattedSelected : entryDisplay(entry, formatter)}
        </span>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          data-testid="numpad-close"
          onClick={dismiss}
        >
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      <div className={entryInvalid ? `${styles.hint} ${styles.hintError}` : styles.hint}>
        {entryInvalid
          ? "Enter a positive amount"
          : `Allowed ${formatter.format(min)} - ${formatter.format(max)}`}
      </div>
      <div className={styles.body}>
        <div className={styles.grid}>
          {keyRows.flat().map((text) => key(text, text, digit(text)))}
          {key(".", "dot", digit("."))}
          {key("0", "0", digit("0"))}
          {key("back", "back", backspace, "Backspace")}
        </div>
        <VerticalAmountSlider
          min={min}
          max={max}
          value={selectedCents}
          enabled={min < max}
          onChange={slide}
          valueText={formattedSelected}
        />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.cancel} data-testid="numpad-cancel" onClick={dismiss}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.commit}
          data-testid="numpad-action"
          disabled={entryInvalid}
          onClick={confirm}
        >
          <span>{isBet ? "Bet" : "Raise To"}</span>
          <span className={styles.commitAmount}>{formattedSelected}</span>
        </button>
      </div>
    </fieldset>
  );
}
