/*
 * Exercises the strict readers behind the management screens: one for sit-and-go records, one for
 * multi-table records and one for a list page that holds both. A case starts from a base record
 * that passes, replaces or removes keys as raw JSON text, decodes the result with decodeWire and
 * expects either a record or null. Because the base passes, a null can be put down to the change.
 * The page cases embed the same records in an items array, so page rules and record rules run
 * together.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { Tournament } from "./tournament";
import { TournamentListPage } from "./tournament-list-page";

// Management records as raw JSON per key, so each case can change one key and keep number kinds.
type Raw = Record<string, string | undefined>;

/**
 * Passes without any optional key. Some values depend on each other: 6MAX_SNG needs
 * requiredPlayers 6, and unavailable has to be false because there is neither a runtimeError nor a
 * recoveryState.
 */
const sng: Raw = {
  id: '"s1"',
  clubId: '"club-harbor"',
  format: '"6MAX_SNG"',
  buyIn: "5.0",
  rake: "0.5",
  startingChips: "1500",
  status: '"registering"',
  unavailable: "false",
  registeredPlayers: '["u-a", "u-b"]',
  requiredPlayers: "6",
  prizePool: "0",
  eliminations: "[]",
  blindStructure: '[{"smallBlind": 10, "bigBlind": 20, "ante": 0, "durationMinutes": 5}]',
  currentLevel: "0",
  payoutStructure: '[{"position": 1, "percent": 65}, {"position": 2, "percent": 35}]',
  recurrenceMode: '"one-off"',
};

/**
 * Passes the multi-table rules, although its blind level has a fifth key, label, and its payout
 * list is empty. The sit-and-go rules refuse both of these.
 */
const mtt: Raw = {
  id: '"m1"',
  clubId: '"club-harbor"',
  format: '"MTT"',
  buyIn: "10.0",
  rake: "1.0",
  prizePool: "0",
  startingChips: "10000",
  maxPlayers: "200",
  scheduledStartTime: "1772400000000",
  lateRegUntilLevel: "6",
  currentLevel: "0",
  status: '"registering"',
  registeredPlayers: "[]",
  unavailable: "false",
  eliminations: "[]",
  blindStructure: '[{"smallBlind": 25, "bigBlind": 50, "ante": 0, "durationMinutes": 12, "label": "L1"}]',
  payoutStructure: "[]",
  recurrenceMode: '"one-off"',
};

/**
 * Valid as a halt block in itself. A sit-and-go that carries it must also have unavailable set to
 * true.
 */
const runtimeError =
  '{"halted": true, "tableId": "t1", "handNumber": 4, "gameState": "running", "haltedAt": 1772400000000, "reconciliationRequired": true}';

/**
 * The later spread wins, so a change replaces the base text, and a change to undefined is filtered
 * out, which removes the key. Values are pasted in as they are: a JSON string must bring its own
 * quotes, and 1500.0 keeps the decimal point that a JavaScript number would lose.
 */
function json(base: Raw, changes: Raw = {}): string {
  const entries = Object.entries({ ...base, ...changes }).filter(([, raw]) => raw !== undefined);
  return `{${entries.map(([key, raw]) => `"${key}": ${raw}`).join(", ")}}`;
}

/**
 * Both helpers go through decoded text and not object literals, because the strict readers tell
 * 1500 from 1500.0 and a plain number cannot carry that difference.
 */
const readSng = (changes: Raw = {}) => Tournament.tryFromManagementJson(decodeWire(json(sng, changes)));
const readMtt = (changes: Raw = {}) => Tournament.tryFromMttManagementJson(decodeWire(json(mtt, changes)));

describe("Tournament.tryFromManagementJson (sit-and-go)", () => {
  it("reads a valid record with the lenient reader's values", () => {
    const record = readSng();
    expect(record).toMatchObject({
      id: "s1",
      format: "6MAX_SNG",
      requiredPlayers: 6,
      registeredPlayers: ["u-a", "u-b"],
    });
    // The wire value is 5.0 dollars, held as 500 cents.
    expect(record?.buyIn.cents).toBe(500);
  });

  // 0.30000000000000004 times 100 misses 30 by far less than the 1e-9 tolerance. 12 has no decimal
  // point and shows that integer literals count as money too.
  it.each([
    [{ buyIn: "0.30000000000000004" }, 30],
    [{ buyIn: "12" }, 1200],
  ])("accepts whole-cent money %o", (changes, cents) => {
    expect(readSng(changes)?.buyIn.cents).toBe(cents);
  });

  // A row should break a single rule, or a refusal proves little. That is why the unknown recovery
  // state also sets unavailable to true: the flag then agrees with its cause, and the refusal must
  // come from the state itself. The halted record does the reverse and leaves unavailable at
  // false, so that the disagreement is what fails.
  it.each([
    ["an unknown key", { maxPlayers: "6" }],
    ["no recurrence mode", { recurrenceMode: undefined }],
    ["no eliminations", { eliminations: undefined }],
    ["a field size of another format", { requiredPlayers: "9" }],
    ["too many players", { registeredPlayers: '["a", "b", "c", "d", "e", "f", "g"]' }],
    ["a buy-in of a fraction of a cent", { buyIn: "10.005" }],
    ["a free buy-in", { buyIn: "0" }],
    ["a money text", { buyIn: '"5"' }],
    ["negative rake", { rake: "-0.5" }],
    ["an MTT format", { format: '"MTT"' }],
    ["a lower-case format", { format: '"husng"' }],
    ["an unknown status", { status: '"paused"' }],
    ["no starting chips", { startingChips: "0" }],
    ["fractional starting chips", { startingChips: "1500.0" }],
    ["a negative level", { currentLevel: "-1" }],
    ["a player twice", { registeredPlayers: '["u-a", "u-a"]' }],
    ["a padded player id", { registeredPlayers: '[" u-a"]' }],
    ["an elimination with a third key", { eliminations: '[{"userId": "u-a", "position": 6, "at": 1}]' }],
    ["an elimination at place 0", { eliminations: '[{"userId": "u-a", "position": 0}]' }],
    ["no blind levels", { blindStructure: "[]" }],
    [
      "a level without duration",
      { blindStructure: '[{"smallBlind": 10, "bigBlind": 20, "ante": 0, "durationMinutes": 0}]' },
    ],
    [
      "a level with a fifth key",
      { blindStructure: '[{"smallBlind": 10, "bigBlind": 20, "ante": 0, "durationMinutes": 5, "x": 1}]' },
    ],
    ["no payouts", { payoutStructure: "[]" }],
    ["a payout below a cent of a percent", { payoutStructure: '[{"position": 1, "percent": 0.001}]' }],
    ["an unavailable text", { unavailable: '"false"' }],
    ["an unknown recurrence", { recurrenceMode: '"weekly"' }],
    ["a halted record marked available", { runtimeError }],
    ["an unknown recovery state", { recoveryState: '"broken"', unavailable: "true" }],
    ["an unavailable record without cause", { unavailable: "true" }],
    ["a null union id", { unionId: "null" }],
    ["a blank gate reason", { recoveryGateReason: '""' }],
    ["a negative start time", { startedAt: "-1" }],
    ["a fractional finish time", { finishedAt: "1.5" }],
  ])("refuses %s", (_case, changes) => {
    expect(readSng(changes)).toBeNull();
  });

  // Either cause alone justifies unavailable true. The last row holds optional keys and a rake of
  // 0, and its startedAt of 0 shows that the lower limit for timestamps includes zero.
  it.each([
    [{ runtimeError, unavailable: "true" }],
    [{ recoveryState: '"visible_unavailable"', unavailable: "true" }],
    [{ unionId: '"union-1"', tableId: '"t1"', startedAt: "0", recoveryGateReason: '"ops"', rake: "0" }],
  ])("accepts %o", (changes) => {
    expect(readSng(changes)).not.toBeNull();
  });

  // Whole blocks are spelled out here because the json helper can change top-level keys but not
  // nested ones. With unavailable set to true the flag agrees with its cause, so the refusal has
  // to come from the block: the first has a seventh key, the second says no reconciliation is
  // required, the third has a game state outside the known three.
  it.each([
    [
      '{"halted": true, "tableId": "t1", "handNumber": 4, "gameState": "running", "haltedAt": 1, "reconciliationRequired": true, "extra": 1}',
    ],
    [
      '{"halted": true, "tableId": "t1", "handNumber": 4, "gameState": "running", "haltedAt": 1, "reconciliationRequired": false}',
    ],
    [
      '{"halted": true, "tableId": "t1", "handNumber": 4, "gameState": "paused", "haltedAt": 1, "reconciliationRequired": true}',
    ],
    [
      '{"halted": true, "tableId": "", "handNumber": 4, "gameState": "running", "haltedAt": 1, "reconciliationRequired": true}',
    ],
  ])("refuses the runtime error %s", (error) => {
    expect(readSng({ runtimeError: error, unavailable: "true" })).toBeNull();
  });

  it("refuses a value that is not a map", () => {
    expect(Tournament.tryFromManagementJson(decodeWire("[]"))).toBeNull();
  });
});

describe("Tournament.tryFromMttManagementJson", () => {
  it("reads a record with extra keys and an empty payout structure", () => {
    // None of these three keys is looked at by the multi-table rule, so even a null payoutSchedule
    // does no harm. In a sit-and-go each of them would be refused as an unknown key.
    const record = readMtt({ tableIds: "[]", payoutSchedule: "null", name: '"Sunday 500"' });
    expect(record).toMatchObject({
      id: "m1",
      maxPlayers: 200,
      lateRegUntilLevel: 6,
      scheduledStartTime: 1772400000000,
    });
  });

  // Several rows sit one step outside a limit: 99 chips where 100 is the least, 1001 players where
  // 1000 is the most, 1 player where 2 is the least, start time 0 where 1 is the least. The payout
  // list may be empty for this format, but an entry that is there must be valid, so place 0 fails.
  it.each([
    ["99 starting chips", { startingChips: "99" }],
    ["1001 players", { maxPlayers: "1001" }],
    ["one player", { maxPlayers: "1" }],
    ["no start time", { scheduledStartTime: "0" }],
    ["a text level", { lateRegUntilLevel: '"6"' }],
    ["no blind levels", { blindStructure: "[]" }],
    ["a broken payout", { payoutStructure: '[{"position": 0, "percent": 50}]' }],
    ["a sit-and-go format", { format: '"HUSNG"' }],
    ["a broken runtime error", { runtimeError: "{}" }],
    ["a free buy-in", { buyIn: "0.0" }],
    ["a null table id", { tableId: "null" }],
  ])("refuses %s", (_case, changes) => {
    expect(readMtt(changes)).toBeNull();
  });
});

describe("TournamentListPage.tryFromManagementJson", () => {
  // The extra text lands right after the closing bracket of items, so it must begin with its own
  // comma. The club id passed in is the one both base records carry.
  const page = (items: string[], mttEnabled = true, extra = "") =>
    TournamentListPage.tryFromManagementJson(
      decodeWire(`{"items": [${items.join(", ")}]${extra}}`),
      "club-harbor",
      mttEnabled,
    );

  it("reads the accepted records in the server's order", () => {
    const read = page([json(sng), json(mtt, { status: '"running"' })]);
    expect(read?.items.map((item) => item.id)).toEqual(["s1", "m1"]);
    // Object.isFrozen also returns true for undefined, so it is the id check before it that proves
    // a page was read.
    expect(Object.isFrozen(read?.items)).toBe(true);
  });

  // No items is a valid page. A second key beside items, or items that is a map and not a list,
  // makes the whole page null.
  it("reads an empty list, and refuses a body with another key", () => {
    expect(page([])?.items).toEqual([]);
    expect(page([], true, ', "total": 0')).toBeNull();
    expect(
      TournamentListPage.tryFromManagementJson(decodeWire('{"items": {}}'), "club-harbor", true),
    ).toBeNull();
  });

  // The MTT item has a numeric id and no other fields. With multi-table play off it is dropped on
  // its format alone and the sit-and-go survives; with it on, the same item turns the page into
  // null and is not quietly left out.
  it("skips multi-table items while they are off, however malformed", () => {
    expect(page([json(sng), '{"format": "MTT", "id": 5}'], false)?.items.map((item) => item.id)).toEqual([
      "s1",
    ]);
    expect(page(['{"format": "MTT", "id": 5}'], true)).toBeNull();
  });

  // A named but unknown format costs only its own item, so one of two remains. An item that is not
  // a map, such as 3, spoils the page even with a valid record beside it.
  it("skips unknown formats but still requires every item to name one", () => {
    expect(page(['{"format": "SPIN_3MAX"}', json(sng)])?.items).toHaveLength(1);
    expect(page(['{"format": ""}', json(sng)])).toBeNull();
    expect(page(["3", json(sng)])).toBeNull();
  });

  // The first two items satisfy isSngManagementRecord, since finished is a status it knows and it
  // compares the club with nothing. The page adds those two limits itself. The third already fails
  // as a record, because 6MAX_SNG needs 6 players.
  it.each([
    ["another club's item", json(sng, { clubId: '"club-other"' })],
    ["a finished item", json(sng, { status: '"finished"' })],
    ["a malformed sit-and-go", json(sng, { requiredPlayers: "2" })],
  ])("refuses a page with %s", (_case, item) => {
    expect(page([item])).toBeNull();
  });
});
