/*
 * Checks the table shell's lifetime by what it sends on the fake socket: creating it subscribes to
 * the table's topic and disposing it unsubscribes. A listener keeps the auto-disposed shell alive
 * in between, even when the signed-in identity changes.
 */
import { describe, expect, it } from "vitest";
import { SessionIdentity } from "../../protocol/models/account";
import { TableShellStatus } from "../table";
import { sessionProvider } from "./session";
import { tableShellProvider } from "./table-shell";
import { createTestApp } from "./testing";

/**
 * One frame can carry several topics, so they are flattened into a single list to search.
 */
const subscribedTopics = (frames: Record<string, unknown>[]) =>
  frames.flatMap((frame) => frame.topics as string[]);

describe("tableShellProvider", () => {
  it("starts the table on creation and keeps it through an identity change", async () => {
    const app = createTestApp();
    await app.signIn();
    const provider = tableShellProvider("t1");
    app.container.listen(provider, () => {});
    const shell = app.container.read(provider.notifier);
    await app.flush();
    expect(subscribedTopics(app.sockets.latest.sentOfType("subscribe"))).toContain("table:t1");
    // No snapshot has been delivered, so the started table is still loading.
    expect(app.container.read(provider).status).toBe(TableShellStatus.loading);

    app.container.read(sessionProvider.notifier).applyIdentity(new SessionIdentity("u1", "Ann", "07"));
    await app.flush();
    // The shell fetches the current user through a callback and does not watch the session, so the
    // new identity leaves the same instance in place.
    expect(app.container.read(provider.notifier)).toBe(shell);
    expect(app.errors).toEqual([]);
  });

  it("leaves the table once nothing watches it", async () => {
    const app = createTestApp();
    await app.signIn();
    const provider = tableShellProvider("t1");
    const stop = app.container.listen(provider, () => {});
    // Kept from before the listener stops, because reading the provider after disposal would make
    // a new shell.
    const shell = app.container.read(provider.notifier);
    stop();
    await app.runDisposals();
    await app.flush();
    expect(shell.isDisposed).toBe(true);
    expect(subscribedTopics(app.sockets.latest.sentOfType("unsubscribe"))).toContain("table:t1");
  });
});
