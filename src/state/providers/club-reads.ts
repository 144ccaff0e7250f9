// One-shot reads of the caller's clubs and standing. All auto-dispose; the club-scoped ones also
// watch the club-authority epoch, so every authenticated edge of the connection reads them again.
import { ClubApiException, ClubDirectoryScope } from "../../protocol/club-api";
import type { ClubMe, ClubSummary } from "../../protocol/models/club";
import type { QGoldWallet } from "../../protocol/models/economics";
import type { SessionState } from "../../protocol/session-state";
import type { Ref } from "../container";
import { futureFamily, futureProvider, providerFamily } from "../container";
import { clubApiClientProvider } from "./app-wide";
import { clubAuthorityReconnectEpochProvider } from "./club-authority-epoch";
import { clubStandingMarkProvider } from "./club-standing";
import { watchSession } from "./session";

/** The failure of a read that needs a session when there is none. */
export function notSignedIn(): ClubApiException {
  return new ClubApiException(401, "not_signed_in");
}

/** The session a read watches; without one the read fails with "not_signed_in". */
export function watchSignedIn(ref: Ref): SessionState {
  const session = watchSession(ref);
  if (session === null) throw notSignedIn();
  return session;
}

function clubList(scope: ClubDirectoryScope, name: string) {
  return futureProvider<readonly ClubSummary[]>(
    async (ref) => {
      ref.watch(clubAuthorityReconnectEpochProvider);
      const session = watchSession(ref);
      const client = ref.watch(clubApiClientProvider);
      if (session === null) return [];
      return (await client.listClubs(session, scope)).items;
    },
    { autoDispose: true, name },
  );
}

/** The clubs the caller belongs to; an empty list when signed out. */
export const myClubsProvider = clubList(ClubDirectoryScope.memberOfCaller, "myClubsProvider");

/** The clubs anyone may find; an empty list when signed out. */
export const publicClubsProvider = clubList(ClubDirectoryScope.publicExplorer, "publicClubsProvider");

export const clubDetailProvider = futureFamily<string, ClubSummary>(
  async (ref, clubId) => {
    ref.watch(clubAuthorityReconnectEpochProvider);
    const session = watchSignedIn(ref);
    return ref.watch(clubApiClientProvider).getClub(session, clubId);
  },
  { autoDispose: true, name: "clubDetailProvider" },
);

/** The caller's role, balance and capabilities in one club; read again whenever money may have moved. */
export const clubMeProvider = futureFamily<string, ClubMe>(
  async (ref, clubId) => {
    ref.watch(clubAuthorityReconnectEpochProvider);
    ref.watch(clubStandingMarkProvider(clubId));
    const session = watchSignedIn(ref);
    return ref.watch(clubApiClientProvider).getClubMe(session, clubId);
  },
  { autoDispose: true, name: "clubMeProvider" },
);

/** True only once the club's standing says multi-table tournaments are off; false while it loads or failed. */
export const mttKnownDisabledProvider = providerFamily<string, boolean>(
  (ref, clubId) => {
    const standing = ref.watch(clubMeProvider(clubId));
    return standing.status === "data" && standing.value.disabledFormats.mtt;
  },
  { autoDispose: true, name: "mttKnownDisabledProvider" },
);

export const qGoldWalletProvider = futureProvider<QGoldWallet>(
  async (ref) => {
    const session = watchSignedIn(ref);
    return ref.watch(clubApiClientProvider).getQGoldWallet(session);
  },
  { autoDispose: true, name: "qGoldWalletProvider" },
);
