import { describe, expect, it } from "vitest";
import { signInTimeLimitMs } from "../../protocol/auth-client.ts";
import type { RegistrationRequest } from "../../protocol/models/account";
import {
  AuthException,
  LoginResult,
  RegistrationPolicyConfig,
  RegistrationResult,
  SecondFactorChallenge,
  SecondFactorRequired,
} from "../../protocol/models/account";
import { fakeAuthClient } from "../../protocol/testing/auth-client-test-support.ts";
import { loginReply } from "../../protocol/testing/session-fixtures.ts";
import { deferred } from "../../test-support/deferred.ts";
import type { RegistrationSubmission } from "./registration-controller.ts";
import { RegistrationController } from "./registration-controller.ts";

const policyJson = (overrides: Record<string, unknown> = {}) => ({
  enabled: true,
  username: { minLength: 1, maxLength: 24 },
  password: { minCodePoints: 12, maxBytes: 72 },
  terms: { version: "t1", url: "https://quorix.example/terms" },
  privacy: { version: "p1", url: "https://quorix.example/privacy" },
  ...overrides,
});
const policy = (overrides: Record<string, unknown> = {}) =>
  RegistrationPolicyConfig.fromJson(policyJson(overrides));

const registrationReply = {
  userId: "u-new",
  username: "neo",
  avatarId: "default",
  token: "tok",
  sessionId: "s-new",
  expiresAt: "2030-01-01T00:00:00Z",
  passwordRehashed: false,
  authMode: "production",
};

const form = (overrides: Partial<RegistrationSubmission> = {}): RegistrationSubmission => ({
  ageConfirmed: true,
  confirmation: "twelve chars",
  inviteCode: "ABCDEFGHJKLM",
  password: "twelve chars",
  privacyAccepted: true,
  termsAccepted: true,
  username: "  neo ",
  ...overrides,
});

type Outcome<T> = T | Error;

function harness() {
  const configs: Outcome<RegistrationPolicyConfig>[] = [policy()];
  const registered: RegistrationRequest[] = [];
  const logins: { username: string; password: string }[] = [];
  let registerReply = deferred<RegistrationResult>();
  let loginOutcome: Outcome<LoginResult> = new AuthException(401, "invalid_credentials");
  let configCalls = 0;
  const settle = <T>(outcome: Outcome<T>): Promise<T> =>
    outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  const client = {
    getRegistrationConfig: () => {
      configCalls += 1;
      return settle(configs.shift() ?? policy());
    },
    register: (request: RegistrationRequest) => {
      registered.push(request);
      return registerReply.promise;
    },
    login: (request: { username: string; password: string }) => {
      logins.push(request);
      return settle(loginOutcome);
    },
  };
  const controller = new RegistrationController(client, "0.15.12+38");
  return {
    controller,
    configs,
    registered,
    logins,
    configCalls: () => configCalls,
    answerRegister(outcome: Outcome<RegistrationResult>) {
      const current = registerReply;
      registerReply = deferred<RegistrationResult>();
      if (outcome instanceof Error) current.reject(outcome);
      else current.resolve(outcome);
    },
    setLogin(outcome: Outcome<LoginResult>) {
      loginOutcome = outcome;
    },
  };
}

async function ready() {
  const h = harness();
  await h.controller.loadPolicy();
  return h;
}

async function refusedWith(error: Error) {
  const h = await ready();
  const sending = h.controller.submit(form());
  h.answerRegister(error);
  return { h, result: await sending };
}

describe("loading the policy", () => {
  it("is ready with an enabled policy, single flight", async () => {
    const h = harness();
    const loading = h.controller.loadPolicy();
    void h.controller.loadPolicy();
    expect(h.controller.state.status).toBe("loading");
    await loading;
    expect(h.configCalls()).toBe(1);
    expect(h.controller.state).toMatchObject({ status: "ready", message: null });
    expect(h.controller.state.policy?.minCodePoints).toBe(12);
  });

  it("is disabled with its sentence, and submitting then sends nothing", async () => {
    const h = harness();
    h.configs[0] = policy({ enabled: false });
    await h.controller.loadPolicy();
    expect(h.controller.state).toMatchObject({
      status: "disabled",
      message: "Account creation is currently unavailable.",
    });
    expect(await h.controller.submit(form())).toBeNull();
    expect(h.registered).toHaveLength(0);
  });

  it.each([
    [new AuthException(0, "network_error"), "Registration settings are unavailable. Please try again."],
    [
      new AuthException(0, "invalid_registration_config_response"),
      "Registration settings are unavailable. Please try again.",
    ],
    [new AuthException(429, "rate_limited"), "Too many registration attempts. Wait a moment and try again."],
    [new AuthException(400, "invalid_client_version"), "Update Quorix before creating an account."],
    [new Error("boom"), "Registration settings are unavailable. Please try again."],
  ])("fails on %o with %j", async (error, message) => {
    const h = harness();
    h.configs[0] = error;
    await h.controller.loadPolicy();
    expect(h.controller.state).toMatchObject({ status: "failed", policy: null, message });
  });
});

describe("local checks", () => {
  it.each([
    [{ inviteCode: "ABCDEFGHJKL" }, "Enter the complete beta access code."],
    [{ inviteCode: "ABCDEFGHJKLMN" }, "Enter the complete beta access code."],
    [{ inviteCode: "ABCDEFGHJKLI" }, "Enter the complete beta access code."],
    [{ inviteCode: "ABCDEFGHJKL0" }, "Enter the complete beta access code."],
    [{ inviteCode: "ABCDEFGHJKLM", confirmation: "other" }, "Passwords do not match."],
    [{ inviteCode: "O0I1ABCDEFGH", confirmation: "other" }, "Enter the complete beta access code."],
    [{ username: "   " }, "Choose a username within the current length limit."],
    [{ username: "x".repeat(25) }, "Choose a username within the current length limit."],
    [
      { password: "eleven char", confirmation: "eleven char" },
      "Choose a password that meets the current requirements.",
    ],
    // Nineteen four-byte characters have enough code points but 76 bytes, above the 72 allowed.
    [
      { password: "😀".repeat(19), confirmation: "😀".repeat(19) },
      "Choose a password that meets the current requirements.",
    ],
    [{ ageConfirmed: false }, "Confirm your age, Terms, and Privacy Policy."],
    [{ termsAccepted: false }, "Confirm your age, Terms, and Privacy Policy."],
    [{ privacyAccepted: false }, "Confirm your age, Terms, and Privacy Policy."],
  ])("refuse %o with %j and send nothing", async (overrides, message) => {
    const h = await ready();
    expect(await h.controller.submit(form(overrides))).toBeNull();
    expect(h.registered).toHaveLength(0);
    expect(h.controller.state).toMatchObject({ message, clearPasswordsEpoch: 0, submitting: false });
  });

  it("accepts a lower-case code and twelve four-byte characters within the byte limit", async () => {
    const h = await ready();
    const sending = h.controller.submit(
      form({ inviteCode: "abcdefghjklm", password: "😀".repeat(12), confirmation: "😀".repeat(12) }),
    );
    expect(h.registered).toHaveLength(1);
    h.answerRegister(RegistrationResult.fromJson(registrationReply));
    await sending;
  });
});

describe("submitting", () => {
  it("sends the trimmed username with the policy's versions and returns the new account", async () => {
    const h = await ready();
    const sending = h.controller.submit(form());
    expect(h.controller.state).toMatchObject({ submitting: true, message: null });
    expect(await h.controller.submit(form())).toBeNull();
    h.answerRegister(RegistrationResult.fromJson(registrationReply));
    const result = await sending;
    expect(result?.userId).toBe("u-new");
    expect(h.registered).toHaveLength(1);
    expect(h.registered[0]?.toJson()).toEqual({
      inviteCode: "ABCDEFGHJKLM",
      username: "neo",
      password: "twelve chars",
      ageConfirmed: true,
      termsVersion: "t1",
      termsAccepted: true,
      privacyVersion: "p1",
      privacyAccepted: true,
      clientVersion: "0.15.12+38",
    });
    expect(h.controller.state).toMatchObject({ submitting: false, message: null, clearPasswordsEpoch: 0 });
  });

  it.each([
    [new AuthException(403, "invalid_invite_code"), "Enter the complete beta access code."],
    [new AuthException(400, "invalid_username"), "Choose a valid username."],
    [new AuthException(400, "invalid_acceptance"), "Confirm your age, Terms, and Privacy Policy."],
    [
      new AuthException(400, "invalid_termsVersion"),
      "Registration requirements changed. Review them and try again.",
    ],
    [
      new AuthException(409, "registration_unavailable"),
      "Account creation is unavailable. Check your access code or username and try again.",
    ],
    [new AuthException(429, "rate_limited"), "Too many registration attempts. Wait a moment and try again."],
    [new Error("boom"), "Account creation failed. Please try again."],
  ])("shows %o as %j and empties the passwords", async (error, message) => {
    const { h, result } = await refusedWith(error);
    expect(result).toBeNull();
    expect(h.controller.state).toMatchObject({ submitting: false, message, clearPasswordsEpoch: 1 });
    expect(h.logins).toHaveLength(0);
  });

  it("reloads a stale policy and asks to review a changed Terms version", async () => {
    const h = await ready();
    h.configs.push(policy({ terms: { version: "t2", url: "https://quorix.example/terms" } }));
    const sending = h.controller.submit(form());
    h.answerRegister(new AuthException(409, "registration_policy_stale"));
    expect(await sending).toBeNull();
    expect(h.controller.state).toMatchObject({
      status: "ready",
      legalVersionsEpoch: 1,
      clearPasswordsEpoch: 1,
      message: "Registration requirements changed. Review them and try again.",
    });
    expect(h.controller.state.policy?.terms?.version).toBe("t2");
  });

  it("keeps the ticks when a stale policy reload changed no legal version, and fails a failed reload", async () => {
    const h = await ready();
    const sending = h.controller.submit(form());
    h.answerRegister(new AuthException(409, "registration_policy_stale"));
    await sending;
    expect(h.controller.state).toMatchObject({ legalVersionsEpoch: 0, status: "ready" });

    h.configs.push(new AuthException(0, "network_error"));
    const again = h.controller.submit(form());
    h.answerRegister(new AuthException(409, "registration_policy_stale"));
    await again;
    expect(h.controller.state).toMatchObject({
      status: "failed",
      policy: null,
      message: "Registration requirements changed. Review them and try again.",
    });
  });
});

describe("a lost registration reply", () => {
  const lost = new AuthException(0, "network_error");

  it.each([new AuthException(502, "bad_gateway"), new AuthException(0, "invalid_registration_response")])(
    "takes %s as a reply whose outcome is open: one sign-in tells",
    async (open) => {
      const h = await ready();
      h.setLogin(LoginResult.fromJson(loginReply("u-new")));
      const sending = h.controller.submit(form());
      h.answerRegister(open);
      expect((await sending)?.userId).toBe("u-new");
      expect(h.logins).toHaveLength(1);
    },
  );

  it("keeps a named server refusal's own sentence", async () => {
    const { h } = await refusedWith(new AuthException(503, "invalid_trusted_proxy_config"));
    expect(h.logins).toHaveLength(0);
    expect(h.controller.state.message).toBe(
      "Account creation is temporarily unavailable. Please try again later.",
    );
  });

  it("signs in once with the same credentials and returns that sign-in", async () => {
    const h = await ready();
    h.setLogin(LoginResult.fromJson(loginReply("u-new")));
    const sending = h.controller.submit(form());
    h.answerRegister(lost);
    const result = await sending;
    expect(h.logins).toEqual([{ username: "neo", password: "twelve chars" }]);
    expect(result?.userId).toBe("u-new");
    expect(h.controller.state).toMatchObject({ submitting: false, message: null, clearPasswordsEpoch: 0 });
  });

  it("asks to sign in when the sign-in needs a second factor", async () => {
    const h = await ready();
    h.setLogin(new SecondFactorRequired(new SecondFactorChallenge("ch")));
    const sending = h.controller.submit(form());
    h.answerRegister(lost);
    expect(await sending).toBeNull();
    expect(h.controller.state).toMatchObject({
      message: "Sign in to finish.",
      clearPasswordsEpoch: 1,
      signInRequired: true,
    });
  });

  it.each([lost, new AuthException(500, "http_500"), new AuthException(0, "invalid_registration_response")])(
    "after %s says it could not confirm the account when the sign-in fails too",
    async (open) => {
      const { h, result } = await refusedWith(open);
      expect(result).toBeNull();
      expect(h.logins).toHaveLength(1);
      expect(h.controller.state).toMatchObject({
        message: "We could not confirm account creation. Sign in manually before trying again.",
        clearPasswordsEpoch: 1,
        signInRequired: false,
      });
    },
  );

  it("is a stalled request given up after 30 seconds, then the sign-in", async () => {
    const { fake, time, config, client } = fakeAuthClient();
    const controller = new RegistrationController(client, config.clientVersion);
    fake.answer({ status: 200, body: policyJson() }, "hang", { status: 200, body: loginReply("u-new") });
    await controller.loadPolicy();
    const sending = controller.submit(form());
    await time.advanceByAsync(signInTimeLimitMs - 1);
    expect(controller.state.submitting).toBe(true);
    await time.advanceByAsync(1);
    expect((await sending)?.userId).toBe("u-new");
    expect(fake.requests.map((request) => request.url.replace(/^.*\/v1/, "/v1"))).toEqual([
      "/v1/auth/registration-config",
      "/v1/auth/register",
      "/v1/auth/login",
    ]);
  });
});

describe("disposal", () => {
  it("still returns a registration result to the caller but changes no state", async () => {
    const h = await ready();
    const sending = h.controller.submit(form());
    h.controller.dispose();
    h.answerRegister(RegistrationResult.fromJson(registrationReply));
    expect((await sending)?.userId).toBe("u-new");
    expect(h.controller.state.submitting).toBe(true);
  });

  it("drops a refusal without the fallback sign-in", async () => {
    const h = await ready();
    const sending = h.controller.submit(form());
    h.controller.dispose();
    h.answerRegister(new AuthException(0, "network_error"));
    expect(await sending).toBeNull();
    expect(h.logins).toHaveLength(0);
  });
});
