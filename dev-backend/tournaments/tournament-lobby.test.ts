/*
 * Exercises the seeded tournaments' lobby, listing, re-entry and finish through the club API
 * client against one backend double shared by the whole suite. Control calls force eliminations
 * and finishes, a manual clock moves the levels, and a socket receives the elimination frame. The
 * double is reset after each test, since several of them eliminate the same player or end the same
 * tournament.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Money } from "../../src/core/money.ts";
import { manualScheduler } from "../../src/platform";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { TournamentReentryRequest } from "../../src/protocol/models/tournament";
import { expectWarningsMatching } from "../../src/test-support/warnings";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { FINISHED_TOURNAMENT_ID, LIVE_TOURNAMENT_ID } from "./tournament-slice.ts";

// The refusals below each log one warning line of their kind.
expectWarningsMatching(/code=(not_a_member|late_reg_closed|reentry_price_mismatch)/);

let double: BackendDoubleHandle;
let client: ClubApiClient;
/**
 * Time moves only when a test advances it, which lets level ends be compared exactly.
 */
const clock = manualScheduler(1_800_000_000_000);

beforeAll(async () => {
  double = await startBackendDouble({ clock });
  client = clubApiClientOf(double);
});
afterEach(() => double.control.reset());
afterAll(() => double.stop());

const lobby = (tournamentId = LIVE_TOURNAMENT_ID, clubId = "c-demo") =>
  client.getTournamentLobby(demoSessionState, clubId, tournamentId);

describe("tournament lobby double", () => {
  it("serves a running tournament the app's strict reader takes: ranks, tables, level clock", async () => {
    const projection = await lobby();
    expect(projection.status).toBe("running");
    expect(projection.players.filter((player) => player.rank !== null).map((player) => player.rank)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    expect(projection.tables.map((table) => table.players)).toEqual([3, 3]);
    // The first read starts the level clock, so a full level of 600_000 ms is still ahead.
    expect(projection.level?.endsAt).toBe(projection.serverTime + 600_000);
    expect(projection.viewer?.currentEntryStatus).toBe("active");
    expect(projection.viewer?.reentry?.reason).toBe("not_eliminated");
    clock.advanceBy(600_000);
    // Levels count from 0, and the instant a level ends already belongs to the next: 600_000 ms
    // after the start reads as index 1.
    expect((await lobby()).level?.index).toBe(1);
  });

  it("lists the running seeded tournament among the club's tournaments, and gives each one's detail", async () => {
    const ids = (await client.listTournaments(demoSessionState, "c-demo")).items.map((row) => row.id);
    expect(ids).toContain(LIVE_TOURNAMENT_ID);
    // The list keeps running tournaments only, while the detail below finds one by club and id
    // whatever its status.
    expect(ids).not.toContain(FINISHED_TOURNAMENT_ID);
    const finished = await client.getTournament(demoSessionState, "c-demo", FINISHED_TOURNAMENT_ID);
    expect(finished.status).toBe("finished");
    const live = await client.getTournament(demoSessionState, "c-demo", LIVE_TOURNAMENT_ID);
    expect(live).toMatchObject({ status: "running", format: "MTT" });
    expect(live.isRegistered("u-demo")).toBe(true);
  });

  it("refuses a tournament of a club the caller is not a member of", async () => {
    // Membership is checked before the tournament is looked up in the club, hence 403 and not 404.
    await expect(lobby(LIVE_TOURNAMENT_ID, "c-vault")).rejects.toMatchObject({ statusCode: 403 });
  });

  it("tells an eliminated player with a frame, offers the re-entry at its price, and re-enters", async () => {
    // The socket opens before the elimination so that the frame has a listener when it is sent.
    const socket = await openAuthenticatedSocket(double.wsUrl);
    await lobby();
    // Six players are still active, so the first one out takes place 6.
    expect(await double.control.eliminateTournamentPlayer(LIVE_TOURNAMENT_ID)).toBe(6);
    const frame = await socket.nextFrame("tournament:eliminated");
    expect(frame).toMatchObject({
      clubId: "c-demo",
      tournamentId: LIVE_TOURNAMENT_ID,
      userId: "u-demo",
      entryNumber: 1,
    });
    const offer = (await lobby()).viewer?.reentry;
    expect(offer).toMatchObject({ available: true, nextEntryNumber: 2, remaining: 2 });
    expect(offer?.totalCost.cents).toBe(2_200);

    // This price is 200 cents below the offer. The refusal comes before any charge or seating, so
    // entry number 2 remains open for the correct request that follows.
    const stale = new TournamentReentryRequest(2, Money.fromCents(2_000));
    await expect(
      client.lateRegisterTournament(demoSessionState, "c-demo", LIVE_TOURNAMENT_ID, stale),
    ).rejects.toMatchObject({ code: "reentry_price_mismatch" });
    const request = new TournamentReentryRequest(2, Money.fromCents(2_200));
    const tableId = await client.lateRegisterTournament(
      demoSessionState,
      "c-demo",
      LIVE_TOURNAMENT_ID,
      request,
    );
    const after = await lobby();
    // The user now has a busted entry 1 as well, so the search also asks for the active status.
    expect(
      after.players.find((player) => player.userId === "u-demo" && player.status === "active"),
    ).toMatchObject({ entryNumber: 2, tableId });
    // Entries are counted, not people: the re-entry raises 7 to 8.
    expect(after.entries).toBe(8);
    socket.close();
  });

  it("closes re-entry with late registration", async () => {
    await lobby();
    await double.control.eliminateTournamentPlayer(LIVE_TOURNAMENT_ID);
    // Three whole levels pass, putting the clock at level index 3, beyond late registration. The
    // player is already out, so the refusal is about the closed registration and not
    // "not_eliminated".
    clock.advanceBy(3 * 600_000);
    const projection = await lobby();
    expect(projection.viewer?.reentry).toMatchObject({ available: false, reason: "late_reg_closed" });
    expect(projection.payout.isFinal).toBe(true);
    const request = new TournamentReentryRequest(2, Money.fromCents(2_200));
    await expect(
      client.lateRegisterTournament(demoSessionState, "c-demo", LIVE_TOURNAMENT_ID, request),
    ).rejects.toMatchObject({ code: "late_reg_closed" });
  });

  it("finishes at once with places and the payout table's prizes", async () => {
    // No lobby read is needed first, because the control route deals the tournament itself before
    // finishing it.
    await double.control.finishTournament(LIVE_TOURNAMENT_ID);
    const projection = await lobby();
    expect(projection.status).toBe("finished");
    expect(projection.tables).toEqual([]);
    const places = projection.players.map((player) => [
      player.displayName,
      player.place,
      player.prize?.cents ?? null,
    ]);
    // The prizes total 14_000 cents, shared 50, 30 and 20 percent: 7_000, 4_200 and 2_800.
    expect(places.slice(0, 3)).toEqual([
      ["Cleo Park", 1, 7_000],
      ["Ava Marsh", 2, 4_200],
      ["Ben Okafor", 3, 2_800],
    ]);
    // The same shares apply to the other tournament's 12_000 cents.
    expect((await lobby(FINISHED_TOURNAMENT_ID)).payout.rows.map((row) => row.amount.cents)).toEqual([
      6_000, 3_600, 2_400,
    ]);
  });
});
