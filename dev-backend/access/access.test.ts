/*
 * Checks over HTTP and over WebSocket what the running double lets four different callers do. One
 * double serves the whole file; before each test its state is reset and the callers' sessions are
 * set up again, so a row can take a seat or register without touching the next. The route table
 * sends one request per row through call and compares status and error code. The topic table opens
 * a socket with the caller's session, subscribes to one topic and compares the result, including
 * what was heard before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { COAST_UNION } from "../club-admin/club-members.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { SessionRecord } from "../state/users.ts";
import { DEMO_MEMBER_USER, DEMO_SESSION } from "../state/users.ts";
import { seatAt } from "../tables/seats.ts";
import { setBalanceCents } from "../tables/table-slice.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { signedInAs, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";

// What each caller may do, as the server checks it: the owner of the demo club (demo), a plain member
// of it (rex), the owner of the union, and a signed-in user of no club (outsider).

type Caller = "demo" | "rex" | "unionOwner" | "outsider";

let double: BackendDoubleHandle;
/**
 * Filled again before each test, so call and the topic rows must look a caller up while the test
 * runs, not while the tables are being built.
 */
let sessions: Record<Caller, SessionRecord>;

beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());
beforeEach(async () => {
  // The reset is awaited before the sign-ins, so the sessions belong to the state the test then
  // runs against.
  await double.control.reset();
  sessions = {
    demo: DEMO_SESSION,
    rex: signedInAs(double, DEMO_MEMBER_USER.userId),
    unionOwner: signedInAs(double, COAST_UNION.ownerId),
    outsider: signedInAs(double, "u-outsider"),
  };
});

/**
 * Reduces a reply to its status and error code. The error is null when the body has none, which
 * lets an accepted row be compared as exactly 200 and null.
 */
async function call(caller: Caller, method: string, path: string, body?: unknown) {
  const response = await fetch(`${double.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${sessions[caller].token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a reply that is not JSON fails the row here.
  const json = (await response.json()) as JsonObject;
  return { status: response.status, error: json.error ?? null };
}

/**
 * Four rows send this body, but one alone is accepted, and it starts from a reset state, so
 * revision 1 holds for it whatever order the rows run in.
 */
const motd = { expectedRevision: 1, text: "Tables open at nine." };
const seat = { seatIndex: 0 };

describe("the routes' checks", () => {
  // A row is caller, method, path, status, error code and, where the route takes one, a body. The
  // outsider gets 403 for c-vault but 404 for c-nowhere, so an unknown club is told apart from a
  // closed one. Rex's registration is refused with 400 rather than 403: he passes as a member and
  // fails on the money.
  it.each([
    ["demo", "GET", "/v1/clubs/c-vault/tables", 403, "not_a_member"],
    ["rex", "GET", "/v1/clubs/c-demo/tables", 200, null],
    ["outsider", "GET", "/v1/tables/t-lobby-holdem/preview-snapshot", 403, "not_a_member"],
    ["rex", "GET", "/v1/tables/t-lobby-holdem/preview-snapshot", 200, null],
    ["outsider", "PATCH", "/v1/clubs/c-vault/motd", 403, "not_a_member", motd],
    ["outsider", "PATCH", "/v1/clubs/c-nowhere/motd", 404, "not_found", motd],
    ["rex", "PATCH", "/v1/clubs/c-demo/motd", 403, "not_authorized", motd],
    ["demo", "PATCH", "/v1/clubs/c-demo/motd", 200, null, motd],
    ["outsider", "GET", "/v1/clubs/c-demo/qgold/history", 403, "not_a_member"],
    ["rex", "GET", "/v1/clubs/c-demo/qgold/history", 403, "admin_only"],
    ["demo", "GET", "/v1/clubs/c-demo/qgold/history", 200, null],
    ["demo", "GET", "/v1/unions/un-coast/qgold/history", 403, "not_authorized"],
    ["unionOwner", "GET", "/v1/unions/un-elsewhere/qgold/history", 404, "not_found"],
    ["unionOwner", "GET", "/v1/unions/un-coast/qgold/history", 200, null],
    ["outsider", "POST", "/v1/clubs/c-demo/tournaments/sng-9max-20/register", 403, "not_a_member"],
    ["rex", "POST", "/v1/clubs/c-demo/tournaments/sng-9max-20/register", 400, "insufficient_balance"],
    ["demo", "POST", "/v1/clubs/c-demo/tournaments/sng-9max-20/register", 200, null],
    ["outsider", "POST", "/v1/tables/t-demo-seats/reserve-seat", 403, "not_a_member", seat],
    ["demo", "POST", "/v1/tables/t-demo-seats/reserve-seat", 200, null, seat],
    ["outsider", "POST", "/v1/tables/t-lobby-holdem/waitlist/join", 403, "not_a_member", {}],
    ["outsider", "POST", "/v1/tables/t-nlh-6/waitlist/join", 403, "not_a_member", {}],
    ["demo", "POST", "/v1/tables/t-nowhere/waitlist/join", 404, "not_found", {}],
    ["rex", "POST", "/v1/tables/t-lobby-holdem/waitlist/join", 200, null, {}],
  ] as const)("%s %s %s → %i %s", async (caller, method, path, status, error, body?: unknown) => {
    // Rex has no chips in the demo club, so no paid entry.
    setBalanceCents(double.services.state, "c-demo", DEMO_MEMBER_USER.userId, 0);
    expect(await call(caller, method, path, body)).toEqual({ status, error });
  });

  it("cancels only the caller's own hold and keeps another's", async () => {
    // The demo user's hold must succeed first, or the refusal of rex below would prove nothing
    // about holds of other users.
    expect((await call("demo", "POST", "/v1/tables/t-demo-seats/reserve-seat", seat)).status).toBe(200);
    const cancel = "/v1/tables/t-demo-seats/cancel-reservation";
    expect(await call("rex", "POST", cancel, seat)).toEqual({ status: 409, error: "seat_not_reserved" });
    // Read from the state itself, since the 409 alone would not show that the hold survived rex's
    // attempt.
    expect(seatAt(double.services.state, "t-demo-seats", 0)).toMatchObject({
      userId: "u-demo",
      status: "reserved",
    });
    expect(await call("demo", "POST", cancel, seat)).toEqual({ status: 200, error: null });
    // A released seat is read back as null, not as a record with another status.
    expect(seatAt(double.services.state, "t-demo-seats", 0)).toBeNull();
  });
});

describe("the topics' checks", () => {
  // The third column is the refusal code, or null when the subscription is accepted. In
  // topicRefusal a topic splits at its first colon: "lobby:c-vault" gives the kind "lobby" and the
  // id "c-vault", while "zz:1" has a kind no case handles.
  it.each([
    ["rex", "user:u-demo", "not_authorized"],
    ["rex", "user:u-rex", null],
    ["outsider", "club-admin:c-demo", "not_a_member"],
    ["rex", "club-admin:c-demo", "not_authorized"],
    ["demo", "club-admin:c-demo", null],
    ["demo", "lobby:c-vault", "not_a_member"],
    ["outsider", "lobby:c-demo", "not_a_member"],
    ["demo", "lobby:c-nowhere", "not_found"],
    ["rex", "lobby:c-demo", null],
    ["outsider", "table:t-nlh-6", "not_a_member"],
    ["rex", "table:t-nlh-6", null],
    ["demo", "table:t-nowhere", "not_found"],
    ["demo", "zz:1", "unknown_topic"],
    ["demo", "tournament:sng-9max-20", "unknown_topic"],
    ["demo", "club:c-demo", "unknown_topic"],
    ["demo", "", "unknown_topic"],
  ] as const)("%s subscribing %s → %s", async (caller, topic, code) => {
    const socket = await openAuthenticatedSocket(double.wsUrl, sessions[caller]);
    socket.send({ type: "subscribe", topics: [topic] });
    const { results } = await socket.nextFrame("subscribed");
    expect(results).toEqual([
      code === null ? { topic, ok: true } : { topic, ok: false, code, message: expect.any(String) },
    ]);
    // Taken once the subscribed frame is in, so it holds what arrived up to then.
    const heard = socket.received.map((frame) => frame.type);
    // A refused topic sends nothing before its refusal, and nothing published on it arrives later.
    if (code !== null) {
      // The exact list also rules out a first frame sent by a topic's own hook ahead of the
      // refusal.
      expect(heard).toEqual(["auth.ok", "subscribed"]);
      expect(double.services.sockets.publish(topic, { type: "probe" })).toBe(0);
    }
    await socket.close();
  });
});
