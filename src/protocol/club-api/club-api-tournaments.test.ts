/*
 * Checks the tournament calls against a recording client: what is sent as path and exact body
 * text, and which replies are accepted or refused. Each test queues one or more replies, makes its
 * calls and compares the outcome. Most cases start from one valid management record and change a
 * single aspect of it, so a refusal can be traced to that change.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { jsonFloat } from "../json-codec";
import { sngManagementRecord } from "../models/testing/fixtures/tournament-management-wire";
import { TournamentReentryRequest } from "../models/tournament";
import { recordingClubApi } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import { ClubApiException } from "./club-api-exception";

/**
 * Its user id gives the "Bearer token-u1" header expected further down.
 */
const session = productionSession("u1");

/**
 * Gives back the value itself on success, so that null and "t9" can be told apart in the table
 * below. Client errors become "status code" text, and other errors are returned as they are.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => value,
    (error: unknown) => (error instanceof ClubApiException ? `${error.statusCode} ${error.code}` : error),
  );
}

/**
 * A builder, not a record: each call makes the wire form of a fresh sit-and-go, with the given
 * patch applied.
 */
const created = sngManagementRecord;

/**
 * The keys here are in a different order from the body expected below, so the test shows that the
 * call sets the wire order itself. 1000 and 100 cents have to come out as 10.0 and 1.0.
 */
const sngRequest = {
  anteSkipLevels: 2,
  blindStructureId: "standard",
  buyIn: Money.fromCents(1000),
  format: "6MAX_SNG",
  rake: Money.fromCents(100),
  recurrenceMode: "one-off",
};

describe("tournament calls", () => {
  // A missing tableId is a valid "no table yet" and reads as null, but a tableId that is present
  // must be a nonempty string: null and "" are both refused.
  it.each<[string, unknown, unknown]>([
    ["no table yet", { ok: true }, null],
    ["a table to open", { ok: true, tableId: "t9" }, "t9"],
    ["a null table", { ok: true, tableId: null }, "0 invalid_tournament_late_register_payload"],
    ["an empty table", { ok: true, tableId: "" }, "0 invalid_tournament_late_register_payload"],
    ["ok as text", { ok: "true" }, "0 invalid_tournament_late_register_payload"],
  ])("reads a late registration with %s", async (_, body, expected) => {
    const api = recordingClubApi();
    api.reply({ body });
    // The last argument is the re-entry; null means none and leaves the body as an empty object.
    expect(await outcome(api.client.lateRegisterTournament(session, "c1", "tn1", null))).toBe(expected);
    expect([api.last.path, api.last.body]).toEqual(["/v1/clubs/c1/tournaments/tn1/late-register", "{}"]);
  });

  it("sends a re-entry's total cost in integer cents", async () => {
    const api = recordingClubApi();
    api.reply({ body: { ok: true } });
    await api.client.lateRegisterTournament(
      session,
      "c1",
      "tn1",
      new TournamentReentryRequest(2, Money.fromCents(1100)),
    );
    // 1100 cents stay the integer 1100 here, whereas a creation sends its amounts as decimals such
    // as 10.0.
    expect(api.last.body).toBe('{"reentry":{"entryNumber":2,"totalCost":1100}}');
  });

  it("creates a sit-and-go with its body in key order and checks the echo", async () => {
    const api = recordingClubApi();
    api.reply({ body: created() });
    const tournament = await api.client.createTournament(session, "c1", sngRequest);
    expect(tournament.id).toBe("tn1");
    expect(api.last).toEqual({
      method: "POST",
      path: "/v1/clubs/c1/tournaments",
      headers: { Authorization: "Bearer token-u1", "Content-Type": "application/json" },
      body: '{"format":"6MAX_SNG","buyIn":10.0,"rake":1.0,"recurrenceMode":"one-off","blindStructureId":"standard","anteSkipLevels":2}',
    });
  });

  // Each patch makes the reply disagree with the request or with a sit-and-go that was only just
  // created. The buy-in row, for example, answers 11 where 1000 cents, or 10.0, were asked for.
  it.each<[string, Record<string, unknown>]>([
    ["already running", { status: "running" }],
    ["with a registered player", { registeredPlayers: ["u2"] }],
    ["for another club", { clubId: "c2" }],
    ["in a union", { unionId: "un1" }],
    ["at another buy-in", { buyIn: jsonFloat(11) }],
    ["of another format", { format: "HUSNG", requiredPlayers: 2 }],
    ["recurring", { recurrenceMode: "recurrent" }],
    ["with a prize pool", { prizePool: jsonFloat(5) }],
    ["already on a table", { tableId: "t1" }],
    ["started", { startedAt: 5 }],
  ])("refuses a created sit-and-go answered %s", async (_, patch) => {
    const api = recordingClubApi();
    api.reply({ body: created(patch) });
    expect(await outcome(api.client.createTournament(session, "c1", sngRequest))).toBe(
      "0 invalid_tournament_management_payload",
    );
  });

  it("hands the lobby reply as it is to the projection reader, which refuses an array", async () => {
    const api = recordingClubApi();
    // Valid JSON but not an object, so the refusal comes from the lobby reader's own code and not
    // from a parsing failure.
    api.reply({ body: [1, 2] });
    expect(await outcome(api.client.getTournamentLobby(session, "c1", "tn1"))).toBe(
      "0 invalid_tournament_lobby_payload",
    );
    expect(api.last.path).toBe("/v1/clubs/c1/tournaments/tn1/lobby");
  });

  it("reads the managers' list strictly for the asked club", async () => {
    const api = recordingClubApi();
    // Two replies for two calls. They differ only in the club of their item, so the second refusal
    // comes from "c2" not being the club asked for.
    api.reply({ body: { items: [created()] } }, { body: { items: [created({ clubId: "c2" })] } });
    expect((await api.client.listManagedTournaments(session, "c1", false)).items).toHaveLength(1);
    expect(await outcome(api.client.listManagedTournaments(session, "c1", false))).toBe(
      "0 invalid_tournament_management_payload",
    );
  });
});
