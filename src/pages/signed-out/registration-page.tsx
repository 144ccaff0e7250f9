// The signed-out screen of "/register": the invitation-only account form. On success the new user
// is signed in and the app goes to the dashboard.
import { CircleAlert, Info, KeyRound, LockKeyhole, Play, UserPlus, UserRound } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { loginPath, useAppNavigation, useRoutePreload } from "../../navigation";
import type { LoginResult } from "../../protocol/models/account";
import { useContainer, useListen, useWatch } from "../../state/container";
import {
  authenticatedSessionLifecycleProvider,
  externalUriLauncherProvider,
  registrationControllerProvider,
} from "../../state/providers";
import { completeAuthenticatedSession, sessionNotSecuredMessage } from "../../state/signed-out";
import { assetUrl } from "../../widgets/asset-url";
import { useOverlay } from "../../widgets/overlay";
import {
  brandIconAsset,
  SaasCobaltActionButton,
  SaasCobaltTextField,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { accountSecurityColors, BackIconButton, PopRefusal, TextLinkButton, useMounted } from "../common";
import { AcceptanceRow } from "./registration-acceptance-row";
import { formatAccessCode } from "./registration-access-code-formatter";
import { peekSignedInDestination, takeSignedInDestination } from "./signed-in-destination";
import { SignedOutHeading, signedOutColumnStyle, signedOutPageStyle } from "./signed-out-layout";

const snackBarMs = 4000;

export function RegistrationPage() {
  const container = useContainer();
  const navigation = useAppNavigation();
  const preload = useRoutePreload();
  const overlay = useOverlay();
  const state = useWatch(registrationControllerProvider);
  const mounted = useMounted();
  const [inviteCode, setInviteCode] = useState("");
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const inviteBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    queueMicrotask(() => void container.read(registrationControllerProvider.notifier).loadPolicy());
  }, [container]);

  useListen(registrationControllerProvider, (previous, next) => {
    // The epoch reactions need a previous value; the first notification has none.
    if (previous !== undefined && next.clearPasswordsEpoch !== previous.clearPasswordsEpoch) {
      setPassword("");
      setConfirmation("");
    }
    if (previous !== undefined && next.legalVersionsEpoch !== previous.legalVersionsEpoch) {
      setTermsAccepted(false);
      setPrivacyAccepted(false);
    }
    if (next.signInRequired && previous?.signInRequired !== true) navigation.go(loginPath);
  });

  const { status, policy, submitting, message } = state;
  const ready = status === "ready";
  const rowsEnabled = ready && !submitting;

  const showSnackBar = (text: string) => {
    void overlay.showSnackBar({ content: text, duration: snackBarMs });
  };

  const submit = async () => {
    preload(peekSignedInDestination(container));
    const lifecycle = container.read(authenticatedSessionLifecycleProvider);
    const controller = container.read(registrationControllerProvider.notifier);
    const result: LoginResult | null = await controller.submit({
      ageConfirmed,
      confirmation,
      inviteCode,
      password,
      privacyAccepted,
      termsAccepted,
      username,
    });
    if (result === null) return;
    const ok = await completeAuthenticatedSession(
      () => mounted.current,
      () => navigation.go(takeSignedInDestination(container)),
      result,
      lifecycle,
    );
    if (!ok && mounted.current) showSnackBar(sessionNotSecuredMessage);
  };

  const openLegalDocument = async (url: URL) => {
    const opened = await container.read(externalUriLauncherProvider)(url);
    if (!opened && mounted.current) showSnackBar("Unable to open the document.");
  };

  /** Formats the proposed text and puts the cursor back after the characters typed before it. */
  const changeInviteCode = () => {
    const input = inviteBox.current?.querySelector("input");
    if (!input) return;
    const formatted = formatAccessCode(input.value, input.selectionEnd ?? input.value.length);
    setInviteCode(formatted.text);
    queueMicrotask(() => {
      if (document.activeElement === input) input.setSelectionRange(formatted.cursor, formatted.cursor);
    });
  };

  const terms = policy?.terms ?? null;
  const privacy = policy?.privacy ?? null;

  return (
    <div style={signedOutPageStyle} {...viewKey("registration-root")}>
      <div style={signedOutColumnStyle} {...viewKey("registration-scroll")}>
        {submitting ? <PopRefusal /> : null}
        <RegistrationHeader onBack={submitting ? null : () => navigation.go(loginPath)} />
        <SignedOutHeading
          eyebrow="INVITE-ONLY ACCESS"
          title="Create your Quorix account"
          lead="Use the beta access code shared by Quorix."
          marginTop={6}
        />
        <div ref={inviteBox}>
          <SaasCobaltTextField
            viewKey="registration-invite-field"
            value={inviteCode}
            onChanged={changeInviteCode}
            hint="Beta access code"
            icon={KeyRound}
            enabled={ready}
            privateInput
            inputAction="next"
            inputFormatters={[(next) => formatAccessCode(next, next.length).text]}
          />
        </div>
        <SaasCobaltTextField
          viewKey="registration-username-field"
          value={username}
          onChanged={setUsername}
          hint="Username"
          icon={UserRound}
          enabled={ready}
          inputAction="next"
          autofillHints={["username"]}
        />
        <SaasCobaltTextField
          viewKey="registration-password-field"
          value={password}
          onChanged={setPassword}
          hint={policy === null ? "Password" : `Password · ${policy.minCodePoints}+ characters`}
          icon={LockKeyhole}
          enabled={ready}
          obscure
          privateInput
          inputAction="next"
          autofillHints={["new-password"]}
        />
        <SaasCobaltTextField
          viewKey="registration-confirm-password-field"
          value={confirmation}
          onChanged={setConfirmation}
          onSubmitted={() => void submit()}
          hint="Confirm password"
          icon={LockKeyhole}
          enabled={ready}
          obscure
          privateInput
          inputAction="done"
          autofillHints={["new-password"]}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <AcceptanceRow
            viewKey="registration-age-check"
            label="I confirm that I am 18 or older."
            checked={ageConfirmed}
            enabled={rowsEnabled}
            onChanged={setAgeConfirmed}
          />
          <AcceptanceRow
            viewKey="registration-terms-check"
            label="I accept the Terms"
            checked={termsAccepted}
            enabled={rowsEnabled}
            onChanged={setTermsAccepted}
            link={
              terms === null
                ? null
                : {
                    viewKey: "registration-terms-link",
                    text: `View ${terms.version}`,
                    onTap: () => void openLegalDocument(terms.url),
                  }
            }
          />
          <AcceptanceRow
            viewKey="registration-privacy-check"
            label="I accept the Privacy Policy"
            checked={privacyAccepted}
            enabled={rowsEnabled}
            onChanged={setPrivacyAccepted}
            link={
              privacy === null
                ? null
                : {
                    viewKey: "registration-privacy-link",
                    text: `View ${privacy.version}`,
                    onTap: () => void openLegalDocument(privacy.url),
                  }
            }
          />
        </div>
        {message === null ? null : (
          <RegistrationStatus message={message} informational={status === "disabled"} />
        )}
        {status === "loading" ? (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <SaasSpinner size={20} color={saasColors.cobaltLight} />
          </div>
        ) : null}
        <SaasCobaltActionButton
          label="Create account"
          icon={UserPlus}
          viewKey="registration-submit"
          height={52}
          busy={submitting}
          onPressed={ready && policy?.enabled && !submitting ? () => void submit() : null}
        />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <TextLinkButton
            label="Back to login"
            viewKey="registration-back-to-login"
            onPressed={submitting ? null : () => navigation.go(loginPath)}
          />
        </div>
      </div>
    </div>
  );
}

function RegistrationHeader({ onBack }: { readonly onBack: (() => void) | null }) {
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: 48 }}>
      <BackIconButton tooltip="Back to login" viewKey="registration-header-back" onPressed={onBack} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {iconFailed ? (
          <Play size={26} color={saasColors.cobaltLight} fill={saasColors.cobaltLight} aria-hidden="true" />
        ) : (
          <img
            src={assetUrl(brandIconAsset)}
            alt=""
            width={34}
            height={34}
            onError={() => setIconFailed(true)}
          />
        )}
        <span style={saasText(16, { color: saasColors.inkBright, weight: 700 })}>Quorix</span>
      </div>
    </div>
  );
}

/** The one status sentence: information while registration is disabled, an error otherwise. */
function RegistrationStatus({
  message,
  informational,
}: {
  readonly message: string;
  readonly informational: boolean;
}) {
  const Icon = informational ? Info : CircleAlert;
  const iconColor = informational ? saasColors.cobaltLight : accountSecurityColors.error;
  const textColor = informational ? saasColors.inkSoft : "#F2A7A7";
  return (
    <div
      role={informational ? "status" : "alert"}
      style={{ display: "flex", alignItems: "flex-start", gap: 8 }}
    >
      <span aria-hidden="true" style={{ display: "flex", flex: "none", height: 19, alignItems: "center" }}>
        <Icon size={17} color={iconColor} />
      </span>
      <span
        style={saasText(13.5, { color: textColor, height: 19 / 13.5 })}
        {...viewKey("registration-status")}
      >
        {message}
      </span>
    </div>
  );
}
