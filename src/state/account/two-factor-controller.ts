// One opening of the two-factor dialog, in one of three flows: turn two-factor sign-in on (password,
// then scan and confirm, then save the recovery codes), replace the recovery codes, or turn it off.
// After every change the shared account status is loaded again, so the screen's rows follow.
import type { AccountSecurityCalls } from "../../protocol/account-security-calls.ts";
import type {
  AccountSecurityException,
  SecondFactor,
  TwoFactorEnrollment,
} from "../../protocol/models/account";
import { isValidTotpCode } from "../../protocol/models/account";
import type { SessionState } from "../../protocol/session-state.ts";
import { Controller } from "../container";
import type { AccountEmailController, SessionRevoker, SessionSource } from "./account-email-controller.ts";
import { accountCredentialOf, requestForSession } from "./account-email-controller.ts";
import {
  rateLimitedMessage,
  requestFailedMessage,
  unreachableMessage,
  wrongCurrentPasswordMessage,
} from "./account-security-texts.ts";

/**
 * The constant and the type share a name, so callers write `TwoFactorFlow.setup` as a value and
 * `TwoFactorFlow` as the union of the three strings.
 */
export const TwoFactorFlow = { setup: "setup", regenerate: "regenerate", disable: "disable" } as const;
export type TwoFactorFlow = (typeof TwoFactorFlow)[keyof typeof TwoFactorFlow];

/**
 * Setup walks credentials, confirm, codes, done. Regenerate skips confirm. Disable succeeds
 * without leaving credentials and reports its end through `finished` alone; it reaches done only
 * when the server answers that two-factor sign-in is already off.
 */
export const TwoFactorStep = {
  credentials: "credentials",
  confirm: "confirm",
  codes: "codes",
  done: "done",
} as const;
export type TwoFactorStep = (typeof TwoFactorStep)[keyof typeof TwoFactorStep];

/**
 * The plain shape the private constructor takes. It lists the recovery codes beside the rest,
 * while the class holds them in a private field behind a getter.
 */
interface TwoFactorFields {
  readonly flow: TwoFactorFlow;
  readonly step: TwoFactorStep;
  readonly submitting: boolean;
  readonly enrollment: TwoFactorEnrollment | null;
  readonly recoveryCodes: readonly string[] | null;
  readonly currentError: string | null;
  readonly factorError: string | null;
  readonly message: string | null;
  readonly messageIsError: boolean;
  readonly finished: boolean;
  /**
   * A counter, not a flag: each request to empty the password field adds one. Two wrong passwords
   * in a row take it from 0 to 1 to 2, so the second is still a visible change, where a boolean
   * would simply stay true.
   */
  readonly clearCurrentEpoch: number;
  readonly clearFactorEpoch: number;
}

/**
 * What a copy changes. The enrolment (with its secret) survives only a copy that gives it or sets
 * `keepEnrollment`, the recovery codes only a copy that passes them on.
 */
export interface TwoFactorChanges {
  readonly step?: TwoFactorStep;
  readonly enrollment?: TwoFactorEnrollment;
  readonly keepEnrollment?: boolean;
  /**
   * Null and leaving it out mean the same here: the copy holds no codes.
   */
  readonly recoveryCodes?: readonly string[] | null;
  readonly submitting?: boolean;
  readonly finished?: boolean;
  readonly messageIsError?: boolean;
  readonly currentError?: string;
  readonly factorError?: string;
  readonly message?: string | null;
  readonly clearCurrent?: boolean;
  readonly clearFactor?: boolean;
}

/**
 * Immutable: every change is a new instance made by `with`, so a state read before an await stays
 * as it was.
 */
export class TwoFactorDialogState implements TwoFactorFields {
  readonly flow: TwoFactorFlow;
  readonly step: TwoFactorStep;
  readonly submitting: boolean;
  readonly enrollment: TwoFactorEnrollment | null;
  // biome-ignore lint/plugin: a secret, kept out of JSON, logs and test output
  readonly #recoveryCodes: readonly string[] | null;
  readonly currentError: string | null;
  readonly factorError: string | null;
  readonly message: string | null;
  readonly messageIsError: boolean;
  readonly finished: boolean;
  readonly clearCurrentEpoch: number;
  readonly clearFactorEpoch: number;

  private constructor(fields: TwoFactorFields) {
    this.flow = fields.flow;
    this.step = fields.step;
    this.submitting = fields.submitting;
    this.enrollment = fields.enrollment;
    this.#recoveryCodes = fields.recoveryCodes;
    this.currentError = fields.currentError;
    this.factorError = fields.factorError;
    this.message = fields.message;
    this.messageIsError = fields.messageIsError;
    this.finished = fields.finished;
    this.clearCurrentEpoch = fields.clearCurrentEpoch;
    this.clearFactorEpoch = fields.clearFactorEpoch;
  }

  /**
   * `messageIsError` starts true although there is no message yet, which matches the default in
   * `with`.
   */
  static initial(flow: TwoFactorFlow): TwoFactorDialogState {
    return new TwoFactorDialogState({
      flow,
      step: TwoFactorStep.credentials,
      submitting: false,
      enrollment: null,
      recoveryCodes: null,
      currentError: null,
      factorError: null,
      message: null,
      messageIsError: true,
      finished: false,
      clearCurrentEpoch: 0,
      clearFactorEpoch: 0,
    });
  }

  /** The codes to show once; kept out of every text form of the state. */
  get recoveryCodes(): readonly string[] | null {
    return this.#recoveryCodes;
  }

  /** Texts not given are none, flags not given false (`messageIsError` true). */
  with(changes: TwoFactorChanges): TwoFactorDialogState {
    // Only the flow, the step and the two counters carry over by themselves. So a copy made when a
    // reply arrives also ends `submitting`, and a copy such as `{ step: done, finished: true }`
    // drops the enrolment, the codes and all texts without naming them.
    return new TwoFactorDialogState({
      flow: this.flow,
      step: changes.step ?? this.step,
      enrollment: changes.enrollment ?? (changes.keepEnrollment === true ? this.enrollment : null),
      recoveryCodes: changes.recoveryCodes ?? null,
      submitting: changes.submitting ?? false,
      finished: changes.finished ?? false,
      messageIsError: changes.messageIsError ?? true,
      currentError: changes.currentError ?? null,
      factorError: changes.factorError ?? null,
      message: changes.message ?? null,
      clearCurrentEpoch: this.clearCurrentEpoch + (changes.clearCurrent === true ? 1 : 0),
      clearFactorEpoch: this.clearFactorEpoch + (changes.clearFactor === true ? 1 : 0),
    });
  }

  /**
   * Names just the flow, the step and two flags. The enrolment, the codes and the messages must
   * stay out of this text, because `toJSON` reuses it.
   */
  toString(): string {
    return `TwoFactorDialogState(${this.flow}, ${this.step}, submitting=${this.submitting}, finished=${this.finished})`;
  }

  /**
   * `JSON.stringify` calls this and writes the returned string instead of the fields; otherwise
   * the public `enrollment` would be written out with its secret.
   */
  toJSON(): string {
    return this.toString();
  }
}

/**
 * Narrowed to the four calls the controller makes, so whoever builds one need not supply the whole
 * set.
 */
export type TwoFactorClient = Pick<
  AccountSecurityCalls,
  "startTwoFactorEnrollment" | "confirmTwoFactorEnrollment" | "regenerateRecoveryCodes" | "disableTwoFactor"
>;

export interface TwoFactorControllerOptions {
  readonly flow: TwoFactorFlow;
  readonly client: TwoFactorClient;
  readonly lifecycle: SessionRevoker;
  readonly sessions: SessionSource;
  readonly accountEmail: Pick<AccountEmailController, "load">;
}

/**
 * What a refusal does to the state: a subset of the changes `with` accepts, plus two instructions
 * that `refused` takes out before making the copy.
 */
type Refusal = Pick<
  TwoFactorChanges,
  "step" | "currentError" | "factorError" | "message" | "messageIsError" | "clearCurrent" | "clearFactor"
> & {
  /** The enrolment under way survives the refusal. */
  readonly keepsEnrollment: boolean;
  /** The shared status is loaded again. */
  readonly reloads?: boolean;
};

/**
 * For error codes without a case of their own: the step and the enrolment stay, so the user can
 * try again from the same place.
 */
const fallback: Refusal = {
  message: requestFailedMessage,
  keepsEnrollment: true,
};

/**
 * Pure mapping from the server's error code to changes. A case that gives no `step` leaves the
 * dialog where it is.
 */
function refusalOf(exception: AccountSecurityException): Refusal {
  switch (exception.error) {
    case "invalidCurrentPassword":
      // The error belongs to the password field, so that counter alone goes up and a code typed
      // beside it is not asked to clear.
      return { currentError: wrongCurrentPasswordMessage, clearCurrent: true, keepsEnrollment: true };
    case "rateLimited":
      return { message: rateLimitedMessage(exception.retryAfter), keepsEnrollment: true };
    case "accountNotActive":
      return {
        message: "Your account is not active, so two-factor sign-in cannot be changed.",
        keepsEnrollment: true,
      };
    case "productionAuthRequired":
      return { message: "Two-factor sign-in is not available on this server.", keepsEnrollment: false };
    case "invalidSecondFactor":
      // The mirror of the wrong password: only the code field is cleared. Keeping the enrolment
      // lets the user try the next code against the secret already scanned.
      return { factorError: "That code didn't work.", clearFactor: true, keepsEnrollment: true };
    // The account already is in the state named, so the dialog goes to done with an information
    // message, not an error. `finished` is not set, which tells this end apart from a successful
    // one. The shared status is reloaded because the screen evidently offered a flow that no
    // longer fits.
    case "twoFactorAlreadyEnabled":
    case "twoFactorNotEnabled":
      return {
        step: TwoFactorStep.done,
        message:
          exception.error === "twoFactorAlreadyEnabled"
            ? "Two-factor sign-in is already on for this account."
            : "Two-factor sign-in is already off for this account.",
        messageIsError: false,
        clearCurrent: true,
        clearFactor: true,
        keepsEnrollment: false,
        reloads: true,
      };
    // The one refusal that steps backwards. The held secret can no longer be confirmed, so it is
    // dropped and the password must be given again to get a new one.
    case "noPendingEnrollment":
      return {
        step: TwoFactorStep.credentials,
        message: "Setup expired or was restarted elsewhere. Enter your password to start again.",
        clearFactor: true,
        keepsEnrollment: false,
      };
    case "unreachable":
      return { message: unreachableMessage, keepsEnrollment: true };
    default:
      return fallback;
  }
}

/**
 * Each public action checks its flow and step, then hands `run` a request and what to do on
 * success. Refusals from all four requests end in `refused`.
 */
export class TwoFactorController extends Controller<TwoFactorDialogState> {
  private readonly client: TwoFactorClient;
  private readonly lifecycle: SessionRevoker;
  private readonly sessions: SessionSource;
  private readonly accountEmail: Pick<AccountEmailController, "load">;

  constructor(options: TwoFactorControllerOptions) {
    super(TwoFactorDialogState.initial(options.flow));
    this.client = options.client;
    this.lifecycle = options.lifecycle;
    this.sessions = options.sessions;
    this.accountEmail = options.accountEmail;
  }

  /**
   * Does nothing, and shows nothing, in another flow or step or with an empty password. On success
   * the enrolment goes into the state for the confirm step to show.
   */
  async startEnrollment(currentPassword: string): Promise<void> {
    if (!this.at(TwoFactorFlow.setup, TwoFactorStep.credentials) || currentPassword === "") return;
    await this.run(
      (session) => this.client.startTwoFactorEnrollment({ ...accountCredentialOf(session), currentPassword }),
      (enrollment) =>
        this.setState(this.state.with({ step: TwoFactorStep.confirm, enrollment, clearCurrent: true })),
    );
  }

  /**
   * The enrolment stays in the state while the code is checked, since `run` sets `keepEnrollment`.
   * It goes on success, because `showCodes` does not pass it on.
   */
  async confirmEnrollment(code: string): Promise<void> {
    if (!this.at(TwoFactorFlow.setup, TwoFactorStep.confirm) || !isValidTotpCode(code)) return;
    await this.run(
      (session) => this.client.confirmTwoFactorEnrollment({ ...accountCredentialOf(session), code }),
      (codes) => this.showCodes(codes),
    );
  }

  /** Only an authenticator code may authorise new recovery codes. */
  async regenerate(code: string, currentPassword: string): Promise<void> {
    if (!this.at(TwoFactorFlow.regenerate, TwoFactorStep.credentials)) return;
    // Both inputs are checked before anything is sent, and a malformed one ends the call without a
    // message.
    if (currentPassword === "" || !isValidTotpCode(code)) return;
    await this.run(
      (session) =>
        this.client.regenerateRecoveryCodes({ ...accountCredentialOf(session), currentPassword, code }),
      (codes) => this.showCodes(codes),
    );
  }

  /**
   * The second factor is passed on unchecked, unlike the codes in the other flows, so its form is
   * for the caller to get right.
   */
  async disable(currentPassword: string, factor: SecondFactor): Promise<void> {
    if (!this.at(TwoFactorFlow.disable, TwoFactorStep.credentials) || currentPassword === "") return;
    await this.run(
      (session) =>
        this.client.disableTwoFactor({
          ...accountCredentialOf(session),
          currentPassword,
          secondFactor: factor,
        }),
      () => {
        // Not awaited: the dialog finishes at once and the status rows follow when the reload
        // answers.
        void this.accountEmail.load();
        this.setState(this.state.with({ finished: true, clearCurrent: true, clearFactor: true }));
      },
    );
  }

  /** The user saved the codes: the flow ends and the codes are dropped. */
  acknowledgeCodes(): void {
    // Outside the codes step the call does nothing, so it cannot end a flow early.
    if (this.state.step !== TwoFactorStep.codes || this.state.submitting) return;
    this.setState(this.state.with({ step: TwoFactorStep.done, finished: true }));
  }

  /** A keystroke clears the errors on screen; an information message alone stays. */
  edited(): void {
    const state = this.state;
    const showsError =
      state.currentError !== null ||
      state.factorError !== null ||
      (state.message !== null && state.messageIsError);
    // Returning early matters beyond saving an update: the copy below gives no message, so without
    // this check a keystroke would also wipe a lone information message.
    if (state.submitting || !showsError) return;
    // The enrolment and the codes must be handed on explicitly. Without that, typing after a wrong
    // code in the confirm step would lose the secret being set up.
    this.setState(state.with({ keepEnrollment: true, recoveryCodes: state.recoveryCodes }));
  }

  private at(flow: TwoFactorFlow, step: TwoFactorStep): boolean {
    return this.state.flow === flow && this.state.step === step;
  }

  /**
   * Shared by setup and regenerate. The server has already made the change by now, so the status
   * reload starts here and does not wait for the user to acknowledge the codes.
   */
  private showCodes(codes: readonly string[]): void {
    void this.accountEmail.load();
    this.setState(
      this.state.with({
        step: TwoFactorStep.codes,
        recoveryCodes: codes,
        clearCurrent: true,
        clearFactor: true,
      }),
    );
  }

  /**
   * The common path of the four requests: take the session, mark the state as submitting, send,
   * then apply the result or the refusal.
   */
  private async run<T>(
    request: (session: SessionState) => Promise<T>,
    succeeded: (result: T) => void,
  ): Promise<void> {
    const session = this.sessions.state;
    // `submitting` is set below before the first await, so a second click in the same moment stops
    // here and sends nothing.
    if (this.state.submitting || session === null) return;
    const state = this.state;
    // An information message stays on screen while the request runs; errors go.
    this.setState(
      state.with({
        submitting: true,
        keepEnrollment: true,
        message: state.messageIsError ? null : state.message,
        messageIsError: state.messageIsError,
      }),
    );
    const reply = await requestForSession(this.sessions, this.lifecycle, session, request);
    // The dialog may have closed during the await. Then, or when the reply is null, neither
    // outcome is applied.
    if (reply === null || this.isDisposed) return;
    if (reply.accepted) succeeded(reply.result);
    else this.refused(reply.refusal);
  }

  private refused(exception: AccountSecurityException): void {
    // The two instructions are split off so that `changes` holds only what `with` understands.
    const { keepsEnrollment, reloads, ...changes } = refusalOf(exception);
    if (reloads === true) void this.accountEmail.load();
    // The copy starts from the submitting state, and leaving `submitting` out sets it to false,
    // which opens the form for another try.
    this.setState(this.state.with({ ...changes, keepEnrollment: keepsEnrollment }));
  }
}
