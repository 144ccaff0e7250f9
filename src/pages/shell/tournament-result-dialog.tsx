// The dialog of one finished or busted tournament entry, bound to the result keeper. One dialog shows
// one entry; it closes itself once the keeper offers another, and whatever closes it (its button or
// the back gesture) tells the keeper once.
import { useEffect, useRef } from "react";
import { latestData, useWatch } from "../../state/container";
import { clubDetailProvider, tournamentResultProvider } from "../../state/providers";
import type { TournamentEntryKey, TournamentResultView } from "../../state/tournaments";
import { sameEntry } from "../../state/tournaments";
import type { OverlayApi } from "../../widgets/overlay";
import { TournamentResultCard, TournamentResultDialogFrame } from "../../widgets/tournament";

/**
 * Opens the result dialog over everything; a tap beside it does not close it. Completes once it is
 * gone, after `onClosed` was told which entry it showed last.
 */
export async function showTournamentResultDialog(
  overlay: OverlayApi,
  onClosed: (key: TournamentEntryKey) => void,
): Promise<void> {
  const shown: { view: TournamentResultView | null } = { view: null };
  await overlay.showDialog<true>(
    (close) => <TournamentResultDialog shown={shown} dismiss={() => close(true)} />,
    {
      barrierDismissible: false,
      barrierColor: "rgb(0 0 0 / 62%)",
      insetPadding: 28,
      label: "Tournament result",
    },
  );
  if (shown.view !== null) onClosed(shown.view);
}

function TournamentResultDialog({
  shown,
  dismiss,
}: {
  /** The view of the last build that showed one; read when the dialog has gone. */
  readonly shown: { view: TournamentResultView | null };
  readonly dismiss: () => void;
}) {
  const current = useWatch(tournamentResultProvider, (state) => state.current);
  const shownKey = useRef<TournamentEntryKey | null>(null);
  const dismissing = useRef(false);
  shownKey.current ??= current;
  const showing = current !== null && shownKey.current !== null && sameEntry(current, shownKey.current);
  if (showing) shown.view = current;
  const onClose = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    dismiss();
  };
  // Another entry (or none) is current now: this dialog's entry is no longer on offer.
  useEffect(() => {
    if (!showing) onClose();
  });
  if (!showing) return null;
  return (
    <TournamentResultDialogFrame>
      <ResultCardWithSymbol view={current} onClose={onClose} />
    </TournamentResultDialogFrame>
  );
}

/** A bust view carries no symbol: its club's, once that club's details have loaded. */
function ResultCardWithSymbol({
  view,
  onClose,
}: {
  readonly view: TournamentResultView;
  readonly onClose: () => void;
}) {
  if (view.currencySymbol !== null || view.clubId === null) {
    return <TournamentResultCard view={view} currencySymbol={view.currencySymbol ?? ""} onClose={onClose} />;
  }
  return <ClubSymbolCard view={view} clubId={view.clubId} onClose={onClose} />;
}

function ClubSymbolCard({
  view,
  clubId,
  onClose,
}: {
  readonly view: TournamentResultView;
  readonly clubId: string;
  readonly onClose: () => void;
}) {
  const club = latestData(useWatch(clubDetailProvider(clubId)))?.value ?? null;
  return (
    <TournamentResultCard
      view={view}
      currencySymbol={club?.effectiveCurrencySymbol ?? ""}
      onClose={onClose}
    />
  );
}
