import type { Feature } from "../feature.ts";
import { jsonReply } from "../http/reply.ts";
import { findUser } from "../state/users.ts";
import { balanceCents } from "../tables/table-slice.ts";

// GET /v1/clubs/:clubId/me: the caller's membership as the buy-in sheet reads it, with the club chip
// balance (dollars) that sits, stands and top-ups move. A fuller club feature may take this route
// over; it should read the balance with `balanceCents` (tables/table-slice.ts).

export const clubBalance: Feature = {
  name: "club balance",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/me", ({ params, requireSession, services }) => {
      const session = requireSession();
      const cents = balanceCents(services.state, params.clubId ?? "", session.userId);
      return jsonReply({
        username: findUser(services.state, session.userId)?.username ?? null,
        chips: cents / 100,
        role: "member",
        displayRole: "Member",
        membership: { isActive: true, isBanned: false },
      });
    });
  },
};
