/*
 * Checks the lobby's transitions with no gateway, HTTP client or clock involved. The small
 * builders make events, and those that carry a frame pass raw JSON through the real frame readers,
 * so the tests also cover how odd payloads are read. `replay` feeds the events through the reducer
 * one by one and returns the last model with the types of the effects gathered on the way. Where a
 * test cares about one step, it replays the preparation first and starts a second replay from that
 * model, so the effects it sees belong to that step alone.
 */
import { describe, expect, it } from "vitest";
import {
  clubMotdUpdatedFrame,
  LobbyCashTable,
  lobbyInitialFrame,
  lobbyTableCreatedFrame,
  lobbyTableUpdatedFrame,
} from "../../protocol/models/lobby";
import { ProtocolSignal } from "../../protocol/protocol-signal";
import { subscribedFrame } from "../../protocol/subscribed-frame";
import type { ProtocolConnectionState } from "../../protocol/ws-connection";
import { takeWarnings } from "../../test-support/warnings";
import type { ClubLobbyEffect, ClubLobbyEvent } from "./club-lobby-events";
import type { ClubLobbyModel } from "./club-lobby-reducer";
import { initialClubLobbyModel, reduceClubLobby } from "./club-lobby-reducer";
import { ClubLobbyStatus, clubLobbyTexts } from "./club-lobby-state";

// Event lists replayed through the pure reducer: what the lobby shows and what its controller is asked to do.

const clubId = "c1";
const topic = `lobby:${clubId}`;
/**
 * A raw table as the server would send it, with 2 of 6 seats taken; `patch` comes last and
 * overrides any key.
 */
const row = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  name: `Table ${id}`,
  variant: "NLH",
  format: "CASH",
  stakes: "1/2",
  seated: 2,
  seats: 6,
  ...patch,
});
const motd = (revision: number, text = "Welcome") => ({
  schemaVersion: 1,
  revision,
  text,
  media: null,
  updatedAt: "2026-01-02T03:04:05Z",
});

/**
 * Signed in and authenticated unless a test gives another connection state.
 */
const started = (connection: ProtocolConnectionState = "authenticated"): ClubLobbyEvent => ({
  type: "started",
  signedIn: true,
  connection,
});
const connection = (state: ProtocolConnectionState): ClubLobbyEvent => ({
  type: "connectionChanged",
  connection: state,
});
/**
 * `extra` is spread after `tables`, so it can replace the list itself; the malformed-list test
 * relies on that. `frameTopic` lets a test send the snapshot of another club.
 */
const initial = (
  tables: unknown[],
  extra: Record<string, unknown> = {},
  frameTopic = topic,
): ClubLobbyEvent => ({
  type: "initialReceived",
  frame: lobbyInitialFrame.read({
    type: "lobby.initial",
    topic: frameTopic,
    payload: { tables, membersCount: 7, ...extra },
  }),
});
/**
 * Rows read over HTTP, given by id alone; unlike the live events, this one carries parsed tables
 * and no frame.
 */
const httpTables = (...ids: string[]): ClubLobbyEvent => ({
  type: "tablesLoaded",
  tables: ids.map((id) => LobbyCashTable.fromJson(row(id))),
});
/**
 * A refused result for an unrelated topic comes first, so a reducer that looked at the first
 * entry, or at any failure, would break every test that uses this acknowledgement.
 */
const ack = (ok: unknown = true, message?: string): ClubLobbyEvent => ({
  type: "subscribed",
  frame: subscribedFrame.read({
    results: [
      { topic: "table:x", ok: false },
      { topic, ok, message },
    ],
  }),
});
/**
 * `frameClub` names the club the frame is for, which the reducer compares with its own.
 */
const created = (payload: Record<string, unknown>, frameClub = clubId): ClubLobbyEvent => ({
  type: "tableCreated",
  frame: lobbyTableCreatedFrame.read({ clubId: frameClub, payload }),
});
const updated = (payload: Record<string, unknown>): ClubLobbyEvent => ({
  type: "tableUpdated",
  frame: lobbyTableUpdatedFrame.read({ clubId, payload }),
});
/**
 * The frame may lack the `motd` key or hold null there, and the two mean different things: a
 * missing key changes nothing, null clears the message.
 */
const motdPushed = (frame: Record<string, unknown>): ClubLobbyEvent => ({
  type: "motdPushed",
  frame: clubMotdUpdatedFrame.read({ clubId, ...frame }),
});
const clubDeleted: ClubLobbyEvent = { type: "clubDeleted", clubId };

/**
 * Each event is applied to the model the previous one left. Effects are gathered but not run, so a
 * `fetchTables` yields no tables unless the test adds a `tablesLoaded` event itself.
 */
function replay(events: readonly ClubLobbyEvent[], from: ClubLobbyModel = initialClubLobbyModel(clubId)) {
  let model = from;
  const effects: ClubLobbyEffect[] = [];
  for (const event of events) {
    const next = reduceClubLobby(model, event);
    model = next.model;
    effects.push(...next.effects);
  }
  return { model, view: model.view, effects: effects.map((effect) => effect.type) };
}

const ids = (events: readonly ClubLobbyEvent[]) => replay(events).view.tables.map((table) => table.id);

describe("club lobby reducer", () => {
  it("starts by subscribing, arming the watchdog and reading the tables", () => {
    const { view, effects } = replay([started()]);
    expect(view.status).toBe(ClubLobbyStatus.loading);
    expect(effects).toEqual(["subscribe", "armWatchdog", "armWatchdog", "fetchTables"]);
  });

  it("fails terminally without a session, giving up the topic", () => {
    const { view, effects } = replay([{ type: "started", signedIn: false, connection: "authenticated" }]);
    expect(view).toMatchObject({ status: ClubLobbyStatus.terminal, errorMessage: clubLobbyTexts.signedOut });
    // The reducer asks for the release even though nothing was subscribed; the controller is the
    // one that knows whether a topic is held.
    expect(effects).toEqual(["cancelWatchdog", "unsubscribe"]);
  });

  // Each row holds a title, the events, the table ids expected in order and the status. Together
  // they fix which source owns the list: HTTP fills it until the subscription is acknowledged or
  // the live snapshot arrives, and from then on live data does. After an acknowledgement alone the
  // lobby still counts as loading, since no live rows have come.
  it.each<[string, ClubLobbyEvent[], string[], ClubLobbyStatus]>([
    [
      "HTTP before live data installs the list",
      [started(), httpTables("a", "b")],
      ["a", "b"],
      ClubLobbyStatus.ready,
    ],
    [
      "a later initial replaces it wholesale",
      [started(), httpTables("a"), initial([row("z")])],
      ["z"],
      ClubLobbyStatus.ready,
    ],
    [
      "HTTP after the acknowledgement only marks it loaded",
      [started(), ack(), httpTables("a")],
      [],
      ClubLobbyStatus.loading,
    ],
    [
      "HTTP after the initial keeps the live list",
      [started(), initial([row("z")]), httpTables("a")],
      ["z"],
      ClubLobbyStatus.ready,
    ],
    [
      "a created row after the acknowledgement makes it ready",
      [started(), ack(), created(row("n"))],
      ["n"],
      ClubLobbyStatus.ready,
    ],
  ])("%s", (_, events, expected, status) => {
    const { view } = replay(events);
    expect(view.tables.map((table) => table.id)).toEqual(expected);
    expect(view.status).toBe(status);
  });

  it("ignores an initial of another club's topic, and a created row of another club", () => {
    // The snapshot is matched by its topic, here lobby:c2, while the created row is matched by the
    // club id of its frame.
    expect(ids([started(), httpTables("a"), initial([row("z")], {}, "lobby:c2")])).toEqual(["a"]);
    expect(ids([started(), httpTables("a"), created(row("n"), "c2")])).toEqual(["a"]);
  });

  it("ignores an initial whose tables are not a list, with a warning", () => {
    // The object in `extra` takes the place of the empty list. The HTTP rows stay, and `liveReady`
    // stays false, so the bad frame does not count as live data.
    const { view } = replay([started(), httpTables("a"), initial([], { tables: { a: 1 } })]);
    expect(view.tables.map((table) => table.id)).toEqual(["a"]);
    expect(view.liveReady).toBe(false);
    expect(takeWarnings(/lobby\.initial ignored/)).toHaveLength(1);
  });

  it("applies a pushed update to the seat count", () => {
    const { view } = replay([
      started(),
      initial([row("a"), row("b")]),
      updated({ tableId: "b", seated: "5" }),
    ]);
    expect(view.tables.map((table) => table.seated)).toEqual([2, 5]);
  });

  // A snapshot, a new row and an acknowledgement would each change a living lobby. After the
  // deletion the list must still hold just table a, and the reason shown must remain the deletion.
  it("keeps a deleted club terminal when late frames arrive", () => {
    const { view, effects } = replay([
      started(),
      initial([row("a")]),
      clubDeleted,
      initial([row("b")]),
      created(row("c")),
      ack(),
    ]);
    expect(view).toMatchObject({
      status: ClubLobbyStatus.terminal,
      errorMessage: clubLobbyTexts.clubDeleted,
    });
    expect(view.tables.map((table) => table.id)).toEqual(["a"]);
    expect(effects).toContain("unsubscribe");
  });

  it("fails terminally on a refused subscription with its message", () => {
    // The server's own message is shown as it came.
    expect(replay([started(), ack(false, "nope")]).view).toMatchObject({
      status: ClubLobbyStatus.terminal,
      errorMessage: "nope",
    });
  });

  it("reports a silent subscription after the watchdog, as an error only without tables", () => {
    // With no tables to show, the silence becomes the lobby's status.
    expect(replay([started(), { type: "watchdogFired" }]).view).toMatchObject({
      status: ClubLobbyStatus.error,
      errorMessage: clubLobbyTexts.watchdog,
    });
    // Rows from HTTP are already on screen, so the same timeout leaves the status at ready.
    expect(replay([started(), httpTables("a"), { type: "watchdogFired" }]).view.status).toBe(
      ClubLobbyStatus.ready,
    );
    // Once the subscription is acknowledged, a watchdog that still fires has nothing to report.
    expect(replay([started(), ack(), { type: "watchdogFired" }]).view.errorMessage).toBeNull();
  });

  it("marks the connection lost and clears only the connection notice when it comes back", () => {
    const lost: ClubLobbyEvent = {
      type: "signalled",
      signal: new ProtocolSignal({ type: "connection.lost", severity: "warning" }),
    };
    // The signal brings up the notice, and the reconnecting state that follows must not take it
    // away.
    const during = replay([started(), initial([row("a")]), lost, connection("reconnecting")]);
    expect(during.view).toMatchObject({ connectionLost: true, errorMessage: clubLobbyTexts.connectionLost });
    // Replayed from the disconnected model, so the effects checked below come from the
    // reconnection alone.
    const after = replay([connection("authenticated")], during.model);
    expect(after.view).toMatchObject({ connectionLost: false, errorMessage: null });
    // The live list had arrived before the loss, and coming back does not start a new wait for the
    // subscription.
    expect(after.effects).not.toContain("armWatchdog");
  });

  it("fails terminally on a signal scoped to the lobby, and on an unauthorized connection", () => {
    // The signal carries the lobby's topic, which ties the error to this lobby. It has no message
    // text, and its code is what the user sees.
    const scoped: ClubLobbyEvent = {
      type: "signalled",
      signal: new ProtocolSignal({ type: "error", severity: "error", topic, code: "forbidden" }),
    };
    expect(replay([started(), scoped]).view).toMatchObject({
      status: ClubLobbyStatus.terminal,
      errorMessage: "forbidden",
    });
    expect(replay([started(), connection("unauthorized")]).view.errorMessage).toBe(
      clubLobbyTexts.unauthorized,
    );
  });

  it("retries from terminal with a fresh list, keeping the message of the day", () => {
    // Gives the lobby a table and message revision 2, then ends it, so the retry has something to
    // drop and something to keep.
    const before = replay([started(), initial([row("a")], { motd: motd(2) }), clubDeleted]);
    const { view, effects } = replay([{ type: "retried", authenticated: true }], before.model);
    expect(view).toMatchObject({ status: ClubLobbyStatus.loading, tables: [], liveReady: false });
    expect(view.motd?.revision).toBe(2);
    // The old timer and topic go first. If the release came after the new subscription, it would
    // undo it.
    expect(effects).toEqual(["cancelWatchdog", "unsubscribe", "subscribe", "armWatchdog", "fetchTables"]);
  });

  describe("message of the day", () => {
    // Builds a fresh model with revision 3 on show for each test; its seen flag has been asked for
    // but not answered.
    const withMessage = () => replay([started(), initial([], { motd: motd(3) })]);

    it("loads the seen flag of a new message and applies only the current generation", () => {
      const { model, effects } = withMessage();
      expect(model.view).toMatchObject({ motdSeenLoaded: false, currentMotdSeen: false });
      expect(effects).toContain("loadSeen");
      // One generation behind, this answer says seen, yet the flag must stay unloaded: it belongs
      // to a read that has been superseded.
      const stale = replay(
        [{ type: "seenLoaded", generation: model.seenGeneration - 1, revision: 3, seen: true }],
        model,
      );
      expect(stale.view.motdSeenLoaded).toBe(false);
      const current = replay(
        [{ type: "seenLoaded", generation: model.seenGeneration, revision: 3, seen: true }],
        model,
      );
      expect(current.view).toMatchObject({ motdSeenLoaded: true, currentMotdSeen: true });
    });

    // Each row gives a title, the pushed frame and the revision expected afterwards, starting from
    // 3. The second frame has a revision but lacks the other fields, so it must not be taken for a
    // newer message.
    it.each<[string, Record<string, unknown>, number | null]>([
      ["a null message clears it", { motd: null }, null],
      ["an invalid message changes nothing", { motd: { revision: 9 } }, 3],
      ["a frame without the key changes nothing", {}, 3],
      ["a valid message replaces it", { motd: motd(4, "New") }, 4],
    ])("%s", (_, frame, revision) => {
      const { view } = replay([motdPushed(frame)], withMessage().model);
      expect(view.motd?.revision ?? null).toBe(revision);
      // With no message there is no flag to wait for, so it counts as loaded at once.
      if (revision === null) expect(view.motdSeenLoaded).toBe(true);
    });

    it("lets a pushed message win over a save that was in flight", () => {
      const { model } = withMessage();
      // Taken before the push, as the controller does before it sends a save.
      const epoch = model.motdEpoch;
      const { view } = replay(
        [
          { type: "motdSaveStarted" },
          motdPushed({ motd: motd(5, "Pushed") }),
          { type: "motdSaved", motd: null, epoch },
        ],
        model,
      );
      expect(view).toMatchObject({ motdSaving: false, motdActionMessage: null });
      expect(view.motd?.text).toBe("Pushed");
    });

    it("adopts the server's message on a conflict and says so", () => {
      const { model } = withMessage();
      // The epoch still matches, so the server's answer is taken over: null here, meaning the
      // message was cleared elsewhere, and revision 3 disappears from view.
      const conflict = { type: "motdConflicted", motd: null, epoch: model.motdEpoch } as const;
      const { view } = replay([{ type: "motdSaveStarted" }, conflict], model);
      expect(view).toMatchObject({
        motd: null,
        motdActionMessage: clubLobbyTexts.motdConflict,
        motdSaving: false,
      });
    });
  });
});
