/*
 * Exercises a club's lobby against one running backend double: the app's API client makes the HTTP
 * calls while a subscribed socket listens for what they push. Double and client are shared by the
 * tests, but before each one the double is reset and a new socket subscribed. Several tests make a
 * change and then await the matching frame; the live-table test makes its change directly in the
 * double's memory. Tests that provoke a refusal also take the warning the client logs for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ClubApiClient, ClubApiException } from "../../src/protocol/club-api";
import { ClubMotdConflictException } from "../../src/protocol/club-api";
import { CreateCashTableRequest } from "../../src/protocol/models/lobby";
import { takeWarnings } from "../../src/test-support/warnings.ts";
import { liveTable, publishTable } from "../tables/dealer-runtime.ts";
import { seatRecord } from "../tables/live-table.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";

let double: BackendDoubleHandle;
let client: ClubApiClient;
let socket: TestSocket;

beforeAll(async () => {
  double = await startBackendDouble();
  client = clubApiClientOf(double);
});
afterAll(() => double.stop());
afterEach(() => socket.close());
// The reset comes first so that the initial frame shows the seeded lobby. Awaiting that frame
// proves the subscription is in place; without the wait, a test's change could be published before
// this socket is listening.
beforeEach(async () => {
  await double.control.reset();
  socket = await openAuthenticatedSocket(double.wsUrl);
  socket.send({ type: "subscribe", topics: ["lobby:c-demo"] });
  await socket.nextFrame("lobby.initial");
});

describe("club lobby double", () => {
  it("lists the same rows over HTTP and in the initial frame, every tab's variants among them", async () => {
    const page = await client.listCashTables(demoSessionState, "c-demo");
    // The setup has already awaited this frame, so it is looked up among those received instead of
    // awaited again.
    const initial = socket.received.find((frame) => frame.type === "lobby.initial") as {
      payload: { tables: { id: string }[]; motd: { revision: number } };
    };
    expect(initial.payload.tables.map((row) => row.id)).toEqual(page.items.map((row) => row.id));
    expect(new Set(page.items.map((row) => row.variantLabel))).toEqual(
      new Set(["NLH", "PLO 4", "PLO 5", "PLO 6", "Short Deck"]),
    );
    // A row counts as full when its taken seats reach its seat count; the seed must hold at least
    // one such table with somebody queueing.
    expect(
      page.items.some((row) => row.waitlistFullBySeatStatus === true && (row.waitlistQueueCount ?? 0) > 0),
    ).toBe(true);
    expect(initial.payload.motd.revision).toBe(1);
  });

  it("lists a table created in the club after the seeded ones", async () => {
    const request = new CreateCashTableRequest("Fresh Felt", "PLO5", 6, 1, 2, 0, 5, 3, 20);
    await client.createCashTable(demoSessionState, "c-demo", request);
    const page = await client.listCashTables(demoSessionState, "c-demo");
    // A created table is pushed onto the end of the club's list, so the last row must be the new
    // one.
    expect(page.items.at(-1)).toMatchObject({ name: "Fresh Felt", variant: "PLO5", seats: 6 });
  });

  it("pushes a row update when a live table's seats change, and previews them as the table names them", async () => {
    const table = liveTable(double.services, "t-nlh-6");
    if (table === null) throw new Error("t-nlh-6 is a live table");
    // Every seat is opened first, so the one player seated below makes the count exactly 1
    // whatever the seed had placed there.
    table.seats.fill(null);
    table.seats[1] = seatRecord({
      userId: "u1",
      username: "ann",
      name: "ann",
      stack: 5000,
      clubId: "c-demo",
    });
    // The 0 does not include the lobby's row update: this socket still receives that frame next.
    expect(publishTable(double.services, table)).toBe(0);
    const update = await socket.nextFrame("lobby.tableUpdated");
    expect(update).toMatchObject({ clubId: "c-demo", payload: { tableId: "t-nlh-6", seated: 1, seats: 6 } });
    // The preview reads the live table's seats, so the player put at index 1 shows as the second
    // of six entries.
    const preview = await client.getTablePreview(demoSessionState, "t-nlh-6");
    expect(preview.seatsArr.map((seat) => [seat.status, seat.name ?? null])).toEqual([
      ["open", null],
      ["occupied", "ann"],
      ["open", null],
      ["open", null],
      ["open", null],
      ["open", null],
    ]);
    const rows = await fetch(`${double.url}/v1/clubs/c-demo/tables`, {
      headers: { authorization: `Bearer ${demoSessionState.token}` },
    });
    const row = ((await rows.json()) as { items: { id: string; seated: number }[] }).items.find(
      (item) => item.id === "t-nlh-6",
    );
    expect(row?.seated).toBe(1);
  });

  it("counts the user on a full table's waiting list in the row", async () => {
    // The queue count of 3 includes the caller. A waiting-list change pushes the row even when the
    // number seated stays the same, unlike a seat change.
    await client.joinCashWaitlist(demoSessionState, "t-lobby-nlh-full");
    const update = await socket.nextFrame("lobby.tableUpdated");
    expect(update).toMatchObject({
      payload: { tableId: "t-lobby-nlh-full", waitlist: { queueCount: 3, isFullBySeatStatus: true } },
    });
  });

  it("saves the message with its revision, pushes it, and answers a stale revision with the current one", async () => {
    // The 1 is the revision this edit is based on, which is the seeded one; saving moves it to 2.
    const saved = await client.patchClubMotd(demoSessionState, "c-demo", 1, "New rules");
    expect(saved?.revision).toBe(2);
    expect(await socket.nextFrame("club.motd.updated")).toMatchObject({
      motd: { revision: 2, text: "New rules" },
    });
    // Revision 1 is stale by now. The rejection is caught as a value so its fields can be checked;
    // a call that succeeded would fail the instance check below.
    const conflict = await client
      .patchClubMotd(demoSessionState, "c-demo", 1, "Late")
      .catch((error: unknown) => error);
    expect(conflict).toBeInstanceOf(ClubMotdConflictException);
    expect((conflict as ClubMotdConflictException).current?.text).toBe("New rules");
    // Revision 2 is current, so this refusal concerns the text alone: surrounding blanks are
    // refused, not trimmed away.
    const refused = await client
      .patchClubMotd(demoSessionState, "c-demo", 2, " padded ")
      .catch((error: unknown) => error);
    expect((refused as ClubApiException).code).toBe("invalid_motd_text");
    takeWarnings(/clubs\.motd\.patch rejected status=400/);
  });

  it("starts a Sit'n'Go when the last seat registers, with its table on the lobby topic", async () => {
    // This registration fills the tournament, so the reply already says it is running and names
    // the table that the pushed frame must name too.
    const registered = await client.registerTournament(demoSessionState, "c-demo", "sng-hu-5");
    expect(registered).toMatchObject({ status: "running", tableId: "t-sng-hu-5-1" });
    const started = await socket.nextFrame("tournament:started");
    expect(started).toMatchObject({
      clubId: "c-demo",
      tournament: { id: "sng-hu-5", tableId: "t-sng-hu-5-1" },
    });
    // The first registration still stands, so repeating it is refused instead of returning the
    // same table again.
    const again = await client
      .registerTournament(demoSessionState, "c-demo", "sng-hu-5")
      .catch((error: unknown) => error);
    expect((again as ClubApiException).code).toBe("Already registered");
    takeWarnings(/clubs\.tournamentRegister rejected/);
  });

  it("late-registers for a running tournament with its table", async () => {
    // The client hands back the table id itself here, not a registration object as
    // registerTournament does.
    expect(await client.lateRegisterTournament(demoSessionState, "c-demo", "mtt-nightly", null)).toBe(
      "t-mtt-nightly-1",
    );
  });
});
