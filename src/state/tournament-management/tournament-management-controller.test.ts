/*
 * Exercises the management controller against a routed fake API, a fixed clock and a replaceable
 * standing. setUp builds the controller, whose constructor already starts the first load, so the
 * tests await settle before they act or assert. The cases follow loading and access, refusals made
 * on the device, then the outcomes of a sent creation. Request counts show what stayed local, and
 * the recorded standing loads show when a fresh standing was asked for.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { ClubApiException } from "../../protocol/club-api";
import { ClubMe } from "../../protocol/models/club";
import { mttCreateInput } from "../../protocol/models/testing/fixtures/mtt-create-input";
import {
  mttManagementRecord,
  sngManagementRecord,
} from "../../protocol/models/testing/fixtures/tournament-management-wire";
import type { MttTournamentCreateFields } from "../../protocol/models/tournament";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { deferred } from "../../test-support/deferred";
import { takeWarnings } from "../../test-support/warnings";
import { clubMeWire, ownerCapabilities } from "../club-admin/testing/admin-wire";
import type { Route } from "../club-admin/testing/routed-club-api";
import { ok, refused, routedClubApi } from "../club-admin/testing/routed-club-api";
import { TournamentCreateInput } from "./tournament-create-input";
import {
  tournamentCreateErrorMessage,
  tournamentCreateUnconfirmedMessage,
} from "./tournament-create-messages";
import { TournamentManagementController } from "./tournament-management-controller";

/**
 * A fixed clock keeps the start-time checks exact: the controller and the MTT input both count
 * from this value.
 */
const now = 1_800_000_000_000;
const owner = ClubMe.fromJson(clubMeWire(ownerCapabilities));
/**
 * The merge is shallow, so a change replaces a whole top-level field. Passing capabilities with
 * one entry drops the owner's other capabilities.
 */
const standingWith = (changes: Record<string, unknown>) =>
  ClubMe.fromJson({ ...clubMeWire(ownerCapabilities), ...changes });

/**
 * The defaults give a signed-in owner, an open intake and a list of one Sit'n'Go and one MTT. A
 * route passed in replaces the default with the same key, or adds a new one.
 */
function setUp(
  options: { standing?: ClubMe; routes?: Record<string, Route>; signedIn?: boolean; locked?: boolean } = {},
) {
  const api = routedClubApi({
    "GET /v1/clubs/c1/tournaments": ok({ items: [sngManagementRecord(), mttManagementRecord()] }),
    ...options.routes,
  });
  let standing = options.standing ?? owner;
  // Holds the refresh flag of every standing load in order, so [false, true] reads as a first load
  // followed by one reload with a fresh standing.
  const standingLoads: boolean[] = [];
  const refusals: string[] = [];
  const controller = new TournamentManagementController({
    client: api.client,
    clubId: "c1",
    session: options.signedIn === false ? null : productionSession("u1"),
    intakeLocked: () => options.locked ?? false,
    onIntakeRefusal: (error) => refusals.push(error.code),
    loadStanding: async (refresh) => {
      standingLoads.push(refresh);
      return standing;
    },
    currentStanding: () => standing,
    now: () => now,
  });
  return {
    api,
    controller,
    standingLoads,
    refusals,
    setStanding: (next: ClubMe) => {
      standing = next;
    },
  };
}

/**
 * Waits until loading has ended, whatever the result. The state is tested before subscribing
 * because a load without a session fails synchronously inside the constructor; waiting for a later
 * change alone could then hang.
 */
const settle = (controller: TournamentManagementController) =>
  new Promise<void>((resolve) => {
    const done = () => controller.state.loadStatus !== "loading";
    if (done()) resolve();
    controller.subscribe(() => done() && resolve());
  });

/**
 * Values are typed unknown so that a test can pass settings outside the normal choices. A missing
 * or null change falls back to the valid default.
 */
const sng = (
  changes: Partial<Record<"format" | "recurrenceMode" | "blindStructureId" | "anteSkipLevels", unknown>> = {},
) =>
  new TournamentCreateInput(
    (changes.format as string) ?? "HUSNG",
    Money.fromCents(1000),
    Money.fromCents(100),
    (changes.recurrenceMode as string) ?? "one-off",
    (changes.blindStructureId as string) ?? "standard",
    (changes.anteSkipLevels as number) ?? 0,
  );

const mtt = (changes: Partial<MttTournamentCreateFields> = {}) => mttCreateInput(now, changes);

describe("tournament management controller", () => {
  it("loads the managed list with both permissions from the standing", async () => {
    const { controller, standingLoads } = setUp();
    await settle(controller);
    // Both formats are kept, in the order of the reply.
    expect(controller.state.rows.map((row) => row.id)).toEqual(["tn1", "mtt1"]);
    expect([controller.state.canCreateSngTournaments, controller.state.canCreateMttTournaments]).toEqual([
      true,
      true,
    ]);
    // The constructor's load accepts the standing already held instead of fetching it again.
    expect(standingLoads).toEqual([false]);
  });

  it("goes to error without a session and sends nothing", async () => {
    const { api, controller } = setUp({ signedIn: false });
    await settle(controller);
    // The missing session is a 401 raised on the device. It ends in "error", since "denied" is
    // kept for 403 and 404.
    expect([controller.state.loadStatus, api.requests]).toEqual(["error", []]);
  });

  // The third row replaces the capabilities object whole, so the right to create Sit'n'Gos remains
  // but the admin panel is gone. That right alone does not open the tools.
  it.each([
    ["banned", { membership: { isActive: true, isBanned: true } }],
    ["inactive", { membership: { isActive: false } }],
    ["without the admin panel", { capabilities: { createSngTournaments: true } }],
  ])("denies a standing %s without asking for the list", async (_, changes) => {
    const { api, controller } = setUp({ standing: standingWith(changes) });
    await settle(controller);
    expect([controller.state.loadStatus, api.requests]).toEqual(["denied", []]);
  });

  it("leaves MTT rows out and MTT creation off while the club has the format switched off", async () => {
    const { controller } = setUp({ standing: standingWith({ disabledFormats: { mtt: true } }) });
    await settle(controller);
    // The canned reply still contains mtt1 and the controller stores the page's items as they
    // come. The row is dropped in the client's list call, which is told through its last argument
    // that MTT is off.
    expect(controller.state.rows.map((row) => row.id)).toEqual(["tn1"]);
    expect(controller.state.canCreateMttTournaments).toBe(false);
  });

  // One setting is wrong in each row and the rest keep valid defaults, so the refusal can be
  // traced to it. The last row is one above the 80 levels of "standard".
  it.each([
    ["an MTT format", sng({ format: "MTT" })],
    ["an unknown recurrence", sng({ recurrenceMode: "weekly" })],
    ["an unknown blind template", sng({ blindStructureId: "glacial" })],
    ["81 ante-free levels on standard", sng({ anteSkipLevels: 81 })],
  ])("refuses a Sit'n'Go with %s on the device", async (_, input) => {
    const { api, controller } = setUp();
    await settle(controller);
    // The first load has already sent requests, so the test compares with this count instead of
    // zero.
    const sent = api.requests.length;
    expect(await controller.createTournament(input)).toBeNull();
    expect(controller.state.createErrorMessage).toBe("Check the tournament settings and try again.");
    expect(api.requests).toHaveLength(sent);
  });

  it("refuses an MTT starting in 30 seconds on the device", async () => {
    const { api, controller } = setUp();
    await settle(controller);
    const sent = api.requests.length;
    // 30,000 ms ahead is under the one-minute minimum, measured from the controller's own clock.
    expect(await controller.createMttTournament(mtt({ scheduledStartTime: now + 30_000 }))).toBeNull();
    expect(controller.state.createErrorMessage).toBe(
      "Choose a start at least 1 minute and at most 14 days from now.",
    );
    expect(api.requests).toHaveLength(sent);
  });

  // A null reply installs no POST route, as that input is refused before sending. The 503 expects
  // a null code: an unknown outcome blames no setting, unlike the 400, which passes the server's
  // code through.
  it.each([
    [
      "a start 30 seconds ahead, on the device",
      null,
      { scheduledStartTime: now + 30_000 },
      "invalid_scheduled_start_time",
    ],
    ["a capacity the server refuses", refused(400, "invalid_max_players"), {}, "invalid_max_players"],
    ["a lost reply", refused(503, "unavailable"), {}, null],
  ] as const)("names the setting at fault of an MTT refused for %s", async (_, reply, changes, code) => {
    const { controller } = setUp(
      reply === null ? {} : { routes: { "POST /v1/clubs/c1/tournaments": reply } },
    );
    await settle(controller);
    expect(await controller.createMttTournament(mtt(changes))).toBeNull();
    expect(controller.state.createErrorCode).toBe(code);
    // Clearing works here because the creation has ended; it would be ignored during a submission.
    controller.clearCreateResult();
    expect(controller.state.createErrorCode).toBeNull();
    takeWarnings(/mttTournamentCreate rejected/);
  });

  it("creates once, then reloads with a fresh standing; a second create while submitting does nothing", async () => {
    // Holding the reply keeps the first creation in "submitting" while the second is tried.
    const held = deferred<{ status: number; body: unknown }>();
    const { controller, standingLoads } = setUp({
      routes: { "POST /v1/clubs/c1/tournaments": () => held.promise },
    });
    await settle(controller);
    const first = controller.createTournament(sng());
    const before = controller.state;
    expect(await controller.createTournament(sng())).toBeNull();
    // Identity, not equality: the ignored call must not even publish a new state, or it could wipe
    // the running submission's status.
    expect(controller.state).toBe(before);
    held.resolve({
      status: 201,
      body: sngManagementRecord({ id: "tn9", format: "HUSNG", requiredPlayers: 2 }),
    });
    expect((await first)?.id).toBe("tn9");
    expect(controller.state.createStatus).toBe("success");
    // The reload after the creation asks for a fresh standing, hence true.
    expect(standingLoads).toEqual([false, true]);
  });

  it("after a creation whose reply was lost says it is not confirmed and reads the list again", async () => {
    const { controller, standingLoads } = setUp({
      routes: { "POST /v1/clubs/c1/tournaments": refused(503, "unavailable") },
    });
    await settle(controller);
    expect(await controller.createTournament(sng())).toBeNull();
    expect(controller.state.createStatus).toBe("error");
    expect(controller.state.createErrorMessage).toBe(tournamentCreateUnconfirmedMessage);
    // The reload happens although the creation returned null, because the server may have created
    // the tournament before its reply was lost.
    expect(standingLoads).toEqual([false, true]);
    takeWarnings(/tournamentCreate rejected/);
  });

  it("turns MTT creation off on a disabled-format refusal until a fresh standing arrives", async () => {
    const { controller } = setUp({
      routes: { "POST /v1/clubs/c1/tournaments": refused(400, "format_disabled_for_mvp") },
    });
    await settle(controller);
    await controller.createMttTournament(mtt());
    // The standing still permits MTT, so the change comes from the refusal alone. No reload
    // follows, because a 400 is a known outcome.
    expect(controller.state.canCreateMttTournaments).toBe(false);
    expect(controller.state.createErrorMessage).toBe("That tournament format is disabled for the MVP.");
    // The same owner standing as before is enough: any non-null standing clears the remembered
    // refusal.
    controller.updateAuthority(owner);
    expect(controller.state.canCreateMttTournaments).toBe(true);
    takeWarnings(/mttTournamentCreate rejected/);
  });

  it("hands a maintenance refusal to the app's lock", async () => {
    const { controller, refusals } = setUp({
      routes: { "POST /v1/clubs/c1/tournaments": refused(409, "maintenance_intake_locked") },
    });
    await settle(controller);
    await controller.createTournament(sng());
    // Both effects are needed: the callback lets the app lock itself, and the sentence tells the
    // manager why nothing was created.
    expect([refusals, controller.state.createErrorMessage]).toEqual([
      ["maintenance_intake_locked"],
      "New seats and registrations are paused for maintenance.",
    ]);
    takeWarnings(/tournamentCreate rejected/);
  });

  // The first row pairs a 404 with a code that has its own sentence, to show that the status takes
  // precedence. The last shows an unlisted code being echoed.
  it.each([
    [404, "invalid_name", false, "This club is no longer available for tournament creation."],
    [
      400,
      "invalid_buy_in",
      true,
      "Enter a buy-in greater than zero and no more than $1,000,000, to the cent.",
    ],
    [400, "invalid_rake", false, "Enter a non-negative rake amount, to the cent."],
    [400, "invalid_body", false, "The tournament settings were rejected. Check each field and try again."],
    [400, "weird_code", false, "Tournament creation failed (weird_code)."],
  ])("words %i %s (MTT %s)", (status, code, isMtt, sentence) => {
    expect(tournamentCreateErrorMessage(new ClubApiException(status, code), isMtt)).toBe(sentence);
  });
});
