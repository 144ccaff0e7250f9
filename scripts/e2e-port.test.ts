/*
 * Checks how a port is chosen by really occupying ports on loopback. `held` is shared between the
 * tests and the clean-up after each one, so a server a test leaves listening is closed before the
 * next test runs.
 */
import type { Server } from "node:net";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { e2ePort } from "./e2e-port";

let held: Server | null = null;

function holdAPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    held = server;
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve(typeof address === "object" && address !== null ? address.port : 0);
    });
  });
}

afterEach(() => new Promise<void>((resolve) => (held === null ? resolve() : held.close(() => resolve()))));

describe("the browser tests' port", () => {
  it("is the one named in CORVEX_E2E_PORT, as it is", async () => {
    expect(await e2ePort("5311")).toBe(5311);
  });

  it("is the preferred port while it is free", async () => {
    const port = await holdAPort();
    // The server must be fully closed before e2ePort tries the same port, or that port would still
    // count as taken.
    await new Promise<void>((resolve) => held?.close(() => resolve()));
    held = null;
    expect(await e2ePort(undefined, port)).toBe(port);
  });

  it("is another free port when something holds the preferred one", async () => {
    const port = await holdAPort();
    // An empty name counts as no name, so the held port is tried first and then port 0.
    const chosen = await e2ePort("", port);
    expect(chosen).not.toBe(port);
    expect(chosen).toBeGreaterThan(0);
  });
});
