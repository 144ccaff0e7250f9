// The e-mail row of the account security screen: the verified address, a change awaiting its code,
// and the next thing to do. It loads the shared account status once each time it is shown.
import { AtSign, Info } from "lucide-react";
import { useEffect } from "react";
import type { AccountEmailState } from "../../state/account";
import { AccountEmailLoad } from "../../state/account";
import { useContainer, useWatch } from "../../state/container";
import { accountEmailControllerProvider } from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import { SaasSecondaryButton, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { AccountSecurityNotice, accountSecurityColors } from "../common";
import { AccountSecurityRow, RowActions } from "./account-security-row";
import { showEmailChangeDialog } from "./email-change-dialog";
import { formatDate, formatTime } from "./email-times";

/**
 * The text doubles as the React key when the lines are drawn, so two lines of one row must not
 * read the same. The viewKey is optional, and lines without one are still drawn.
 */
interface RowLine {
  readonly text: string;
  readonly viewKey?: string;
}

/**
 * The act picks what a press does: "open" shows the change dialog, "resend" shows it with a resend
 * asked for, and "retry" loads the status again. The viewKey is also the React key of the button,
 * so it must be unique within the row.
 */
interface RowAction {
  readonly label: string;
  readonly viewKey: string;
  readonly act: "open" | "resend" | "retry";
}

interface RowContent {
  readonly lines: readonly RowLine[];
  readonly actions: readonly RowAction[];
  readonly unavailable: boolean;
}

/** What the row says and offers for a state; the first matching case wins. */
function accountEmailRowContent(state: AccountEmailState): RowContent {
  const { status, readOnly } = state;
  // Only a first load shows the checking line. A reload that already has a status falls through
  // and keeps the known address on screen.
  if (state.load === AccountEmailLoad.loading && status === null && !state.serverUnavailable) {
    return {
      lines: [{ text: "Checking…", viewKey: "account-email-loading" }],
      actions: [],
      unavailable: false,
    };
  }
  // A failure replaces the row only while there is no status to show. If a later load fails, the
  // status held from before is still drawn below.
  if (state.load === AccountEmailLoad.failed && status === null) {
    return {
      lines: [{ text: "Could not load your email settings." }],
      actions: [{ label: "Retry", viewKey: "account-email-retry", act: "retry" }],
      unavailable: readOnly,
    };
  }
  const lines: RowLine[] = [];
  // Folding undefined into null lets each later test use a plain comparison with null, whether the
  // status or just its field is absent.
  const verified = status?.email ?? null;
  const pending = status?.pendingEmail ?? null;
  if (verified !== null) {
    lines.push({ text: verified.address, viewKey: "account-email-address" });
    lines.push({ text: `Verified ${formatDate(verified.verifiedAt)}` });
  }
  // In read-only mode a pending change is left out, in step with the buttons below, which then
  // offer no way to enter its code.
  if (pending !== null && !readOnly) {
    lines.push({ text: `Code sent to ${pending.address}`, viewKey: "account-email-pending" });
    lines.push({ text: `Expires at ${formatTime(pending.expiresAt)}` });
  }
  if (verified === null && pending === null && !readOnly) {
    lines.push({
      text: "No email yet. Add one to reset your password by email.",
      viewKey: "account-email-none",
    });
  }
  // Recovery is reported only beside a verified address. The status test is there for the type
  // checker, which cannot tell from a non-null verified that status is non-null too.
  if (status !== null && verified !== null) {
    lines.push({
      text: `Password recovery by email: ${status.emailRecoveryAvailable ? "on" : "off"}`,
      viewKey: "account-email-recovery-state",
    });
  }
  const actions: RowAction[] = [];
  // A pending change takes precedence over a verified address: with both present the buttons are
  // Enter code and Resend, and Change email is not offered until the pending change is gone.
  if (!readOnly && pending !== null) {
    actions.push({ label: "Enter code", viewKey: "account-email-enter-code", act: "open" });
    actions.push({ label: "Resend", viewKey: "account-email-resend", act: "resend" });
  } else if (!readOnly && status !== null) {
    actions.push(
      verified === null
        ? { label: "Add email", viewKey: "account-email-add", act: "open" }
        : { label: "Change email", viewKey: "account-email-change", act: "open" },
    );
  }
  return { lines, actions, unavailable: readOnly };
}

export function AccountEmailRow() {
  const container = useContainer();
  const overlay = useOverlay();
  const state = useWatch(accountEmailControllerProvider);

  // The load waits for a microtask and the cleanup can still cancel it. When React Strict Mode
  // mounts, unmounts and mounts again in development, the first microtask finds its own flag false
  // and only the second one loads. Starting the load directly in the effect would send it twice.
  useEffect(() => {
    let shown = true;
    queueMicrotask(() => {
      if (shown) void container.read(accountEmailControllerProvider.notifier).load();
    });
    return () => {
      shown = false;
    };
  }, [container]);

  const content = accountEmailRowContent(state);
  // Runs a button's act. The notifier is read at the press, and "open" and "resend" share one
  // dialog that differs only in the resend flag.
  const run = (act: RowAction["act"]) => {
    if (act === "retry") void container.read(accountEmailControllerProvider.notifier).load();
    else void showEmailChangeDialog(overlay, { resend: act === "resend" });
  };

  return (
    <AccountSecurityRow icon={AtSign} title="Email" viewKey="account-email-row">
      {content.lines.map((line) => (
        <span
          key={line.text}
          {...viewKey(line.viewKey)}
          style={{ ...saasText(12, { color: saasColors.inkSoft }), overflowWrap: "anywhere" }}
        >
          {line.text}
        </span>
      ))}
      {content.unavailable ? (
        <AccountSecurityNotice
          icon={Info}
          color={accountSecurityColors.muted}
          text="Email is not available on this server."
          viewKey="account-email-unavailable"
        />
      ) : null}
      {content.actions.length === 0 ? null : (
        <RowActions>
          {content.actions.map((action) => (
            <SaasSecondaryButton
              key={action.viewKey}
              label={action.label}
              onPressed={() => run(action.act)}
              viewKey={action.viewKey}
            />
          ))}
        </RowActions>
      )}
    </AccountSecurityRow>
  );
}
