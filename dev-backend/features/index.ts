import type { Feature } from "../feature.ts";
import { accountSecurity } from "./account-security.ts";
import { agents } from "./agents.ts";
import { auth } from "./auth.ts";
import { avatar } from "./avatar.ts";
import { cashWaitlist } from "./cash-waitlist.ts";
import { clubAdminLedgers } from "./club-admin-ledgers.ts";
import { clubAdminReads } from "./club-admin-reads.ts";
import { clubAlias } from "./club-alias.ts";
import { clubBalance } from "./club-balance.ts";
import { clubDirectoryFeature } from "./club-directory.ts";
import { clubGeneralSettings } from "./club-general-settings.ts";
import { clubLobby } from "./club-lobby.ts";
import { clubMembers } from "./club-members.ts";
import { clubMotd } from "./club-motd.ts";
import { clubTablesCreate } from "./club-tables-create.ts";
import { clubTreasuryFeature } from "./club-treasury.ts";
import { dealtMtt } from "./dealt-mtt.ts";
import { handHistory } from "./hand-history.ts";
import { lobbyTournaments } from "./lobby-tournaments.ts";
import { maintenanceLock } from "./maintenance-lock.ts";
import { myGames } from "./my-games.ts";
import { ownershipOffers } from "./ownership-offers.ts";
import { playerLedger } from "./player-ledger.ts";
import { playerProfile } from "./player-profile.ts";
import { qGoldHistory } from "./qgold-history.ts";
import { seats } from "./seats.ts";
import { serverTime } from "./server-time.ts";
import { sessionSocket } from "./session-socket.ts";
import { tableChat } from "./table-chat.ts";
import { tablePlay } from "./table-play.ts";
import { tableTopUp } from "./table-top-up.ts";
import { tables } from "./tables.ts";
import { topicAccess } from "./topic-access.ts";
import { tournamentLobby } from "./tournament-lobby.ts";
import { tournamentLobbyRoute } from "./tournament-lobby-route.ts";
import { tournamentManagement } from "./tournament-management.ts";
import { tournamentTables } from "./tournament-tables.ts";
import { waitlistSeatOffers } from "./waitlist-seat-offers.ts";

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
