// The codec against the engine's own JSON on frames of real size, each of one kind of number: the
// recorded model fixtures as the double sends them and a list of events stamped with millisecond
// ISO times (integer literals only: the plain native path), a 9-seat table snapshot, a 200-row lobby
// list and a 1 MB page of hands with their amounts written as decimals (fractional literals), and a
// list of 2,000 integers beyond 2^53 (bigints). Shared by the Node and the Chromium runs.
import type { JsonValue } from "../../src/protocol/json-codec";
import { decodeJson, encodeJson } from "../../src/protocol/json-codec";
import type { BenchCase } from "../harness";

/** The kinds of number a frame holds, each with its own budget. */
export type FrameNumbers = "integers" | "fractions" | "longIntegers";

/** The largest ratio to `JSON.parse` allowed for each kind of frame. */
export type DecodeBudgets = Readonly<Record<FrameNumbers, number>>;

/** A frame's text as it travels on the wire. */
export interface BenchFrame {
  readonly label: string;
  readonly text: string;
  readonly numbers: FrameNumbers;
}

const at = (index: number) => new Date(Date.UTC(2026, 2, 1, 18, 0, index)).toISOString();

function tableSnapshotFrame(): string {
  const seats = Array.from({ length: 9 }, (_, index) => ({
    seatIndex: index,
    playerId: `usr_${(1000 + index * 7919).toString(36)}`,
    username: `player_${index}`,
    avatarId: `0${(index % 8) + 1}`,
    stack: 1_250.75 + index * 13.5,
    bet: index % 3 === 0 ? 4.5 : 0,
    status: index === 4 ? "sittingOut" : "active",
    isDealer: index === 2,
    hasCards: index !== 4,
    cards: index === 0 ? ["Ah", "Kd"] : [],
    timeBankMs: 30_000,
    lastAction: index % 2 === 0 ? "call" : null,
    sitOutNextHand: false,
    connected: true,
  }));
  return JSON.stringify({
    type: "table.snapshot",
    tableId: "tbl_9f3a2c",
    clubId: "club_77",
    handNumber: 18_422,
    deltaVersion: 37,
    serverTime: 1_700_000_123_456,
    gameType: "NLH",
    tableName: "Evening NLH 50/100",
    maxSeats: 9,
    smallBlind: 50,
    bigBlind: 100,
    ante: 0,
    board: ["7c", "8d", "Qs"],
    seatsArr: seats,
    pots: [
      { amount: 48.25, eligiblePlayers: seats.map((seat) => seat.playerId) },
      { amount: 12.5, eligiblePlayers: seats.slice(0, 2).map((seat) => seat.playerId) },
    ],
    actionOptions: {
      canFold: true,
      canCheck: false,
      callAmount: 4.5,
      minRaise: 9.25,
      maxRaise: 1_263.75,
      turnDeadline: 1_700_000_153_456,
    },
    currentTurnSeat: 0,
    rakePercent: 2.5,
    rakeCap: 3.75,
    startedAt: at(0),
  });
}

function lobbyListFrame(): string {
  const tables = Array.from({ length: 200 }, (_, index) => ({
    tableId: `tbl_${(index * 104_729).toString(36)}`,
    clubId: "club_77",
    name: `Table ${index + 1}`,
    gameType: index % 3 === 0 ? "PLO" : "NLH",
    stakes: "$0.50/$1.00",
    smallBlind: 0.5,
    bigBlind: 1.25,
    minBuyIn: 40.5,
    maxBuyIn: 100.75,
    maxSeats: index % 2 === 0 ? 9 : 6,
    seatedCount: index % 7,
    waitingCount: index % 4,
    avgPot: 12.35 + index / 100,
    handsPerHour: 62,
    status: "running",
    createdAt: at(index),
    isPrivate: false,
  }));
  return JSON.stringify({ type: "lobby.initial", clubId: "club_77", cursor: 9_912, tables });
}

/** About 1 MB of hands, each with its decimal amounts, actions and millisecond times. */
function handPageFrame(): string {
  const hands = Array.from({ length: 1_900 }, (_, index) => ({
    handId: `h_${(index * 7_919).toString(36)}`,
    handNumber: 40_000 + index,
    tableName: `Table ${index % 12}`,
    startedAt: at(index),
    endedAt: at(index + 40),
    pot: 12.5 + index / 4,
    rake: 0.35,
    heroNet: index % 3 === 0 ? -4.5 : 7.25,
    board: ["7c", "8d", "Qs", "2h", "Ac"],
    actions: Array.from({ length: 4 }, (_, step) => ({
      seat: step,
      action: step % 2 === 0 ? "bet" : "call",
      amount: 1.5 * (step + 1),
    })),
  }));
  return JSON.stringify({ type: "hands.page", cursor: "c_9912", hands });
}

/** Integer amounts and ids with millisecond ISO times: the common frame of the lists. */
function stampedEventsFrame(): string {
  const events = Array.from({ length: 300 }, (_, index) => ({
    eventId: 880_000 + index,
    kind: index % 2 === 0 ? "deposit" : "transfer",
    amountCents: 12_500 + index,
    balanceCents: 1_000_000 - index * 17,
    createdAt: at(index),
    note: `ref ${index}.${index % 10} at 18:00:00.000Z`,
  }));
  return JSON.stringify({ type: "ledger.page", asOf: at(0), events });
}

/** 2,000 ids beyond 2^53, as a ledger's event numbers are. */
function longIntegersFrame(): string {
  const ids = Array.from({ length: 2_000 }, (_, index) =>
    (9_007_199_254_740_993n + BigInt(index) * 7_919_000_003n).toString(),
  );
  return `{"type":"events.ids","ids":[${ids.join(",")}]}`;
}

function decodedValue(text: string): JsonValue {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/** The text the double sends for a stored fixture: compact, number kinds kept. */
export function wireText(storedText: string): string {
  return encodeJson(decodedValue(storedText));
}

const syntheticFrames: readonly BenchFrame[] = [
  { label: "9-seat table snapshot with decimal amounts", text: tableSnapshotFrame(), numbers: "fractions" },
  { label: "200-row lobby list with decimal amounts", text: lobbyListFrame(), numbers: "fractions" },
  { label: "1 MB page of hands with decimal amounts", text: handPageFrame(), numbers: "fractions" },
  { label: "300 events with millisecond ISO times", text: stampedEventsFrame(), numbers: "integers" },
  { label: "2,000 integers beyond 2^53", text: longIntegersFrame(), numbers: "longIntegers" },
];

function decodeCase(frame: BenchFrame, budgets: DecodeBudgets): BenchCase {
  return {
    name: `decodeJson vs JSON.parse: ${frame.label}`,
    baseline: () => JSON.parse(frame.text),
    subject: () => decodeJson(frame.text),
    maxRatio: budgets[frame.numbers],
  };
}

function encodeCase(frame: BenchFrame, budget: number): BenchCase {
  const parsed: unknown = JSON.parse(frame.text);
  const decoded = decodedValue(frame.text);
  return {
    name: `encodeJson vs JSON.stringify: ${frame.label}`,
    baseline: () => JSON.stringify(parsed),
    subject: () => encodeJson(decoded),
    maxRatio: budget,
  };
}

/** Decoding the synthetic frames and the given fixtures (integer literals only). */
export function decodeCases(fixtureFrames: readonly BenchFrame[], budgets: DecodeBudgets): BenchCase[] {
  return [...syntheticFrames, ...fixtureFrames].map((frame) => decodeCase(frame, budgets));
}

/** Encoding the snapshot and the lobby list back, within the budget the runner gives. */
export function encodeCases(budget: number): BenchCase[] {
  return syntheticFrames.slice(0, 2).map((frame) => encodeCase(frame, budget));
}
