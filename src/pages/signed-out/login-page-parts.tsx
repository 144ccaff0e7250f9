// Small views of the sign-in pages: the variant toggle, the credential input, the press-tracking
// buttons, the error line and the build line.
import { ArrowLeftRight, CircleAlert, Server } from "lucide-react";
import type { ComponentProps, ReactNode, RefObject } from "react";
import { useState } from "react";
import { SaasSpinner, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { accountSecurityColors } from "../common";
import styles from "./login-page.module.css";

export interface LoginVariantToggleProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly foreground: string;
  readonly border: string;
  readonly background: string;
}

/** The pill at the top right that swaps the sign-in page variant; active while a sign-in runs. */
export function LoginVariantToggle({
  label,
  onTap,
  foreground,
  border,
  background,
}: LoginVariantToggleProps) {
  return (
    <div className={styles.toggleCorner}>
      <button
        type="button"
        className={styles.toggle}
        style={{ color: foreground, borderColor: border, background }}
        onClick={onTap}
        {...viewKey("login-variant-toggle")}
      >
        <ArrowLeftRight size={14} color={foreground} aria-hidden="true" />
        {label}
      </button>
    </div>
  );
}

export interface LoginInputProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly viewKey: string;
  readonly obscure?: boolean;
  readonly inputAction: "next" | "done";
  readonly onSubmit: () => void;
}

/** A credential input's attributes: no capitals, corrections or spelling marks; Enter submits. */
export function loginInputAttributes(
  { inputRef, value, onChange, hint, viewKey: key, obscure = false, inputAction, onSubmit }: LoginInputProps,
  onFocusChanged: (focused: boolean) => void,
): ComponentProps<"input"> {
  return {
    ref: inputRef,
    type: obscure ? "password" : "text",
    inputMode: "text",
    autoCapitalize: "none",
    autoCorrect: "off",
    spellCheck: false,
    enterKeyHint: inputAction,
    value,
    placeholder: hint,
    "aria-label": hint,
    onChange: (event) => onChange(event.target.value),
    onKeyDown: (event) => {
      if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onSubmit();
    },
    onFocus: () => onFocusChanged(true),
    onBlur: () => onFocusChanged(false),
    ...viewKey(key),
  };
}

/** Pointer-down pressed state, cleared on release, cancel and leave; changes only re-render. */
export function usePressed(enabled: boolean) {
  const [pressed, setPressedState] = useState(false);
  const setPressed = (value: boolean) => {
    if (value !== pressed) setPressedState(value);
  };
  return {
    pressed: enabled && pressed,
    handlers: {
      onPointerDown: () => setPressed(enabled),
      onPointerUp: () => setPressed(false),
      onPointerCancel: () => setPressed(false),
      onPointerLeave: () => setPressed(false),
    },
  };
}

export interface LoginPrimaryButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly busy: boolean;
  readonly viewKey: string;
  /** The look; the cobalt one that shrinks while pressed unless given. */
  readonly className?: string;
  readonly spinnerColor?: string;
}

/** The big "Login" button; a spinner replaces the label while busy. */
export function LoginPrimaryButton({
  label,
  onTap,
  busy,
  viewKey: key,
  className = styles.primary,
  spinnerColor = saasColors.inkBright,
}: LoginPrimaryButtonProps) {
  const { pressed, handlers } = usePressed(!busy);
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      data-pressed={pressed}
      onClick={busy ? undefined : onTap}
      {...handlers}
      {...viewKey(key)}
    >
      {busy ? (
        <span style={{ display: "inline-flex" }}>
          <SaasSpinner size={20} color={spinnerColor} strokeWidth={2.2} />
        </span>
      ) : (
        label
      )}
    </button>
  );
}

export interface LoginSecondaryButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly disabled: boolean;
  readonly viewKey: string;
}

/** The outlined secondary button; drawn at 45 % opacity while disabled. */
export function LoginSecondaryButton({
  label,
  onTap,
  icon,
  disabled,
  viewKey: key,
}: LoginSecondaryButtonProps) {
  const { pressed, handlers } = usePressed(!disabled);
  return (
    <button
      type="button"
      className={styles.secondary}
      aria-label={label}
      disabled={disabled}
      data-pressed={pressed}
      onClick={disabled ? undefined : onTap}
      {...handlers}
      {...viewKey(key)}
    >
      <span aria-hidden="true" style={{ display: "flex" }}>
        {icon}
      </span>
      {label}
    </button>
  );
}

/** The one error line of the credentials form. */
export function LoginError({ text }: { readonly text: string }) {
  return (
    <div role="alert" style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <span aria-hidden="true" style={{ display: "flex", flex: "none", height: 18, alignItems: "center" }}>
        <CircleAlert size={16} color={accountSecurityColors.error} />
      </span>
      <span style={saasText(13, { color: accountSecurityColors.error, height: 18 / 13 })}>{text}</span>
    </div>
  );
}

/** The build facts on one line, cut with an ellipsis when too long. */
export function BuildFact({ text }: { readonly text: string }) {
  return (
    <div className={styles.buildFact}>
      <Server size={13} color={saasColors.inkDim} aria-hidden="true" style={{ flex: "none" }} />
      <span className={styles.buildFactText} style={saasText(11.5, { color: saasColors.inkDim })}>
        {text}
      </span>
    </div>
  );
}
