import type { Money } from "../../../core/money";
import type { JsonObject, JsonValue } from "../../json-codec";
import { strictInt } from "../../json-util";

/** How often a busted player may buy back into a multi-table tournament: a count, or unlimited. */
export class MttReentryLimit {
  static readonly unlimited = new MttReentryLimit(null);

  /** `count` is 1 or more; null stands for unlimited. */
  private constructor(readonly count: number | null) {}

  static of(count: number): MttReentryLimit {
    if (!Number.isSafeInteger(count) || count < 1)
      throw new RangeError("a re-entry count is a whole number of 1 or more");
    return new MttReentryLimit(count);
  }

  /** "unlimited" exactly, or an integer literal of 1 or more; anything else (2.0, "3", 0) is null. */
  static tryParse(json: unknown): MttReentryLimit | null {
    if (json === "unlimited") return MttReentryLimit.unlimited;
    const count = strictInt(json);
    return count !== null && count >= 1 ? new MttReentryLimit(count) : null;
  }

  get isUnlimited(): boolean {
    return this.count === null;
  }

  /** The wire form: the count, or "unlimited". */
  toJson(): JsonValue {
    return this.count ?? "unlimited";
  }

  equals(other: unknown): boolean {
    return other instanceof MttReentryLimit && other.count === this.count;
  }

  toString(): string {
    return `MttReentryLimit(${this.count ?? "unlimited"})`;
  }
}

/** A player's request to re-enter: the entry being bought and the total price agreed to. */
export class TournamentReentryRequest {
  constructor(
    readonly entryNumber: number,
    readonly totalCost: Money,
  ) {}

  /** Unlike the other tournament bodies, the price travels as integer cents. */
  toJson(): JsonObject {
    return { entryNumber: this.entryNumber, totalCost: this.totalCost.cents };
  }
}
