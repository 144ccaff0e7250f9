// One opening of the e-mail dialog: send the new address (with the current password, and a second
// factor when two-factor sign-in is on), then enter the e-mailed code. The steps are reduced by
// `reduceEmailChange`; this shell sends the requests and patches the account status.
import type { AccountSecurityCalls } from "../../protocol/account-security-calls.ts";
import type { SecondFactor } from "../../protocol/models/account";
import { Controller } from "../container";
import type {
  AccountEmailController,
  AccountEmailState,
  SessionRevoker,
  SessionSource,
} from "./account-email-controller.ts";
import { accountCredentialOf, requestForSession } from "./account-email-controller.ts";
import type { EmailChangeEffect, EmailChangeEvent, EmailChangeRequest } from "./email-change-reducer.ts";
import { canResend, EmailChangeState, reduceEmailChange } from "./email-change-reducer.ts";

export { EmailChangeState, EmailChangeStep } from "./email-change-reducer.ts";

export type EmailChangeClient = Pick<
  AccountSecurityCalls,
  "startEmailChange" | "verifyEmailCode" | "resendEmailCode"
>;

export type AccountEmailPatcher = Pick<
  AccountEmailController,
  "load" | "applyPending" | "markServerUnavailable"
>;

export interface EmailChangeControllerOptions {
  readonly client: EmailChangeClient;
  readonly lifecycle: SessionRevoker;
  readonly sessions: SessionSource;
  readonly accountEmail: AccountEmailPatcher;
  /** The account state at the dialog's opening. */
  readonly initial: AccountEmailState;
  /** Wall time in epoch milliseconds. */
  readonly now: () => number;
}

export class EmailChangeController extends Controller<EmailChangeState> {
  private readonly options: EmailChangeControllerOptions;

  constructor(options: EmailChangeControllerOptions) {
    super(EmailChangeState.initialFrom(options.initial));
    this.options = options;
  }

  /** Sends the address; the factor goes along only while one is required. */
  start(currentPassword: string, address: string, factor: SecondFactor | null): Promise<void> {
    return this.dispatch({ type: "start", currentPassword, address, factor });
  }

  verify(code: string): Promise<void> {
    return this.dispatch({ type: "verify", code });
  }

  resend(): Promise<void> {
    return this.dispatch({ type: "resend", nowMs: this.options.now() });
  }

  /** Back to the address step; the pending change stays until a new start replaces it. */
  changeAddress(): void {
    void this.dispatch({ type: "changeAddress" });
  }

  canResend(): boolean {
    return canResend(this.state, this.options.now());
  }

  /** A keystroke clears the errors and the message on screen. */
  edited(): void {
    void this.dispatch({ type: "edited" });
  }

  private async dispatch(event: EmailChangeEvent): Promise<void> {
    // A request needs a session: without one the intent is not taken at all.
    const sending = event.type === "start" || event.type === "verify" || event.type === "resend";
    if (sending && this.options.sessions.state === null) return;
    const { state, effects } = reduceEmailChange(this.state, event);
    this.setState(state);
    await Promise.all(effects.map((effect) => this.run(effect)));
  }

  private async run(effect: EmailChangeEffect): Promise<void> {
    const { accountEmail } = this.options;
    switch (effect.kind) {
      case "send":
        return this.send(effect.request);
      case "applyPending":
        accountEmail.applyPending(effect.pending);
        return;
      case "reloadAccount":
        void accountEmail.load();
        return;
      case "markServerUnavailable":
        accountEmail.markServerUnavailable();
        return;
    }
  }

  private async send(request: EmailChangeRequest): Promise<void> {
    const { client, sessions, lifecycle, now } = this.options;
    const session = sessions.state;
    if (session === null) return;
    const reply = await requestForSession(sessions, lifecycle, session, async (current) => {
      const credential = accountCredentialOf(current);
      switch (request.kind) {
        case "start":
          return client.startEmailChange({
            ...credential,
            email: request.email,
            currentPassword: request.currentPassword,
            secondFactor: request.secondFactor,
          });
        case "verify":
          await client.verifyEmailCode({ ...credential, code: request.code });
          return null;
        case "resend":
          return client.resendEmailCode(credential);
      }
    });
    if (reply === null || this.isDisposed) return;
    await this.dispatch(
      reply.accepted
        ? { type: "accepted", pending: reply.result }
        : { type: "refused", refusal: reply.refusal, nowMs: now() },
    );
  }
}
