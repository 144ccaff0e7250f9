// The standard sign-in page: brand, the reason the last session ended, the credentials form (or the
// second-factor step), a caption and the build line.
import { LockKeyhole, UserPlus, UserRound } from "lucide-react";
import { useState } from "react";
import { forgotPasswordPath, registerPath, useAppNavigation } from "../../navigation";
import { useWatch } from "../../state/container";
import { backendConfigProvider } from "../../state/providers";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasBrandMark,
  SaasCobaltAtmosphere,
  SaasCobaltSurface,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import inputs from "../../widgets/saas-ui/inputs.module.css";
import { viewKey } from "../../widgets/view-key";
import { TextLinkButton } from "../common";
import styles from "./login-page.module.css";
import type { LoginInputProps } from "./login-page-parts";
import {
  BuildFact,
  LoginError,
  LoginPrimaryButton,
  LoginSecondaryButton,
  LoginVariantToggle,
  loginInputAttributes,
} from "./login-page-parts";
import { SessionEndedNotice } from "./session-ended-notice";
import { useLoginFlowPage } from "./use-login-flow";

/**
 * Absent and null behave alike: the page tests the callback for truthiness, so a caller can pass
 * null without a case of its own.
 */
export interface V4LoginPageProps {
  /** Shows the variant toggle; none hides it. */
  readonly onShowLegacy?: (() => void) | null;
}

/**
 * All sign-in state lives in the flow from useLoginFlowPage; this component keeps none and only
 * picks what to draw from it. A null pendingChallenge draws the credentials form, anything else
 * hands that slot to page.secondFactorStep(). Since the field texts are held by the hook and not
 * by the inputs, they outlast the form being taken out for the second factor.
 */
export function V4LoginPage({ onShowLegacy }: V4LoginPageProps) {
  const page = useLoginFlowPage();
  const navigation = useAppNavigation();
  const config = useWatch(backendConfigProvider);
  // busy blocks the ways off this form while a login request runs: the forgot-password link gets a
  // null handler and the create-account button is disabled. Leaving the page would drop the
  // running request.
  const { busy, errorText, pendingChallenge } = page.state;
  // Just the exact string "production" counts; any other variant value gets the development
  // caption.
  const production = config.variant === "production";

  // The form's own submit is cancelled because a browser submit would reload the page and lose the
  // typed texts and the flow. Signing in runs through page.runLogin instead, from the button here
  // or from the password field's onSubmit. errorText is drawn inside the form branch, so it isn't
  // shown by this page while a challenge is pending. The toggle sits outside the scrolling column,
  // as a sibling of it, and so doesn't scroll with the form.
  return (
    <div className={styles.page} {...viewKey("login-v4-root")}>
      <SaasCobaltAtmosphere height={520} viewKey="login-v9-atmosphere" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <SaasBrandMark logoViewKey="login-brand-logo" wordmarkViewKey="login-brand-wordmark" />
          <div style={{ height: 28 }} />
          <SessionEndedNotice />
          {pendingChallenge === null ? (
            <form
              style={{ display: "flex", flexDirection: "column", gap: 12 }}
              onSubmit={(event) => event.preventDefault()}
            >
              <V9LoginField {...page.identityField} icon={UserRound} />
              <V9LoginField {...page.passwordField} icon={LockKeyhole} />
              <div style={{ display: "flex", justifyContent: "flex-end", marginTop: -4 }}>
                <TextLinkButton
                  label="Forgot password?"
                  viewKey="login-forgot-password"
                  onPressed={busy ? null : () => navigation.go(forgotPasswordPath)}
                />
              </div>
              {errorText === null ? null : <LoginError text={errorText} />}
              <LoginPrimaryButton label="Login" viewKey="login-submit" busy={busy} onTap={page.runLogin} />
              <LoginSecondaryButton
                label="Create account"
                viewKey="login-create-account"
                icon={<UserPlus size={18} color={saasColors.cobaltLight} />}
                disabled={busy}
                onTap={() => navigation.go(registerPath)}
              />
            </form>
          ) : (
            page.secondFactorStep()
          )}
          <p
            style={{
              ...saasText(12.5, { color: saasColors.inkSoft, height: 1.45 }),
              margin: "24px 0 10px",
              textAlign: "center",
            }}
          >
            {production
              ? "Secure access to your Quorix account."
              : "Dev build: username login is available when mock authentication is enabled."}
          </p>
          <BuildFact text={`v${config.clientVersion}  ·  ${config.httpBase}  ·  ${config.variant}`} />
        </div>
      </div>
      {onShowLegacy ? (
        <LoginVariantToggle
          label="Legacy"
          onTap={onShowLegacy}
          foreground={saasColors.inkBright}
          border="rgb(61 148 245 / 45%)"
          background="rgb(6 10 17 / 80%)"
        />
      ) : null}
    </div>
  );
}

/** A one-line field on a cobalt plate; its icon turns blue while the field has the focus. */
function V9LoginField({ icon: Icon, ...input }: LoginInputProps & { readonly icon: SaasIcon }) {
  // Each field instance tracks its own focus, so the username and password icons light up
  // independently. loginInputAttributes receives the setter along with the remaining input props;
  // icon is split off first and renamed with a capital because JSX treats a lowercase tag as an
  // HTML element.
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ height: 58 }}>
      <SaasCobaltSurface radius={14} style={{ height: "100%" }}>
        <label className={inputs.fieldRow}>
          <span className={styles.fieldIcon} aria-hidden="true">
            <Icon size={19} color={focused ? saasColors.cobaltLight : saasColors.inkDim} />
          </span>
          <input
            className={`${inputs.input} ${inputs.cobaltInput}`}
            {...loginInputAttributes(input, setFocused)}
          />
        </label>
      </SaasCobaltSurface>
    </div>
  );
}
