// The card of one finished or busted tournament entry: who, which tournament, the place, the time
// played and the prize. The shell opens it as a dialog bound to the result keeper.
import { Flag, Trophy, X } from "lucide-react";
import type { ReactNode } from "react";
import type { TournamentResultView } from "../../state/tournaments";
import { withOpacity } from "../../theme";
import { tournamentTimestampLabel } from "../lobby";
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

/**
 * Marks a winner, in both the art and the place figure. Kept as a hex string because withOpacity
 * derives the fainter tints from it.
 */
const gold = "#D9B477";
/**
 * Tints the art of an entry that did not win.
 */
const blue = "#3D94F5";

/** The dialog's frame around a result card. */
export function TournamentResultDialogFrame({ children }: { readonly children: ReactNode }) {
  // On plain elements the key is spread in through viewKey(); the Saas components used in the card
  // take it as a string prop instead.
  return (
    <div className={styles.frame} {...viewKey("tournament-result-dialog")}>
      <SaasCobaltDialogShell>{children}</SaasCobaltDialogShell>
    </div>
  );
}

export interface TournamentResultCardProps {
  readonly view: TournamentResultView;
  /**
   * Used only to format a prize above zero.
   */
  readonly currencySymbol: string;
  readonly onClose: () => void;
}

/**
 * Without a known field size the place stands alone: third is "#3", or "3 / 120" when 120 entries
 * are known. The caller has already ruled out a null place, hence the plain number type.
 */
function placeText(view: TournamentResultView, place: number): string {
  return view.fieldSize === null ? `#${place}` : `${place} / ${view.fieldSize}`;
}

/**
 * Renders purely from the view and keeps no state. A null place replaces the metrics and the prize
 * with one sentence, even if the view carries a payout or a time. With a place, each remaining
 * part depends on its own value: a null time or payout drops its block, while zero still shows, as
 * "<1m" or "No prize". The null comparisons must stay explicit, since a truthiness test would hide
 * a played time of 0. Player, title and the Close button appear in every case.
 */
export function TournamentResultCard({ view, currencySymbol, onClose }: TournamentResultCardProps) {
  // Held in constants so that the null checks in the markup narrow them, letting placeText take a
  // number and payout.cents be read.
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

/**
 * The choice rests on isWinner alone, not on the place, so a winner gets the trophy even when the
 * card shows no place. Both icons are hidden from assistive technology, as they are decoration
 * beside the text.
 */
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
  // The same circle in weaker tints and without the outer glow, under its own view key so the two
  // variants can be told apart.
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
