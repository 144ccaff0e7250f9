/*
 * Runs one table of calls against two backend doubles, one started with the developer control and
 * one without, and compares each status with the one expected for that mode. Each call receives
 * the running double and reduces its outcome to a number, so HTTP requests, a two-step sign-in and
 * a socket handshake share the same assertion. The double is started once per mode and shared by
 * its cases.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chipMovementsOf } from "../state/chip-movements.ts";
import { DEMO_MOCK_SESSION, DEMO_SESSION } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { helloFrame, openTestSocket } from "../test-socket.ts";
import { DEMO_2FA_LOGIN, DEMO_PASSWORD, DEMO_TOTP_CODE } from "./accounts.ts";

// The fixed credentials every test knows (the demo sessions' tokens, the fixed second-factor code)
// act only while the developer control is on; a double served without it knows none of them.

type Call = (double: BackendDoubleHandle) => Promise<number>;

const status = (double: BackendDoubleHandle, path: string, init: RequestInit = {}) =>
  fetch(`${double.url}${path}`, init).then((reply) => reply.status);

const bearer = { authorization: `Bearer ${DEMO_SESSION.token}` };

/**
 * Each row holds a title, the call, the status expected without the control and the status
 * expected with it.
 */
const calls: [string, Call, number, number][] = [
  [
    "the fixed bearer token reads the session",
    (double) => status(double, "/v1/auth/session", { headers: bearer }),
    401,
    200,
  ],
  [
    "the fixed bearer token mints the Demo Club's chips",
    (double) =>
      status(double, "/v1/clubs/c-demo/chips/mint", {
        method: "POST",
        headers: { ...bearer, "content-type": "application/json", "idempotency-key": "fixed-token-mint" },
        body: JSON.stringify({ amount: 100 }),
      }),
    401,
    200,
  ],
  [
    "the fixed session token reads the club's admin report",
    (double) =>
      status(double, "/v1/clubs/c-demo/admin/qgold-report", {
        headers: { "x-session-token": DEMO_MOCK_SESSION.token, "x-user-id": DEMO_MOCK_SESSION.userId },
      }),
    401,
    200,
  ],
  [
    "the fixed second-factor code completes a sign-in",
    async (double) => {
      // The challenge token must come from a real password step, since the second step looks it up
      // in the double's state. The status returned is the second step's alone.
      const login = await fetch(`${double.url}/v1/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ username: DEMO_2FA_LOGIN, password: DEMO_PASSWORD }),
      }).then((reply) => reply.json() as Promise<{ challengeToken: string }>);
      return status(double, "/v1/auth/login/second-factor", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ challengeToken: login.challengeToken, code: DEMO_TOTP_CODE }),
      });
    },
    401,
    200,
  ],
  [
    "the fixed bearer token says hello on the socket",
    async (double) => {
      const socket = await openTestSocket(double.wsUrl);
      socket.send(helloFrame(DEMO_SESSION));
      // Whichever frame arrives first decides the outcome, translated to 200 or 401 so that the
      // handshake fits the table's status columns.
      const ok = await Promise.race([
        socket.nextFrame("auth.ok").then(() => 200),
        socket.nextFrame("auth.error").then(() => 401),
      ]);
      await socket.close();
      return ok;
    },
    401,
    200,
  ],
];

describe.each([
  ["without the developer control", false],
  ["with the developer control", true],
])("%s", (_, control) => {
  let double: BackendDoubleHandle;
  beforeAll(async () => {
    double = await startBackendDouble({ control });
  });
  afterAll(() => double.stop());

  it.each(calls)("%s", async (_, call, refused, taken) => {
    // Counted before the call and compared afterwards, so the check does not depend on how many
    // movements the double starts with.
    const movements = chipMovementsOf(double.services.state, "c-demo", "u-demo").length;
    expect(await call(double)).toBe(control ? taken : refused);
    // A 401 alone would not show that the mint had no effect; the unchanged count does. With the
    // control on, the mint may add a movement, so the count is not checked.
    if (!control) expect(chipMovementsOf(double.services.state, "c-demo", "u-demo")).toHaveLength(movements);
  });
});
