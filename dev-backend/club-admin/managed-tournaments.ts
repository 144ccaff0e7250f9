import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";

// Tournaments as a club's managers create them, in the strict record shape the management screens
// read (money in dollars); the club lobby lists them (`addCreatedTournament`, tournaments/lobby-tournaments.ts).

export type TournamentJson = Record<string, unknown> & { readonly id: string; status: string };

export const blindTemplateLevels: Readonly<Record<string, number>> = {
  slow: 80,
  standard: 80,
  turbo: 73,
  "hyper-turbo": 73,
};

/** Big blinds of four levels; each next four double them, so the blinds never fall. */
const LADDER_STEPS = [20, 24, 30, 36] as const;

/** The template's levels; antes start after `anteSkipLevels`. */
export function blindLevels(templateId: string, anteSkipLevels: number, durationMinutes: number) {
  const count = blindTemplateLevels[templateId] ?? 80;
  return Array.from({ length: count }, (_, level) => {
    const bigBlind = LADDER_STEPS[level % 4]! * 2 ** Math.floor(level / 4);
    return {
      smallBlind: bigBlind / 2,
      bigBlind,
      ante: level < anteSkipLevels ? 0 : Math.floor(bigBlind / 10),
      durationMinutes,
    };
  });
}

export interface SngFields {
  readonly id: string;
  readonly clubId: string;
  readonly format: string;
  readonly buyIn: number;
  readonly rake: number;
  readonly recurrenceMode: string;
  readonly blindStructureId: string;
  readonly anteSkipLevels: number;
}

/** The players a Sit'n'Go of each format seats. */
export const sngSizes: Readonly<Record<string, number>> = { HUSNG: 2, "6MAX_SNG": 6, "9MAX_SNG": 9 };

export function sngRecord(fields: SngFields): TournamentJson {
  return {
    id: fields.id,
    clubId: fields.clubId,
    format: fields.format,
    buyIn: fields.buyIn,
    rake: fields.rake,
    startingChips: 1500,
    status: "registering",
    unavailable: false,
    registeredPlayers: [],
    requiredPlayers: sngSizes[fields.format] ?? 2,
    prizePool: 0,
    eliminations: [],
    blindStructure: blindLevels(fields.blindStructureId, fields.anteSkipLevels, 3),
    currentLevel: 0,
    payoutStructure:
      fields.format === "HUSNG"
        ? [{ position: 1, percent: 100 }]
        : [
            { position: 1, percent: 65 },
            { position: 2, percent: 35 },
          ],
    recurrenceMode: fields.recurrenceMode,
  };
}

const idsSlice = defineSlice("managed tournament ids", () => ({ next: 1 }));

export function nextTournamentId(state: StateStore, prefix: string): string {
  const ids = state.get(idsSlice);
  ids.next += 1;
  return `${prefix}-${ids.next - 1}`;
}
