// The second step of a password sign-in: sends the challenge with the entered factor and turns every
// refusal into a field error or a notice. An accepted or expired challenge is never sent again.
import type { AccountSecurityCalls } from "../../protocol/account-security-calls.ts";
import type { LoginResult, SecondFactor, SecondFactorChallenge } from "../../protocol/models/account";
import { AccountSecurityException } from "../../protocol/models/account";
import { rateLimitedMessage, unreachableMessage } from "../account";
import { Controller } from "../container";

export interface LoginSecondFactorState {
  readonly submitting: boolean;
  /** Shown directly under the code field. */
  readonly codeError: string | null;
  /** Shown as a notice under the input. */
  readonly message: string | null;
  /** The accepted sign-in. */
  readonly result: LoginResult | null;
  readonly expired: boolean;
  /** Raised whenever the code input must be emptied. */
  readonly clearCodeEpoch: number;
}

export const initialLoginSecondFactorState: LoginSecondFactorState = {
  submitting: false,
  codeError: null,
  message: null,
  result: null,
  expired: false,
  clearCodeEpoch: 0,
};

export type SecondFactorSignIn = Pick<AccountSecurityCalls, "completeSecondFactor">;

const refusalNotices: Readonly<Partial<Record<AccountSecurityException["error"], string>>> = {
  secondFactorUnavailable: "Two-factor sign-in is temporarily unavailable.",
  unreachable: unreachableMessage,
  productionAuthRequired: "Two-factor sign-in is not available on this server.",
};

export class LoginSecondFactorController extends Controller<LoginSecondFactorState> {
  private challenge: SecondFactorChallenge | null;

  constructor(
    private readonly client: SecondFactorSignIn,
    challenge: SecondFactorChallenge,
  ) {
    super(initialLoginSecondFactorState);
    this.challenge = challenge;
  }

  async submit(factor: SecondFactor): Promise<void> {
    const challenge = this.challenge;
    if (this.state.submitting || challenge === null || this.state.result !== null) return;
    this.publish({ submitting: true });
    let result: LoginResult;
    try {
      result = await this.client.completeSecondFactor(challenge, factor);
    } catch (error) {
      if (this.isDisposed) return;
      this.refused(error);
      return;
    }
    this.challenge = null;
    if (this.isDisposed) return;
    this.publish({ result, clearCode: true });
  }

  /** The user changed the input: a shown error goes. */
  edited(): void {
    const { submitting, codeError, message } = this.state;
    if (submitting || (codeError === null && message === null)) return;
    this.publish({});
  }

  override dispose(): void {
    this.challenge = null;
    super.dispose();
  }

  private refused(error: unknown): void {
    const kind = error instanceof AccountSecurityException ? error.error : null;
    switch (kind) {
      case "invalidSecondFactor":
        this.publish({ codeError: "That code didn't work.", clearCode: true });
        return;
      case "secondFactorExpired":
        this.challenge = null;
        this.publish({ expired: true, clearCode: true });
        return;
      case "rateLimited":
        this.publish({ message: rateLimitedMessage((error as AccountSecurityException).retryAfter) });
        return;
      default:
        this.publish({
          message: (kind === null ? undefined : refusalNotices[kind]) ?? "Sign-in failed. Please try again.",
        });
    }
  }

  /** Each publication states the whole outcome: fields not named are cleared. */
  private publish(change: {
    submitting?: boolean;
    codeError?: string;
    message?: string;
    result?: LoginResult;
    expired?: boolean;
    clearCode?: boolean;
  }): void {
    this.setState({
      submitting: change.submitting ?? false,
      codeError: change.codeError ?? null,
      message: change.message ?? null,
      result: change.result ?? null,
      expired: change.expired ?? false,
      clearCodeEpoch: this.state.clearCodeEpoch + (change.clearCode === true ? 1 : 0),
    });
  }
}
