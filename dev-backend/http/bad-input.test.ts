/*
 * Sends deeply nested JSON to the double as request bodies and as socket frames, and checks that
 * it is refused or ignored without stopping the server. The write routes are collected from the
 * real feature list, so a route added there is covered without a change here. Several tests end
 * with an ordinary request that must succeed, which shows the double survived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { features } from "../features.ts";
import type { FrameEntry } from "../log/traffic-log.ts";
import { DEMO_SESSION } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket, openTestSocket } from "../test-socket.ts";
import type { HttpMethod } from "./router.ts";

// Bad input from anyone, signed in or not, is refused and the double goes on serving.

const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
/**
 * `nested(n)` is 2n characters long, so even the deepest is 200,000 characters. That is well below
 * the 1 MiB body limit, which leaves depth as the ground for refusal.
 */
const DEPTHS = [1000, 2000, 20_000, 100_000];

/** Every write route the double's features serve, with each parameter filled in. */
function writeRoutes(): { method: HttpMethod; path: string }[] {
  const routes: { method: HttpMethod; path: string }[] = [];
  const ignore = () => {};
  for (const feature of features) {
    feature.register({
      route: (method, pattern) => {
        // Parameters become "x", so "/v1/clubs/:clubId/claim-rakeback" is tried as
        // "/v1/clubs/x/claim-rakeback". GET is left out because fetch allows it no body.
        if (method !== "GET") routes.push({ method, path: pattern.replace(/:[A-Za-z]+/g, "x") });
      },
      control: ignore,
      frame: ignore,
      onSubscribe: ignore,
      onUnsubscribe: ignore,
    });
  }
  return routes;
}

let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());
beforeEach(() => double.control.reset());

async function send(method: string, path: string, body: string) {
  const response = await fetch(`${double.url}${path}`, {
    method,
    body: method === "GET" ? undefined : body,
    headers: { authorization: `Bearer ${DEMO_SESSION.token}`, "content-type": "application/json" },
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

async function stillServes(): Promise<void> {
  expect((await send("GET", "/v1/auth/session", "")).status).toBe(200);
}

describe("request bodies", () => {
  it("refuses a body nested too deep with 400 invalid_body on every write route", async () => {
    const routes = writeRoutes();
    // Guards against a list that comes back empty or nearly so, with which the loops below would
    // pass without testing much.
    expect(routes.length).toBeGreaterThan(50);
    for (const depth of DEPTHS) {
      for (const { method, path } of routes) {
        const reply = await send(method, path, nested(depth));
        // The same answer is expected although club "x" and the like need not exist: the body is
        // decoded before a handler can look at its parameters.
        expect({ method, path, depth, ...reply }).toEqual({
          method,
          path,
          depth,
          status: 400,
          json: { error: "invalid_body", field: "body" },
        });
      }
    }
    await stillServes();
  });

  it("logs a deep body by its size and keeps the log readable", async () => {
    await send("POST", "/v1/clubs/c-demo/join-requests", nested(50_000));
    const [entry] = (await double.control.log()).entries;
    expect(entry).toMatchObject({ kind: "request", body: null, status: 400 });
    // 50,000 levels are 100,000 characters. The sender is signed in, so text would normally be
    // kept; a note of the size takes its place.
    expect(entry?.kind === "request" && entry.bodyText).toMatch(/^<not logged: 100000 characters/);
  });

  it("takes a body nested as deep as the limit to its route", async () => {
    // The object around the 63 arrays adds one level, making 64. The route may still refuse the
    // value for its own reasons, so the test only rules out the refusal for depth.
    const reply = await send("POST", "/v1/clubs/c-demo/join-requests", `{"referralId":${nested(63)}}`);
    expect(reply.json).not.toEqual({ error: "invalid_body", field: "body" });
  });
});

describe("frames", () => {
  it.each(DEPTHS)(
    "ignores a frame %i deep, before and after the hello, and answers the next",
    async (depth) => {
      // This socket never completes a hello, so its two frames cover the state before sign-in.
      const anonymous = await openTestSocket(double.wsUrl);
      anonymous.sendText(nested(depth));
      anonymous.sendText(`{"type":"auth.hello","x":${nested(depth)}}`);
      const socket = await openAuthenticatedSocket(double.wsUrl);
      socket.sendText(nested(depth));
      socket.sendText(`{"type":"subscribe","topics":${nested(depth)}}`);
      // Frames on one socket arrive in order, so the answer to this one shows that the two deep
      // frames before it have been dealt with. Nothing but the hello's reply may come ahead of it.
      socket.send({ type: "getServerTime", clientRequestId: 7 });
      expect(await socket.nextFrame("serverTime")).toMatchObject({ clientRequestId: 7 });
      expect(socket.received.map((frame) => frame.type)).toEqual(["auth.ok", "serverTime"]);
      const logged = (await double.control.log()).entries.filter(
        (entry): entry is FrameEntry => entry.kind === "frame" && entry.direction === "in",
      );
      // Two deep frames from each of the two sockets.
      expect(logged.filter((entry) => entry.text.startsWith("<not logged:"))).toHaveLength(4);
      await Promise.all([anonymous.close(), socket.close()]);
      await stillServes();
    },
  );

  it("sends a pushed text of any depth as it stands", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    for (const depth of DEPTHS) {
      // The user has one socket open, so the push reports 1.
      expect(await double.control.pushText({ userId: DEMO_SESSION.userId }, nested(depth))).toBe(1);
    }
    // Pushed texts arrive some time after the control call returns, hence the polling. The extra
    // one is the "auth.ok" that came first, which the slice below skips.
    await expect.poll(() => socket.texts.length).toBe(1 + DEPTHS.length);
    expect(socket.texts.slice(1)).toEqual(DEPTHS.map(nested));
    expect((await double.control.log()).entries.length).toBeGreaterThan(0);
    await socket.close();
    await stillServes();
  });
});
