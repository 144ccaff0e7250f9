import type { BackendConfig } from "../config/backend-config.ts";
import type { Scheduler } from "../platform";
import { AccountSecurityCalls } from "./account-security-calls.ts";
import type { AuthHttpReply, HttpFetch } from "./auth-http.ts";
import { AuthHttp, errorCode, isSuccess } from "./auth-http.ts";
import { asMap, asMapOrNull } from "./json-util.ts";
import type {
  AuthMode,
  RegistrationPolicyConfig,
  RegistrationRequest,
  RegistrationResult,
} from "./models/account";
import {
  AuthException,
  LoginResult,
  SecondFactorChallenge,
  SecondFactorRequired,
  SessionValidationResult,
  ValidatedSessionIdentity,
} from "./models/account";

/**
 * Sign-in and registration wait this long for a reply, then fail as "network_error": a stalled
 * request must not keep the sign-in or registration form busy for ever.
 */
export const signInTimeLimitMs = 30_000;

export interface AuthClientOptions {
  readonly config: BackendConfig;
  /** Bounds sign-in and registration (30 s) and the account-security calls (20 s each). */
  readonly scheduler: Scheduler;
  readonly fetch?: HttpFetch;
}

const networkError = () => new AuthException(0, "network_error");

type RegistrationModels = typeof import("./models/account/registration-models.ts");

/**
 * The registration readers arrive with the registration page, which the sign-in screen does not
 * load; they are in hand before a request goes out, so no reply is lost to a missing reader.
 */
async function registrationModels(): Promise<RegistrationModels> {
  try {
    return await import("./models/account/registration-models.ts");
  } catch {
    throw networkError();
  }
}

/** The reply's registration refusal code, when the body is exactly one of the refusal shapes. */
function registrationRefusalCode(models: RegistrationModels, body: unknown): string | null {
  try {
    return models.RegistrationRefusal.fromJson(body).code;
  } catch {
    return null;
  }
}

/**
 * Who the user is: sign-in, session validation, sign-out and registration, plus the account-security
 * calls. Calls that need a credential take the mode, token and user id, so one client serves the
 * sign-in screens, the session lifecycle and the account screens. Every failure is a typed value.
 */
export class AuthClient extends AccountSecurityCalls {
  private readonly allowsMockAuth: boolean;

  constructor(options: AuthClientOptions) {
    const config = options.config.validate();
    const fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    const http = new AuthHttp(
      (path) => config.httpUri(path),
      fetchFn,
      options.scheduler,
      config.allowsMockAuthHeaders,
    );
    super(http, config.clientVersion);
    this.allowsMockAuth = config.allowsMockAuthHeaders;
  }

  /** Raises `SecondFactorRequired` when the account asks for a second step, else `AuthException`. */
  async login({ username, password }: { username: string; password: string }): Promise<LoginResult> {
    const body: Record<string, string> = { username, clientVersion: this.clientVersion };
    if (password !== "") body.password = password;
    const reply = await this.sendOrThrow({
      method: "POST",
      path: "/v1/auth/login",
      body,
      timeLimitMs: signInTimeLimitMs,
    });
    if (!isSuccess(reply.status)) {
      throw new AuthException(reply.status, errorCode(reply.body) ?? `http_${reply.status}`);
    }
    const map = asMap(reply.body);
    const challenge = SecondFactorChallenge.tryFromLoginBody(map);
    if (challenge !== null) throw new SecondFactorRequired(challenge);
    const result = LoginResult.fromJson(map);
    if (result.authMode === "mock" && !this.allowsMockAuth)
      throw new AuthException(401, "mock_auth_forbidden");
    return result;
  }

  /** Never raises: `valid` with the identity, `rejected` (maybe "session_replaced"), or `unreachable`. */
  async validateSession(credential: {
    authMode: AuthMode;
    token: string;
    userId: string;
  }): Promise<SessionValidationResult> {
    if (credential.authMode === "mock" && !this.allowsMockAuth) return SessionValidationResult.rejected();
    let reply: AuthHttpReply;
    try {
      reply = await this.http.send({
        method: "GET",
        path: "/v1/auth/session",
        headers: this.http.credentialHeaders(credential),
      });
    } catch {
      return SessionValidationResult.unreachable;
    }
    if (isSuccess(reply.status)) {
      try {
        return SessionValidationResult.valid(ValidatedSessionIdentity.fromJson(reply.body));
      } catch {
        return SessionValidationResult.rejected();
      }
    }
    if (reply.status === 401) {
      const map = asMapOrNull(reply.body);
      const replaced = errorCode(map) === "invalid_session" && map?.reason === "session_replaced";
      return SessionValidationResult.rejected(replaced ? "session_replaced" : null);
    }
    return reply.status === 403 ? SessionValidationResult.rejected() : SessionValidationResult.unreachable;
  }

  /** Asks the server to end the session; never raises. */
  async logout(credential: { authMode: AuthMode; token: string }): Promise<void> {
    try {
      await this.http.send({
        method: "POST",
        path: "/v1/auth/logout",
        headers: this.http.credentialHeaders({ authMode: credential.authMode, token: credential.token }),
      });
    } catch {}
  }

  async getRegistrationConfig(): Promise<RegistrationPolicyConfig> {
    const models = await registrationModels();
    const reply = await this.sendOrThrow({
      method: "GET",
      path: "/v1/auth/registration-config",
      timeLimitMs: signInTimeLimitMs,
    });
    if (reply.status !== 200) throw this.registrationFailure(models, reply);
    return models.RegistrationPolicyConfig.fromJson(reply.body);
  }

  async register(request: RegistrationRequest): Promise<RegistrationResult> {
    const models = await registrationModels();
    const reply = await this.sendOrThrow({
      method: "POST",
      path: "/v1/auth/register",
      body: request.toJson(),
      timeLimitMs: signInTimeLimitMs,
    });
    if (reply.status !== 201) throw this.registrationFailure(models, reply);
    return models.RegistrationResult.fromJson(reply.body);
  }

  /** Abandons every call in flight; later calls fail as if the server were unreachable. */
  dispose(): void {
    this.http.dispose();
  }

  private async sendOrThrow(request: Parameters<AuthHttp["send"]>[0]): Promise<AuthHttpReply> {
    try {
      return await this.http.send(request);
    } catch {
      throw networkError();
    }
  }

  private registrationFailure(models: RegistrationModels, reply: AuthHttpReply): AuthException {
    return new AuthException(
      reply.status,
      registrationRefusalCode(models, reply.body) ?? `http_${reply.status}`,
    );
  }
}
