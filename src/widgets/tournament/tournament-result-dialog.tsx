// The dialog of one finished or busted tournament entry: who, which tournament, the place, the time
// played and the prize. One dialog shows one entry; it closes itself once the result keeper offers
// another, and whatever closes it (its button or the back gesture) tells the keeper once.
import { Flag, Trophy, X } from "lucide-react";
import { useEffect, useRef } from "react";
import { latestData, useWatch } from "../../state/container";
import { clubDetailProvider, tournamentResultProvider } from "../../state/providers";
import { sameEntry, type TournamentEntryKey, type TournamentResultView } from "../../state/tournaments";
import { withOpacity } from "../../theme/color";
import { tournamentTimestampLabel } from "../lobby/tournament-row";
import type { OverlayApi } from "../overlay";
import {
  SaasBigNumeral,
  SaasCobaltActionButton,
  SaasCobaltDialogShell,
  SaasCobaltMetricIsland,
  SaasEyebrow,
} from "../saas-ui";
import { viewKey } from "../view-key";
import { formatTimePlayed } from "./format-time-played";
import styles from "./tournament-result-dialog.module.css";

const gold = "#D9B477";
const blue = "#3D94F5";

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
    <div className={styles.frame} {...viewKey("tournament-result-dialog")}>
      <SaasCobaltDialogShell>
        <ResultCardWithSymbol view={current} onClose={onClose} />
      </SaasCobaltDialogShell>
    </div>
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

export interface TournamentResultCardProps {
  readonly view: TournamentResultView;
  readonly currencySymbol: string;
  readonly onClose: () => void;
}

function placeText(view: TournamentResultView, place: number): string {
  return view.fieldSize === null ? `#${place}` : `${place} / ${view.fieldSize}`;
}

export function TournamentResultCard({ view, currencySymbol, onClose }: TournamentResultCardProps) {
  const { place, payout } = view;
  return (
    <div className={styles.card}>
      <ResultArt isWinner={view.isWinner} />
      <SaasEyebrow text="TOURNAMENT RESULT" />
      <span className={styles.player} {...viewKey("tournament-result-player")}>
        {view.playerLabel}
      </span>
      <span className={styles.title} {...viewKey("tournament-result-title")}>
        {`${view.title} · ${tournamentTimestampLabel(view.presentedAtMs)}`}
      </span>
      {place === null ? (
        <p className={styles.finishedOnly} {...viewKey("tournament-result-finished-only")}>
          You have finished the tournament
        </p>
      ) : (
        <>
          <div className={styles.metrics}>
            <div {...viewKey("tournament-result-place")}>
              <SaasCobaltMetricIsland
                label="PLACE"
                value={placeText(view, place)}
                valueColor={view.isWinner ? gold : null}
              />
            </div>
            {view.timePlayedMs !== null && (
              <div {...viewKey("tournament-result-time")}>
                <SaasCobaltMetricIsland label="TIME PLAYED" value={formatTimePlayed(view.timePlayedMs)} />
              </div>
            )}
          </div>
          {payout !== null && (
            <div className={styles.prize}>
              <SaasEyebrow text="TOTAL PRIZE" />
              {payout.cents === 0 ? (
                <SaasBigNumeral
                  text="No prize"
                  size={34}
                  colors={["#BFC2CC", "#6A6E7A"]}
                  viewKey="tournament-result-prize"
                />
              ) : (
                <SaasBigNumeral
                  text={payout.formatTrimmed(currencySymbol)}
                  size={34}
                  colors={["#57F5A0", "#1DCD70"]}
                  viewKey="tournament-result-prize"
                />
              )}
            </div>
          )}
        </>
      )}
      <div className={styles.close}>
        <SaasCobaltActionButton
          label="Close"
          icon={X}
          onPressed={onClose}
          height={44}
          viewKey="tournament-result-close"
        />
      </div>
    </div>
  );
}

function ResultArt({ isWinner }: { readonly isWinner: boolean }) {
  if (isWinner) {
    return (
      <div
        className={styles.art}
        style={{
          background: `radial-gradient(circle, ${withOpacity(gold, 0.3)}, ${withOpacity(gold, 0.04)})`,
          border: `1.5px solid ${withOpacity(gold, 0.62)}`,
          boxShadow: `0 0 26px -6px ${withOpacity(gold, 0.28)}`,
        }}
        {...viewKey("tournament-result-art-trophy")}
      >
        <Trophy size={40} color={gold} aria-hidden="true" />
      </div>
    );
  }
  return (
    <div
      className={styles.art}
      style={{
        background: `radial-gradient(circle, ${withOpacity(blue, 0.16)}, ${withOpacity(blue, 0.04)})`,
        border: `1.5px solid ${withOpacity(blue, 0.34)}`,
      }}
      {...viewKey("tournament-result-art-mark")}
    >
      <Flag size={34} color="#A4ACBD" aria-hidden="true" />
    </div>
  );
}
