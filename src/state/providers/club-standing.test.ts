// Each money operation of the app, and each frame that ends a seat, against each screen that shows
// the club balance: after the move, every one of them holds the balance the server now answers.
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { decodeModelFixture } from "../../protocol/models/testing/fixtures/model-fixtures";
import {
  TournamentReentryRequest,
  WireFinishedTournamentResult,
  WireTournamentPlacement,
} from "../../protocol/models/tournament";
import type { Listenable } from "../container";
import { latestData } from "../container";
import { OpenTableKind } from "../my-games";
import { cashSnapshot, heroSeatIndex } from "../seat/testing/seat-snapshot-fixtures";
import {
  agentDashboardProvider,
  chipOperationRegistryProvider,
  clubMembersProvider,
  clubMeProvider,
  myGamesNavigationProvider,
  myLedgerProvider,
  openTablesProvider,
  seatBuyInProvider,
  seatLifecycleProvider,
  shellServicesProvider,
  tableSessionProvider,
  tournamentLobbyProvider,
  tournamentResultProvider,
} from "./index";
import { createTestApp, harborTableRow } from "./testing";

type TestApp = ReturnType<typeof createTestApp>;

/** The player the recorded cash table seats. */
const player = "u-demo";

/**
 * Builds the wire body of one sit-and-go. The patch is spread last, so it wins over the defaults:
 * sng({ status: "running" }) changes the status and keeps the rest. The buy-in of 50 and the rake
 * of 5 make 55, the same amount by which the test lowers the balance, from 1000 to 945.
 */
const sng = (patch: Record<string, unknown> = {}) => ({
  id: "sunday",
  clubId: "c1",
  format: "6MAX_SNG",
  status: "registering",
  buyIn: 50,
  rake: 5,
  requiredPlayers: 6,
  registeredPlayers: [],
  ...patch,
});

/**
 * The my-games row of the same "sunday" tournament. The tournament-remove frame further down names
 * it by this id, so the two have to stay equal.
 */
const sundayEntry = {
  tournamentId: "sunday",
  scopeType: "club",
  scopeId: "c1",
  clubId: "c1",
  format: "SNG",
  status: "running",
  myState: "playing",
  displayName: "Sunday Major",
  currentTableId: null,
};

/**
 * The steps of one case. The test runs prepare after sign-in and before it listens to the screen,
 * so whatever prepare reads is settled before the opening balance is checked.
 */
interface MoneyMove {
  /** What the move needs in place before the screens are first read. */
  readonly prepare?: (app: TestApp) => Promise<void>;
  /**
   * Runs when the server already answers the new balance. A screen that still shows the old one
   * afterwards was not read again.
   */
  readonly perform: (app: TestApp) => Promise<void>;
}

/**
 * Brings the lobby to a loaded state. The routes are registered before the listener, because
 * listening starts the first read, and the flush lets it settle so that the controller has a
 * tournament to act on.
 */
const tournamentLobby = async (app: TestApp) => {
  app.server
    .on("GET", "/v1/clubs/c1/tournaments", { body: { items: [sng()] } })
    .on("GET", "/v1/clubs/c1/tournaments/sunday", { body: sng({ status: "running" }) });
  app.container.listen(tournamentLobbyProvider("c1"), () => {});
  await app.flush();
};
const lobbyController = (app: TestApp) => app.container.read(tournamentLobbyProvider("c1").notifier);

/**
 * Loads the my-games rows over HTTP at cursor 4. The remove frames of the cases that use this
 * carry cursor 5, directly after it, so a change to one number needs the other changed too.
 */
const myGamesLive = async (app: TestApp) => {
  app.server.on("GET", "/v1/my-games", {
    body: { activeTables: [harborTableRow], myTournaments: [sundayEntry], snapshotCursor: 4 },
  });
  app.container.listen(myGamesNavigationProvider, () => {});
  app.sockets.latest.receive({ type: "subscribed", topics: [`user:${player}`] });
  await app.flush();
};

const seatKey = { clubId: "c1", tableId: "t1" };

// The recorded cash table, the player seated in it, as the table's topic sends it.
const recordedTable = decodeModelFixture("cash-table-snapshot") as Record<string, unknown>;
const recordedTableKey = { clubId: "c1", tableId: String(recordedTable.id) };
/**
 * Sends the recorded table with a version one above the recorded one, or 1 if the recording has
 * none. The patch comes last, so a caller can replace the version as well as any other field.
 */
const tableFrame = (app: TestApp, patch: Record<string, unknown>) =>
  app.sockets.latest.receive({
    type: "table.snapshot",
    topic: `table:${recordedTableKey.tableId}`,
    payload: { ...recordedTable, deltaVersion: Number(recordedTable.deltaVersion ?? 0) + 1, ...patch },
  });
/**
 * Listens to the session first, then delivers the recorded table at its own version instead of one
 * above it. The next tableFrame call is therefore newer than what the session holds.
 */
const atTheTable = async (app: TestApp) => {
  app.container.listen(tableSessionProvider(recordedTableKey), () => {});
  tableFrame(app, { deltaVersion: recordedTable.deltaVersion });
  await app.flush();
};

/**
 * Each entry pairs the words that go into the test title with its steps. An entry without prepare
 * goes straight from sign-in to the first read of the screen.
 */
const moves: ReadonlyArray<readonly [string, MoneyMove]> = [
  [
    "a tournament registration",
    {
      prepare: tournamentLobby,
      perform: async (app) => {
        app.server.on("POST", "/v1/clubs/c1/tournaments/sunday/register", {
          body: sng({ registeredPlayers: [player] }),
        });
        await lobbyController(app).register("sunday");
      },
    },
  ],
  [
    "a tournament withdrawal",
    {
      prepare: tournamentLobby,
      perform: async (app) => {
        app.server.on("POST", "/v1/clubs/c1/tournaments/sunday/unregister", { body: sng() });
        await lobbyController(app).unregister("sunday");
      },
    },
  ],
  [
    "a registration whose reply was lost",
    {
      prepare: tournamentLobby,
      // A 504 leaves open whether the server took the money, so the balance has to be read again
      // just as after a success. The call is awaited without a catch: if register rejected on the
      // timeout, this case would fail.
      perform: async (app) => {
        app.server.on("POST", "/v1/clubs/c1/tournaments/sunday/register", {
          status: 504,
          body: { error: "gateway_timeout" },
        });
        await lobbyController(app).register("sunday");
      },
    },
  ],
  [
    "a late registration",
    {
      prepare: tournamentLobby,
      perform: async (app) => {
        app.server.on("POST", "/v1/clubs/c1/tournaments/sunday/late-register", {
          body: { ok: true, tableId: "t9" },
        });
        await lobbyController(app).lateRegister("sunday");
      },
    },
  ],
  [
    "a re-entry",
    {
      prepare: tournamentLobby,
      // A re-entry posts to the same route as a late registration. What differs is the request
      // passed along, whose 5500 cents equal the buy-in of 50 plus the rake of 5.
      perform: async (app) => {
        app.server.on("POST", "/v1/clubs/c1/tournaments/sunday/late-register", {
          body: { ok: true, tableId: "t9" },
        });
        await lobbyController(app).lateRegister(
          "sunday",
          new TournamentReentryRequest(2, Money.fromCents(5500)),
        );
      },
    },
  ],
  [
    "a cash buy-in",
    {
      // The sit reply carries a new balance but no ledger row, so My Ledger can show 945 only by
      // asking the server again.
      perform: async (app) => {
        app.server
          .on("POST", "/v1/tables/t1/reserve-seat", { body: { minBuyIn: 10, maxBuyIn: 100 } })
          .on("POST", "/v1/tables/t1/sit", { body: { newBalance: 945 } });
        app.container.listen(seatBuyInProvider(seatKey), () => {});
        const controller = app.container.read(seatBuyInProvider(seatKey).notifier);
        // The reservation is not awaited here. The flush after it lets the reserve-seat reply
        // arrive before the sit is submitted.
        controller.reserve(2);
        await app.flush();
        await controller.submitSit();
      },
    },
  ],
  [
    "a top-up",
    {
      perform: async (app) => {
        // These tests do not go through the start-up controller, which otherwise gets the registry
        // ready, so the case initializes it before any chips move.
        await app.container.read(chipOperationRegistryProvider).initialize();
        const snapshot = cashSnapshot();
        app.server.on("POST", `/v1/tables/${snapshot.id}/add-chips`, {
          body: { ok: true, pending: false, added: 55, newStack: 155, newBalance: 945 },
        });
        const key = { clubId: "c1", tableId: snapshot.id };
        app.container.listen(seatLifecycleProvider(key), () => {});
        const controller = app.container.read(seatLifecycleProvider(key).notifier);
        // Gives the controller the table and the player's seat before chips are added. The 5500
        // cents sent next match the 55 the reply reports as added.
        controller.reconcileSnapshot(snapshot, heroSeatIndex);
        await controller.addChips(5500, "$");
      },
    },
  ],
  [
    "a top-up queued for the hand's end and resolved there",
    {
      prepare: atTheTable,
      // No HTTP reply is involved: the outcome arrives inside a table snapshot, one version above
      // the one prepare delivered. The frame itself has to lead to the new read of the balance.
      perform: async (app) =>
        tableFrame(app, {
          myTopUpResolutions: [
            { requestId: "r1", status: "applied", requestedCents: 5500, appliedCents: 5500 },
          ],
        }),
    },
  ],
  [
    "a table snapshot without the player's seat",
    {
      prepare: atTheTable,
      perform: async (app) => {
        // Only the player's seat is replaced by an open one. Mapping builds a new array, so the
        // recorded table, which other cases share, keeps its seats.
        const seats = (recordedTable.seatsArr as unknown[]).map((seat, index) =>
          index === heroSeatIndex ? { status: "open" } : seat,
        );
        tableFrame(app, { seatsArr: seats });
      },
    },
  ],
  [
    "a stand from the open-tables strip",
    { perform: async (app) => app.container.read(shellServicesProvider).refreshClubStanding("c1") },
  ],
  [
    "a cash-out at the end of the hand",
    {
      prepare: myGamesLive,
      perform: async (app) => {
        // Nothing in the frame speaks of chips. That a table left the list is the only sign that
        // its stack may have gone back to the club balance.
        app.sockets.latest.receive({ type: "my-games.table-remove", cursor: 5, tableId: "t-harbor" });
      },
    },
  ],
  [
    "a tournament entry's end",
    {
      prepare: myGamesLive,
      perform: async (app) => {
        app.sockets.latest.receive({ type: "my-games.tournament-remove", cursor: 5, tournamentId: "sunday" });
      },
    },
  ],
  [
    "a chip adjustment of the owner's own balance",
    {
      prepare: async (app) => {
        await app.container.read(chipOperationRegistryProvider).initialize();
        // Loading the members also asks for join requests and unions, so all three routes are
        // answered before the listener starts the reads.
        app.server
          .on("GET", "/v1/clubs/c1/members", {
            body: { items: [{ userId: player, username: "Demo", role: "owner" }], total: 1 },
          })
          .on("GET", "/v1/clubs/c1/join-requests", { body: { items: [], pendingCount: 0 } })
          .on("GET", "/v1/unions", { body: [] });
        app.container.listen(clubMembersProvider("c1"), () => {});
        await app.flush();
      },
      perform: async (app) => {
        const reply = { ok: true, chips: 945, transactionId: "tx-1" };
        // Both routes are answered, so this case holds whichever of them the controller picks for
        // the owner's own row. It checks the balance on screen, not the choice of route.
        app.server
          .on("POST", "/v1/clubs/c1/chips/burn", { body: reply })
          .on("POST", "/v1/clubs/c1/chips/revoke-from-player", {
            body: { ok: true, playerChips: 945, transactionIds: ["tx-1", "tx-2"] },
          });
        const controller = app.container.read(clubMembersProvider("c1").notifier);
        const own = controller.state.rows.find((row) => row.userId === player);
        // Stops with a clear message if the member list did not load, and narrows the type for the
        // call below.
        if (own === undefined) throw new Error("the owner's row did not load");
        await controller.adjustMemberChips(own, false, Money.fromCents(5500), null);
      },
    },
  ],
  [
    "a commission claim",
    {
      prepare: async (app) => {
        app.container.listen(agentDashboardProvider("c1"), () => {});
        await app.flush();
      },
      perform: async (app) => {
        // A claim of 12.5 would raise 1000 to 1012.5, yet the test still expects 945. The screens
        // must show what the server answers, not the old balance with the claim added.
        app.server.on("POST", "/v1/clubs/c1/claim-commission", { body: { claimed: 12.5 } });
        await app.container.read(agentDashboardProvider("c1").notifier).claimCommission();
        // Shows that the claim really went out, and just once, so the new balance is not credited
        // to a claim that was never sent.
        expect(app.server.count("POST", "/v1/clubs/c1/claim-commission")).toBe(1);
      },
    },
  ],
  [
    "a tournament result with a prize",
    {
      prepare: async (app) => {
        app.container.listen(tournamentResultProvider, () => {});
        // presentFinished is given a table id but no club id. This open table is where the case
        // ties "t-sunday" to club c1, so it has to exist before the result is presented.
        app.container.read(openTablesProvider.notifier).open("c1", "t-sunday", {
          kind: OpenTableKind.sngTournament,
          tournamentId: "sunday",
        });
      },
      perform: async (app) => {
        const won = new WireTournamentPlacement(1, 10_000, true, 3_900_000, 1);
        const result = new WireFinishedTournamentResult("sunday", "sng", won, 2, null, "Sunday Major");
        app.container
          .read(tournamentResultProvider.notifier)
          .presentFinished("$", "fs-1", result, "t-sunday");
      },
    },
  ],
];

/** The balance, in cents, each screen shows. */
const screens: ReadonlyArray<
  readonly [string, (app: TestApp) => Listenable<unknown>, (app: TestApp) => number | null]
> = [
  [
    "the lobby header, the profile and the tournament lobby",
    () => clubMeProvider("c1"),
    (app) => {
      // Until the standing has loaded there are no chips, and null can equal neither expected
      // amount. Otherwise dollars become cents, so 1000 is compared as 100,000.
      const chips = latestData(app.container.read(clubMeProvider("c1")))?.value.chips;
      return chips === undefined ? null : Money.fromDollars(chips).cents;
    },
  ],
  [
    "My Ledger",
    () => myLedgerProvider("c1"),
    (app) => app.container.read(myLedgerProvider("c1")).items[0]?.balanceAfterCents ?? null,
  ],
];

/**
 * Crosses every move with every screen: fifteen moves and two screens make thirty tests. A new
 * move or screen needs just one entry in its list.
 */
const cases = moves.flatMap(([move, steps]) =>
  screens.map(([screen, watch, shown]) => [move, screen, steps, watch, shown] as const),
);

describe("the club balance after money moves", () => {
  it.each(cases)("after %s, %s shows the new balance", async (_, __, move, watch, shown) => {
    const app = createTestApp();
    // The route handlers below read this variable at each request, so assigning it changes the
    // answer of later requests without registering the routes again.
    let balance = 1000;
    let ledgerRows = 0;
    app.server
      .on("GET", "/v1/clubs/c1/me", () => ({
        body: {
          chips: balance,
          role: "owner",
          capabilities: { manageChips: true, viewMembers: true, claimCommission: true },
        },
      }))
      .on("GET", "/v1/clubs/c1/my-transactions", () => {
        // Gives the row a new id at every read, row-1 and then row-2, so a second read returns a
        // different row and not the first one with another balance.
        ledgerRows += 1;
        return {
          body: {
            items: [{ id: `row-${ledgerRows}`, type: "table_buyin", amount: 1, balanceAfter: balance }],
          },
        };
      });
    await app.signIn(player);
    await move.prepare?.(app);
    app.container.listen(watch(app), () => {});
    await app.flush();
    // Pins the starting point. Without it, a screen that first loaded after the move would pass
    // although nothing had been read again.
    expect(shown(app)).toBe(100_000);

    // Has to change before the move, because the move may start the new read while it is still
    // running. Changed afterwards, that read could still bring back 1000.
    balance = 945;
    await move.perform(app);
    await app.flush();
    expect(shown(app)).toBe(94_500);
  });
});
