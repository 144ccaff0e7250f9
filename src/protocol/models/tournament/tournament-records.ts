import type { Money } from "../../../core/money";
import { asMap, readIntOr, readNum, readStringOr } from "../../json-util";
import { formatTableChipCount } from "../table";
import { readFiniteNumber } from "../wire";

/** A lenient number that must be usable in arithmetic: absent, unreadable or not finite reads as 0. */
function finiteNumOr0(value: unknown): number {
  const number = readNum(value);
  return number !== null && Number.isFinite(number) ? number : 0;
}

/** One blind level in tournament chips; the duration may be fractional. */
export class TournamentBlindLevel {
  constructor(
    readonly smallBlind: number,
    readonly bigBlind: number,
    readonly ante: number,
    readonly durationMinutes: number,
  ) {}

  static fromJson(json: unknown): TournamentBlindLevel {
    const map = asMap(json);
    return new TournamentBlindLevel(
      readIntOr(map.smallBlind, 0),
      readIntOr(map.bigBlind, 0),
      readIntOr(map.ante, 0),
      finiteNumOr0(map.durationMinutes),
    );
  }

  /** "50/100", with " (10 ante)" when there is one. */
  get label(): string {
    const blinds = `${formatTableChipCount(this.smallBlind)}/${formatTableChipCount(this.bigBlind)}`;
    return this.ante >= 1 ? `${blinds} (${formatTableChipCount(this.ante)} ante)` : blinds;
  }
}

/** The share of the prize pool paid to one place, in percent. */
export class TournamentPayout {
  constructor(
    readonly position: number,
    readonly percent: number,
  ) {}

  static fromJson(json: unknown): TournamentPayout {
    const map = asMap(json);
    return new TournamentPayout(readIntOr(map.position, 0), readFiniteNumber(map.percent) ?? 0);
  }
}

export class TournamentTableSummary {
  constructor(
    readonly tableId: string,
    readonly playerCount: number,
    readonly avgStack: number,
  ) {}

  static fromJson(json: unknown): TournamentTableSummary {
    const map = asMap(json);
    return new TournamentTableSummary(
      readStringOr(map.tableId, ""),
      readIntOr(map.playerCount, 0),
      readIntOr(map.avgStack, 0),
    );
  }
}

/** One bust-out per entry of "eliminations": only how many there are is used, so nothing is kept. */
export class TournamentElimination {}

/** A row of the prize table shown to players; `position` 1 is first place. */
export class TournamentPayoutRow {
  constructor(
    readonly position: number,
    readonly percent: number | null,
    readonly amount: Money,
  ) {}
}
