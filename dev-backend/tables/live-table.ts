import type { Random } from "../dealer/cards.ts";
import type { Hand } from "../dealer/hand.ts";
import type { Variant } from "../dealer/variant.ts";
import { HttpError } from "../http/reply.ts";
import type { JsonObject } from "../socket/connection.ts";

// The state of one live cash table of the double: its configuration, seats, the hand being dealt,
// the hand-end presentation on show, chat, queued top-ups and test faults. Amounts are cents.

export interface TableConfig {
  readonly tableId: string;
  readonly clubId: string;
  readonly name: string;
  readonly variant: Variant;
  readonly seatCount: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  /** Posted by every player dealt in, before the blinds; tournament tables only. */
  readonly ante?: number;
  readonly minBuyIn: number;
  readonly maxBuyIn: number;
  readonly actionTimeSec: number;
}

export interface LiveSeat {
  readonly userId: string;
  readonly username: string;
  readonly name: string;
  readonly avatarId: string | null;
  status: "reserved" | "occupied";
  stack: number;
  seatSessionId: string | null;
  /** The seat's home club (its own club at a club table). */
  readonly clubId: string;
  /** A demo player the double plays itself. */
  readonly demo: boolean;
  /** Local epoch ms at which a reservation lapses. */
  reservedUntil: number | null;
  isSittingOut: boolean;
  sitOutNextHand: boolean;
  sitOutNextBigBlind: boolean;
  leavingAfterHand: boolean;
  /** Since when and why the seated player no longer watches the table; null while they do (abandoned-seats.ts). */
  away: SeatAway | null;
  /** Top-ups queued until the hand ends, in cents. */
  pendingAddChips: number;
  /** A newcomer's offer to post a big blind now ("armed") or wait for it ("waiting"); null once in. */
  cashEntry: { offerVersion: number; state: "waiting" | "armed" } | null;
}

export interface SeatAway {
  readonly since: number;
  /** "left": the player closed the table; "disconnected": the player's sockets went. */
  reason: "left" | "disconnected";
  /** Hands that ended while the player was disconnected. */
  handsMissed: number;
}

export interface QueuedTopUp {
  readonly requestId: string;
  readonly userId: string;
  readonly seatSessionId: string;
  readonly amount: number;
}

export interface TopUpResolution {
  readonly requestId: string;
  readonly status: "applied" | "rejected" | "cancelled";
  readonly requestedCents: number;
  readonly appliedCents: number | null;
  readonly reason: string | null;
}

export interface ChatLine {
  readonly msgType: "player" | "dealer";
  readonly userId: string | null;
  readonly username: string | null;
  readonly name: string;
  readonly text: string;
  readonly at: number;
}

export interface LiveTable {
  /** A tournament raises its blinds between hands. */
  config: TableConfig;
  name: string;
  readonly seats: (LiveSeat | null)[];
  handNumber: number;
  deltaVersion: number;
  buttonSeat: number | null;
  hand: Hand | null;
  handStartedAt: number;
  /** Each dealt-in seat's stack when the hand began. */
  startStacks: Map<number, number>;
  /** Server epoch ms by which the seat to act must act. */
  actionDeadline: number | null;
  /** The hand-end presentation the snapshot shows from the end of a hand until the cards clear. */
  handEnd: JsonObject | null;
  readonly chat: ChatLine[];
  readonly queuedTopUps: QueuedTopUp[];
  /** Resolutions of queued top-ups, by user, shown in that user's snapshot. */
  readonly topUpResolutions: Map<string, TopUpResolution[]>;
  readonly random: Random;
  /** The runtime is halted and waits for reconciliation: no seats, top-ups or hands. */
  halted: boolean;
  /** A tournament's break: no hand is dealt until it ends. */
  onBreak: boolean;
  /** A tournament's hand-for-hand play: no hand is dealt until its other tables have ended theirs. */
  waitsForTables: boolean;
  /** Snapshot fields a test set, laid over every snapshot. */
  overrides: JsonObject;
  /** The finished presentation each viewer is shown, by user (a busted tournament player's result). */
  readonly finishedStates: Map<string, JsonObject>;
  /** A tournament table's own step between two hands (busts, blinds); none at a cash table. */
  tournamentBetweenHands: (() => void) | null;
  /** A tournament table's step once a player acknowledged their finished presentation. */
  afterFinishedPresentation: ((userId: string) => void) | null;
  /** How many subscriptions to answer without a snapshot (a test fault). */
  withheldSnapshots: number;
  /** Cancels the dealer's next step. */
  cancelStep: (() => void) | null;
}

export function newLiveTable(config: TableConfig, random: Random): LiveTable {
  return {
    config,
    name: config.name,
    seats: Array.from({ length: config.seatCount }, () => null),
    handNumber: 0,
    deltaVersion: 0,
    buttonSeat: null,
    hand: null,
    handStartedAt: 0,
    startStacks: new Map(),
    actionDeadline: null,
    handEnd: null,
    chat: [],
    queuedTopUps: [],
    topUpResolutions: new Map(),
    random,
    halted: false,
    onBreak: false,
    waitsForTables: false,
    overrides: {},
    finishedStates: new Map(),
    tournamentBetweenHands: null,
    afterFinishedPresentation: null,
    withheldSnapshots: 0,
    cancelStep: null,
  };
}

/** A tournament's table: its stacks are tournament chips, which never turn into club chips. */
export const isTournamentTable = (table: LiveTable): boolean =>
  table.overrides.format === "SNG" || table.overrides.format === "MTT";

/** 409 `not_a_cash_table` for a tournament's table, whose seats the cash routes neither buy nor cash out. */
export function refuseTournamentTable(table: LiveTable): void {
  if (isTournamentTable(table)) throw new HttpError(409, "not_a_cash_table");
}

export function seatIndexOf(table: LiveTable, userId: string): number {
  return table.seats.findIndex((seat) => seat?.userId === userId);
}

/** A seat that can be dealt in: seated with chips and not sitting out. */
export const canPlay = (seat: LiveSeat | null): seat is LiveSeat =>
  seat !== null && seat.status === "occupied" && !seat.isSittingOut && seat.stack > 0;

/** A seat dealt into the next hand for sure: one that can play and is not a newcomer waiting. */
export const playsNextHand = (seat: LiveSeat | null): seat is LiveSeat =>
  canPlay(seat) && seat.cashEntry === null;

type SeatIdentity = Pick<LiveSeat, "userId" | "username" | "name" | "clubId" | "stack">;

/** A seat record with its flags off; `fields` fill or override the rest. */
export function seatRecord(identity: SeatIdentity & Partial<LiveSeat>): LiveSeat {
  return {
    avatarId: null,
    status: "occupied",
    seatSessionId: null,
    demo: false,
    reservedUntil: null,
    isSittingOut: false,
    sitOutNextHand: false,
    sitOutNextBigBlind: false,
    leavingAfterHand: false,
    away: null,
    pendingAddChips: 0,
    cashEntry: null,
    ...identity,
  };
}
