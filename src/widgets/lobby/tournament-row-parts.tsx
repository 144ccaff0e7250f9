// What the three looks of the tournament row share: the pills, the badges, the start line and the
// texts and colours worked out from the tournament.

import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { clockTimeText, dayMonthYearText } from "../../core/date-text";
import type { Tournament } from "../../protocol/models/tournament";
import { TournamentKind, tournamentFormatLabel } from "../../protocol/models/tournament";
import { withOpacity } from "../../theme";
import { saasText } from "../saas-ui";
import { viewKey } from "../view-key";
import styles from "./lobby-room.module.css";

export type TournamentRowVisualStyle = "legacy" | "cobalt" | "room";

export const rowGold = "#E6C37D";
export const rowOrange = "#E0884B";
export const rowGrey = "#A4ACBD";

const formatColors: Readonly<Record<string, string>> = {
  HUSNG: "#3D94F5",
  "6MAX_SNG": "#6FD08C",
  "9MAX_SNG": "#E6C37D",
};

export const formatColor = (format: string) =>
  Object.hasOwn(formatColors, format) ? (formatColors[format] ?? "#B9C4D0") : "#B9C4D0";

/** Day.month.year hour:minute in local time, or "—". */
export function tournamentTimestampLabel(epochMs: number | null): string {
  if (epochMs === null) return "—";
  const date = new Date(epochMs);
  return `${dayMonthYearText(date)} ${clockTimeText(date)}`;
}

export function DataPill({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <span
      className={styles.oneLine}
      style={{
        maxWidth: 82,
        maxHeight: 24,
        padding: "2px 6px",
        borderRadius: 6,
        background: withOpacity(color, 0.13),
        border: `1px solid ${withOpacity(color, 0.78)}`,
        ...saasText(10.5, { color, weight: 600 }),
      }}
    >
      {text}
    </span>
  );
}

/** "H4H" then "BREAK", for a multi-table tournament only. */
export function MttBadges({ tournament }: { readonly tournament: Tournament }) {
  if (tournament.kind !== TournamentKind.mtt) return null;
  return (
    <>
      {tournament.handForHand && <DataPill text="H4H" color={rowGold} />}
      {tournament.onBreak && <DataPill text="BREAK" color={rowOrange} />}
    </>
  );
}

export function StartLine({ tournament }: { readonly tournament: Tournament }) {
  if (tournament.kind !== TournamentKind.mtt || tournament.scheduledStartTime === null) return null;
  return (
    <span style={saasText(11, { color: "#8A8A96" })}>
      Starts {tournamentTimestampLabel(tournament.scheduledStartTime)}
    </span>
  );
}

export function accessibleLabel(tournament: Tournament, mttDisabled: boolean): string {
  if (mttDisabled) return "MTT is disabled on this server";
  const label = tournamentFormatLabel(tournament.format);
  return tournament.isMtt ? `Open ${label}` : `Open ${label} Sit and Go`;
}

/** The trailing entry cost and chevron of the room and cobalt looks. */
export function EntryCostTrail(props: {
  readonly tournament: Tournament;
  readonly currencySymbol: string;
  readonly size: number;
}) {
  return (
    <>
      <span style={saasText(props.size, { color: "#F5F7FC", weight: 500, tabular: true })}>
        {props.tournament.entryCost.formatTrimmed(props.currencySymbol)}
      </span>
      <ChevronRight size={20} color="#8A8A96" aria-hidden="true" />
    </>
  );
}

/** The "Open" link of the room and cobalt looks, in place of the entry cost. */
export function OpenTableLink({ onOpenTable }: { readonly onOpenTable: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ width: "auto", padding: "0 16px 0 0", ...saasText(15, { color: "#7FB8FF", weight: 600 }) }}
      onClick={onOpenTable}
      {...viewKey("sng-row-open-table")}
    >
      Open <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}

export interface RowStatus {
  readonly text: string;
  readonly color: string;
  readonly viewKey?: string;
}

/** The second and third lines of every look: the lead, the status text, the MTT badges; the start. */
export function RowNotes(props: {
  readonly tournament: Tournament;
  readonly lead: ReactNode;
  readonly status: RowStatus | null;
}) {
  const { status } = props;
  return (
    <>
      <span className={styles.noteLine}>
        {props.lead}
        {status !== null && (
          <span
            className={styles.oneLine}
            style={saasText(11, { color: status.color, weight: 600 })}
            {...viewKey(status.viewKey)}
          >
            {status.text}
          </span>
        )}
        <MttBadges tournament={props.tournament} />
      </span>
      <StartLine tournament={props.tournament} />
    </>
  );
}
