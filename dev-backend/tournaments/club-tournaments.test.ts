/*
 * Drives a backend double through its client API, control calls and plain HTTP, and checks what
 * tournaments do to the demo user's money, hands and lobby records. The money tests read the
 * balance first, act, then compare both the balance and the tournament rows of the chip ledger, so
 * a charge has to show up in both places. Several tests register for the same seeded ids and
 * expect a complete ledger, so they depend on starting from state that no earlier test has
 * touched. Time is a manual clock: blind levels, dealt hands and scheduled starts move on when a
 * test advances it.
 */
import { expect, it } from "vitest";
import { Money } from "../../src/core/money.ts";
import { TournamentReentryRequest } from "../../src/protocol/models/tournament";
import { MTT_DISABLED_SWITCH } from "../club-admin/club-balance.ts";
import { chipMovementsOf } from "../state/chip-movements.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import { clubBalanceCents } from "../tables/table-top-up.ts";
import { clubApiClientOf, demoSessionState, refusalOf } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import { lobbyRecord, tournamentJson, UNDATED_TOURNAMENT_ID } from "./lobby-tournaments.ts";
import { LIVE_TOURNAMENT_ID } from "./tournament-slice.ts";

const live = doubleOnManualClock();
/**
 * A function, so that live.double is read when a test runs and not while the module loads. The
 * state and balance helpers below wait for the same reason.
 */
const client = () => clubApiClientOf(live.double);
const state = () => live.double.services.state;
/**
 * Read straight from the double's state in integer cents, so the money checks do not depend on the
 * API reply they are meant to confirm.
 */
const balance = () => clubBalanceCents(state(), "u-demo");

/** The demo user's movements of the tournaments dealt here (the seed's name none), oldest first. */
const tournamentMoves = () =>
  chipMovementsOf(state(), "c-demo", "u-demo")
    .filter((movement) => movement.tournamentId !== undefined)
    .reverse()
    .map(({ type, amountCents, balancesAfter, tournamentName }) => ({
      type,
      amountCents,
      balanceAfterCents: balancesAfter["u-demo"],
      tournamentName,
    }));

// With a starting balance of B the steps give B - 1,100, the same after the refused repeat, B
// again after leaving, and B - 1,100 after joining once more. Registering again also proves that
// unregistering frees the place and does not leave the player marked as registered.
it("charges a registration once with its ledger entry and gives it back on unregistering", async () => {
  const before = balance();
  await client().registerTournament(demoSessionState, "c-demo", "sng-6max-10");
  expect(balance()).toBe(before - 1_100);
  expect(await refusalOf(client().registerTournament(demoSessionState, "c-demo", "sng-6max-10"))).toBe(
    "Already registered",
  );
  // Checked again after the refusal, because a charge taken before the duplicate check would still
  // end in the right error.
  expect(balance()).toBe(before - 1_100);

  await client().unregisterTournament(demoSessionState, "c-demo", "sng-6max-10");
  expect(balance()).toBe(before);
  await client().registerTournament(demoSessionState, "c-demo", "sng-6max-10");
  // The whole list is compared, so a row left by the refused attempt would fail here. Amounts are
  // positive in both directions: the type tells a charge from a refund, and balanceAfterCents
  // shows which way the chips went.
  expect(tournamentMoves()).toEqual([
    {
      type: "tournament_buyin",
      amountCents: 1_100,
      balanceAfterCents: before - 1_100,
      tournamentName: "6-Max Sit'n'Go",
    },
    {
      type: "tournament_refund",
      amountCents: 1_100,
      balanceAfterCents: before,
      tournamentName: "6-Max Sit'n'Go",
    },
    {
      type: "tournament_buyin",
      amountCents: 1_100,
      balanceAfterCents: before - 1_100,
      tournamentName: "6-Max Sit'n'Go",
    },
  ]);
});

// The winner ends 450 cents up: 550 goes out as the entry and 1,000 comes back as the prize. Both
// rows are needed, since a single net movement would give the same final balance.
it("pays a heads-up Sit'n'Go's winner the pool once, after the buy-in", async () => {
  const before = balance();
  await client().registerTournament(demoSessionState, "c-demo", "sng-hu-5");
  // The seeded opponent makes two: the tournament starts at its table.
  expect(liveTable(live.double.services, "t-sng-hu-5-1")).not.toBeNull();
  // The control call answers with the place the busted player finished in. Two players were left,
  // so the first one out is second and the demo user wins.
  expect(await live.double.control.eliminateTournamentPlayer("sng-hu-5", "u-bot-sng-hu-50")).toBe(2);
  // The tournament is over: another elimination settles nothing and pays nothing again.
  expect(await live.double.control.eliminateTournamentPlayer("sng-hu-5", "u-bot-sng-hu-50")).toBeNull();
  expect(tournamentMoves()).toEqual([
    {
      type: "tournament_buyin",
      amountCents: 550,
      balanceAfterCents: before - 550,
      tournamentName: "Heads-Up Sit'n'Go",
    },
    {
      type: "tournament_prize",
      amountCents: 1_000,
      balanceAfterCents: before + 450,
      tournamentName: "Heads-Up Sit'n'Go",
    },
  ]);
  expect(balance()).toBe(before + 450);
  // The API reports chips in whole units while the state holds cents, hence the division by 100.
  const me = await client().getClubMe(demoSessionState, "c-demo");
  expect(me.chips).toBe((before + 450) / 100);
});

it("refuses a registration the balance does not cover and charges nothing", async () => {
  const { setBalanceCents } = await import("../tables/table-slice.ts");
  // 500 cents is below the 1,100 this entry costs. The balance is set directly in the state,
  // without a registration, so the tournament ledger checked at the end must still be empty.
  setBalanceCents(state(), "c-demo", "u-demo", 500);
  expect(await refusalOf(client().registerTournament(demoSessionState, "c-demo", "sng-6max-10"))).toBe(
    "insufficient_balance",
  );
  expect(balance()).toBe(500);
  expect(tournamentMoves()).toEqual([]);
});

// Expected blinds are read from the tournament's own record and not written out here, so the test
// holds the table to whatever structure the API announces.
it("deals the announced structure: its first level with the ante, then the next after the level's length", async () => {
  // The seeded opponent already holds the other place, so this registration fills the tournament
  // and its table exists on the next line.
  await client().registerTournament(demoSessionState, "c-demo", "sng-hu-5");
  const table = liveTable(live.double.services, "t-sng-hu-5-1");
  const record = await client().getTournament(demoSessionState, "c-demo", "sng-hu-5");
  const [first, second] = record.blindStructure;
  expect(table?.config).toMatchObject({
    smallBlind: first?.smallBlind,
    bigBlind: first?.bigBlind,
    ante: first?.ante,
  });
  // Guards the comparison above: if the first level had no ante, a table that ignored antes could
  // still match it.
  expect(first?.ante).toBeGreaterThan(0);
  // Makes sure the second level really differs, otherwise the last check would pass on a table
  // that never changed level.
  expect(second?.bigBlind).toBeGreaterThan(first?.bigBlind ?? 0);
  // One millisecond beyond the level's length, so the clock is clearly past the boundary and not
  // exactly on it.
  live.clock.advanceBy((first?.durationMinutes ?? 0) * 60_000 + 1);
  // Calls the table's between-hands hook directly, so the level is looked at now, whatever point
  // the dealt hand has reached.
  table?.tournamentBetweenHands?.();
  expect(table?.config).toMatchObject({ smallBlind: second?.smallBlind, bigBlind: second?.bigBlind });
});

it("gives the registered players of a cancelled tournament their entry back", async () => {
  const before = balance();
  // The entry is the buy-in and the rake together, 500 + 50 = 550 cents, and a cancellation has to
  // return both parts.
  const { id } = await client().createTournament(demoSessionState, "c-demo", {
    format: "6MAX_SNG",
    buyIn: Money.fromCents(500),
    rake: Money.fromCents(50),
    recurrenceMode: "one-off",
    blindStructureId: "turbo",
    anteSkipLevels: 0,
  });
  await client().registerTournament(demoSessionState, "c-demo", id);
  expect(balance()).toBe(before - 550);
  // A plain request, because the test needs the HTTP status of both attempts.
  const cancel = () =>
    fetch(`${live.double.url}/v1/clubs/c-demo/tournaments/${id}/cancel`, {
      method: "POST",
      headers: { authorization: `Bearer ${demoSessionState.token}`, "content-type": "application/json" },
      body: "{}",
    });
  expect((await cancel()).status).toBe(200);
  // The second cancel conflicts with the first. Together with the ledger below it shows that the
  // entry is refunded a single time.
  expect((await cancel()).status).toBe(409);
  expect(balance()).toBe(before);
  expect(tournamentMoves().map((move) => move.type)).toEqual(["tournament_buyin", "tournament_refund"]);
});

// Three seeded tournaments give three different statuses at the same address, so a caller cannot
// assume that a listed tournament has a lobby projection.
it.each([
  ["sng-6max-10", 200],
  ["sng-9max-20", 404],
  ["mtt-sunday", 405],
])("answers the lobby projection of %s with %s", async (tournamentId, status) => {
  const reply = await fetch(`${live.double.url}/v1/clubs/c-demo/tournaments/${tournamentId}/lobby`, {
    headers: { authorization: `Bearer ${demoSessionState.token}` },
  });
  expect(reply.status).toBe(status);
  // The refused rows are finished once their status is checked. The 200 row goes on to read the
  // projection through the client, which also proves that the client can parse it.
  if (status !== 200) return;
  const projection = await client().getTournamentLobby(demoSessionState, "c-demo", tournamentId);
  // Nobody registers in this test, so the three entries come from the seed.
  expect(projection).toMatchObject({ status: "registering", entries: 3, name: "6-Max Sit'n'Go" });
});

it("keeps a Sit'n'Go's hands as tournament hands in chips, under the tournament's name", async () => {
  await client().registerTournament(demoSessionState, "c-demo", "sng-hu-5");
  // The dealer deals; the demo user lets the action clock run out, and the hand ends.
  await live.clock.advanceByAsync(60_000);
  const tournament = await client().listMyHands(demoSessionState, "c-demo", { mode: "tournament" });
  const cash = await client().listMyHands(demoSessionState, "c-demo", { mode: "cash" });
  // Without this check an empty history would let the cash check below pass without proving
  // anything.
  expect(tournament.items.length).toBeGreaterThan(0);
  expect(tournament.items[0]).toMatchObject({ tournamentId: "sng-hu-5", tableName: "Heads-Up Sit'n'Go" });
  // The same hand must not be counted in both modes, so the cash list is searched for the
  // tournament's name.
  expect(cash.items.some((hand) => hand.tableName === "Heads-Up Sit'n'Go")).toBe(false);
  // In the session list a tournament is one session whose id is the tournament's own id, which is
  // what the row is looked up by.
  const sessions = await client().listMyHandSessions(demoSessionState, "c-demo");
  expect(sessions.items.find((row) => row.sessionId === "sng-hu-5")).toMatchObject({
    label: "Heads-Up Sit'n'Go",
    format: "HUSNG",
  });
});

it("lists a dealt multi-table tournament with its tables and its finalized payout schedule", async () => {
  const before = balance();
  const { tournamentId, tableIds } = await live.double.control.startDealtMtt({ name: "Harbor Deepstack" });
  const record = await client().getTournament(demoSessionState, "c-demo", tournamentId);
  expect(record.tableIds).toEqual(tableIds);
  expect(record.payoutSchedule.isFinalized).toBe(true);
  // The pool is the sum of the announced payouts and must equal twelve buy-ins, the field dealt
  // when no player count is given. The player's balance is checked against entryCost instead, so
  // the two figures are tested apart.
  const pool = record.payoutSchedule.payouts.reduce((sum, amount) => sum + amount.cents, 0);
  expect(pool).toBe(12 * record.buyIn.cents);
  // The demo user was dealt in without registering, and pays the entry once.
  expect(balance()).toBe(before - record.entryCost.cents);
  const projection = await client().getTournamentLobby(demoSessionState, "c-demo", tournamentId);
  expect(projection.name).toBe("Harbor Deepstack");
});

it("says once that a multi-table tournament is down to its final table, and its record says so", async () => {
  // Eight players at six seats need two tables. After three busts five are left, who fit at one.
  const { tournamentId } = await live.double.control.startDealtMtt({ players: 8, seatsPerTable: 6 });
  // Subscribed before the first bust, so the announcement cannot go out before anyone listens.
  const socket = await live.subscribed("lobby:c-demo");
  for (const n of [1, 2, 3])
    await live.double.control.eliminateTournamentPlayer(tournamentId, `u-${tournamentId}-p${n}`);
  expect(await socket.nextFrame("tournament:final-table")).toMatchObject({ tournamentId });
  const finalTableFrames = () => socket.received.filter((frame) => frame.type === "tournament:final-table");
  // Later frames are measured against this count and not against a fixed number, so the check
  // concerns just the two busts that follow.
  const told = finalTableFrames().length;
  await live.double.control.eliminateTournamentPlayer(tournamentId, `u-${tournamentId}-p4`);
  await live.double.control.eliminateTournamentPlayer(tournamentId, `u-${tournamentId}-p5`);
  expect(finalTableFrames()).toHaveLength(told);
  const record = await client().getTournament(demoSessionState, "c-demo", tournamentId);
  expect(record.finalTable).toBe(true);
  // The flag alone is not enough: the record must also list a single table.
  expect(record.tables).toHaveLength(1);
});

// Being unavailable is separate from the status: the projection still says running while the flag
// is set, so a reader has to look at both.
it("lists a paused tournament as unavailable with its reason", async () => {
  const record = await client().getTournament(demoSessionState, "c-demo", "mtt-midweek");
  expect(record).toMatchObject({
    unavailable: true,
    recoveryGateReason: "Paused while its tables are checked",
  });
  const projection = await client().getTournamentLobby(demoSessionState, "c-demo", "mtt-midweek");
  expect(projection).toMatchObject({ unavailable: true, status: "running", name: "Midweek Freezeout" });
});

it("starts a seeded MTT at its scheduled time, which stays put, and deals its registered players", async () => {
  const first = await client().getTournament(demoSessionState, "c-demo", "mtt-sunday");
  // A missing start time becomes 0, which the next check then rejects.
  const startsAt = first.scheduledStartTime ?? 0;
  expect(startsAt).toBe(live.clock.nowMs() + 2 * 3_600_000);
  await client().registerTournament(demoSessionState, "c-demo", "mtt-sunday");
  const socket = await live.subscribed("lobby:c-demo");
  // Halfway through the two hours the time is read again. A start worked out from the current time
  // on every read would have slipped by an hour here.
  await live.clock.advanceByAsync(3_600_000);
  expect((await client().getTournament(demoSessionState, "c-demo", "mtt-sunday")).scheduledStartTime).toBe(
    startsAt,
  );
  // Advances by exactly what is left, so the start has to happen at the scheduled moment and not
  // some time after it.
  await live.clock.advanceByAsync(startsAt - live.clock.nowMs());
  const started = await socket.nextFrame("tournament:started");
  expect(started).toMatchObject({ tournamentId: "mtt-sunday" });
  const record = await client().getTournament(demoSessionState, "c-demo", "mtt-sunday");
  expect(record.status).toBe("running");
  // Counts seats over all the record's tables, so a player left unseated or seated twice would
  // change the sum.
  expect(record.tables.reduce((sum, table) => sum + table.playerCount, 0)).toBe(15);
  const games = await fetch(`${live.double.url}/v1/my-games`, {
    headers: { authorization: `Bearer ${demoSessionState.token}` },
  });
  const { activeTables } = (await games.json()) as { activeTables: { tableId: string }[] };
  // The player's own table is published among their games.
  const own = activeTables.filter((table) => table.tableId.startsWith("t-mtt-sunday-"));
  // Exactly one table, which must also be among the tournament's own. Being listed at two would
  // mean the player was dealt in twice.
  expect(own).toHaveLength(1);
  expect(record.tableIds).toContain(own[0]?.tableId);
});

it("charges a re-entry into the seeded MTT once, at its price", async () => {
  const before = balance();
  // Without a user id the call busts the demo user, which is what makes a re-entry possible.
  await live.double.control.eliminateTournamentPlayer("tr-harbor-nightly");
  const request = new TournamentReentryRequest(2, Money.fromCents(2_200));
  await client().lateRegisterTournament(demoSessionState, "c-demo", "tr-harbor-nightly", request);
  expect(
    await refusalOf(
      client().lateRegisterTournament(demoSessionState, "c-demo", "tr-harbor-nightly", request),
    ),
  ).toBe("reentry_not_eligible");
  // The refused repeat used the same request object, so a difference of a single 2,200 shows that
  // sending it twice does not charge twice.
  expect(balance()).toBe(before - 2_200);
  // A re-entry is booked under the same type as a first buy-in, so the ledger type does not tell
  // them apart.
  expect(tournamentMoves()).toEqual([
    {
      type: "tournament_buyin",
      amountCents: 2_200,
      balanceAfterCents: before - 2_200,
      tournamentName: "Harbor Nightly",
    },
  ]);
});

it("answers the seeded record without a status at its own address only, and publishes no lobby for it", async () => {
  const listed = await client().listTournaments(demoSessionState, "c-demo");
  expect(listed.items.map((tournament) => tournament.id)).not.toContain(UNDATED_TOURNAMENT_ID);
  // The managers' strict reader takes the list as it stands.
  expect(
    (await client().listManagedTournaments(demoSessionState, "c-demo", true)).items.length,
  ).toBeGreaterThan(0);

  // Builds the JSON from the stored record, because the client's model reads a missing status as
  // an empty string and would hide whether the field was sent. An absent record becomes an empty
  // object and fails the match below.
  const seeded = lobbyRecord(live.double.services, "c-demo", UNDATED_TOURNAMENT_ID);
  const json = seeded === undefined ? {} : tournamentJson("c-demo", seeded);
  expect(json).toMatchObject({ id: UNDATED_TOURNAMENT_ID, name: "Harbor Winter Open", format: "MTT" });
  expect(json).not.toHaveProperty("status");
  const tournament = await client().getTournament(demoSessionState, "c-demo", UNDATED_TOURNAMENT_ID);
  expect(tournament.status).toBe("");
  // Nor did its former system keep a blind ladder or a payout structure.
  expect([tournament.blindStructure, tournament.payoutStructure]).toEqual([[], []]);
  // The same id that getTournament has just answered is unknown to the lobby address, so the two
  // lookups must not be merged.
  expect(
    await refusalOf(client().getTournamentLobby(demoSessionState, "c-demo", UNDATED_TOURNAMENT_ID)),
  ).toBe("tournament_not_found");
  expect(
    await refusalOf(client().registerTournament(demoSessionState, "c-demo", UNDATED_TOURNAMENT_ID)),
  ).toBe("Tournament is not accepting registrations");
});

it("with multi-table tournaments switched off lists them disabled and refuses every entry into one", async () => {
  await live.double.control.setSwitch(MTT_DISABLED_SWITCH, true);
  expect((await client().getClubMe(demoSessionState, "c-demo")).disabledFormats.mtt).toBe(true);
  // Taken before the refused entries and compared before the Sit'n'Go is joined, since that
  // registration does charge.
  const before = balance();
  expect(await refusalOf(client().registerTournament(demoSessionState, "c-demo", "mtt-sunday"))).toBe(
    "format_disabled_for_mvp",
  );
  // Late entry goes through another call than registration, so the switch has to be enforced there
  // too.
  for (const tournamentId of ["mtt-nightly", LIVE_TOURNAMENT_ID])
    expect(
      await refusalOf(client().lateRegisterTournament(demoSessionState, "c-demo", tournamentId, null)),
    ).toBe("format_disabled_for_mvp");
  expect(balance()).toBe(before);
  // A Sit'n'Go is not switched off.
  await client().registerTournament(demoSessionState, "c-demo", "sng-6max-10");

  // Clearing the switch must take effect in the next reply, so the flag cannot be fixed when the
  // double starts.
  await live.double.control.clearSwitch(MTT_DISABLED_SWITCH);
  expect((await client().getClubMe(demoSessionState, "c-demo")).disabledFormats.mtt).toBe(false);
});
