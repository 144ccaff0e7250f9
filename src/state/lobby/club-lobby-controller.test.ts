/*
 * Drives the real lobby controller through its public methods and checks what comes out: the
 * published state, the HTTP requests and the topic calls on the gateway. `harness` wires up a
 * signed-in controller; the signed-out test builds its own because it needs a null session. Tests
 * that need a message of the day start the lobby and then deliver a `lobby.initial` frame carrying
 * it. Replies are queued before the call they answer, and the controller takes its scheduler from
 * the recording API, so advancing that clock is what fires the watchdog.
 */
import { describe, expect, it } from "vitest";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import type { ClubMotdSeenRepository } from "../clubs";
import { ScriptedGateway } from "../table/testing/table-shell-test-support";
import { ClubLobbyController } from "./club-lobby-controller";
import { ClubLobbyStatus, ClubMotdMutationOutcome, clubLobbyTexts } from "./club-lobby-state";
import { motdTextTexts } from "./club-motd-text";

// The controller over a scripted gateway and a recording club API; time moves only by hand.

const motd = (revision: number, text = "Welcome") => ({
  schemaVersion: 1,
  revision,
  text,
  media: null,
  updatedAt: "2026-01-02T03:04:05Z",
});

/**
 * Keeps each seen mark as a "user/club/revision" key, so a test can compare the whole set, for
 * example u1/c1/3. A set also makes marking the same revision twice harmless.
 */
class MemorySeenStore implements ClubMotdSeenRepository {
  readonly seen = new Set<string>();
  async hasSeen(userId: string, clubId: string, revision: number) {
    return this.seen.has(`${userId}/${clubId}/${revision}`);
  }
  async markSeen(userId: string, clubId: string, revision: number) {
    this.seen.add(`${userId}/${clubId}/${revision}`);
  }
}

function harness() {
  const api = recordingClubApi();
  const gateway = new ScriptedGateway("authenticated");
  const seenStore = new MemorySeenStore();
  const lobby = new ClubLobbyController({
    client: api.client,
    gateway,
    clubId: "c1",
    session: productionSession("u1"),
    seenStore,
    scheduler: api.scheduler,
  });
  // Delivers the live snapshot with an empty table list; `extra` adds payload keys such as `motd`.
  const initial = (extra: Record<string, unknown> = {}) =>
    gateway.deliver({ type: "lobby.initial", topic: "lobby:c1", payload: { tables: [], ...extra } });
  return { api, gateway, lobby, seenStore, initial };
}

describe("club lobby controller", () => {
  it("reads the tables once over HTTP and times out a silent subscription after 6 s", async () => {
    const { api, gateway, lobby } = harness();
    api.reply({ body: { items: [] } });
    lobby.start();
    await lobby.loadTables();
    expect(gateway.topicCalls).toEqual(["subscribe lobby:c1"]);
    expect(api.requests.map((request) => request.path)).toEqual([
      "/v1/clubs/c1/tables",
      "/v1/clubs/c1/tables",
    ]);
    expect(lobby.state.status).toBe(ClubLobbyStatus.ready);
    // The limit is tested from both sides: at 5999 ms there is no message yet, and one more
    // millisecond reaches 6000 and shows it.
    api.scheduler.advanceBy(5999);
    expect(lobby.state.errorMessage).toBeNull();
    api.scheduler.advanceBy(1);
    expect(lobby.state.errorMessage).toBe(clubLobbyTexts.watchdog);
    expect(api.scheduler.pendingCount).toBe(0);
  });

  it("fails terminally when the club does not exist", async () => {
    const { api, gateway, lobby } = harness();
    api.reply({ status: 404, body: { error: "not_found" } });
    lobby.start();
    // Advancing by 0 fires no later timer but gives the pending reply time to travel through the
    // promise chain to the reducer.
    await api.scheduler.advanceByAsync(0);
    expect(lobby.state.status).toBe(ClubLobbyStatus.terminal);
    expect(gateway.topicCalls).toEqual(["subscribe lobby:c1", "unsubscribe lobby:c1"]);
    // The terminal failure has already released the topic, so disposing must not send a second
    // unsubscribe.
    lobby.dispose();
    expect(gateway.topicCalls).toEqual(["subscribe lobby:c1", "unsubscribe lobby:c1"]);
    takeWarnings(/clubs\.tables/);
  });

  it("releases nothing when it starts signed out", () => {
    const gateway = new ScriptedGateway("authenticated");
    const api = recordingClubApi();
    const lobby = new ClubLobbyController({
      client: api.client,
      gateway,
      clubId: "c1",
      session: null,
      seenStore: new MemorySeenStore(),
      scheduler: api.scheduler,
    });
    lobby.start();
    lobby.dispose();
    expect(lobby.state.errorMessage).toBe(clubLobbyTexts.signedOut);
    // The reducer answers a signed-out start with an unsubscribe effect, yet the gateway sees
    // nothing, because the controller never took the topic.
    expect(gateway.topicCalls).toEqual([]);
  });

  it("marks a presented message seen once its flag was read", async () => {
    const { api, lobby, seenStore, initial } = harness();
    lobby.start();
    initial({ motd: motd(3) });
    await api.scheduler.advanceByAsync(0);
    expect(lobby.state).toMatchObject({ motdSeenLoaded: true, currentMotdSeen: false });
    // Revision 2 is not the one on show, which is 3, so the call returns before it reaches the
    // store.
    await lobby.markMotdPresented(2);
    expect(seenStore.seen.size).toBe(0);
    await lobby.markMotdPresented(3);
    expect(seenStore.seen).toEqual(new Set(["u1/c1/3"]));
    expect(lobby.state.currentMotdSeen).toBe(true);
  });

  it("saves the message trimmed, once for two quick calls", async () => {
    const { api, lobby, initial } = harness();
    lobby.start();
    initial({ motd: motd(3) });
    // Holding the reply keeps the first save in flight while the second call is made.
    const release = api.holdNext();
    const first = lobby.patchMotd("  Hello\nall  ");
    // This call gets the promise of the first one; its own text is neither checked nor sent, and
    // both calls report success.
    const second = lobby.patchMotd("ignored");
    expect(lobby.state.motdSaving).toBe(true);
    release({ body: { motd: motd(4, "Hello\nall") } });
    expect(await first).toBe(ClubMotdMutationOutcome.success);
    expect(await second).toBe(ClubMotdMutationOutcome.success);
    const patches = api.requests.filter((request) => request.method === "PATCH");
    // One request goes out, based on revision 3, the one on show. The outer spaces are gone while
    // the line break inside the text is kept.
    expect(patches.map((request) => request.body)).toEqual(['{"expectedRevision":3,"text":"Hello\\nall"}']);
    expect(lobby.state.motd?.revision).toBe(4);
  });

  // Each text fails the local check, so its reason appears without any PATCH. The last one is 2001
  // characters long, one past the limit.
  it.each<[string, string, string]>([
    ["blank text", " \n ", motdTextTexts.empty],
    ["a tab", "Hi\tthere", motdTextTexts.controlCharacters],
    ["text past 2000 characters", "x".repeat(2001), motdTextTexts.tooLong],
  ])("refuses %s before sending, with its reason", async (_, text, reason) => {
    const { api, lobby } = harness();
    lobby.start();
    expect(await lobby.patchMotd(text)).toBe(ClubMotdMutationOutcome.failure);
    expect(lobby.state.motdActionMessage).toBe(reason);
    expect(api.requests.some((request) => request.method === "PATCH")).toBe(false);
  });

  it.each<[number, string, string]>([
    [403, "not_authorized", clubLobbyTexts.motdNotAuthorized],
    [500, "internal_error", clubLobbyTexts.motdFailed],
  ])("turns a %d refusal of a clear into its sentence", async (status, error, sentence) => {
    const { api, lobby, initial } = harness();
    lobby.start();
    // There must be a message to clear: without one, `patchMotd(null)` fails before it sends
    // anything and shows no sentence.
    initial({ motd: motd(3) });
    api.reply({ status, body: { error } });
    expect(await lobby.patchMotd(null)).toBe(ClubMotdMutationOutcome.failure);
    expect(lobby.state.motdActionMessage).toBe(sentence);
    expect(api.requests.at(-1)?.body).toBe('{"expectedRevision":3,"text":null}');
    takeWarnings(/clubs\.motd\.patch/);
  });

  it("gives up its frames, topic and timer when disposed", () => {
    const { api, gateway, lobby } = harness();
    lobby.start();
    lobby.dispose();
    expect(gateway.handlerCount).toBe(0);
    expect(gateway.topicCalls.at(-1)).toBe("unsubscribe lobby:c1");
    // The full watchdog time passes after the disposal, and the state must still carry no message.
    api.scheduler.advanceBy(6000);
    expect(lobby.state.errorMessage).toBeNull();
  });
});
