/*
 * Reads a tournament's JSON into a read-only record and works out from it the player counts,
 * blinds, late registration and payout rows. Tournament.fromJson puts a default or null where a
 * scalar field cannot be read, while the two management readers first check the raw map strictly
 * and then go through the same fromJson. The getters compute from the stored fields at each read
 * and cache nothing, so copyWith can build a changed record without updating anything derived.
 * Prize rows have two sources: a multi-table tournament takes amounts from its finalized schedule,
 * other kinds take percentages of a pool.
 */
import { Money, roundHalfAwayFromZero } from "../../../core/money";
import {
  asMap,
  asMapOrNull,
  readBoolOr,
  readInt,
  readIntOr,
  readMapList,
  readNum,
  readString,
  readStringList,
  readStringOr,
} from "../../json-util";
import { readDollarsAsMoney } from "../wire";
import type { TournamentKind } from "./tournament-labels";
import { tournamentKindOf } from "./tournament-labels";
import { isMttManagementRecord, isSngManagementRecord } from "./tournament-management";
import { TournamentPayoutSchedule } from "./tournament-payouts";
import {
  TournamentBlindLevel,
  TournamentElimination,
  TournamentPayout,
  TournamentPayoutRow,
  TournamentTableSummary,
} from "./tournament-records";

/**
 * The plain shape the Tournament constructor takes. A nullable field keeps "not told" apart from a
 * real 0 or false; a field without null has already been given its default.
 */
export interface TournamentFields {
  readonly id: string;
  readonly clubId: string;
  readonly unionId: string | null;
  readonly format: string;
  readonly status: string;
  readonly buyIn: Money;
  readonly rake: Money;
  /**
   * Zero both for a pool of 0 and for an amount that could not be read. payoutsAreProjected treats
   * the two alike.
   */
  readonly prizePool: Money;
  readonly startingChips: number;
  readonly registeredPlayers: readonly string[];
  readonly requiredPlayers: number;
  readonly blindStructure: readonly TournamentBlindLevel[];
  readonly payoutStructure: readonly TournamentPayout[];
  /**
   * One bare object for each elimination in the reply. fromJson drops the contents, so the length
   * is what aliveCount works from.
   */
  readonly eliminations: readonly TournamentElimination[];
  /** An index into `blindStructure`; -1 on a multi-table tournament that has not said. */
  readonly currentLevel: number;
  readonly unavailable: boolean;
  readonly recoveryState: string | null;
  /**
   * True when the reply's runtimeError is a map whose halted is literally true; a runtimeError
   * without that flag leaves it false.
   */
  readonly runtimeHalted: boolean;
  readonly recoveryGateReason: string | null;
  readonly tableId: string | null;
  readonly startedAt: number | null;
  readonly finishedAt: number | null;
  readonly retainedFinishedTableId: string | null;
  readonly recurrenceMode: string;
  readonly maxPlayers: number | null;
  readonly playersPerTable: number | null;
  readonly scheduledStartTime: number | null;
  /**
   * Exclusive bound on currentLevel: with 3, late registration can be open at levels 0, 1 and 2.
   * Null or 0 means no late registration.
   */
  readonly lateRegUntilLevel: number | null;
  readonly lateRegClosed: boolean;
  readonly handForHand: boolean;
  readonly onBreak: boolean;
  readonly breakEndsAt: number | null;
  readonly startedPlayerCount: number | null;
  readonly playersRemaining: number | null;
  readonly tablesRemaining: number;
  readonly averageStack: number;
  readonly payoutPlaces: number | null;
  readonly tableIds: readonly string[];
  readonly tables: readonly TournamentTableSummary[];
  readonly payoutSchedule: TournamentPayoutSchedule;
  readonly finalTable: boolean;
}

/**
 * The two fields copyWith can change. Null means "keep", so neither can be cleared through it.
 */
export interface TournamentChanges {
  readonly status?: string | null;
  readonly finalTable?: boolean | null;
}

/**
 * The shared zero amount, used for unreadable money and for pools or prizes that cannot be
 * computed.
 */
const noMoney = Money.fromCents(0);

/**
 * Turns an amount the wire reader gives as null into zero, so one bad price does not cost the
 * whole record.
 */
function lenientMoney(value: unknown): Money {
  return readDollarsAsMoney(value) ?? noMoney;
}

/** A whole number of 0 or more in the safe range, written as an integer or not ("12", 12.0 pass; 12.5 not). */
function mttInt(value: unknown): number | null {
  const number = readNum(value);
  // Adding 0 turns -0, which passes the >= 0 test, into plain 0.
  return number !== null && Number.isSafeInteger(number) && number >= 0 ? number + 0 : null;
}

/** A club tournament as the lists, details and register replies describe it. Read leniently. */
export class Tournament implements TournamentFields {
  /**
   * With declare the class emits no field definitions: these lines are for the type checker, and
   * the properties come into being through Object.assign in the constructor. A new field must also
   * be added to TournamentFields and fromJson.
   */
  declare readonly id: string;
  declare readonly clubId: string;
  declare readonly unionId: string | null;
  declare readonly format: string;
  declare readonly status: string;
  declare readonly buyIn: Money;
  declare readonly rake: Money;
  declare readonly prizePool: Money;
  declare readonly startingChips: number;
  declare readonly registeredPlayers: readonly string[];
  declare readonly requiredPlayers: number;
  declare readonly blindStructure: readonly TournamentBlindLevel[];
  declare readonly payoutStructure: readonly TournamentPayout[];
  declare readonly eliminations: readonly TournamentElimination[];
  declare readonly currentLevel: number;
  declare readonly unavailable: boolean;
  declare readonly recoveryState: string | null;
  declare readonly runtimeHalted: boolean;
  declare readonly recoveryGateReason: string | null;
  declare readonly tableId: string | null;
  declare readonly startedAt: number | null;
  declare readonly finishedAt: number | null;
  declare readonly retainedFinishedTableId: string | null;
  declare readonly recurrenceMode: string;
  declare readonly maxPlayers: number | null;
  declare readonly playersPerTable: number | null;
  declare readonly scheduledStartTime: number | null;
  declare readonly lateRegUntilLevel: number | null;
  declare readonly lateRegClosed: boolean;
  declare readonly handForHand: boolean;
  declare readonly onBreak: boolean;
  declare readonly breakEndsAt: number | null;
  declare readonly startedPlayerCount: number | null;
  declare readonly playersRemaining: number | null;
  declare readonly tablesRemaining: number;
  declare readonly averageStack: number;
  declare readonly payoutPlaces: number | null;
  declare readonly tableIds: readonly string[];
  declare readonly tables: readonly TournamentTableSummary[];
  declare readonly payoutSchedule: TournamentPayoutSchedule;
  declare readonly finalTable: boolean;

  constructor(fields: TournamentFields) {
    // A shallow copy: the arrays and Money objects are the ones passed in, so a caller must not
    // change them afterwards.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Tournament {
    // id, format and unavailable are read ahead of the rest because the payout schedule parser
    // needs them as well.
    const map = asMap(json);
    const id = readStringOr(map.id, "");
    const format = readStringOr(map.format, "");
    const unavailable = readBoolOr(map.unavailable, false);
    // The starting level depends on the format: "MTT" with a missing or unusable currentLevel such
    // as 2.5 gives -1, while another format defaults to 0, its first blind level. Fields read
    // through mttInt become null when negative or fractional. Rows of the nested lists are built
    // by their own fromJson, except the eliminations, which are just counted.
    return new Tournament({
      id,
      clubId: readStringOr(map.clubId, ""),
      unionId: readString(map.unionId),
      format,
      status: readStringOr(map.status, ""),
      buyIn: lenientMoney(map.buyIn),
      rake: lenientMoney(map.rake),
      prizePool: lenientMoney(map.prizePool),
      startingChips: readIntOr(map.startingChips, 0),
      registeredPlayers: readStringList(map.registeredPlayers),
      requiredPlayers: readIntOr(map.requiredPlayers, 0),
      blindStructure: readMapList(map.blindStructure).map((level) => TournamentBlindLevel.fromJson(level)),
      payoutStructure: readMapList(map.payoutStructure).map((payout) => TournamentPayout.fromJson(payout)),
      eliminations: readMapList(map.eliminations).map(() => new TournamentElimination()),
      currentLevel: format === "MTT" ? (mttInt(map.currentLevel) ?? -1) : readIntOr(map.currentLevel, 0),
      unavailable,
      recoveryState: readString(map.recoveryState),
      runtimeHalted: asMapOrNull(map.runtimeError)?.halted === true,
      recoveryGateReason: readString(map.recoveryGateReason),
      tableId: readString(map.tableId),
      startedAt: readInt(map.startedAt),
      finishedAt: readInt(map.finishedAt),
      retainedFinishedTableId: readString(map.retainedFinishedTableId),
      recurrenceMode: readStringOr(map.recurrenceMode, "one-off"),
      maxPlayers: mttInt(map.maxPlayers),
      playersPerTable: mttInt(map.playersPerTable),
      scheduledStartTime: mttInt(map.scheduledStartTime),
      lateRegUntilLevel: mttInt(map.lateRegUntilLevel),
      lateRegClosed: readBoolOr(map.lateRegClosed, false),
      handForHand: readBoolOr(map.handForHand, false),
      onBreak: readBoolOr(map.onBreak, false),
      breakEndsAt: mttInt(map.breakEndsAt),
      startedPlayerCount: readInt(map.startedPlayerCount),
      playersRemaining: readInt(map.playersRemaining),
      tablesRemaining: readIntOr(map.tablesRemaining, 0),
      averageStack: readIntOr(map.averageStack, 0),
      payoutPlaces: readInt(map.payoutPlaces),
      tableIds: readStringList(map.tableIds),
      tables: readMapList(map.tables).map((table) => TournamentTableSummary.fromJson(table)),
      payoutSchedule: TournamentPayoutSchedule.parse(map.payoutSchedule, format, unavailable, id),
      finalTable: readBoolOr(map.finalTable, false),
    });
  }

  /** A sit-and-go record of the management screens, read strictly; null on the first breach. */
  static tryFromManagementJson(json: unknown): Tournament | null {
    const map = asMapOrNull(json);
    // The strict check has to see the raw map, before fromJson fills in defaults that would hide a
    // missing or unreadable field.
    return map !== null && isSngManagementRecord(map) ? Tournament.fromJson(map) : null;
  }

  /** A multi-table record of the management screens, read strictly; null on the first breach. */
  static tryFromMttManagementJson(json: unknown): Tournament | null {
    const map = asMapOrNull(json);
    return map !== null && isMttManagementRecord(map) ? Tournament.fromJson(map) : null;
  }

  /** Omitted or null keeps the value; every other field is shared. */
  copyWith(changes: TournamentChanges): Tournament {
    // The spread copies the stored fields; the getters live on the prototype and are not copied,
    // so they are computed afresh. The ?? operator lets finalTable: false take effect, which ||
    // would ignore.
    return new Tournament({
      ...this,
      status: changes.status ?? this.status,
      finalTable: changes.finalTable ?? this.finalTable,
    });
  }

  get kind(): TournamentKind {
    return tournamentKindOf(this.format);
  }

  get isMtt(): boolean {
    return this.kind === "mtt";
  }

  /**
   * Compares the status text exactly. An unreadable status is stored as "", for which this,
   * isFinished and isCancelled are all false.
   */
  get isRegistering(): boolean {
    return this.status === "registering";
  }

  get isFinished(): boolean {
    return this.status === "finished";
  }

  get isCancelled(): boolean {
    return this.status === "cancelled";
  }

  get isTerminal(): boolean {
    return this.isFinished || this.isCancelled;
  }

  /**
   * The seats a field can hold: maxPlayers for a multi-table tournament that states a positive
   * one, otherwise requiredPlayers. The result can be 0, which isFull and playersLabel take as
   * unknown.
   */
  get capacity(): number {
    if (this.isMtt && this.maxPlayers !== null && this.maxPlayers > 0) return this.maxPlayers;
    return this.requiredPlayers;
  }

  /**
   * Registered players less eliminations, held between 0 and the registered count: 9 registered
   * with 4 eliminations give 5, and 2 registered with 3 give 0.
   */
  get aliveCount(): number {
    const registered = this.registeredPlayers.length;
    return Math.min(registered, Math.max(0, registered - this.eliminations.length));
  }

  /**
   * An unknown capacity (below 1) is not full; without that test an empty field with capacity 0
   * would count as full.
   */
  get isFull(): boolean {
    return this.capacity >= 1 && this.registeredPlayers.length >= this.capacity;
  }

  /** "5 / 9": registered while registering, else still alive; "?" for an unknown capacity. */
  get playersLabel(): string {
    const count = this.isRegistering ? this.registeredPlayers.length : this.aliveCount;
    return `${count} / ${this.capacity >= 1 ? this.capacity : "?"}`;
  }

  /**
   * Prefers the counts from the reply, and each half falls back on its own: the left to
   * aliveCount, the right to the number registered.
   */
  get playersRemainingLabel(): string {
    const remaining = this.playersRemaining ?? this.aliveCount;
    return `${remaining} / ${this.startedPlayerCount ?? this.registeredPlayers.length}`;
  }

  get entryCost(): Money {
    return this.buyIn.plus(this.rake);
  }

  /**
   * Null when the level lies outside the structure, which includes -1 for a multi-table tournament
   * that has not told its level.
   */
  get currentBlind(): TournamentBlindLevel | null {
    return this.blindStructure[this.currentLevel] ?? null;
  }

  /**
   * At level -1 this is the first entry, index 0; at the last level it is null.
   */
  get nextBlind(): TournamentBlindLevel | null {
    return this.blindStructure[this.currentLevel + 1] ?? null;
  }

  /**
   * Every condition must hold. An untold level (-1) counts as closed, because it would otherwise
   * pass the final "below the limit" comparison.
   */
  get isLateRegistrationOpen(): boolean {
    const untilLevel = this.lateRegUntilLevel;
    return (
      this.isMtt &&
      this.status === "running" &&
      !this.unavailable &&
      !this.lateRegClosed &&
      this.currentLevel >= 0 &&
      untilLevel !== null &&
      untilLevel > 0 &&
      this.currentLevel < untilLevel
    );
  }

  isRegistered(userId: string | null | undefined): boolean {
    // An empty, null or missing user id is not registered, whatever the list holds.
    return !!userId && this.registeredPlayers.includes(userId);
  }

  /** `nowMs` is the wall-clock time in epoch milliseconds from the injected clock. */
  scheduledStartPassed(nowMs: number): boolean {
    // The exact start millisecond already counts as passed; without a scheduled time the answer is
    // false.
    return this.scheduledStartTime !== null && Math.floor(nowMs) >= this.scheduledStartTime;
  }

  /** What a full sit-and-go field pays in (rake excluded); 0 for other kinds. */
  get fullFieldPrizePool(): Money {
    if (this.kind !== "sng" || this.requiredPlayers < 1 || this.buyIn.cents < 1) return noMoney;
    // Works in whole cents: 9 players at 1000 cents make 9000. A product beyond the safe integer
    // range gives zero instead of an inexact amount.
    const cents = this.requiredPlayers * this.buyIn.cents;
    return Number.isSafeInteger(cents) ? Money.fromCents(cents) : noMoney;
  }

  /**
   * True when the stated pool is 0 but a full sit-and-go field would give one and there are
   * percentages to split it by. It is false for a multi-table tournament, whose fullFieldPrizePool
   * is zero.
   */
  get payoutsAreProjected(): boolean {
    return (
      this.prizePool.cents === 0 && this.fullFieldPrizePool.cents >= 1 && this.payoutStructure.length > 0
    );
  }

  get payoutRows(): readonly TournamentPayoutRow[] {
    if (this.isMtt) {
      if (!this.payoutSchedule.isFinalized) return [];
      // Places follow the order of the schedule, index 0 being place 1. The percentage is looked
      // up at the same index and is null where payoutStructure is shorter.
      return this.payoutSchedule.payouts.map(
        (amount, index) =>
          new TournamentPayoutRow(index + 1, this.payoutStructure[index]?.percent ?? null, amount),
      );
    }
    // Before the real pool is known, the rows show shares of the full-field pool;
    // payoutsAreProjected tells a caller which of the two it got.
    const poolCents = (this.payoutsAreProjected ? this.fullFieldPrizePool : this.prizePool).cents;
    return this.payoutStructure.map((payout) => {
      // Each row is rounded to a whole cent by itself: 50 percent of 1001 cents is 500.5, which
      // becomes 501.
      const cents = roundHalfAwayFromZero((poolCents * payout.percent) / 100);
      return new TournamentPayoutRow(
        payout.position,
        payout.percent,
        Number.isSafeInteger(cents) ? Money.fromCents(cents) : noMoney,
      );
    });
  }

  /** Why a multi-table tournament shows no prize amounts yet; null when it shows them or is no MTT. */
  get payoutUnavailableText(): string | null {
    if (!this.isMtt || this.payoutSchedule.isFinalized) return null;
    if (this.payoutSchedule.state === "unavailable") return "Payouts unavailable";
    // An untold late registration level counts as 0 and so gives the "starts" text.
    return (this.lateRegUntilLevel ?? 0) >= 1
      ? "Payouts are set when late registration closes."
      : "Payouts are set when the tournament starts.";
  }
}
