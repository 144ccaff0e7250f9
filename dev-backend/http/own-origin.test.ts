/*
 * Starts one backend double for the whole run and sends it HTTP requests and socket upgrades with
 * hand-picked Host and Origin headers, checking which are taken and which refused. The double's
 * address is known only once `beforeAll` has run, so the test tables hold functions or markers
 * that are resolved inside each test. Plain `node:http` requests go through `send` and upgrades
 * through `openSocket`. Both turn a refusal into an ordinary value, so it can be compared like a
 * success.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { helloFrame } from "../test-socket.ts";

let double: BackendDoubleHandle;
/**
 * Host and port together, as a Host header carries them; the tests send it when only the Origin
 * should decide the outcome.
 */
let authority: string;
let port: string;

beforeAll(async () => {
  double = await startBackendDouble();
  authority = new URL(double.url).host;
  port = new URL(double.url).port;
});
afterAll(() => double.stop());

/** One request with exactly these headers (fetch would set Host itself). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = "",
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${double.url}${path}`, { method, headers }, (res) => {
      let text = "";
      // Decoding on the stream keeps a multi-byte character whole when it falls across two chunks.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

const push = JSON.stringify({ userId: "u-demo", frame: { type: "probe" } });

describe("requests from elsewhere", () => {
  // Each host is a function because the table is built while tests are collected, before
  // `beforeAll` has set `port`.
  it.each<[string, () => string]>([
    ["a rebound name", () => "evil.example"],
    ["a rebound name with the port", () => `evil.example:${port}`],
    ["the right name on another port", () => "127.0.0.1:1"],
    ["another loopback name", () => `localhost:${port}`],
  ])("answers a request whose Host is %s with 421", async (_, hostOf) => {
    const host = hostOf();
    for (const [method, path] of [
      ["GET", "/__control/outbox"],
      ["GET", "/v1/auth/registration-config"],
      ["GET", "/dashboard"],
      ["POST", "/__control/push"],
    ]) {
      // The Host is checked before the method matters, so reads and the state change must give the
      // same 421.
      const reply = await send(method ?? "GET", path ?? "/", { host }, method === "POST" ? push : "");
      expect([reply.status, reply.body]).toEqual([421, '{"error":"misdirected_request"}']);
    }
  });

  it.each<[string, () => string]>([
    ["a foreign site", () => "http://evil.example"],
    ["a sandboxed page", () => "null"],
    ["another loopback name", () => `http://localhost:${port}`],
  ])("refuses a state change sent from %s, and does nothing", async (_, originOf) => {
    const origin = originOf();
    // Empties the log first, so that the final check covers only the two calls below.
    await double.control.clearLog();
    // The Host is right here, so the request passes the 421 check and the Origin alone earns the
    // 403. A browser can send `text/plain` across origins without a preflight.
    const reply = await send(
      "POST",
      "/__control/push",
      {
        host: authority,
        origin,
        "content-type": "text/plain",
      },
      push,
    );
    expect([reply.status, reply.body]).toEqual([403, '{"error":"forbidden_origin"}']);
    const login = await send(
      "POST",
      "/v1/auth/login",
      {
        host: authority,
        origin,
        "content-type": "text/plain",
      },
      '{"username":"demo","password":"demo-password"}',
    );
    expect(login.status).toBe(403);
    // A status alone would not show that nothing happened; the empty log shows that neither call
    // was recorded.
    expect((await double.control.log()).entries).toEqual([]);
  });

  it("takes its own origin, and a client that sends none", async () => {
    const json = { host: authority, "content-type": "application/json" };
    const own = await send("POST", "/__control/push", { ...json, origin: double.url }, push);
    const none = await send("POST", "/__control/push", json, push);
    expect([own.status, none.status]).toEqual([200, 200]);
    // GET is among the safe methods, so a foreign Origin does not stop it.
    const read = await send("GET", "/__control/log", { host: authority, origin: "http://evil.example" });
    expect(read.status).toBe(200);
  });
});

/** Opens a socket with these headers and sends the hello: the frame types it received, or the refusal. */
function openSocket(headers: Record<string, string>, origin?: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = new WebSocket(double.wsUrl, { headers, ...(origin === undefined ? {} : { origin }) });
    socket.on("open", () => socket.send(JSON.stringify(helloFrame())));
    socket.on("message", (data) => {
      // The first frame settles the promise, and its type is the result.
      resolve(String(JSON.parse(data.toString()).type));
      socket.close();
    });
    // Terminating a socket that is still connecting emits an error, which would be thrown if no
    // listener took it.
    socket.on("error", () => {});
    socket.on("unexpected-response", (_req, res) => {
      resolve(`refused ${res.statusCode}`);
      socket.terminate();
    });
  });
}

describe("sockets from elsewhere", () => {
  // A wrong Host gives 403 here, not 421 as over HTTP, because the upgrade check returns one
  // boolean for Host and Origin together. "own" stands for the double's URL, unknown when the
  // table is built.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ["a foreign origin", {}, "http://evil.example", "refused 403"],
    ["a rebound name", { host: "evil.example" }, undefined, "refused 403"],
    ["its own origin", {}, "own", "auth.ok"],
    ["no origin", {}, undefined, "auth.ok"],
  ])("with %s", async (_, headers, origin, outcome) => {
    expect(await openSocket(headers, origin === "own" ? double.url : origin)).toBe(outcome);
  });
});
