import type { BackendServices } from "../../services.ts";
import { DEMO_USER } from "../../state/users.ts";
import { openLiveTable } from "../dealer-runtime.ts";
import type { LiveTable } from "../live-table.ts";
import { seatRecord } from "../live-table.ts";
import { SEEDED_CLUB_ID } from "../seeded-club.ts";

// A heads-up table for the dealer's tests, opened through the entry point other features use: the
// demo user in seat 0 (the button and small blind of the first hand, so first to act before the
// flop) against one demo player, each with $50.

export const HEADS_UP_SEAT_SESSION = "ss-hero";

export function openHeadsUpTable(services: BackendServices, tableId: string): LiveTable {
  const identity = { clubId: SEEDED_CLUB_ID, stack: 5_000 };
  return openLiveTable(
    services,
    {
      tableId,
      clubId: SEEDED_CLUB_ID,
      name: "Heads Up",
      variant: "NLH",
      seatCount: 2,
      smallBlind: 50,
      bigBlind: 100,
      minBuyIn: 2_000,
      maxBuyIn: 10_000,
      actionTimeSec: 15,
    },
    [
      [
        0,
        seatRecord({
          ...identity,
          userId: DEMO_USER.userId,
          username: "demo",
          name: "Demo",
          seatSessionId: HEADS_UP_SEAT_SESSION,
        }),
      ],
      [1, seatRecord({ ...identity, userId: "u-bot", username: "bot", name: "Bot", demo: true })],
    ],
  );
}
