// The sign-in logic that both sign-in page variants share: checks the identity, sends the password
// sign-in, switches to the second step when the server asks for it, turns every failure into one
// error line, and hands a successful sign-in to the session lifecycle. The flow never signs anyone
// in by itself; once the controller is disposed (the page went) late results change nothing.
import type { AuthClient } from "../../protocol/auth-client.ts";
import type { LoginResult, SecondFactorChallenge } from "../../protocol/models/account";
import { AuthException, SecondFactorRequired } from "../../protocol/models/account";
import { Controller } from "../container";
import type { AuthenticatedSessionLifecycle } from "../session";

export type SessionEstablisher = Pick<AuthenticatedSessionLifecycle, "establish">;

export const sessionNotSecuredMessage = "This session could not be secured on this device. Try again.";
export const signInExpiredMessage = "Sign-in expired. Enter your password again.";
const signInFailedMessage = "Sign-in failed. Please try again.";

/**
 * Establishes the session of a sign-in while the page that asked for it is still shown. A reply
 * that arrives after the page went signs nobody in. True once established and navigated.
 */
export async function completeAuthenticatedSession(
  isMounted: () => boolean,
  onEstablished: () => void,
  result: LoginResult,
  lifecycle: SessionEstablisher,
): Promise<boolean> {
  if (!isMounted()) return false;
  const ok = await lifecycle.establish(result);
  if (ok && isMounted()) {
    onEstablished();
    return true;
  }
  return ok;
}

export interface LoginFlowState {
  /** A sign-in request and its hand-off are running. */
  readonly busy: boolean;
  /** The one error line of the credentials form. */
  readonly errorText: string | null;
  /** While set the page shows the second-factor step instead of the form. */
  readonly pendingChallenge: SecondFactorChallenge | null;
}

/** What the page lends the flow: its two fields and the focus. */
export interface LoginFieldHooks {
  readLoginIdentity(): string;
  readPassword(): string;
  clearPassword(): void;
  focusLoginIdentityField(): void;
}

export interface LoginFlowOptions {
  readonly client: Pick<AuthClient, "login">;
  /** Read at the moment of each hand-off. */
  readonly lifecycle: () => SessionEstablisher;
  /** Runs once the session is established: the app goes to the dashboard. */
  readonly onEstablished: () => void;
  readonly fields: LoginFieldHooks;
}

export class LoginFlowController extends Controller<LoginFlowState> {
  constructor(private readonly options: LoginFlowOptions) {
    super({ busy: false, errorText: null, pendingChallenge: null });
  }

  async runLogin(): Promise<void> {
    const { busy, pendingChallenge } = this.state;
    if (busy || pendingChallenge !== null) return;
    const { client, fields } = this.options;
    const identity = fields.readLoginIdentity().trim();
    if (identity === "") {
      fields.focusLoginIdentityField();
      return;
    }
    const handOff = this.handOff();
    this.update({ busy: true, errorText: null });
    try {
      const result = await client.login({ username: identity, password: fields.readPassword() });
      await handOff(result);
    } catch (error) {
      if (this.isDisposed) return;
      if (error instanceof SecondFactorRequired) {
        fields.clearPassword();
        this.update({ pendingChallenge: error.challenge });
      } else {
        this.update({ errorText: error instanceof AuthException ? error.userMessage : signInFailedMessage });
      }
    }
    if (!this.isDisposed) this.update({ busy: false });
  }

  /** The second step was accepted: establish its session, then leave the step. */
  async completeSecondFactorLogin(result: LoginResult): Promise<void> {
    await this.handOff()(result);
    if (!this.isDisposed) this.update({ pendingChallenge: null });
  }

  secondFactorExpired(): void {
    this.update({ pendingChallenge: null, errorText: signInExpiredMessage });
  }

  cancelSecondFactor(): void {
    this.update({ pendingChallenge: null, errorText: null });
  }

  /** The hand-off of a sign-in, bound to the lifecycle as it is now. */
  private handOff(): (result: LoginResult) => Promise<void> {
    const lifecycle = this.options.lifecycle();
    return async (result) => {
      const ok = await completeAuthenticatedSession(
        () => !this.isDisposed,
        this.options.onEstablished,
        result,
        lifecycle,
      );
      if (!ok && !this.isDisposed) this.update({ errorText: sessionNotSecuredMessage });
    };
  }

  private update(change: Partial<LoginFlowState>): void {
    this.setState({ ...this.state, ...change });
  }
}
