// A sit whose reply is lost: the double seats the player and cuts the link before answering. The
// buy-in controller retries the same amount with the same key, and the double, which keeps the
// first reply per key, seats the player once.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { seatAt } from "../../../dev-backend/tables/seats.ts";
import { DEMO_SEAT_TABLE, SEEDED_CLUB_ID } from "../../../dev-backend/tables/seeded-club.ts";
import { clubBalanceCents } from "../../../dev-backend/tables/table-top-up.ts";
import type { BackendDoubleHandle } from "../../../dev-backend/test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../../../dev-backend/test-client.ts";
import { systemClock, timerScheduler } from "../../platform";
import { expectWarningsMatching } from "../../test-support/warnings";
import { SeatBuyInController } from "./seat-buy-in-controller";

/**
 * One double serves every test here, and the reset before each test keeps seats, balances and log
 * entries of one test out of the next.
 */
let double: BackendDoubleHandle;
// The lost replies and refusals these tests provoke.
expectWarningsMatching(/tables\.sit (transport failure|rejected)/);

beforeAll(async () => {
  double = await startBackendDouble();
});
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const { tableId } = DEMO_SEAT_TABLE;

/** The next sit is applied, then its reply is lost (or replaced by the refusal given). */
async function afterNextSit(refusal: { code: string; status: number } | null = null): Promise<void> {
  // Must be awaited before the sit it is meant for. Spreading a null refusal adds nothing, so the
  // body is just the call name and the reply is lost; a refusal adds its code and status.
  const reply = await fetch(`${double.url}/__control/tables/after-apply`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ call: "sit", ...refusal }),
  });
  // A failed arming stops the test here, not later as a puzzling stage mismatch.
  expect(reply.status).toBe(200);
}

function buyInController(newIdempotencyKey?: (purpose: string) => string) {
  return new SeatBuyInController({
    tableId,
    clubId: SEEDED_CLUB_ID,
    client: clubApiClientOf(double),
    session: demoSessionState,
    onIntakeRefusal: () => {},
    onMoneyMoved: () => {},
    clock: systemClock,
    scheduler: timerScheduler(globalThis),
    newIdempotencyKey,
  });
}

/**
 * `reserve` is not awaited, so the state is polled. Waiting for the balance as well matters
 * because a known balance can lower the effective max, and with it the amount a sit may carry.
 */
async function reserved(controller: SeatBuyInController, seatIndex: number): Promise<void> {
  controller.reserve(seatIndex);
  await vi.waitFor(() =>
    expect(controller.state).toMatchObject({ stage: "reserved", clubChipsLoading: false }),
  );
}

it("retries a sit whose reply was lost with the same key, and the double seats the player once", async () => {
  const keys: string[] = [];
  const controller = new SeatBuyInController({
    tableId,
    clubId: SEEDED_CLUB_ID,
    client: clubApiClientOf(double),
    session: demoSessionState,
    onIntakeRefusal: () => {},
    onMoneyMoved: () => {},
    clock: systemClock,
    scheduler: timerScheduler(globalThis),
    // Records each key the controller asks for, so the list shows how many were made. The first
    // call with purpose `cash-sit` gives `cash-sit-1`.
    newIdempotencyKey: (purpose) => {
      keys.push(`${purpose}-${keys.length + 1}`);
      return keys.at(-1) as string;
    },
  });
  const before = clubBalanceCents(double.services.state, demoSessionState.userId);
  controller.reserve(3);
  await vi.waitFor(() =>
    expect(controller.state).toMatchObject({ stage: "reserved", clubChipsLoading: false }),
  );
  // The balance is unchanged after the reservation: only the sit moves money.
  expect(controller.state.clubChips?.cents).toBe(before);
  controller.setSelectedCents(5_000);

  await afterNextSit();
  // The cut link surfaces as `network_error`, which `sitFailureStep` turns into `reserved` with an
  // unknown outcome while keeping the sit key.
  await controller.submitSit();
  expect(controller.state).toMatchObject({
    stage: "reserved",
    sitOutcomeUnknown: true,
    errorCode: "network_error",
  });
  // The server already has the player seated while the client still shows a reservation; the retry
  // has to close this gap.
  expect(seatAt(double.services.state, tableId, 3)?.status).toBe("occupied");

  // The amount is not touched between the two submits, so the key bound to 5,000 cents still
  // applies.
  await controller.submitSit();
  expect(controller.state).toMatchObject({ stage: "submitted", sitOutcomeUnknown: false, hardError: false });
  // One key but two logged requests: the retry really went out, and it went out as the same sit.
  expect(keys).toEqual(["cash-sit-1"]);
  const sits = (await double.control.log()).entries.filter(
    (entry) => entry.kind === "request" && entry.path === `/v1/tables/${tableId}/sit`,
  );
  expect(sits).toHaveLength(2);
  // The debit is 5,000 once; a second seating would have left the balance 10,000 lower.
  expect(clubBalanceCents(double.services.state, demoSessionState.userId)).toBe(before - 5_000);
  expect(seatAt(double.services.state, tableId, 3)?.stack).toBe(5_000);
  controller.dispose();
});

it("shows a confirmation failure after the double seated the player as a hard error, settled once the table shows the seat", async () => {
  const controller = buyInController();
  await reserved(controller, 4);
  // This code is tested before the general rule for statuses of 500 and up, which would have led
  // back to `reserved` instead of a hard error.
  await afterNextSit({ code: "sit_failed_after_persisted_buyin", status: 500 });
  await controller.submitSit();
  expect(controller.state).toMatchObject({
    stage: "error",
    hardError: true,
    errorMessage: "Your sit could not be confirmed. Check the table before retrying.",
  });
  expect(seatAt(double.services.state, tableId, 4)?.status).toBe("occupied");
  // A hard error counts as an unsettled sit, so the flow stays in `error` until it is told that
  // the table shows the seat.
  controller.reconcileUnsettledSit(true);
  expect(controller.state.stage).toBe("idle");
  controller.dispose();
});

it("refuses a sit at a halted table", async () => {
  const controller = buyInController();
  await reserved(controller, 5);
  // The halt comes after the reservation, so it is the sit that meets it.
  await fetch(`${double.url}/__control/tables/${tableId}/halt`, {
    method: "POST",
    body: JSON.stringify({ halted: true }),
  });
  await controller.submitSit();
  // `table_halted` is one of the seat-lost codes. No earlier attempt was in doubt, so the failure
  // is final without being a hard error.
  expect(controller.state).toMatchObject({ stage: "error", errorCode: "table_halted", hardError: false });
  controller.dispose();
});

it("reads the club balance the sit debited", async () => {
  const client = clubApiClientOf(double);
  await client.reserveSeat(demoSessionState, tableId, 1);
  // Uses the client directly, without the controller, so the reservation has to be made by hand
  // first.
  await client.sit(demoSessionState, tableId, {
    seatIndex: 1,
    stack: 40,
    idempotencyKey: "k",
    homeClubId: null,
  });
  const me = await client.getClubMe(demoSessionState, SEEDED_CLUB_ID);
  // A stack of 40 leaves 960, so the balance before the sit was 1,000.
  expect(me.chips).toBe(960);
});
