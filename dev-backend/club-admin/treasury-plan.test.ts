/*
 * Takes a club's subscription through expiry, purchase, renewal and downgrade on a clock moved by
 * hand. The double is given a function that reads this clock, so `advanceBy` changes what the next
 * request sees without waiting. The double's state is reset after each test but the clock is not
 * turned back, so expected dates are worked out from `clock.nowMs()`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { ClubApiException } from "../../src/protocol/club-api";
import { takeWarnings } from "../../src/test-support/warnings.ts";
import { DEMO_CLUB_ID } from "../clubs/club-directory-state.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";

// The plan's dates come from what was bought and the double's clock: the paid-through day is the
// period's last day, the days left count down as the clock moves, a renewal extends the period from
// its end, and a downgrade waits for that end, where the lower tier's period is paid from the
// treasury. Read through the app's own client, so its strict readers judge the replies.

const DAY = 86_400_000;
// The double's clock, moved by hand; its timers stay still, so no table deals a month of hands.
let now = Date.UTC(2026, 11, 29, 10, 30);
const clock = {
  nowMs: () => now,
  advanceBy: (ms: number) => {
    now += ms;
  },
};
let double: BackendDoubleHandle;
let client: ClubApiClient;
const session = demoSessionState;

beforeAll(async () => {
  double = await startBackendDouble({ now: clock.nowMs });
  client = clubApiClientOf(double);
});
afterEach(() => double.control.reset());
afterAll(() => double.stop());

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Cuts the milliseconds off, as the service does for `expiresAtUtc`: the starting clock reads
 * 2026-12-29T10:30:00Z.
 */
const moment = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");

/**
 * Reading can change the plan: a downgrade that has come due is carried out and paid by the time
 * the status is answered.
 */
async function plan() {
  const status = await client.getClubTreasuryTierStatus(session, DEMO_CLUB_ID);
  return {
    tier: status.tierId,
    status: status.effectiveStatus,
    days: status.daysRemaining,
    through: status.paidThroughDay,
    expires: status.expiresAtUtc,
  };
}

/**
 * Gives null both for a call that succeeded and for an error of another kind, so comparing with a
 * code fails in either case. It also takes the warnings a refusal logs.
 */
async function refusal(call: Promise<unknown>): Promise<string | null> {
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  takeWarnings(/clubs\.treasuryTier/);
  return error instanceof ClubApiException ? error.code : null;
}

const balance = async () => (await double.control.clubTreasury(DEMO_CLUB_ID)).balanceUnits;

describe("the club's plan", () => {
  it("counts the seeded period down on the double's clock, and lapses to the free tier at its end", async () => {
    // A fixed copy that hides the moving `now` outside. The seeded three days start at the first
    // read, so it is taken before `plan()` is called.
    const now = clock.nowMs();
    const end = now + 3 * DAY;
    expect(await plan()).toEqual({
      tier: "gold",
      status: "paid_active",
      days: 3,
      through: day(end - DAY),
      expires: moment(end),
    });
    // Leaves two days less one millisecond, which rounds up to 2.
    clock.advanceBy(DAY + 1);
    expect((await plan()).days).toBe(2);
    // Lands exactly on the end. A period covers the moments before its end, so this one is already
    // free.
    clock.advanceBy(end - clock.nowMs());
    expect(await plan()).toEqual({
      tier: "free",
      status: "free_expired",
      days: 0,
      through: null,
      expires: null,
    });
    // A lapsed period has nothing to extend, so renewing is refused and a purchase starts thirty
    // days afresh.
    expect(await refusal(client.renewClubQGoldSubscription(session, DEMO_CLUB_ID, "k-late"))).toBe(
      "subscription_expired_purchase_required",
    );
    await client.purchaseClubQGoldSubscription(session, DEMO_CLUB_ID, "k-again", "gold");
    expect(await plan()).toMatchObject({ tier: "gold", status: "paid_active", days: 30 });
  });

  it("a purchase pays thirty days from now and a renewal adds thirty from the period's end", async () => {
    await client.purchaseClubQGoldSubscription(session, DEMO_CLUB_ID, "k-diamond", "diamond");
    const bought = clock.nowMs();
    expect(await plan()).toEqual({
      tier: "diamond",
      status: "paid_active",
      days: 30,
      through: day(bought + 29 * DAY),
      expires: moment(bought + 30 * DAY),
    });
    clock.advanceBy(10 * DAY);
    // Twenty of the thirty days are left and the renewal adds thirty: 50 days. The period now ends
    // 60 days after the purchase, so its last day is the 59th after it.
    await client.renewClubQGoldSubscription(session, DEMO_CLUB_ID, "k-renew");
    expect(await plan()).toMatchObject({ days: 50, through: day(bought + 59 * DAY) });
  });

  it("a downgrade waits for the paid period's end, where the lower tier's period is paid once", async () => {
    await client.purchaseClubQGoldSubscription(session, DEMO_CLUB_ID, "k-diamond", "diamond");
    const end = clock.nowMs() + 30 * DAY;
    // Neither is a lower paid tier: "diamond" is the current one and "free" is not paid.
    for (const tierId of ["diamond", "free"]) {
      expect(
        await refusal(
          client.downgradeClubQGoldSubscription(session, DEMO_CLUB_ID, "cheaper", `k-${tierId}`, tierId),
        ),
      ).toBe("invalid_tier");
    }
    await client.downgradeClubQGoldSubscription(session, DEMO_CLUB_ID, "cheaper", "k-down", "gold");
    // The tier and its dates stay as bought; `paid_cancelled` is the one sign that a downgrade is
    // waiting.
    expect(await plan()).toEqual({
      tier: "diamond",
      status: "paid_cancelled",
      days: 30,
      through: day(end - DAY),
      expires: moment(end),
    });
    // The diamond fee is already out of this balance, so the gold period's price is the change to
    // look for.
    const before = await balance();
    // One millisecond before the end, diamond still holds and nothing has been paid.
    clock.advanceBy(end - clock.nowMs() - 1);
    expect([(await plan()).tier, await balance()]).toEqual(["diamond", before]);
    clock.advanceBy(1);
    // The gold period starts where the diamond one ended, so its thirty days run from `end`.
    expect(await plan()).toEqual({
      tier: "gold",
      status: "paid_active",
      days: 30,
      through: day(end + 29 * DAY),
      expires: moment(end + 30 * DAY),
    });
    expect(await balance()).toBe(before - 5_000);
    // The downgrade was cleared when it took over, so a second read must not pay again.
    await plan();
    expect(await balance()).toBe(before - 5_000);
    // The treasury's history, read by the app's strict reader, shows the lower tier's period paid.
    const [fee] = (await client.getClubQGoldHistory(session, DEMO_CLUB_ID, { limit: 5 })).items;
    // History comes newest first, so the first item is the fee just paid.
    expect([fee?.movementKind, fee?.amountUnits]).toEqual(["club_subscription_fee_debit", "5000"]);
  });

  it("a renewal keeps the tier, dropping a downgrade asked for before", async () => {
    await client.purchaseClubQGoldSubscription(session, DEMO_CLUB_ID, "k-diamond", "diamond");
    await client.downgradeClubQGoldSubscription(session, DEMO_CLUB_ID, "cheaper", "k-down", "gold");
    await client.renewClubQGoldSubscription(session, DEMO_CLUB_ID, "k-renew");
    expect(await plan()).toMatchObject({ tier: "diamond", status: "paid_active", days: 60 });
    // Reaches the day the dropped downgrade would have taken over: still diamond, with 30 of the
    // 60 days left.
    clock.advanceBy(30 * DAY);
    expect(await plan()).toMatchObject({ tier: "diamond", days: 30 });
  });
});
