import type { BackendServices } from "../services.ts";
import type { LiveTable } from "./live-table.ts";

// Seats taken and left at the live tables, for features that keep a view of them (a player's games
// list). Listeners belong to the running double and outlive resets.

export interface SeatChange {
  readonly kind: "seated" | "left";
  readonly table: LiveTable;
  readonly seatIndex: number;
  readonly userId: string;
}

type SeatListener = (change: SeatChange) => void;

const listeners = new WeakMap<BackendServices, SeatListener[]>();

export function onSeatChange(services: BackendServices, listener: SeatListener): void {
  listeners.set(services, [...(listeners.get(services) ?? []), listener]);
}

export function seatChanged(services: BackendServices, change: SeatChange): void {
  for (const listener of listeners.get(services) ?? []) listener(change);
}
