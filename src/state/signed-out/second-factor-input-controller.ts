// The entry of one second factor: a six-digit authenticator code or, when allowed, a recovery code.
// Shared by the sign-in second step and the e-mail and two-factor dialogs.
import {
  isValidRecoveryCodeInput,
  isValidTotpCode,
  normalizeRecoveryCode,
  SecondFactor,
} from "../../protocol/models/account";
import { Controller } from "../container";

export interface SecondFactorInputState {
  readonly text: string;
  /** Recovery-code mode when true, authenticator-code mode otherwise. */
  readonly usesRecoveryCode: boolean;
}

export class SecondFactorInputController extends Controller<SecondFactorInputState> {
  constructor(readonly allowRecoveryCode = true) {
    super({ text: "", usesRecoveryCode: false });
  }

  get text(): string {
    return this.state.text;
  }

  get usesRecoveryCode(): boolean {
    return this.state.usesRecoveryCode;
  }

  /** The factor the text makes in the current mode, or none while it makes none (used unchanged). */
  get factor(): SecondFactor | null {
    const { text, usesRecoveryCode } = this.state;
    if (!usesRecoveryCode) return isValidTotpCode(text) ? SecondFactor.totp(text) : null;
    return isValidRecoveryCodeInput(text) ? SecondFactor.recovery(normalizeRecoveryCode(text)) : null;
  }

  setText(text: string): void {
    this.setState({ ...this.state, text });
  }

  clearText(): void {
    if (this.state.text !== "") this.setText("");
  }

  /** Switches the mode and empties the text; does nothing when recovery codes are not allowed. */
  toggleRecoveryCode(): void {
    if (!this.allowRecoveryCode) return;
    this.setState({ text: "", usesRecoveryCode: !this.state.usesRecoveryCode });
  }

  /** Empties the code before letting go of it. */
  override dispose(): void {
    this.clearText();
    super.dispose();
  }
}
