// The launch of main.tsx over a test app: start-up runs to its end with the test platform's timers
// and requests, then the root view renders over the router it has sent to the first page.
import { act, render } from "@testing-library/react";
import type { AppRouter } from "../../router/app-router";
import { ProviderScope } from "../../state/container";
import type { createTestApp } from "../../state/providers/testing";
import { CorvexApp } from "../corvex-app";
import { runStartupLaunch } from "../startup-launch";

type TestApp = ReturnType<typeof createTestApp>;

export async function renderLaunchedApp(
  app: TestApp,
  router: AppRouter,
  launchLocation = "/",
  onFirstPageCommitted?: () => void,
): Promise<void> {
  let launched = false;
  const launch = runStartupLaunch(app.container, router, launchLocation).then(() => {
    launched = true;
  });
  for (let round = 0; round < 20 && !launched; round += 1) await act(() => app.flush());
  await launch;
  render(
    <ProviderScope container={app.container}>
      <CorvexApp router={router} onFirstPageCommitted={onFirstPageCommitted} />
    </ProviderScope>,
  );
}
