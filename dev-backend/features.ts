import { topicAccess } from "./access/topic-access.ts";
import { accountSecurity } from "./accounts/account-security.ts";
import { auth } from "./accounts/auth.ts";
import { avatar } from "./accounts/avatar.ts";
import { sessionSocket } from "./accounts/session-socket.ts";
import { agents } from "./agents/agents.ts";
import { clubAdminReads } from "./club-admin/club-admin-reads.ts";
import { clubAlias } from "./club-admin/club-alias.ts";
import { clubBalance } from "./club-admin/club-balance.ts";
import { clubDirectoryFeature } from "./club-admin/club-directory.ts";
import { clubGeneralSettings } from "./club-admin/club-general-settings.ts";
import { clubMembers } from "./club-admin/club-members.ts";
import { clubTreasuryFeature } from "./club-admin/club-treasury.ts";
import { ownershipOffers } from "./club-admin/ownership-offers.ts";
import { qGoldHistory } from "./club-admin/qgold-history.ts";
import type { Feature } from "./feature.ts";
import { clubAdminLedgers } from "./history/club-admin-ledgers.ts";
import { handHistory } from "./history/hand-history.ts";
import { playerLedger } from "./history/player-ledger.ts";
import { playerProfile } from "./history/player-profile.ts";
import { clubLobby } from "./lobby/club-lobby.ts";
import { clubMotd } from "./lobby/club-motd.ts";
import { clubTablesCreate } from "./lobby/club-tables-create.ts";
import { maintenanceLock } from "./service/maintenance-lock.ts";
import { serverTime } from "./service/server-time.ts";
import { abandonedSeats } from "./tables/abandoned-seats.ts";
import { myGames } from "./tables/my-games.ts";
import { seats } from "./tables/seats.ts";
import { tableChat } from "./tables/table-chat.ts";
import { tablePlay } from "./tables/table-play.ts";
import { tableTopUp } from "./tables/table-top-up.ts";
import { tables } from "./tables/tables.ts";
import { dealtMtt } from "./tournaments/dealt-mtt.ts";
import { lobbyTournaments } from "./tournaments/lobby-tournaments.ts";
import { tournamentLobby } from "./tournaments/tournament-lobby.ts";
import { tournamentLobbyRoute } from "./tournaments/tournament-lobby-route.ts";
import { tournamentManagement } from "./tournaments/tournament-management.ts";
import { tournamentTables } from "./tournaments/tournament-tables.ts";
import { cashWaitlist } from "./waitlist/cash-waitlist.ts";
import { waitlistSeatOffers } from "./waitlist/waitlist-seat-offers.ts";

// Every feature of the double, registered in this order. A new feature adds one line here.
// biome-ignore format: one feature per line keeps additions from different features apart
export const features: readonly Feature[] = [
  // First, so that its refusals come before any topic hook sends a frame.
  topicAccess,
  sessionSocket,
  serverTime,
  auth,
  accountSecurity,
  avatar,
  tableTopUp,
  seats,
  abandonedSeats,
  maintenanceLock,
  myGames,
  cashWaitlist,
  tables,
  clubDirectoryFeature,
  clubTablesCreate,
  ownershipOffers,
  tablePlay,
  tableChat,
  clubBalance,
  agents,
  clubLobby,
  clubMotd,
  lobbyTournaments,
  clubMembers,
  tournamentLobby,
  tournamentLobbyRoute,
  tournamentTables,
  waitlistSeatOffers,
  handHistory,
  playerLedger,
  playerProfile,
  qGoldHistory,
  clubAdminReads,
  clubAdminLedgers,
  tournamentManagement,
  dealtMtt,
  clubTreasuryFeature,
  clubGeneralSettings,
  clubAlias,
];
