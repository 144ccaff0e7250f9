import { act, render } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { forgotPasswordPath, loginPath, registerPath } from "../router/app-paths";
import { createAppMemoryRouter } from "../router/app-router";
import { loadRouteCode } from "../router/testing/route-code";
import { ProviderScope } from "../state/container";
import { createTestApp } from "../state/providers/testing";
import { CorvexApp } from "./corvex-app";

// Each preload is recorded with whether the bootstrap surface still covered the screen.
const preloads = vi.hoisted(() => [] as { path: string; covered: boolean }[]);
vi.mock("../router/route-preload", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../router/route-preload")>();
  return {
    ...actual,
    preloadRoute: (...args: Parameters<typeof actual.preloadRoute>) => {
      const covered = document.querySelector('[data-testid="app-bootstrap-surface"]') !== null;
      preloads.push({ path: args[1], covered });
      return actual.preloadRoute(...args);
    },
  };
});

beforeAll(() => loadRouteCode([loginPath, registerPath, forgotPasswordPath]));

describe("route preloading at start-up", () => {
  it("preloads the launch's page at once and the first page's links only once it is shown", async () => {
    preloads.splice(0);
    const app = createTestApp();
    const router = createAppMemoryRouter(app.container);
    render(
      <ProviderScope container={app.container}>
        <CorvexApp router={router} launchLocation="/" />
      </ProviderScope>,
    );
    expect(preloads).toEqual([{ path: loginPath, covered: true }]);
    for (let round = 0; round < 6; round += 1) await act(() => app.flush());
    expect(router.state.location.pathname).toBe(loginPath);
    expect(preloads.slice(1).sort((a, b) => a.path.localeCompare(b.path))).toEqual([
      { path: forgotPasswordPath, covered: false },
      { path: registerPath, covered: false },
    ]);
  });
});
