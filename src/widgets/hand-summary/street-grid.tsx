// The street grid of the hand poster: one column per street that has bubbles or winners, each with
// its pot, the action bubbles grouped in runs of one seat, and the winner plaques.
import { useRef } from "react";
import type {
  HandSummary,
  HandSummaryColumn,
  HandSummaryEntry,
  HandSummaryWinner,
} from "../../state/history";
import { HandSummaryEntryKind, HandSummaryTone } from "../../state/history";
import { FittedBox } from "../fitted-box";
import { saasCaps, saasText } from "../saas-ui";
import { PlayingCardView } from "../table";
import { useElementSize } from "../use-element-size";

/**
 * Must stay six hex digits, as WinnerPlaque appends an alpha pair to it.
 */
const green = "#6EE0A2";
const white = "#F5F7FC";
const grey = "#A4ACBD";
const hairline = "rgba(255, 255, 255, 0.08)";

/**
 * Measures the grid itself and hands the columns equal shares of the width, from which they choose
 * their layout; a street that is left out therefore widens the rest.
 */
export function StreetGrid({ summary }: { readonly summary: HandSummary }) {
  const shown = summary.columns.filter((column) => column.entries.length > 0 || column.winners.length > 0);
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box, { width: 390, height: 0 });
  // This return sits after the hooks so that they run in the same order in every render, and
  // before the division by the column count. Both branches return a div in the same place, so
  // React keeps the element the ref points to when columns appear later.
  if (shown.length === 0) return <div ref={box} />;
  const columnWidth = width / shown.length;
  return (
    <div
      ref={box}
      style={{ position: "relative", borderTop: `1px solid ${hairline}`, display: "flex" }}
      data-testid="hand-summary-streets"
    >
      {shown.map((column, index) => (
        <StreetColumn key={column.key} column={column} width={columnWidth} first={index === 0} />
      ))}
    </div>
  );
}

/**
 * The width passed in only picks sizes; the real width comes from flex: 1, and minWidth 0 lets the
 * column shrink below its content rather than be pushed wider by it.
 */
function StreetColumn(props: {
  readonly column: HandSummaryColumn;
  readonly width: number;
  readonly first: boolean;
}) {
  const { column, width } = props;
  // At 390 px, two columns get 195 each and are roomy, three get 130 and are compact, and four get
  // 97.5, which also falls below the 112 needed to show positions.
  const compact = width < 150;
  const inset = compact ? 6 : 10;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: `10px ${inset}px 16px`,
        borderLeft: props.first ? "none" : `1px solid ${hairline}`,
      }}
      data-testid={`hand-summary-column-${column.key}`}
    >
      <div style={saasCaps(grey, compact ? 9 : 10)}>
        <FittedBox>{column.label.toUpperCase()}</FittedBox>
      </div>
      <div style={saasText(compact ? 12 : 14, { color: white, weight: 700, tabular: true })}>
        <FittedBox>{column.potText}</FittedBox>
      </div>
      <div style={{ height: 1, background: hairline, margin: "8px 0 0" }} />
      {column.entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bubbles keep their order for the life of the view
        <EntryRow key={index} entry={entry} compact={compact} showPosition={width >= 112} />
      ))}
      {column.winners.map((winner) => (
        <WinnerPlaque key={winner.name} winner={winner} compact={compact} />
      ))}
    </div>
  );
}

/**
 * The Record type makes the compiler ask for a colour for each tone. Values stay six hex digits
 * because ActionPill adds alpha to them.
 */
const toneColors: Record<HandSummaryTone, string> = {
  [HandSummaryTone.passive]: "#A4ACBD",
  [HandSummaryTone.aggro]: "#3D94F5",
  [HandSummaryTone.allin]: "#E05555",
  [HandSummaryTone.fold]: "#747E91",
  [HandSummaryTone.post]: "#747E91",
};

/**
 * Only an entry that starts a run draws the tile, name and position; those after it show just
 * their bubble, so the name is read from a row above and entries have to stay in order. The larger
 * 10 px margin sets runs apart from the 4 px inside them.
 */
function EntryRow(props: {
  readonly entry: HandSummaryEntry;
  readonly compact: boolean;
  readonly showPosition: boolean;
}) {
  const { entry, compact } = props;
  // With the 19 px tile and the 5 px gap the name begins at 24 px, close to the 25 px indent of
  // the bubble; compact columns drop the indent and so keep more width for it.
  const tile = compact ? 15 : 19;
  return (
    <div style={{ marginTop: entry.startsRun ? 10 : 4 }}>
      {entry.startsRun ? (
        <div style={{ display: "flex", alignItems: "center", gap: 5, marginBottom: 4, minWidth: 0 }}>
          <MonogramTile text={entry.monogram} size={tile} />
          <span
            style={{
              ...saasText(compact ? 10 : 11, { color: entry.isHero ? white : grey, weight: 600 }),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {entry.playerName}
          </span>
          {props.showPosition && entry.position !== "" ? (
            <span style={saasCaps(grey, 8)}>{entry.position}</span>
          ) : null}
        </div>
      ) : null}
      <div style={{ paddingLeft: compact ? 0 : 25 }}>
        <FittedBox>
          {entry.kind === HandSummaryEntryKind.cards ? (
            <span style={{ display: "flex", gap: 2 }}>
              {entry.cards.map((code) => (
                <PlayingCardView key={code} code={code} width={13} />
              ))}
            </span>
          ) : (
            <ActionPill entry={entry} compact={compact} />
          )}
        </FittedBox>
      </div>
    </div>
  );
}

function ActionPill({ entry, compact }: { readonly entry: HandSummaryEntry; readonly compact: boolean }) {
  // Appending 1A and 7A gives the tone about 10% opacity for the fill and 48% for the border,
  // while the label uses it in full.
  const color = toneColors[entry.tone];
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: compact ? 4 : 5,
        height: compact ? 21 : 23,
        padding: "0 8px",
        borderRadius: 999,
        background: `${color}1A`,
        border: `1px solid ${color}7A`,
        whiteSpace: "nowrap",
      }}
    >
      <span style={saasText(compact ? 10 : 11, { color, weight: 600 })}>{entry.label}</span>
      {entry.amountText === "" ? null : (
        <span style={saasText(compact ? 10 : 11, { color: white, weight: 600, tabular: true })}>
          {entry.amountText}
        </span>
      )}
    </span>
  );
}

/**
 * Corner radius and text scale with the size: 19 gives 4.94 and 8.36. flexShrink 0 keeps the tile
 * square when a long name fills the row.
 */
function MonogramTile({ text, size }: { readonly text: string; readonly size: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 0.26 * size,
        background: "rgba(61, 148, 245, 0.18)",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        ...saasText(0.44 * size, { color: white, weight: 700 }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * A win without cards or hand text shrinks to the heading, amount and name, as the empty parts are
 * left out.
 */
function WinnerPlaque({
  winner,
  compact,
}: {
  readonly winner: HandSummaryWinner;
  readonly compact: boolean;
}) {
  return (
    <div
      style={{
        marginTop: 14,
        borderRadius: 14,
        border: `1px solid ${green}80`,
        padding: compact ? 6 : 9,
        display: "flex",
        flexDirection: "column",
        gap: 3,
      }}
      data-testid="hand-summary-winner"
    >
      <span style={saasCaps(green, 9)}>WINS</span>
      <span style={saasText(compact ? 12 : 14, { color: green, weight: 700, tabular: true })}>
        <FittedBox>{winner.amountText}</FittedBox>
      </span>
      <span
        style={{
          ...saasText(11, { color: white, weight: 600 }),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {winner.name}
      </span>
      {winner.cards.length > 0 ? (
        <span style={{ display: "flex", gap: 2 }}>
          {winner.cards.map((code) => (
            <PlayingCardView key={code} code={code} width={13} />
          ))}
        </span>
      ) : null}
      {winner.handText === "" ? null : <span style={saasText(10, { color: grey })}>{winner.handText}</span>}
    </div>
  );
}
