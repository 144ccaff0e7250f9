import { optionsFor } from "../dealer/hand.ts";
import type { Feature } from "../feature.ts";
import { expectObject, optionalInteger, optionalString, requiredInteger } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { DEMO_USER } from "../state/users.ts";
import { liveTable } from "../tables/dealer-runtime.ts";
import type { LiveTable } from "../tables/live-table.ts";
import { readDeckSeed, seedNextHand } from "../tables/seeded-decks.ts";

// Test hooks on the double's clock and the dealer's deck, so that browser tests play hands without
// waiting for them: move the clock ahead, hold it, step it to a player's turn, and choose the next
// hand's cards.

/** The longest move one call makes: an hour of the double's time. */
export const MAX_ADVANCE_MS = 3_600_000;
/** How far a step to a turn goes by default before it gives up. */
export const DEFAULT_TURN_WITHIN_MS = 120_000;
/** A bound on the timers one step to a turn runs, against timers that keep rescheduling at once. */
const MAX_TURN_STEPS = 100_000;

function boundedMs(body: Record<string, unknown>, key: string, fallback: number | null): number {
  const ms = fallback === null ? requiredInteger(body, key) : (optionalInteger(body, key) ?? fallback);
  if (ms < 0 || ms > MAX_ADVANCE_MS) throw new HttpError(400, "invalid_body", { field: key });
  return ms;
}

function tableOf(services: BackendServices, tableId: string | undefined): LiveTable {
  const table = liveTable(services, tableId ?? "");
  if (table === null) throw new HttpError(404, "not_found");
  return table;
}

const seatOf = (table: LiveTable, userId: string) =>
  table.seats.findIndex((seat) => seat !== null && seat.status === "occupied" && seat.userId === userId);

const clockJson = (services: BackendServices) => ({ now: services.clock.now(), held: services.clock.held });

/**
 * Runs the double's timers one due moment at a time until the user is to act at the table, within
 * `withinMs` of the double's time; the turn's own timer is left to run.
 */
function stepToTurn(services: BackendServices, tableId: string, userId: string, withinMs: number) {
  const { clock } = services;
  const startedAt = clock.now();
  for (let steps = 0; steps < MAX_TURN_STEPS; steps += 1) {
    const table = tableOf(services, tableId);
    const seatIndex = seatOf(table, userId);
    if (seatIndex < 0) throw new HttpError(409, "not_seated");
    if (table.hand !== null && optionsFor(table.hand, seatIndex) !== null) {
      return { seatIndex, handNumber: table.handNumber, advancedMs: clock.now() - startedAt };
    }
    const dueMs = clock.nextDueMs();
    if (dueMs === null || dueMs > startedAt + withinMs) break;
    clock.advanceBy(dueMs - clock.now());
  }
  throw new HttpError(409, "turn_not_reached", { advancedMs: clock.now() - startedAt });
}

export const clockControls: Feature = {
  name: "clock controls",
  register(registry) {
    registry.control("GET", "/__control/clock", ({ services }) => jsonReply(clockJson(services)));

    // Body {"ms": 0 to an hour}.
    registry.control("POST", "/__control/clock/advance", ({ body, services }) => {
      services.clock.advanceBy(boundedMs(expectObject(body), "ms", null));
      return jsonReply(clockJson(services));
    });

    registry.control("POST", "/__control/clock/hold", ({ services }) => {
      services.clock.hold();
      return jsonReply(clockJson(services));
    });

    registry.control("POST", "/__control/clock/release", ({ services }) => {
      services.clock.release();
      return jsonReply(clockJson(services));
    });

    // Body {"userId"? (the demo user), "withinMs"? (two minutes)}.
    registry.control("POST", "/__control/tables/:tableId/step-to-turn", ({ params, body, services }) => {
      const request = expectObject(body ?? {});
      const userId = optionalString(request, "userId") ?? DEMO_USER.userId;
      const withinMs = boundedMs(request, "withinMs", DEFAULT_TURN_WITHIN_MS);
      return jsonReply(stepToTurn(services, params.tableId ?? "", userId, withinMs));
    });

    // Body {"holeCards"?: {"<seatIndex>": [cards]}, "board"?: [cards]}: the next hand dealt there.
    registry.control("POST", "/__control/tables/:tableId/deck", ({ params, body, services }) => {
      const table = tableOf(services, params.tableId);
      seedNextHand(services.state, table.config.tableId, readDeckSeed(expectObject(body), table));
      return jsonReply({ seeded: true });
    });
  },
};
