import type { BackendServices } from "../services.ts";
import { defineSlice } from "../state/store.ts";
import { SEEDED_WAITING } from "./lobby-seed.ts";

// The waiting lists themselves, apart from their routes: the lobby reads their counts, and the
// routes push the lobby's rows, so the two features share this file instead of importing each other.

interface Offer {
  readonly seatIndex: number;
  readonly offerExpiresAt: number;
  readonly minBuyInCents: number;
  readonly maxBuyInCents: number;
}

export interface Entry {
  readonly entryId: string;
  readonly userId: string;
  offer: Offer | null;
}

interface WaitlistState {
  /** Entries by table id, in the order they joined. */
  readonly lists: Map<string, Entry[]>;
  nextEntry: number;
}

export const waitlistSlice = defineSlice<WaitlistState>("cash waiting lists", () => ({
  lists: new Map(
    [...SEEDED_WAITING].map(([tableId, userIds]) => [
      tableId,
      userIds.map((userId, n) => ({ entryId: `wl-seed-${tableId}-${n + 1}`, userId, offer: null })),
    ]),
  ),
  nextEntry: 1,
}));

export function queued(list: readonly Entry[]): Entry[] {
  return list.filter((entry) => entry.offer === null);
}

/** The list's waiting and offered counts, for the lobby rows. */
export function waitlistCounts(services: BackendServices, tableId: string) {
  const list = services.state.get(waitlistSlice).lists.get(tableId) ?? [];
  const waiting = queued(list).length;
  return { queueCount: waiting, offeredCount: list.length - waiting };
}
