// LBY-LDG: the club's cash lobby as an old account book under lamplight: warm paper with a fine
// grain, the club's seal, serif figures, a serial number per row and a tilted FULL stamp. It reads
// the live lobby and acts on nothing but Back.
import { ArrowLeft, ChevronRight, Plus } from "lucide-react";
import type { CSSProperties } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { isSupportedTableVariant } from "../../../../protocol/models/table";
import { ClubLobbyStatus } from "../../../../state/lobby";
import { withTapArea } from "../../../../theme";
import { DesignCanvas } from "../../../../widgets/design-canvas";
import { isLobbyTableFull } from "../../../../widgets/lobby";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyGameTab, gameTabLabels } from "../../../club-lobby";
import type { ConceptLobbyFrame } from "../frame";
import {
  ConceptSeatDots,
  clubMonogram,
  conceptDockIcons,
  conceptDockItems,
  FilmGrain,
  FilmGrainCanvas,
  flushFloatingNotice,
  hasUnseenMessage,
  serifLine,
  spacedStakesLabel,
  useConceptLobbyFrame,
  useConceptNotice,
  wholeNoticeTexts,
} from "../frame";
import styles from "./ledger.module.css";
import { ledgerFacts, ledgerSerial } from "./ledger-facts";

/**
 * The row, create and dock notices are all worded by this one object, so they carry the same
 * concept name.
 */
const texts = wholeNoticeTexts("LBY-LDG");
/** The page's grain, kept while the app runs. */
const grain = new FilmGrain(1931);

/**
 * The icons and the seal's SVG take their colours as props, so the palette is kept as strings
 * here. Ink is the default for serif text and dimGrey for small captions. Amber is used for the
 * waiting count alone.
 */
const ink = "#EDE6D6";
const gold = "#C9A65A";
const darkGold = "#8A7440";
const warmGrey = "#B3AA98";
const dimGrey = "#7C7466";
const amber = "#E08A4B";

/**
 * Passes its arguments to serifLine in the same order and only adds the page's defaults. Figures
 * that stand in a column, such as stakes and serials, pass true for tabular so that their digits
 * have equal widths.
 */
const serif = (size: number, color = ink, tabular = false, weight = 600) =>
  serifLine(size, color, tabular, weight);
/**
 * The base for the small captions too: caps spreads this result and adds only weight and letter
 * spacing.
 */
const sans = (color: string, size: number, weight = 500): CSSProperties => ({
  fontFamily: "Inter, sans-serif",
  fontSize: size,
  fontWeight: weight,
  color,
});
/**
 * Styles text as a caption but does not change its case, so callers must pass text that is already
 * in capitals or upper-case it themselves.
 */
const caps = (color = dimGrey, size = 9.5, spacing = 1.2): CSSProperties => ({
  ...sans(color, size, 700),
  letterSpacing: spacing,
});

/**
 * Draws two rings with a circle of ticks between them and lays the monogram over them. The drawing
 * is hidden from screen readers, which leaves the letters as the only content to read.
 */
function Seal({ monogram }: { readonly monogram: string }) {
  // Half of the 46 px box, whose view box has 0,0 at its centre. The outer ring has radius 22.2
  // and a 1.2 stroke, so it reaches 22.8 and is not cut at the edge. Changing this number alone
  // would break that fit, as the box size is written out separately.
  const r = 23;
  return (
    <span className={styles.seal}>
      <svg width={46} height={46} viewBox="-23 -23 46 46" aria-hidden="true">
        <circle r={r - 0.8} fill="none" stroke={gold} strokeWidth={1.2} />
        <circle r={r - 4.5} fill="none" stroke={gold} strokeOpacity={0.55} strokeWidth={0.8} />
        {Array.from({ length: 24 }, (_, tick) => tick).map((i) => {
          // The 24 ticks stand 15 degrees apart. Tick 6 lies at 90 degrees and runs from (0, 21.2)
          // to (0, 19.4), which falls between the outer ring and the inner one at radius 18.5.
          const angle = (i * 2 * Math.PI) / 24;
          return (
            <line
              key={i}
              x1={(r - 1.8) * Math.cos(angle)}
              y1={(r - 1.8) * Math.sin(angle)}
              x2={(r - 3.6) * Math.cos(angle)}
              y2={(r - 3.6) * Math.sin(angle)}
              stroke={gold}
              strokeOpacity={0.5}
            />
          );
        })}
      </svg>
      <span style={{ ...serif(17, gold), letterSpacing: 0.5 }} {...viewKey("lby-ldg-seal")}>
        {monogram}
      </span>
    </span>
  );
}

/**
 * The opacity applies to the gold line only; the dark line beside it keeps its full colour. The
 * header uses 0.55 and the dock a fainter 0.4.
 */
function DoubleRule({ opacity }: { readonly opacity: number }) {
  return (
    <span className={styles.doubleRule} aria-hidden="true">
      <span style={{ background: gold, opacity }} />
      <span style={{ background: "#2C2620" }} />
    </span>
  );
}

/**
 * The facts line counts the lobby's tables and not the filtered rows, so the filters below leave
 * it unchanged. A null balance removes the chip figure together with its caption, and the name
 * then takes the space.
 */
function Header({ frame }: { readonly frame: ConceptLobbyFrame }) {
  return (
    <div {...viewKey("lby-ldg-header")}>
      <div className={styles.header}>
        <button
          type="button"
          className={withTapArea(styles.back)}
          aria-label="Back"
          onClick={frame.back}
          {...viewKey("lby-ldg-back")}
        >
          <ArrowLeft size={20} color={warmGrey} />
        </button>
        <Seal monogram={clubMonogram(frame.clubName)} />
        <span className={styles.grow}>
          <span
            className={styles.oneLine}
            style={{ ...serif(25), letterSpacing: -0.3, lineHeight: 1.05 }}
            {...viewKey("lby-ldg-club-name")}
          >
            {frame.clubName}
          </span>
          <span className={styles.nameLine} style={caps(darkGold, 9.5, 1.4)} {...viewKey("lby-ldg-facts")}>
            {ledgerFacts(frame)}
          </span>
        </span>
        {frame.chipBalance !== null && (
          <span className={styles.balance}>
            <span style={serif(23, ink, true)} {...viewKey("lby-ldg-chips")}>
              {frame.chipBalance}
            </span>
            <span style={caps()}>CLUB CHIPS</span>
          </span>
        )}
      </div>
      <span className={styles.ruleInset}>
        <DoubleRule opacity={0.55} />
      </span>
    </div>
  );
}

/**
 * Draws one button per game mode, in the order in which ClubLobbyGameTab declares its values. The
 * choice is held by the frame, so a tap here also changes what the page shows below the tabs.
 */
function Tabs({ frame }: { readonly frame: ConceptLobbyFrame }) {
  return (
    <div className={styles.tabs}>
      {Object.values(ClubLobbyGameTab).map((tab) => {
        const selected = frame.mode === tab;
        // Spin and tournaments look fainter until they are chosen, but they can still be tapped
        // and then lead to the blank page. Once selected, a tab is drawn at full strength whatever
        // its mode.
        const dimmed = !selected && (tab === ClubLobbyGameTab.spin || tab === ClubLobbyGameTab.tournaments);
        return (
          <button
            key={tab}
            type="button"
            aria-pressed={selected}
            className={withTapArea(styles.tab)}
            onClick={() => frame.selectMode(tab)}
            {...viewKey("lby-ldg-tab-", tab)}
          >
            <span style={{ ...caps(selected ? ink : warmGrey, 10.5), opacity: dimmed ? 0.6 : 1 }}>
              {gameTabLabels[tab].toUpperCase()}
            </span>
            {selected && <span className={styles.underline} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Serves two kinds of button. A plain chit is a toggle that reports its state through
 * aria-pressed. An emphasised one is an action: it has no pressed state and shows only a plus
 * sign, so its label has to become the aria-label or the button would have no name.
 */
function Chit(props: {
  readonly id: string;
  readonly label: string;
  readonly selected: boolean;
  readonly emphasised?: boolean;
  readonly onTap: () => void;
}) {
  // Selected is tested first, so a chit that is both selected and emphasised would get the
  // selected look. The create chit passes false for selected and so gets the emphasised one.
  const look = props.selected ? styles.chitSelected : props.emphasised === true ? styles.chitEmphasised : "";
  return (
    <button
      type="button"
      aria-pressed={props.emphasised === true ? undefined : props.selected}
      aria-label={props.emphasised === true ? props.label : undefined}
      className={withTapArea(`${styles.chit} ${look}`)}
      onClick={props.onTap}
      {...viewKey("lby-ldg-chit-", props.id)}
    >
      {props.emphasised === true ? (
        <Plus size={14} />
      ) : (
        <span style={caps("currentcolor", 10)}>{props.label}</span>
      )}
    </button>
  );
}

/**
 * Holds no filter state of its own: each chit reads from the frame and toggles it there, and the
 * frame's rows then reach the list. A null variant key stands for all variants and gets the id
 * "all"; the others use their key in lower case, so PLO4 becomes lby-ldg-chit-plo4. The ids
 * "open", "active" and "create" share that prefix, so no variant key may equal them.
 */
function FilterRow({
  frame,
  onCreate,
}: {
  readonly frame: ConceptLobbyFrame;
  /**
   * Called only from the create chit, which is drawn when the frame says that this user may create
   * tables.
   */
  readonly onCreate: () => void;
}) {
  return (
    <div className={styles.filterRow}>
      <div className={styles.chits}>
        {frame.variants.map((entry) => (
          <Chit
            key={entry.label}
            id={entry.key === null ? "all" : entry.key.toLowerCase()}
            label={entry.label.toUpperCase()}
            selected={frame.variantSelected(entry.key)}
            onTap={() => frame.toggleVariant(entry.key)}
          />
        ))}
        <span className={styles.divider} />
        <Chit id="open" label="OPEN" selected={frame.hideFull} onTap={frame.toggleHideFull} />
        <Chit id="active" label="ACTIVE" selected={frame.hideEmpty} onTap={frame.toggleHideEmpty} />
      </div>
      {frame.canCreate && <Chit id="create" label="New table" selected={false} emphasised onTap={onCreate} />}
    </div>
  );
}

/**
 * The message must stay the element right after the title, since the tests find the title and read
 * its next sibling.
 */
function BlankPage({ title, message }: { readonly title: string; readonly message: string }) {
  return (
    <div className={styles.blankPage}>
      <span style={serif(24, warmGrey)}>{title}</span>
      <span style={{ ...sans(warmGrey, 13), lineHeight: 1.4 }}>{message}</span>
    </div>
  );
}

/**
 * The whole row is a single button, so it may not hold other interactive elements. A table that
 * cannot be played here is still tappable, and the notice then gives the reason.
 */
function Row(props: {
  readonly table: LobbyCashTable;
  /**
   * Starts at 1 and counts the rows now shown, so the same table can get another number when a
   * filter changes.
   */
  readonly serial: number;
  readonly first: boolean;
  readonly onTap: () => void;
}) {
  const { table } = props;
  // Affects only the colours and the "desktop only" suffix; the tap handler stays the same.
  const supported = isSupportedTableVariant(table.variant);
  // A missing queue count is taken as 0. The number is shown only when the table is not full: a
  // full table with 2 waiting reads FULL, one with free seats and 3 waiting reads 3 WAITING, and
  // one with no queue and no players reads 0 OF 6.
  const waiting = table.waitlistQueueCount ?? 0;
  return (
    <button
      type="button"
      className={`${styles.row} ${props.first ? styles.firstRow : ""}`}
      onClick={props.onTap}
      {...viewKey("lby-ldg-row-", table.id)}
    >
      <span className={styles.serial}>
        <span style={caps(darkGold, 8)}>Nº</span>
        <span style={serif(18, warmGrey, true, 500)} {...viewKey("lby-ldg-serial-", table.id)}>
          {ledgerSerial(props.serial)}
        </span>
      </span>
      <span className={styles.grow}>
        <span className={styles.stakesLine}>
          <span style={serif(25, supported ? ink : warmGrey, true)} {...viewKey("lby-ldg-stakes-", table.id)}>
            {spacedStakesLabel(table.stakes)}
          </span>
          <span style={caps(supported ? gold : warmGrey)}>{table.variantLabel.toUpperCase()}</span>
        </span>
        <span
          className={styles.nameLine}
          style={sans(warmGrey, 12.5)}
          {...viewKey("lby-ldg-name-", table.id)}
        >
          {table.name}
          {supported ? "" : "  ·  desktop only"}
        </span>
      </span>
      <span className={styles.seats}>
        <ConceptSeatDots
          seated={table.seated}
          seats={table.seats}
          fill={gold}
          ring="rgb(138 116 64 / 80%)"
          viewKey={`lby-ldg-seats-${table.id}`}
        />
        <span {...viewKey("lby-ldg-seat-line-", table.id)}>
          {isLobbyTableFull(table) ? (
            <span className={styles.stamp}>FULL</span>
          ) : waiting >= 1 ? (
            <span style={caps(amber)}>{waiting} WAITING</span>
          ) : (
            <span style={caps()}>
              {table.seated} OF {table.seats}
            </span>
          )}
        </span>
      </span>
      <ChevronRight size={16} color={dimGrey} aria-hidden="true" />
    </button>
  );
}

/**
 * Chooses between the rows and four blank pages. The order of the tests matters: loading and
 * failure must come before the empty checks, or a lobby still being fetched would claim that there
 * are no tables tonight.
 */
function List({
  frame,
  onOpen,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly onOpen: (t: LobbyCashTable) => void;
}) {
  const { lobby, rows } = frame;
  // Looks at the lobby's tables before filtering, while rows holds what the filters left.
  // Comparing the two tells an empty lobby from filters that are too strict.
  const none = lobby.tables.length === 0;
  // Only a load with nothing to show gets this page. A refresh while tables are held keeps the
  // list in place.
  if (lobby.status === ClubLobbyStatus.loading && none)
    return <BlankPage title="Opening the book" message="Fetching tonight’s tables." />;
  // In the same way, an error replaces the list only when there are no tables to fall back on.
  if (lobby.errorMessage !== null && none)
    return <BlankPage title="The book is closed" message={lobby.errorMessage} />;
  // With three tables and none passing the filters the reader is told to loosen them; with no
  // tables at all that advice would be useless, so the quiet page is shown.
  if (rows.length === 0)
    return none ? (
      <BlankPage title="No tables tonight" message="The house is quiet." />
    ) : (
      <BlankPage title="Nothing matches" message="Loosen the filters above." />
    );
  // Serials come from the index in the filtered rows. The React key is the table id instead, so a
  // row keeps its element when a filter moves it from 02 to 01.
  return (
    <div className={styles.list} {...viewKey("lby-ldg-list")}>
      {rows.map((table, index) => (
        <Row
          key={table.id}
          table={table}
          serial={index + 1}
          first={index === 0}
          onTap={() => onOpen(table)}
        />
      ))}
    </div>
  );
}

/**
 * The items offered depend on the user's standing in the club. Each tap hands the item's name to
 * the page, which answers with a notice and does not navigate.
 */
function Dock({
  frame,
  onTap,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly onTap: (label: string) => void;
}) {
  return (
    <div className={styles.dock} {...viewKey("lby-ldg-dock")}>
      <DoubleRule opacity={0.4} />
      <div className={styles.dockItems}>
        {conceptDockItems(frame.standing).map((item) => {
          // The item name picks the icon, keys the button, names it for screen readers and is the
          // word passed to the notice. Changing it therefore changes all four, while the capitals
          // under the icon are only for show.
          const Icon = conceptDockIcons[item];
          return (
            <button
              key={item}
              type="button"
              aria-label={item}
              className={styles.dockItem}
              onClick={() => onTap(item)}
            >
              <span className={styles.dockIcon}>
                <Icon size={19} color={warmGrey} aria-hidden="true" />
                {item === "Messages" && hasUnseenMessage(frame.lobby) && (
                  <span className={styles.unread} {...viewKey("lby-ldg-unread")} />
                )}
              </span>
              <span style={caps(dimGrey, 8.5)}>{item.toUpperCase()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The frame loads the lobby and holds the mode and filters; the parts below only read it and call
 * back into it. The tabs and the dock stay in each mode, while the filter row and the list are
 * drawn for cash alone. The lamp and the grain come before the column in the markup, as background
 * to it.
 */
export function ClubLobbyLedgerConceptPage({ clubId }: { readonly clubId: string }) {
  // These options shape the frame's texts for this page: the Hold'em chit reads NLH, the balance
  // is written without a currency sign (1,234.50 even for a club that uses $), and the variant
  // chits are kept to the short list.
  const frame = useConceptLobbyFrame(clubId, {
    holdemLabel: "NLH",
    currencyInBalance: false,
    shortVariantList: true,
  });
  // One function shows all the notices of the page, so the handlers below only choose the text.
  const notice = useConceptNotice(flushFloatingNotice);
  return (
    <div className={styles.page}>
      <DesignCanvas viewKey="lby-ldg-page">
        <div className={styles.canvas}>
          <div className={styles.lamp} aria-hidden="true" />
          <FilmGrainCanvas grain={grain} alpha={0.055} viewKey="lby-ldg-grain" />
          <div className={styles.column}>
            <Header frame={frame} />
            <Tabs frame={frame} />
            {frame.mode === ClubLobbyGameTab.cash ? (
              <>
                <FilterRow frame={frame} onCreate={() => notice(texts.create("New table"))} />
                <List frame={frame} onOpen={(table) => notice(texts.row(table))} />
              </>
            ) : (
              <BlankPage title={gameTabLabels[frame.mode]} message="Not in this book yet." />
            )}
            <Dock frame={frame} onTap={(label) => notice(texts.dock(label))} />
          </div>
        </div>
      </DesignCanvas>
    </div>
  );
}
