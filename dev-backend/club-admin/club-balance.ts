import { agentStandingFields } from "../agents/agents-standing.ts";
import { clubJson, clubRecord } from "../clubs/club-directory-state.ts";
import { capabilitiesOf } from "../clubs/club-members-state.ts";
import type { Feature } from "../feature.ts";
import { profileStanding } from "../history/player-profile.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { readSwitch } from "../state/switches.ts";
import { findUser } from "../state/users.ts";
import { balanceCents } from "../tables/table-slice.ts";

// GET /v1/clubs/:clubId/me: the caller's standing in the club (role from the club directory) and the
// club chip balance (dollars) that sits, stands and top-ups move (`balanceCents`, tables/table-slice.ts);
// the rake and rakeback the profile shows (`profileStanding`, history/player-profile.ts); the
// member-administration rights of the role (clubs/club-members-state.ts); for an agent of the club's
// network, the agent's own fields and capabilities (agents/agents-standing.ts) over those.
// The switch `clubs.mttDisabled` (true) stands for a server without multi-table tournaments: the
// standing lists the format as disabled and every entry into one is refused `format_disabled_for_mvp`.

export const MTT_DISABLED_SWITCH = "clubs.mttDisabled";

const mttDisabled = (services: BackendServices) => readSwitch(services.state, MTT_DISABLED_SWITCH) === true;

/** Refuses an entry into a multi-table tournament while the server has them off. */
export function refuseDisabledFormat(services: BackendServices, format: string): void {
  if (format === "MTT" && mttDisabled(services)) throw new HttpError(409, "format_disabled_for_mvp");
}

export const clubBalance: Feature = {
  name: "club balance",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/me", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      const record = clubRecord(services.state, params.clubId ?? "");
      if (record === null) throw new HttpError(404, "not_found");
      const { role, displayRole } = clubJson(services.state, record, userId);
      if (role === null) throw new HttpError(403, "not_a_member");
      const manages = role === "owner" || role === "manager";
      const { agentCapabilities, ...agent } =
        agentStandingFields(services.state, record.clubId, userId) ?? {};
      return jsonReply({
        username: findUser(services.state, userId)?.username ?? null,
        chips: balanceCents(services.state, record.clubId, userId) / 100,
        role,
        displayRole,
        membership: { isActive: true, isBanned: false },
        // Every switchable format is on in the demo clubs (MTT unless switched off); without the key
        // the app counts them off.
        disabledFormats: { mtt: mttDisabled(services), plo5: false, plo6: false },
        ...profileStanding(services.state, record.clubId, userId),
        ...agent,
        capabilities: {
          viewOwnProfile: true,
          viewOwnTransactions: true,
          createCashTables: manages,
          claimRakeback: true,
          ...capabilitiesOf(record.members.get(userId) ?? "member"),
          ...(agentCapabilities as Record<string, boolean> | undefined),
        },
      });
    });
  },
};
