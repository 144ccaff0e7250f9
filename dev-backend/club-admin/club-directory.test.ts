/*
 * Drives a running backend double through the app's API client and checks the club directory, cash
 * table creation and ownership offers. One double and one client serve the whole file, and the
 * state is reset after each test, so every test starts from the same demo clubs. Where the
 * client's answer isn't enough, the tests read the club's record through `double.control` or take
 * a table snapshot straight from `double.services`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { ClubDirectoryScope } from "../../src/protocol/club-api";
import { CreateClubRequest } from "../../src/protocol/models/club";
import { CreateCashTableRequest } from "../../src/protocol/models/lobby";
import { expectWarningsMatching } from "../../src/test-support/warnings";
import {
  DEMO_CLUB_ID,
  HARBOR_AGENT_ID,
  HARBOR_ALIAS,
  HARBOR_CLUB_ID,
} from "../clubs/club-directory-state.ts";
import { INTAKE_LOCK_SWITCH } from "../service/maintenance-lock.ts";
import { DEMO_SESSION, DEMO_USER } from "../state/users.ts";
import { currentSnapshot } from "../tables/tables.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/clubs?\.[a-zA-Z.]+ rejected/);

/**
 * Both are assigned in `beforeAll`, so they are still undefined while vitest collects the tests.
 * Code that runs during collection, such as the rows of an `it.each`, may use them only inside a
 * function.
 */
let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble();
  client = clubApiClientOf(double);
});
// Tests join clubs, create tables and flip switches without undoing it, so the next one depends on
// this reset. The arrow returns the call's result, which lets vitest wait for it if it is a
// promise.
afterEach(() => double.control.reset());
afterAll(() => double.stop());

const session = demoSessionState;
const ids = (clubs: readonly { id: string }[]) => clubs.map((club) => club.id);

/**
 * Builds a request that differs from the defaults only in the named fields: `tableRequest({
 * maxPlayers: 4 })` is still "Friday", NLH, blinds 1 and 2. The constructor takes its arguments by
 * position, so their order matters here. The sixth argument is fixed at 0, and an override for it
 * has no effect.
 */
const tableRequest = (overrides: Partial<Record<keyof CreateCashTableRequest, number | string>> = {}) => {
  // The cast lets a test pass a value the request's own type would not accept, such as the variant
  // "OMAHA", so that the refusal comes from the server and not from the type checker.
  const field = <T>(key: keyof CreateCashTableRequest, fallback: T): T =>
    (overrides[key] as T | undefined) ?? fallback;
  return new CreateCashTableRequest(
    field("name", "Friday"),
    field("variant", "NLH"),
    field("maxPlayers", 6),
    field("smallBlind", 1),
    field("bigBlind", 2),
    0,
    field("rakePercent", 5),
    field("rakeCapBB", 3),
    field("actionTimeSec", 15),
  );
};

describe("club directory of the double", () => {
  it("lists the caller's clubs with their role and the public directory apart", async () => {
    const mine = await client.listClubs(session, ClubDirectoryScope.memberOfCaller);
    expect(mine.items.map((club) => [club.id, club.role, club.displayRole])).toEqual([
      [DEMO_CLUB_ID, "owner", "Owner"],
    ]);
    const open = await client.listClubs(session, ClubDirectoryScope.publicExplorer);
    // The explorer filters on the public flag alone, so the caller's own club appears beside one
    // the caller hasn't joined. `toEqual` also fixes the order of the list.
    expect(ids(open.items)).toEqual([DEMO_CLUB_ID, HARBOR_CLUB_ID]);
  });

  it("finds a club by alias, takes a join request, withdraws it, and an approval makes a member", async () => {
    // The spaces and capitals are deliberate input: the lookup trims the identifier and compares
    // aliases in lower case.
    const found = await client.lookupClub(session, ` ${HARBOR_ALIAS.toUpperCase()} `);
    expect(found.club.id).toBe(HARBOR_CLUB_ID);
    expect(found.viewer).toMatchObject({ isMember: false, canRequestJoin: true, pendingRequest: null });

    await client.createJoinRequest(session, HARBOR_CLUB_ID, null);
    const pending = (await client.lookupClub(session, HARBOR_CLUB_ID)).viewer;
    expect(pending).toMatchObject({ canRequestJoin: false, canCancelJoinRequest: true });
    // One pending request per user and club is the limit; the second is refused and the first
    // stays as it was.
    await expect(client.createJoinRequest(session, HARBOR_CLUB_ID, null)).rejects.toMatchObject({
      code: "request_already_pending",
    });

    await client.cancelJoinRequest(session, HARBOR_CLUB_ID, pending.pendingRequest?.id ?? "");
    // Once withdrawn, the request no longer counts as pending, and that is what allows the next
    // one to be sent.
    expect((await client.lookupClub(session, HARBOR_CLUB_ID)).viewer.pendingRequest).toBeNull();

    // A referral passes only if that user has the role "agent" in this very club, which
    // `HARBOR_AGENT_ID` has.
    await client.createJoinRequest(session, HARBOR_CLUB_ID, HARBOR_AGENT_ID);
    // Only the club is named; the approving route falls back to the user `u-demo` when it gets no
    // `userId`.
    expect(await double.control.approveJoinRequest(HARBOR_CLUB_ID)).toBe(true);
    expect((await client.lookupClub(session, HARBOR_CLUB_ID)).viewer.isMember).toBe(true);
    expect(ids((await client.listClubs(session, ClubDirectoryScope.memberOfCaller)).items)).toContain(
      HARBOR_CLUB_ID,
    );
  });

  // Each row holds a title, a call, and the status and code expected. The calls are wrapped in
  // arrows because the table is built before `beforeAll` has set `client`.
  it.each([
    ["an unknown identifier", () => client.lookupClub(session, "nobody"), 404, "not_found"],
    [
      "a referral that is no agent",
      () => client.createJoinRequest(session, HARBOR_CLUB_ID, "u-x"),
      400,
      "invalid_referral",
    ],
    [
      "a self referral",
      () => client.createJoinRequest(session, HARBOR_CLUB_ID, session.userId),
      400,
      "self_referral_not_allowed",
    ],
    [
      "a request by a member",
      () => client.createJoinRequest(session, DEMO_CLUB_ID, null),
      409,
      "already_a_member",
    ],
    [
      "a blank club name",
      () => client.createClub(session, new CreateClubRequest("  ", "", true)),
      400,
      "name required",
    ],
  ])("refuses %s", async (_case, call, statusCode, code) => {
    await expect(call()).rejects.toMatchObject({ statusCode, code });
  });

  it("creates a club owned by the caller, listed among the caller's clubs", async () => {
    const created = await client.createClub(session, new CreateClubRequest("Night Owls", "Late.", false));
    expect(created).toMatchObject({ name: "Night Owls", isPublic: false, role: "owner" });
    // Membership listing reads the club's member map and not `ownerId`, so this also shows that
    // the creator was entered there.
    expect(ids((await client.listClubs(session, ClubDirectoryScope.memberOfCaller)).items)).toContain(
      created.id,
    );
    // The club was created with `isPublic` false, which keeps it out of the explorer even for its
    // owner.
    expect(ids((await client.listClubs(session, ClubDirectoryScope.publicExplorer)).items)).not.toContain(
      created.id,
    );
  });
});

describe("cash table creation in the double", () => {
  it("makes a live table with open seats, listed in the club's record", async () => {
    const result = await client.createCashTable(session, DEMO_CLUB_ID, tableRequest({ maxPlayers: 4 }));
    expect(result.name).toBe("Friday");
    const record = await double.control.clubRecord(DEMO_CLUB_ID);
    // Index 0 is the new table because the reset leaves the demo club with no created tables.
    const created = record.createdTables[0];
    expect(created).toMatchObject({ name: "Friday", request: { smallBlind: 1, bigBlind: 2 } });
    const snapshot = currentSnapshot(double.services, created?.id ?? "", null);
    expect(snapshot).toMatchObject({ name: "Friday", seats: 4, seated: 0 });
  });

  it("lists the table in the club's lobby with its seat count following the dealer, and previews it", async () => {
    await client.createCashTable(session, DEMO_CLUB_ID, tableRequest({ maxPlayers: 4 }));
    const tableId = (await double.control.clubRecord(DEMO_CLUB_ID)).createdTables[0]?.id ?? "";
    // Plain `fetch` with the demo session's token. It resolves with status and JSON even for a
    // refusal, so a test can assert on the status instead of catching an error.
    const call = (method: string, path: string, body?: unknown) =>
      fetch(`${double.url}${path}`, {
        method,
        headers: { Authorization: `Bearer ${DEMO_SESSION.token}`, "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (reply) => ({
        status: reply.status,
        json: (await reply.json()) as Record<string, unknown>,
      }));
    // Fetches the list anew on each call, so the checks before and after sitting down compare two
    // separate answers of the server.
    const lobbyRow = async () => {
      const { json } = await call("GET", `/v1/clubs/${DEMO_CLUB_ID}/tables`);
      return (json.items as Record<string, unknown>[]).find((row) => row.id === tableId);
    };
    expect(await lobbyRow()).toMatchObject({ name: "Friday", seated: 0, seats: 4 });
    // Seat 1 is reserved and then taken in the same session. The lobby row should go from 0 seated
    // to 1 while its 4 seats stay unchanged.
    await call("POST", `/v1/tables/${tableId}/reserve-seat`, { seatIndex: 1 });
    const sat = await call("POST", `/v1/tables/${tableId}/sit`, {
      seatIndex: 1,
      stack: 100,
      idempotencyKey: "new-1",
    });
    expect(sat.status).toBe(200);
    expect(await lobbyRow()).toMatchObject({ seated: 1, seats: 4 });
    expect(await call("GET", `/v1/tables/${tableId}/preview-snapshot`)).toMatchObject({
      status: 200,
      json: { name: "Friday", seated: 1 },
    });
  });

  // A row overrides just the fields it lists and leaves the others at the defaults, which ties the
  // expected code to that field. In the blinds row, for instance, the small blind of 3 exceeds the
  // big blind of 2.
  it.each([
    [{ variant: "OMAHA" }, "invalid_variant"],
    [{ variant: "PLO6", maxPlayers: 8 }, "invalid_max_players"],
    [{ smallBlind: 3, bigBlind: 2 }, "invalid_blinds"],
    [{ rakePercent: 10.25 }, "invalid_rake_percent"],
    [{ actionTimeSec: 61 }, "invalid_action_time"],
  ])("refuses %o with %s", async (overrides, code) => {
    await expect(
      client.createCashTable(session, DEMO_CLUB_ID, tableRequest(overrides)),
    ).rejects.toMatchObject({
      statusCode: 400,
      code,
    });
  });

  it("refuses a non-manager with 403 and everyone while intake is locked", async () => {
    // The caller doesn't belong to this club, so the refusal is about rights; the intake switch
    // hasn't been set yet.
    await expect(client.createCashTable(session, HARBOR_CLUB_ID, tableRequest())).rejects.toMatchObject({
      statusCode: 403,
    });
    // From here on even the owner of the demo club is refused. The test doesn't turn the switch
    // off again and leaves that to the reset.
    await double.control.setSwitch(INTAKE_LOCK_SWITCH, true);
    await expect(client.createCashTable(session, DEMO_CLUB_ID, tableRequest())).rejects.toMatchObject({
      statusCode: 409,
      code: "maintenance_intake_locked",
    });
    // A refused creation must leave nothing behind in the club's record.
    expect((await double.control.clubRecord(DEMO_CLUB_ID)).createdTables).toEqual([]);
  });
});

describe("ownership offers in the double", () => {
  it("lets the recipient of a pending offer, and no other member, read who the club's members are", async () => {
    // Without an offer the caller is an outsider to this club, and the member list is closed to
    // them.
    await expect(client.listClubOwnershipMembers(session, HARBOR_CLUB_ID)).rejects.toMatchObject({
      statusCode: 403,
    });
    await double.control.offerClubOwnership(HARBOR_CLUB_ID);
    const record = await double.control.clubRecord(HARBOR_CLUB_ID);
    const members = await client.listClubOwnershipMembers(session, HARBOR_CLUB_ID);
    // `arrayContaining` asks for the owner and the recipient but tolerates further members.
    expect(members.map((member) => member.userId)).toEqual(
      expect.arrayContaining([record.ownerId, session.userId]),
    );
    expect(members.find((member) => member.userId === session.userId)?.displayName).toBe(DEMO_USER.username);
  });

  it("lists an incoming offer; accepting it once per key makes the recipient the owner", async () => {
    const offerId = await double.control.offerClubOwnership(HARBOR_CLUB_ID);
    const incoming = await client.listIncomingClubOwnershipTransferOffers(session);
    expect(incoming.map((offer) => [offer.id, offer.status])).toEqual([[offerId, "pending"]]);

    await client.acceptClubOwnershipTransferOffer(session, offerId, "accept-1");
    // Repeating the call with the same key must resolve like the first one instead of failing
    // because the offer is already settled.
    await client.acceptClubOwnershipTransferOffer(session, offerId, "accept-1");
    // A different action under a new key is no repeat, so it meets the accepted offer and is
    // refused.
    await expect(
      client.declineClubOwnershipTransferOffer(session, offerId, "decline-1"),
    ).rejects.toMatchObject({
      code: "offer_not_pending",
    });
    const record = await double.control.clubRecord(HARBOR_CLUB_ID);
    expect(record.ownerId).toBe(session.userId);
    // The offer stays readable to its recipient after it is settled, now with its final status.
    expect((await client.getIncomingClubOwnershipTransferOffer(session, offerId)).status).toBe("accepted");
  });
});
