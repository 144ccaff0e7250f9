// Event lists replayed through the treasury reducer: the state shown and the calls asked for, and the
// races the tickets settle (a load overtaken by a later one, an answer after the disposal).
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { AdminQGoldReport, ClubMe } from "../../protocol/models/club";
import { ClubQGoldDepositResult, ClubTreasuryTierStatus } from "../../protocol/models/economics";
import { clubMeWire, qgoldReportWire, treasuryTierWire } from "../club-admin/testing/admin-wire";
import type { TreasuryEffect, TreasuryEvent, TreasuryModel } from "./club-treasury-tier-reducer";
import { initialTreasuryModel, reduceTreasury } from "./club-treasury-tier-reducer";
import { serverUnconfirmedMessage, treasuryAccessMessage } from "./treasury-tier-messages";

/**
 * The two members differ only in `manageClubQGold`, the capability that decides between reading
 * the reports and a denial.
 */
const manager = ClubMe.fromJson(clubMeWire(["viewAdminPanel", "manageClubQGold"]));
const viewer = ClubMe.fromJson(clubMeWire(["viewAdminPanel"]));
/**
 * Balances are in hundredths, so 1234 units show as "12.34". The tests use different balances to
 * tell which load's answer reached the screen.
 */
const reports = (balanceUnits: number) => ({
  report: AdminQGoldReport.tryFromEndpointJson(qgoldReportWire(balanceUnits))!,
  status: ClubTreasuryTierStatus.tryFromEndpointJson(treasuryTierWire())!,
});
const deposited = new ClubQGoldDepositResult(500, "op-key", "qle-1", false);
const ok = <T>(value: T) => ({ ok: true, value }) as const;
/**
 * The status decides the path: 403 denies a load, 504 leaves a deposit's outcome open, and 400
 * settles it as refused.
 */
const failed = (status: number, code: string) =>
  ({ ok: false, error: new ClubApiException(status, code) }) as const;

const loadRequested: TreasuryEvent = { type: "loadRequested" };
/**
 * The ticket is passed by hand, so a test can deliver an answer that belongs to an earlier load.
 */
const standing = (ticket: number, me = manager): TreasuryEvent => ({
  type: "standingRead",
  ticket,
  outcome: ok(me),
});
const read = (ticket: number, balanceUnits = 1000): TreasuryEvent => ({
  type: "reportsRead",
  ticket,
  outcome: ok(reports(balanceUnits)),
});
/** A load of ticket 1 that settled, and a deposit of 5 QGold asked as ticket 2. */
const readyThenDeposit: readonly TreasuryEvent[] = [
  loadRequested,
  standing(1),
  read(1),
  { type: "depositTextChanged", text: "5" },
  { type: "depositRequested" },
];

/**
 * Returns the effects of the last event only. Calls asked for by earlier events are dropped, and
 * their answers must be listed as events of their own.
 */
function replay(events: readonly TreasuryEvent[], model = initialTreasuryModel("c1", true)) {
  let current: TreasuryModel = model;
  let effects: readonly TreasuryEffect[] = [];
  // The parentheses are needed, because a statement that starts with a brace would be read as a
  // block and not as an assignment.
  for (const event of events) ({ model: current, effects } = reduceTreasury(current, event));
  return { model: current, view: current.view, effects };
}

describe("the treasury reducer", () => {
  // Each row gives a name, the events, the part of the view to check and the exact effects of the
  // last event. Loads and money operations draw tickets from one counter: the load is 1, the
  // deposit 2 and the read after it 3. In the overtaken case the second `loadRequested` takes
  // ticket 2, so `standing(1)` and `read(1, 999)` are dropped and only `standing(2)` moves on to
  // the reports. After the disposal `depositBusy` stays true, since the answer that would clear it
  // is ignored.
  it.each<[string, readonly TreasuryEvent[], Record<string, unknown>, readonly TreasuryEffect[]]>([
    [
      "a load reads the standing first",
      [loadRequested],
      { accessStatus: "loading" },
      [{ type: "readStanding", ticket: 1 }],
    ],
    [
      "a manager's standing reads the report and the tier",
      [loadRequested, standing(1)],
      { accessStatus: "loading" },
      [{ type: "readReports", ticket: 1 }],
    ],
    [
      "a standing without treasury rights is denied",
      [loadRequested, standing(1, viewer)],
      { accessStatus: "denied", accessMessage: treasuryAccessMessage },
      [{ type: "loaded" }],
    ],
    [
      "the report and tier make the screen ready",
      [loadRequested, standing(1), read(1, 1234)],
      { accessStatus: "ready", treasuryText: "12.34", canManage: true },
      [{ type: "loaded" }],
    ],
    [
      "a refresh keeps the figures and marks them refreshing",
      [loadRequested, standing(1), read(1), loadRequested],
      { accessStatus: "loading", isRefreshing: true, treasuryText: "10.00" },
      [{ type: "readStanding", ticket: 2 }],
    ],
    [
      "a load overtaken by a later one changes nothing when its answers arrive",
      [loadRequested, loadRequested, standing(1), read(1, 999), standing(2)],
      { accessStatus: "loading", report: null },
      [{ type: "readReports", ticket: 2 }],
    ],
    [
      "a stale report after the later load settled keeps the later figures",
      [loadRequested, standing(1), loadRequested, standing(2), read(2, 2000), read(1, 999)],
      { accessStatus: "ready", treasuryText: "20.00" },
      [],
    ],
    [
      "an authority refusal on load denies",
      [loadRequested, { type: "standingRead", ticket: 1, outcome: failed(403, "forbidden") }],
      { accessStatus: "denied" },
      [{ type: "loaded" }],
    ],
    [
      "a deposit is one operation at a time under its amount's retry key",
      [...readyThenDeposit, { type: "depositRequested" }],
      { depositBusy: true, isBusy: true },
      [],
    ],
    [
      "an accepted deposit clears the amount, says so and reads the treasury again",
      [...readyThenDeposit, { type: "depositSettled", ticket: 2, outcome: ok(deposited) }],
      { depositBusy: false, depositText: "", isRefreshing: true },
      [{ type: "depositAccepted" }, { type: "readStanding", ticket: 3 }],
    ],
    [
      "a deposit whose outcome is open is not confirmed and the treasury is read again",
      [...readyThenDeposit, { type: "depositSettled", ticket: 2, outcome: failed(504, "gateway_timeout") }],
      {
        depositBusy: false,
        depositText: "5",
        depositMessage: { text: serverUnconfirmedMessage, tone: "failure" },
      },
      [{ type: "readStanding", ticket: 3 }],
    ],
    [
      "a refused deposit reads nothing again",
      [...readyThenDeposit, { type: "depositSettled", ticket: 2, outcome: failed(400, "invalid_amount") }],
      {
        depositBusy: false,
        depositMessage: { text: "Rejected: the server refused this QGold amount.", tone: "failure" },
      },
      [],
    ],
    [
      "a deposit answer after the disposal changes nothing",
      [
        ...readyThenDeposit,
        { type: "disposed" },
        { type: "depositSettled", ticket: 2, outcome: ok(deposited) },
      ],
      { depositBusy: true, depositText: "5" },
      [],
    ],
    [
      "the tier's actions wait while a deposit runs",
      [...readyThenDeposit, { type: "subscriptionRequested", action: "renew" }],
      { depositBusy: true, pendingAction: null },
      [],
    ],
    [
      "a downgrade needs its audit note",
      [
        loadRequested,
        standing(1),
        read(1),
        { type: "tierSelected", tierId: "diamond" },
        { type: "subscriptionRequested", action: "downgrade" },
      ],
      {
        pendingAction: null,
        subscriptionMessage: { text: "An audit note is required for downgrade.", tone: "failure" },
      },
      [],
    ],
  ])("%s", (_name, events, view, effects) => {
    const result = replay(events);
    // Matches only the fields a row names, while the effects below must be equal as a whole, so an
    // extra call fails the row.
    expect(result.view).toMatchObject(view);
    expect(result.effects).toEqual(effects);
  });

  it("asks for the deposit with the amount's retry key", () => {
    // "5" becomes 500 units, and the key's name is built from those units. The shell uses that
    // name to look up a stored idempotency key.
    expect(replay(readyThenDeposit).effects).toEqual([
      { type: "deposit", ticket: 2, operationKey: "deposit:500", units: 500 },
    ]);
  });

  it("names a downgrade's retry key by its tier and note, so a new note is a new operation", () => {
    // The note is typed with spaces around it on purpose. It is trimmed before it enters both the
    // key's name and the request, so stray spaces do not turn a retry into a new operation.
    const { effects } = replay([
      loadRequested,
      standing(1),
      read(1),
      { type: "tierSelected", tierId: "diamond" },
      { type: "auditNoteChanged", text: " too many tables " },
      { type: "subscriptionRequested", action: "downgrade" },
    ]);
    expect(effects).toEqual([
      {
        type: "subscribe",
        ticket: 2,
        operationKey: "downgrade:diamond:operator_requested:too many tables",
        action: "downgrade",
        tierId: "diamond",
        note: "too many tables",
      },
    ]);
  });

  it("denies a signed-out screen without a call", () => {
    // The load still takes a ticket but asks for no read. The `loaded` effect is sent for a denial
    // too, so whoever waits for the load to end is told.
    const result = replay([loadRequested], initialTreasuryModel("c1", false));
    expect([result.view.accessStatus, result.effects]).toEqual(["denied", [{ type: "loaded" }]]);
  });
});
