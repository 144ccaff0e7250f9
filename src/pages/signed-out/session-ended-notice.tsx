import { useWatch } from "../../state/container";
import { sessionEndReasonProvider } from "../../state/providers";
import { saasText, white } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";

const notices: Readonly<Record<string, { readonly key: string; readonly text: string }>> = {
  session_replaced: {
    key: "session-replaced-notice",
    text: "You've been signed out because your account was opened on another device.",
  },
  password_changed: {
    key: "password-changed-notice",
    text: "Password changed. Sign in with your new password.",
  },
  password_recovered: {
    key: "password-recovered-notice",
    text: "Password reset. Sign in with your new password.",
  },
};

/** Why the last session ended, until a new session exists; nothing for any other reason. */
export function SessionEndedNotice() {
  const reason = useWatch(sessionEndReasonProvider);
  const notice = reason !== null && Object.hasOwn(notices, reason) ? notices[reason] : undefined;
  if (notice === undefined) return null;
  return (
    <p
      role="status"
      style={{ ...saasText(13, { color: white(0.7) }), margin: "0 0 16px", textAlign: "center" }}
      {...viewKey(notice.key)}
    >
      {notice.text}
    </p>
  );
}
