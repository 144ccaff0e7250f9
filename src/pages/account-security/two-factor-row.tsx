// The two-factor row of the account security screen: on or off, the recovery codes left, and the
// flows to start. It shows the status the e-mail row loads and takes no space without one.
import { Headset, ShieldCheck } from "lucide-react";
import { useWatch } from "../../state/container";
import { accountEmailControllerProvider } from "../../state/providers";
import { TwoFactorFlow } from "../../state/two-factor-controller";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasCobaltGlyphTile,
  SaasCobaltSurface,
  SaasSecondaryButton,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { AccountSecurityNotice, accountSecurityColors } from "../account-security-views";
import { showTwoFactorDialog } from "./two-factor-dialog";
import { lostAuthenticatorHint } from "./two-factor-steps";

/** "1 recovery code left", "0 recovery codes left". */
function recoveryCodesLeft(count: number): string {
  return `${count} recovery ${count === 1 ? "code" : "codes"} left`;
}

const lineStyle = saasText(12, { color: saasColors.inkSoft });

export function TwoFactorRow() {
  const overlay = useOverlay();
  const twoFactor = useWatch(accountEmailControllerProvider, (state) => state.status?.twoFactor ?? null);
  if (twoFactor === null || !twoFactor.available) return null;
  const open = (flow: TwoFactorFlow) => () => void showTwoFactorDialog(overlay, flow);

  return (
    <SaasCobaltSurface radius={16} padding="12px 14px" viewKey="two-factor-row">
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        <SaasCobaltGlyphTile icon={ShieldCheck} size={40} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: 1, minWidth: 0 }}>
          <span style={saasText(14, { color: saasColors.inkBright, weight: 600 })}>Two-factor sign-in</span>
          {twoFactor.enabled ? (
            <>
              <span style={lineStyle} {...viewKey("two-factor-on")}>
                On
              </span>
              {twoFactor.recoveryCodesRemaining === null ? null : (
                <span style={lineStyle} {...viewKey("two-factor-remaining")}>
                  {recoveryCodesLeft(twoFactor.recoveryCodesRemaining)}
                </span>
              )}
              <AccountSecurityNotice
                icon={Headset}
                color={accountSecurityColors.muted}
                text={lostAuthenticatorHint}
                viewKey="two-factor-lost-hint"
              />
              <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 6 }}>
                <SaasSecondaryButton
                  label="New recovery codes"
                  onPressed={open(TwoFactorFlow.regenerate)}
                  viewKey="two-factor-regenerate"
                />
                <SaasSecondaryButton
                  label="Turn off"
                  onPressed={open(TwoFactorFlow.disable)}
                  viewKey="two-factor-disable"
                />
              </div>
            </>
          ) : (
            <>
              <span style={lineStyle} {...viewKey("two-factor-off")}>
                Off. Ask for a code from an authenticator app when you sign in.
              </span>
              <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 6 }}>
                <SaasSecondaryButton
                  label="Set up"
                  onPressed={open(TwoFactorFlow.setup)}
                  viewKey="two-factor-setup"
                />
              </div>
            </>
          )}
        </div>
      </div>
    </SaasCobaltSurface>
  );
}
