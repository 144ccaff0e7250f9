import type { BackendServices } from "../services.ts";
import type { LiveTable } from "./live-table.ts";

// What happens at the live tables, for features that keep a view of them (a player's games list,
// the lobby's rows) without the tables knowing them. Listeners belong to the running double and
// outlive resets.

export interface SeatChange {
  readonly kind: "seated" | "left";
  readonly table: LiveTable;
  readonly seatIndex: number;
  readonly userId: string;
}

function listeners<Event>() {
  const byDouble = new WeakMap<BackendServices, ((event: Event) => void)[]>();
  return {
    on(services: BackendServices, listener: (event: Event) => void): void {
      byDouble.set(services, [...(byDouble.get(services) ?? []), listener]);
    },
    tell(services: BackendServices, event: Event): void {
      for (const listener of byDouble.get(services) ?? []) listener(event);
    },
  };
}

const seatChanges = listeners<SeatChange>();
/** Seats taken and left. */
export const onSeatChange = seatChanges.on;
export const seatChanged = seatChanges.tell;

const publications = listeners<LiveTable>();
/** A table's state going out to its topic, just before its viewers' snapshots. */
export const onTablePublished = publications.on;
export const tablePublished = publications.tell;
