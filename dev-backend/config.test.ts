/*
 * Checks the loopback rule at three depths: the pure functions that judge a host and read the
 * settings, the double's own listen call, and the server started as a separate process. The
 * settings go in as plain objects, so those cases leave the real environment alone. The last case
 * needs a child process, because it looks at an exit code and at stderr.
 */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { isLoopbackHost, readServerConfig } from "./config.ts";
import { createBackendDouble } from "./server.ts";

describe("loopback only", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["localhost", true],
    ["0.0.0.0", false],
    ["::", false],
    ["192.168.1.20", false],
    ["128.0.0.1", false],
    ["example.test", false],
    ["", false],
  ])("%s is loopback: %s", (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it("reads the defaults and the control switch", () => {
    expect(readServerConfig({})).toEqual({
      ok: true,
      config: { port: 5180, host: "127.0.0.1", control: false },
    });
    expect(readServerConfig({ CORVEX_PORT: "0", CORVEX_HOST: "::1", CORVEX_DEV_CONTROL: "1" })).toEqual({
      ok: true,
      config: { port: 0, host: "::1", control: true },
    });
  });

  it.each([
    [{ CORVEX_HOST: "0.0.0.0" }, /not a loopback address/],
    [{ CORVEX_PORT: "80a" }, /not a port number/],
    [{ CORVEX_PORT: "65536" }, /not a port number/],
  ])("refuses %o", (env, message) => {
    const result = readServerConfig(env);
    expect(result.ok).toBe(false);
    expect(result.ok ? "" : result.error).toMatch(message);
  });

  it("refuses to listen on an address other than loopback", async () => {
    const double = createBackendDouble({ control: false });
    await expect(double.listen(0, "0.0.0.0")).rejects.toThrow(/loopback only/);
    expect(double.httpServer.listening).toBe(false);
  });

  it("ends the server process with a clear error and exit code 2", () => {
    // The two overrides follow the spread, so they win over values already set in the shell. If
    // the child started listening instead of exiting, the timeout would end it and the status
    // would not be 2.
    const run = spawnSync(process.execPath, ["--import", "tsx", resolve(import.meta.dirname, "main.ts")], {
      env: { ...process.env, CORVEX_HOST: "0.0.0.0", CORVEX_PORT: "0" },
      encoding: "utf8",
      timeout: 20_000,
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain("CORVEX_HOST=0.0.0.0 is not a loopback address");
  });
});
