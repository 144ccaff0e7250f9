// One cash table of a club's lobby in the room look: a seat gauge, the name, a game-type plaque with a
// note on the waiting list (or on why it cannot be opened here), and the shortened stakes.
import { ChevronDown, ChevronRight, ChevronUp } from "lucide-react";
import type { ReactNode } from "react";
import { createContext, useContext, useState } from "react";
import type { LobbyCashTable } from "../../protocol/models/lobby";
import { saasText } from "../saas-ui";
import { viewKey } from "../view-key";
import styles from "./lobby-room.module.css";
import { lobbyRoomLitInk, lobbyRoomVariantTint } from "./lobby-room-colors";
import { LobbyRoomCapacityRing, LobbyRoomPlaque, LobbyRoomRowSurface } from "./lobby-room-kit";
import { isLobbyTableFull, unsupportedNote } from "./lobby-table-facts";
import { PremiumTableRowSurface } from "./premium-table-row-surface";
import { formatStakesLabel } from "./stakes-label";

export interface CashTableRowSurface {
  /** Wraps a row's content in the host's surface. */
  readonly surfaceBuilder: (content: ReactNode) => ReactNode;
  /** When set, replaces every row's tap. */
  readonly onOpenTable?: (table: LobbyCashTable) => void;
}

const CashTableRowSurfaceContext = createContext<CashTableRowSurface | null>(null);

/**
 * Restyles every cash row below it (and may take over their taps). Inside another scope, the row's
 * surface is handed on to the outer builder too, and the outer tap override applies unless this one
 * has its own: a page can restyle the rows of a list that already sets its own surface.
 */
export function CashTableRowSurfaceScope({
  value,
  children,
}: {
  readonly value: CashTableRowSurface;
  readonly children?: ReactNode;
}) {
  const outer = useContext(CashTableRowSurfaceContext);
  const combined: CashTableRowSurface =
    outer === null
      ? value
      : {
          surfaceBuilder: (content) => outer.surfaceBuilder(value.surfaceBuilder(content)),
          onOpenTable: value.onOpenTable ?? outer.onOpenTable,
        };
  return (
    <CashTableRowSurfaceContext.Provider value={combined}>{children}</CashTableRowSurfaceContext.Provider>
  );
}

const mutedAmber = "#9A6A3C";

export enum CashTableRowVisualStyle {
  /** The compact one-line look of a design-lab lobby. */
  legacy = "legacy",
  /** The production lobby's look. */
  room = "room",
}

export interface CashTableRowProps {
  readonly table: LobbyCashTable;
  readonly onTap?: () => void;
  /** Whether this device may open the table; the host decides. */
  readonly supported: boolean;
  /** Room look only. None: a tap opens the table; true or false: a tap toggles an open or closed preview. */
  readonly expanded: boolean | null;
  readonly visualStyle?: CashTableRowVisualStyle;
}

function accessibleLabel(table: LobbyCashTable, supported: boolean, expanded: boolean | null): string {
  const name = table.name === "" ? "Table" : table.name;
  if (!supported) return `${table.variantLabel} is unsupported on mobile`;
  if (expanded === null) return `Open ${name}`;
  return `${expanded ? "Collapse" : "Preview"} ${name}`;
}

export function CashTableRow(props: CashTableRowProps) {
  return props.visualStyle === CashTableRowVisualStyle.legacy ? (
    <LegacyCashTableRow {...props} />
  ) : (
    <RoomCashTableRow {...props} />
  );
}

const dot = <span style={saasText(11, { color: "#8A8A96" })}>·</span>;

/** One line on the premium surface: a small ring, the name over its plaque and note, the stakes. */
function LegacyCashTableRow({ table, onTap, supported }: CashTableRowProps) {
  const scope = useContext(CashTableRowSurfaceContext);
  const [hovered, setHovered] = useState(false);
  const highlighted = hovered && supported;
  const tint = supported ? lobbyRoomVariantTint(table.variant) : mutedAmber;
  const lit = lobbyRoomLitInk(tint);
  const color = supported ? "#FFFFFF" : "#8A8A96";
  const tap = scope?.onOpenTable === undefined ? onTap : () => scope.onOpenTable?.(table);
  const note = supported ? (
    table.waitlistLabel !== "" && (
      <span style={saasText(11, { color: "#E6C37D", weight: 600 })}>{table.waitlistLabel}</span>
    )
  ) : (
    <span style={saasText(11, { color: "#E0884B", weight: 600 })}>
      {unsupportedNote(table) === "disabled" ? "Disabled in this deployment" : "Unsupported on mobile"}
    </span>
  );
  const content = (
    <button
      type="button"
      className={styles.legacyRow}
      onClick={tap}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      {...viewKey("cash-table-row-", table.id)}
    >
      <LobbyRoomCapacityRing
        seated={table.seated}
        capacity={table.seats}
        full={isLobbyTableFull(table)}
        color={tint}
        litColor={lit}
        highlighted={highlighted}
        diameter={34}
      />
      <span className={styles.rowText} style={{ paddingTop: 0, gap: 4 }}>
        <span className={styles.oneLine} style={saasText(15, { color, weight: 600 })}>
          {table.name}
        </span>
        <span className={styles.noteLine}>
          <LobbyRoomPlaque
            label={table.variantLabel}
            tint={tint}
            litInk={lit}
            highlighted={highlighted}
            scale={1}
          />
          {note !== false && (
            <>
              {dot}
              {note}
            </>
          )}
        </span>
      </span>
      <span style={saasText(15, { color, weight: 500, tabular: true })}>
        {formatStakesLabel(table.stakes)}
      </span>
    </button>
  );
  return (
    <>
      {scope === null ? (
        <PremiumTableRowSurface>{content}</PremiumTableRowSurface>
      ) : (
        scope.surfaceBuilder(content)
      )}
    </>
  );
}

function RoomCashTableRow({ table, onTap, supported, expanded }: CashTableRowProps) {
  const scope = useContext(CashTableRowSurfaceContext);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const highlighted = hovered && supported;
  const tint = supported ? lobbyRoomVariantTint(table.variant) : mutedAmber;
  const lit = lobbyRoomLitInk(tint);
  const nameColor = supported ? "#F5F7FC" : "#8A8A96";
  const note = supported ? table.waitlistLabel : "Desktop only";
  const tap = scope?.onOpenTable === undefined ? onTap : () => scope.onOpenTable?.(table);
  const Chevron = expanded === null ? ChevronRight : expanded ? ChevronUp : ChevronDown;
  const stakes = formatStakesLabel(table.stakes);
  const content = (
    <button
      type="button"
      className={styles.row}
      aria-label={accessibleLabel(table, supported, expanded)}
      aria-expanded={expanded ?? undefined}
      onClick={tap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") setHovered(true);
      }}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      style={{ height: 90, opacity: supported ? 1 : 0.72, transform: pressed ? "scale(0.992)" : undefined }}
      {...viewKey("cash-table-row-", table.id)}
    >
      <LobbyRoomCapacityRing
        seated={table.seated}
        capacity={table.seats}
        full={isLobbyTableFull(table)}
        color={tint}
        litColor={lit}
        highlighted={highlighted}
        diameter={56}
        viewKey="cash-table-seat-gauge"
      />
      <span className={styles.rowText}>
        <span
          className={styles.oneLine}
          style={saasText(17, { color: nameColor, weight: 700, spacing: -0.25 })}
        >
          {table.name === "" ? "Table" : table.name}
        </span>
        <span className={styles.noteLine}>
          <LobbyRoomPlaque
            label={table.variantLabel}
            tint={tint}
            litInk={lit}
            highlighted={highlighted}
            scale={1.2}
          />
          {note !== "" && (
            <span
              className={styles.oneLine}
              style={saasText(11, { color: supported ? "#E6C37D" : "#E0884B", weight: 600, spacing: 0.1 })}
            >
              {note}
            </span>
          )}
        </span>
      </span>
      <span style={saasText(17.5, { color: nameColor, weight: 500, spacing: -0.4, tabular: true })}>
        {stakes === "" ? "—" : stakes}
      </span>
      <Chevron size={20} color="#8A8A96" aria-hidden="true" />
    </button>
  );
  if (scope !== null) return <>{scope.surfaceBuilder(content)}</>;
  return <LobbyRoomRowSurface viewKey={`cash-table-card-${table.id}`}>{content}</LobbyRoomRowSurface>;
}
