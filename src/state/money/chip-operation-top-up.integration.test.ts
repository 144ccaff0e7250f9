// A table top-up whose reply is lost: the backend double applies it, holds its reply, and the connection
// drops. After a restart the journal resends exactly the same body bytes under the same key, and the
// double, which keeps the first reply per key, applies the top-up once.
import { mkdtempSync, rmSync } from "node:fs";
import type { Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { createControlClient } from "../../../dev-backend/control-client.ts";
import type { Feature } from "../../../dev-backend/feature.ts";
import { features } from "../../../dev-backend/features.ts";
import type { RequestEntry } from "../../../dev-backend/log/traffic-log.ts";
import type { BackendDouble } from "../../../dev-backend/server.ts";
import { createBackendDouble } from "../../../dev-backend/server.ts";
import { DEMO_SESSION, DEMO_USER } from "../../../dev-backend/state/users.ts";
import {
  clubBalanceCents,
  DEMO_CASH_TABLE,
  tableTopUp,
  topUpApplications,
} from "../../../dev-backend/tables/table-top-up.ts";
import { timerScheduler } from "../../platform";
import { nodeAppFiles } from "../../platform/testing/node-app-files";
import type { ClubApiClient, TableTopUpOperation } from "../../protocol/club-api";
import {
  ChipOperationKind,
  ClubApiException,
  createClubApiClient,
  tableTopUpScope,
} from "../../protocol/club-api";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import type { ChipOperationDraft, ChipOperationRecord } from "./chip-operation-record";
import { ChipOperationRegistry } from "./chip-operation-registry";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/tables\.addChips transport failure/);

let double: BackendDouble;
let origin: string;
let journalRoot: string;
/** The connections that carried a top-up, which the double drops once it has applied one. */
const topUpConnections = new Set<Socket>();

/** The next top-up reply, held back once the double has applied the top-up, until released. */
interface HeldReply {
  /** Settles when the double has applied the top-up and stored its reply under the key. */
  readonly applied: Promise<void>;
  release(): void;
}

let nextHold: { applied: () => void; released: Promise<void> } | null = null;

function holdNextTopUpReply(): HeldReply {
  let applied!: () => void;
  let release!: () => void;
  const appliedPromise = new Promise<void>((resolve) => {
    applied = resolve;
  });
  nextHold = { applied, released: new Promise<void>((resolve) => (release = resolve)) };
  return { applied: appliedPromise, release };
}

/** The double's own top-up feature, whose add-chips route may hold its next reply. */
const holdingTopUp: Feature = {
  name: tableTopUp.name,
  register: (registry) =>
    tableTopUp.register({
      ...registry,
      route: (method, pattern, handler) =>
        registry.route(method, pattern, async (context) => {
          const reply = await handler(context);
          const hold = nextHold;
          nextHold = null;
          if (hold !== null) {
            hold.applied();
            await hold.released;
          }
          return reply;
        }),
    }),
};

beforeEach(async () => {
  double = createBackendDouble({
    control: true,
    features: features.map((feature) => (feature === tableTopUp ? holdingTopUp : feature)),
  });
  origin = await double.listen(0, "127.0.0.1");
  double.httpServer.on("request", (request) => {
    if (request.url?.endsWith("/add-chips")) topUpConnections.add(request.socket);
  });
  journalRoot = mkdtempSync(join(tmpdir(), "corvex-top-up-"));
});

afterEach(async () => {
  nextHold = null;
  topUpConnections.clear();
  await double.close();
  rmSync(journalRoot, { recursive: true, force: true });
});

const session = productionSession(DEMO_USER.userId, {
  token: DEMO_SESSION.token,
  sessionId: DEMO_SESSION.sessionId,
});
const { tableId, seatSessionId, homeClubId } = DEMO_CASH_TABLE;
const scope = tableTopUpScope(tableId, session.userId, seatSessionId);

/** One launch of the app: its own journal registry and client over the same files and backend. */
async function launch(): Promise<{ registry: ChipOperationRegistry; client: ClubApiClient }> {
  const registry = ChipOperationRegistry.onAppFiles(nodeAppFiles(journalRoot));
  await registry.initialize();
  const client = createClubApiClient({
    config: testBackendConfig("test", origin),
    transport: (url, init) => fetch(url, init),
    scheduler: timerScheduler(globalThis),
  });
  return { registry, client };
}

function identity() {
  const config = testBackendConfig("test", origin);
  return { actorId: session.userId, backendOrigin: config.httpBase, clientVariant: config.variant };
}

/** The draft a top-up of 25.00 makes, with a fresh key as a new attempt would. */
function topUpDraft(): ChipOperationDraft<TableTopUpOperation> {
  return {
    ...identity(),
    operation: {
      kind: ChipOperationKind.tableTopUp,
      tableId,
      amountCents: 2500,
      idempotencyKey: defaultIdempotencyKey("cash-add-chips"),
      expectedSeatSessionId: seatSessionId,
      expectedHomeClubId: homeClubId,
    },
  };
}

function send(client: ClubApiClient, record: ChipOperationRecord<TableTopUpOperation>) {
  return client.addChips(session, record.operation, record.bodyJson);
}

it("resends a top-up whose reply was lost with the same bytes and key, and the double applies it once", async () => {
  const control = createControlClient(origin);
  const balanceBefore = clubBalanceCents(double.services.state, session.userId);
  const held = holdNextTopUpReply();

  const first = await launch();
  expect(await first.registry.existingForRetry(identity(), scope)).toBeNull();
  const attempt = await first.registry.beginAttempt(await first.registry.reserve(topUpDraft()));
  const lost = send(first.client, attempt).then(
    () => null,
    (error: unknown) => error,
  );
  await held.applied;
  expect(topUpApplications(double.services.state)).toHaveLength(1);
  for (const socket of topUpConnections) socket.destroy();
  const error = await lost;
  held.release();
  expect(error).toBeInstanceOf(ClubApiException);
  expect((error as ClubApiException).code).toBe("network_error");
  expect(await first.registry.handleFailure(attempt, error, identity())).toBe(false);
  // The app is stopped here, without any clean-up.

  const second = await launch();
  const stored = await second.registry.existingForRetry(identity(), scope);
  expect(stored?.ambiguous).toBe(true);
  const retry = await second.registry.reserve(topUpDraft());
  expect([retry.bodyJson, retry.idempotencyKey]).toEqual([attempt.bodyJson, attempt.idempotencyKey]);
  const resend = await second.registry.beginAttempt(retry);
  const result = await send(second.client, resend);
  await second.registry.resolve(resend, identity());

  expect(result.added.cents).toBe(2500);
  expect(second.registry.records).toEqual([]);
  const sent = (await control.log()).entries.filter(
    (entry): entry is RequestEntry => entry.kind === "request" && entry.path.endsWith("/add-chips"),
  );
  expect(sent.map((entry) => entry.bodyText)).toEqual([attempt.bodyJson, attempt.bodyJson]);
  expect(topUpApplications(double.services.state)).toEqual([
    { tableId, userId: session.userId, idempotencyKey: attempt.idempotencyKey, amountCents: 2500 },
  ]);
  expect(clubBalanceCents(double.services.state, session.userId)).toBe(balanceBefore - 2500);
});
