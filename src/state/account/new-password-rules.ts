// The rules a new password must meet, shared by password recovery and the password change.

export const newPasswordMinCodePoints = 12;
export const newPasswordMaxBytes = 1024;

export interface NewPasswordErrors {
  readonly confirmError: string | null;
  readonly newError: string | null;
}

const utf8 = new TextEncoder();

/** The error lines under the new-password and confirmation fields; none while a field is empty. */
export function newPasswordErrors({
  confirmation,
  newPassword,
}: {
  readonly confirmation: string;
  readonly newPassword: string;
}): NewPasswordErrors {
  let newError: string | null = null;
  if (newPassword !== "") {
    if ([...newPassword].length < newPasswordMinCodePoints) newError = "Use at least 12 characters.";
    else if (utf8.encode(newPassword).length > newPasswordMaxBytes) {
      newError = "Too long: use at most 1024 bytes.";
    }
  }
  const confirmError = confirmation !== "" && confirmation !== newPassword ? "Passwords do not match." : null;
  return { confirmError, newError };
}
