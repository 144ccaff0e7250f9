// The Info and Prizes tabs of the tournament lobby, from the lobby projection.
import { Clock } from "lucide-react";
import { formatTableChipCount } from "../../protocol/models/table/table-chip-formatter";
import type { TournamentLobbyProjection } from "../../protocol/models/tournament/tournament-lobby-projection";
import { SaasEyebrow } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./tournament-lobby-page.module.css";
import { ColumnHeader, counted, DetailRow, InlineNotice, MarkedRow, tone } from "./tournament-lobby-parts";

const statusHeadlines: Readonly<Record<TournamentLobbyProjection["status"], string>> = {
  registering: "Registering",
  running: "Running",
  finished: "Finished",
  cancelled: "Cancelled",
};

export function TournamentLobbyInfo({ projection }: { readonly projection: TournamentLobbyProjection }) {
  const { lateReg, reentryLimit, level } = projection;
  const running = projection.isRunning;
  return (
    <div {...viewKey("tournament-lobby-info-list")}>
      <DetailRow label="Status" value={statusHeadlines[projection.status]} />
      <DetailRow label="Starting stack" value={`${formatTableChipCount(projection.startingStack)} chips`} />
      {level !== null && (
        <DetailRow
          label="Level"
          value={`${level.index + 1}: ${formatTableChipCount(level.smallBlind)}/${formatTableChipCount(level.bigBlind)}`}
        />
      )}
      {lateReg !== null && lateReg.untilLevel > 0 && (
        <DetailRow
          label="Late registration"
          value={lateReg.open ? `Until level ${lateReg.untilLevel}` : "Closed"}
        />
      )}
      {reentryLimit !== null && (
        <DetailRow
          label="Re-entry"
          value={reentryLimit.count === null ? "Unlimited" : `Up to ${reentryLimit.count}`}
        />
      )}
      {running && <DetailRow label="Tables remaining" value={String(projection.tables.length)} />}
      {running && (
        <DetailRow label="Players remaining" value={`${projection.playersLeft} / ${projection.entries}`} />
      )}
      {running && projection.averageStack !== null && (
        <DetailRow label="Average stack" value={`${formatTableChipCount(projection.averageStack)} chips`} />
      )}
      {projection.uniquePlayers !== null && projection.uniquePlayers !== projection.entries && (
        <DetailRow label="Entries / players" value={`${projection.entries} / ${projection.uniquePlayers}`} />
      )}
    </div>
  );
}

export function TournamentLobbyPrizes(props: {
  readonly projection: TournamentLobbyProjection;
  readonly currencySymbol: string;
}) {
  const { payout, lateReg } = props.projection;
  return (
    <div className={styles.tabBody}>
      <div className={styles.prizeHeader}>
        <div>
          <SaasEyebrow text="PRIZE POOL" />
          <div className={styles.prizeHeaderPool} {...viewKey("tournament-lobby-prize-header-pool")}>
            {payout.prizePool.formatTrimmed(props.currencySymbol)}
          </div>
        </div>
        {payout.isFinal && payout.placesPaid !== null && (
          <span className={styles.payoutCount} {...viewKey("tournament-lobby-payout-count")}>
            {counted(payout.placesPaid, "place", "places")} paid
          </span>
        )}
      </div>
      {payout.isFinal ? (
        <>
          <ColumnHeader
            cells={[
              { label: "RANK", width: 58 },
              { label: "PRIZE", right: true },
            ]}
          />
          <div {...viewKey("tournament-lobby-payout-list")}>
            {payout.rows.map((row) => (
              <MarkedRow key={row.place} marked={row.place === 1}>
                <span style={{ width: 58, color: row.place === 1 ? tone.accent : tone.muted }}>
                  #{row.place}
                </span>
                <span className={styles.rightValue} style={{ color: tone.positive }}>
                  {row.amount.formatTrimmed(props.currencySymbol)}
                </span>
              </MarkedRow>
            ))}
          </div>
        </>
      ) : (
        <InlineNotice
          icon={Clock}
          color={tone.muted}
          viewKey="tournament-lobby-payout-provisional"
          text={
            lateReg !== null
              ? "Payouts are set when late registration closes."
              : "Payouts are set when the tournament starts."
          }
        />
      )}
    </div>
  );
}
