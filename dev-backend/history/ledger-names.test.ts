/*
 * Moves chips between an agent and a horse over HTTP, then checks which names the transfer rows
 * and the agent's own account reads carry. One backend double serves both tests and is reset
 * before each, so the row counts rest on the seeded rows plus the moves a test makes itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HARBOR_AGENT_LOGIN } from "../accounts/accounts.ts";
import { HARBOR_CLUB_ID } from "../clubs/club-directory-state.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { callAs, signInToken, startBackendDouble } from "../test-client.ts";

// A ledger names every party by the name the rest of the double gives them: the seeded rows and the
// ones a move writes now alike, never by an id, also once the person has signed in.

let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const club = `/v1/clubs/${HARBOR_CLUB_ID}`;

const signIn = (login: string) => signInToken(double, login);

/**
 * The status is checked here, so a refused move fails at its own call and not later as a wrong
 * ledger.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const reply = await callAs(double, token, method, path, body);
  expect(reply.status).toBe(200);
  return reply.json;
}

type Row = Record<string, unknown>;

describe("the names a ledger gives", () => {
  it("names the agent and the horse alike in seeded and new transfers, in both their ledgers", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    for (const [direction, amount] of [
      ["send", 5],
      ["claim-back", 2],
    ] as const) {
      // Each direction has its own idempotency key, so the claim-back cannot pass for a repeat of
      // the send.
      await call(agent, "POST", `${club}/agent/horses/u-reef/chips/${direction}`, {
        amount,
        idempotencyKey: `names-${direction}`,
      });
    }
    const agentLedger = (await call(agent, "GET", `${club}/my-transactions?type=transfer`)).items as Row[];
    const ownerLedger = (
      await call(await signIn("demo"), "GET", `/v1/clubs/c-demo/my-transactions?type=transfer`)
    ).items as Row[];
    // Two rows come from the moves above and two from the seed.
    expect(agentLedger).toHaveLength(4);
    const names = (rows: Row[]) =>
      rows.map((row) => [
        row.fromUserId,
        row.fromUsername,
        row.toUserId,
        row.toUsername,
        row.performedByUsername,
      ]);
    // The claim-back was made after the send but its row, from Reef to the agent, comes before it:
    // the newer move is listed first. The last column expects no performer name on these rows.
    expect(names(agentLedger)).toEqual([
      ["u-reef", "Reef", "u-harbor-agent", "Harbor Agent", undefined],
      ["u-harbor-agent", "Harbor Agent", "u-reef", "Reef", undefined],
      ["u-reef", "Reef", "u-harbor-agent", "Harbor Agent", undefined],
      ["u-harbor-agent", "Harbor Agent", "u-reef", "Reef", undefined],
    ]);
    // The demo club's seeded transfers name their parties as the tables do.
    expect(names(ownerLedger).map(([, from, , to]) => [from, to])).toEqual([
      ["bo_r", "Demo Player"],
      ["Demo Player", "ada"],
    ]);
  });

  // The sign-in comes first, so both reads show the name as it stands afterwards: one from the
  // club standing, one from the login session.
  it("a signed-in seeded agent keeps the name its seeded rows give it", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    const me = await call(agent, "GET", `${club}/me`);
    const login = await fetch(`${double.url}/v1/auth/session`, {
      headers: { Authorization: `Bearer ${agent}` },
    });
    expect([me.username, login.status]).toEqual(["Harbor Agent", 200]);
    expect(((await login.json()) as Row).username).toBe("Harbor Agent");
  });
});
