/*
 * Runs the club administration providers in a test app whose server answers are scripted per
 * route. Each test signs in, holds an auto-disposing provider alive with an empty listener, forces
 * a new read or a rebuild by invalidation, then checks what changed and what survived. The flushes
 * let pending reads settle before state is compared.
 */
import { describe, expect, it } from "vitest";
import { clubMeWire, ownerCapabilities } from "../club-admin/testing/admin-wire";
import {
  clubMeProvider,
  clubTreasuryTierProvider,
  tournamentManagementProvider,
  treasuryRetryKeyStoreProvider,
} from "./index";
import { createTestApp } from "./testing";

describe("club admin providers", () => {
  it("hand the tournament tools each fresh standing, and a reload of it clears the permissions", async () => {
    const app = createTestApp();
    app.server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(ownerCapabilities) });
    app.server.on("GET", "/v1/clubs/c1/tournaments", { body: { items: [] } });
    await app.signIn();
    app.container.listen(tournamentManagementProvider("c1"), () => {});
    await app.flush();
    expect(app.container.read(tournamentManagementProvider("c1")).canCreateMttTournaments).toBe(true);

    // A new scripted answer changes nothing until the standing is invalidated and read again. The
    // management provider listens to that standing, so the multi-table permission goes from true
    // to false through `updateAuthority`.
    app.server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(["viewAdminPanel", "createSngTournaments"]) });
    app.container.invalidate(clubMeProvider("c1"));
    await app.flush();
    const state = app.container.read(tournamentManagementProvider("c1"));
    expect([state.canCreateSngTournaments, state.canCreateMttTournaments]).toEqual([true, false]);
  });

  it("keep the treasury retry keys when the treasury controller is rebuilt", async () => {
    const app = createTestApp();
    app.server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire([]) });
    await app.signIn();
    app.container.listen(clubTreasuryTierProvider("c1"), () => {});
    const store = app.container.read(treasuryRetryKeyStoreProvider);
    store.forClub("c1", "u1").set("deposit:100", "k-open", { kind: "deposit", units: 100 });
    app.container.invalidate(clubTreasuryTierProvider("c1"));
    await app.flush();
    // The treasury provider only reads the store, so invalidating the controller leaves this same
    // instance in place.
    expect(app.container.read(treasuryRetryKeyStoreProvider)).toBe(store);
    expect(store.forClub("c1", "u1").get("deposit:100")).toBe("k-open");
    // Keys are scoped by club and user together: changing either one finds nothing under
    // "deposit:100".
    expect(store.forClub("c2", "u1").get("deposit:100")).toBeUndefined();
    expect(store.forClub("c1", "u2").get("deposit:100")).toBeUndefined();
  });
});
