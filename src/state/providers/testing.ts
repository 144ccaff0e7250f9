// The container of a test: every provider of the app over the test platform, a routed fake fetch and
// fake sockets. Nothing leaves the process; each test builds its own.
import { BackendConfig } from "../../config/backend-config";
import type { TestPlatform, TestPlatformOptions } from "../../platform";
import { testPlatform } from "../../platform";
import type { HttpFetch } from "../../protocol/auth-http";
import { createClubApiClient } from "../../protocol/club-api";
import { LoginResult } from "../../protocol/models/account";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support";
import { FakeWsTransportFactory } from "../../protocol/testing/fake-ws-transport";
import { loginReply } from "../../protocol/testing/session-fixtures";
import type { Override, WatchPace } from "../container";
import { createTestContainer, immediatePace } from "../container/testing";
import {
  authenticatedSessionLifecycleProvider,
  backendConfigProvider,
  clubApiClientProvider,
  httpFetchProvider,
  platformProvider,
  tableViewPaceProvider,
  wsTransportFactoryProvider,
} from "./index";

export interface FakeRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

export interface FakeResponse {
  readonly status?: number;
  /** A text is sent as it stands, anything else as JSON. */
  readonly body?: unknown;
}

type Answer = (request: FakeRequest) => FakeResponse | Promise<FakeResponse>;

/** A fetch that answers by method and path (query ignored) and keeps every request; unknown paths get 404. */
export class RoutedFetch {
  readonly requests: FakeRequest[] = [];
  private readonly routes = new Map<string, Answer>();

  on(method: string, path: string, answer: Answer | FakeResponse): this {
    this.routes.set(`${method} ${path}`, typeof answer === "function" ? answer : () => answer);
    return this;
  }

  /** How many requests went to that method and path. */
  count(method: string, path: string): number {
    return this.requests.filter((request) => request.method === method && request.path.split("?")[0] === path)
      .length;
  }

  readonly fetch: HttpFetch = async (url, init) => {
    const { pathname, search } = new URL(url);
    const request: FakeRequest = {
      method: init.method ?? "GET",
      path: pathname + search,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? init.body : null,
    };
    this.requests.push(request);
    const answer = this.routes.get(`${request.method} ${pathname}`);
    const response =
      answer === undefined ? { status: 404, body: { error: "not_found" } } : await answer(request);
    const body =
      response.body === undefined
        ? ""
        : typeof response.body === "string"
          ? response.body
          : JSON.stringify(response.body);
    return new Response(body, {
      status: response.status ?? 200,
      headers: { "content-type": "application/json" },
    });
  };
}

export interface TestAppOptions extends TestPlatformOptions {
  /** The build configuration; by default a test build on https://play.example.test. */
  readonly config?: BackendConfig;
  /** The update manifest address of the default configuration; none turns update checks off. */
  readonly updateManifestUrl?: string;
  readonly overrides?: readonly Override[];
  /** When a table's page hears of a change of its view; at once by default, so each change draws. */
  readonly tableViewPace?: WatchPace;
}

/** The identity the fake server confirms for the sign-in of `loginReply(userId)`. */
export function validatedIdentity(userId = "u1", changes: Record<string, unknown> = {}) {
  return {
    userId,
    username: "Ann",
    avatarId: "01",
    authMode: "production",
    sessionId: `session-${userId}`,
    ...changes,
  };
}

/** A cash table of club c1 among the player's games, as `GET /v1/my-games` lists it. */
export const harborTableRow = {
  tableId: "t-harbor",
  kind: "cash",
  scopeType: "club",
  scopeId: "c1",
  clubId: "c1",
  displayName: "Harbor Deep",
  stakes: "$1/$2",
  seatIndex: 2,
};

export function createTestApp(options: TestAppOptions = {}) {
  const platform: TestPlatform = testPlatform(options);
  const server = new RoutedFetch();
  const sockets = new FakeWsTransportFactory();
  const config =
    options.config ??
    new BackendConfig({ ...testBackendConfig(), updateManifestUrl: options.updateManifestUrl ?? "" });
  const { container, errors, runDisposals } = createTestContainer({
    overrides: [
      platformProvider.overrideWith(() => platform),
      httpFetchProvider.overrideWith(() => server.fetch),
      wsTransportFactoryProvider.overrideWith(() => sockets.create),
      backendConfigProvider.overrideWith(() => config),
      tableViewPaceProvider.overrideWith(() => options.tableViewPace ?? immediatePace),
      // The app loads the club API's code on its first call; a test runs it at once, so that a call
      // reaches the fake server in the same turn.
      clubApiClientProvider.overrideWith((ref) => {
        const client = createClubApiClient({
          config,
          transport: server.fetch,
          scheduler: platform.scheduler,
        });
        ref.onDispose(() => client.dispose());
        return client;
      }),
      ...(options.overrides ?? []),
    ],
  });
  /** Lets pending promise work and due timers run. */
  const flush = () => platform.scheduler.advanceByAsync(0);

  /** The socket's handshake and the server's `auth.ok` for the user, with the sign-in's identity. */
  async function authenticateSocket(userId = "u1", username: unknown = "Ann"): Promise<void> {
    sockets.latest.open();
    await flush();
    sockets.latest.receive({ type: "auth.ok", userId, username, avatarId: "01" });
    await flush();
  }

  /** Signs in as the user through the session lifecycle and authenticates the socket. */
  async function signIn(userId = "u1", reply: Record<string, unknown> = {}): Promise<void> {
    const established = await container
      .read(authenticatedSessionLifecycleProvider)
      .establish(LoginResult.fromJson(loginReply(userId, reply)));
    if (!established) throw new Error("sign-in was not established");
    await authenticateSocket(userId, reply.username ?? "Ann");
  }

  return { container, platform, server, sockets, errors, runDisposals, flush, signIn, authenticateSocket };
}
