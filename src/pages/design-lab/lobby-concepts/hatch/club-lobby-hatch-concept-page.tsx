// LBY-HCH: the club's cash tables as hatch tags, slate tags with two corners cut, under a header lit
// from above in deep blue. It reads the live lobby and acts on nothing but Back and its own view.
import { ArrowLeft, Square, SquareCheck } from "lucide-react";
import type { CSSProperties } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { isSupportedTableVariant } from "../../../../protocol/models/table";
import { withTapArea } from "../../../../theme";
import { DesignCanvas } from "../../../../widgets/design-canvas";
import { formatStakesLabel } from "../../../../widgets/lobby";
import { saasText } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyGameTab, gameTabLabels } from "../../../club-lobby";
import type { ConceptLobbyFrame } from "../frame";
import {
  cashStatusPane,
  conceptDockIcons,
  conceptDockItems,
  conceptSerif,
  hasUnseenMessage,
  modePreviewPane,
  seatMarks,
  useConceptLobbyFrame,
  useConceptNotice,
} from "../frame";
import { FitLine } from "./fit-line";
import styles from "./hatch.module.css";
import { hatchStatusLine } from "./hatch-tag-facts";

/**
 * Starts with a space because it is appended directly to the action's text, as in "Create table" +
 * suffix. The page test holds the same string, so both must change together.
 */
const suffix = " — LBY-HCH concept only. Use the real lobby.";
const bright = "#F5FAFF";
const light = "#D1D9E4";
const muted = "#8192A8";
const selectedBlue = "#3D94F5";

/**
 * Builds the inline text style used by most labels here. lineHeight comes after the spread, so
 * 1.15 wins over any line height that saasText sets. Tabular figures keep digits equally wide, so
 * counts line up from tag to tag.
 */
const type = (size: number, color = light, strong = false): CSSProperties => ({
  ...saasText(size, { color, weight: strong ? 700 : 500, tabular: true }),
  lineHeight: 1.15,
});

/**
 * Without fill it is a banner that takes its own height, as for the missing club details. With
 * fill it also gets the grow class and stands in for the table list or a mode's preview. Callers
 * spread a pane object into it, so such a pane must carry title and message.
 */
function StatusBlock(props: { readonly title: string; readonly message: string; readonly fill?: boolean }) {
  const { title, message } = props;
  return (
    <div className={`${styles.status} ${props.fill === true ? styles.grow : ""}`}>
      <span style={type(19, bright, true)}>{title}</span>
      <span style={type(13)}>{message}</span>
    </div>
  );
}

/**
 * Shows what the frame has already worked out and keeps no state. A null chip balance drops the
 * whole chips block, while a balance of any other value is shown as it comes. The role line has
 * two fallbacks: no standing reads CLUB LOBBY, but a standing whose role is null leaves the line
 * empty.
 */
function Header({ frame }: { readonly frame: ConceptLobbyFrame }) {
  return (
    <div className={styles.header}>
      <span className={styles.light} aria-hidden="true" />
      <span className={styles.handle} aria-hidden="true" />
      <button
        type="button"
        className={withTapArea(styles.back)}
        aria-label="Back"
        title="Back to club"
        onClick={frame.back}
        {...viewKey("lby-hch-back")}
      >
        <ArrowLeft size={20} color={bright} />
      </button>
      {frame.chipBalance !== null && (
        <span className={styles.chips}>
          <span style={{ ...type(9, muted), whiteSpace: "pre" }}>CLUB CHIPS </span>
          <span style={type(15, bright, true)} {...viewKey("lby-hch-chips")}>
            {frame.chipBalance}
          </span>
        </span>
      )}
      <span className={styles.clubName}>
        <FitLine
          text={frame.clubName}
          viewKey="lby-hch-club-name"
          style={{
            fontFamily: conceptSerif,
            fontSize: 64,
            fontWeight: 500,
            letterSpacing: -1.8,
            lineHeight: 1,
            color: bright,
          }}
        />
      </span>
      <span
        className={styles.role}
        style={saasText(10, { spacing: 2.5, color: frame.isOwnerRole ? "#E6C37D" : light })}
        {...viewKey("lby-hch-role")}
      >
        {frame.standing === null ? "CLUB LOBBY" : (frame.role ?? "").toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Draws one segment per mark and lights them from the left, so a lit segment tells how many sit,
 * not which seat is taken. With 2 of 6 seated, segments 0 and 1 are light and four stay dark. The
 * number of marks is capped: 250 of 500 draws 9 segments, all lit, and zero seats draws none. The
 * label uses the uncapped numbers, and role img presents the bar as a single picture with that
 * label.
 */
function SeatBar({ table }: { readonly table: LobbyCashTable }) {
  const { marks } = seatMarks(table.seated, table.seats, 0);
  return (
    <span
      className={styles.seatBar}
      role="img"
      aria-label={`${table.seated} of ${table.seats} seats occupied`}
      {...viewKey("lby-hch-seats-", table.id)}
    >
      {Array.from({ length: marks }, (_, seat) => seat).map((i) => (
        <span
          key={i}
          className={styles.segment}
          style={{ background: i < table.seated ? light : "#1B2430" }}
          {...viewKey(`lby-hch-seat-${table.id}-`, i)}
        />
      ))}
    </span>
  );
}

/**
 * The whole tag is one button, so everything inside it must stay non-interactive. An unsupported
 * variant gets the DESKTOP ONLY line but remains tappable like the others, since a tap merely
 * raises a notice.
 */
function TableTag({ table, onTap }: { readonly table: LobbyCashTable; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.tag} onClick={onTap} {...viewKey("lby-hch-row-", table.id)}>
      <span className={styles.tagLeft}>
        <span className={styles.stakesLine}>
          <span
            className={styles.oneLine}
            style={type(26, bright, true)}
            {...viewKey("lby-hch-stakes-", table.id)}
          >
            {formatStakesLabel(table.stakes)}
          </span>
          <span style={type(11, light, true)}>{table.variantLabel}</span>
        </span>
        <span className={styles.oneLine} style={type(12)}>
          {table.name}
        </span>
        {!isSupportedTableVariant(table.variant) && <span style={type(9, bright, true)}>DESKTOP ONLY</span>}
      </span>
      <span className={styles.tagRight}>
        <span className={styles.oneLine} style={type(19, bright, true)}>
          {table.seated} / {table.seats}
        </span>
        <SeatBar table={table} />
        <span
          className={styles.oneLine}
          style={type(9, light, true)}
          {...viewKey("lby-hch-status-", table.id)}
        >
          {hatchStatusLine(table)}
        </span>
      </span>
    </button>
  );
}

/**
 * Holds no filter state of its own: chips and toggles call back into the frame, which then
 * supplies new rows. The count and the list both read those filtered rows, so they agree with each
 * other.
 */
function CashArea({
  frame,
  notice,
}: {
  readonly frame: ConceptLobbyFrame;
  /**
   * Takes the bare action text, such as "Create table"; the page adds the suffix, so callers here
   * must not.
   */
  readonly notice: (text: string) => void;
}) {
  // Serves both the variant filters and the create button, which passes false and so is never
  // shown as selected. keyPart is the React key as well as the end of the view key, so it must be
  // unique within the row; the null variant becomes "all" and the others are lowercased.
  const chip = (keyPart: string, label: string, selected: boolean, onTap: () => void) => (
    <button
      key={keyPart}
      type="button"
      aria-pressed={selected}
      className={withTapArea(styles.chip)}
      style={{ background: selected ? selectedBlue : "#343E4C" }}
      onClick={onTap}
      {...viewKey("lby-hch-", keyPart)}
    >
      <span style={type(12, bright, selected)}>{label}</span>
    </button>
  );
  // Announced as a switch through role and aria-checked, so the box icon is hidden from assistive
  // technology. The key parts "open" and "active" belong to Hide full and Hide empty, and the page
  // test finds the toggles by them.
  const toggle = (keyPart: string, label: string, on: boolean, onTap: () => void) => {
    // The capital letter matters: JSX would treat a lowercase name as an HTML tag and not as the
    // chosen icon.
    const Box = on ? SquareCheck : Square;
    return (
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className={withTapArea(styles.toggle)}
        onClick={onTap}
        {...viewKey("lby-hch-", keyPart)}
      >
        <Box size={17} color={on ? selectedBlue : muted} aria-hidden="true" />
        <span style={type(11)}>{label}</span>
      </button>
    );
  };
  // A non-null pane takes the place of the list, for instance when the filters leave no rows. The
  // chips and toggles above it stay, so the user can undo the filter that emptied the list.
  const pane = cashStatusPane(frame.lobby, frame.rows);
  return (
    <>
      <div className={styles.chipRow}>
        {frame.variants.map((entry) =>
          chip(
            entry.key === null ? "all" : entry.key.toLowerCase(),
            entry.label,
            frame.variantSelected(entry.key),
            () => frame.toggleVariant(entry.key),
          ),
        )}
        <span className={styles.grow} />
        {frame.canCreate && chip("create", "+ Create", false, () => notice("Create table"))}
      </div>
      <div className={styles.toggleRow}>
        {toggle("open", "Hide full", frame.hideFull, frame.toggleHideFull)}
        {toggle("active", "Hide empty", frame.hideEmpty, frame.toggleHideEmpty)}
        <span className={styles.grow} />
        <span style={type(10, muted)} {...viewKey("lby-hch-count")}>
          {frame.rows.length} TABLES
        </span>
      </div>
      {pane !== null ? (
        <StatusBlock {...pane} fill />
      ) : (
        <div className={styles.list} {...viewKey("lby-hch-list")}>
          {frame.rows.map((table) => (
            <TableTag key={table.id} table={table} onTap={() => notice(`Open ${table.name}`)} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * One frame feeds the header, tabs, cash area and dock, so they show the same lobby at the same
 * moment. The details warning does not block the rest of the page. The lobby's error line appears
 * above the tabs just while filtered rows exist, so it can sit over tables that are still listed.
 * Modes other than cash show a preview pane in place of the cash area.
 */
export function ClubLobbyHatchConceptPage({ clubId }: { readonly clubId: string }) {
  // With currencyInBalance off, the chip balance carries no symbol: 250000 reads "250K" even when
  // the club's currency symbol is "$".
  const frame = useConceptLobbyFrame(clubId, {
    holdemLabel: "Hold’em",
    currencyInBalance: false,
    shortVariantList: true,
  });
  const show = useConceptNotice();
  // Create, table tags and dock tiles all end here, so a tap on them shows a message and does
  // nothing else.
  const notice = (text: string) => show(text + suffix);
  const unread = hasUnseenMessage(frame.lobby);
  return (
    <div className={styles.page}>
      <DesignCanvas>
        <div className={styles.column} {...viewKey("lby-hch-page")}>
          <Header frame={frame} />
          {frame.detailFailed && (
            <StatusBlock title="Club details unavailable" message="Return to the lobby to retry." />
          )}
          {frame.lobby.errorMessage !== null && frame.rows.length > 0 && (
            <span className={styles.errorLine} style={type(12)} {...viewKey("lby-hch-error")}>
              {frame.lobby.errorMessage}
            </span>
          )}
          <div className={styles.tabs}>
            {Object.values(ClubLobbyGameTab).map((tab) => {
              const selected = frame.mode === tab;
              // Dimming affects the label colour alone; these tabs can still be selected, and a
              // selected tab is bright even if it is one of them. An unselected tab keeps a
              // transparent bottom border, so selecting it changes the colour without moving the
              // label.
              const dim = tab === ClubLobbyGameTab.spin || tab === ClubLobbyGameTab.tournaments;
              return (
                <button
                  key={tab}
                  type="button"
                  aria-pressed={selected}
                  className={withTapArea(styles.tab)}
                  style={{ borderBottomColor: selected ? selectedBlue : "transparent" }}
                  onClick={() => frame.selectMode(tab)}
                  {...viewKey("lby-hch-tab-", tab)}
                >
                  <span
                    className={styles.oneLine}
                    style={type(11, selected ? bright : dim ? muted : light, selected)}
                  >
                    {gameTabLabels[tab]}
                  </span>
                </button>
              );
            })}
          </div>
          {frame.mode === ClubLobbyGameTab.cash ? (
            <CashArea frame={frame} notice={notice} />
          ) : (
            <StatusBlock {...modePreviewPane(frame.mode)} fill />
          )}
          <div className={styles.dock}>
            {conceptDockItems(frame.standing).map((item) => {
              // The standing decides which items arrive here; without one, Agent and Admin are
              // left out. The item's name picks the icon and also serves as key, label and notice
              // text. The unread dot is added to the Messages label alone, so the notice still
              // says plain "Messages".
              const Icon = conceptDockIcons[item];
              return (
                <button
                  key={item}
                  type="button"
                  className={styles.dockTile}
                  onClick={() => notice(item)}
                  {...viewKey("lby-hch-dock-", item)}
                >
                  <Icon size={23} color={light} aria-hidden="true" />
                  <span style={type(10)}>{item === "Messages" && unread ? "Messages •" : item}</span>
                </button>
              );
            })}
          </div>
        </div>
      </DesignCanvas>
    </div>
  );
}
