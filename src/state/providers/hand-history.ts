// The player's hand-history reads. All auto-dispose; a successful hand list stays for 300 seconds
// without listeners, so leaving and re-entering the hands screens shows it again without a request.
import { ClubApiException } from "../../protocol/club-api";
import type { HandHistory, HandHistoryPage, HandSessionPage } from "../../protocol/models/history";
import type { Ref } from "../container";
import { futureFamily } from "../container";
import { clubApiClientProvider } from "./app-wide";
import { watchSignedIn } from "./club-reads";
import { platformProvider } from "./environment";

export const handListCacheMs = 300_000;

/** Keeps a successful read for `handListCacheMs`; a failed one goes as soon as nothing listens. */
async function cacheHandListRead<T>(ref: Ref, load: () => Promise<T>): Promise<T> {
  const link = ref.keepAlive();
  let cancelExpiry: (() => void) | null = null;
  ref.onDispose(() => cancelExpiry?.());
  try {
    const result = await load();
    if (ref.mounted)
      cancelExpiry = ref.read(platformProvider).scheduler.schedule(() => link.close(), handListCacheMs);
    return result;
  } catch (error) {
    link.close();
    throw error;
  }
}

/** Reads that need the session and the club client, watched before the first wait. */
function signedInClient(ref: Ref) {
  const session = watchSignedIn(ref);
  return { session, client: ref.watch(clubApiClientProvider) };
}

export const myHandsProvider = futureFamily<string, HandHistoryPage>(
  (ref, clubId) => {
    const { session, client } = signedInClient(ref);
    return cacheHandListRead(ref, () => client.listMyHands(session, clubId));
  },
  { autoDispose: true, name: "myHandsProvider" },
);

export const myHandSessionsProvider = futureFamily<string, HandSessionPage>(
  (ref, clubId) => {
    const { session, client } = signedInClient(ref);
    return cacheHandListRead(ref, () => client.listMyHandSessions(session, clubId));
  },
  { autoDispose: true, name: "myHandSessionsProvider" },
);

export interface ClubTournamentKey {
  readonly clubId: string;
  readonly tournamentId: string;
}

export const myTournamentHandsProvider = futureFamily<ClubTournamentKey, HandHistoryPage>(
  (ref, { clubId, tournamentId }) => {
    const { session, client } = signedInClient(ref);
    return cacheHandListRead(ref, () =>
      client.listMyHands(session, clubId, { mode: "tournament", tournamentId }),
    );
  },
  { autoDispose: true, name: "myTournamentHandsProvider" },
);

export interface ClubHandKey {
  readonly clubId: string;
  readonly handId: string;
}

export const myHandDetailProvider = futureFamily<ClubHandKey, HandHistory>(
  async (ref, { clubId, handId }) => {
    const { session, client } = signedInClient(ref);
    return client.getHandHistory(session, clubId, handId);
  },
  { autoDispose: true, name: "myHandDetailProvider" },
);

export enum TableRecentHandsScope {
  cash = "cash",
  tournament = "tournament",
}

export interface TableRecentHandsKey {
  readonly clubId: string;
  readonly scope: TableRecentHandsScope;
  readonly tableId: string;
  readonly tournamentId: string | null;
}

/** The player's recent hands at one table: by table id for cash, by tournament for a tournament table. */
export const tableRecentHandsProvider = futureFamily<TableRecentHandsKey, HandHistoryPage>(
  async (ref, { clubId, scope, tableId, tournamentId }) => {
    const { session, client } = signedInClient(ref);
    if (scope === TableRecentHandsScope.cash)
      return client.listMyHands(session, clubId, { mode: "cash", tableId });
    if (tournamentId === null || tournamentId === "")
      throw new ClubApiException(400, "missing_tournament_id");
    return client.listMyHands(session, clubId, { mode: "tournament", tournamentId });
  },
  { autoDispose: true, name: "tableRecentHandsProvider" },
);
