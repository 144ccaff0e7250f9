import type { Feature } from "../feature.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { findUser } from "../state/users.ts";
import { agentStandingFields } from "./agents-standing.ts";
import { clubJson, clubRecord } from "./club-directory-state.ts";

// GET /v1/clubs/:clubId/me: the caller's standing in the club: the role from the club directory,
// with the agent's role, chips, commission, capabilities and pool summary for an agent of the club.

export const clubStanding: Feature = {
  name: "club standing",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/me", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      const record = clubRecord(services.state, params.clubId ?? "");
      if (record === null) throw new HttpError(404, "not_found");
      const { role, displayRole } = clubJson(record, userId);
      if (role === null) throw new HttpError(403, "not_a_member");
      const manages = role === "owner" || role === "manager";
      const { agentCapabilities, ...agent } =
        agentStandingFields(services.state, record.clubId, userId) ?? {};
      return jsonReply({
        username: findUser(services.state, userId)?.username ?? null,
        chips: 0,
        role,
        displayRole,
        membership: { isActive: true, isBanned: false },
        ...agent,
        capabilities: {
          viewOwnProfile: true,
          viewOwnTransactions: true,
          createCashTables: manages,
          ...(agentCapabilities as Record<string, boolean> | undefined),
        },
      });
    });
  },
};
