// The codec against the engine's own JSON on frames of real size: a synthetic 9-seat table snapshot
// and 500-row lobby list (dollar fields written as decimals, so fractional literals are common),
// and the recorded model fixtures as the double sends them (integer amounts only, so they take the
// native path). Shared by the Node and the Chromium runs.
import { decodeJson, encodeJson, type JsonValue } from "../../src/protocol/json-codec";
import { parseNatively } from "../../src/protocol/json-native-parse";
import type { BenchCase } from "../harness";

/** A frame's text as it travels on the wire. */
export interface BenchFrame {
  readonly label: string;
  readonly text: string;
}

function tableSnapshotFrame(): string {
  const seats = Array.from({ length: 9 }, (_, index) => ({
    seatIndex: index,
    playerId: `usr_${(1000 + index * 7919).toString(36)}`,
    username: `player_${index}`,
    avatarId: `0${(index % 8) + 1}`,
    stack: 125_000 + index * 1_375,
    bet: index % 3 === 0 ? 400 : 0,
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
      { amount: 4_800, eligiblePlayers: seats.map((seat) => seat.playerId) },
      { amount: 1_200, eligiblePlayers: seats.slice(0, 2).map((seat) => seat.playerId) },
    ],
    actionOptions: {
      canFold: true,
      canCheck: false,
      callAmount: 400,
      minRaise: 800,
      maxRaise: 126_375,
      turnDeadline: 1_700_000_153_456,
    },
    currentTurnSeat: 0,
    rakePercent: 5,
    rakeCapCents: 300,
  });
}

function lobbyListFrame(): string {
  const tables = Array.from({ length: 500 }, (_, index) => ({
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
    createdAt: "2024-05-01T12:00:00Z",
    isPrivate: false,
  }));
  return JSON.stringify({ type: "lobby.initial", clubId: "club_77", cursor: 9_912, tables });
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
  { label: "9-seat table snapshot", text: tableSnapshotFrame() },
  { label: "500-row lobby list", text: lobbyListFrame() },
];

// Fractional texts go through the hand-written decoder; texts of integer literals decode natively,
// close to JSON.parse, within a budget the runner gives.
const DECODER_BUDGET = 3;

function decodeCase(frame: BenchFrame, nativePathBudget: number): BenchCase {
  return {
    name: `decodeJson vs JSON.parse: ${frame.label}`,
    baseline: () => JSON.parse(frame.text),
    subject: () => decodeJson(frame.text),
    maxRatio: parseNatively(frame.text) === undefined ? DECODER_BUDGET : nativePathBudget,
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

/** Decoding the synthetic frames and the given fixtures. */
export function decodeCases(fixtureFrames: readonly BenchFrame[], nativePathBudget: number): BenchCase[] {
  return [...syntheticFrames, ...fixtureFrames].map((frame) => decodeCase(frame, nativePathBudget));
}

/** Encoding the synthetic frames back, within the budget the runner gives. */
export function encodeCases(budget: number): BenchCase[] {
  return syntheticFrames.map((frame) => encodeCase(frame, budget));
}
