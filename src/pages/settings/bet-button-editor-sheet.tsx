// The bottom sheet that edits one sizing button: its type, and the value of the types that have
// one. Typed values are read as they change; the fields keep what was typed.
import { Check } from "lucide-react";
import { useState } from "react";
import type { BetSizingButton } from "../../state/settings";
import { BetSizingType } from "../../state/settings";
import { phoneColumnMaxWidth } from "../../theme";
import type { OverlayApi } from "../../widgets/overlay";
import { SaasCobaltActionButton, SaasCobaltDialogShell, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import type { BetButtonForm } from "./bet-button-form";
import {
  betButtonForm,
  betButtonOf,
  readBigBlindsText,
  readFractionPartText,
  readPotPercentText,
} from "./bet-button-form";
import styles from "./settings.module.css";
import { settingsErrorColor } from "./settings-parts";

/**
 * The sheet closes with one of two shapes: Remove gives `remove: true` with a null button, and
 * Save gives `remove: false` with the button built from the form. The caller has to check `remove`
 * before using `button`.
 */
export interface BetButtonEditResult {
  readonly remove: boolean;
  readonly button: BetSizingButton | null;
}

/**
 * Opens the sheet and resolves with what its `close` callback was given. The function changes no
 * settings itself: storing or removing the button is left to the caller, which also decides
 * through `canRemove` whether Remove is offered.
 */
export function showBetButtonEditor(
  overlay: OverlayApi,
  button: BetSizingButton,
  canRemove: boolean,
  isPreflop: boolean,
): Promise<BetButtonEditResult | null> {
  return overlay.showBottomSheet<BetButtonEditResult>(
    (close) => (
      <BetButtonEditorSheet button={button} canRemove={canRemove} isPreflop={isPreflop} close={close} />
    ),
    { fullHeight: true, transparent: true, label: "Edit button", viewKey: "bet-button-editor" },
  );
}

interface SheetProps {
  readonly button: BetSizingButton;
  readonly canRemove: boolean;
  readonly isPreflop: boolean;
  /**
   * Called with a result by Remove and by Save; the type also lets a sheet end with null, meaning
   * no edit to apply.
   */
  readonly close: (result: BetButtonEditResult | null) => void;
}

/**
 * Typed as a full Record, so adding a sizing type without a label here fails to compile.
 */
const typeLabels: Readonly<Record<BetSizingType, string>> = {
  [BetSizingType.bb]: "Big Blinds",
  [BetSizingType.pct]: "% of Pot",
  [BetSizingType.fractionPot]: "Fraction Pot",
  [BetSizingType.pot]: "Pot",
  [BetSizingType.min]: "Min",
  [BetSizingType.max]: "Max",
};

/**
 * Keeps the values of every type in one form, so switching from one type to another and back loses
 * nothing that was entered. The type selected when Save is pressed decides which of those values
 * `betButtonOf` uses; the others are dropped.
 */
function BetButtonEditorSheet({ button, canRemove, isPreflop, close }: SheetProps) {
  // The initializer runs once, when the sheet mounts, so a later change of the `button` prop would
  // not reset an edit in progress. `isPreflop` matters here alone: it picks the starting big
  // blinds, 2.5 or 1, for a button of another type.
  const [form, setForm] = useState<BetButtonForm>(() => betButtonForm(button, isPreflop));
  // The fields show what was typed; the form holds the last value read from it.
  const [texts] = useState(() => ({
    bb: String(form.bbValue),
    pct: String(form.pctValue),
    numerator: String(form.fractionNumerator),
    denominator: String(form.fractionDenominator),
  }));
  // Takes a function of the current form, so each change builds on the latest state and copies the
  // fields it does not touch.
  const update = (change: (current: BetButtonForm) => BetButtonForm) => setForm(change);

  // Builds an uncontrolled input: `initial` is only its starting text, and React does not write
  // the form's value back into it. That lets half-typed text such as "2," stay as typed while the
  // form holds 2. It also means the field can differ from the form: after "40" and then "-5" it
  // shows -5, while Save still uses 40. `key` serves as both the accessible name and the view key,
  // and `decimals` only picks the on-screen keyboard.
  const field = (
    key: string,
    initial: string,
    width: number,
    decimals: boolean,
    enabled: boolean,
    onText: (text: string) => void,
  ) => (
    <input
      defaultValue={initial}
      inputMode={decimals ? "decimal" : "numeric"}
      aria-label={key}
      disabled={!enabled}
      onChange={(event) => onText(event.target.value)}
      style={{
        width,
        height: 36,
        borderRadius: 10,
        border: "1px solid rgb(255 255 255 / 16%)",
        background: "rgb(255 255 255 / 6%)",
        textAlign: "center",
        opacity: enabled ? 1 : 0.5,
      }}
      {...viewKey(key)}
    />
  );

  // Called for each type's row, so the value fields stay visible for types that are not selected,
  // but disabled and dimmed. Selecting a type enables its field with its text intact.
  const valuePart = (type: BetSizingType) => {
    const on = form.type === type;
    switch (type) {
      // Passes the form's present value as the fallback, so "2,5" is read as 2.5 while "0" or
      // "abc" leaves the earlier number.
      case BetSizingType.bb:
        return field("bet-button-bb", texts.bb, 72, true, on, (text) =>
          update((f) => ({ ...f, bbValue: readBigBlindsText(text, f.bbValue) })),
        );
      // The keyboard is numeric, but the reader still takes a decimal and rounds it: "33.5"
      // becomes 34.
      case BetSizingType.pct:
        return field("bet-button-pct", texts.pct, 72, false, on, (text) =>
          update((f) => ({ ...f, pctValue: readPotPercentText(text, f.pctValue) })),
        );
      // The two parts are read separately, so a rejected denominator leaves the numerator alone.
      // From 1/3, typing 4 and then 0 in the second field still saves 1/4.
      case BetSizingType.fractionPot:
        return (
          <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
            {field("bet-button-numerator", texts.numerator, 44, false, on, (text) =>
              update((f) => ({ ...f, fractionNumerator: readFractionPartText(text, f.fractionNumerator) })),
            )}
            /
            {field("bet-button-denominator", texts.denominator, 44, false, on, (text) =>
              update((f) => ({
                ...f,
                fractionDenominator: readFractionPartText(text, f.fractionDenominator),
              })),
            )}
          </span>
        );
      // Pot, Min and Max have no number to edit, so their rows show just the label.
      default:
        return null;
    }
  };

  // Save is never disabled for bad text, because the form holds the last accepted values rather
  // than the raw input. Remove and Save both act through `close` alone.
  return (
    <div style={{ padding: "0 8px 8px", maxWidth: phoneColumnMaxWidth, margin: "0 auto", width: "100%" }}>
      <SaasCobaltDialogShell padding={18}>
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <div
            aria-hidden="true"
            style={{ alignSelf: "center", width: 40, height: 4, borderRadius: 2, background: "#ffffff40" }}
          />
          <span style={saasText(17, { color: saasColors.inkBright, weight: 700 })}>Edit button</span>
          <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
            {Object.values(BetSizingType).map((type) => (
              <div
                key={type}
                className={`${styles.option} ${form.type === type ? styles.optionSelected : ""}`}
              >
                <button
                  type="button"
                  aria-pressed={form.type === type}
                  onClick={() => update((f) => ({ ...f, type }))}
                  style={{ display: "flex", alignItems: "center", gap: 12, flex: 1, minHeight: 44 }}
                  className={styles.bare}
                  {...viewKey(`bet-button-type-${type}`)}
                >
                  <span
                    className={`${styles.mark} ${form.type === type ? styles.markSelected : ""}`}
                    aria-hidden="true"
                  />
                  <span style={saasText(14, { color: saasColors.inkBright })}>{typeLabels[type]}</span>
                </button>
                {valuePart(type)}
              </div>
            ))}
          </div>
          <div style={{ display: "flex", gap: 10, marginTop: 4 }}>
            {canRemove ? (
              <button
                type="button"
                className={styles.bare}
                style={{ flex: 1, minHeight: 44, color: settingsErrorColor, fontWeight: 600 }}
                onClick={() => close({ remove: true, button: null })}
                {...viewKey("bet-button-remove")}
              >
                Remove
              </button>
            ) : null}
            <div style={{ flex: 2 }}>
              <SaasCobaltActionButton
                label="Save"
                icon={Check}
                onPressed={() => close({ remove: false, button: betButtonOf(form) })}
                viewKey="bet-button-save"
              />
            </div>
          </div>
        </div>
      </SaasCobaltDialogShell>
    </div>
  );
}
