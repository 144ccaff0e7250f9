// Every way into a table from the lobby: a cash table, the table of a running Sit'n'Go, a tournament's
// lobby, and the automatic opening of a started Sit'n'Go the viewer is registered in.
import { useRef } from "react";
import { tablePath, tournamentLobbyPath, useAppNavigation } from "../../navigation";
import type { LobbyCashTable } from "../../protocol/models/lobby";
import { isSupportedTableVariant } from "../../protocol/models/table";
import type { Tournament } from "../../protocol/models/tournament";
import {
  TournamentKind,
  tournamentFormatShortLabel,
  tournamentKindOf,
} from "../../protocol/models/tournament";
import { useContainer, useListen } from "../../state/container";
import { OpenTableKind } from "../../state/my-games";
import {
  mttKnownDisabledProvider,
  openTablesProvider,
  sessionProvider,
  tournamentLobbyProvider,
} from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import { startedSngToOpen } from "./auto-open";

export const mttDisabledNotice = "MTT is disabled on this server";

/**
 * Two reasons end in the same notice. A variant this app can play is one the deployment has
 * switched off, and any other variant needs a newer app.
 */
export function unsupportedVariantNotice(table: LobbyCashTable): string {
  return isSupportedTableVariant(table.variant)
    ? `${table.variantLabel} tables are disabled in this deployment.`
    : `${table.variantLabel} tables require a newer app.`;
}

export function useLobbyOpeners(clubId: string) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const overlay = useOverlay();
  // Ids of the games already opened automatically. A ref keeps the same set across renders, and
  // adding to it does not cause one.
  const autoOpened = useRef(new Set<string>());

  const openTables = () => container.read(openTablesProvider.notifier);

  // Serves both a tap and the automatic opening, so it checks for itself: a tournament of another
  // kind, or one with a null or empty table id, is ignored without a message.
  const openSngTable = (tournament: Tournament) => {
    const { tableId } = tournament;
    if (tournamentKindOf(tournament.format) !== TournamentKind.sng || tableId === null || tableId === "")
      return;
    // The table is registered among the open tables before the navigation, so its entry already
    // exists when the table's page is reached.
    openTables().open(clubId, tableId, {
      kind: OpenTableKind.sngTournament,
      name: tournamentFormatShortLabel(tournament.format),
      stakes: "SNG",
      tournamentId: tournament.id,
    });
    navigation.go(tablePath(clubId, tableId));
  };

  // Compares each lobby state with the one before it. On the first report there is no previous
  // state, and null is passed so that startedSngToOpen can tell this from an empty list.
  useListen(tournamentLobbyProvider(clubId), (previous, next) => {
    const viewerId = container.read(sessionProvider)?.userId ?? null;
    const started = startedSngToOpen(
      previous?.tournaments ?? null,
      next.tournaments,
      viewerId,
      autoOpened.current,
    );
    if (started === null) return;
    // Recorded before the table opens, so the set handed over at the next lobby change already
    // holds this game.
    autoOpened.current.add(started.id);
    openSngTable(started);
  });

  return {
    openTable(table: LobbyCashTable) {
      openTables().open(clubId, table.id, {
        kind: OpenTableKind.cash,
        name: table.name,
        stakes: table.stakes,
      });
      navigation.go(tablePath(clubId, table.id));
    },
    notifyUnsupported(table: LobbyCashTable) {
      overlay.hideCurrentSnackBar();
      void overlay.showSnackBar({
        content: unsupportedVariantNotice(table),
        floating: true,
        viewKey: "lobby-variant-notice",
      });
    },
    openSngTable,
    // Only a multi-table tournament can be held back here, and only when the server is known to
    // have them disabled. Otherwise the lobby opens.
    openTournament(tournament: Tournament) {
      if (tournament.isMtt && container.read(mttKnownDisabledProvider(clubId))) {
        void overlay.showSnackBar({
          content: mttDisabledNotice,
          duration: 4000,
          viewKey: "lobby-mtt-disabled-notice",
        });
        return;
      }
      // Over the lobby, which keeps its tab for the way back.
      navigation.push(tournamentLobbyPath(clubId, tournament.id));
    },
  };
}
