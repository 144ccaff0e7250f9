import { defineSlice, type StateStore } from "../state/store.ts";

// The tournaments a club's managers created, in the strict record shape the management screens
// read (money in dollars). `addManagedTournament` is the entry point; the seed gives the demo club one
// Sit'n'Go and one multi-table tournament, both registering.

export type TournamentJson = Record<string, unknown> & { readonly id: string; status: string };

export const blindTemplateLevels: Readonly<Record<string, number>> = {
  slow: 80,
  standard: 80,
  turbo: 73,
  "hyper-turbo": 73,
};

/** The template's levels; antes start after `anteSkipLevels`. */
export function blindLevels(templateId: string, anteSkipLevels: number, durationMinutes: number) {
  const count = blindTemplateLevels[templateId] ?? 80;
  return Array.from({ length: count }, (_, level) => {
    const bigBlind = 20 * 2 ** Math.floor(level / 4) + 10 * (level % 4);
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

const sngSizes: Readonly<Record<string, number>> = { HUSNG: 2, "6MAX_SNG": 6, "9MAX_SNG": 9 };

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

interface ManagedTournaments {
  readonly tournaments: TournamentJson[];
  nextId: number;
}

const seedMtt: TournamentJson = {
  id: "mtt-seed-1",
  clubId: "c-demo",
  format: "MTT",
  name: "Sunday Major",
  buyIn: 50,
  rake: 5,
  startingChips: 10_000,
  maxPlayers: 200,
  scheduledStartTime: 1_900_000_000_000,
  lateRegUntilLevel: 6,
  levelDurationMinutes: 10,
  status: "registering",
  unavailable: false,
  registeredPlayers: [],
  prizePool: 0,
  eliminations: [],
  blindStructure: blindLevels("standard", 0, 10),
  currentLevel: 0,
  payoutStructure: [],
};

const managedSlice = defineSlice<ManagedTournaments>("managed tournaments", () => ({
  tournaments: [
    sngRecord({
      id: "sng-seed-1",
      clubId: "c-demo",
      format: "6MAX_SNG",
      buyIn: 10,
      rake: 1,
      recurrenceMode: "recurrent",
      blindStructureId: "standard",
      anteSkipLevels: 0,
    }),
    seedMtt,
  ],
  nextId: 1,
}));

export function nextTournamentId(state: StateStore, prefix: string): string {
  const managed = state.get(managedSlice);
  managed.nextId += 1;
  return `${prefix}-${managed.nextId - 1}`;
}

export function addManagedTournament(state: StateStore, tournament: TournamentJson): void {
  state.get(managedSlice).tournaments.push(tournament);
}

export function clubTournaments(state: StateStore, clubId: string): TournamentJson[] {
  return state.get(managedSlice).tournaments.filter((row) => row.clubId === clubId);
}
