// LBY-ARENA: the club's cash tables as a sports arena: a live scoreboard, large mode tiles, glowing
// filter chips and table cards with a segmented seat meter. It reads the live lobby and acts on
// nothing but Back; every other control answers with a concept notice.
import {
  AlertTriangle,
  ArrowLeft,
  BadgeCheck,
  Check,
  Crown,
  Eye,
  FilterX,
  Hourglass,
  Layers,
  Lock,
  Network,
  Play,
  Plus,
  Tornado,
  Trophy,
  WifiOff,
} from "lucide-react";
import type { ReactNode } from "react";
import { useState } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { withTapArea } from "../../../../theme";
import { DesignCanvas } from "../../../../widgets/design-canvas";
import { formatStakesLabel, lobbyRoomLitInk, lobbyRoomVariantTint } from "../../../../widgets/lobby";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import { saasText } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyGameTab, clubInitials, gameTabLabels } from "../../../club-lobby";
import type { ConceptLobbyFrame, ConceptNoticeText, FramedCashPaneKind } from "../frame";
import {
  ConceptClubImage,
  conceptDockIcons,
  conceptDockItems,
  dockKeySuffix,
  framedCashPane,
  grouped,
  hasUnseenMessage,
  lobbyBannerText,
  openTableCount,
  rowPlayability,
  rowTapNotice,
  seatedTotal,
  useConceptLobbyFrame,
  useConceptNotice,
  variantCount,
} from "../frame";
import styles from "./arena.module.css";
import {
  arenaAmber,
  arenaCardFacts,
  arenaCardLabel,
  arenaGreen,
  arenaLiveWord,
  seatMeterFill,
} from "./arena-card-facts";

/**
 * Added only to notices flagged as concept; a row's own refusal, such as a disabled variant, is
 * shown without it.
 */
const suffix = " — LBY-ARENA concept only. Use the real lobby.";
const light = "#F5F7FC";
const grey = "#A4ACBD";
const blue = "#3D94F5";

/**
 * Text style for names, numbers and sentences; the tabular setting suits counts that change while
 * the lobby is live.
 */
const t = (size: number, color = light, weight = 500) => saasText(size, { color, weight, tabular: true });
/**
 * Style for small capital captions. Spacing grows with the size, so caps(10) gets 1.4. The text is
 * not upper-cased here: callers pass it in capitals already.
 */
const caps = (size: number, color = "#8A94A6") =>
  saasText(size, { color, weight: 700, spacing: 0.14 * size, tabular: true });

/**
 * Indexed by whatever mode the frame holds and by every tile, so a tab added to ClubLobbyGameTab
 * needs an icon here as well.
 */
const modeIcons = {
  [ClubLobbyGameTab.cash]: Layers,
  [ClubLobbyGameTab.sng]: Network,
  [ClubLobbyGameTab.spin]: Tornado,
  [ClubLobbyGameTab.tournaments]: Trophy,
} as const;

/**
 * The initials come from the same name the header prints, and are handed to the club image as its
 * fallback.
 */
function ClubCrest({ name }: { readonly name: string }) {
  return (
    <span className={styles.crest}>
      <ConceptClubImage
        fallback={<span style={saasText(13.5, { color: blue, weight: 700 })}>{clubInitials(name)}</span>}
      />
    </span>
  );
}

/**
 * Shows only what is known of the club and the player. A null or empty role drops the badge, and a
 * null member count or balance drops its own piece. Zero is not null, so a club with 0 members
 * still says so.
 */
function ArenaHeader({ frame }: { readonly frame: ConceptLobbyFrame }) {
  const roleColor = frame.isOwnerRole ? "#F3C14B" : blue;
  // Colour and icon follow isOwnerRole, while the badge's words come from frame.role, so a club's
  // own title for its owner still gets the crown.
  const RoleIcon = frame.isOwnerRole ? Crown : BadgeCheck;
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={withTapArea(styles.glass)}
        aria-label="Back"
        onClick={frame.back}
        {...viewKey("lby-arena-back")}
      >
        <ArrowLeft size={20} />
      </button>
      <ClubCrest name={frame.clubName} />
      <span className={styles.headerText}>
        <span className={styles.oneLine} style={t(19, light, 800)} {...viewKey("lby-arena-club-name")}>
          {frame.clubName}
        </span>
        <span className={styles.subRow}>
          {frame.role !== null && frame.role !== "" && (
            <span className={styles.roleBadge} style={{ color: roleColor }} {...viewKey("lby-arena-role")}>
              <RoleIcon size={11} aria-hidden="true" />
              <span style={caps(9.5, roleColor)}>{frame.role.toUpperCase()}</span>
            </span>
          )}
          {frame.membersCount !== null && (
            <span style={t(12, grey)} {...viewKey("lby-arena-members")}>
              {grouped(frame.membersCount)} members
            </span>
          )}
        </span>
      </span>
      {frame.chipBalance !== null && (
        <span className={styles.chipPill} {...viewKey("lby-arena-balance")}>
          <span className={styles.liveDot} style={{ background: "#F3C14B" }} aria-hidden="true" />
          <span className={styles.oneLine} style={t(15, light, 700)}>
            {frame.chipBalance}
          </span>
        </span>
      )}
    </div>
  );
}

/**
 * Sums the whole lobby, not the filtered rows, so the numbers hold still while the player changes
 * chips or toggles.
 */
function Scoreboard({ frame }: { readonly frame: ConceptLobbyFrame }) {
  const live = arenaLiveWord(frame.lobby);
  const tables = frame.lobby.tables;
  // Kept in a variable because it is used twice: as the figure, and to turn that figure green from
  // 1 upwards.
  const open = openTableCount(tables);
  // Builds one figure with its caption; the id completes the element key, so "seated" gives
  // "lby-arena-stat-seated".
  const cell = (id: string, value: number, caption: string, color = light) => (
    <span className={styles.scoreCell}>
      <span style={t(18, color, 700)} {...viewKey("lby-arena-stat-", id)}>
        {value}
      </span>
      <span style={caps(9.5)}>{caption}</span>
    </span>
  );
  return (
    <div className={styles.scoreboard} {...viewKey("lby-arena-scoreboard")}>
      <span className={styles.scoreLive} {...viewKey("lby-arena-live")}>
        <span
          className={styles.liveDot}
          style={{ background: live.color, boxShadow: `0 0 8px ${live.color}` }}
        />
        <span style={caps(11, live.color)}>{live.word}</span>
      </span>
      {cell("tables", tables.length, "TABLES")}
      {cell("seated", seatedTotal(tables), "SEATED")}
      {cell("open", open, "OPEN", open >= 1 ? arenaGreen : light)}
    </div>
  );
}

/**
 * The centred message shown in place of the table list, both for the cash list's loading, error
 * and empty states and for the modes that have no design here.
 */
function StatePane(props: {
  readonly paneKey: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
  /**
   * Its presence alone decides whether the "Clear filters" button is drawn, so pass it only when
   * clearing can bring rows back.
   */
  readonly onClear?: () => void;
}) {
  return (
    <div className={styles.pane} {...viewKey(props.paneKey)}>
      <span className={styles.paneIcon}>{props.icon}</span>
      <span style={t(18, light, 700)}>{props.title}</span>
      <span style={{ ...t(13.5, grey), lineHeight: 1.35 }}>{props.text}</span>
      {props.onClear !== undefined && (
        <button
          type="button"
          className={styles.paneButton}
          onClick={props.onClear}
          {...viewKey("lby-arena-clear-filters")}
        >
          <span style={t(13, light, 600)}>Clear filters</span>
        </button>
      )}
    </div>
  );
}

/**
 * Draws the seats as an SVG bar. seatMeterFill chooses the form: one segment per seat for 1 to 10
 * seats, otherwise a single bar filled by share. It is hidden from assistive tech because the
 * card's label already speaks the numbers.
 */
function SeatMeter({
  seated,
  seats,
  tint,
  ink,
}: {
  /**
   * May lie outside 0 to seats; seatMeterFill clamps it, so -2 lights nothing and 8 of 6 lights
   * all six.
   */
  seated: number;
  seats: number;
  tint: string;
  ink: string;
}) {
  const width = 104;
  const { segments, lit } = seatMeterFill(seated, seats);
  // What is left after the 3-wide gaps, split evenly. Six segments have 5 gaps, so (104 - 15) / 6
  // is about 14.8 each; a single bar has no gap and takes all 104. Segments is at least 1, so this
  // never divides by zero.
  const each = (width - 3 * (segments - 1)) / segments;
  // SVG ids are shared by the whole document, so the tint without its "#" goes into the id, as in
  // "lby-arena-meter-E0884B". Cards of one tint repeat an id, which does no harm while ink is
  // derived from tint, since their gradients are then identical.
  const gradient = `lby-arena-meter-${tint.slice(1)}`;
  return (
    <svg width={width} height={12} aria-hidden="true" data-part="seat-meter">
      <defs>
        <linearGradient id={gradient} x1="0" x2="0" y1="0" y2="1">
          <stop offset="0" stopColor={ink} />
          <stop offset="1" stopColor={tint} />
        </linearGradient>
      </defs>
      {Array.from({ length: segments }, (_, segment) => segment).map((i) => {
        // Each step is one segment plus its gap. With six seats the last begins at about 89.2 and
        // ends exactly at 104.
        const x = i * (each + 3);
        // For a single bar lit is a share, not a count: 9 of 12 seated gives 0.75 and a fill 78
        // wide. Segments proper are filled whole.
        const litWidth = segments === 1 ? width * lit : each;
        // With 3 of 6 seated, segments 0, 1 and 2 light. An empty single bar draws no fill at all.
        const on = segments === 1 ? lit > 0 : i < lit;
        return (
          <g key={i}>
            <rect
              x={x + 0.5}
              y={0.5}
              width={each - 1}
              height={11}
              rx={3}
              fill="rgb(255 255 255 / 7%)"
              stroke="rgb(255 255 255 / 16%)"
            />
            {on && (
              <rect x={x} y={0} width={litWidth} height={12} rx={3} fill={`url(#${gradient})`} data-lit="" />
            )}
          </g>
        );
      })}
    </svg>
  );
}

/**
 * One table as a single large button. arenaCardFacts supplies the status and action words, and
 * everything else here derives colours and icons from them. The card never decides what a tap
 * does; it only reports it through onTap.
 */
function ArenaTableCard(props: {
  readonly table: LobbyCashTable;
  readonly playable: ReturnType<typeof rowPlayability>;
  readonly onTap: () => void;
}) {
  const { table, playable, onTap } = props;
  // Drives the pressed look only. Leave and cancel clear it as well as release, or a finger
  // sliding off the card or starting a scroll would leave it stuck.
  const [pressed, setPressed] = useState(false);
  const facts = arenaCardFacts(table, playable);
  // Not the same as primary below: a full table is still playable, so it keeps its own tint and
  // full opacity and only its action changes to VIEW.
  const isPlayable = playable === "playable";
  // Must be a six-digit hex colour, because the styles below append two alpha digits to it:
  // "#E0884B" with "22" is that amber at about 13%. A short hex, a named colour or rgb() would
  // make those styles invalid.
  const tint = isPlayable ? lobbyRoomVariantTint(table.variant) : arenaAmber;
  // Derived from the tint alone, which the seat meter relies on for its shared gradient ids.
  const ink = lobbyRoomLitInk(tint);
  // Can be empty; the card then shows a dash, while the spoken label says "blinds not set".
  const stakes = formatStakesLabel(table.stakes);
  // A missing queue count is treated as 0, and 0 hides the WAITING caption.
  const waiting = table.waitlistQueueCount ?? 0;
  const primary = facts.action === "PLAY";
  // Lock is the remainder, so a new action word would show a lock until it is given a case here.
  const ActionIcon = primary ? Play : facts.action === "VIEW" ? Eye : Lock;
  const actionColor = facts.action === "LOCKED" ? arenaAmber : light;
  // The button stays enabled when the action is LOCKED, since the tap is what explains why. Its
  // aria-label replaces the inner text for screen readers. The first two spans are absolutely
  // positioned decoration, and the rows after them are position: relative so that they paint on
  // top.
  return (
    <button
      type="button"
      className={`${styles.card} ${pressed ? styles.cardPressed : ""}`}
      style={{
        opacity: isPlayable ? 1 : 0.62,
        boxShadow: `0 10px 24px rgb(0 0 0 / 50%), 0 0 18px ${tint}22, inset 0 0 0 1px rgb(255 255 255 / 9%)`,
      }}
      aria-label={arenaCardLabel(table, stakes, facts.status)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      {...viewKey("lby-arena-row-", table.id)}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          background: `radial-gradient(circle at 0 0, ${tint}29, transparent 60%)`,
        }}
      />
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: 4,
          background: `linear-gradient(180deg, ${ink}, ${tint}59)`,
        }}
      />
      <span className={styles.cardRow} style={{ position: "relative" }}>
        <span
          className={styles.badge}
          style={{
            ...t(11, lobbyRoomLitInk(ink), 800),
            background: `linear-gradient(135deg, ${tint}55, ${tint}22)`,
          }}
        >
          {table.variantLabel}
        </span>
        <span
          className={`${styles.name} ${styles.oneLine}`}
          style={t(16.5, isPlayable ? light : grey, 700)}
          {...viewKey("lby-arena-name-", table.id)}
        >
          {table.name === "" ? "Table" : table.name}
        </span>
        <span className={styles.status} {...viewKey("lby-arena-status-", table.id)}>
          <span
            className={styles.liveDot}
            style={{ background: facts.statusColor, boxShadow: `0 0 6px ${facts.statusColor}` }}
          />
          <span className={styles.oneLine} style={caps(10, facts.statusColor)}>
            {facts.status}
          </span>
        </span>
      </span>
      <span className={styles.cardBottom} style={{ position: "relative" }}>
        <span style={{ display: "flex", flexDirection: "column", width: 100, gap: 2 }}>
          <span style={caps(9.5)}>BLINDS</span>
          <span
            className={styles.oneLine}
            style={t(25, light, 800)}
            {...viewKey("lby-arena-stakes-", table.id)}
          >
            {stakes === "" ? "—" : stakes}
          </span>
        </span>
        <span style={{ display: "flex", flexDirection: "column", flex: 1, gap: 6 }}>
          <span style={{ display: "flex", gap: 8 }}>
            <span style={caps(9.5)}>SEATS</span>
            {waiting > 0 && (
              <span style={caps(9.5, "#F3C14B")} {...viewKey("lby-arena-waiting-", table.id)}>
                {waiting} WAITING
              </span>
            )}
          </span>
          <span style={{ display: "flex", alignItems: "center", gap: 9 }}>
            <SeatMeter seated={table.seated} seats={table.seats} tint={tint} ink={ink} />
            <span style={t(16, light, 800)} {...viewKey("lby-arena-seats-", table.id)}>
              {table.seated}/{table.seats}
            </span>
          </span>
        </span>
        <span
          className={styles.action}
          style={{
            background: primary ? "linear-gradient(180deg, #3D94F5, #0076F0)" : "#0B111C",
            border: primary ? "none" : "1px solid rgb(255 255 255 / 10%)",
          }}
          {...viewKey("lby-arena-action-", table.id)}
        >
          <ActionIcon size={14} color={actionColor} aria-hidden="true" />
          <span style={caps(11, actionColor)}>{facts.action}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * Typed as a full record, so a new pane kind does not compile until it has an icon.
 */
const paneIcons: Readonly<Record<FramedCashPaneKind, SaasIcon>> = {
  loading: Hourglass,
  error: WifiOff,
  empty: Layers,
  unmatched: FilterX,
};

/**
 * Shows either a pane or the list, never both.
 */
function CashArea({
  frame,
  onOpen,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly onOpen: (table: LobbyCashTable) => void;
}) {
  // Takes the lobby as well as the filtered rows, since no rows can mean a lobby without tables or
  // filters that match none. Null means there are rows to list.
  const pane = framedCashPane(frame.lobby, frame.rows);
  if (pane !== null) {
    const Icon = paneIcons[pane.kind];
    // "unmatched" shares the "empty" element key; what tells the two apart is the clear button,
    // which only "unmatched" gets.
    return (
      <StatePane
        paneKey={`lby-arena-${pane.kind === "unmatched" ? "empty" : pane.kind}`}
        icon={<Icon size={26} />}
        title={pane.title}
        text={pane.message}
        onClear={pane.kind === "unmatched" ? frame.clearFilters : undefined}
      />
    );
  }
  // Playability is worked out for each row from the disabled formats, and again by the page when a
  // row is tapped, so both must use the same frame.disabled or a card could say one thing and its
  // notice another.
  return (
    <div className={styles.list} {...viewKey("lby-arena-list")}>
      {frame.rows.map((table) => (
        <ArenaTableCard
          key={table.id}
          table={table}
          playable={rowPlayability(table, frame.disabled)}
          onTap={() => onOpen(table)}
        />
      ))}
    </div>
  );
}

/**
 * The filter chips and toggles act on the frame, which narrows frame.rows for CashArea. Only
 * "Create" goes to the notice.
 */
function CashControls({
  frame,
  notice,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly notice: (n: ConceptNoticeText) => void;
}) {
  // The unfiltered tables: chip counts and the total in "SHOWING 3 OF 4" stay put while rows are
  // hidden.
  const tables = frame.lobby.tables;
  // Holds no state of its own: the tick follows the frame's flag, and flip asks the frame to
  // change it.
  const toggle = (id: string, label: string, on: boolean, flip: () => void) => (
    <button
      type="button"
      className={withTapArea(styles.toggle)}
      aria-pressed={on}
      onClick={flip}
      {...viewKey("lby-arena-", id)}
    >
      <span className={`${styles.box} ${on ? styles.boxOn : ""}`}>
        {on && <Check size={12} color={light} />}
      </span>
      <span style={t(12.5, on ? light : grey, 600)}>{label}</span>
    </button>
  );
  return (
    <>
      <div className={styles.variantRow}>
        <div className={styles.chips}>
          {frame.variants.map((entry) => {
            // A null key is the chip for all variants. It becomes "all" in the React key and the
            // element key and carries no coloured dot; other keys are lower-cased, so "PLO6" gives
            // "lby-arena-variant-plo6".
            const selected = frame.variantSelected(entry.key);
            return (
              <button
                key={entry.key ?? "all"}
                type="button"
                className={withTapArea(`${styles.chip} ${selected ? styles.chipSelected : ""}`)}
                aria-pressed={selected}
                onClick={() => frame.toggleVariant(entry.key)}
                {...viewKey("lby-arena-variant-", entry.key?.toLowerCase() ?? "all")}
              >
                {entry.key !== null && (
                  <span className={styles.liveDot} style={{ background: lobbyRoomVariantTint(entry.key) }} />
                )}
                <span style={t(13, selected ? light : grey, 600)}>{entry.label}</span>
                <span className={styles.count} style={t(11, selected ? light : grey, 700)}>
                  {variantCount(tables, entry.key)}
                </span>
              </button>
            );
          })}
        </div>
        {frame.canCreate && (
          <button
            type="button"
            className={withTapArea(`${styles.chip} ${styles.chipSelected}`)}
            aria-label="Create table"
            onClick={() => notice({ text: "Create table", concept: true })}
            {...viewKey("lby-arena-create")}
          >
            <Plus size={14} />
            <span style={t(13, light, 700)}>Create</span>
          </button>
        )}
      </div>
      <div className={styles.toggleRow}>
        {toggle("hide-full", "Hide full", frame.hideFull, frame.toggleHideFull)}
        {toggle("hide-empty", "Hide empty", frame.hideEmpty, frame.toggleHideEmpty)}
        {frame.filtered && (
          <span
            className={`${styles.showing} ${styles.oneLine}`}
            style={caps(10, grey)}
            {...viewKey("lby-arena-showing")}
          >
            SHOWING {frame.rows.length} OF {tables.length}
          </span>
        )}
      </div>
    </>
  );
}

/**
 * Joins the parts: the frame supplies lobby data, filters and mode, the children draw from it, and
 * controls that would act beyond this page are turned into notices here.
 */
export function ClubLobbyArenaConceptPage({ clubId }: { readonly clubId: string }) {
  const frame = useConceptLobbyFrame(clubId, { holdemLabel: "Hold'em" });
  const show = useConceptNotice({ className: styles.notice, floating: true });
  // The one place where the suffix is added. "Create table" is flagged as concept and gets it;
  // "PLO 5 tables are disabled in this deployment." is not and stays as it is.
  const notice = ({ text, concept }: ConceptNoticeText) => show(concept ? text + suffix : text);
  const lobbyBanner = lobbyBannerText(frame.lobby);
  // None, one or two lines, with the club detail failure first. The text also serves as the React
  // key below, so two banners must never read the same.
  const banners = [
    ...(frame.detailFailed ? ["Club details unavailable. Return to the lobby."] : []),
    ...(lobbyBanner === null ? [] : [lobbyBanner]),
  ];
  // Marks only the "Messages" dock item with a dot, and only while that item is in the dock.
  const unseen = hasUnseenMessage(frame.lobby);
  const cash = frame.mode === ClubLobbyGameTab.cash;
  // Used only in the preview pane of the modes other than cash. It needs a capitalised name
  // because JSX reads a lower-case tag as an HTML element.
  const ModeIcon = modeIcons[frame.mode];
  return (
    <div className={styles.page}>
      <DesignCanvas viewKey="lby-arena-page">
        <div className={styles.page}>
          <div className={styles.backdrop} aria-hidden="true" />
          <div className={styles.dots} aria-hidden="true" />
          <div className={styles.column}>
            <ArenaHeader frame={frame} />
            <Scoreboard frame={frame} />
            {banners.map((text) => (
              <div key={text} className={styles.banner} role="status" {...viewKey("lby-arena-banner")}>
                <AlertTriangle size={16} color={arenaAmber} aria-hidden="true" />
                <span className={styles.bannerText} style={t(12.5, arenaAmber, 600)}>
                  {text}
                </span>
              </div>
            ))}
            <div className={styles.tiles}>
              {Object.values(ClubLobbyGameTab).map((mode) => {
                // Tiles follow the order in which ClubLobbyGameTab declares its values, and each
                // value completes the element key, as in "lby-arena-tab-sng". Choosing one changes
                // the frame's mode, not the route.
                const Icon = modeIcons[mode];
                const selected = frame.mode === mode;
                return (
                  <button
                    key={mode}
                    type="button"
                    className={`${styles.tile} ${selected ? styles.tileSelected : ""}`}
                    aria-pressed={selected}
                    onClick={() => frame.selectMode(mode)}
                    {...viewKey("lby-arena-tab-", mode)}
                  >
                    <Icon size={20} aria-hidden="true" />
                    <span style={t(11.5, selected ? light : grey, 700)}>{gameTabLabels[mode]}</span>
                  </button>
                );
              })}
            </div>
            {cash ? (
              <>
                <CashControls frame={frame} notice={notice} />
                <CashArea
                  frame={frame}
                  onOpen={(table) => notice(rowTapNotice(table, rowPlayability(table, frame.disabled)))}
                />
              </>
            ) : (
              <StatePane
                paneKey="lby-arena-mode-pane"
                icon={<ModeIcon size={26} />}
                title={`${gameTabLabels[frame.mode]} preview`}
                text={`LBY-ARENA restyles cash tables only. Use the real lobby for ${gameTabLabels[frame.mode]}.`}
              />
            )}
          </div>
          <div className={styles.bottomFade} aria-hidden="true" />
          <nav className={styles.dock} {...viewKey("lby-arena-dock")}>
            {conceptDockItems(frame.standing).map((item) => {
              // Which items appear depends on the player's standing; without one, "Admin" is
              // missing. Each tap just names its item in a concept notice, and the key takes a
              // suffix made from the label, so "My Hands" ends in "my-hands".
              const Icon = conceptDockIcons[item];
              return (
                <button
                  key={item}
                  type="button"
                  className={styles.dockItem}
                  onClick={() => notice({ text: item, concept: true })}
                  {...viewKey("lby-arena-dock-", dockKeySuffix(item))}
                >
                  <Icon size={20} aria-hidden="true" />
                  <span style={t(11, grey, 600)}>{item}</span>
                  {item === "Messages" && unseen && (
                    <span className={styles.motdDot} {...viewKey("lby-arena-motd-badge")} />
                  )}
                </button>
              );
            })}
          </nav>
        </div>
      </DesignCanvas>
    </div>
  );
}
