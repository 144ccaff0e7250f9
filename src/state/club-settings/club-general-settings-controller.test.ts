/*
 * Drives the settings controller against a routed test API and checks both the requests it sends
 * and the state it ends in. setUp builds the controller with default routes for a readable club
 * named Harbor, and a test adds or replaces routes to make a step refuse, lose its connection or
 * answer with an unreadable body. The cases cover the order of rename and patch, when a rename key
 * is kept or renewed, the limits of the draft, the wording of load failures, and how a second read
 * of the club settles a write whose reply proved nothing.
 */
import { describe, expect, it } from "vitest";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { clubMeWire } from "../club-admin/testing/admin-wire";
import type { Route } from "../club-admin/testing/routed-club-api";
import { ok, refused, routedClubApi } from "../club-admin/testing/routed-club-api";
import { ClubGeneralSettingsController } from "./club-general-settings-controller";

const settings = { id: "c1", name: "Harbor", description: "Late games", currencySymbol: "$", isPublic: true };
const clubFields = {
  alias: null,
  ownerId: "u1",
  effectiveCurrencySymbol: "$",
  membersCount: 3,
  tablesCount: 1,
};

/** The strict rename reply for the request that was sent. */
function renamed(body: string | null) {
  // The names and the key are taken from the sent body, so the reply matches whichever attempt the
  // controller made; a fixed key would tie the fixture to a single attempt.
  const request = JSON.parse(body ?? "{}") as {
    expectedName: string;
    newName: string;
    idempotencyKey: string;
  };
  const key = request.idempotencyKey;
  return {
    club: { ...settings, ...clubFields, name: request.newName },
    nameChange: {
      operation: { scope: "club.name_change", key },
      changed: true,
      previousName: request.expectedName,
      newName: request.newName,
      feeVersion: "v1",
      feeUnits: 1000,
      feeLedgerEntryId: "qle-1",
      feeOperation: {
        scope: "qgold:club_name_change_fee",
        key,
        parentScope: "club.name_change",
        parentKey: key,
      },
      treasuryBalanceUnits: 9000,
      replayed: false,
    },
  };
}

function setUp(routes: Record<string, Route> = {}) {
  // The caller's routes are spread last, so a test can replace one default and keep the other: a
  // refused "GET /v1/clubs/c1" still leaves the access check answering.
  const api = routedClubApi({
    "GET /v1/clubs/c1/me": ok(clubMeWire(["viewAdminPanel"])),
    "GET /v1/clubs/c1": ok(settings),
    ...routes,
  });
  // Numbered keys make reuse visible: the first key is club-name-change-1, and a 2 can appear only
  // if the controller asked the factory again.
  let keys = 0;
  // Construction already starts a load. The tests call load again straight away, which makes the
  // first one stale: it stops after its access request, so only the second load asks for the club
  // itself.
  const controller = new ClubGeneralSettingsController({
    client: api.client,
    clubId: "c1",
    session: productionSession("u1"),
    onAccessResolved: () => {},
    afterSave: () => {},
    newIdempotencyKey: (scope) => {
      keys += 1;
      return `${scope}-${keys}`;
    },
  });
  const sent = (method: string, path: string) =>
    api.requests.filter((request) => request.method === method && request.path === path);
  return { api, controller, sent };
}

describe("club general settings controller", () => {
  it("renames only once confirmed, then patches the rest with the symbol trimmed", async () => {
    const { api, controller, sent } = setUp();
    // The rename route is a function because its reply depends on the body of the request just
    // recorded; a fixed reply could not echo the key.
    api.route({
      "POST /v1/clubs/c1/name-change": () => ok(renamed(api.requests.at(-1)?.body ?? null)),
      "PATCH /v1/clubs/c1": ok({ ...settings, name: "Harbor Lights", currencySymbol: "€" }),
    });
    await controller.load();
    controller.setName("  Harbor Lights ");
    controller.setCurrencySymbol(" € ");
    // Without the confirmation save returns before it sends anything or asks for a key, so the
    // confirmed save below still gets key 1.
    await controller.save();
    expect(sent("POST", "/v1/clubs/c1/name-change")).toEqual([]);
    await controller.save({ paidRenameConfirmed: true });
    expect(JSON.parse(sent("POST", "/v1/clubs/c1/name-change")[0]?.body ?? "{}")).toEqual({
      expectedName: "Harbor",
      newName: "Harbor Lights",
      idempotencyKey: "club-name-change-1",
    });
    // The patch has no name, which travels only through the rename, and " € " arrives as "€".
    expect(JSON.parse(sent("PATCH", "/v1/clubs/c1")[0]?.body ?? "{}")).toEqual({
      description: "Late games",
      currencySymbol: "€",
      isPublic: true,
    });
    expect([controller.state.saved, controller.state.saveMessage, controller.state.name]).toEqual([
      true,
      "Club name changed. The club treasury was charged 10 QGold.",
      "Harbor Lights",
    ]);
  });

  it("retries a failed rename of the same name with its key, and a retyped name gets a new one", async () => {
    const { controller, sent } = setUp({ "POST /v1/clubs/c1/name-change": refused(500, "boom") });
    await controller.load();
    controller.setName("Harbor Lights");
    // The failed save leaves the intent in place, so the second save reuses key 1. Typing "Harbor
    // Light" drops the intent, and typing the old name again does not bring it back, so the third
    // save asks for key 2.
    await controller.save({ paidRenameConfirmed: true });
    await controller.save({ paidRenameConfirmed: true });
    controller.setName("Harbor Light");
    controller.setName("Harbor Lights");
    await controller.save({ paidRenameConfirmed: true });
    const keys = sent("POST", "/v1/clubs/c1/name-change").map(
      (request) => request.headers["Idempotency-Key"],
    );
    expect(keys).toEqual(["club-name-change-1", "club-name-change-1", "club-name-change-2"]);
    expect(controller.state.saveMessage).toBe(
      "The server could not confirm the rename. Retry the exact same name to reuse the protected request identity.",
    );
    takeWarnings(/nameChange rejected/);
  });

  it("keeps the rename and says so when the patch after it fails", async () => {
    const { api, controller, sent } = setUp({ "PATCH /v1/clubs/c1": refused(503, "unavailable") });
    api.route({ "POST /v1/clubs/c1/name-change": () => ok(renamed(api.requests.at(-1)?.body ?? null)) });
    await controller.load();
    controller.setName("Harbor Lights");
    controller.setDescription("Early games");
    await controller.save({ paidRenameConfirmed: true });
    expect(controller.state.saveMessage).toBe(
      "Club name changed and the club treasury was charged 10 QGold, but the remaining settings were not saved. Your other edits remain dirty and retryable. The server failed while saving club settings.",
    );
    // The rename reply has become the baseline while the description still differs from it, which
    // is why the form is dirty although the name is settled.
    expect([controller.state.confirmedClub?.name, controller.state.isDirty]).toEqual(["Harbor Lights", true]);
    // No confirmation is needed this time: the name equals the confirmed one, so only the patch is
    // sent again and the treasury is not charged twice.
    await controller.save();
    expect(sent("POST", "/v1/clubs/c1/name-change")).toHaveLength(1);
    expect(sent("PATCH", "/v1/clubs/c1")).toHaveLength(2);
    takeWarnings(/clubs.update rejected/);
  });

  // The cases sit on both sides of each limit. Name and symbol are measured after trimming: three
  // spaces count as an empty name, and " abcd " is six characters typed but four counted.
  it.each([
    ["a 256-character name", { name: "n".repeat(256) }, true],
    ["a 257-character name", { name: "n".repeat(257) }, false],
    ["a blank name", { name: "   " }, false],
    ["a 1001-character description", { description: "d".repeat(1001) }, false],
    ["a four-character symbol", { currencySymbol: " abcd " }, true],
    ["a five-character symbol", { currencySymbol: "abcde" }, false],
  ] as const)(
    "validates %s",
    async (_, edit: { name?: string; description?: string; currencySymbol?: string }, valid) => {
      const draft = edit;
      const { controller } = setUp();
      await controller.load();
      // Edits are ignored until the load is ready, so the setters must follow it. Fields missing
      // from the case keep their loaded, valid values, so the edited one alone decides the result.
      if (draft.name !== undefined) controller.setName(draft.name);
      if (draft.description !== undefined) controller.setDescription(draft.description);
      if (draft.currencySymbol !== undefined) controller.setCurrencySymbol(draft.currencySymbol);
      expect(controller.state.isValid).toBe(valid);
    },
  );

  // The access check succeeds in both cases and the club request is what fails: a 403 counts as an
  // authority error and denies the screen, while a 500 leaves it in the error status.
  it.each([
    [403, "denied", "You do not have permission to view these club settings."],
    [500, "error", "The server failed while loading club settings."],
  ])("words a %i on load", async (status, accessStatus, message) => {
    const { controller } = setUp({ "GET /v1/clubs/c1": refused(status, "nope") });
    await controller.load();
    expect([controller.state.accessStatus, controller.state.accessMessage]).toEqual([accessStatus, message]);
    takeWarnings(/generalSettings.detail rejected/);
  });

  it("reads the club again after an unreadable accepted rename and finishes the save once it shows the new name", async () => {
    const { api, controller, sent } = setUp();
    api.route({
      "POST /v1/clubs/c1/name-change": () => {
        // Swapping the read route while the rename is being answered imitates a server that did
        // the work but sent a useless reply: the load saw Harbor, the read after the rename sees
        // Harbor Lights.
        api.route({ "GET /v1/clubs/c1": ok({ ...settings, name: "Harbor Lights" }) });
        return ok({});
      },
      "PATCH /v1/clubs/c1": ok({ ...settings, name: "Harbor Lights", description: "Early games" }),
    });
    await controller.load();
    controller.setName("Harbor Lights");
    controller.setDescription("Early games");
    await controller.save({ paidRenameConfirmed: true });
    // One read belongs to the load and one to the check after the rename. Because that check
    // proves the rename, the save goes on to its patch.
    expect(sent("GET", "/v1/clubs/c1")).toHaveLength(2);
    expect(sent("PATCH", "/v1/clubs/c1")).toHaveLength(1);
    expect([
      controller.state.saved,
      controller.state.saveMessage,
      controller.state.confirmedClub?.name,
    ]).toEqual([true, "Club name changed. The club treasury was charged 10 QGold.", "Harbor Lights"]);
  });

  const notConfirmed =
    "The 10 QGold rename may have gone through, but we could not confirm it. Retry this exact rename to finish it safely.";

  // The read route keeps answering with Harbor here, so the check after the rename cannot prove it
  // and the outcome stays open.
  it.each([
    ["an unreadable accepted reply", ok({}) as Route, notConfirmed],
    [
      "a lost connection",
      (() => Promise.reject(new TypeError("Failed to fetch"))) as Route,
      "The connection failed before the rename result was confirmed. Retry the exact same name to reuse the protected request identity.",
    ],
  ])(
    "after %s the name still unchanged on the server, says so and keeps the key",
    async (_, reply, message) => {
      const { controller, sent } = setUp({ "POST /v1/clubs/c1/name-change": reply });
      await controller.load();
      controller.setName("Harbor Lights");
      await controller.save({ paidRenameConfirmed: true });
      // The typed name must survive the failure, because the retry has to send exactly the same
      // rename to get the same key.
      expect([controller.state.saved, controller.state.saveMessage, controller.state.name]).toEqual([
        false,
        message,
        "Harbor Lights",
      ]);
      // Counted before the second save, which reads the club once more after its own failure.
      expect(sent("GET", "/v1/clubs/c1")).toHaveLength(2);
      await controller.save({ paidRenameConfirmed: true });
      const keys = sent("POST", "/v1/clubs/c1/name-change").map(
        (request) => request.headers["Idempotency-Key"],
      );
      expect(keys).toEqual(["club-name-change-1", "club-name-change-1"]);
      takeWarnings(/nameChange/);
    },
  );

  // Here it is the patch whose reply is unreadable. The two cases differ only in what the club
  // shows afterwards, and that alone decides between saved and failed.
  it.each([
    [
      "shows the edit, counts as saved",
      { ...settings, description: "Early games" },
      [true, "Club settings saved."],
    ],
    ["does not show it, says it was not saved", settings, [false, "Failed to save club settings."]],
  ] as const)(
    "after a patch whose accepted reply cannot be read, the club read again %s",
    async (_, readBack, [saved, message]) => {
      const { api, controller, sent } = setUp();
      api.route({
        "PATCH /v1/clubs/c1": () => {
          // Set only once the patch arrives, so the load still starts from the old description and
          // the edit below makes the draft dirty.
          api.route({ "GET /v1/clubs/c1": ok(readBack) });
          return ok({});
        },
      });
      await controller.load();
      controller.setDescription("Early games");
      await controller.save();
      expect(sent("GET", "/v1/clubs/c1")).toHaveLength(2);
      expect([controller.state.saved, controller.state.saveMessage]).toEqual([saved, message]);
    },
  );
});
