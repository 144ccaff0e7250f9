/*
 * Runs the whole app against a fake server, platform and socket, from launch to the loss of a
 * session. `testApp` registers the server's answers, and `launch` adds a memory router, renders
 * the app and lets it settle before a test looks at the location, the dialogs or the providers.
 * Launches differ mainly in three options: a stored credential makes them signed in, a launch
 * location picks the address, and a manifest offers an update. Tests that must watch the launch
 * midway skip `launch` and drive the rounds themselves.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { dashboardPath, forgotPasswordPath, loginPath, registerPath } from "../navigation";
import { productionSession } from "../protocol/testing/session-fixtures";
import { updateManifestText } from "../protocol/testing/update-manifest-fixtures";
import { createAppMemoryRouter } from "../router/app-router";
import { loadRouteCode } from "../router/testing/route-code";
import { openTablesProvider, pendingSignedInLocationProvider, sessionProvider } from "../state/providers";
import type { FakeResponse, TestAppOptions } from "../state/providers/testing";
import { createTestApp, validatedIdentity } from "../state/providers/testing";
import { StoredSessionCredential, sessionCredentialKey } from "../state/session";
import { expectWarningsMatching } from "../test-support/warnings";
import { runStartupLaunch } from "./startup-launch";
import { renderLaunchedApp } from "./testing/render-launched-app";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(
  /(ownershipTransfer\.(incoming|members)|clubs\.list|maintenance\.lock) rejected status=404|maintenance lock read failed/,
);

// The club route's page is a lazy chunk; loading it up front keeps a launch there as quick as any other.
await import("../pages/club-lobby");

const storedSession = productionSession();
/**
 * Encoded as the app itself stores it, so a launch given these secrets finds a credential to
 * validate; the last test also compares the stored text with it.
 */
const stored = { [sessionCredentialKey]: StoredSessionCredential.fromSession(storedSession).encode() };
const manifestUrl = "https://play.example.test/mobile/android/beta/latest.json";

beforeAll(() => loadRouteCode([loginPath, registerPath, forgotPasswordPath, dashboardPath]));

type LaunchOptions = TestAppOptions & { launchLocation?: string; manifest?: string };

/**
 * Answers are registered before anything is rendered, since the launch sends its first requests at
 * once. A test can register a path again afterwards to replace the answer given here.
 */
function testApp(options: LaunchOptions) {
  const app = createTestApp(options);
  app.server
    .on("GET", "/v1/auth/session", { body: validatedIdentity() })
    .on("GET", "/v1/qgold/wallet", { body: { balanceUnits: 0 } })
    // What the lobby of the club "c 1" reads when a launch lands there.
    .on("GET", "/v1/clubs/c%201", { body: { id: "c 1", name: "Club One" } })
    .on("GET", "/v1/clubs/c%201/me", { body: {} })
    .on("GET", "/v1/clubs/c%201/tables", { body: { items: [] } })
    .on("GET", "/v1/clubs/c%201/tournaments", { body: { items: [] } })
    .on("GET", "/v1/club-ownership-transfer-offers", { body: { offers: [] } });
  // Serving the manifest is not enough for an update to be found: the test must also pass
  // `updateManifestUrl`.
  if (options.manifest !== undefined)
    app.server.on("GET", "/mobile/android/beta/latest.json", { body: options.manifest });
  return app;
}

/**
 * Without options this is a signed-out launch at "/", which ends on the sign-in page.
 */
async function launch(options: LaunchOptions = {}) {
  const app = testApp(options);
  const router = createAppMemoryRouter(app.container);
  const firstPageCommitted = vi.fn();
  await renderLaunchedApp(app, router, options.launchLocation ?? "/", firstPageCommitted);
  /** Lets requests, timers and renders run. */
  const settle = async () => {
    // One flush is not enough, because an answer can cause a render or a further request that
    // needs another round.
    for (let round = 0; round < 6; round += 1) await act(() => app.flush());
  };
  const location = () => `${router.state.location.pathname}${router.state.location.search}`;
  await settle();
  return { ...app, router, settle, location, firstPageCommitted };
}

describe("start-up launch", () => {
  it("keeps the router on the start-up page until start-up is resolved, then goes to its destination", async () => {
    let answerValidation: (response: FakeResponse) => void = () => {};
    const app = testApp({ secrets: stored });
    // Holds the session check open until the test calls `answerValidation`, so the state in the
    // middle of start-up can be observed.
    app.server.on("GET", "/v1/auth/session", () => new Promise((resolve) => (answerValidation = resolve)));
    const router = createAppMemoryRouter(app.container);
    let launched = false;
    // Not awaited: the launch cannot finish before the answer below, and awaiting it here would
    // hang the test.
    void runStartupLaunch(app.container, router, "/").then(() => (launched = true));
    for (let round = 0; round < 6; round += 1) await act(() => app.flush());
    expect(launched).toBe(false);
    expect(router.state.location.pathname).toBe("/startup");
    answerValidation({ body: validatedIdentity() });
    // Stops as soon as the launch is done; six rounds are the upper limit, after which the next
    // check fails instead of waiting on.
    for (let round = 0; round < 6 && !launched; round += 1) await act(() => app.flush());
    expect(launched).toBe(true);
    expect(router.state.location.pathname).toBe(dashboardPath);
    expect(router.state.location.state).toEqual({ startup: true });
  });

  it("says once that the first page is in the document, as it is committed", async () => {
    const app = testApp({});
    const router = createAppMemoryRouter(app.container);
    const fieldAtCommit: boolean[] = [];
    // Looks for the field inside the callback, not afterwards, as only that shows what the
    // document held at the commit.
    await renderLaunchedApp(app, router, "/", () =>
      fieldAtCommit.push(screen.queryByTestId("login-user-field") !== null),
    );
    for (let round = 0; round < 3; round += 1) await act(() => app.flush());
    // A single true proves two things: the callback ran once, and the sign-in field was already in
    // the document.
    expect(fieldAtCommit).toEqual([true]);
  });

  // The escaped space and the query must survive the launch unchanged. "/dashboardx" merely begins
  // like "/dashboard" and must not pass as a page of the app, so it falls back to the dashboard.
  it.each([
    ["a signed-in page", "/dashboard/club/c%201?tab=2", "/dashboard/club/c%201?tab=2"],
    ["the dashboard", "/dashboard", "/dashboard"],
    ["the sign-in page", "/login", "/dashboard"],
    ["the site root", "/", "/dashboard"],
    ["a page outside the app", "/dashboardx", "/dashboard"],
  ])("an authenticated launch at %s lands on %s", async (_, launchLocation, expected) => {
    const app = await launch({ secrets: stored, launchLocation });
    expect(app.container.read(sessionProvider)?.userId).toBe("u1");
    expect(app.location()).toBe(expected);
  });

  // Only the signed-out pages are kept as they are. "/registerx" checks that a shared beginning
  // does not count as a match, and the signed-in address gives way to the sign-in page.
  it.each([
    ["the registration page", "/register", "/register"],
    ["password recovery", "/forgot-password", "/forgot-password"],
    ["a signed-in page", "/dashboard/club/c1", "/login"],
    ["a page outside the app", "/registerx", "/login"],
  ])("a signed-out launch at %s lands on %s", async (_, launchLocation, expected) => {
    const app = await launch({ launchLocation });
    expect(app.location()).toBe(expected);
  });

  it("remembers a signed-in address opened while signed out, for the sign-in to continue there", async () => {
    const app = await launch({ launchLocation: "/dashboard/club/c%201?tab=2" });
    // The whole address is kept, query included, though the router itself has moved to "/login".
    expect(app.container.read(pendingSignedInLocationProvider)).toBe("/dashboard/club/c%201?tab=2");
  });

  it("stays on the empty start-up page under the forced update, with nothing to close it", async () => {
    const forced = updateManifestText("play.example.test", ({ android }) => {
      android.force = true;
    });
    // A valid credential is stored, so only the forced update can be what keeps this launch from
    // the dashboard.
    const app = await launch({ secrets: stored, updateManifestUrl: manifestUrl, manifest: forced });
    expect(app.location()).toBe("/startup");
    // The first page counts as committed even on the start-up route; otherwise the bootstrap
    // surface would never be told to go.
    expect(app.firstPageCommitted).toHaveBeenCalledOnce();
    expect(screen.getByRole("dialog", { name: "Update required" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    // The stored session is not even checked with the server while the forced update blocks the
    // launch.
    expect(app.server.count("GET", "/v1/auth/session")).toBe(0);
  });

  it("offers an optional update once the signed-out user is on the sign-in page", async () => {
    // No stored credential, so the session is null and the route is "/login", the two conditions
    // an optional notice needs.
    const app = await launch({
      updateManifestUrl: manifestUrl,
      manifest: updateManifestText("play.example.test"),
    });
    expect(app.location()).toBe("/login");
    expect(screen.getByRole("dialog", { name: "Update available" })).toBeTruthy();
    expect(screen.getByText("Quorix 0.15.13 (beta) is ready to install.")).toBeTruthy();
    expect(screen.getByText("- Faster lobby.")).toBeTruthy();
  });

  it("keeps an optional update to itself while a session is signed in", async () => {
    const app = await launch({
      secrets: stored,
      updateManifestUrl: manifestUrl,
      manifest: updateManifestText("play.example.test"),
    });
    expect(app.location()).toBe("/dashboard");
    // The manifest offers the same update as in the test before; the signed-in session alone keeps
    // the dialog away.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("update dialog", () => {
  // Leaves the app signed out on the sign-in page with the optional update dialog open, where both
  // tests below begin.
  async function offered() {
    return launch({ updateManifestUrl: manifestUrl, manifest: updateManifestText("play.example.test") });
  }

  it("stays open with a notice when the download cannot be opened, and closes once it can", async () => {
    const app = await offered();
    // Makes the launcher report failure, so the dialog has to stay and leave the user a second
    // try.
    app.platform.urlLauncher.setOutcome(false);
    await act(async () => screen.getByRole("button", { name: "Download" }).click());
    await app.settle();
    expect(screen.getByText("Could not open the update download.")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Update available" })).toBeTruthy();
    app.platform.urlLauncher.setOutcome(true);
    await act(async () => screen.getByRole("button", { name: "Download" }).click());
    await app.settle();
    // The launcher records attempts, not successes: the failed one and the successful one give two
    // equal entries.
    expect(app.platform.urlLauncher.opened).toEqual([
      "https://play.example.test/mobile/android/beta/Quorix-Mobile-0.15.13-39-0123456789ab.apk",
      "https://play.example.test/mobile/android/beta/Quorix-Mobile-0.15.13-39-0123456789ab.apk",
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("checks once more when the app comes back to the foreground, one check at a time", async () => {
    const app = await offered();
    await act(async () => screen.getByRole("button", { name: "Later" }).click());
    await app.settle();
    // This one request is the start-up check; the counts below build on it.
    expect(app.server.count("GET", "/mobile/android/beta/latest.json")).toBe(1);
    // Both events arrive before the first check can finish, so the second finds `checking` set and
    // is dropped: the count goes from 1 to 2, not 3.
    act(() => {
      app.platform.lifecycle.emit("resumed");
      app.platform.lifecycle.emit("resumed");
    });
    await app.settle();
    expect(app.server.count("GET", "/mobile/android/beta/latest.json")).toBe(2);
    // The same version was offered already: nothing opens again.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("session reactions", () => {
  // Opens a table as well, so that the test of a lost session has something to see cleared.
  async function signedIn() {
    const app = await launch({ secrets: stored });
    // The socket must be authenticated first, as the tests below push their messages over this
    // connection.
    await act(async () => {
      await app.authenticateSocket("u1");
    });
    act(() => app.container.read(openTablesProvider.notifier).open("c1", "t1"));
    return app;
  }

  it("a pushed session-ending error clears the open tables, drops the credential and goes to sign-in", async () => {
    const app = await signedIn();
    // The server ends the session itself, without refusing the protocol, so the credential is
    // useless and must be deleted too.
    act(() => app.sockets.latest.receive({ type: "auth.error", code: "session_revoked" }));
    await app.settle();
    expect(app.container.read(sessionProvider)).toBeNull();
    expect(app.container.read(openTablesProvider).tables).toEqual([]);
    expect(app.location()).toBe("/login");
    expect(await app.platform.secureStore.read(sessionCredentialKey)).toBeNull();
  });

  it("a refused protocol covers everything, signs out and keeps the stored credential", async () => {
    const app = await signedIn();
    // The message reports success, yet it demands a higher protocol version than this client
    // speaks, and that counts as a refusal.
    act(() => app.sockets.latest.receive({ type: "auth.ok", userId: "u1", minProtocolVersion: 2 }));
    await app.settle();
    expect(screen.getByRole("alertdialog", { name: "Update required" })).toBeTruthy();
    // The build reads "unknown" because the test run sets no commit in the environment.
    expect(screen.getByText("Installed version 0.15.12+38 (build unknown)")).toBeTruthy();
    expect(app.container.read(sessionProvider)).toBeNull();
    // The sign-in page enters beneath the barrier, since the app stays mounted and goes on
    // reacting to the lost session.
    expect(app.location()).toBe("/login");
    // The stored text must be unchanged, so that a newer build can still sign in with it.
    expect(await app.platform.secureStore.read(sessionCredentialKey)).toBe(stored[sessionCredentialKey]);
  });
});
