// The bodies of the layout editor's tabs: the slot grids, the watermark fields, the background and
// board previews and the felt's measurements.
import { Crosshair } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import type { BetSpec, ButtonSpec, SeatSpec, TableWatermarkPlacement } from "../../../state/felt-layout";
import type { TableBackgroundChoice } from "../../../state/settings";
import { tableBackgroundChoices, tableBackgroundDetails } from "../../../state/settings";
import { interFamily } from "../../../theme";
import { viewKey } from "../../view-key";
import { seatPodWidth } from "../table-size-rules";
import type { PlacingTarget } from "./layout-editor-model";
import { NumberField } from "./number-field";

export const editorBlue = "#0076F0";
const text: CSSProperties = { color: "#FFFFFFCC", fontFamily: interFamily, fontSize: 11 };

/**
 * The chip keeps no state: a tap calls `onTap`, and the fill changes once the owner passes a new
 * `selected`. The `viewKey` prop is renamed to `key` inside because the imported helper has the
 * same name and is called with it below. The prop may be left out here, unlike in `EditorCheck`.
 */
export function EditorChip({
  label,
  selected,
  onTap,
  viewKey: key,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly viewKey?: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      style={{
        ...text,
        padding: "3px 8px",
        borderRadius: 10,
        cursor: "pointer",
        border: `1px solid ${selected ? editorBlue : "#FFFFFF33"}`,
        background: selected ? editorBlue : "transparent",
        color: "#FFFFFF",
      }}
      {...viewKey(key)}
    >
      {label}
    </button>
  );
}

/**
 * A controlled checkbox: the change event only triggers `onTap`, so the owner must flip `checked`
 * itself, or React puts the box back to its old state. The label wraps the input, so a click on
 * the words toggles it too.
 */
export function EditorCheck({
  label,
  checked,
  onTap,
  viewKey: key,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onTap: () => void;
  readonly viewKey: string;
}) {
  return (
    <label
      style={{ ...text, display: "flex", alignItems: "center", gap: 6, cursor: "pointer", marginBottom: 6 }}
    >
      <input type="checkbox" checked={checked} onChange={onTap} {...viewKey(key)} />
      {label}
    </label>
  );
}

/**
 * One numeric column of a slot grid. `field` is the property read from a slot, the property
 * written back by an edit and a part of the field's view key. The type admits properties that are
 * not numbers, yet `SlotGrid` casts the value to a number, so a column must name a numeric
 * property.
 */
interface Column<T> {
  readonly caption: string;
  readonly field: keyof T & string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * The range reaches half a unit past 0 and 1 on both sides. `NumberField` clamps to it, so typing
 * 5 stores 1.5 and typing -7 stores -0.5. The type parameter lets the same two columns serve any
 * spec with an x and a y.
 */
const xy = <T extends { x: number; y: number }>(): Column<T>[] => [
  { caption: "x", field: "x", min: -0.5, max: 1.5, step: 0.01 },
  { caption: "y", field: "y", min: -0.5, max: 1.5, step: 0.01 },
];

/**
 * The order of the entries is the order of the columns on screen. Seats are the only slots here
 * with an anchor, which runs from -1 to 0 and never goes positive.
 */
export const seatColumns: readonly Column<SeatSpec>[] = [
  ...xy<SeatSpec>(),
  { caption: "scale", field: "scale", min: 0.3, max: 1.5, step: 0.01 },
  { caption: "anchor", field: "anchor", min: -1, max: 0, step: 0.01 },
];
/**
 * The scale moves by 0.05 per key press or wheel notch, coarser than a seat's 0.01, and may go up
 * to 2: from 1.95 one step gives 2, and a further step stays there.
 */
export const betColumns: readonly Column<BetSpec>[] = [
  ...xy<BetSpec>(),
  { caption: "scale", field: "scale", min: 0.3, max: 2, step: 0.05 },
];
/**
 * This is the same array as the bet columns, not a copy, so changing a bet range or step changes
 * the button's fields as well. A column for a property that `ButtonSpec` lacks would no longer
 * type-check here.
 */
export const buttonColumns: readonly Column<ButtonSpec>[] = betColumns;

/**
 * Draws a header and one row per slot, with a number field per column and a crosshair button at
 * the end. The grid holds no values: an edit goes out through `onEdit`, and the new number shows
 * when the owner passes a new list.
 */
export function SlotGrid<T extends SeatSpec | BetSpec | ButtonSpec>({
  list,
  seatCount,
  columns,
  target,
  onEdit,
  onPlace,
}: {
  readonly list: readonly T[] | null;
  readonly seatCount: number;
  readonly columns: readonly Column<T>[];
  readonly target: PlacingTarget;
  /**
   * Gets the slot's index and an object with just the one changed property, so the owner has to
   * merge it into the slot rather than replace the slot.
   */
  readonly onEdit: (slot: number, fields: Partial<T>) => void;
  readonly onPlace: (slot: number) => void;
}) {
  // Null and an empty list are treated alike: the placeholder stands in for the header too, so no
  // captions appear above zero rows.
  if (list === null || list.length === 0) return <div style={text}>Seeding…</div>;
  // The header and the rows are separate grids that line up because they share this template. Four
  // seat columns give 28px, four equal parts and 26px. The minimum of 0 lets the inputs shrink in
  // a narrow panel instead of forcing the row wider.
  const grid: CSSProperties = {
    display: "grid",
    gridTemplateColumns: `28px repeat(${columns.length}, minmax(0, 1fr)) 26px`,
    gap: 4,
    alignItems: "center",
  };
  // Rows beyond `seatCount` are cut off, and a shorter list simply gives fewer rows. The slot is
  // the list index, so the first row reads S0 and its x field for target `t` has the key `t-x-0`.
  // Keying rows by slot keeps an input mounted, with its focus, while its values change.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={grid}>
        <span />
        {columns.map((column) => (
          <span key={column.field} style={{ ...text, textAlign: "center", color: "#FFFFFF80" }}>
            {column.caption}
          </span>
        ))}
        <span />
      </div>
      {list.slice(0, seatCount).map((placement, slot) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its slot
        <div key={slot} style={grid}>
          <span style={{ ...text, fontWeight: 700 }}>S{slot}</span>
          {columns.map((column) => (
            <NumberField
              key={column.field}
              value={placement[column.field] as number}
              min={column.min}
              max={column.max}
              step={column.step}
              onChange={(value) => onEdit(slot, { [column.field]: value } as Partial<T>)}
              viewKey={`${target}-${column.field}-${slot}`}
            />
          ))}
          <button
            type="button"
            title="Click to place: next felt tap sets x+y"
            aria-label="Click to place: next felt tap sets x+y"
            onClick={() => onPlace(slot)}
            style={{ all: "unset", cursor: "pointer", display: "flex", justifyContent: "center" }}
            {...viewKey(`place-${target}-${slot}`)}
          >
            <Crosshair size={16} color="#FFFFFFCC" />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The table behind `WatermarkFields`: within a row, fields appear in the order given here.
 * Positions may run a full unit outside 0 to 1, while the text size goes from 8 to 160 in whole
 * steps.
 */
const watermarkFields: readonly {
  readonly row: "Logo" | "Text";
  readonly caption: string;
  readonly field: keyof TableWatermarkPlacement;
  /**
   * Serves both as the React key and as the view key, so it must be unique across both rows.
   */
  readonly key: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}[] = [
  { row: "Logo", caption: "x", field: "logoX", key: "watermark-logo-x", min: -1, max: 2, step: 0.01 },
  { row: "Logo", caption: "y", field: "logoY", key: "watermark-logo-y", min: -1, max: 2, step: 0.01 },
  {
    row: "Logo",
    caption: "scale",
    field: "logoScale",
    key: "watermark-logo-scale",
    min: 0.1,
    max: 4,
    step: 0.01,
  },
  {
    row: "Logo",
    caption: "opacity",
    field: "logoOpacity",
    key: "watermark-logo-opacity",
    min: 0,
    max: 1,
    step: 0.01,
  },
  { row: "Text", caption: "x", field: "textX", key: "watermark-text-x", min: -1, max: 2, step: 0.01 },
  { row: "Text", caption: "y", field: "textY", key: "watermark-text-y", min: -1, max: 2, step: 0.01 },
  { row: "Text", caption: "size", field: "textSize", key: "watermark-text-size", min: 8, max: 160, step: 1 },
  {
    row: "Text",
    caption: "opacity",
    field: "textOpacity",
    key: "watermark-text-opacity",
    min: 0,
    max: 1,
    step: 0.01,
  },
];

/**
 * Splits the table into its two rows by matching `row`, so a new row name has to be added to the
 * list here as well as to the table's type. An edit reports one property, such as `{ logoX: 0.5
 * }`, which the owner merges into the placement.
 */
export function WatermarkFields({
  placement,
  onEdit,
}: {
  readonly placement: TableWatermarkPlacement;
  readonly onEdit: (fields: Partial<TableWatermarkPlacement>) => void;
}) {
  return (["Logo", "Text"] as const).map((row) => (
    <div key={row} style={{ marginBottom: 8 }}>
      <div style={{ ...text, fontWeight: 700, marginBottom: 2 }}>{row}</div>
      <div style={{ display: "flex", gap: 4 }}>
        {watermarkFields
          .filter((field) => field.row === row)
          .map((field) => (
            <NumberField
              key={field.key}
              value={placement[field.field]}
              min={field.min}
              max={field.max}
              step={field.step}
              caption={field.caption}
              onChange={(value) => onEdit({ [field.field]: value })}
              viewKey={field.key}
            />
          ))}
      </div>
    </div>
  ));
}

/**
 * Exactly the chip equal to `selected` is highlighted. Tapping that chip calls `onSelect` again
 * with the same choice, so the callback must tolerate a repeat.
 */
export function BackgroundChips({
  selected,
  onSelect,
}: {
  readonly selected: TableBackgroundChoice;
  readonly onSelect: (choice: TableBackgroundChoice) => void;
}) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
      {tableBackgroundChoices.map((choice) => (
        <EditorChip
          key={choice}
          label={tableBackgroundDetails(choice).label}
          selected={choice === selected}
          onTap={() => onSelect(choice)}
          viewKey={`dev-background-${choice}`}
        />
      ))}
    </div>
  );
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

const sides = (width: number, height: number) => `${width.toFixed(0)} × ${height.toFixed(0)}`;
/**
 * Multiplies before rounding, so the fraction of a logical side is not lost: 390.5 at a ratio of 2
 * gives 781, where rounding first would give 782.
 */
const pixels = (width: number, height: number, ratio: number) =>
  `${Math.round(width * ratio)} × ${Math.round(height * ratio)} px`;

export function InfoRows({
  felt,
  screen,
  seatCount,
}: {
  readonly felt: { readonly width: number; readonly height: number };
  readonly screen: ScreenMetrics;
  readonly seatCount: number;
}) {
  // The labels double as React keys and as `data-info` values, so they must stay distinct. A felt
  // of height 0 prints a ratio of 0.000 instead of dividing by zero; 400 by 800 prints 0.500.
  const rows: [string, ReactNode][] = [
    ["Felt", `${sides(felt.width, felt.height)} logical`],
    ["Felt px", pixels(felt.width, felt.height, screen.pixelRatio)],
    ["Felt ratio", (felt.height === 0 ? 0 : felt.width / felt.height).toFixed(3)],
    ["Screen", `${sides(screen.width, screen.height)} logical`],
    ["Screen px", pixels(screen.width, screen.height, screen.pixelRatio)],
    ["DPR", `${screen.pixelRatio.toFixed(2)}×`],
    ["Base pod", `${seatPodWidth(seatCount, felt.width).toFixed(1)} logical (seat scale 1.0)`],
  ];
  return rows.map(([label, value]) => (
    <div key={label} style={{ ...text, display: "flex", justifyContent: "space-between", gap: 8 }}>
      <span style={{ color: "#FFFFFF80" }}>{label}</span>
      <span data-info={label}>{value}</span>
    </div>
  ));
}
