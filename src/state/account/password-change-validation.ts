// The checks the change-password dialog runs on every build, from its three field texts.
import { newPasswordErrors, newPasswordMaxBytes } from "./new-password-rules.ts";

const utf8 = new TextEncoder();

/**
 * Instances come only from of, so canSubmit cannot disagree with the errors beside it.
 */
export class PasswordChangeValidation {
  private constructor(
    readonly canSubmit: boolean,
    readonly currentError: string | null,
    readonly newError: string | null,
    readonly confirmError: string | null,
    /** Only a hint: the new password equals the current one. */
    readonly matchesCurrent: boolean,
  ) {}

  static of({
    confirmation,
    currentPassword,
    newPassword,
  }: {
    readonly confirmation: string;
    readonly currentPassword: string;
    readonly newPassword: string;
  }): PasswordChangeValidation {
    // Counts UTF-8 bytes, not characters: 513 times "é" is 1026 bytes and fails. No minimum
    // applies to the current password.
    const currentError =
      utf8.encode(currentPassword).length > newPasswordMaxBytes
        ? "This is longer than any accepted password."
        : null;
    const { confirmError, newError } = newPasswordErrors({ confirmation, newPassword });
    // Checked separately because newPasswordErrors reports nothing for an empty field, so null
    // errors alone would let an empty form through.
    const filled = currentPassword !== "" && newPassword !== "" && confirmation !== "";
    return new PasswordChangeValidation(
      filled && currentError === null && newError === null && confirmError === null,
      currentError,
      newError,
      confirmError,
      currentPassword !== "" && newPassword === currentPassword,
    );
  }
}
