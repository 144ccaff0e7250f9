import type { HTMLAttributes, InputHTMLAttributes } from "react";

/** The on-screen keyboard a field asks for. */
export type SaasKeyboardType = "text" | "visiblePassword" | "email" | "number" | "decimal" | "phone" | "url";

/** A private-input field without an explicit keyboard gets the visible-password one. */
export function textFieldKeyboard(
  privateInput: boolean,
  keyboardType: SaasKeyboardType | undefined,
): SaasKeyboardType {
  return keyboardType ?? (privateInput ? "visiblePassword" : "text");
}

type KeyboardAttributes = Pick<InputHTMLAttributes<HTMLInputElement>, "type" | "inputMode"> &
  Pick<HTMLAttributes<HTMLInputElement>, "autoCapitalize" | "autoCorrect" | "spellCheck">;

/** The input attributes closest to each keyboard in a browser. */
export function keyboardAttributes(keyboard: SaasKeyboardType): KeyboardAttributes {
  switch (keyboard) {
    case "visiblePassword":
      return {
        type: "text",
        inputMode: "text",
        autoCapitalize: "none",
        autoCorrect: "off",
        spellCheck: false,
      };
    case "email":
      return { type: "email", inputMode: "email", autoCapitalize: "none" };
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "url":
      return { type: "url", inputMode: "url", autoCapitalize: "none" };
    case "text":
      return { type: "text", inputMode: "text" };
  }
}
