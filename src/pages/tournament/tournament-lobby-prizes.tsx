// The Prizes tab of the tournament lobby: the projection's payout once it is final (an MTT's
// provisional one says when it will be), else the prize table worked out from the club's record.
import { Clock } from "lucide-react";
import type { Tournament, TournamentLobbyProjection } from "../../protocol/models/tournament";
import { TournamentKind } from "../../protocol/models/tournament";
import { SaasEyebrow } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./tournament-lobby-page.module.css";
import { ColumnHeader, counted, EmptyBlock, InlineNotice, MarkedRow, tone } from "./tournament-lobby-parts";

/**
 * A null count leaves the count element out altogether. Callers pass null while the number of paid
 * places is unsettled or unknown, and otherwise a finished phrase that is shown as given.
 */
function PrizeHeader(props: { readonly pool: string; readonly count: string | null }) {
  return (
    <div className={styles.prizeHeader}>
      <div>
        <SaasEyebrow text="PRIZE POOL" />
        <div className={styles.prizeHeaderPool} {...viewKey("tournament-lobby-prize-header-pool")}>
          {props.pool}
        </div>
      </div>
      {props.count !== null && (
        <span className={styles.payoutCount} {...viewKey("tournament-lobby-payout-count")}>
          {props.count}
        </span>
      )}
    </div>
  );
}

/**
 * Serves both the table worked out from the club's record and the final one. Place 1 alone is
 * marked and takes the accent colour.
 */
function PayoutRow(props: {
  readonly place: number;
  /** Undefined hides the percent column. */
  readonly percent?: number | null;
  readonly amount: string;
  /**
   * Decides only the colour of the amount; the text itself, a dash included, comes ready from the
   * caller.
   */
  readonly paid: boolean;
}) {
  // Null keeps the percent column and shows a dash in it, while 12.5 shows as "12.5%". A caller
  // that passes percent must also give its ColumnHeader a matching 58-wide cell, or the columns no
  // longer line up.
  const { place, percent } = props;
  return (
    <MarkedRow marked={place === 1}>
      <span style={{ width: 58, flex: "none", color: place === 1 ? tone.accent : tone.muted }}>#{place}</span>
      {percent !== undefined && (
        <span style={{ width: 58, flex: "none", color: tone.muted }}>
          {percent === null ? "—" : `${percent}%`}
        </span>
      )}
      <span
        className={`${styles.rightValue} ${styles.strong}`}
        style={{ color: props.paid ? tone.positive : tone.muted }}
      >
        {props.amount}
      </span>
    </MarkedRow>
  );
}

const notice = (text: string) => (
  <InlineNotice icon={Clock} color={tone.muted} viewKey="tournament-lobby-payout-provisional" text={text} />
);

const placesPaid = (count: number) => `${counted(count, "place", "places")} paid`;

/**
 * Tries three outcomes in order: a notice, an empty block, the table. The unavailable text is
 * tested before the rows, so a tournament that has that text shows its pool and the reason even
 * when it also has no rows.
 */
function LegacyPrizes({
  tournament,
  currencySymbol,
}: {
  readonly tournament: Tournament;
  readonly currencySymbol: string;
}) {
  const unavailable = tournament.payoutUnavailableText;
  if (unavailable !== null) {
    return (
      <div className={styles.tabBody}>
        <PrizeHeader pool={tournament.prizePool.formatTrimmed(currencySymbol)} count={null} />
        {notice(unavailable)}
      </div>
    );
  }
  const rows = tournament.payoutRows;
  if (rows.length === 0) {
    return (
      <EmptyBlock
        title="No payout structure"
        message="The server has not published a payout structure for this tournament."
      />
    );
  }
  const projected = tournament.payoutsAreProjected;
  // With 0 cents and no projection, the header says "Prize pool is empty" and each row keeps its
  // rank and percent but shows a muted dash as its amount. With 0 cents and projected payouts this
  // is false, because the header then shows the full-field pool and the rows show their amounts.
  const emptyPool = tournament.prizePool.cents === 0 && !projected;
  const pool = projected ? tournament.fullFieldPrizePool : tournament.prizePool;
  return (
    <div className={styles.tabBody}>
      <PrizeHeader
        pool={pool.formatTrimmed(currencySymbol)}
        count={emptyPool ? "Prize pool is empty" : placesPaid(rows.length)}
      />
      <ColumnHeader
        cells={[
          { label: "RANK", width: 58 },
          { label: "%", width: 58 },
          { label: "PRIZE", right: true },
        ]}
      />
      <div {...viewKey("tournament-lobby-payout-list")}>
        {rows.map((row) => (
          <PayoutRow
            key={row.position}
            place={row.position}
            percent={row.percent}
            amount={emptyPool ? "—" : row.amount.formatTrimmed(currencySymbol)}
            paid={!emptyPool}
          />
        ))}
      </div>
    </div>
  );
}

export function TournamentLobbyPrizes(props: {
  readonly tournament: Tournament;
  readonly projection: TournamentLobbyProjection | null;
  readonly currencySymbol: string;
}) {
  const { tournament, projection, currencySymbol } = props;
  // Folds a missing projection and a projection without a payout into one null, so a single test
  // covers both.
  const payout = projection?.payout ?? null;
  // A sit-and-go whose payout is not final goes to the club's record as well; other kinds go on to
  // the notice below.
  if (payout === null || (!payout.isFinal && tournament.kind === TournamentKind.sng)) {
    return <LegacyPrizes tournament={tournament} currencySymbol={currencySymbol} />;
  }
  const pool = payout.prizePool.formatTrimmed(currencySymbol);
  // The pool is already shown here, but no rows or count. The wording depends on whether the
  // projection carries late registration; the loose comparison treats null and undefined alike.
  if (!payout.isFinal) {
    return (
      <div className={styles.tabBody}>
        <PrizeHeader pool={pool} count={null} />
        {notice(
          projection?.lateReg != null
            ? "Payouts are set when late registration closes."
            : "Payouts are set when the tournament starts.",
        )}
      </div>
    );
  }
  // Final rows carry no percent, so the header has two cells instead of three. A null placesPaid
  // drops only the count; the rows are still listed.
  return (
    <div className={styles.tabBody}>
      <PrizeHeader pool={pool} count={payout.placesPaid === null ? null : placesPaid(payout.placesPaid)} />
      <ColumnHeader
        cells={[
          { label: "RANK", width: 58 },
          { label: "PRIZE", right: true },
        ]}
      />
      <div {...viewKey("tournament-lobby-payout-list")}>
        {payout.rows.map((row) => (
          <PayoutRow
            key={row.place}
            place={row.place}
            amount={row.amount.formatTrimmed(currencySymbol)}
            paid
          />
        ))}
      </div>
    </div>
  );
}
