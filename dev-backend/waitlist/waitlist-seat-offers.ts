import type { Feature } from "../feature.ts";
import { onSeatChange } from "../tables/seat-events.ts";
import { nextWaitingUser, offerSeat } from "./cash-waitlist.ts";

// A full table's waiting list at work: when a player leaves a live table, the seat they free is
// offered to the first listed player who holds no offer yet (held for them 30 s, buy-in the table's
// own limits), as the server does; the control route of cash-waitlist.ts offers seats on demand.

export const waitlistSeatOffers: Feature = {
  name: "waiting-list seat offers",
  start(services) {
    onSeatChange(services, ({ kind, table, seatIndex }) => {
      if (kind !== "left") return;
      const { tableId, clubId, minBuyIn, maxBuyIn } = table.config;
      const userId = nextWaitingUser(services, tableId);
      if (userId === null) return;
      offerSeat(services, {
        tableId,
        userId,
        clubId,
        seatIndex,
        minBuyIn: minBuyIn / 100,
        maxBuyIn: maxBuyIn / 100,
      });
    });
  },
  register() {},
};
