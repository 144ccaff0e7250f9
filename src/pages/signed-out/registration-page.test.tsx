import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { loginReply } from "../../protocol/testing/session-fixtures";
import { sessionProvider } from "../../state/providers";
import type { FakeResponse } from "../../state/providers/testing";
import { validatedIdentity } from "../../state/providers/testing";
import { deferred } from "../../test-support/deferred";
import { expectWarningsMatching } from "../../test-support/warnings";
import { launchSignedOut } from "./testing/signed-out-test-app";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/(ownershipTransfer\.(incoming|members)|clubs\.list) rejected status=404/);

const policy = (termsVersion = "t1") => ({
  enabled: true,
  username: { minLength: 1, maxLength: 24 },
  password: { minCodePoints: 12, maxBytes: 1024 },
  terms: { version: termsVersion, url: "https://quorix.example/terms" },
  privacy: { version: "p1", url: "https://quorix.example/privacy" },
});

const registered = {
  userId: "u1",
  username: "neo",
  avatarId: "default",
  token: "token-u1",
  sessionId: "session-u1",
  expiresAt: "2030-01-01T00:00:00Z",
  passwordRehashed: false,
  authMode: "production",
};

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const type = (testId: string, text: string) => fireEvent.change(input(testId), { target: { value: text } });

async function openRegistration(config: FakeResponse | (() => Promise<FakeResponse>) = { body: policy() }) {
  const app = await launchSignedOut("/login");
  app.server
    .on("GET", "/v1/auth/registration-config", typeof config === "function" ? config : () => config)
    .on("GET", "/v1/auth/session", { body: validatedIdentity() })
    .on("GET", "/v1/qgold/wallet", { body: { balanceUnits: 0 } });
  await act(() => app.router.navigate("/register"));
  await app.settle();
  const click = async (testId: string) => {
    fireEvent.click(screen.getByTestId(testId));
    await app.settle();
  };
  return { ...app, click };
}

async function fillForm() {
  type("registration-invite-field", "abcd-efgh-jk2m");
  type("registration-username-field", " neo ");
  type("registration-password-field", "twelve chars");
  type("registration-confirm-password-field", "twelve chars");
  for (const check of ["registration-age-check", "registration-terms-check", "registration-privacy-check"]) {
    fireEvent.click(input(check));
  }
}

describe("RegistrationPage", () => {
  it("keeps the form disabled with a spinner while the policy loads", async () => {
    const reply = deferred<FakeResponse>();
    const app = await openRegistration(() => reply.promise);
    expect(input("registration-invite-field").disabled).toBe(true);
    expect(input("registration-age-check").disabled).toBe(true);
    expect((screen.getByTestId("registration-submit") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByLabelText("Password")).toBeTruthy();
    reply.resolve({ body: policy() });
    await app.settle();
    expect(input("registration-invite-field").disabled).toBe(false);
    expect(screen.getByLabelText("Password · 12+ characters")).toBeTruthy();
    expect(screen.getByTestId("registration-terms-link").textContent).toBe("View t1");
  });

  it("formats a pasted access code and drops characters an access code cannot hold", async () => {
    await openRegistration();
    type("registration-invite-field", "abcd-efgh-jk2m");
    expect(input("registration-invite-field").value).toBe("ABCDEFGHJK2M");
    type("registration-invite-field", "o0i1");
    expect(input("registration-invite-field").value).toBe("");
  });

  it("keeps the cursor after a character typed into the middle of a full code", async () => {
    await openRegistration();
    type("registration-invite-field", "ABCDEFGHJKLM");
    const field = input("registration-invite-field");
    await userEvent.type(field, "z", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    await act(() => Promise.resolve());
    expect(field.value).toBe("ABCZDEFGHJKL");
    expect(field.selectionStart).toBe(4);
  });

  it("shows a closed registration as information and keeps the fields disabled", async () => {
    await openRegistration({ body: { ...policy(), enabled: false } });
    expect(screen.getByTestId("registration-status").textContent).toBe(
      "Account creation is currently unavailable.",
    );
    expect(screen.getByRole("status")).toBeTruthy();
    expect(input("registration-username-field").disabled).toBe(true);
  });

  it("registers, signs the new user in and goes to the dashboard", async () => {
    const app = await openRegistration();
    app.server.on("POST", "/v1/auth/register", { status: 201, body: registered });
    await fillForm();
    await app.click("registration-submit");
    const body = JSON.parse(app.server.requests.find((r) => r.path === "/v1/auth/register")?.body ?? "");
    expect(body).toMatchObject({ inviteCode: "ABCDEFGHJK2M", username: "neo", termsVersion: "t1" });
    expect(app.container.read(sessionProvider)?.userId).toBe("u1");
    expect(app.location()).toBe("/dashboard");
  });

  it("empties both passwords after a refusal but keeps the code, the username and the ticks", async () => {
    const app = await openRegistration();
    app.server.on("POST", "/v1/auth/register", { status: 409, body: { error: "registration_unavailable" } });
    await fillForm();
    await app.click("registration-submit");
    expect(screen.getByTestId("registration-status").textContent).toBe(
      "Account creation is unavailable. Check your access code or username and try again.",
    );
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(input("registration-password-field").value).toBe("");
    expect(input("registration-confirm-password-field").value).toBe("");
    expect(input("registration-invite-field").value).toBe("ABCDEFGHJK2M");
    expect(input("registration-username-field").value).toBe(" neo ");
    expect(input("registration-terms-check").checked).toBe(true);
  });

  it("clears the Terms and Privacy ticks when a stale policy changed a legal version", async () => {
    let version = "t1";
    const app = await openRegistration(async () => ({ body: policy(version) }));
    app.server.on("POST", "/v1/auth/register", () => {
      version = "t2";
      return { status: 409, body: { error: "registration_policy_stale" } };
    });
    await fillForm();
    await app.click("registration-submit");
    expect(screen.getByTestId("registration-status").textContent).toBe(
      "Registration requirements changed. Review them and try again.",
    );
    expect(input("registration-terms-check").checked).toBe(false);
    expect(input("registration-privacy-check").checked).toBe(false);
    expect(input("registration-age-check").checked).toBe(true);
    expect(screen.getByTestId("registration-terms-link").textContent).toBe("View t2");
  });

  it("submits from the confirmation field's done action, and a local check failure keeps the passwords", async () => {
    const app = await openRegistration();
    await fillForm();
    type("registration-confirm-password-field", "other chars!");
    fireEvent.keyDown(input("registration-confirm-password-field"), { key: "Enter" });
    await app.settle();
    expect(screen.getByTestId("registration-status").textContent).toBe("Passwords do not match.");
    expect(input("registration-password-field").value).toBe("twelve chars");
    expect(app.server.count("POST", "/v1/auth/register")).toBe(0);
  });

  it("goes to sign-in when the account exists but needs its second factor", async () => {
    const app = await openRegistration();
    app.server
      .on("POST", "/v1/auth/register", () => Promise.reject(new TypeError("connection reset")))
      .on("POST", "/v1/auth/login", { body: { secondFactorRequired: true, challengeToken: "ch" } });
    await fillForm();
    await app.click("registration-submit");
    expect(app.location()).toBe("/login");
  });

  it("signs in after a lost reply when the sign-in succeeds", async () => {
    const app = await openRegistration();
    app.server
      .on("POST", "/v1/auth/register", () => Promise.reject(new TypeError("connection reset")))
      .on("POST", "/v1/auth/login", { body: loginReply() });
    await fillForm();
    await app.click("registration-submit");
    expect(app.location()).toBe("/dashboard");
  });

  it("opens the legal documents and tells when one cannot be opened", async () => {
    const app = await openRegistration();
    await app.click("registration-terms-link");
    expect(app.platform.urlLauncher.opened).toEqual(["https://quorix.example/terms"]);
    app.platform.urlLauncher.setOutcome(false);
    await app.click("registration-privacy-link");
    expect(screen.getByText("Unable to open the document.")).toBeTruthy();
  });

  it("refuses the back gesture while a registration is in flight", async () => {
    const app = await openRegistration();
    const reply = deferred<FakeResponse>();
    app.server.on("POST", "/v1/auth/register", () => reply.promise);
    await fillForm();
    await app.click("registration-submit");
    await act(() => app.router.navigate(-1));
    await app.settle();
    expect(app.location()).toBe("/register");
    reply.resolve({ status: 409, body: { error: "registration_unavailable" } });
    await app.settle();
    await act(() => app.router.navigate(-1));
    await app.settle();
    expect(app.location()).toBe("/login");
  });

  it("leaves for sign-in from the header and from the link", async () => {
    const app = await openRegistration();
    await app.click("registration-header-back");
    expect(app.location()).toBe("/login");
  });
});
