// The registration form's own checks against the server's policy, and the sentences of the
// server's refusals.
import type { AuthException, RegistrationPolicyConfig } from "../../protocol/models/account";

/** Twelve characters from the letters without I and O, in either case, and the digits 2 to 9. */
export function isValidRegistrationInviteCode(code: string): boolean {
  return /^[A-HJ-NP-Za-hj-np-z2-9]{12}$/.test(code);
}

export interface RegistrationForm {
  readonly ageConfirmed: boolean;
  readonly confirmation: string;
  readonly inviteCode: string;
  readonly password: string;
  readonly privacyAccepted: boolean;
  readonly termsAccepted: boolean;
  /** Already trimmed. */
  readonly username: string;
}

const utf8 = new TextEncoder();
const passwordRequirementsMessage = "Choose a password that meets the current requirements.";
const requirementsChangedMessage = "Registration requirements changed. Review them and try again.";
export const acceptanceMessage = "Confirm your age, Terms, and Privacy Policy.";

/** The first rule the form breaks, as its sentence; none when it may be sent. */
export function registrationFormError(
  form: RegistrationForm,
  policy: RegistrationPolicyConfig,
): string | null {
  if (!isValidRegistrationInviteCode(form.inviteCode)) return "Enter the complete beta access code.";
  const usernameLength = form.username.length;
  if (usernameLength < policy.minLength || usernameLength > policy.maxLength) {
    return "Choose a username within the current length limit.";
  }
  if ([...form.password].length < policy.minCodePoints) return passwordRequirementsMessage;
  if (utf8.encode(form.password).length > policy.maxBytes) return passwordRequirementsMessage;
  if (form.password !== form.confirmation) return "Passwords do not match.";
  if (!form.ageConfirmed || !form.termsAccepted || !form.privacyAccepted) return acceptanceMessage;
  return null;
}

const refusalMessages: Readonly<Record<string, string>> = {
  invalid_invite_code: "Enter the complete beta access code.",
  invalid_username: "Choose a valid username.",
  invalid_password: passwordRequirementsMessage,
  invalid_acceptance: acceptanceMessage,
  invalid_termsVersion: requirementsChangedMessage,
  invalid_privacyVersion: requirementsChangedMessage,
  registration_unavailable:
    "Account creation is unavailable. Check your access code or username and try again.",
  rate_limited: "Too many registration attempts. Wait a moment and try again.",
  invalid_forwarded_identity:
    "The server could not verify this connection. Check your connection and try again.",
  invalid_trusted_proxy_config: "Account creation is temporarily unavailable. Please try again later.",
  invalid_client_version: "Update Quorix before creating an account.",
  invalid_registration_response: "The server returned an unsupported registration response.",
  network_error: "Cannot reach the server. Check your connection.",
};

export const registrationFailedMessage = "Account creation failed. Please try again.";
export const registrationRequirementsChangedMessage = requirementsChangedMessage;

/**
 * No reply came, the accepted reply could not be read, or the server failed without naming a
 * refusal: the account may have been created.
 */
export function registrationOutcomeOpen(error: AuthException): boolean {
  if (error.statusCode === 0)
    return error.code === "network_error" || error.code === "invalid_registration_response";
  return error.statusCode >= 500 && !Object.hasOwn(refusalMessages, error.code);
}

/** The sentence of a refused registration. */
export function registrationMessage(error: AuthException): string {
  return Object.hasOwn(refusalMessages, error.code)
    ? (refusalMessages[error.code] ?? registrationFailedMessage)
    : registrationFailedMessage;
}

const configCodesWithOwnSentence = new Set([
  "rate_limited",
  "invalid_forwarded_identity",
  "invalid_trusted_proxy_config",
  "invalid_client_version",
]);

export const registrationSettingsUnavailableMessage =
  "Registration settings are unavailable. Please try again.";

/** The sentence of a failed policy load. */
export function registrationConfigMessage(error: AuthException): string {
  return configCodesWithOwnSentence.has(error.code)
    ? registrationMessage(error)
    : registrationSettingsUnavailableMessage;
}
