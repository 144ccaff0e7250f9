// The whole app over the test platform, started signed out, for the tests of the signed-out pages.
import { act } from "@testing-library/react";
import { renderLaunchedApp } from "../../../app/testing/render-launched-app";
import { dashboardPath, forgotPasswordPath, loginPath, registerPath } from "../../../navigation";
import { createAppMemoryRouter } from "../../../router/app-router";
import { loadRouteCode } from "../../../router/testing/route-code";
import type { TestAppOptions } from "../../../state/providers/testing";
import { createTestApp } from "../../../state/providers/testing";

export async function launchSignedOut(path = "/login", options: TestAppOptions = {}) {
  const app = createTestApp(options);
  const router = createAppMemoryRouter(app.container);
  await loadRouteCode([loginPath, forgotPasswordPath, registerPath, path, dashboardPath]);
  await renderLaunchedApp(app, router);
  /** Lets pending requests, timers and renders run. */
  const settle = async () => {
    for (let round = 0; round < 6; round += 1) await act(() => app.flush());
  };
  await settle();
  if (path !== "/login") {
    await act(() => router.navigate(path));
    await settle();
  }
  const location = () => router.state.location.pathname;
  return { ...app, router, settle, location };
}
