// The state behind the registration screen: loads the server's policy, checks the form against it,
// sends the registration, and survives a lost reply by one sign-in with the same credentials. It
// never signs anyone in itself: the page hands the returned sign-in to the session lifecycle.
import { definedChanges } from "../../core/defined-changes.ts";
import type { AuthClient } from "../../protocol/auth-client.ts";
import type {
  LoginResult,
  RegistrationLegalDocument,
  RegistrationPolicyConfig,
} from "../../protocol/models/account";
import { AuthException, RegistrationRequest, SecondFactorRequired } from "../../protocol/models/account";
import { Controller } from "../container";
import type { RegistrationForm } from "./registration-rules.ts";
import {
  registrationConfigMessage,
  registrationFailedMessage,
  registrationFormError,
  registrationMessage,
  registrationOutcomeOpen,
  registrationRequirementsChangedMessage,
  registrationSettingsUnavailableMessage,
} from "./registration-rules.ts";

/**
 * Only "ready" lets a submission through; "disabled" still carries the policy that was read, while
 * "failed" goes with a null one.
 */
export type RegistrationConfigStatus = "loading" | "ready" | "disabled" | "failed";

export interface RegistrationStateFields {
  readonly status: RegistrationConfigStatus;
  /** The last policy read; none before the first load and after a failed one. */
  readonly policy: RegistrationPolicyConfig | null;
  /**
   * Stays true from the sent request through the policy reload or fallback sign-in that may follow
   * it, so a second submit during any of these returns null at once.
   */
  readonly submitting: boolean;
  /** The one sentence under the form. */
  readonly message: string | null;
  /** Raised after every refusal of a sent request: the page empties both password fields. */
  readonly clearPasswordsEpoch: number;
  /** Raised when a policy reload changed a legal version: the page clears the Terms and Privacy ticks. */
  readonly legalVersionsEpoch: number;
  /** The account exists but must be finished by signing in. */
  readonly signInRequired: boolean;
}

export class RegistrationState implements RegistrationStateFields {
  static readonly initial = new RegistrationState({
    status: "loading",
    policy: null,
    submitting: false,
    message: null,
    clearPasswordsEpoch: 0,
    legalVersionsEpoch: 0,
    signInRequired: false,
  });

  readonly status: RegistrationConfigStatus;
  readonly policy: RegistrationPolicyConfig | null;
  readonly submitting: boolean;
  readonly message: string | null;
  readonly clearPasswordsEpoch: number;
  readonly legalVersionsEpoch: number;
  readonly signInRequired: boolean;

  private constructor(fields: RegistrationStateFields) {
    this.status = fields.status;
    this.policy = fields.policy;
    this.submitting = fields.submitting;
    this.message = fields.message;
    this.clearPasswordsEpoch = fields.clearPasswordsEpoch;
    this.legalVersionsEpoch = fields.legalVersionsEpoch;
    this.signInRequired = fields.signInRequired;
  }

  /** An omitted field is kept; `policy: null` and `message: null` clear. */
  copyWith(changes: Partial<RegistrationStateFields>): RegistrationState {
    // The spread of this works because the constructor assigns each field as an own property; the
    // changes come second so that they win over the current values.
    return new RegistrationState({ ...this, ...definedChanges(changes) });
  }
}

export interface RegistrationSubmission extends Omit<RegistrationForm, "username"> {
  /** As typed; trimmed here. */
  readonly username: string;
}

const unavailableMessage = "Account creation is currently unavailable.";

/**
 * A missing document and a missing policy both give null, so versions can be compared even when
 * the state holds no policy.
 */
function versionOf(document: RegistrationLegalDocument | null | undefined): string | null {
  return document?.version ?? null;
}

export class RegistrationController extends Controller<RegistrationState> {
  private loadingPolicy = false;
  /**
   * Set by the fallback sign-in, whose null result alone cannot tell a demand for a second factor
   * from any other failure; its caller reads and resets it.
   */
  private fallbackNeedsSecondFactor = false;

  constructor(
    private readonly client: Pick<AuthClient, "getRegistrationConfig" | "register" | "login">,
    private readonly clientVersion: string,
  ) {
    super(RegistrationState.initial);
  }

  async loadPolicy(): Promise<void> {
    if (this.loadingPolicy) return;
    this.loadingPolicy = true;
    try {
      // The earlier policy stays in the state during a reload, yet submit is refused meanwhile
      // because it asks for the status "ready".
      this.update({ status: "loading", message: null });
      let policy: RegistrationPolicyConfig;
      try {
        policy = await this.client.getRegistrationConfig();
      } catch (error) {
        this.update({
          status: "failed",
          policy: null,
          message:
            error instanceof AuthException
              ? registrationConfigMessage(error)
              : registrationSettingsUnavailableMessage,
        });
        return;
      }
      this.update(
        policy.enabled
          ? { policy, status: "ready", message: null }
          : { policy, status: "disabled", message: unavailableMessage },
      );
    } finally {
      // Runs after the early return of a failed read too; otherwise no later call could load
      // again.
      this.loadingPolicy = false;
    }
  }

  /** The new account's sign-in, or none; every reason for none is told through `message`. */
  async submit(submission: RegistrationSubmission): Promise<LoginResult | null> {
    if (this.state.submitting) return null;
    const { status, policy } = this.state;
    const terms = policy?.terms;
    const privacy = policy?.privacy;
    // The status alone is not enough: loading sets "ready" from policy.enabled without looking for
    // the two documents, and the request needs a version from each.
    if (status !== "ready" || policy === null || !policy.enabled || !terms || !privacy) {
      this.update({ message: unavailableMessage });
      return null;
    }
    const form: RegistrationForm = { ...submission, username: submission.username.trim() };
    const localError = registrationFormError(form, policy);
    if (localError !== null) {
      // Nothing was sent, so clearPasswordsEpoch stays as it is and the page is not told to empty
      // the password fields.
      this.update({ message: localError });
      return null;
    }
    this.update({ submitting: true, message: null });
    // The age and both acceptances can be fixed to true because registrationFormError has already
    // turned away a form lacking any of them. The versions come from the policy read at the top of
    // submit, the same one the form was checked against.
    const request = new RegistrationRequest({
      inviteCode: form.inviteCode,
      username: form.username,
      password: form.password,
      ageConfirmed: true,
      termsVersion: terms.version,
      termsAccepted: true,
      privacyVersion: privacy.version,
      privacyAccepted: true,
      clientVersion: this.clientVersion,
    });
    try {
      const result = await this.client.register(request);
      this.update({ submitting: false, message: null });
      return result.loginResult;
    } catch (error) {
      // A disposed controller stops here, before the fallback, so no sign-in is sent for a screen
      // that is gone.
      if (this.isDisposed) return null;
      return this.refused(error, form);
    }
  }

  private async refused(error: unknown, form: RegistrationForm): Promise<LoginResult | null> {
    if (!(error instanceof AuthException)) {
      this.finishRefusal(registrationFailedMessage);
      return null;
    }
    // A network_error with status 0, or a 500 whose code has no sentence of its own, leads to the
    // sign-in attempt. A 503 carrying rate_limited is a definite refusal and falls through to its
    // sentence.
    if (registrationOutcomeOpen(error)) return this.afterLostReply(form);
    if (error.code === "registration_policy_stale") {
      // Awaited first, so the new policy and any raised legalVersionsEpoch are in the state before
      // submitting drops to false. When the reload fails, the status becomes "failed" but the same
      // message follows.
      await this.refreshStalePolicy();
      this.finishRefusal(registrationRequirementsChangedMessage);
      return null;
    }
    this.finishRefusal(registrationMessage(error));
    return null;
  }

  /** The registration may have gone through: one sign-in with the same credentials tells. */
  private async afterLostReply(form: RegistrationForm): Promise<LoginResult | null> {
    const result = await this.attemptSingleLoginFallback(form.password, form.username);
    if (this.isDisposed) return null;
    if (result !== null) {
      this.update({ submitting: false, message: null });
      return result;
    }
    if (this.fallbackNeedsSecondFactor) {
      // Reset so that a later submission's fallback is judged on its own result.
      this.fallbackNeedsSecondFactor = false;
      this.finishRefusal("Sign in to finish.");
      this.update({ signInRequired: true });
      return null;
    }
    this.finishRefusal("We could not confirm account creation. Sign in manually before trying again.");
    return null;
  }

  private async attemptSingleLoginFallback(password: string, username: string): Promise<LoginResult | null> {
    try {
      return await this.client.login({ username, password });
    } catch (error) {
      if (error instanceof SecondFactorRequired) this.fallbackNeedsSecondFactor = true;
      // Every failure of the sign-in ends as null, so the caller handles no rejection and makes no
      // second attempt.
      return null;
    }
  }

  private async refreshStalePolicy(): Promise<void> {
    const previous = this.state.policy;
    let policy: RegistrationPolicyConfig;
    try {
      policy = await this.client.getRegistrationConfig();
    } catch {
      this.update({ status: "failed", policy: null });
      return;
    }
    // Only the versions count; other policy changes leave the epoch alone. Terms going from "3" to
    // "4" raise it from 0 to 1, and it rises by one as well when both documents change.
    const changed =
      versionOf(previous?.terms) !== versionOf(policy.terms) ||
      versionOf(previous?.privacy) !== versionOf(policy.privacy);
    this.update({
      policy,
      status: policy.enabled ? "ready" : "disabled",
      legalVersionsEpoch: this.state.legalVersionsEpoch + (changed ? 1 : 0),
    });
  }

  private finishRefusal(message: string): void {
    // A counter instead of a flag lets two refusals in a row both be noticed: with the same
    // message twice, the epoch still goes from 1 to 2.
    this.update({ submitting: false, message, clearPasswordsEpoch: this.state.clearPasswordsEpoch + 1 });
  }

  /**
   * Merges into the state current at the moment of the call, so fields changed during an await are
   * kept unless named here.
   */
  private update(changes: Partial<RegistrationStateFields>): void {
    this.setState(this.state.copyWith(changes));
  }
}
