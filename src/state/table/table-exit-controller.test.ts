/*
 * Checks when leaving a table sends a stand request and which outcome each reply turns into. Most
 * tests run the controller against a recording club API, which lists the requests made and lets a
 * test choose, fail or hold back the next reply. The fixtures supply cash snapshots with the hero
 * on an occupied seat, and single tests change one thing about them. A controller attempts one
 * stand in its life, so every test makes a new one.
 */
import { expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { recordingClubApi } from "../../protocol/testing/club-api-test-support";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { expectWarningsMatching } from "../../test-support/warnings";
import {
  cashSnapshot,
  cashSnapshotWithHeroSeat,
  heroSeatIndex,
} from "../seat/testing/seat-snapshot-fixtures";
import { TableExitController } from "./table-exit-controller";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/stand on leave of|tables\.stand (rejected|transport failure)/);

/**
 * The space and the slash are there on purpose: the request path must show them escaped as %20 and
 * %2F.
 */
const tableId = "tbl harbor/1";
const session = productionSession("u-demo");

/**
 * Signed out means that the controller gets a null session; the API client stays the same.
 */
function setup(signedIn = true) {
  const api = recordingClubApi();
  return { api, exit: new TableExitController(tableId, api.client, signedIn ? session : null) };
}

// Each row fails one condition of standOnCloseRequired. Seat 9 lies beyond the array and reads as
// undefined, which is not occupied, so it needs no bounds check of its own.
it.each<[string, WireTableSnapshot | null, number | null]>([
  ["no snapshot", null, heroSeatIndex],
  ["a tournament table", cashSnapshot({ format: "MTT" }), heroSeatIndex],
  ["an open hero seat", cashSnapshotWithHeroSeat({ status: "open" }), heroSeatIndex],
  ["a reserved hero seat", cashSnapshot(), 4],
  ["no hero seat", cashSnapshot(), null],
  ["a negative hero seat", cashSnapshot(), -1],
  ["a hero seat beyond the seats", cashSnapshot(), 9],
])("%s needs no stand and sends nothing", async (_, snapshot, seat) => {
  const { api, exit } = setup();
  expect(await exit.standForLeave(snapshot, seat)).toBe("notRequired");
  expect(api.requests).toEqual([]);
});

it("accepts a lower-case cash format", async () => {
  const { exit } = setup();
  expect(await exit.standForLeave(cashSnapshot({ format: "cash" }), heroSeatIndex)).toBe("immediate");
});

// A row names the case, prepares the next reply and gives the expected outcome. A missing deferred
// flag counts as not deferred.
it.each<[string, (api: ReturnType<typeof recordingClubApi>) => void, string]>([
  [
    "a reply without a deferred flag gives immediate",
    (api) => api.reply({ body: { ok: true } }),
    "immediate",
  ],
  ["a reply with deferred true gives deferred", (api) => api.reply({ body: { deferred: true } }), "deferred"],
  [
    "the refusal user_not_seated gives notSeated",
    (api) => api.reply({ status: 409, body: { error: "user_not_seated" } }),
    "notSeated",
  ],
  ["a transport failure gives failed", (api) => api.failNext(), "failed"],
  ["a server error gives failed", (api) => api.reply({ status: 500, body: { error: "boom" } }), "failed"],
])("%s, and the second call answers alreadyAttempted without a request", async (_, answer, outcome) => {
  const { api, exit } = setup();
  answer(api);
  expect(await exit.standForLeave(cashSnapshot(), heroSeatIndex)).toBe(outcome);
  expect(api.requests.map((request) => [request.method, request.path, request.body])).toEqual([
    ["POST", "/v1/tables/tbl%20harbor%2F1/stand", "{}"],
  ]);
  // The second call gives the same answer after a success as after a failure, since the attempt is
  // marked before the request goes out.
  expect(await exit.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("alreadyAttempted");
  expect(api.requests).toHaveLength(1);
});

it("fails signed out without a request, and is not tried again", async () => {
  const { api, exit } = setup(false);
  expect(await exit.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("failed");
  // The attempt is marked before the session is checked, so even a try that sent nothing uses it
  // up.
  expect(await exit.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("alreadyAttempted");
  expect(api.requests).toEqual([]);
});

it("answers notRequired after an attempt once the table no longer owes a stand", async () => {
  const { exit } = setup();
  await exit.standForLeave(cashSnapshot(), heroSeatIndex);
  // The need for a stand is tested before the earlier attempt. With those two checks swapped this
  // would answer alreadyAttempted.
  expect(await exit.standForLeave(cashSnapshot(), null)).toBe("notRequired");
});

it("turns an error that is not a club API error into failed", async () => {
  // The controller asks its client for nothing but stand, so an object with that one method will
  // do.
  const exit = new TableExitController(
    tableId,
    { stand: () => Promise.reject(new RangeError("x")) },
    session,
  );
  expect(await exit.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("failed");
  const notSeated = new TableExitController(
    tableId,
    { stand: () => Promise.reject(new ClubApiException(404, "user_not_seated")) },
    session,
  );
  expect(await notSeated.standForLeave(cashSnapshot(), heroSeatIndex)).toBe("notSeated");
});

it("puts no time limit of its own on the stand: the leave flow's 6 seconds are the caller's", async () => {
  const { api, exit } = setup();
  const release = api.holdNext();
  let outcome: string | null = null;
  // Not awaited, because the held reply would keep the test waiting before it could reach the
  // release below.
  void exit.standForLeave(cashSnapshot(), heroSeatIndex).then((value) => {
    outcome = value;
  });
  // One millisecond past 6 seconds. A limit of that length inside the controller would have
  // settled the outcome by now.
  await api.scheduler.advanceByAsync(6_001);
  expect(outcome).toBeNull();
  release({ body: { deferred: false } });
  // Moves the clock by nothing but gives the pending promise callbacks their turn, so the outcome
  // is set before it is read.
  await api.scheduler.advanceByAsync(0);
  expect(outcome).toBe("immediate");
});
