import type { ChangeEvent, KeyboardEvent } from "react";
import { viewKey } from "../view-key.ts";
import inputs from "./inputs.module.css";
import { SaasCobaltSurface } from "./saas-cobalt-surface.tsx";
import { saasColors } from "./saas-colors.ts";
import type { SaasIcon } from "./saas-icon.ts";
import type { SaasKeyboardType } from "./text-field-keyboard.ts";
import { keyboardAttributes, textFieldKeyboard } from "./text-field-keyboard.ts";

/** Rewrites an edit before it is reported: given the new and the previous text, returns the text to keep. */
export type SaasInputFormatter = (next: string, previous: string) => string;

/** The label of the keyboard's enter key. */
export type SaasInputAction = "done" | "next" | "go" | "search" | "send" | "previous" | "enter";

export interface SaasCobaltTextFieldProps {
  /** The caller owns the text. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** Placeholder, and the field's accessible name. */
  readonly hint: string;
  readonly icon: SaasIcon;
  readonly enabled?: boolean;
  /** Hides the text. */
  readonly obscure?: boolean;
  /** No suggestions or autocorrection, and the visible-password keyboard unless one is given. */
  readonly privateInput?: boolean;
  readonly inputAction?: SaasInputAction;
  /** Applied in order to every edit. */
  readonly inputFormatters?: readonly SaasInputFormatter[];
  /** Autofill hints, such as "username" or "current-password". */
  readonly autofillHints?: readonly string[];
  readonly keyboardType?: SaasKeyboardType;
  /** Goes on the input. */
  readonly viewKey?: string;
}

/** The cobalt text field of the account forms and dialogs. It never takes focus by itself. */
export function SaasCobaltTextField({
  value,
  onChanged,
  onSubmitted,
  hint,
  icon: Icon,
  enabled = true,
  obscure = false,
  privateInput = false,
  inputAction,
  inputFormatters = [],
  autofillHints,
  keyboardType,
  viewKey: key,
}: SaasCobaltTextFieldProps) {
  const keyboard = keyboardAttributes(textFieldKeyboard(privateInput, keyboardType));
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const text = inputFormatters.reduce((next, format) => format(next, value), event.target.value);
    onChanged(text);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    onSubmitted?.(value);
  };
  return (
    <div style={{ height: 58, opacity: enabled ? 1 : 0.58 }}>
      <SaasCobaltSurface radius={14} style={{ height: "100%" }}>
        <div className={inputs.fieldRow}>
          <span className={inputs.icon} aria-hidden="true">
            <Icon size={19} color={saasColors.inkDim} />
          </span>
          <input
            className={`${inputs.input} ${inputs.cobaltInput}`}
            {...keyboard}
            type={obscure ? "password" : keyboard.type}
            {...(privateInput ? { autoCorrect: "off", spellCheck: false } : {})}
            value={value}
            placeholder={hint}
            aria-label={hint}
            disabled={!enabled}
            enterKeyHint={inputAction}
            autoComplete={autofillHints === undefined ? undefined : autofillHints.join(" ")}
            onChange={change}
            onKeyDown={keyDown}
            {...viewKey(key)}
          />
        </div>
      </SaasCobaltSurface>
    </div>
  );
}
