/*
 * Runs the real providers together against a fake server, sockets, secure store and clock, to
 * check what holds only once they are wired to each other. The first group follows start-up from
 * the update check through the stored credential to the socket, recording each phase on the way.
 * The second drives authenticated socket edges and counts the requests they cause, since an edge
 * must both validate the session and refresh club reads. The last covers state that must react at
 * once to a refusal or a change of session. Time moves only when a test advances the scheduler.
 */
import { describe, expect, it } from "vitest";
import { ProtocolLog } from "../../core/protocol-log";
import { ClubApiException } from "../../protocol/club-api";
import { MyGamesTournament } from "../../protocol/models/history";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { updateManifestText } from "../../protocol/testing/update-manifest-fixtures";
import { StoredSessionCredential, sessionCredentialKey } from "../session";
import { AppStartupPhase } from "../startup";
import {
  appStartControllerProvider,
  chipOperationRegistryProvider,
  clubAuthorityRefreshCoordinatorProvider,
  clubMeProvider,
  intakeRefusalHandoff,
  maintenanceLockProvider,
  myGamesTournamentsProvider,
  openTablesProvider,
  sessionProvider,
} from "./index";
import { createTestApp, validatedIdentity } from "./testing";

const manifestUrl = "https://play.example.test/mobile/android/beta/latest.json";
/**
 * Puts an encoded session in the secure store under the key start-up reads, so there is something
 * to restore without signing in.
 */
const storedCredential = {
  [sessionCredentialKey]: StoredSessionCredential.fromSession(productionSession()).encode(),
};

/**
 * Prepares an app whose start-up is under way on return. "hang" makes the manifest request never
 * settle, which only a timeout can end, and any other string is served as the manifest text.
 */
function startingApp(manifest: string | "hang") {
  const app = createTestApp({ updateManifestUrl: manifestUrl, secrets: storedCredential });
  app.server
    .on(
      "GET",
      "/mobile/android/beta/latest.json",
      manifest === "hang" ? () => new Promise(() => {}) : { body: manifest },
    )
    .on("GET", "/v1/auth/session", { body: validatedIdentity() });
  const phases: AppStartupPhase[] = [];
  // Firing immediately records the phase the controller is already in. Without it the list would
  // begin at the first change and lack checkingUpdate.
  app.container.listen(appStartControllerProvider, (_, state) => phases.push(state.phase), {
    fireImmediately: true,
  });
  return { ...app, phases };
}

describe("start-up through the container", () => {
  it("checks for updates, prepares the journal, restores the stored session and connects", async () => {
    const app = startingApp(updateManifestText("play.example.test"));
    await app.flush();
    expect(app.phases).toEqual([
      AppStartupPhase.checkingUpdate,
      AppStartupPhase.restoringSession,
      AppStartupPhase.authenticated,
    ]);
    // This also proves that a notice exists: with none, the optional chain gives undefined, which
    // is not false.
    expect(app.container.read(appStartControllerProvider).notice?.forced).toBe(false);
    expect(app.container.read(chipOperationRegistryProvider).ready).toBe(true);
    expect(app.container.read(sessionProvider)?.userId).toBe("u1");
    expect(app.sockets.transports).toHaveLength(1);
  });

  it("stops at a forced update before the journal and the restore, leaving the credential stored", async () => {
    const forced = updateManifestText("play.example.test", ({ android }) => {
      android.force = true;
    });
    const app = startingApp(forced);
    await app.flush();
    expect(app.phases).toEqual([AppStartupPhase.checkingUpdate, AppStartupPhase.requiredUpdate]);
    expect(app.container.read(chipOperationRegistryProvider).ready).toBe(false);
    // No validation request means the restore never began. The credential checked next is still
    // there for a later start.
    expect(app.server.count("GET", "/v1/auth/session")).toBe(0);
    expect(await app.platform.secureStore.read(sessionCredentialKey)).toBe(
      storedCredential[sessionCredentialKey],
    );
  });

  it("gives up an update check after 10 s and starts up anyway", async () => {
    const app = startingApp("hang");
    await app.flush();
    // Stops one millisecond short of the limit: at 9,999 ms the check is still waiting, and the
    // next millisecond makes 10,000 and lets start-up go on.
    await app.platform.scheduler.advanceByAsync(9_999);
    expect(app.phases).toEqual([AppStartupPhase.checkingUpdate]);
    await app.platform.scheduler.advanceByAsync(1);
    expect(app.phases.at(-1)).toBe(AppStartupPhase.authenticated);
  });
});

describe("club authority", () => {
  const clubMe = { clubId: "c1", role: "member", disabledFormats: { mtt: false } };

  it("rebuilds a club-scoped read exactly once per authenticated edge and validates the session again", async () => {
    const app = createTestApp();
    app.server
      .on("GET", "/v1/clubs/c1/me", { body: clubMe })
      .on("GET", "/v1/auth/session", { body: validatedIdentity() });
    // Reading the coordinator creates it. That has to happen before sign-in, or the first
    // authenticated edge would pass with nothing there to act on it.
    app.container.read(clubAuthorityRefreshCoordinatorProvider);
    const standings: string[] = [];
    app.container.listen(clubMeProvider("c1"), (_, value) => standings.push(value.status));
    await app.signIn();
    const afterSignIn = app.server.count("GET", "/v1/clubs/c1/me");
    // One request comes from the read that sign-in makes possible and one from the rebuild on the
    // authenticated edge. While signed out, the standing fails without a request.
    expect(afterSignIn).toBe(2);
    expect(app.server.count("GET", "/v1/auth/session")).toBe(1);

    // Drops the connection and lets 500 ms pass for the reconnect. The second edge then adds
    // exactly one standing request, 2 to 3, and one validation, 1 to 2.
    app.sockets.latest.serverClose(1006);
    await app.platform.scheduler.advanceByAsync(500);
    await app.authenticateSocket();
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(afterSignIn + 1);
    expect(app.server.count("GET", "/v1/auth/session")).toBe(2);
    expect(app.container.read(clubMeProvider("c1")).status).toBe("data");
  });

  it("clears the open tables when the server rejects the session on an edge", async () => {
    // The sink discards the log entries this rejection may cause. It is restored before the
    // assertions, so a failing one cannot leave the capture in place for later tests.
    const restore = ProtocolLog.captureForTests(() => {});
    const app = createTestApp();
    app.server.on("GET", "/v1/auth/session", { status: 401, body: { error: "invalid_session" } });
    app.container.read(clubAuthorityRefreshCoordinatorProvider);
    // Sign-in is started but not yet awaited, so the table is opened before the rejected
    // validation has been dealt with. With no table open, the empty list at the end would prove
    // nothing.
    const established = app.signIn();
    app.container.read(openTablesProvider.notifier).open("c1", "t1");
    await established;
    await app.flush();
    restore();
    expect(app.container.read(openTablesProvider).tables).toEqual([]);
    expect(app.container.read(sessionProvider)).toBeNull();
  });
});

describe("app-wide providers", () => {
  it("hands a maintenance refusal to the lock, which locks at once", async () => {
    const app = createTestApp();
    app.server.on("GET", "/v1/maintenance-lock", { body: { enabled: false } });
    await app.signIn();
    app.container.listen(maintenanceLockProvider, () => {});
    await app.flush();
    expect(app.container.read(maintenanceLockProvider)).toMatchObject({ loaded: true });
    expect(app.container.read(maintenanceLockProvider).intakeLocked).toBe(false);

    const handoff = intakeRefusalHandoff(app.container);
    // The server still answers that the lock is off, and nothing is flushed before the next check.
    // The lock can therefore come only from the handoff, within the same call.
    handoff(new ClubApiException(409, "maintenance_intake_locked"));
    expect(app.container.read(maintenanceLockProvider).intakeLocked).toBe(true);
  });

  it("empties the tournaments of the my-games sync when the session token changes", async () => {
    const app = createTestApp();
    app.container.listen(myGamesTournamentsProvider, () => {});
    await app.signIn();
    const tournament = MyGamesTournament.tryFromJson({
      tournamentId: "m1",
      scopeType: "club",
      scopeId: "c1",
      format: "MTT",
      status: "running",
      myState: "playing",
      displayName: "Cup",
    });
    // If the JSON were refused, the list would be set empty and the length check below would fail,
    // so the final empty list cannot pass by accident.
    app.container.read(myGamesTournamentsProvider.notifier).set(tournament ? [tournament] : []);
    expect(app.container.read(myGamesTournamentsProvider)).toHaveLength(1);
    await app.signIn("u2");
    expect(app.container.read(myGamesTournamentsProvider)).toEqual([]);
  });
});
