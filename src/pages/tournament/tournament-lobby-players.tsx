// The Players and Tables tabs of the tournament lobby: the entries with search and a chips or
// big-blinds switch, and the running tables, the viewer's marked, each opening on a tap.
import { ChevronRight, Lock, Pause, Search } from "lucide-react";
import { formatTableChipCount } from "../../protocol/models/table";
import type {
  Tournament,
  TournamentLobbyPlayer,
  TournamentLobbyProjection,
} from "../../protocol/models/tournament";
import {
  filterLobbyPlayers,
  stackInBigBlinds,
  TournamentLobbyPlayerStatus,
} from "../../protocol/models/tournament";
import type { TournamentLobbyProjectionStatus } from "../../state/tournaments";
import { SaasCobaltSearchField } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./tournament-lobby-page.module.css";
import {
  ColumnHeader,
  cellWidth,
  counted,
  EmptyBlock,
  InlineNotice,
  ListNote,
  MarkedRow,
  RetryBlock,
  StackUnitToggle,
  tone,
} from "./tournament-lobby-parts";

/**
 * The page owns this choice, and the Players and Tables tabs both read it and change it through
 * onChange.
 */
export interface StackUnit {
  readonly showBigBlinds: boolean;
  /**
   * Null while no blind is known or stacks are not live; the switch is then hidden, though
   * showBigBlinds keeps its value.
   */
  readonly bigBlind: number | null;
  readonly onChange: (bigBlinds: boolean) => void;
}

/**
 * Falls back in steps: an unknown stack is a dash, big blinds are tried if chosen, and chips are
 * used when they are not chosen or the conversion yields null. A stack of 0 is not null, so it is
 * formatted as a number.
 */
function stackText(stack: number | null, unit: StackUnit): string {
  if (stack === null) return "—";
  return (unit.showBigBlinds ? stackInBigBlinds(stack, unit.bigBlind) : null) ?? formatTableChipCount(stack);
}

/** The Players body while no projection is ready. */
export function ProjectionStatusBlock(props: {
  readonly status: TournamentLobbyProjectionStatus;
  readonly onRetry: () => void;
}) {
  switch (props.status) {
    // The page renders this block only when it has no projection, so ready is not expected here
    // and simply shares the loading text.
    case "loading":
    case "ready":
      return <ListNote text="Loading lobby…" viewKey="tournament-lobby-players-loading" />;
    // Offers no retry, unlike the error case: a server that does not publish the list would give
    // the same answer again.
    case "unsupported":
      return (
        <EmptyBlock
          title="Player list unavailable"
          message="This server does not publish the tournament player list."
          viewKey="tournament-lobby-players-unsupported"
        />
      );
    case "error":
      return (
        <RetryBlock
          title="Lobby data unavailable"
          message="The player list could not be loaded."
          onRetry={props.onRetry}
          viewKey="tournament-lobby-data-unavailable"
        />
      );
  }
}

/**
 * During registration only the entries are counted. After that, 12 entries by 9 people with 5 left
 * read "5 left · 12 entries · 9 players".
 */
function playersCount(projection: TournamentLobbyProjection): string {
  if (projection.isRegistering) return `${projection.entries} registered`;
  const base = `${projection.playersLeft} left · ${counted(projection.entries, "entry", "entries")}`;
  const unique = projection.uniquePlayers;
  // The number of people is dropped when it is unknown or equals the entries, since with no
  // re-entries it would repeat the same figure.
  return unique === null || unique === projection.entries
    ? base
    : `${base} · ${counted(unique, "player", "players")}`;
}

/**
 * One row stands for one entry, not one person: a user who entered twice has two rows, and the
 * entry number in the view key tells them apart.
 */
function PlayerRow(props: {
  readonly player: TournamentLobbyPlayer;
  readonly fieldFinal: boolean;
  readonly isViewer: boolean;
  readonly unit: StackUnit;
  readonly currencySymbol: string;
}) {
  const { player, isViewer, unit } = props;
  const busted = player.status === TournamentLobbyPlayerStatus.busted;
  // The live rank comes first. A finishing place is used only once the field is final, with a
  // hash: place 7 without a rank shows "#7" then and a dash before.
  const rank =
    player.rank !== null
      ? String(player.rank)
      : player.place !== null && props.fieldFinal
        ? `#${player.place}`
        : "—";
  // The last column holds a stack or a prize, never both. An entry without a place shows its
  // stack, and so does one with a place that is still ranked and not busted. A busted entry with a
  // place shows its prize, or a dash if there is none.
  const showsStack = player.place === null || (!busted && player.rank !== null);
  // A prize of zero cents is treated as no prize, so it gives a dash and not a zero amount.
  const prize = player.prize !== null && player.prize.cents > 0 ? player.prize : null;
  const plain = busted ? tone.muted : tone.primary;
  return (
    <MarkedRow marked={isViewer} viewKey={`tournament-lobby-player-${player.userId}#${player.entryNumber}`}>
      <span className={styles.strong} style={{ width: 40, color: busted ? tone.muted : tone.secondary }}>
        {rank}
      </span>
      <span
        className={styles.nameCell}
        style={{
          color: busted ? tone.muted : isViewer ? tone.primary : tone.secondary,
          fontWeight: isViewer ? 700 : 500,
        }}
      >
        <span className={styles.ellipsis}>{player.label}</span>
        {isViewer && <span style={{ color: tone.accent, fontWeight: 700 }}>You</span>}
      </span>
      <span className={`${styles.rightValue} ${styles.strong}`} style={{ width: 104, flex: "none" }}>
        {showsStack ? (
          <span style={{ color: plain }}>{stackText(player.stack, unit)}</span>
        ) : prize !== null ? (
          <span style={{ color: tone.positive, opacity: busted ? 0.72 : 1 }}>
            {prize.formatTrimmed(props.currencySymbol)}
          </span>
        ) : (
          <span style={{ color: plain }}>—</span>
        )}
      </span>
    </MarkedRow>
  );
}

/**
 * The search text comes from the page and not from local state, so it is still there after a visit
 * to another tab.
 */
export function TournamentLobbyPlayers(props: {
  readonly projection: TournamentLobbyProjection;
  readonly query: string;
  readonly onQuery: (text: string) => void;
  readonly unit: StackUnit;
  readonly currencySymbol: string;
  readonly viewerUserId: string | null;
}) {
  const { projection, query, unit } = props;
  // Narrows the rows only; the count line above the list goes on describing the whole tournament.
  const filtered = filterLobbyPlayers(projection.players, query);
  // Needs a known blind as well as the choice, so the heading does not promise big blinds while
  // the rows show chips. With the switch on and a null blind it reads "STACK".
  const inBigBlinds = unit.showBigBlinds && unit.bigBlind !== null;
  // An empty tournament and a search without a match get different notes, so the full list is
  // tested before the filtered one. The row key joins user id and entry number because the user id
  // alone repeats after a re-entry, and every entry of the viewer is marked.
  return (
    <div className={styles.tabBody}>
      <div className={styles.searchRow}>
        <div className={styles.grow}>
          <SaasCobaltSearchField
            value={query}
            onChanged={props.onQuery}
            hint="Search player"
            icon={Search}
            viewKey="tournament-lobby-player-search"
          />
        </div>
        {unit.bigBlind !== null && (
          <StackUnitToggle bigBlinds={unit.showBigBlinds} onChange={unit.onChange} />
        )}
      </div>
      <p className={styles.sectionCount} {...viewKey("tournament-lobby-players-count")}>
        {playersCount(projection)}
      </p>
      {projection.unavailable && (
        <InlineNotice
          icon={Pause}
          color={tone.warning}
          viewKey="tournament-lobby-runtime-unavailable"
          text="Runtime unavailable. Names and statuses only until the tournament recovers."
        />
      )}
      <ColumnHeader
        cells={[
          { label: "#", width: 40 },
          { label: "PLAYER" },
          { label: inBigBlinds ? "STACK (BB)" : "STACK", width: 104, right: true },
        ]}
      />
      {projection.players.length === 0 ? (
        <ListNote text="No players yet" viewKey="tournament-lobby-players-empty" />
      ) : filtered.length === 0 ? (
        <ListNote text={`No player matches "${query.trim()}"`} viewKey="tournament-lobby-players-no-match" />
      ) : (
        <div {...viewKey("tournament-lobby-player-list")}>
          {filtered.map((player) => (
            <PlayerRow
              key={`${player.userId}#${player.entryNumber}`}
              player={player}
              fieldFinal={projection.fieldFinal}
              isViewer={player.userId === props.viewerUserId}
              unit={unit}
              currencySymbol={props.currencySymbol}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** One table as the Tables tab lists it: min and max stacks with a projection, else the average. */
export interface LobbyTableRow {
  readonly tableId: string;
  readonly label: string;
  readonly players: number;
  /**
   * One element for each stack column, in the order of the headings; a null is drawn as a dash.
   */
  readonly values: readonly (number | null)[];
}

/** With a projection its tables alone, in the server's order; without one the record's tables. */
export function lobbyTableRows(
  tournament: Tournament,
  projection: TournamentLobbyProjection | null,
): LobbyTableRow[] {
  // A projection is used even when its table list is empty. The result is then empty too, and the
  // page drops the Tables tab without turning to the record.
  if (projection !== null) {
    return projection.tables.map((table) => ({
      tableId: table.tableId,
      label: table.label,
      players: table.players,
      values: [table.minStack, table.maxStack],
    }));
  }
  // The label is only the position in the record: index 0 becomes "Table 1". If an earlier table
  // leaves the list, those after it move up a number, so use the id, not the label, to identify a
  // table.
  return tournament.tables.map((table, index) => ({
    tableId: table.tableId,
    label: `Table ${index + 1}`,
    players: table.playerCount,
    values: [table.avgStack],
  }));
}

/**
 * Decides for the whole list, not for one table. The disabled format is tested first, so its
 * message also wins when the tournament is not running; null means that nothing stands in the way.
 */
export function tablesBlockedReason(tournament: Tournament, mttDisabled: boolean): string | null {
  if (mttDisabled)
    return "Tables cannot be opened while multi-table tournaments are disabled on this server.";
  if (tournament.status !== "running") return "Tables open while the tournament is running.";
  return null;
}

/**
 * Still lists the tables when opening is blocked: the reason appears above them and the rows lose
 * only their tap action.
 */
export function TournamentLobbyTables(props: {
  readonly tables: readonly LobbyTableRow[];
  /** The rows carry min and max stacks (from the projection) rather than the average. */
  readonly withProjection: boolean;
  readonly unit: StackUnit;
  /** Why the tables cannot be opened, or null. */
  readonly blockedReason: string | null;
  /**
   * Affects the marking alone. Any listed table with an id can be opened while no reason blocks
   * it, the viewer's or not.
   */
  readonly viewerTableIds: ReadonlySet<string>;
  readonly onOpen: (table: LobbyTableRow) => void;
}) {
  const { tables, unit, blockedReason } = props;
  // Must match the length of values in each row: two for a projection, one for the record. No
  // width is set, so these headings share the free room just as the value cells do with
  // cellWidth(undefined).
  const valueCells = props.withProjection
    ? [
        { label: "MIN", right: true },
        { label: "MAX", right: true },
      ]
    : [{ label: "AVG STACK", right: true }];
  // The widths 74, 62 and 40 appear in both the heading and the row cells and have to be changed
  // together, or the columns drift apart.
  return (
    <div className={styles.tabBody}>
      <div className={styles.searchRow}>
        <span
          className={`${styles.sectionCount} ${styles.grow}`}
          {...viewKey("tournament-lobby-tables-count")}
        >
          {counted(tables.length, "table", "tables")}
        </span>
        {unit.bigBlind !== null && (
          <StackUnitToggle bigBlinds={unit.showBigBlinds} onChange={unit.onChange} />
        )}
      </div>
      {blockedReason !== null && (
        <InlineNotice
          icon={Lock}
          color={tone.muted}
          text={blockedReason}
          viewKey="tournament-lobby-tables-blocked"
        />
      )}
      <ColumnHeader
        cells={[
          { label: "TABLE", width: 74 },
          { label: "PLAYERS", width: 62 },
          ...valueCells,
          { label: "", width: 40 },
        ]}
      />
      <div {...viewKey("tournament-lobby-table-list")}>
        {tables.map((table) => {
          const mine = props.viewerTableIds.has(table.tableId);
          // Null does two things: MarkedRow draws a plain block in place of a button, and the
          // chevron is left out. A row with an empty table id gets it too, as there would be no
          // table to go to.
          const open = blockedReason === null && table.tableId !== "" ? () => props.onOpen(table) : null;
          return (
            <MarkedRow
              key={table.tableId}
              marked={mine}
              onTap={open}
              viewKey={`tournament-lobby-table-row-${table.tableId}`}
            >
              <span
                className={`${styles.ellipsis} ${styles.strong}`}
                style={{ ...cellWidth(74), color: tone.primary }}
              >
                {table.label}
              </span>
              <span style={{ ...cellWidth(62), color: tone.secondary }}>{table.players}</span>
              {table.values.map((value, index) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: the value columns are fixed per list
                  key={index}
                  className={styles.rightValue}
                  style={{ ...cellWidth(undefined), color: tone.secondary }}
                >
                  {stackText(value, unit)}
                </span>
              ))}
              <span className={styles.rightValue} style={cellWidth(40)}>
                {mine && <span style={{ color: tone.accent, fontWeight: 700 }}>You</span>}
                {open !== null && <ChevronRight size={18} color={tone.muted} />}
              </span>
            </MarkedRow>
          );
        })}
      </div>
    </div>
  );
}
