/*
 * Drives sessions to their end over HTTP, through control calls or by moving a manual clock, then
 * checks what their tokens and sockets can still do. The first suite runs a table of endings
 * against two sessions of the same user, one being ended and one watching how far the ending
 * reaches. Two further tests pin the exact expiry instant. The last suite alters stored sessions
 * directly, so the socket is not told, and checks that its next frame is refused without touching
 * the table.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../socket/connection.ts";
import type { SessionRecord } from "../state/users.ts";
import { usersSlice } from "../state/users.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { DEMO_LOGIN, DEMO_PASSWORD, MAX_SESSIONS_PER_USER, SESSION_LIFETIME_MS } from "./accounts.ts";

// A session that ends ends everywhere: its sockets are told why and closed, its token reads nothing
// any more, and a socket that still speaks for a session that is gone has its frames refused.

const setup = doubleOnManualClock();
const NEW_PASSWORD = "a brand new password";

/**
 * Joins the reply's token and session id with the stored record, which is needed to open a socket
 * for the session and to rewrite its expiry later.
 */
interface SignedIn {
  readonly token: string;
  readonly sessionId: string;
  readonly record: SessionRecord;
}

/**
 * Sends the bearer and content-type headers just when there is a token or a body; extra headers
 * are spread last and so win over both.
 */
async function api(method: string, path: string, token: string | null, body?: unknown, headers = {}) {
  const response = await fetch(`${setup.double.url}${path}`, {
    method,
    headers: {
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a reply such as the sign-out's has no content, and parsing an empty
  // string as JSON would throw.
  const text = await response.text();
  return { status: response.status, json: (text === "" ? null : JSON.parse(text)) as JsonObject | null };
}

async function signIn(): Promise<SignedIn> {
  const { json } = await api("POST", "/v1/auth/login", null, {
    username: DEMO_LOGIN,
    password: DEMO_PASSWORD,
  });
  const token = String(json?.token);
  const record = setup.double.services.state.get(usersSlice).sessions.get(token);
  // Stops a failed sign-in here with a clear message instead of letting an undefined record fail
  // later inside a socket helper.
  if (record === undefined) throw new Error("the sign-in opened no session");
  return { token, sessionId: String(json?.sessionId), record };
}

const sockets: TestSocket[] = [];
afterEach(async () => {
  // Emptying the list while closing keeps one test's sockets from being closed again after the
  // next.
  await Promise.all(sockets.splice(0).map((socket) => socket.close()));
});
async function socketOf(session: SignedIn): Promise<TestSocket> {
  const socket = await openAuthenticatedSocket(setup.double.wsUrl, session.record);
  sockets.push(socket);
  return socket;
}

type Ending = (ended: SignedIn) => Promise<unknown>;

/**
 * Each row holds a title, the action, the fields expected in the "auth.error" frame, and the
 * reach. The reach says whether the user's second session survives ("that session") or ends as
 * well ("every session").
 */
const endings: [string, Ending, JsonObject, "that session" | "every session"][] = [
  [
    "a sign-out",
    (ended) => api("POST", "/v1/auth/logout", ended.token),
    { code: "session_revoked", reason: "logged_out" },
    "that session",
  ],
  [
    "a password change",
    (ended) =>
      api(
        "POST",
        "/v1/auth/password/change",
        ended.token,
        { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
        { "idempotency-key": "password-change-0123456789abcdef0123456789abcdef" },
      ),
    { code: "session_revoked", reason: "password_changed" },
    "every session",
  ],
  [
    "a password recovery",
    async () => {
      await api("POST", "/v1/auth/recovery/request", null, { username: DEMO_LOGIN });
      const outbox = (await fetch(`${setup.double.url}/__control/outbox`).then((reply) => reply.json())) as {
        messages: { code: string }[];
      };
      // The newest message is taken, since the request just made is the one that must be
      // completed.
      const code = outbox.messages.at(-1)?.code;
      return api("POST", "/v1/auth/recovery/complete", null, {
        username: DEMO_LOGIN,
        code,
        newPassword: NEW_PASSWORD,
      });
    },
    { code: "session_revoked", reason: "password_recovered" },
    "every session",
  ],
  [
    "a revocation",
    () =>
      fetch(`${setup.double.url}/__control/auth/revoke`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ userId: "u-demo", reason: "account_locked" }),
      }),
    { code: "session_revoked", reason: "account_locked" },
    "every session",
  ],
  [
    "a sign-in that replaces it",
    async () => {
      // Switched on inside the action, after the test's two sessions exist; set earlier, the
      // second sign-in would already have ended the first.
      await setup.double.control.setSwitch("auth.singleSession", true);
      return signIn();
    },
    { code: "session_revoked", reason: "session_replaced" },
    "every session",
  ],
  [
    "the sign-ins beyond the user's sessions",
    async () => {
      // The test has already signed in twice, so these bring its sign-ins to one more than the
      // maximum. With a maximum of 5, 2 + 4 = 6: the oldest is dropped and the second session
      // survives.
      for (let count = 0; count < MAX_SESSIONS_PER_USER - 1; count += 1) await signIn();
    },
    { code: "session_revoked", reason: "session_replaced" },
    "that session",
  ],
  [
    "its expiry on the double's clock",
    async () => setup.clock.advanceBy(SESSION_LIFETIME_MS),
    { code: "session_expired" },
    "every session",
  ],
];

describe("a session that ends", () => {
  it.each(endings)("by %s tells each of its sockets and closes them", async (_, end, expected, reach) => {
    // The session to be ended is signed in first, which makes it the older one; the row about too
    // many sessions depends on that order.
    const ended = await signIn();
    const other = await signIn();
    const first = await socketOf(ended);
    const second = await socketOf(ended);
    const otherSocket = await socketOf(other);
    for (const socket of [first, second]) socket.send({ type: "subscribe", topics: ["user:u-demo"] });
    // Waiting for both acknowledgements makes sure the sockets really are subscribed before the
    // session ends. Otherwise the later push could reach nobody simply because no subscription
    // existed.
    await Promise.all([first.nextFrame("subscribed"), second.nextFrame("subscribed")]);

    await end(ended);

    for (const socket of [first, second]) {
      expect(await socket.nextFrame("auth.error")).toEqual({
        type: "auth.error",
        ...expected,
        sessionId: ended.sessionId,
      });
      // 1008 is the WebSocket close code for a policy violation; the close reason repeats the
      // frame's code.
      expect(await socket.closed).toEqual({ code: 1008, reason: expected.code });
    }
    expect((await api("GET", "/v1/auth/session", ended.token)).status).toBe(401);
    expect((await api("GET", "/v1/my-games", ended.token)).status).toBe(401);
    // Nothing published to the user reaches the ended sockets any more.
    expect(await setup.double.control.push({ topic: "user:u-demo" }, { type: "probe" })).toBe(0);

    const otherAlive = reach === "that session";
    expect((await api("GET", "/v1/auth/session", other.token)).status).toBe(otherAlive ? 200 : 401);
    if (otherAlive) {
      // A request and its answer prove that the surviving socket still works, which the mere
      // absence of a close would not.
      otherSocket.send({ type: "getServerTime", clientRequestId: 1 });
      expect(await otherSocket.nextFrame("serverTime")).toMatchObject({ clientRequestId: 1 });
    } else {
      expect(await otherSocket.closed).toMatchObject({ code: 1008 });
    }
  });

  it("lives until just before its expiry, on HTTP and on the socket", async () => {
    const session = await signIn();
    const socket = await socketOf(session);
    // One millisecond short of the lifetime both the token and the socket still work; the single
    // millisecond added further down reaches the expiry, which already counts as ended.
    setup.clock.advanceBy(SESSION_LIFETIME_MS - 1);
    expect((await api("GET", "/v1/auth/session", session.token)).status).toBe(200);
    socket.send({ type: "getServerTime", clientRequestId: 2 });
    expect(await socket.nextFrame("serverTime")).toMatchObject({ clientRequestId: 2 });
    setup.clock.advanceBy(1);
    expect((await api("GET", "/v1/auth/session", session.token)).status).toBe(401);
    expect(await socket.nextFrame("auth.error")).toMatchObject({ code: "session_expired" });
  });

  it("answers the expiry it gave at sign-in", async () => {
    const before = setup.clock.nowMs();
    const { json } = await api("POST", "/v1/auth/login", null, {
      username: DEMO_LOGIN,
      password: DEMO_PASSWORD,
    });
    // The manual clock stands still during the request, so the expiry can be compared exactly
    // rather than within a margin.
    expect(Date.parse(String(json?.expiresAt))).toBe(before + SESSION_LIFETIME_MS);
  });
});

// A socket whose session went without it being told (a reset of the double, an expiry its timer has
// not reached): each of its frames is refused, the socket ended, and nothing changes.
const lapses: [string, (session: SignedIn) => void, string][] = [
  [
    "is gone",
    (session) => setup.double.services.state.get(usersSlice).sessions.delete(session.token),
    "invalid_session",
  ],
  [
    "is past its expiry",
    (session) =>
      setup.double.services.state
        .get(usersSlice)
        .sessions.set(session.token, { ...session.record, expiresAtMs: setup.clock.nowMs() }),
    "session_expired",
  ],
];

const seatAtCash = () =>
  liveTable(setup.double.services, "t-demo-cash")?.seats.find((seat) => seat?.userId === "u-demo");
/**
 * Captures what the chat and sit-out frames would change, so that a comparison before and after
 * shows whether a refused frame had an effect.
 */
const tableState = () => {
  const table = liveTable(setup.double.services, "t-demo-cash");
  const seat = seatAtCash();
  return { chat: table?.chat.length, sitOut: [seat?.isSittingOut, seat?.sitOutNextHand] };
};

/**
 * Subscriptions to several kinds of topic, and messages that act on the table where the demo user
 * sits. Each is run against both lapses, which makes 2 × 7 = 14 cases.
 */
const frames: [string, JsonObject][] = [
  ["subscribe to the user topic", { type: "subscribe", topics: ["user:u-demo"] }],
  ["subscribe to a table", { type: "subscribe", topics: ["table:t-demo-cash"] }],
  ["subscribe to the club's admin topic", { type: "subscribe", topics: ["club-admin:c-demo"] }],
  ["subscribe to the club's lobby", { type: "subscribe", topics: ["lobby:c-demo"] }],
  ["chat.send", { type: "chat.send", tableId: "t-demo-cash", text: "still here" }],
  ["table.setSitOutNextHand", { type: "table.setSitOutNextHand", tableId: "t-demo-cash", value: true }],
  ["table.action", { type: "table.action", tableId: "t-demo-cash", seat: 0, action: "fold" }],
];

describe.each(lapses)("a socket whose session %s", (_, lapse, code) => {
  it.each(frames)("refuses %s and is ended", async (_, frame) => {
    const session = await signIn();
    const socket = await socketOf(session);
    // Without a seat the sit-out flags would be undefined before and after, and the comparison
    // below would pass without proving anything.
    expect(seatAtCash()).toBeDefined();
    const before = tableState();
    // Changes the store behind the socket's back. The second lapse sets the expiry to the current
    // instant, the earliest at which a session counts as expired.
    lapse(session);

    socket.send(frame);

    expect(await socket.nextFrame("auth.error")).toEqual({
      type: "auth.error",
      code,
      sessionId: session.sessionId,
    });
    expect(await socket.closed).toEqual({ code: 1008, reason: code });
    // The full list of frames shows that no acknowledgement or table data slipped out before the
    // refusal.
    expect(socket.received.map((received) => received.type)).toEqual(["auth.ok", "auth.error"]);
    expect(tableState()).toEqual(before);
    // The double may drop the socket slightly after the client sees the close, so its list is
    // polled until empty.
    await vi.waitFor(async () => expect(await setup.double.control.sockets()).toEqual([]));
  });
});
