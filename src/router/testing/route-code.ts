// Pages are chunks of their own, loaded on the way to them. A test loads their code first, so that
// a navigation of the test's own scheduler turns finds it there instead of waiting on the disk.

import { preloadRoute } from "../../navigation";
import { ProviderContainer } from "../../state/container";
import { appRoutes } from "../app-routes";

export async function loadRouteCode(paths: readonly string[]): Promise<void> {
  const routes = appRoutes(new ProviderContainer());
  await Promise.all(paths.map((path) => preloadRoute(routes, path)));
}
