// The shell's links bound to the app's tournament results: a table's finished result goes to the
// result keeper, and its current result opens the result dialog.
import type { Ref } from "../../state/container";
import { tournamentResultProvider } from "../../state/providers";
import type { ShellTableLinks } from "./shell-table-links";
import { showTournamentResultDialog } from "./tournament-result-dialog";

export function tournamentResultLinks(ref: Pick<Ref, "read">): Partial<ShellTableLinks> {
  const results = () => ref.read(tournamentResultProvider.notifier);
  return {
    finishedTournament: (state, tableId) => {
      const snapshot = state?.snapshot ?? null;
      const result = snapshot?.finishedTournamentResult ?? null;
      if (snapshot === null || result === null || (result.tournamentPlacement?.position ?? 0) <= 0)
        return null;
      return {
        tableId,
        present: () =>
          results().presentFinished(snapshot.currencySymbol, snapshot.finishedSessionId, result, tableId),
      };
    },
    tournamentResultPending: tournamentResultProvider.select((state) => state.current !== null),
    showTournamentResult: (overlay) =>
      showTournamentResultDialog(overlay, (key) => results().close(key.tournamentId, key.entryNumber)),
  };
}
