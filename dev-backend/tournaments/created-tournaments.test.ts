/*
 * Takes tournaments that a club creates through the API from registration to start, finish or
 * refusal, against a backend double on a manual clock. Helpers create a tournament and bring it
 * into the state a test needs, with control calls standing in for other players' devices. Where
 * events matter, a test subscribes to the topic before it acts and then checks both the pushed
 * frame and the stored record. The refusals share one table whose rows prepare a tournament and
 * name the call and the error code expected.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Money } from "../../src/core/money.ts";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { mttCreateInput } from "../../src/protocol/models/testing/fixtures/mtt-create-input.ts";
import { expectWarningsMatching } from "../../src/test-support/warnings.ts";
import { clubApiClientOf, demoSessionState } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";

// The refusals below each log one warning line of their kind.
expectWarningsMatching(
  /code=(Already registered|Tournament is full|Tournament is not accepting registrations|Not registered|Cannot unregister after tournament has started|late_reg_closed)$/,
);

const live = doubleOnManualClock();
const { clock } = live;
let client: ClubApiClient;
const session = demoSessionState;
const CLUB = "c-demo";

// Set in a hook because live.double is for running tests, not for module load. One client then
// serves every test here.
beforeAll(() => {
  client = clubApiClientOf(live.double);
});

const watching = (topic: string) => live.subscribed(topic);

/**
 * Checks the status itself, so a setup step that is refused fails here and not later as a puzzling
 * mismatch.
 */
async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${live.double.url}/__control/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** Other players register from their own devices. */
const registerOthers = (tournamentId: string, ...userIds: string[]) =>
  Promise.all(
    userIds.map((userId) => control("lobby/tournaments/register", { clubId: CLUB, tournamentId, userId })),
  );

/**
 * The entry costs 500 + 50 cents. Leaving the first two levels without an ante gives the tests a
 * setting they can recognise in the record later.
 */
const createSng = async (format = "6MAX_SNG") =>
  (
    await client.createTournament(session, CLUB, {
      format,
      buyIn: Money.fromCents(500),
      rake: Money.fromCents(50),
      recurrenceMode: "one-off",
      blindStructureId: "turbo",
      anteSkipLevels: 2,
    })
  ).id;

/**
 * Times are built from the manual clock, so the start lies in the double's own future whatever the
 * real date is. The player limit is a parameter so that a row below can fill the tournament with
 * two.
 */
const createMtt = async (maxPlayers = 100) =>
  (
    await client.createMttTournament(
      session,
      CLUB,
      mttCreateInput(clock.nowMs(), {
        buyIn: Money.fromCents(2000),
        rake: Money.fromCents(200),
        maxPlayers,
        startingChips: 5_000,
        name: "Created Stack",
      }),
    )
  ).id;

describe("tournaments a club's managers created", () => {
  it("registers and unregisters the player, keeping the record's own structure, on the lobby topic", async () => {
    const id = await createSng();
    const lobby = await watching(`lobby:${CLUB}`);
    const registered = await client.registerTournament(session, CLUB, id);
    expect(registered).toMatchObject({
      status: "registering",
      registeredPlayers: ["u-demo"],
      requiredPlayers: 6,
    });
    // One registration adds the 500 buy-in to the pool. The 50 rake stays out of it.
    expect(registered.prizePool.cents).toBe(500);
    // The created record's own turbo structure and split survive registering.
    expect(registered.blindStructure).toHaveLength(73);
    // Follows from anteSkipLevels being 2 in createSng. A default structure put in place of the
    // created one would be caught by these checks.
    expect(registered.blindStructure[0]?.ante).toBe(0);
    expect(registered.payoutStructure.map((payout) => payout.percent)).toEqual([65, 35]);
    expect(await lobby.nextFrame("tournament:updated")).toMatchObject({
      clubId: CLUB,
      topic: `lobby:${CLUB}`,
      tournament: { id, registeredPlayers: ["u-demo"] },
    });

    const left = await client.unregisterTournament(session, CLUB, id);
    expect(left.registeredPlayers).toEqual([]);
    expect(await lobby.nextFrame("tournament:updated")).toMatchObject({
      tournament: { id, registeredPlayers: [] },
    });
    // Reads the record again, since the reply and the frame could be right while the stored record
    // still held the player.
    expect((await client.getTournament(session, CLUB, id)).registeredPlayers).toEqual([]);
  });

  it("starts a created Sit'n'Go that fills at its dealt table, paying the record's own split", async () => {
    const id = await createSng();
    const lobby = await watching(`lobby:${CLUB}`);
    await client.registerTournament(session, CLUB, id);
    await control("lobby/tournaments/fill", { clubId: CLUB, tournamentId: id, fill: "all" });
    expect(await lobby.nextFrame("tournament:started")).toMatchObject({
      tournament: { id, status: "running", tableId: `t-${id}-1` },
    });
    const detail = await client.getTournament(session, CLUB, id);
    expect(detail).toMatchObject({ status: "running", tableId: `t-${id}-1` });

    const table = await watching(`table:t-${id}-1`);
    // A table topic answers a subscription with a snapshot, so no hand has to be played to see who
    // is seated.
    const snapshot = WireTableSnapshot.fromJson((await table.nextFrame("table.snapshot")).payload);
    expect(snapshot.tournamentInfo).toMatchObject({ tournamentId: id, playersTotal: 6 });
    expect(snapshot.heroSeatIndexFor("u-demo")).not.toBeNull();

    await live.double.control.finishTournament(id);
    const finished = await table.nextFrame("tournament:finished");
    const payouts = (finished.results as { payoutCents: number }[]).map((result) => result.payoutCents);
    // Six buy-ins of 500 make a pool of 3,000. The split of 65 and 35 percent gives 1,950 and
    // 1,050, and third place gets nothing.
    expect(payouts.slice(0, 3)).toEqual([1_950, 1_050, 0]);
    expect((await client.getTournament(session, CLUB, id)).status).toBe("finished");
  });

  it("deals a created MTT's registered players in when it starts", async () => {
    const id = await createMtt();
    await client.registerTournament(session, CLUB, id);
    await registerOthers(id, "u-alice");
    // Two players have registered and the start asks for four, so the field is made up to four and
    // must still contain both of them.
    await control(`tournaments/${id}/start`, { players: 4 });
    const projection = await client.getTournamentLobby(session, CLUB, id);
    expect(projection.players.map((player) => player.userId)).toEqual(
      expect.arrayContaining(["u-demo", "u-alice"]),
    );
    expect(projection.entries).toBe(4);
  });

  // A heads-up tournament starts as soon as its second player registers, so no control call is
  // needed to start it.
  const startedSng = async () => {
    const id = await createSng("HUSNG");
    await client.registerTournament(session, CLUB, id);
    await registerOthers(id, "u-alice");
    return id;
  };
  const cancelledSng = async () => {
    const id = await createSng();
    await control("lobby/tournaments/fill", { clubId: CLUB, tournamentId: id });
    const reply = await fetch(`${live.double.url}/v1/clubs/${CLUB}/tournaments/${id}/cancel`, {
      method: "POST",
      headers: { authorization: `Bearer ${session.token}`, "content-type": "application/json" },
      body: "{}",
    });
    expect(reply.status).toBe(200);
    const { items } = await client.listTournaments(session, CLUB);
    // A cancelled tournament leaves the list, yet registering by its id is still answered with a
    // refusal about its state and not as an unknown tournament.
    expect(items.map((row) => row.id)).not.toContain(id);
    return id;
  };

  // Preparation is passed as a function, because the table is built while tests are being
  // collected and the double is needed to run it.
  it.each([
    [
      "registering twice",
      "register",
      async () => {
        const id = await createSng();
        await client.registerTournament(session, CLUB, id);
        return id;
      },
      "Already registered",
    ],
    [
      "a full MTT",
      "register",
      async () => {
        // With a limit of two, the two other players take both places and the demo user is the
        // third.
        const id = await createMtt(2);
        await registerOthers(id, "u-alice", "u-bob");
        return id;
      },
      "Tournament is full",
    ],
    [
      "a started Sit'n'Go",
      "register",
      async () => {
        // This one is full as well, but filling it started it, so the refusal names the closed
        // registration and not the lack of places.
        const id = await createSng("HUSNG");
        await registerOthers(id, "u-alice", "u-bob");
        return id;
      },
      "Tournament is not accepting registrations",
    ],
    ["a cancelled Sit'n'Go", "register", cancelledSng, "Tournament is not accepting registrations"],
    ["leaving one not joined", "unregister", () => createSng(), "Not registered"],
    ["leaving a started one", "unregister", startedSng, "Cannot unregister after tournament has started"],
    [
      "late registration, which a dealt MTT does not seat",
      "late-register",
      async () => {
        const id = await createMtt();
        await control(`tournaments/${id}/start`, {});
        return id;
      },
      "late_reg_closed",
    ],
  ] as const)("refuses %s", async (_, action, prepare, code) => {
    const id = await prepare();
    // Wrapped in functions so that just the chosen call is sent. The row's action is the key, and
    // the table's const assertion keeps it a literal type that can index this object.
    const calls = {
      register: () => client.registerTournament(session, CLUB, id),
      unregister: () => client.unregisterTournament(session, CLUB, id),
      "late-register": () => client.lateRegisterTournament(session, CLUB, id, null),
    };
    const call = calls[action]();
    // These refusals share status 409, so the code is what tells one from another.
    await expect(call).rejects.toMatchObject({ statusCode: 409, code });
  });
});
