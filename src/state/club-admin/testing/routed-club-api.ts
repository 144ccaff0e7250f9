// A club API client whose replies are chosen by "METHOD /path" (the query left off), so parallel
// reads may arrive in any order. A route may hold its reply until the test releases it.
import { manualScheduler } from "../../../platform";
import type { ClubApiClient } from "../../../protocol/club-api";
import { createClubApiClient } from "../../../protocol/club-api";
import type { FakeReply, RecordedRequest } from "../../../protocol/testing/club-api-test-support";
import {
  fakeHttpReply,
  testBackendConfig,
  testOrigin,
} from "../../../protocol/testing/club-api-test-support";

export type Route = FakeReply | (() => FakeReply | Promise<FakeReply>);

export interface RoutedClubApi {
  readonly client: ClubApiClient;
  readonly requests: RecordedRequest[];
  /** Replaces or adds routes. */
  route(routes: Readonly<Record<string, Route>>): void;
  /** The paths asked, with their query, in order. */
  paths(): string[];
}

export const ok = (body: unknown): FakeReply => ({ body });
export const refused = (status: number, error: string): FakeReply => ({ status, body: { error } });

export function routedClubApi(initial: Readonly<Record<string, Route>> = {}): RoutedClubApi {
  const routes = new Map<string, Route>(Object.entries(initial));
  const requests: RecordedRequest[] = [];
  const client = createClubApiClient({
    config: testBackendConfig(),
    scheduler: manualScheduler(),
    transport: async (url, init) => {
      const path = url.slice(testOrigin.length);
      requests.push({ method: init.method, path, headers: { ...init.headers }, body: init.body ?? null });
      const route = routes.get(`${init.method} ${path.split("?")[0]}`);
      const reply =
        route === undefined ? refused(404, "not_found") : typeof route === "function" ? await route() : route;
      return fakeHttpReply(reply);
    },
  });
  return {
    client,
    requests,
    route: (more) => {
      for (const [key, value] of Object.entries(more)) routes.set(key, value);
    },
    paths: () => requests.map((request) => request.path),
  };
}
