/*
 * Checks that club screens get new controllers when the caller's authority in a club may have
 * changed. One path starts from a refused ownership offer, the other from a
 * "club_hierarchy_refresh" frame on the socket. Both end in `invalidateClubAuthority`, which
 * renews the mark watched by that club's screens. Controllers are compared by identity, so a
 * reload within the old controller would not pass.
 */
import { describe, expect, it } from "vitest";
import { expectWarningsMatching } from "../../test-support/warnings";
import type { Listenable } from "../container";
import {
  clubAdminProvider,
  clubAuthorityRefreshCoordinatorProvider,
  clubGeneralSettingsProvider,
  clubLobbyProvider,
  clubOwnershipTransferOwnerProvider,
  tournamentManagementProvider,
} from "./index";
import { createTestApp, validatedIdentity } from "./testing";

// The refused offer logs one warning line, the club screens' unanswered reads one each.
expectWarningsMatching(/club\.ownershipTransfer\.create rejected|rejected status=404/);

describe("the owner's ownership-transfer provider", () => {
  it("rebuilds and reloads after a refusal that says the owner is no longer the owner", async () => {
    const app = createTestApp();
    app.server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Harbor", ownerId: "u1" } });
    app.server.on("GET", "/v1/clubs/c1/ownership-transfer-offers/current", { body: { offer: null } });
    app.server.on("GET", "/v1/clubs/c1/members", {
      body: { items: [{ userId: "u2", username: "Bo", role: "member" }] },
    });
    app.server.on("POST", "/v1/clubs/c1/ownership-transfer-offers", {
      status: 403,
      body: { error: "only_current_owner" },
    });
    await app.signIn();
    app.container.listen(clubOwnershipTransferOwnerProvider("c1"), () => {});
    await app.flush();
    const first = app.container.read(clubOwnershipTransferOwnerProvider("c1").notifier);
    expect(first.state.isOwner).toBe(true);

    // Set before the offer is sent, because the refusal itself triggers the reload: the rebuilt
    // controller must find u2 as owner, while the first one still holds u1.
    app.server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Harbor", ownerId: "u2" } });
    expect(await first.createOffer("u2")).toBe(false);
    await app.flush();
    const rebuilt = app.container.read(clubOwnershipTransferOwnerProvider("c1").notifier);
    expect(rebuilt).not.toBe(first);
    expect(rebuilt.state).toMatchObject({ status: "ready", isOwner: false });
  });
});

describe("a club-hierarchy refresh", () => {
  // Each screen's controller, by club; the reads they make find nothing here.
  const clubScreens: ReadonlyArray<readonly [string, (clubId: string) => Listenable<object>]> = [
    ["lobby", (clubId) => clubLobbyProvider(clubId).notifier],
    ["admin hub", (clubId) => clubAdminProvider(clubId).notifier],
    ["general settings", (clubId) => clubGeneralSettingsProvider(clubId).notifier],
    ["tournament management", (clubId) => tournamentManagementProvider(clubId).notifier],
    ["ownership-transfer owner", (clubId) => clubOwnershipTransferOwnerProvider(clubId).notifier],
  ];

  it.each(clubScreens)(
    "gives the club's %s a new controller and leaves another club's",
    async (_, controller) => {
      const app = createTestApp();
      // The frame also starts a session validation. A rejected session would be dropped, and the
      // screens watch the session, so c2 would be rebuilt too.
      app.server.on("GET", "/v1/auth/session", { body: validatedIdentity() });
      // Reading the coordinator builds it, which registers the frame listener; without this the
      // frame below would refresh nothing. It comes before sign-in, so the epoch raised by the
      // authenticated edge has settled before the controllers are captured.
      app.container.read(clubAuthorityRefreshCoordinatorProvider);
      await app.signIn();
      app.container.listen(controller("c1"), () => {});
      app.container.listen(controller("c2"), () => {});
      await app.flush();
      const first = app.container.read(controller("c1"));
      const other = app.container.read(controller("c2"));
      app.sockets.latest.receive({ type: "club_hierarchy_refresh", clubId: "c1" });
      await app.flush();
      // The frame renews only the mark of c1 and leaves the shared reconnect epoch alone, which
      // would have rebuilt c2 as well.
      expect(app.container.read(controller("c1"))).not.toBe(first);
      expect(app.container.read(controller("c2"))).toBe(other);
    },
  );
});
