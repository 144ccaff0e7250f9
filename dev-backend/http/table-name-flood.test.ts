import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, expect, it } from "vitest";
import { cashTableRequest } from "../lobby/testing/table-requests.ts";
import { DEMO_SESSION } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";

// One signed-in manager cannot grow the double's memory by naming tables: a hundred creations with
// names of nearly a megabyte each (the largest body taken) are refused, and neither they nor a read of
// the club's tables leave more than a few megabytes behind.

const FLOOD = 100;
const MIB = 1024 * 1024;

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/** What the process holds once its garbage is collected. */
function heldBytes(): number {
  collectGarbage();
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());

async function send(method: string, path: string, body?: string) {
  const response = await fetch(`${double.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${DEMO_SESSION.token}`, "content-type": "application/json" },
    body,
  });
  return { status: response.status, text: await response.text() };
}

it("refuses a hundred tables named with nearly a megabyte each, and keeps memory within 100 MiB", async () => {
  expect(new URL(double.url).hostname).toBe("127.0.0.1");
  await send("GET", "/v1/clubs/c-demo/tables");
  const start = heldBytes();
  const startRss = process.memoryUsage().rss;
  const name = "n".repeat(MIB - 1024);
  const body = JSON.stringify(cashTableRequest({ name }));
  expect(body.length).toBeLessThan(MIB);
  for (let n = 0; n < FLOOD; n += 1) {
    const reply = await send("POST", "/v1/clubs/c-demo/tables", body);
    expect({ n, ...reply }).toEqual({ n, status: 400, text: '{"error":"invalid_name"}' });
    // What a refusal leaves is garbage; collected now and then, the process's size shows what is kept.
    if (n % 10 === 9) collectGarbage();
  }
  const list = await send("GET", "/v1/clubs/c-demo/tables");
  expect(list.status).toBe(200);
  expect(list.text.length).toBeLessThan(MIB);
  const grown = heldBytes() - start;
  expect(grown).toBeLessThan(100 * MIB);
  expect(process.memoryUsage().rss - startRss).toBeLessThan(100 * MIB);
});
