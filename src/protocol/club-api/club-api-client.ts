// The app's client of the club HTTP API under "/v1/" (everything but sign-in, account security and the
// update manifest). Every call takes the caller's session first and returns its typed result or fails
// with a ClubApiException; a few calls also refuse arguments before sending (InvalidArgumentError), and
// the ones that say so let a reader's own error through, so callers catch every error at their boundary.
import type { AccountCalls } from "./club-api-account";
import { accountCalls } from "./club-api-account";
import type { AdminCalls } from "./club-api-admin";
import { adminCalls } from "./club-api-admin";
import type { AgentCalls } from "./club-api-agents";
import { agentCalls } from "./club-api-agents";
import type { ClubCalls } from "./club-api-clubs";
import { clubCalls } from "./club-api-clubs";
import type { ClubApiClientOptions } from "./club-api-core";
import { ClubApiCore } from "./club-api-core";
import type { HistoryCalls } from "./club-api-history";
import { historyCalls } from "./club-api-history";
import type { MemberCalls } from "./club-api-members";
import { memberCalls } from "./club-api-members";
import type { TableCalls } from "./club-api-tables";
import { tableCalls } from "./club-api-tables";
import type { TournamentCalls } from "./club-api-tournaments";
import { tournamentCalls } from "./club-api-tournaments";

export type ClubApiClient = ClubCalls &
  TableCalls &
  TournamentCalls &
  MemberCalls &
  AgentCalls &
  AdminCalls &
  HistoryCalls &
  AccountCalls & {
    /** Closes the client; calls made afterwards fail as transport failures. */
    dispose(): void;
  };

/** One client per provider container; it keeps no state between calls: no cache, no retry, no queue. */
export function createClubApiClient(options: ClubApiClientOptions): ClubApiClient {
  const core = new ClubApiCore(options);
  return Object.freeze({
    ...clubCalls(core),
    ...tableCalls(core),
    ...tournamentCalls(core),
    ...memberCalls(core),
    ...agentCalls(core),
    ...adminCalls(core),
    ...historyCalls(core),
    ...accountCalls(core),
    dispose: () => core.dispose(),
  });
}

export { ClubDirectoryScope, ClubMotdConflictException } from "./club-api-clubs";
export type { ClubApiClientOptions, HttpReply, HttpRequestInit, HttpTransport } from "./club-api-core";
export { InvalidArgumentError, moneyMovementTimeoutMs } from "./club-api-core";
