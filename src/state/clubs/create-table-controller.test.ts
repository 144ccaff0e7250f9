/*
 * Drives the create-table controller through a recording fake of the club API and checks its
 * states, its callbacks and their order. `setUp` writes state changes and `onCreated` calls into
 * one shared list, so a test can prove that the reload comes before the published outcome. Held
 * replies let a test submit again or dispose the controller while a request is still running.
 */
import { describe, expect, it } from "vitest";
import type { ClubApiException } from "../../protocol/club-api";
import { CreateCashTableRequest } from "../../protocol/models/lobby";
import type { FakeReply } from "../../protocol/testing/club-api-test-support";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import {
  CreateTableController,
  CreateTableStatus,
  sessionNotReadyMessage,
  tableCreateUnconfirmedMessage,
  tableIntakeLockedMessage,
} from "./create-table-controller";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/clubs\.tables\.create (rejected|transport failure)/);

const request = new CreateCashTableRequest("Friday", "NLH", 6, 1, 2, 0, 0, 0, 15);

/**
 * Builds a fresh controller per test. Passing false leaves the session null, which is how the
 * signed-out case is reached.
 */
function setUp(signedIn = true) {
  const api = recordingClubApi();
  const events: string[] = [];
  const refusals: ClubApiException[] = [];
  const controller = new CreateTableController({
    client: api.client,
    clubId: "c 1",
    session: signedIn ? productionSession("u1") : null,
    onCreated: () => events.push("created"),
    onIntakeLocked: (error) => refusals.push(error),
  });
  // Subscribing does not record the initial `idle`; the list starts with the first change.
  controller.subscribe(() => events.push(controller.state.status));
  return { api, controller, events, refusals };
}

describe("create table controller", () => {
  it("reloads the club's views before it publishes the success with the reply", async () => {
    const { api, controller, events } = setUp();
    api.reply({ status: 201, body: { table: { name: "Friday" } } });
    const state = await controller.submit(request);
    expect(state.status).toBe(CreateTableStatus.success);
    expect(state.result?.name).toBe("Friday");
    expect(events).toEqual(["submitting", "created", "success"]);
    // The space in the club id "c 1" shows that the id is encoded in the path.
    expect(api.last.path).toBe("/v1/clubs/c%201/tables");
  });

  it("sends one request for two submits and answers the second with the submitting state", async () => {
    const { api, controller } = setUp();
    const release = api.holdNext();
    const first = controller.submit(request);
    // The in-flight flag is set before the first await, so the second call returns at once
    // although the first reply is still held. Awaiting it here would hang if it waited for the
    // first.
    expect((await controller.submit(request)).status).toBe(CreateTableStatus.submitting);
    release({ body: {} });
    // A reply without a table name is still a success; the name is then null.
    expect((await first).result?.name).toBeNull();
    expect(api.requests).toHaveLength(1);
  });

  it("without a session says so and sends nothing", async () => {
    const { api, controller } = setUp(false);
    const state = await controller.submit(request);
    expect(state).toMatchObject({ status: CreateTableStatus.error, message: sessionNotReadyMessage });
    expect(api.requests).toEqual([]);
  });

  // These are refusals with a definite answer, so the wording depends on the status and code. In
  // the first row the code has a sentence of its own, yet 403 decides.
  it.each<[string, FakeReply | "transport", string]>([
    [
      "403 wins over the code",
      { status: 403, body: { error: "invalid_blinds" } },
      "Only the club owner or a manager can create tables.",
    ],
    [
      "a known code",
      { status: 400, body: { error: "invalid_rake_percent" } },
      "Rake must be between 0 and 10% in 0.5% steps.",
    ],
    [
      "an unknown 409",
      { status: 409, body: { error: "table_limit" } },
      "Could not create the table (table_limit).",
    ],
  ])("words %s", async (_case, reply, message) => {
    const { api, controller, refusals } = setUp();
    if (reply === "transport") api.failNext();
    else api.reply(reply);
    const state = await controller.submit(request);
    expect(state).toMatchObject({ status: CreateTableStatus.error, message, intakeLocked: false });
    // Even a 409 must not lock the app's intake unless its code is the maintenance one.
    expect(refusals).toEqual([]);
  });

  it.each<[string, FakeReply | "transport"]>([
    ["a 503", { status: 503, body: { error: "busy" } }],
    ["a transport failure", "transport"],
  ])("after %s says the table is not confirmed and reloads the club's views", async (_case, reply) => {
    const { api, controller, events } = setUp();
    if (reply === "transport") api.failNext();
    else api.reply(reply);
    const state = await controller.submit(request);
    expect(state).toMatchObject({ status: CreateTableStatus.error, message: tableCreateUnconfirmedMessage });
    // The reload runs although the attempt ends in `error`, because the table may exist on the
    // server.
    expect(events).toEqual(["submitting", "created", "error"]);
  });

  it("hands the maintenance refusal to the lock, even after the screen closed", async () => {
    const open = setUp();
    open.api.reply({ status: 409, body: { error: "maintenance_intake_locked" } });
    const state = await open.controller.submit(request);
    expect(state).toMatchObject({ message: tableIntakeLockedMessage, intakeLocked: true });
    expect(open.refusals.map((error) => error.code)).toEqual(["maintenance_intake_locked"]);

    const closed = setUp();
    const release = closed.api.holdNext();
    const late = closed.controller.submit(request);
    // Disposal comes before the reply. The refusal must still reach the callback, since the lock
    // concerns the whole app and not just this screen.
    closed.controller.dispose();
    release({ status: 409, body: { error: "maintenance_intake_locked" } });
    await late;
    expect(closed.refusals).toHaveLength(1);
  });

  it("changes nothing when a success arrives after the screen closed", async () => {
    const { api, controller, events } = setUp();
    const release = api.holdNext();
    const late = controller.submit(request);
    controller.dispose();
    release({ body: { name: "Friday" } });
    await late;
    // Neither "created" nor "success" follows: after disposal a success triggers no reload and
    // publishes nothing.
    expect(events).toEqual(["submitting"]);
  });
});
