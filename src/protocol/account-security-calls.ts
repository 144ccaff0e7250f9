import { FormatError } from "../core/format-error.ts";
import type { AuthHttp, AuthHttpReply, AuthHttpRequest, CredentialHeaderInput } from "./auth-http.ts";
import type { JsonValue } from "./json-codec.ts";
import { asMap } from "./json-util.ts";
import type { AuthMode, SecondFactor, SecondFactorChallenge } from "./models/account";
import {
  AccountSecurityException,
  AccountSecurityStatus,
  AuthException,
  LoginResult,
  PasswordChangeAmbiguous,
  PasswordChangeOutcome,
  PendingEmail,
  parseRecoveryCodes,
  TwoFactorEnrollment,
  VerifiedEmail,
} from "./models/account";

/** The one limit of every account-security call and the password change. */
export const accountSecurityTimeLimitMs = 20_000;

export interface AccountCredential {
  readonly authMode: AuthMode;
  readonly token: string;
  readonly userId: string;
}

const unreachable = () => new AccountSecurityException({ error: "unreachable", statusCode: 0 });

const rejectedWith = (statusCode: number) => new AccountSecurityException({ error: "rejected", statusCode });

/**
 * The calls of the account and security screens, the second sign-in step and password recovery.
 * A reply counts only with exactly the expected status and a body that reads; anything else is an
 * `AccountSecurityException`. The password change answers with an outcome instead, as it may be in doubt.
 */
export abstract class AccountSecurityCalls {
  protected constructor(
    protected readonly http: AuthHttp,
    protected readonly clientVersion: string,
  ) {}

  async getAccountSecurity(credential: AccountCredential): Promise<AccountSecurityStatus> {
    const body = await this.call("/v1/account/security", 200, credential);
    return this.read(200, () => AccountSecurityStatus.fromJson(body));
  }

  async startEmailChange(
    request: AccountCredential & {
      currentPassword: string;
      email: string;
      secondFactor?: SecondFactor | null;
    },
  ): Promise<PendingEmail> {
    const body = await this.call("/v1/account/email/start", 202, request, {
      email: request.email,
      currentPassword: request.currentPassword,
      ...request.secondFactor?.toJson(),
    });
    return this.read(202, () => PendingEmail.fromJson(asMap(body).pendingEmail));
  }

  async verifyEmailCode(request: AccountCredential & { code: string }): Promise<VerifiedEmail> {
    const body = await this.call("/v1/account/email/verify", 200, request, { code: request.code });
    return this.read(200, () => VerifiedEmail.fromJson(asMap(body).email));
  }

  async resendEmailCode(credential: AccountCredential): Promise<PendingEmail> {
    const body = await this.call("/v1/account/email/resend", 202, credential, {});
    return this.read(202, () => PendingEmail.fromJson(asMap(body).pendingEmail));
  }

  /** The second sign-in step; only a production session counts. */
  async completeSecondFactor(challenge: SecondFactorChallenge, factor: SecondFactor): Promise<LoginResult> {
    const body = await this.call("/v1/auth/login/second-factor", 200, null, {
      challengeToken: challenge.challengeToken,
      ...factor.toJson(),
      clientVersion: this.clientVersion,
    });
    const result = this.read(200, () => {
      try {
        return LoginResult.fromJson(asMap(body));
      } catch (error) {
        if (error instanceof AuthException) throw new FormatError("second-factor sign-in");
        throw error;
      }
    });
    if (result.authMode !== "production") throw rejectedWith(200);
    return result;
  }

  async requestPasswordRecovery({ username }: { username: string }): Promise<void> {
    await this.call("/v1/auth/recovery/request", 202, null, { username });
  }

  async completePasswordRecovery(request: {
    code: string;
    newPassword: string;
    username: string;
  }): Promise<void> {
    await this.call("/v1/auth/recovery/complete", 200, null, {
      username: request.username,
      code: request.code,
      newPassword: request.newPassword,
    });
  }

  async startTwoFactorEnrollment(
    request: AccountCredential & { currentPassword: string },
  ): Promise<TwoFactorEnrollment> {
    const body = await this.call("/v1/account/2fa/enroll/start", 200, request, {
      currentPassword: request.currentPassword,
    });
    return this.read(200, () => TwoFactorEnrollment.fromJson(body));
  }

  /** The recovery codes of the newly enabled second factor. */
  async confirmTwoFactorEnrollment(
    request: AccountCredential & { code: string },
  ): Promise<readonly string[]> {
    const body = await this.call("/v1/account/2fa/enroll/confirm", 200, request, { code: request.code });
    return this.read(200, () => parseRecoveryCodes(body));
  }

  async disableTwoFactor(
    request: AccountCredential & { currentPassword: string; secondFactor: SecondFactor },
  ): Promise<void> {
    await this.call("/v1/account/2fa/disable", 200, request, {
      currentPassword: request.currentPassword,
      ...request.secondFactor.toJson(),
    });
  }

  async regenerateRecoveryCodes(
    request: AccountCredential & { code: string; currentPassword: string },
  ): Promise<readonly string[]> {
    const body = await this.call("/v1/account/2fa/recovery-codes/regenerate", 200, request, {
      currentPassword: request.currentPassword,
      code: request.code,
    });
    return this.read(200, () => parseRecoveryCodes(body));
  }

  /**
   * Never raises. Without a reply the outcome is ambiguous: the caller keeps the same idempotency key
   * for the retry, so the server can answer a repeat of a change it already made.
   */
  async changePassword(
    request: AccountCredential & { currentPassword: string; idempotencyKey: string; newPassword: string },
  ): Promise<PasswordChangeOutcome> {
    let reply: AuthHttpReply;
    try {
      reply = await this.http.send({
        method: "POST",
        path: "/v1/auth/password/change",
        headers: { ...this.http.credentialHeaders(request), "Idempotency-Key": request.idempotencyKey },
        body: { currentPassword: request.currentPassword, newPassword: request.newPassword },
        timeLimitMs: accountSecurityTimeLimitMs,
      });
    } catch {
      return new PasswordChangeAmbiguous(null);
    }
    return PasswordChangeOutcome.fromResponse(reply.status, reply.body, reply.retryAfter);
  }

  /** The shared call rule: the raw body of a reply with exactly the expected status. */
  private async call(
    path: string,
    expectedStatus: number,
    credential: CredentialHeaderInput | null,
    body?: Record<string, string>,
  ): Promise<JsonValue | null> {
    const request: AuthHttpRequest = {
      method: body === undefined ? "GET" : "POST",
      path,
      headers: credential === null ? {} : this.http.credentialHeaders(credential),
      body,
      timeLimitMs: accountSecurityTimeLimitMs,
    };
    let reply: AuthHttpReply;
    try {
      reply = await this.http.send(request);
    } catch {
      throw unreachable();
    }
    if (reply.status !== expectedStatus) {
      throw AccountSecurityException.fromResponse(reply.status, reply.body, reply.retryAfter);
    }
    return reply.body;
  }

  /** A reply with the right status but a body that does not read is refused, never taken as success. */
  private read<T>(expectedStatus: number, reader: () => T): T {
    try {
      return reader();
    } catch (error) {
      if (error instanceof FormatError) throw rejectedWith(expectedStatus);
      throw error;
    }
  }
}
