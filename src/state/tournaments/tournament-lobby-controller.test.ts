/*
 * Drives the lobby controller with a recording API, whose replies are queued or held back, and a
 * scripted gateway that delivers frames and connection changes. The harness queues the first list
 * before it builds the controller, and a test calls settle to let that list arrive. The cases
 * cover row order, live frames, registrations and their refusals, the signal that money may have
 * moved, and which answer wins when reads overlap. Request counts and order are part of what is
 * checked.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { TournamentReentryRequest } from "../../protocol/models/tournament";
import type { FakeReply } from "../../protocol/testing/club-api-test-support";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { ScriptedGateway } from "../table/testing/table-shell-test-support";
import { TournamentLobbyController } from "./tournament-lobby-controller";
import { TournamentActionKind, TournamentLobbyStatus, tournamentLobbyTexts } from "./tournament-lobby-state";

/**
 * A registering six-player game with nobody in it. The patch is spread last, so it can override
 * any field, the status and the players included.
 */
const sng = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  clubId: "c1",
  format: "6MAX_SNG",
  status: "registering",
  buyIn: 10,
  rake: 1,
  requiredPlayers: 6,
  registeredPlayers: [],
  ...patch,
});

/**
 * Counts money signals and collects maintenance refusals, so tests can check what the lobby
 * reports outwards as well as its state.
 */
function harness(items: unknown[] = [], mttDisabled = false) {
  const api = recordingClubApi();
  // Queued before the controller exists, because the controller asks for its list without being
  // told to.
  api.reply({ body: { items } });
  const gateway = new ScriptedGateway("authenticated");
  const refusals: string[] = [];
  const moneyMoves = { count: 0 };
  const lobby = new TournamentLobbyController({
    client: api.client,
    gateway,
    clubId: "c1",
    session: productionSession("u1"),
    mttKnownDisabled: () => mttDisabled,
    onMaintenanceRefusal: (error) => refusals.push(error.code),
    onMoneyMoved: () => {
      moneyMoves.count += 1;
    },
  });
  // Advances the fake scheduler by no time, which lets work that is already due finish without
  // firing later timers.
  const settle = () => api.scheduler.advanceByAsync(0);
  return { api, gateway, lobby, refusals, moneyMoves, settle };
}

describe("tournament lobby controller", () => {
  it("orders rows registering first, then by entry cost, then id; running ones only when asked or joined", async () => {
    const { lobby, settle } = harness([
      sng("b", { buyIn: 5 }),
      sng("a", { buyIn: 5 }),
      sng("r", { status: "running" }),
      sng("mine", { status: "running", registeredPlayers: ["u1"] }),
      sng("cheap", { buyIn: 1 }),
      sng("done", { status: "finished", registeredPlayers: ["u1"] }),
      sng("m", { format: "MTT" }),
    ]);
    await settle();
    expect(lobby.state.status).toBe(TournamentLobbyStatus.ready);
    // Entry cost is buy-in plus rake: "cheap" costs 2, while "a" and "b" cost 6 and are ordered by
    // id. "mine" comes last because it is running, and shows up because u1 is in it. The finished
    // game stays out although u1 played it.
    expect(lobby.state.sngRows("u1").map((row) => row.id)).toEqual(["cheap", "a", "b", "mine"]);
    // Asking for running games adds "r". It costs the same 11 as "mine", so the id puts it second.
    expect(lobby.state.sngRows(null, true).map((row) => row.id)).toEqual(["cheap", "a", "b", "mine", "r"]);
    expect(lobby.state.mttRows("u1").map((row) => row.id)).toEqual(["m"]);
  });

  // A frame must name this club to count. A union id rules it out even beside the right club id,
  // as does a topic of another club.
  it.each<[string, Record<string, unknown>]>([
    ["another club", { clubId: "c2" }],
    ["a union id", { clubId: "c1", unionId: "un1" }],
    ["another club's topic", { clubId: "c1", topic: "lobby:c2" }],
    ["no club", {}],
  ])("ignores a frame of %s", async (_, scope) => {
    const { gateway, lobby, settle } = harness([sng("a")]);
    await settle();
    gateway.deliver({ type: "tournament:started", ...scope, tournament: sng("a", { status: "running" }) });
    // The frame carries a full running record, so an unchanged status shows that the whole frame
    // was dropped.
    expect(lobby.state.byId("a")?.status).toBe("registering");
  });

  it("takes a partial record's status only and moves the row to the end", async () => {
    const { gateway, lobby, settle } = harness([sng("a"), sng("b")]);
    await settle();
    // The record has no format or price, so it cannot replace the row; the known row keeps those
    // fields and takes the new status.
    gateway.deliver({ type: "tournament:updated", clubId: "c1", tournament: { id: "a", status: "running" } });
    expect(lobby.state.tournaments.map((row) => [row.id, row.status, row.format])).toEqual([
      ["b", "registering", "6MAX_SNG"],
      ["a", "running", "6MAX_SNG"],
    ]);
  });

  it("sends one registration for two quick taps and upserts the reply", async () => {
    const { api, lobby, settle } = harness([sng("a")]);
    await settle();
    api.reply({ body: sng("a", { registeredPlayers: ["u1"] }) });
    const first = lobby.register("a");
    // Called before the first request has been answered, so the pending action is what holds the
    // second one back. One reply is queued, matching the single request expected.
    const second = lobby.register("a");
    expect(lobby.state.actionFor("a").kind).toBe(TournamentActionKind.registering);
    await Promise.all([first, second]);
    expect(api.requests.filter((request) => request.method === "POST")).toHaveLength(1);
    expect(lobby.state.byId("a")?.registeredPlayers).toEqual(["u1"]);
    // A finished action leaves no entry behind, so the row is free for the next one.
    expect(lobby.state.actions.size).toBe(0);
  });

  // The third element lists what reaches the maintenance callback: the lock code is handed on,
  // ordinary refusals are not. An unknown code is repeated in the sentence.
  it.each<[FakeReply, string, string[]]>([
    [{ status: 409, body: { error: "Tournament is full" } }, "This tournament is already full.", []],
    [
      { status: 409, body: { error: "maintenance_intake_locked" } },
      "New seats and registrations are paused for maintenance.",
      ["maintenance_intake_locked"],
    ],
    [{ status: 409, body: { error: "odd" } }, "Registration failed (odd).", []],
  ])("turns a refused registration into its sentence", async (reply, message, refusals) => {
    const harnessed = harness([sng("a")]);
    await harnessed.settle();
    harnessed.api.reply(reply);
    await harnessed.lobby.register("a");
    // The kind is back to none while the message stays, so the error can be shown without the row
    // looking busy.
    expect(harnessed.lobby.state.actionFor("a")).toEqual({
      kind: TournamentActionKind.none,
      errorMessage: message,
    });
    expect(harnessed.refusals).toEqual(refusals);
    takeWarnings(/clubs\.tournamentRegister rejected/);
  });

  it("after a registration whose reply was lost says it is not confirmed and shows the tournament read again", async () => {
    const { api, lobby, settle } = harness([sng("a")]);
    await settle();
    // The replies are used in order: the 504 answers the registration, and the record answers the
    // read that follows it.
    api.reply(
      { status: 504, body: { error: "gateway_timeout" } },
      { body: sng("a", { registeredPlayers: ["u1"] }) },
    );
    await lobby.register("a");
    // The first request, the initial list, is cut off. The registration is sent once and not
    // repeated, since the server may have accepted it.
    expect(api.requests.slice(1).map((request) => `${request.method} ${request.path}`)).toEqual([
      "POST /v1/clubs/c1/tournaments/a/register",
      "GET /v1/clubs/c1/tournaments/a",
    ]);
    expect(lobby.state.byId("a")?.registeredPlayers).toEqual(["u1"]);
    // The message stays although the fresh record lists the player: the read updates the row but
    // does not turn the lost reply into a success.
    expect(lobby.state.actionFor("a")).toEqual({
      kind: TournamentActionKind.none,
      errorMessage: tournamentLobbyTexts.registerUnconfirmed,
    });
    takeWarnings(/clubs\.tournamentRegister rejected/);
  });

  describe("tells that the club balance may have moved", () => {
    type Act = (lobby: TournamentLobbyController) => Promise<unknown>;
    // Every action comes with the reply the server gives when it accepts; the outcomes below may
    // replace that reply.
    const actions: ReadonlyArray<readonly [string, Act, FakeReply]> = [
      ["a registration", (lobby) => lobby.register("a"), { body: sng("a", { registeredPlayers: ["u1"] }) }],
      ["a withdrawal", (lobby) => lobby.unregister("a"), { body: sng("a") }],
      ["a late registration", (lobby) => lobby.lateRegister("a"), { body: { ok: true, tableId: "t9" } }],
      [
        "a re-entry",
        (lobby) => lobby.lateRegister("a", new TournamentReentryRequest(2, Money.fromCents(1100))),
        { body: { ok: true, tableId: "t9" } },
      ],
    ];
    // A null reply stands for the action's own accepted body. A lost reply counts as a possible
    // move because the server may have charged or refunded before it was lost; a clear refusal
    // moves nothing.
    const outcomes: ReadonlyArray<readonly [string, FakeReply | null, number]> = [
      ["accepted", null, 1],
      ["lost with its reply", { status: 504, body: { error: "gateway_timeout" } }, 1],
      ["refused", { status: 409, body: { error: "Tournament is full" } }, 0],
    ];
    // Crosses 4 actions with 3 outcomes into 12 cases, so a new action is tested against all of
    // them.
    const cases = actions.flatMap(([action, act, accepted]) =>
      outcomes.map(([outcome, reply, moves]) => [action, outcome, act, reply ?? accepted, moves] as const),
    );

    it.each(cases)("after %s %s", async (_, __, act, reply, moves) => {
      const { api, lobby, moneyMoves, settle } = harness([sng("a", { registeredPlayers: ["u1"] })]);
      await settle();
      // The second reply is there for actions that read the tournament again afterwards.
      api.reply(reply, { body: sng("a") });
      await act(lobby);
      // An exact count, so a signal sent twice for one action would fail too.
      expect(moneyMoves.count).toBe(moves);
      takeWarnings(/rejected/);
    });

    it("even when the lobby was closed while the request ran", async () => {
      const { api, lobby, moneyMoves, settle } = harness([sng("a")]);
      await settle();
      const release = api.holdNext();
      const registering = lobby.register("a");
      // The lobby closes while the registration is held open. The balance belongs to the club, not
      // to the lobby, so the signal must still go out.
      lobby.dispose();
      release({ body: sng("a", { registeredPlayers: ["u1"] }) });
      await registering;
      expect(moneyMoves.count).toBe(1);
    });
  });

  it("refuses an MTT action locally while MTT is known disabled", async () => {
    const { api, lobby, settle } = harness([sng("m", { format: "MTT" })], true);
    await settle();
    await lobby.register("m");
    expect(lobby.state.actionFor("m").errorMessage).toBe("MTT is disabled on this server");
    // The one request is the initial list; the registration was stopped before sending.
    expect(api.requests).toHaveLength(1);
  });

  it("hands on a late registration's table even when the follow-up reload fails", async () => {
    const { api, lobby, settle } = harness([sng("a", { status: "running" })]);
    await settle();
    // The first reply seats the player and the second fails the detail read that follows.
    api.reply({ body: { ok: true, tableId: "t9" } }, { status: 500, body: { error: "internal_error" } });
    // The seat is already granted, so the table id must reach the caller. The failed read is
    // reported separately under the tournament's detail error and leaves no pending action.
    expect(await lobby.lateRegister("a")).toBe("t9");
    expect(lobby.state.detailErrors.get("a")).toBeDefined();
    expect(lobby.state.actions.size).toBe(0);
    takeWarnings(/clubs\.tournamentDetail rejected/);
  });

  it("reloads once after a reconnect, dropping the answer that was in flight across it", async () => {
    const { api, gateway, lobby, settle } = harness([sng("old")]);
    await settle();
    // The hold catches the request made by retry, and the reply queued next goes to the reload
    // after the reconnect. The older request is thus answered last.
    const release = api.holdNext();
    api.reply({ body: { items: [sng("fresh")] } });
    lobby.retry();
    gateway.connectionStates.emit("reconnecting");
    gateway.connectionStates.emit("authenticated");
    await settle();
    // Arrives after the newer list has been shown and must not replace it.
    release({ body: { items: [sng("stale")] } });
    await settle();
    expect(lobby.state.tournaments.map((row) => row.id)).toEqual(["fresh"]);
    // The initial list, the retry and one reload for the reconnect; a fourth request would mean
    // that the reconnect loaded twice.
    expect(api.requests).toHaveLength(3);
  });

  it("keeps a tournament read on its own while the list was loading, though the list leaves it out", async () => {
    const { api, lobby, settle } = harness([sng("old")]);
    await settle();
    // The list is asked for first but answered last, so the detail read falls entirely within its
    // wait.
    const releaseList = api.holdNext();
    lobby.retry();
    api.reply({ body: sng("archived", { status: "" }) });
    await lobby.loadDetail("archived");
    releaseList({ body: { items: [sng("live")] } });
    await settle();
    // The held list may have been put together before the detail was read, so its silence about
    // "archived" proves nothing. That row is kept, after the listed ones.
    expect(lobby.state.tournaments.map((row) => row.id)).toEqual(["live", "archived"]);
    // A later list, asked for after it, has the last word.
    api.reply({ body: { items: [sng("live")] } });
    lobby.retry();
    await settle();
    expect(lobby.state.tournaments.map((row) => row.id)).toEqual(["live"]);
  });
});
