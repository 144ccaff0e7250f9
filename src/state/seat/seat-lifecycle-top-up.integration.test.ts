// The seat lifecycle's top-up against the backend double: a top-up whose reply is lost stays in the
// journal, the sheet can only retry it as stored, and the double, which keeps the first reply per
// key, applies it once.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import {
  clubBalanceCents,
  DEMO_CASH_TABLE,
  topUpApplications,
} from "../../../dev-backend/tables/table-top-up.ts";
import type { BackendDoubleHandle } from "../../../dev-backend/test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../../../dev-backend/test-client.ts";
import { memoryAppFiles } from "../../platform";
import { nodeAppFiles } from "../../platform/testing/node-app-files";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support";
import { expectWarningsMatching } from "../../test-support/warnings";
import { ChipOperationRegistry } from "../money";
import { ScriptedGateway } from "../table/testing/table-shell-test-support";
import { SeatLifecycleController } from "./seat-lifecycle-controller";
import { cashSnapshot, heroSeatIndex } from "./testing/seat-snapshot-fixtures";

/**
 * Both tests share this one backend, started once for the file.
 */
let double: BackendDoubleHandle;
// The lost top-up replies these tests provoke.
expectWarningsMatching(/tables\.addChips transport failure/);

beforeAll(async () => {
  double = await startBackendDouble();
});
// Each test expects exactly one application in the double's state, so nothing may carry over from
// the test before.
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const { tableId, seatSessionId, homeClubId } = DEMO_CASH_TABLE;

/** The double's demo table as a snapshot: the demo user holds seat 6 with the double's seat session. */
function demoSnapshot() {
  // Only the hero's seat is rewritten. Its user id must equal the session's, or the reducer finds
  // no seat for the player and refuses the top-up.
  const seats = cashSnapshot().seatsArr.map((seat, index) =>
    index === heroSeatIndex
      ? { ...seat, userId: demoSessionState.userId, seatSessionId, clubId: homeClubId }
      : seat,
  );
  // The id must equal the controller's `tableId`, or the snapshot yields no hero context. With
  // `unionId` null the home club is taken from the snapshot's own `clubId`, not from the seat.
  return cashSnapshot({ id: tableId, clubId: homeClubId, unionId: null, seatsArr: seats });
}

it("retries a top-up whose reply was lost with the same bytes, and the double applies it once", async () => {
  const registry = ChipOperationRegistry.onAppFiles(memoryAppFiles());
  await registry.initialize();
  const real = clubApiClientOf(double);
  // Only the first call loses its reply; the flag is cleared before the throw, so the retry gets
  // its answer.
  let loseReply = true;
  const client: Pick<ClubApiClient, "addChips"> = {
    addChips: async (...args) => {
      // The real call finishes first, so the double has already applied the top-up when the reply
      // is thrown away. Throwing earlier would only test a request that never arrived.
      const result = await real.addChips(...args);
      if (!loseReply) return result;
      loseReply = false;
      throw ClubApiException.networkError;
    },
  };
  const controller = new SeatLifecycleController({
    tableId,
    gateway: new ScriptedGateway("authenticated"),
    clubApi: client,
    registry,
    session: demoSessionState,
    backendOrigin: testBackendConfig("test", double.url).httpBase,
    clientVariant: "test",
    onIntakeRefused: () => {},
    onMoneyMoved: () => {},
  });
  // This must come before `addChips`, since the snapshot supplies the seat session and home club
  // that the request names.
  controller.reconcileSnapshot(demoSnapshot());
  // The balance is compared relative to this reading: one application ends at `before - 2500`, two
  // would end at `before - 5000`.
  const before = clubBalanceCents(double.services.state, demoSessionState.userId);

  await controller.addChips(2500, "$");
  expect(controller.state.addChipsError).toBe("Your top-up is not confirmed. Retry sends the same request.");
  // The amount is what the sheet needs to offer the retry, and it comes back in cents as it was
  // asked.
  const unresolved = controller.unresolvedAddChips;
  expect(unresolved?.amountCents).toBe(2500);

  // The retry takes no amount, because the stored request decides it.
  await controller.retryAddChips("$");
  expect(controller.state).toMatchObject({ addChipsNotice: "Chips added.", addChipsError: null });
  expect(controller.unresolvedAddChips).toBeNull();
  // Two calls reached the double, but the second carried the key of the first and so added
  // nothing.
  expect(topUpApplications(double.services.state)).toHaveLength(1);
  expect(clubBalanceCents(double.services.state, demoSessionState.userId)).toBe(before - 2500);
});

/** One launch of the app's seat lifecycle over the journal files in `root`. */
async function launch(root: string) {
  // A new registry over the same folder reads back what an earlier launch wrote, which is how a
  // restart is played here.
  const registry = ChipOperationRegistry.onAppFiles(nodeAppFiles(root));
  await registry.initialize();
  const controller = new SeatLifecycleController({
    tableId,
    gateway: new ScriptedGateway("authenticated"),
    clubApi: clubApiClientOf(double),
    registry,
    session: demoSessionState,
    backendOrigin: testBackendConfig("test", double.url).httpBase,
    clientVariant: "test",
    onIntakeRefused: () => {},
    onMoneyMoved: () => {},
  });
  controller.reconcileSnapshot(demoSnapshot());
  return controller;
}

it("keeps a top-up whose reply the double lost through a restart, resends it byte for byte and is applied once", async () => {
  // The journal has to outlive the first controller, so it needs a real folder instead of files in
  // memory.
  const root = mkdtempSync(join(tmpdir(), "corvex-seat-top-up-"));
  try {
    const before = clubBalanceCents(double.services.state, demoSessionState.userId);
    // Here the double itself drops the reply after applying the call, so the loss happens over
    // real HTTP and the client is left unwrapped.
    await fetch(`${double.url}/__control/tables/after-apply`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ call: "add-chips" }),
    });
    const first = await launch(root);
    await first.addChips(2500, "$");
    expect(first.state.addChipsError).toBe("Your top-up is not confirmed. Retry sends the same request.");
    // The player was told the top-up is not confirmed although it was applied. This is the case in
    // which a new request with a new key could add the chips twice.
    expect(topUpApplications(double.services.state)).toHaveLength(1);
    first.dispose();

    // The registry and controller are both new, so the unresolved amount below can only have come
    // from the files in `root`.
    const second = await launch(root);
    const unresolved = second.unresolvedAddChips;
    expect(unresolved?.amountCents).toBe(2500);
    await second.retryAddChips("$");
    expect(second.state).toMatchObject({ addChipsNotice: "Chips added.", addChipsError: null });
    expect(second.unresolvedAddChips).toBeNull();

    // Takes the raw body text rather than parsed JSON, so a change in key order or number format
    // would also show.
    const bodies = (await double.control.log()).entries.flatMap((entry) =>
      entry.kind === "request" && entry.path === `/v1/tables/${tableId}/add-chips` ? [entry.bodyText] : [],
    );
    // Two entries prove that the retry really went out, without which comparing the bodies would
    // mean little.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toBe(bodies[0]);
    expect(topUpApplications(double.services.state)).toHaveLength(1);
    expect(clubBalanceCents(double.services.state, demoSessionState.userId)).toBe(before - 2500);
    second.dispose();
  } finally {
    // Runs when an assertion fails too, so no journal folder is left behind.
    rmSync(root, { recursive: true, force: true });
  }
});
