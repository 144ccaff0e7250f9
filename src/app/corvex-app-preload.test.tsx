import { act } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { forgotPasswordPath, loginPath, registerPath } from "../navigation";
import { createAppMemoryRouter } from "../router/app-router";
import { loadRouteCode } from "../router/testing/route-code";
import { createTestApp } from "../state/providers/testing";
import { renderLaunchedApp } from "./testing/render-launched-app";

// Each preload is recorded with whether the first page had been reported shown by then.
let shown = false;
const preloads = vi.hoisted(() => [] as { path: string; shown: boolean }[]);
vi.mock("../navigation/route-preload", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../navigation/route-preload")>();
  return {
    ...actual,
    preloadRoute: (...args: Parameters<typeof actual.preloadRoute>) => {
      preloads.push({ path: args[1], shown });
      return actual.preloadRoute(...args);
    },
  };
});

beforeAll(() => loadRouteCode([loginPath, registerPath, forgotPasswordPath]));

describe("route preloading at start-up", () => {
  it("preloads the launch's page while start-up runs and the first page's links only once it is shown", async () => {
    preloads.splice(0);
    const app = createTestApp();
    const router = createAppMemoryRouter(app.container);
    const launched = renderLaunchedApp(app, router, "/", () => {
      shown = true;
    });
    expect(preloads).toEqual([{ path: loginPath, shown: false }]);
    await launched;
    for (let round = 0; round < 6; round += 1) await act(() => app.flush());
    expect(router.state.location.pathname).toBe(loginPath);
    const afterLaunch = preloads.slice(1).filter((preload) => preload.path !== loginPath);
    expect(afterLaunch.sort((a, b) => a.path.localeCompare(b.path))).toEqual([
      { path: forgotPasswordPath, shown: true },
      { path: registerPath, shown: true },
    ]);
  });
});
