/*
 * Checks how a controller merges a server-supplied identity into the session it holds. Each case
 * builds its own controller, installs a fixture session where it needs one, applies an identity
 * and looks at the resulting state. A `toBe` comparison proves that the held object was not even
 * replaced by an equal copy.
 */
import { describe, expect, it } from "vitest";
import { SessionIdentity } from "../../protocol/models/account";
import { productionSession } from "../../protocol/testing/session-fixtures.ts";
import { SessionController } from "./session-controller.ts";

describe("SessionController.applyIdentity", () => {
  it("takes the new name and avatar of the held user and keeps the credential", () => {
    const controller = new SessionController();
    controller.set(productionSession("u1"));
    controller.applyIdentity(new SessionIdentity("u1", "Ann B", "04"));
    expect(controller.state).toMatchObject({
      userId: "u1",
      username: "Ann B",
      avatarId: "04",
      token: "token-u1",
    });
  });

  it("ignores another user's identity, and any identity while signed out", () => {
    const controller = new SessionController();
    controller.applyIdentity(new SessionIdentity("u1", "Ann", "04"));
    expect(controller.state).toBeNull();
    const session = productionSession("u1");
    controller.set(session);
    controller.applyIdentity(new SessionIdentity("u2", "Bob", "05"));
    expect(controller.state).toBe(session);
  });

  it("publishes nothing when the identity is the one already held", () => {
    const controller = new SessionController();
    const session = productionSession("u1");
    controller.set(session);
    let published = 0;
    // Subscribing after `set` keeps that publication out of the count, so zero speaks for
    // `applyIdentity` alone.
    controller.subscribe(() => {
      published += 1;
    });
    controller.applyIdentity(new SessionIdentity("u1", session.username, session.avatarId));
    expect(controller.state).toBe(session);
    expect(published).toBe(0);
  });
});
