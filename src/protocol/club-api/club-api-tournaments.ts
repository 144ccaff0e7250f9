// Tournament calls: the players' list and detail, registration, the lobby projection, and the
// managers' list and creation of sit-and-go and multi-table tournaments.
import type { Money } from "../../core/money";
import { jsonFloat } from "../json-codec";
import type { MttTournamentCreateInput, TournamentReentryRequest } from "../models/tournament";
import { Tournament, TournamentListPage, TournamentLobbyProjection } from "../models/tournament";
import { hasKey } from "../models/wire";
import type { SessionState } from "../session-state";
import type { ClubApiCore } from "./club-api-core";
import { apiPath, invalidPayload } from "./club-api-core";

/**
 * Money is held in cents here and leaves as dollars in the body of `createTournament`. The reply
 * is compared on format, buy-in, rake and recurrence mode; the blind structure and the ante levels
 * are sent without being compared.
 */
export interface SngTournamentCreateRequest {
  readonly anteSkipLevels: number;
  readonly blindStructureId: string;
  readonly buyIn: Money;
  readonly format: string;
  readonly rake: Money;
  readonly recurrenceMode: string;
}

/**
 * Shared by the managers' list and both creation calls, so this code alone does not tell which of
 * the three replies was refused.
 */
const managementPayload = "invalid_tournament_management_payload";

/** What every newly created tournament must show: this club, nothing started, nothing won. */
function isFreshlyCreated(tournament: Tournament, clubId: string): boolean {
  // All the conditions must hold together: one registered player, or a prize pool of 1 cent,
  // already makes the reply of a creation unacceptable. A tournament that belongs to a union fails
  // as well, since `unionId` has to be null.
  return (
    tournament.clubId === clubId &&
    tournament.unionId === null &&
    tournament.status === "registering" &&
    tournament.registeredPlayers.length === 0 &&
    tournament.eliminations.length === 0 &&
    tournament.prizePool.cents === 0 &&
    tournament.currentLevel === 0 &&
    !tournament.unavailable &&
    !tournament.runtimeHalted &&
    tournament.recoveryState === null &&
    tournament.recoveryGateReason === null &&
    tournament.tableId === null &&
    tournament.retainedFinishedTableId === null &&
    tournament.startedAt === null &&
    tournament.finishedAt === null
  );
}

/**
 * The returned calls keep no state of their own and share only `api`. None of them uses `this`, so
 * a method can be taken off the object and called alone.
 */
export function tournamentCalls(api: ClubApiCore) {
  // The ids go through `apiPath`, which percent-encodes them, so an id such as "a/b" stays one
  // segment as "a%2Fb". Callers append fixed endings like "/register" outside the tag, where their
  // slash is kept.
  const tournamentPath = (clubId: string, tournamentId: string) =>
    apiPath`/v1/clubs/${clubId}/tournaments/${tournamentId}`;

  return {
    async listTournaments(session: SessionState, clubId: string): Promise<TournamentListPage> {
      // The managers' list asks for this same path; the two differ in the label passed to `get`
      // and in how strictly the reply is read.
      const reply = await api.get(apiPath`/v1/clubs/${clubId}/tournaments`, session, "clubs.tournaments");
      return TournamentListPage.fromJson(api.jsonObject(reply));
    },

    async getTournament(session: SessionState, clubId: string, tournamentId: string): Promise<Tournament> {
      const reply = await api.get(tournamentPath(clubId, tournamentId), session, "clubs.tournamentDetail");
      return Tournament.fromJson(api.jsonObject(reply));
    },

    async registerTournament(
      session: SessionState,
      clubId: string,
      tournamentId: string,
    ): Promise<Tournament> {
      const path = `${tournamentPath(clubId, tournamentId)}/register`;
      // Neither the path nor the empty body names a player, so the session is the only thing in
      // the request that can tell who registers.
      const reply = await api.post(path, session, "clubs.tournamentRegister", { body: {} });
      return Tournament.fromJson(api.jsonObject(reply));
    },

    async unregisterTournament(
      session: SessionState,
      clubId: string,
      tournamentId: string,
    ): Promise<Tournament> {
      const path = `${tournamentPath(clubId, tournamentId)}/unregister`;
      const reply = await api.post(path, session, "clubs.tournamentUnregister", { body: {} });
      return Tournament.fromJson(api.jsonObject(reply));
    },

    /** The table to open, or null when the player is registered and no table is assigned yet. */
    async lateRegisterTournament(
      session: SessionState,
      clubId: string,
      tournamentId: string,
      reentry: TournamentReentryRequest | null,
    ): Promise<string | null> {
      const path = `${tournamentPath(clubId, tournamentId)}/late-register`;
      // Without a re-entry the key is left out altogether, rather than sent as null.
      const body = reentry === null ? {} : { reentry: reentry.toJson() };
      const reply = await api.post(path, session, "clubs.tournamentLateRegister", { body });
      const map = api.jsonObject(reply);
      // Only the boolean true passes; a 1 or the string "true" is refused like a missing `ok`.
      if (map.ok !== true) invalidPayload("invalid_tournament_late_register_payload");
      if (!hasKey(map, "tableId")) return null;
      const tableId = map.tableId;
      // A table id that is present must be usable: an empty string is an invalid reply, not
      // another way to say that no table is assigned. `invalidPayload` does not return, which is
      // what narrows `tableId` to a string below.
      if (typeof tableId !== "string" || tableId === "")
        invalidPayload("invalid_tournament_late_register_payload");
      return tableId;
    },

    async getTournamentLobby(
      session: SessionState,
      clubId: string,
      tournamentId: string,
    ): Promise<TournamentLobbyProjection> {
      const reply = await api.get(
        `${tournamentPath(clubId, tournamentId)}/lobby`,
        session,
        "clubs.tournamentLobby",
      );
      // The reader gets the id that was asked for along with the decoded reply. It answers null
      // for a projection it does not accept, and that becomes the error here.
      return (
        TournamentLobbyProjection.tryFromJson(api.decoded(reply), tournamentId) ??
        invalidPayload("invalid_tournament_lobby_payload")
      );
    },

    async listManagedTournaments(
      session: SessionState,
      clubId: string,
      includeMultiTable: boolean,
    ): Promise<TournamentListPage> {
      const reply = await api.get(
        apiPath`/v1/clubs/${clubId}/tournaments`,
        session,
        "clubs.tournamentManagement",
      );
      // `clubId` and `includeMultiTable` are applied while reading the reply. The flag is not part
      // of the request, so the server is asked the same thing either way.
      return (
        TournamentListPage.tryFromManagementJson(api.jsonObject(reply), clubId, includeMultiTable) ??
        invalidPayload(managementPayload)
      );
    },

    async createTournament(
      session: SessionState,
      clubId: string,
      request: SngTournamentCreateRequest,
    ): Promise<Tournament> {
      // Amounts are sent as dollars in float form: 2500 cents is written as 25.0, and 1250 as
      // 12.5.
      const body = {
        format: request.format,
        buyIn: jsonFloat(request.buyIn.cents / 100),
        rake: jsonFloat(request.rake.cents / 100),
        recurrenceMode: request.recurrenceMode,
        blindStructureId: request.blindStructureId,
        anteSkipLevels: request.anteSkipLevels,
      };
      const reply = await api.post(
        apiPath`/v1/clubs/${clubId}/tournaments`,
        session,
        "clubs.tournamentCreate",
        {
          body,
        },
      );
      const created = Tournament.tryFromManagementJson(api.jsonObject(reply));
      // The null check has to come first, as the later comparisons read fields of `created`.
      // Amounts are compared in cents, so a buy-in of 500 answered with 1000 is refused. A refusal
      // here comes after the server has replied, so the tournament may exist all the same.
      const echoes =
        created !== null &&
        isFreshlyCreated(created, clubId) &&
        created.format === request.format &&
        created.buyIn.cents === request.buyIn.cents &&
        created.rake.cents === request.rake.cents &&
        created.recurrenceMode === request.recurrenceMode;
      // Because `echoes` and `created` are both constants, this check also proves to the compiler
      // that `created` is not null on the return.
      if (!echoes) invalidPayload(managementPayload);
      return created;
    },

    async createMttTournament(
      session: SessionState,
      clubId: string,
      input: MttTournamentCreateInput,
    ): Promise<Tournament> {
      const reply = await api.post(
        apiPath`/v1/clubs/${clubId}/tournaments`,
        session,
        "clubs.mttTournamentCreate",
        {
          body: input.toJson(),
        },
      );
      const created = Tournament.tryFromMttManagementJson(api.jsonObject(reply));
      // Start time and late registration level are compared with `===`, so the reply's reader and
      // the input must hold them in the same form. A new multi-table tournament must also have no
      // tables yet.
      const echoes =
        created !== null &&
        isFreshlyCreated(created, clubId) &&
        created.buyIn.cents === input.buyIn.cents &&
        created.rake.cents === input.rake.cents &&
        created.maxPlayers === input.maxPlayers &&
        created.startingChips === input.startingChips &&
        created.scheduledStartTime === input.scheduledStartTime &&
        created.lateRegUntilLevel === input.lateRegUntilLevel &&
        created.tableIds.length === 0;
      if (!echoes) invalidPayload(managementPayload);
      return created;
    },
  };
}

/**
 * Derived from the factory, so a call added there joins this type without a second declaration.
 */
export type TournamentCalls = ReturnType<typeof tournamentCalls>;
