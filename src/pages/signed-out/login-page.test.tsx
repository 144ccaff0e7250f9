/*
 * Runs the sign-in page inside the signed-out app while a scripted server answers, from the
 * password form through the second factor to the developer variant. launch() opens "/login" and
 * adds helpers to the app; atSecondStep() builds on it and continues until the code is asked for.
 * A test scripts the reply of a route before the click or key press that requests it, then reads
 * the outcome from the DOM, the recorded requests, the providers or the location. To look at the
 * page while a request is still open, a test scripts a deferred promise and resolves it later.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support";
import { loginReply } from "../../protocol/testing/session-fixtures";
import { appSettingsProvider, sessionEndReasonProvider, sessionProvider } from "../../state/providers";
import { validatedIdentity } from "../../state/providers/testing";
import { deferred } from "../../test-support/deferred";
import { expectWarningsMatching, takeWarnings } from "../../test-support/warnings";
import { launchSignedOut } from "./testing/signed-out-test-app";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/(ownershipTransfer\.(incoming|members)|clubs\.list) rejected status=404/);

/**
 * Replaces the whole value in one change event, so a second call on the same field overwrites the
 * first text instead of adding to it.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

/**
 * Scripts the session and wallet replies up front, so the tests below only have to script the
 * sign-in routes. The options go to the app launcher unchanged, which is how a test picks its
 * build configuration.
 */
async function launch(options: Parameters<typeof launchSignedOut>[1] = {}) {
  const app = await launchSignedOut("/login", options);
  app.server
    .on("GET", "/v1/auth/session", { body: validatedIdentity() })
    .on("GET", "/v1/qgold/wallet", { body: { balanceUnits: 0 } });
  // Settles after the event, so assertions that follow see the page after the reply was handled. A
  // reply held back by deferred() stays open through this, which the in-flight tests rely on.
  const click = async (testId: string) => {
    fireEvent.click(screen.getByTestId(testId));
    await app.settle();
  };
  // Matches by prefix, so the list holds password requests and second-factor requests in the order
  // they were sent. After a full two-step sign-in, index 0 is the password and index 1 the code.
  const signInRequests = () =>
    app.server.requests.filter((request) => request.path.startsWith("/v1/auth/login"));
  return { ...app, click, signInRequests };
}

/**
 * Gets to the code step through the real form: the server accepts the password but answers with a
 * challenge instead of a session. The password request is therefore already recorded when a test
 * takes over, and "ch-1" is the token the next request has to carry.
 */
async function atSecondStep() {
  const app = await launch();
  app.server.on("POST", "/v1/auth/login", { body: { secondFactorRequired: true, challengeToken: "ch-1" } });
  type("login-user-field", "demo-2fa");
  type("login-pass-field", "demo-password");
  await app.click("login-submit");
  return app;
}

describe("V4LoginPage", () => {
  it("signs in with the trimmed identity and the password as typed, then shows the dashboard", async () => {
    const app = await launch();
    app.server.on("POST", "/v1/auth/login", { body: loginReply() });
    type("login-user-field", "  ann ");
    type("login-pass-field", " secret ");
    await app.click("login-submit");
    // With no recorded request the fallback is an empty string, which JSON.parse refuses, so a
    // sign-in that was never sent fails here. toMatchObject ignores further fields of the body.
    // The name loses its outer spaces, while those of the password are part of it and must
    // survive.
    expect(JSON.parse(app.signInRequests()[0]?.body ?? "")).toMatchObject({
      username: "ann",
      password: " secret ",
    });
    expect(app.container.read(sessionProvider)?.userId).toBe("u1");
    expect(app.location()).toBe("/dashboard");
  });

  it("shows the refusal's sentence and keeps the password", async () => {
    const app = await launch();
    app.server.on("POST", "/v1/auth/login", { status: 401, body: { error: "invalid_credentials" } });
    type("login-user-field", "ann");
    type("login-pass-field", "wrong");
    await app.click("login-submit");
    expect(screen.getByRole("alert").textContent).toBe("Invalid username or password.");
    // The typed password stays after a refusal, so a small slip can be corrected without typing
    // everything again.
    expect(field("login-pass-field").value).toBe("wrong");
    expect(app.location()).toBe("/login");
  });

  it("focuses the identity field instead of sending an identity of spaces", async () => {
    const app = await launch();
    type("login-user-field", "   ");
    await app.click("login-submit");
    // The name is empty once trimmed, so the page has to stop before any request; focus then shows
    // where input is needed.
    expect(app.signInRequests()).toEqual([]);
    expect(document.activeElement).toBe(field("login-user-field"));
  });

  it("keeps the fields editable but the links inactive while signing in", async () => {
    const app = await launch();
    // The promise keeps the sign-in open across settle(), which leaves time to inspect the busy
    // page.
    const reply = deferred<{ status: number; body: unknown }>();
    app.server.on("POST", "/v1/auth/login", () => reply.promise);
    type("login-user-field", "ann");
    // The password is still empty here and the request goes out all the same: the page checks only
    // the name itself and leaves an empty password to the server, whose invalid_password becomes
    // the sentence expected below.
    await app.click("login-submit");
    expect(button("login-submit").disabled).toBe(true);
    expect(button("login-forgot-password").disabled).toBe(true);
    expect(button("login-create-account").disabled).toBe(true);
    type("login-user-field", "anna");
    expect(field("login-user-field").value).toBe("anna");
    reply.resolve({ status: 400, body: { error: "invalid_password" } });
    await app.settle();
    expect(screen.getByRole("alert").textContent).toBe("Enter your password.");
    // The links must come back after a refusal too, or a failed sign-in would leave the user stuck
    // on this page.
    expect(button("login-forgot-password").disabled).toBe(false);
  });

  it("shows the developer caption and the build line of a test build", async () => {
    await launch({ config: testBackendConfig("test") });
    expect(
      screen.getByText("Dev build: username login is available when mock authentication is enabled."),
    ).toBeTruthy();
    // A function is used because getByText collapses runs of white space in the page's text before
    // comparing it with a string, so a string with the double spaces of this line would not match.
    // Comparing textContent also joins text split over child nodes, and the tag check keeps
    // enclosing elements with the same text from matching as well.
    expect(
      screen.getByText(
        (_, node) =>
          node?.tagName === "SPAN" &&
          node.textContent === "v0.15.12+38  ·  https://play.example.test  ·  test",
      ),
    ).toBeTruthy();
  });

  it("shows the production caption in a production build", async () => {
    await launch({ config: testBackendConfig("production") });
    expect(screen.getByText("Secure access to your Quorix account.")).toBeTruthy();
    // The test app serves no update manifest; the check's failure is only logged.
    expect(takeWarnings(/update manifest/)).toEqual(["⚠ update manifest returned HTTP 404"]);
  });

  it("says why the last session ended until a new one exists", async () => {
    const app = await launch();
    // The provider is changed from outside a React event, so act() lets the page render the notice
    // before it is read.
    await act(() => app.container.read(sessionEndReasonProvider.notifier).set("password_changed"));
    expect(screen.getByTestId("password-changed-notice").textContent).toBe(
      "Password changed. Sign in with your new password.",
    );
    app.server.on("POST", "/v1/auth/login", { body: loginReply() });
    type("login-user-field", "ann");
    type("login-pass-field", "new password");
    await app.click("login-submit");
    // A successful sign-in has to clear the reason, otherwise the old notice would be there again
    // the next time this page opens.
    expect(app.container.read(sessionEndReasonProvider)).toBeNull();
  });

  it("goes to recovery and registration", async () => {
    const app = await launch();
    await app.click("login-forgot-password");
    expect(app.location()).toBe("/forgot-password");
    await act(() => app.router.navigate("/login"));
    await app.settle();
    await app.click("login-create-account");
    expect(app.location()).toBe("/register");
  });
});

describe("second-factor step", () => {
  it("replaces the form, empties the password and signs in with a six-digit code", async () => {
    const app = await atSecondStep();
    // The form's controls are gone while the wordmark stays, so the step takes the place of the
    // form within the page's frame.
    expect(screen.queryByTestId("login-user-field")).toBeNull();
    expect(screen.queryByTestId("login-forgot-password")).toBeNull();
    expect(screen.getByTestId("login-brand-wordmark")).toBeTruthy();
    expect(screen.getByTestId("login-second-factor-prompt").textContent).toBe(
      "Enter the 6-digit code from your authenticator app",
    );
    // The letter is dropped, not counted: "12a345" leaves the five digits 12345, one short, and
    // Verify stays disabled.
    type("login-factor", "12a345");
    expect(field("login-factor").value).toBe("12345");
    expect(button("login-second-factor-submit").disabled).toBe(true);
    // Digits after the sixth are cut off, so seven typed digits leave 123456, a complete code.
    type("login-factor", "1234567");
    expect(field("login-factor").value).toBe("123456");
    expect(button("login-second-factor-submit").disabled).toBe(false);
    app.server.on("POST", "/v1/auth/login/second-factor", { body: loginReply("u1") });
    await app.click("login-second-factor-submit");
    // toEqual compares the whole body, so this also proves that an authenticator code travels as
    // "code", with no recoveryCode and no repeated name or password. The challenge token is what
    // ties it to the first request.
    expect(JSON.parse(app.signInRequests()[1]?.body ?? "")).toEqual({
      challengeToken: "ch-1",
      code: "123456",
      clientVersion: "0.15.12+38",
    });
    expect(app.location()).toBe("/dashboard");
  });

  it("sends a recovery code typed with a dash upper-cased and without it", async () => {
    const app = await atSecondStep();
    await app.click("login-factor-toggle");
    expect(screen.getByTestId("login-second-factor-prompt").textContent).toBe(
      "Enter one of your recovery codes. Each code works once.",
    );
    // Eight characters without the dash are too few. The next value has ten, abcde and 12345, and
    // is accepted as complete.
    type("login-factor", "abcd-1234");
    expect(button("login-second-factor-submit").disabled).toBe(true);
    type("login-factor", "abcde-12345");
    app.server.on("POST", "/v1/auth/login/second-factor", { body: loginReply("u1") });
    // Submits with Enter instead of the button, so the input's own submit path is covered.
    // fireEvent does not wait for the reply, hence the explicit settle().
    fireEvent.keyDown(field("login-factor"), { key: "Enter" });
    await app.settle();
    expect(JSON.parse(app.signInRequests()[1]?.body ?? "")).toMatchObject({ recoveryCode: "ABCDE12345" });
  });

  it("shows a wrong code under the field, empties it, and clears the line on typing", async () => {
    const app = await atSecondStep();
    app.server.on("POST", "/v1/auth/login/second-factor", {
      status: 401,
      body: { error: "invalid_second_factor" },
    });
    // Six digits are needed even for a code meant to be refused, because Verify does nothing for
    // an incomplete one.
    type("login-factor", "000000");
    await app.click("login-second-factor-submit");
    expect(screen.getByTestId("login-factor-error").textContent).toBe("That code didn't work.");
    expect(field("login-factor").value).toBe("");
    // One typed character is enough to remove the error, since it described the code that has just
    // been emptied.
    type("login-factor", "1");
    expect(screen.queryByTestId("login-factor-error")).toBeNull();
  });

  it("keeps the code and shows the rate-limit notice", async () => {
    const app = await atSecondStep();
    // 90,000 ms divided by 1,000 gives the 90 seconds of the sentence. The code itself was not
    // judged wrong, so it stays in the field and the message appears apart from the field error.
    app.server.on("POST", "/v1/auth/login/second-factor", {
      status: 429,
      body: { error: "rate_limited", retryAfterMs: 90_000 },
    });
    type("login-factor", "123456");
    await app.click("login-second-factor-submit");
    expect(screen.getByTestId("login-second-factor-message").textContent).toBe(
      "Too many attempts. Try again in 90 seconds.",
    );
    expect(field("login-factor").value).toBe("123456");
  });

  it("returns to the form with the expiry sentence and an empty password", async () => {
    const app = await atSecondStep();
    // The status is 401 as for a wrong code; the error name alone makes the difference. An expired
    // challenge cannot be answered with another code, so the page returns to the password form,
    // keeping the name but not the password.
    app.server.on("POST", "/v1/auth/login/second-factor", {
      status: 401,
      body: { error: "second_factor_expired" },
    });
    type("login-factor", "123456");
    await app.click("login-second-factor-submit");
    expect(screen.getByRole("alert").textContent).toBe("Sign-in expired. Enter your password again.");
    expect(field("login-pass-field").value).toBe("");
    expect(field("login-user-field").value).toBe("demo-2fa");
  });

  it("goes back to the form without an error line", async () => {
    const app = await atSecondStep();
    await app.click("login-second-factor-back");
    // Going back is the user's own choice and not a failure, so unlike an expiry it must not leave
    // a sentence behind.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(field("login-pass-field").value).toBe("");
  });

  it("disables the input, the switch, Verify and Back while the code is checked", async () => {
    const app = await atSecondStep();
    const reply = deferred<{ status: number; body: unknown }>();
    app.server.on("POST", "/v1/auth/login/second-factor", () => reply.promise);
    type("login-factor", "123456");
    await app.click("login-second-factor-submit");
    expect(field("login-factor").disabled).toBe(true);
    expect(button("login-factor-toggle").disabled).toBe(true);
    expect(button("login-second-factor-submit").disabled).toBe(true);
    expect(button("login-second-factor-back").disabled).toBe(true);
    // A failed reply has to end the busy state as well: the message appears and the input can be
    // used again.
    reply.resolve({ status: 503, body: { error: "second_factor_unavailable" } });
    await app.settle();
    expect(screen.getByTestId("login-second-factor-message").textContent).toBe(
      "Two-factor sign-in is temporarily unavailable.",
    );
    expect(field("login-factor").disabled).toBe(false);
  });
});

describe("developer variant", () => {
  it("offers no toggle without developer mode", async () => {
    await launch();
    expect(screen.queryByTestId("login-variant-toggle")).toBeNull();
  });

  it("adds the toggle to the same page, swaps to an empty developer page and back", async () => {
    const app = await launch();
    // This name is the probe for a remount: it survives when the toggle appears, because the page
    // keeps its key, and is gone once the variant is switched.
    type("login-user-field", "ann");
    await act(() => app.container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(true));
    expect(field("login-user-field").value).toBe("ann");
    expect(screen.getByTestId("login-variant-toggle").textContent).toBe("Legacy");
    await app.click("login-variant-toggle");
    // The developer variant's code arrives after the tap.
    expect(await screen.findByTestId("login-legacy-root")).toBeTruthy();
    expect(field("login-user-field").value).toBe("");
    expect(screen.queryByTestId("login-create-account")).toBeNull();
    expect(screen.getByText("v0.15.12+38 - https://play.example.test - test")).toBeTruthy();
    expect(screen.getByTestId("login-variant-toggle").textContent).toBe("V9");
    await app.click("login-variant-toggle");
    expect(screen.getByTestId("login-v4-root")).toBeTruthy();
  });

  it("drops a sign-in still running when the variant is switched", async () => {
    const app = await launch();
    await act(() => app.container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(true));
    const reply = deferred<{ status: number; body: unknown }>();
    app.server.on("POST", "/v1/auth/login", () => reply.promise);
    type("login-user-field", "ann");
    type("login-pass-field", "pw");
    await app.click("login-submit");
    await app.click("login-variant-toggle");
    // The server accepts the sign-in only after its page was replaced. The late result must not
    // create a session or move the user away from the variant now shown.
    reply.resolve({ status: 200, body: loginReply() });
    await app.settle();
    expect(app.container.read(sessionProvider)).toBeNull();
    expect(app.location()).toBe("/login");
  });

  it("shows the standard page again when developer mode goes off", async () => {
    const app = await launch();
    await act(() => app.container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(true));
    await app.click("login-variant-toggle");
    // The page still remembers the legacy choice at this point; the standard page returns because
    // the developer gate is checked together with that choice.
    await act(() => app.container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(false));
    expect(screen.getByTestId("login-v4-root")).toBeTruthy();
    expect(screen.queryByTestId("login-variant-toggle")).toBeNull();
  });
});
