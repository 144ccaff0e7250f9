/*
 * Exercises the two signed-out controllers through a full test app whose fake server answers by
 * method and path. Each test registers its route first, holds the provider with a listener, calls
 * the controller through its notifier and then reads the provider's state.
 */
import { describe, expect, it } from "vitest";
import { passwordRecoveryControllerProvider, registrationControllerProvider } from "./index";
import { createTestApp } from "./testing";

const policy = {
  enabled: true,
  username: { minLength: 1, maxLength: 24 },
  password: { minCodePoints: 12, maxBytes: 1024 },
  terms: { version: "t1", url: "https://quorix.example/terms" },
  privacy: { version: "p1", url: "https://quorix.example/privacy" },
};

describe("signed-out account providers", () => {
  it("build a fresh registration controller per visit over the app's auth client", async () => {
    const app = createTestApp();
    app.server.on("GET", "/v1/auth/registration-config", { body: policy });
    // An auto-disposed provider lives only while something listens, so this empty listener holds
    // one controller across the awaited load.
    const stop = app.container.listen(registrationControllerProvider, () => {});
    await app.container.read(registrationControllerProvider.notifier).loadPolicy();
    expect(app.container.read(registrationControllerProvider).status).toBe("ready");
    stop();
    app.runDisposals();
    // With its listener gone the old controller was disposed, so this read builds a new one, which
    // starts at "loading" and not at the loaded "ready".
    expect(app.container.read(registrationControllerProvider).status).toBe("loading");
  });

  it("send password recovery through the app's auth client", async () => {
    const app = createTestApp();
    app.server.on("POST", "/v1/auth/recovery/request", { status: 202, body: {} });
    app.container.listen(passwordRecoveryControllerProvider, () => {});
    await app.container.read(passwordRecoveryControllerProvider.notifier).request(" ann ");
    expect(app.container.read(passwordRecoveryControllerProvider).step).toBe("reset");
    // The name was passed as " ann ", so the exact body proves it is trimmed before it is sent.
    expect(app.server.requests.map((request) => request.body)).toEqual(['{"username":"ann"}']);
  });
});
