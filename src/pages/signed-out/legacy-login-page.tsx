// The developer variant of the sign-in page: the same sign-in logic in the app theme's plainer look,
// without account creation.
import type { CSSProperties } from "react";
import { useState } from "react";
import { forgotPasswordPath, useAppNavigation } from "../../navigation";
import { useWatch } from "../../state/container";
import { backendConfigProvider } from "../../state/providers";
import { appColors, goldmanFamily, withOpacity } from "../../theme";
import { saasText } from "../../widgets/saas-ui";
import inputs from "../../widgets/saas-ui/inputs.module.css";
import { viewKey } from "../../widgets/view-key";
import { accountSecurityColors, TextLinkButton } from "../common";
import styles from "./legacy-login-page.module.css";
import pageStyles from "./login-page.module.css";
import type { LoginInputProps } from "./login-page-parts";
import { LoginPrimaryButton, LoginVariantToggle, loginInputAttributes } from "./login-page-parts";
import { SessionEndedNotice } from "./session-ended-notice";
import { useLoginFlowPage } from "./use-login-flow";

/**
 * Set on the page root, so elements below inherit these custom properties and stylesheets can use
 * theme colours defined in TypeScript. The cast is needed because `CSSProperties` does not list
 * custom property names.
 */
const themeVariables = {
  "--legacy-surface": appColors.surface,
  "--legacy-border": appColors.borderStrong,
  "--legacy-accent": appColors.accent,
  "--legacy-text": appColors.textPrimary,
  "--legacy-muted": appColors.textMuted,
} as CSSProperties;

/**
 * The page only asks for the other variant; whoever renders it does the swap.
 */
export interface LegacyLoginPageProps {
  readonly onShowV4: () => void;
}

/**
 * Lays out the shared login flow and adds no sign-in logic: field bindings, the login action and
 * the second-factor step all come from `useLoginFlowPage`.
 */
export function LegacyLoginPage({ onShowV4 }: LegacyLoginPageProps) {
  const page = useLoginFlowPage();
  const navigation = useAppNavigation();
  const config = useWatch(backendConfigProvider);
  // These three values steer the page. A pending challenge replaces the whole form, including the
  // forgot-password link and the error banner, with the second-factor step. `busy` turns the
  // submit button into a spinner and takes the handler away from the forgot-password link. The
  // error text, when there is one, sits just above the submit button.
  const { busy, errorText, pendingChallenge } = page.state;

  // The form blocks the browser's own submission, which would reload the page; signing in runs
  // from the button's tap or from the inputs' Enter handling. The column's 12 px gap and the link
  // row's -4 px margin leave 8 px between password and link. The variant toggle lies outside the
  // scrolling part and is not tied to `busy`.
  return (
    <div
      className={pageStyles.page}
      style={{ ...themeVariables, background: appColors.background }}
      {...viewKey("login-legacy-root")}
    >
      <div className={pageStyles.scroll}>
        <div className={pageStyles.column} style={{ maxWidth: 340 }}>
          <Brand />
          {pendingChallenge === null ? (
            <form
              style={{ display: "flex", flexDirection: "column", gap: 12 }}
              onSubmit={(event) => event.preventDefault()}
            >
              <LoginField {...page.identityField} />
              <LoginField {...page.passwordField} />
              <div style={{ display: "flex", justifyContent: "flex-end", marginTop: -4 }}>
                <TextLinkButton
                  label="Forgot password?"
                  viewKey="login-forgot-password"
                  color={appColors.accent}
                  onPressed={busy ? null : () => navigation.go(forgotPasswordPath)}
                />
              </div>
              <SessionEndedNotice />
              {errorText === null ? null : <ErrorBanner text={errorText} />}
              <LoginPrimaryButton
                label="Login"
                viewKey="login-submit"
                busy={busy}
                onTap={page.runLogin}
                className={styles.primary}
                spinnerColor="#FFFFFF"
              />
            </form>
          ) : (
            page.secondFactorStep()
          )}
          <p
            style={{
              ...saasText(12.5, { color: appColors.textMuted, height: 1.45 }),
              margin: "22px 0 12px",
              textAlign: "center",
            }}
          >
            {config.variant === "production"
              ? "Enter your Corvex username and password."
              : "Dev build: username login works on mock auth; password is used when the backend requires it."}
          </p>
          <MotdPanel text={`v${config.clientVersion} - ${config.httpBase} - ${config.variant}`} />
        </div>
      </div>
      <LoginVariantToggle
        label="V9"
        onTap={onShowV4}
        foreground={appColors.textPrimary}
        border={appColors.borderStrong}
        background={appColors.surface}
      />
    </div>
  );
}

/** A letter tile over the wordmark and the tagline. */
function Brand() {
  // The letter tile is hidden from assistive technology, so a screen reader meets the wordmark and
  // tagline without a stray single letter before them.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, marginBottom: 28 }}>
      <span
        aria-hidden="true"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 64,
          height: 64,
          borderRadius: 16,
          border: `1px solid ${withOpacity(appColors.accent, 0.4)}`,
          background: withOpacity(appColors.accent, 0.12),
          color: appColors.accent,
          fontFamily: goldmanFamily,
          fontSize: 34,
        }}
      >
        C
      </span>
      <span style={{ fontFamily: goldmanFamily, fontSize: 30, color: appColors.textPrimary }}>Corvex</span>
      <span style={saasText(10.5, { color: appColors.textMuted, weight: 600, spacing: 2.4 })}>
        POKER CLUBS
      </span>
    </div>
  );
}

/** A framed field with an accent border and glow while it has the focus. */
function LoginField(props: LoginInputProps) {
  // Each field keeps its own focus flag, fed by the focus and blur handlers that
  // `loginInputAttributes` attaches. It reaches the stylesheet as `data-focused`, which React
  // writes as "true" or "false", so a selector has to match the value and not just the attribute's
  // presence.
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.field} data-focused={focused}>
      <input className={`${inputs.input} ${styles.input}`} {...loginInputAttributes(props, setFocused)} />
    </div>
  );
}

/**
 * Mounted only while there is an error text. The alert role lets screen readers announce the
 * message when it appears, without moving the focus out of the field. Border and fill are the same
 * red at 45 % and 8 % opacity, so the text stays the strongest part.
 */
function ErrorBanner({ text }: { readonly text: string }) {
  const red = accountSecurityColors.error;
  return (
    <div
      role="alert"
      style={{
        ...saasText(13, { color: red, height: 1.4 }),
        textAlign: "center",
        padding: "10px 12px",
        borderRadius: 10,
        border: `1px solid ${withOpacity(red, 0.45)}`,
        background: withOpacity(red, 0.08),
      }}
    >
      {text}
    </div>
  );
}

/** A framed box holding the build line. */
function MotdPanel({ text }: { readonly text: string }) {
  // The build line contains the server's base address, which may have no spaces to break at;
  // `overflowWrap: "anywhere"` lets it wrap inside the 340 px column instead of running past the
  // frame.
  return (
    <div
      style={{
        ...saasText(11.5, { color: appColors.textMuted }),
        textAlign: "center",
        padding: "10px 12px",
        borderRadius: 10,
        border: `1px solid ${appColors.border}`,
        background: appColors.surfaceLow,
        overflowWrap: "anywhere",
      }}
    >
      {text}
    </div>
  );
}
