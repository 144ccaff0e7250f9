import { describe, expect, it } from "vitest";
import { expectWarningsMatching } from "../../test-support/warnings";
import { clubOwnershipTransferOwnerProvider } from "./index";
import { createTestApp } from "./testing";

// The refused offer logs one warning line.
expectWarningsMatching(/club\.ownershipTransfer\.create rejected/);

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

    app.server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Harbor", ownerId: "u2" } });
    expect(await first.createOffer("u2")).toBe(false);
    await app.flush();
    const rebuilt = app.container.read(clubOwnershipTransferOwnerProvider("c1").notifier);
    expect(rebuilt).not.toBe(first);
    expect(rebuilt.state).toMatchObject({ status: "ready", isOwner: false });
  });
});
