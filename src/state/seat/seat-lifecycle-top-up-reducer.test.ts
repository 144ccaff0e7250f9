// Event lists replayed through the top-up reducer: the fields published and the journalled run asked
// for, and the races its status settles (a second tap while the journal is written, a late outcome).
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { AddChipsResult } from "../../protocol/models/table";
import { topUpNotConfirmedMessage } from "./seat-lifecycle-top-up-messages";
import type { TopUpEffect, TopUpEvent, TopUpModel } from "./seat-lifecycle-top-up-reducer";
import { initialTopUpModel, reduceTopUp } from "./seat-lifecycle-top-up-reducer";
import { cashSnapshot } from "./testing/seat-snapshot-fixtures";

/**
 * Every fixture here uses this table id. The reducer takes a seat only from a snapshot whose id
 * equals the model's `tableId`, and the retry row builds its scope from it.
 */
const tableId = "tbl-harbor-nlh-1";
/**
 * A top-up can only start once a snapshot has given the model its hero context, which begins as
 * null. The resolutions are emptied so that this event sets the context and tells nothing.
 */
const seated: TopUpEvent = { type: "snapshotReconciled", snapshot: cashSnapshot({ myTopUpResolutions: [] }) };
const topUp = (amountCents = 5000): TopUpEvent => ({
  type: "topUpRequested",
  amountCents,
  currencySymbol: "$",
  idempotencyKey: "key-1",
});
/**
 * Moves a preparing model to sending, and is ignored in any other status. The amount it carries is
 * kept in the status and is later compared with the reply.
 */
const sending: TopUpEvent = { type: "attemptSending", amountCents: 5000 };
const settled = (outcome: Extract<TopUpEvent, { type: "attemptSettled" }>["outcome"]): TopUpEvent => ({
  type: "attemptSettled",
  outcome,
});
/**
 * `tryFromJson` can return null, which is why the rows that use this value assert it with `!`.
 */
const reply = AddChipsResult.tryFromJson({
  ok: true,
  pending: false,
  added: 5000,
  newStack: 100,
  newBalance: 900,
});
/**
 * With `replied` false the reducer judges the failure by its status and code. With true it would
 * mark the error hard without looking at either.
 */
const unconfirmed = (status: number, code: string) =>
  settled({ kind: "unconfirmed", error: new ClubApiException(status, code), replied: false });

/**
 * Folds the events in order, and each step's effects replace the ones before. After `[seated,
 * topUp(), sending]` the submit of the second event is gone and only the publish of the third is
 * returned.
 */
function replay(events: readonly TopUpEvent[], userId: string | null = "u-demo") {
  let model: TopUpModel = initialTopUpModel(tableId, userId);
  let effects: readonly TopUpEffect[] = [];
  // The parentheses make this a destructuring assignment to the outer variables; a bare brace
  // would be read as a block.
  for (const event of events) ({ model, effects } = reduceTopUp(model, event));
  return { model, effects };
}

const published = (changes: Record<string, unknown>): TopUpEffect[] => [{ type: "publish", changes }];
/** The published fields, then the club balance read again. */
const publishedAfterMoney = (changes: Record<string, unknown>): TopUpEffect[] => [
  ...published(changes),
  { type: "moneyMoved" },
];

describe("the top-up reducer", () => {
  // A row holds the events, the status the model must end in and the effects of the last event
  // alone. Both results matter: a zero amount in idle and a second tap in preparing each leave the
  // status as it was, but only the first publishes an error.
  it.each<[string, readonly TopUpEvent[], TopUpModel["status"]["kind"], readonly TopUpEffect[]]>([
    [
      "a top-up before the hero's seat is known says so",
      [topUp()],
      "idle",
      published({
        addChipsInFlight: false,
        addChipsError: "Current seated-player context is unavailable. Refresh the table.",
      }),
    ],
    [
      "an amount below a cent is refused",
      [seated, topUp(0)],
      "idle",
      published({ addChipsInFlight: false, addChipsError: "Enter a valid top-up amount." }),
    ],
    [
      "a second tap while the journal is written asks nothing",
      [seated, topUp(), topUp(6000)],
      "preparing",
      [],
    ],
    ["a bad amount while one runs says nothing", [seated, topUp(), topUp(Number.NaN)], "preparing", []],
    [
      "the marked attempt shows as in flight",
      [seated, topUp(), sending],
      "sending",
      published({
        addChipsInFlight: true,
        addChipsError: null,
        addChipsNotice: null,
        addChipsHardError: false,
      }),
    ],
    [
      "an applied top-up shows the amount added",
      [seated, topUp(), sending, settled({ kind: "applied", reply: reply! })],
      "idle",
      publishedAfterMoney({
        addChipsInFlight: false,
        addChipsHardError: false,
        addChipsError: null,
        addChipsNotice: "Chips added.",
        addChipsNoticeTone: "success",
      }),
    ],
    [
      "a lost reply is not confirmed and leaves only the exact retry",
      [seated, topUp(), sending, unconfirmed(0, "network_error")],
      "idle",
      publishedAfterMoney({
        addChipsInFlight: false,
        addChipsError: topUpNotConfirmedMessage,
        addChipsHardError: false,
      }),
    ],
    [
      "a server failure marks the error hard",
      [seated, topUp(), sending, unconfirmed(503, "unavailable")],
      "idle",
      publishedAfterMoney({
        addChipsInFlight: false,
        addChipsError: topUpNotConfirmedMessage,
        addChipsHardError: true,
      }),
    ],
    [
      "a clean refusal moves no money",
      [
        seated,
        topUp(),
        sending,
        settled({ kind: "refused", error: new ClubApiException(409, "insufficient_balance") }),
      ],
      "idle",
      published({ addChipsInFlight: false, addChipsError: expect.any(String) }),
    ],
    [
      "another stored request is the only one to retry",
      [seated, topUp(), settled({ kind: "notSent", refusal: "anotherStored", error: null })],
      "idle",
      published({
        addChipsInFlight: false,
        addChipsError: "Retry the unresolved top-up with its original amount.",
      }),
    ],
    [
      "an outcome with nothing running changes nothing",
      [seated, settled({ kind: "applied", reply: reply! })],
      "idle",
      [],
    ],
    [
      "a retry runs the seat's stored request",
      [seated, { type: "retryRequested", currencySymbol: "$" }],
      "preparing",
      [{ type: "retry", scope: `table:${tableId}:u-demo:ss-demo-6` }],
    ],
  ])("%s", (_name, events, status, effects) => {
    const result = replay(events);
    expect(result.model.status.kind).toBe(status);
    // The refusal row matches its text with `expect.any(String)`, which `toEqual` honours inside
    // the expected list, so the wording may change without breaking it.
    expect(result.effects).toEqual(effects);
  });

  it("asks the journal for the top-up of the hero's seat session and home club", () => {
    const { effects } = replay([seated, topUp()]);
    // The table id comes from the model, the seat session and home club from the hero context, and
    // the amount and key straight from the event.
    expect(effects).toEqual([
      {
        type: "submit",
        operation: {
          kind: "tableTopUp",
          tableId,
          amountCents: 5000,
          idempotencyKey: "key-1",
          expectedSeatSessionId: "ss-demo-6",
          expectedHomeClubId: expect.any(String),
        },
      },
    ]);
  });

  it("says a signed-out player is signed out", () => {
    // The user is checked before the hero context. Without a user the context is null too, so the
    // other order would blame the missing seat instead.
    expect(replay([seated, topUp()], null).effects).toEqual(
      published({ addChipsInFlight: false, addChipsError: "You are signed out." }),
    );
  });

  it("tells each snapshot resolution once", () => {
    const resolved: TopUpEvent = {
      type: "snapshotReconciled",
      snapshot: cashSnapshot({
        myTopUpResolutions: [
          { requestId: "r1", status: "applied", requestedCents: 5000, appliedCents: 5000 },
        ],
      }),
    };
    // 5000 cents read as $50. The in-flight field is absent, because a snapshot must not change
    // how a running request is shown.
    expect(replay([resolved]).effects).toEqual(
      publishedAfterMoney({ addChipsNotice: "Top-up applied: $50.", addChipsNoticeTone: "success" }),
    );
    // The second snapshot finds the resolution's key in the model's `told` set. Only its effects
    // are returned, so the empty list means the notice is not repeated.
    expect(replay([resolved, resolved]).effects).toEqual([]);
  });
});
