// The two-factor row of the account security screen: on or off, the recovery codes left, and the
// flows to start. It shows the status the e-mail row loads and takes no space without one.
import { Headset, ShieldCheck } from "lucide-react";
import { TwoFactorFlow } from "../../state/account";
import { useWatch } from "../../state/container";
import { accountEmailControllerProvider } from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import { SaasSecondaryButton, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { AccountSecurityNotice, accountSecurityColors } from "../common";
import { AccountSecurityRow, RowActions } from "./account-security-row";
import { showTwoFactorDialog } from "./two-factor-dialog";
import { lostAuthenticatorHint } from "./two-factor-steps";

/** "1 recovery code left", "0 recovery codes left". */
function recoveryCodesLeft(count: number): string {
  return `${count} recovery ${count === 1 ? "code" : "codes"} left`;
}

const lineStyle = saasText(12, { color: saasColors.inkSoft });

/**
 * Offers the flows that fit the present state: setup while two-factor sign-in is off, new codes or
 * turning off while it is on. It loads nothing itself and changes when the watched status does.
 */
export function TwoFactorRow() {
  const overlay = useOverlay();
  // A status that has not loaded becomes null here, the same as one without this part.
  const twoFactor = useWatch(accountEmailControllerProvider, (state) => state.status?.twoFactor ?? null);
  // Availability is checked before `enabled`, so an unavailable feature hides the row even for an
  // account that has it on.
  if (twoFactor === null || !twoFactor.available) return null;
  // Returns a click handler for one flow. The dialog's promise is dropped because the row has
  // nothing to do on closing; the new status reaches it through the provider.
  const open = (flow: TwoFactorFlow) => () => void showTwoFactorDialog(overlay, flow);

  // The remaining count is compared with null rather than tested for truth, because 0 is a real
  // count that must show as "0 recovery codes left". An unknown count leaves its line out and
  // keeps the rest.
  return (
    <AccountSecurityRow icon={ShieldCheck} title="Two-factor sign-in" viewKey="two-factor-row">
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
          <RowActions>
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
          </RowActions>
        </>
      ) : (
        <>
          <span style={lineStyle} {...viewKey("two-factor-off")}>
            Off. Ask for a code from an authenticator app when you sign in.
          </span>
          <RowActions>
            <SaasSecondaryButton
              label="Set up"
              onPressed={open(TwoFactorFlow.setup)}
              viewKey="two-factor-setup"
            />
          </RowActions>
        </>
      )}
    </AccountSecurityRow>
  );
}
