/*
 * Describes one Sit'n'Go creation request and decides on the device whether it is well formed. The
 * blind template table supplies the level count that isValid uses as the upper bound for ante-free
 * levels.
 */
import type { Money } from "../../core/money";

const maxSafeCents = Number.MAX_SAFE_INTEGER;
const sngFormats: ReadonlySet<string> = new Set(["HUSNG", "6MAX_SNG", "9MAX_SNG"]);

/** Levels per blind template; ante-free levels must fit inside. */
export const blindTemplateLevels: Readonly<Record<string, number>> = {
  slow: 80,
  standard: 80,
  turbo: 73,
  "hyper-turbo": 73,
};

export function blindTemplateLevelCount(templateId: string): number | null {
  // The own-key test keeps inherited names such as "toString" from passing as templates; an
  // unknown id gives null.
  return Object.hasOwn(blindTemplateLevels, templateId) ? (blindTemplateLevels[templateId] as number) : null;
}

/** A Sit'n'Go as a manager configures it. */
export class TournamentCreateInput {
  constructor(
    readonly format: string,
    readonly buyIn: Money,
    readonly rake: Money,
    readonly recurrenceMode: string,
    readonly blindStructureId: string,
    readonly anteSkipLevels: number,
  ) {}

  /**
   * Bounds are inclusive: on "standard", 80 ante-free levels pass and 81 fail. An unknown template
   * fails as well.
   */
  get isValid(): boolean {
    const levels = blindTemplateLevelCount(this.blindStructureId);
    return (
      sngFormats.has(this.format) &&
      this.buyIn.cents >= 1 &&
      this.buyIn.cents <= maxSafeCents &&
      this.rake.cents >= 0 &&
      this.rake.cents <= maxSafeCents &&
      (this.recurrenceMode === "one-off" || this.recurrenceMode === "recurrent") &&
      levels !== null &&
      Number.isInteger(this.anteSkipLevels) &&
      this.anteSkipLevels >= 0 &&
      this.anteSkipLevels <= levels
    );
  }
}
