/*
 * Drives the sign-in flow through a fake client, fake fields and a fake session lifecycle. A test
 * starts `runLogin`, looks at the state while the request is pending, then settles the request
 * through the harness and awaits the run. One event log records navigation, focus and password
 * clearing, so their order can be compared. The last group calls `completeAuthenticatedSession`
 * directly, to check what happens when the page goes before or during establishing.
 */
import { describe, expect, it } from "vitest";
import {
  AuthException,
  LoginResult,
  SecondFactorChallenge,
  SecondFactorRequired,
} from "../../protocol/models/account";
import { loginReply } from "../../protocol/testing/session-fixtures.ts";
import { deferred } from "../../test-support/deferred.ts";
import { completeAuthenticatedSession, LoginFlowController } from "./login-flow.ts";

const signedIn = () => LoginResult.fromJson(loginReply());

/**
 * Builds a flow around mutable `fields`, which a test may change before it calls `runLogin`.
 * `establishes` is the answer the fake lifecycle gives after recording the result. The spaces
 * around both field values show that the identity is trimmed while the password is sent untouched.
 */
function harness({ establishes = true } = {}) {
  const sent: { username: string; password: string }[] = [];
  const events: string[] = [];
  const fields = { identity: "  ann ", password: " pw " };
  let reply = deferred<LoginResult>();
  const established: LoginResult[] = [];
  const lifecycle = {
    establish: async (result: LoginResult) => {
      established.push(result);
      return establishes;
    },
  };
  const flow = new LoginFlowController({
    client: {
      login: (request) => {
        sent.push(request);
        return reply.promise;
      },
    },
    lifecycle: () => lifecycle,
    onEstablished: () => events.push("dashboard"),
    fields: {
      readLoginIdentity: () => fields.identity,
      readPassword: () => fields.password,
      clearPassword: () => {
        fields.password = "";
        events.push("password cleared");
      },
      focusLoginIdentityField: () => events.push("identity focused"),
    },
  });
  const answer = (outcome: LoginResult | Error) => {
    // The pending reply is replaced before the old one settles, so a later `runLogin` waits on a
    // fresh promise instead of receiving the previous outcome at once.
    const current = reply;
    reply = deferred<LoginResult>();
    if (outcome instanceof LoginResult) current.resolve(outcome);
    else current.reject(outcome);
  };
  return { flow, sent, events, fields, established, answer };
}

describe("LoginFlowController.runLogin", () => {
  it("sends the trimmed identity with the password as typed, establishes and goes to the dashboard", async () => {
    const h = harness();
    const running = h.flow.runLogin();
    // `runLogin` sets busy before its first await, so the state can be checked without waiting.
    expect(h.flow.state).toEqual({ busy: true, errorText: null, pendingChallenge: null });
    // Sent while the first attempt is busy, this call returns early; the single entry in `sent`
    // proves it.
    void h.flow.runLogin();
    h.answer(signedIn());
    await running;
    expect(h.sent).toEqual([{ username: "ann", password: " pw " }]);
    expect(h.established).toHaveLength(1);
    expect(h.events).toEqual(["dashboard"]);
    expect(h.flow.state).toEqual({ busy: false, errorText: null, pendingChallenge: null });
  });

  it("focuses the identity field and sends nothing for an identity of spaces", async () => {
    const h = harness();
    // Trims to an empty string, so the flow returns before it sets busy or reads the password.
    h.fields.identity = "   ";
    await h.flow.runLogin();
    expect(h.sent).toEqual([]);
    expect(h.events).toEqual(["identity focused"]);
    expect(h.flow.state.busy).toBe(false);
  });

  it("sends an empty password and shows the server's sentence for it", async () => {
    const h = harness();
    h.fields.password = "";
    const running = h.flow.runLogin();
    // An empty password isn't stopped on the client: the request goes out, and the error line
    // comes from the exception's `userMessage`.
    h.answer(new AuthException(400, "invalid_password"));
    await running;
    expect(h.sent).toEqual([{ username: "ann", password: "" }]);
    expect(h.flow.state).toMatchObject({ busy: false, errorText: "Enter your password." });
  });

  // The first two rows take their sentence from `AuthException`. A plain Error has none to show,
  // so its own text "boom" is replaced by the general failure line.
  it.each([
    [new AuthException(401, "invalid_credentials"), "Invalid username or password."],
    [new AuthException(0, "network_error"), "Cannot reach the server. Check your connection."],
    [new Error("boom"), "Sign-in failed. Please try again."],
  ])("turns %o into %j and keeps the password", async (error, line) => {
    const h = harness();
    const running = h.flow.runLogin();
    h.answer(error);
    await running;
    expect(h.flow.state).toEqual({ busy: false, errorText: line, pendingChallenge: null });
    expect(h.fields.password).toBe(" pw ");
  });

  it("switches to the second step, empties the password and then ignores runLogin", async () => {
    const h = harness();
    const challenge = new SecondFactorChallenge("ch");
    const running = h.flow.runLogin();
    // The second-factor demand arrives as a rejection, which is why `answer` is given an error
    // here rather than a result.
    h.answer(new SecondFactorRequired(challenge));
    await running;
    expect(h.flow.state).toEqual({ busy: false, errorText: null, pendingChallenge: challenge });
    expect(h.events).toEqual(["password cleared"]);
    // Busy is false again by now; it is the pending challenge that makes this call return without
    // a second request.
    await h.flow.runLogin();
    expect(h.sent).toHaveLength(1);
  });

  it("says the session could not be secured when establishing fails", async () => {
    // The server accepts the sign-in but `establish` resolves to false, so the flow must show an
    // error and must not navigate.
    const h = harness({ establishes: false });
    const running = h.flow.runLogin();
    h.answer(signedIn());
    await running;
    expect(h.events).toEqual([]);
    expect(h.flow.state).toMatchObject({
      busy: false,
      errorText: "This session could not be secured on this device. Try again.",
    });
  });

  it("drops a reply that arrives after the page went: nobody is signed in", async () => {
    const h = harness();
    const running = h.flow.runLogin();
    // Disposal comes before the reply, so the mounted check fails ahead of `establish`. The
    // harness would have answered true, so the empty `established` list shows that it was never
    // called.
    h.flow.dispose();
    h.answer(signedIn());
    await running;
    expect(h.established).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it("clears the error line only when a new attempt starts", async () => {
    const h = harness();
    const first = h.flow.runLogin();
    h.answer(new AuthException(401, "invalid_credentials"));
    await first;
    const second = h.flow.runLogin();
    // Read while the second request is still pending: the old line goes at the start of the
    // attempt, not at its outcome.
    expect(h.flow.state.errorText).toBeNull();
    h.answer(signedIn());
    await second;
  });
});

describe("LoginFlowController second step", () => {
  // Reaches the second step by way of a real `runLogin`, so "password cleared" is already in the
  // event log when a test takes over.
  async function inSecondStep() {
    const h = harness();
    const running = h.flow.runLogin();
    h.answer(new SecondFactorRequired(new SecondFactorChallenge("ch")));
    await running;
    return h;
  }

  it("establishes the accepted second step and leaves it", async () => {
    const h = await inSecondStep();
    await h.flow.completeSecondFactorLogin(signedIn());
    expect(h.events).toEqual(["password cleared", "dashboard"]);
    expect(h.flow.state).toEqual({ busy: false, errorText: null, pendingChallenge: null });
  });

  it("returns to the form with the expiry sentence, or with no line on cancel", async () => {
    const h = await inSecondStep();
    h.flow.secondFactorExpired();
    expect(h.flow.state).toEqual({
      busy: false,
      errorText: "Sign-in expired. Enter your password again.",
      pendingChallenge: null,
    });
    // A fresh flow is needed, because the expiry has already dropped the first one's challenge.
    const other = await inSecondStep();
    other.flow.cancelSecondFactor();
    expect(other.flow.state).toEqual({ busy: false, errorText: null, pendingChallenge: null });
  });
});

describe("completeAuthenticatedSession", () => {
  it("does not establish for a page that is gone, and reports a session kept after the page left", async () => {
    let established = 0;
    // Counts the call and resolves to true, so a false result can come only from the mounted
    // check.
    const lifecycle = { establish: async () => ++established > 0 };
    const navigated: string[] = [];
    expect(
      await completeAuthenticatedSession(
        () => false,
        () => navigated.push("x"),
        signedIn(),
        lifecycle,
      ),
    ).toBe(false);
    expect(established).toBe(0);
    let shown = true;
    const leaving = {
      establish: async () => {
        // The page goes while `establish` is running. The session is kept, so the result is still
        // true, but the second mounted check holds back the navigation.
        shown = false;
        return true;
      },
    };
    expect(
      await completeAuthenticatedSession(
        () => shown,
        () => navigated.push("x"),
        signedIn(),
        leaving,
      ),
    ).toBe(true);
    expect(navigated).toEqual([]);
  });
});
