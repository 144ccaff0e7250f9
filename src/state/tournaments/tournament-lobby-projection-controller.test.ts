/*
 * Drives the projection controller through its public methods, scripted gateway events and a
 * manual clock, and checks the state, the number of loads and the timers left. Replies are held
 * back until a test releases them, so it can act while a load is in flight. The constructor starts
 * the first load, which is why the load count is already 1 before a test does anything. Time moves
 * only when a test advances it, which lets the delays be checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import type { TournamentLobbyProjection } from "../../protocol/models/tournament";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { ScriptedGateway } from "../table/testing/table-shell-test-support";
import {
  fixtureClubId,
  fixtureServerTime,
  fixtureTournamentId,
  lobbyProjection,
} from "./testing/lobby-projection-fixtures";
import { TournamentLobbyProjectionController } from "./tournament-lobby-projection-controller";

type Reply = TournamentLobbyProjection | ClubApiException;

/** A controller whose loads wait until the test answers them, one by one. */
function harness(startMs = 50_000) {
  // One object serves as both scheduler and clock, so timers and the recorded arrival time agree.
  // A first reply answered without advancing time is stamped 50,000.
  const time = manualScheduler(startMs);
  const gateway = new ScriptedGateway("authenticated");
  // Waiting loads in the order they were started; answer settles the oldest.
  const pending: ((reply: Reply) => void)[] = [];
  let loads = 0;
  const client = {
    getTournamentLobby: () => {
      loads += 1;
      return new Promise<TournamentLobbyProjection>((resolve, reject) => {
        pending.push((reply) => (reply instanceof ClubApiException ? reject(reply) : resolve(reply)));
      });
    },
  };
  const controller = new TournamentLobbyProjectionController({
    client,
    gateway,
    session: productionSession(),
    clubId: fixtureClubId,
    tournamentId: fixtureTournamentId,
    scheduler: time,
    clock: time,
  });
  return {
    time,
    gateway,
    controller,
    // A getter, so a test reads the current count and not the one from when the harness was built.
    get loads() {
      return loads;
    },
    // Throws if nothing is waiting, so a test that expected a load fails here. Advancing by 0 lets
    // the promise callbacks run without moving the clock.
    async answer(reply: Reply) {
      const next = pending.shift();
      if (next === undefined) throw new Error("no load is waiting");
      next(reply);
      await time.advanceByAsync(0);
    },
    frame(fields: Record<string, unknown>) {
      gateway.deliver({ type: "tournament:updated", ...fields });
    },
  };
}

/**
 * Left unpatched, this projection is one the controller keeps polling; tests that want no poll
 * patch it to finished or registering.
 */
const running = (patch = {}) => lobbyProjection(patch);

describe("TournamentLobbyProjectionController", () => {
  // The level ends 4,000 ms after the server time and the load is expected at 5,000 ms, so the
  // refresh comes 1,000 ms past the milestone. The next reply has no such near milestone and waits
  // the full 10,000 ms.
  it("polls a running tournament every 10 s and sooner just past its next milestone", async () => {
    const app = harness();
    await app.answer(
      running({
        level: {
          index: 0,
          smallBlind: 50,
          bigBlind: 100,
          ante: 0,
          durationMs: 600000,
          endsAt: fixtureServerTime + 4000,
        },
      }),
    );
    expect(app.controller.state.status).toBe("ready");
    expect(app.controller.state.loadedAtLocalMs).toBe(50_000);
    await app.time.advanceByAsync(4_999);
    expect(app.loads).toBe(1);
    await app.time.advanceByAsync(1);
    expect(app.loads).toBe(2);
    await app.answer(running());
    await app.time.advanceByAsync(9_999);
    expect(app.loads).toBe(2);
    await app.time.advanceByAsync(1);
    expect(app.loads).toBe(3);
  });

  it.each([
    [
      "a finished tournament with nothing ahead",
      { status: "finished", tables: [], players: [], playersLeft: 0, liveStacks: false },
    ],
    [
      "a registering tournament",
      { status: "registering", tables: [], players: [], playersLeft: 0, liveStacks: false },
    ],
  ])("arms no timer for %s", async (_name, patch) => {
    const app = harness();
    await app.answer(running(patch));
    expect(app.time.pendingCount).toBe(0);
  });

  // The status is finished, which alone arms no timer, so the second load can only come from the
  // break: 2,000 ms to its end plus the same 1,000 ms margin.
  it("uses the break's end while on a break", async () => {
    const app = harness();
    await app.answer(
      running({
        status: "finished",
        tables: [],
        players: [],
        playersLeft: 0,
        liveStacks: false,
        onBreak: true,
        breakEndsAt: fixtureServerTime + 2000,
      }),
    );
    await app.time.advanceByAsync(3_000);
    expect(app.loads).toBe(2);
  });

  it("keeps the last projection when a refresh fails, and re-arms from it", async () => {
    const app = harness();
    const first = running();
    await app.answer(first);
    await app.time.advanceByAsync(10_000);
    await app.answer(new ClubApiException(500, "server_error"));
    // Compares by identity: the very object of the first reply has to stay. The arrival time stays
    // 50,000 too, although the failure came at 60,000, because it belongs to the kept projection.
    expect(app.controller.state.projection).toBe(first);
    expect(app.controller.state.loadedAtLocalMs).toBe(50_000);
    await app.time.advanceByAsync(10_000);
    expect(app.loads).toBe(3);
  });

  it.each([404, 405])(
    "turns %s into unsupported, dropping the projection and ignoring frames",
    async (status) => {
      const app = harness();
      await app.answer(running());
      void app.controller.refresh();
      await app.answer(new ClubApiException(status, "not_found"));
      expect(app.controller.state.status).toBe("unsupported");
      expect(app.controller.state.projection).toBeNull();
      app.frame({ tournamentId: fixtureTournamentId });
      // Long enough for several polls and for the frame's delay, so a count of 2 shows that
      // neither started a load.
      await app.time.advanceByAsync(60_000);
      expect(app.loads).toBe(2);
    },
  );

  it("fails to error only while nothing was loaded", async () => {
    const app = harness();
    await app.answer(new ClubApiException(0, "invalid_tournament_lobby_payload"));
    expect(app.controller.state.status).toBe("error");
  });

  // A finished tournament is not polled, so the loads counted here come from frames. The first
  // three frames differ by club, by union id and by tournament id.
  it("coalesces a burst of own frames into one refresh 750 ms after the last, and ignores foreign ones", async () => {
    const app = harness();
    await app.answer(
      running({ status: "finished", tables: [], players: [], playersLeft: 0, liveStacks: false }),
    );
    app.frame({ clubId: "other", tournamentId: fixtureTournamentId });
    app.frame({ clubId: fixtureClubId, unionId: "un-1", tournamentId: fixtureTournamentId });
    app.frame({ clubId: fixtureClubId, tournamentId: "tr-other" });
    await app.time.advanceByAsync(1_000);
    expect(app.loads).toBe(1);
    app.frame({ clubId: fixtureClubId, tournamentId: fixtureTournamentId });
    await app.time.advanceByAsync(500);
    // Arrives 500 ms after the first own frame and restarts the wait: 749 ms later nothing has
    // loaded, although 1,249 ms have passed since the first. It also shows that the id is found
    // inside the tournament object.
    app.frame({ tournament: { id: fixtureTournamentId } });
    await app.time.advanceByAsync(749);
    expect(app.loads).toBe(1);
    await app.time.advanceByAsync(1);
    expect(app.loads).toBe(2);
  });

  it("while hidden takes frames but arms no poll; becoming visible refreshes at once", async () => {
    const app = harness();
    app.controller.setVisible(false);
    await app.answer(running());
    expect(app.time.pendingCount).toBe(0);
    app.frame({ tournamentId: fixtureTournamentId });
    await app.time.advanceByAsync(750);
    expect(app.loads).toBe(2);
    await app.answer(running());
    app.controller.setVisible(true);
    // Checked without advancing time: the refresh starts within the setVisible call.
    expect(app.loads).toBe(3);
  });

  // The five calls fall into the constructor's load, so the count stays 1 until that load is
  // answered and then rises by one, not five.
  it("runs one more load for any number of refreshes during a load, after the first is applied", async () => {
    const app = harness();
    for (let call = 0; call < 5; call += 1) void app.controller.refresh();
    expect(app.loads).toBe(1);
    await app.answer(running());
    expect(app.controller.state.status).toBe("ready");
    expect(app.loads).toBe(2);
  });

  it("refreshes when the connection is authenticated again after a loss", async () => {
    const app = harness();
    await app.answer(running());
    app.gateway.connectionStates.emit("reconnecting");
    app.gateway.connectionStates.emit("authenticated");
    await app.time.advanceByAsync(0);
    expect(app.loads).toBe(2);
  });

  it("on disposal drops a late reply, cancels its timers and takes its frame routes back", async () => {
    const app = harness();
    app.controller.dispose();
    // The request itself is not aborted, so its reply can still arrive; the status staying at
    // loading shows that it was not applied.
    await app.answer(running());
    expect(app.controller.state.status).toBe("loading");
    expect(app.time.pendingCount).toBe(0);
    expect(app.gateway.handlerCount).toBe(0);
  });

  it("estimates the time left on the server clock from the local time since arrival", async () => {
    const app = harness();
    await app.answer(running());
    const { state } = app.controller;
    // The reply arrived at 50,000 local time, so 15,000 ms later 60,000 - 15,000 = 45,000 remain.
    // After 70,000 ms the difference would be -10,000 and is held at 0. Without an end time the
    // answer is null.
    expect(state.remainingMs(fixtureServerTime + 60_000, 50_000 + 15_000)).toBe(45_000);
    expect(state.remainingMs(fixtureServerTime + 60_000, 50_000 + 70_000)).toBe(0);
    expect(state.remainingMs(null, 50_000)).toBeNull();
  });
});
