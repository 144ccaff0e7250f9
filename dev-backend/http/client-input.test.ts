/*
 * Sends requests to one running backend double over HTTP and a WebSocket, and checks the answers
 * together with the state before and after them. The refusals table feeds one parameterised test,
 * where send turns a row's call into a fetch and trims the reply to the members that are compared.
 * The double starts once for the file and is reset before each test, so tests share a process but
 * begin from the same state. Further groups cover values at the accepted limits, the cap on
 * created tables, and repeated idempotency keys.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HARBOR_AGENT_ID } from "../clubs/club-directory-state.ts";
import { CREATED_TABLES_PER_CLUB } from "../lobby/club-tables-create.ts";
import { cashTableRequest } from "../lobby/testing/table-requests.ts";
import { changedSlices, stateSnapshot } from "../state/testing/state-snapshot.ts";
import type { SessionRecord } from "../state/users.ts";
import { DEMO_SESSION } from "../state/users.ts";
import { DEMO_CASH_TABLE } from "../tables/seeded-club.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { signedInAs, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";

// What a client writes is read by one text reader and one amount reader: every bad text or amount
// below is refused with its code, and the refusal changes nothing in the double's state.

let double: BackendDoubleHandle;
/**
 * Assigned anew after each reset, so code that runs while the file loads must not read it or
 * outsider directly.
 */
let agent: SessionRecord;
let outsider: SessionRecord;

beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());
// The reset comes before the sign-ins, so both sessions belong to the state the coming test runs
// against.
beforeEach(async () => {
  await double.control.reset();
  agent = signedInAs(double, HARBOR_AGENT_ID);
  outsider = signedInAs(double, "u-outsider");
});

interface Call {
  /**
   * Left out, the call is made as DEMO_SESSION; a function returning null sends no Authorization
   * header at all, as the registration row does.
   */
  readonly session?: () => SessionRecord | null;
  readonly method?: string;
  readonly path: string;
  /** A value, or the exact JSON text (for literals a JS number cannot hold). */
  readonly body: unknown;
  /**
   * Undefined sends no Idempotency-Key header, while "" sends an empty one. The empty-key rows
   * depend on that difference.
   */
  readonly key?: string;
}

/**
 * Gives back the status, the error code (undefined when the reply has none) and, if the reply
 * names one, the field. A row that expects no field therefore fails when one arrives. A string
 * body goes out untouched and other values pass through JSON.stringify, so a raw text must already
 * be complete JSON.
 */
async function send(call: Call) {
  // The default stands in for a missing function, not for its result, so a null returned by
  // session stays null and means signed out.
  const session = (call.session ?? (() => DEMO_SESSION))();
  const response = await fetch(`${double.url}${call.path}`, {
    method: call.method ?? "POST",
    headers: {
      "content-type": "application/json",
      ...(session === null ? {} : { authorization: `Bearer ${session.token}` }),
      ...(call.key === undefined ? {} : { "idempotency-key": call.key }),
    },
    body: typeof call.body === "string" ? call.body : JSON.stringify(call.body),
  });
  // The reply is parsed whatever its status, so an answer without a JSON body rejects here and
  // fails the test.
  const json = (await response.json()) as Record<string, unknown>;
  return {
    status: response.status,
    error: json.error,
    ...(json.field === undefined ? {} : { field: json.field }),
  };
}

/**
 * In these texts the bad character sits between two ordinary letters, so they are not empty and
 * trimming the ends cannot remove it.
 */
const NUL = "a\u0000b";
const OVERRIDE = "a\u202Eb";
const ISOLATE = "a\u2067b";
/**
 * A high surrogate without its low half. JSON.stringify writes it as an escape, so it reaches the
 * double intact; encoded straight to UTF-8 it would become U+FFFD and test nothing.
 */
const LONE = "a\uD800b";
const BAD_CHARACTERS = [NUL, OVERRIDE, ISOLATE, LONE, "a\u0085b"] as const;

/** A table request with one member written as raw JSON text. */
const tableText = (member: string, literal: string) =>
  JSON.stringify(cashTableRequest({ [member]: 0 })).replace(`"${member}":0`, `"${member}":${literal}`);

/**
 * The changes are spread last and win over the defaults. A row alters only what it tests, so the
 * expected code can be pinned on that member; the test of accepted values uses the same builder.
 */
const sng = (changes: Record<string, unknown>) => ({
  format: "9MAX_SNG",
  buyIn: 10,
  rake: 1,
  recurrenceMode: "one-off",
  blindStructureId: "standard",
  anteSkipLevels: 0,
  ...changes,
});
/**
 * The member is first set to 0 so that its text is predictable, then that 0 is swapped for the
 * literal: buyIn with 1e21 turns "buyIn":0 into "buyIn":1e21. The quoted name in the search keeps
 * other zeros, such as anteSkipLevels, untouched. The literal is used as a replacement pattern, so
 * it must not contain a dollar sequence such as $&.
 */
const sngText = (member: string, literal: string) =>
  JSON.stringify(sng({ [member]: 0 })).replace(`"${member}":0`, `"${member}":${literal}`);

/**
 * The start time is one hour after the builder is called. For rows of the refusals table that is
 * when the file loads, not when the request is sent.
 */
const mtt = (changes: Record<string, unknown>) => ({
  format: "MTT",
  buyIn: 10,
  rake: 1,
  maxPlayers: 100,
  startingChips: 10_000,
  scheduledStartTime: Date.now() + 3_600_000,
  lateRegUntilLevel: 0,
  blindStructureId: "standard",
  anteSkipLevels: 0,
  levelDurationMinutes: 10,
  payoutPolicy: { paidPercent: 20, minCashTenths: 10, style: "standard", roundingUnitCents: 100 },
  syncBreaks: true,
  name: "Sunday Major",
  ...changes,
});

const settings = (changes: Record<string, unknown>) => ({
  description: "Nightly games",
  currencySymbol: "$",
  isPublic: true,
  ...changes,
});

/**
 * The key goes out in both the header and the body with the same value. A row that tests another
 * key has to replace both, as the empty-key rename does.
 */
const rename = (newName: unknown): Call => ({
  path: "/v1/clubs/c-demo/name-change",
  key: "rename-1",
  body: { expectedName: "Demo Club", newName, idempotencyKey: "rename-1" },
});

/**
 * A row holds the test title, the call and the exact answer. Mapped groups give one row per bad
 * value, and "as const" keeps each a tuple instead of an array of mixed types. Length rows sit one
 * past the limit, such as 257 against the 256 accepted below. In the prize row one entry costs
 * 2×10^13, or 2×10^15 cents, which is still a safe integer; nine make 1.8×10^16, above the limit
 * of about 9.007×10^15.
 */
const refusals: readonly (readonly [string, Call, { status: number; error: string; field?: string }])[] = [
  // Club names and descriptions.
  ...BAD_CHARACTERS.map(
    (name) =>
      [
        `a club named ${JSON.stringify(name)}`,
        { path: "/v1/clubs", body: { name, description: "", isPublic: true } },
        { status: 400, error: "name required" },
      ] as const,
  ),
  [
    "a club name of 257 characters",
    { path: "/v1/clubs", body: { name: "n".repeat(257), description: "", isPublic: true } },
    { status: 400, error: "name required" },
  ],
  [
    "a club description of 1001 characters",
    { path: "/v1/clubs", body: { name: "Club", description: "d".repeat(1001), isPublic: true } },
    { status: 400, error: "invalid_description" },
  ],
  [
    "a club description with an override",
    { path: "/v1/clubs", body: { name: "Club", description: OVERRIDE, isPublic: true } },
    { status: 400, error: "invalid_description" },
  ],
  ...BAD_CHARACTERS.map(
    (newName) =>
      [
        `a rename to ${JSON.stringify(newName)}`,
        rename(newName),
        { status: 400, error: "invalid_new_name" },
      ] as const,
  ),
  ["a rename of 257 characters", rename("n".repeat(257)), { status: 400, error: "invalid_new_name" }],
  // Club settings.
  ...BAD_CHARACTERS.map(
    (currencySymbol) =>
      [
        `the currency symbol ${JSON.stringify(currencySymbol)}`,
        { method: "PATCH", path: "/v1/clubs/c-demo", body: settings({ currencySymbol }) },
        { status: 400, error: "invalid_currency_symbol" },
      ] as const,
  ),
  [
    "a currency symbol of 5 characters",
    { method: "PATCH", path: "/v1/clubs/c-demo", body: settings({ currencySymbol: "EURO$" }) },
    { status: 400, error: "invalid_currency_symbol" },
  ],
  [
    "a settings description with an isolate",
    { method: "PATCH", path: "/v1/clubs/c-demo", body: settings({ description: ISOLATE }) },
    { status: 400, error: "invalid_description" },
  ],
  // The message of the day.
  ...[...BAD_CHARACTERS, "🂡".repeat(2001)].map(
    (text) =>
      [
        `the message of the day ${JSON.stringify(text.slice(0, 8))}…`,
        { method: "PATCH", path: "/v1/clubs/c-demo/motd", body: { expectedRevision: 1, text } },
        { status: 400, error: "invalid_motd_text" },
      ] as const,
  ),
  // Cash tables: names and amounts.
  ...[...BAD_CHARACTERS, "n".repeat(257), "n".repeat(300_000)].map(
    (name) =>
      [
        `a table named ${JSON.stringify(name.slice(0, 8))} (${name.length})`,
        { path: "/v1/clubs/c-demo/tables", body: cashTableRequest({ name }) },
        { status: 400, error: "invalid_name" },
      ] as const,
  ),
  ...["0.001", "0.005", "1e-7", "0", "-1", '"1"', "true", "null"].map(
    (literal) =>
      [
        `a small blind of ${literal}`,
        { path: "/v1/clubs/c-demo/tables", body: tableText("smallBlind", literal) },
        { status: 400, error: "invalid_blinds" },
      ] as const,
  ),
  ...["1.005", "9007199254740993", "1e21", "1000000.01"].map(
    (literal) =>
      [
        `a big blind of ${literal}`,
        { path: "/v1/clubs/c-demo/tables", body: tableText("bigBlind", literal) },
        { status: 400, error: "invalid_blinds" },
      ] as const,
  ),
  ...['"1"', "true", "[1]", "{}", "-1", "0.001", "2.01"].map(
    (literal) =>
      [
        `an ante of ${literal}`,
        { path: "/v1/clubs/c-demo/tables", body: tableText("ante", literal) },
        { status: 400, error: "invalid_ante" },
      ] as const,
  ),
  ...["0.001", "-1", '"3"', "1000.01", "1e21"].map(
    (literal) =>
      [
        `a rake cap of ${literal}`,
        { path: "/v1/clubs/c-demo/tables", body: tableText("rakeCapBB", literal) },
        { status: 400, error: "invalid_rake_cap" },
      ] as const,
  ),
  // Tournaments.
  ...["1e21", "0.001", "0", "-1", '"10"'].map(
    (literal) =>
      [
        `a Sit'n'Go buy-in of ${literal}`,
        { path: "/v1/clubs/c-demo/tournaments", body: sngText("buyIn", literal) },
        { status: 400, error: "invalid_buy_in" },
      ] as const,
  ),
  ...["1e21", "0.001", "-1"].map(
    (literal) =>
      [
        `a Sit'n'Go rake of ${literal}`,
        { path: "/v1/clubs/c-demo/tournaments", body: sngText("rake", literal) },
        { status: 400, error: "invalid_rake" },
      ] as const,
  ),
  [
    "a Sit'n'Go whose nine entries leave the safe cents",
    {
      path: "/v1/clubs/c-demo/tournaments",
      body: sng({ buyIn: 10_000_000_000_000, rake: 10_000_000_000_000 }),
    },
    { status: 400, error: "invalid_prize_capacity" },
  ],
  ...[...BAD_CHARACTERS, "n".repeat(61), "<b>Sunday</b>", 7].map(
    (name) =>
      [
        `a tournament named ${JSON.stringify(name)}`,
        { path: "/v1/clubs/c-demo/tournaments", body: mtt({ name }) },
        { status: 400, error: "invalid_name" },
      ] as const,
  ),
  [
    "a multi-table buy-in of 1e21",
    { path: "/v1/clubs/c-demo/tournaments", body: mtt({ buyIn: 1e21 }) },
    { status: 400, error: "invalid_buy_in" },
  ],
  // Notes of chip movements.
  [
    "a member's chip adjustment note of 1001 characters",
    {
      path: "/v1/clubs/c-demo/chips/mint-to-player",
      key: "adjust-1",
      body: { amount: 5, toUserId: "u-rex", note: "n".repeat(1001) },
    },
    { status: 400, error: "invalid_params" },
  ],
  [
    "a member's chip adjustment note of a megabyte",
    {
      path: "/v1/clubs/c-demo/chips/mint-to-player",
      key: "adjust-1",
      body: { amount: 5, toUserId: "u-rex", note: "n".repeat(1_000_000) },
    },
    { status: 400, error: "invalid_params" },
  ],
  [
    "an own mint's note with NUL",
    { path: "/v1/clubs/c-demo/chips/mint", key: "adjust-1", body: { amount: 5, note: NUL } },
    { status: 400, error: "invalid_amount" },
  ],
  [
    "an agent transfer's note with an override",
    {
      // The arrow reads agent when the request is sent. Writing the variable itself would store
      // undefined, since this table is built before beforeEach has run.
      session: () => agent,
      path: "/v1/clubs/c-harbor/agent/horses/u-reef/chips/send",
      body: { amount: 1, idempotencyKey: "send-1", note: OVERRIDE },
    },
    { status: 400, error: "invalid_amount" },
  ],
  [
    "an economics reason of 201 characters",
    {
      method: "DELETE",
      path: "/v1/clubs/c-demo/super-agents/u-otto/downlinks/u-ada",
      body: { reason: "r".repeat(201), idempotencyKey: "unassign-1" },
    },
    { status: 400, error: "invalid_body", field: "reason" },
  ],
  // Who joins and who registers.
  [
    "a referral id of 257 characters",
    {
      session: () => outsider,
      path: "/v1/clubs/c-harbor/join-requests",
      body: { referralId: "u".repeat(257) },
    },
    { status: 400, error: "invalid_referral" },
  ],
  [
    "a username with NUL",
    { session: () => null, path: "/v1/auth/register", body: { inviteCode: "ABCDEFGHJKLM", username: NUL } },
    { status: 400, error: "invalid_username" },
  ],
  [
    "an e-mail address of a megabyte",
    {
      path: "/v1/account/email/start",
      body: { email: `${"e".repeat(1_000_000)}@x.io`, currentPassword: "x" },
    },
    { status: 400, error: "invalid_email" },
  ],
  // Idempotency keys.
  [
    "an empty key in a buy-in's body",
    { path: "/v1/tables/t-demo-seats/sit", body: { seatIndex: 0, stack: 50, idempotencyKey: "" } },
    { status: 400, error: "invalid_idempotency_key" },
  ],
  [
    "an empty key in a top-up's body",
    {
      path: `/v1/tables/${DEMO_CASH_TABLE.tableId}/add-chips`,
      body: {
        amount: 5,
        idempotencyKey: "",
        expectedSeatSessionId: DEMO_CASH_TABLE.seatSessionId,
        expectedHomeClubId: DEMO_CASH_TABLE.homeClubId,
      },
    },
    { status: 400, error: "invalid_idempotency_key" },
  ],
  [
    "an empty key in an agent transfer's body",
    {
      session: () => agent,
      path: "/v1/clubs/c-harbor/agent/horses/u-reef/chips/send",
      body: { amount: 1, idempotencyKey: "" },
    },
    { status: 400, error: "invalid_idempotency_key" },
  ],
  [
    "an empty key header on a chip adjustment",
    { path: "/v1/clubs/c-demo/chips/mint", key: "", body: { amount: 5 } },
    { status: 400, error: "invalid_idempotency_key" },
  ],
  [
    "a key of 257 characters on a chip adjustment",
    { path: "/v1/clubs/c-demo/chips/mint", key: "k".repeat(257), body: { amount: 5 } },
    { status: 400, error: "idempotency_key_too_long" },
  ],
  [
    "an empty key on a rename",
    {
      ...rename("New Name"),
      key: "",
      body: { expectedName: "Demo Club", newName: "New", idempotencyKey: "" },
    },
    { status: 400, error: "invalid_idempotency_key" },
  ],
];

describe("bad input", () => {
  // Three snapshots separate the two sends: before against between shows what the first refusal
  // wrote, between against after what the repeat wrote. One comparison across both could miss a
  // change that the second send undoes.
  it.each(refusals)("refuses %s and changes nothing", async (_, call, expected) => {
    // The first refusal seeds what the route reads; the repeat shows whether a refusal changes it.
    const before = stateSnapshot(double.services.state);
    expect(await send(call)).toEqual(expected);
    const between = stateSnapshot(double.services.state);
    // The repeat carries the same body and key, and must get the same answer: a refusal may not
    // turn into a key conflict or a success when it is sent again.
    expect(await send(call)).toEqual(expected);
    const after = stateSnapshot(double.services.state);
    expect(changedSlices(before, between)).toEqual([]);
    expect(changedSlices(between, after)).toEqual([]);
  });

  // The playing card is one code point but two UTF-16 units, so 201 of them have a string length
  // of 402.
  it.each([
    ["NUL", NUL],
    ["an override", OVERRIDE],
    ["a lone surrogate", LONE],
    ["201 code points", "🂡".repeat(201)],
  ])("refuses a chat line with %s, and the table keeps no line", async (_, text) => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    // Taken after the socket is open and authenticated, so anything that connecting changes is not
    // blamed on the chat line.
    const before = stateSnapshot(double.services.state);
    socket.send({ type: "chat.send", tableId: DEMO_CASH_TABLE.tableId, text });
    // A socket send has no answer of its own. Waiting for the error frame makes sure the double
    // has dealt with the line before the state is compared; without it the comparison could pass
    // too early.
    expect(await socket.nextFrame("chat.send.error")).toMatchObject({ code: "invalid_text" });
    expect(changedSlices(before, stateSnapshot(double.services.state))).toEqual([]);
    await socket.close();
  });

  // The counterpart of the refusals, so that a limit set too tight fails as well. "d\n" repeated
  // 500 times is 1000 characters and shows that line feeds are allowed in a description. The 2000
  // cards of the message of the day are 4000 UTF-16 units, so that limit must count code points. A
  // Sit'n'Go buy-in of 1000000.01 passes, though a big blind of that amount is refused.
  it("takes what the app sends at every cap", async () => {
    const accepted: Call[] = [
      { path: "/v1/clubs", body: { name: "n".repeat(256), description: "d\n".repeat(500), isPublic: true } },
      {
        method: "PATCH",
        path: "/v1/clubs/c-demo",
        body: settings({ currencySymbol: "EUR$", description: "" }),
      },
      {
        method: "PATCH",
        path: "/v1/clubs/c-demo/motd",
        body: { expectedRevision: 1, text: "🂡".repeat(2000) },
      },
      {
        path: "/v1/clubs/c-demo/tables",
        body: cashTableRequest({ name: "n".repeat(256), smallBlind: 0.01, ante: 0.5 }),
      },
      {
        path: "/v1/clubs/c-demo/tables",
        body: cashTableRequest({ ante: null, rakeCapBB: 2.5, bigBlind: 1_000_000 }),
      },
      { path: "/v1/clubs/c-demo/tournaments", body: sng({ buyIn: 1_000_000.01, rake: 0 }) },
      {
        path: "/v1/clubs/c-demo/tournaments",
        body: mtt({ name: "n".repeat(60), buyIn: 1_000_000, maxPlayers: 20 }),
      },
      {
        path: "/v1/clubs/c-demo/chips/mint-to-player",
        key: "k".repeat(256),
        body: { amount: 5, toUserId: "u-rex", note: "n".repeat(1000) },
      },
    ];
    // The calls run in order against one state with no reset between them, so the message of the
    // day must still be at revision 1 after the settings change. Placing the call on both sides
    // makes a failure print which one was refused. Success is judged by the missing error code, as
    // the statuses differ: a new table answers 201, a mint 200.
    for (const call of accepted)
      expect({ call, ...(await send(call)) }).toMatchObject({ call, error: undefined });
  });
});

describe("tables per club", () => {
  it("refuses a table past the club's cap and keeps the rest", async () => {
    // Each creation is awaited and must succeed, which also proves that the count starts at zero
    // after the reset. The loop follows the constant, so a changed cap needs no edit here.
    for (let n = 0; n < CREATED_TABLES_PER_CLUB; n += 1) {
      expect(
        (await send({ path: "/v1/clubs/c-demo/tables", body: cashTableRequest({ name: `T${n}` }) })).status,
      ).toBe(201);
    }
    // Taken once the club is full, so the comparison covers the refused table alone and not the
    // ones created above.
    const before = stateSnapshot(double.services.state);
    expect(
      await send({ path: "/v1/clubs/c-demo/tables", body: cashTableRequest({ name: "One more" }) }),
    ).toEqual({
      status: 409,
      error: "table_limit_reached",
    });
    expect(changedSlices(before, stateSnapshot(double.services.state))).toEqual([]);
    // Checks the count itself: the refused table was not added, and no earlier one was dropped to
    // make room.
    expect((await double.control.clubRecord("c-demo")).createdTables).toHaveLength(CREATED_TABLES_PER_CLUB);
  });
});

describe("a kept request", () => {
  // Takes JSON text, which send passes on unchanged. An object would not do, because
  // JSON.stringify writes 10.0 as 10 and the two spellings could not be told apart.
  const mint = (body: string) => send({ path: "/v1/clubs/c-demo/chips/mint", key: "mint-k", body });

  // Four requests share one key. Another member order and other spacing still count as the same
  // request, while a changed amount does not. The first two use fetch directly, because send drops
  // everything in the reply except the error and field, and here the whole reply has to match.
  it("answers its repeat by value and refuses another value under the same key", async () => {
    const first = await fetch(`${double.url}/v1/clubs/c-demo/chips/mint`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${DEMO_SESSION.token}`,
        "content-type": "application/json",
        "idempotency-key": "mint-k",
      },
      body: '{"amount":10,"note":"top"}',
    });
    // A response body can be read only once, so the parsed reply is kept for the comparison with
    // the repeat.
    const reply = await first.json();
    expect(first.status).toBe(200);
    const respaced = await fetch(`${double.url}/v1/clubs/c-demo/chips/mint`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${DEMO_SESSION.token}`,
        "content-type": "application/json",
        "idempotency-key": "mint-k",
      },
      body: '{ "note" : "top",\n  "amount" : 10 }',
    });
    expect({ status: respaced.status, json: await respaced.json() }).toEqual({ status: 200, json: reply });
    // An equal reply alone would not rule out a second mint; the single adjustment shows that the
    // repeat was answered without being applied.
    expect(await double.control.chipAdjustments("c-demo")).toHaveLength(1);
    // 10.0 and 10 decode to the same JavaScript number, yet this is refused: an amount is compared
    // as it was written, not as it decodes.
    expect(await mint('{"amount":10.0,"note":"top"}')).toEqual({
      status: 409,
      error: "idempotency_key_reused",
    });
    expect(await mint('{"amount":11,"note":"top"}')).toEqual({
      status: 409,
      error: "idempotency_key_reused",
    });
    // Still one adjustment, so neither refused request minted anything.
    expect(await double.control.chipAdjustments("c-demo")).toHaveLength(1);
  });

  // This route answers a reused key with idempotency_conflict, where the mint above answers
  // idempotency_key_reused, so the two codes are not interchangeable.
  it("replays a paid rename sent again spaced otherwise, and charges once", async () => {
    const body = { expectedName: "Demo Club", newName: "Night Owls", idempotencyKey: "rename-k" };
    const call = (text: string) =>
      send({ path: "/v1/clubs/c-demo/name-change", key: "rename-k", body: text });
    expect(await call(JSON.stringify(body))).toEqual({ status: 200, error: undefined });
    // Read after the first rename has been charged. Taken earlier, it would differ from the later
    // reading by that one charge and could not reveal a second.
    const treasury = await double.control.clubTreasury("c-demo");
    // An indent of 2 changes only the whitespace of the text, so the request has the same value
    // and must be replayed.
    expect(await call(JSON.stringify(body, null, 2))).toEqual({ status: 200, error: undefined });
    expect(await double.control.clubTreasury("c-demo")).toEqual(treasury);
    // The same key with another newName is a different request: it must be refused, not answered
    // with the kept success.
    expect(await call(JSON.stringify({ ...body, newName: "Other" }))).toEqual({
      status: 409,
      error: "idempotency_conflict",
    });
  });
});
