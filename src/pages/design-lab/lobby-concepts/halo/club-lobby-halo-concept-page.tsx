// LBY-HALO: the club's cash lobby under a ring of blue light that turns, swells and fades as the list
// scrolls, with pinned mode and filter controls and glass table tiles. It reads the live lobby and
// acts on nothing but Back; every other control answers with a concept notice.
import { ArrowLeft, ArrowRight, Lock, Megaphone, RadioTower } from "lucide-react";
import type { CSSProperties, ReactNode, RefObject } from "react";
import { useEffect, useRef, useState } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { withTapArea } from "../../../../theme";
import { DesignCanvas } from "../../../../widgets/design-canvas";
import { formatStakesLabel } from "../../../../widgets/lobby";
import { saasText } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyGameTab, gameTabLabels } from "../../../club-lobby";
import type { ConceptLobbyFrame, ConceptNoticeText, RowPlayability } from "../frame";
import {
  conceptDockIcons,
  conceptDockItems,
  dockKeySuffix,
  framedCashPane,
  grouped,
  hasUnseenMessage,
  isTableOpen,
  lobbyBannerText,
  rowPlayability,
  rowTapNotice,
  useConceptLobbyFrame,
  useConceptNotice,
  variantCount,
} from "../frame";
import styles from "./halo.module.css";
import {
  haloCounter,
  haloHeadlineParts,
  haloLead,
  haloSubtitle,
  haloTileStatus,
  haloVariantColor,
} from "./halo-rules";

/**
 * Appended straight to a notice's text, so it brings its own leading space. The page's test spells
 * out the same string.
 */
const suffix = " — LBY-HALO concept only. Use the real lobby.";
const grey = "#8B94A3";
const dim = "#565E6C";
const lightBlue = "#9FD8FF";

const t = (size: number, color = "#FFFFFF", weight = 400, tabular = false): CSSProperties =>
  saasText(size, { color, weight, tabular });
/**
 * Small capitals style: the letter spacing grows with the size, so 10.5 gets 2.1. It changes no
 * letters; callers upper-case the text themselves.
 */
const caps = (size: number, color = "#64AFFF"): CSSProperties =>
  saasText(size, { color, weight: 600, spacing: 0.2 * size, tabular: true });

/**
 * Entrance wrapper of the hero's blocks. Distance and blur reach the stylesheet's animation as the
 * custom properties --rise and --blur, which the CSSProperties type does not know, hence the cast.
 * The hero staggers its blocks by passing growing delays: 0, 140, 380 and 500 ms.
 */
function Rise({
  delay,
  distance,
  blur = 0,
  children,
}: {
  delay: number;
  distance: number;
  blur?: number;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.rise}
      style={
        {
          animationDelay: `${delay}ms`,
          "--rise": `${distance}px`,
          "--blur": `${blur}px`,
          position: "relative",
          alignSelf: "stretch",
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/** Turns, swells and fades the ring with the list's scroll, writing its style directly. */
function useScrollLinks(
  list: RefObject<HTMLDivElement | null>,
  hero: RefObject<HTMLDivElement | null>,
  ring: RefObject<HTMLDivElement | null>,
  progress: RefObject<HTMLDivElement | null>,
) {
  // The one scroll result kept in React state, because it switches a class in PinnedControls.
  // Setting the same boolean again changes nothing, so the page re-renders when the hero's edge is
  // crossed and not for every scroll event.
  const [stuck, setStuck] = useState(false);
  // The four refs keep their identity between renders, so the listener is attached once for the
  // page's life and reads the current elements through them at each event.
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const update = () => {
      // Measured at every event rather than stored, since the hero's height changes when its text
      // wraps or the Create button appears with the loaded standing.
      const height = hero.current?.offsetHeight ?? 0;
      // Clamped to the hero's height: the ring stops changing once the hero has scrolled away, and
      // the negative scrollTop of an elastic overscroll counts as 0.
      const offset = Math.min(Math.max(element.scrollTop, 0), height);
      // How much of the hero has gone, from 0 to 1; a hero without height gives 0 instead of a
      // division by zero.
      const share = height <= 0 ? 0 : offset / height;
      if (ring.current !== null) {
        // With a hero 400 high and a scroll of 200, share is 0.5: the ring turns 0.52 rad, grows
        // to 1.05 and fades to 0.675. At the hero's end it rests at scale 1.1 and opacity 0.45.
        ring.current.style.transform = `rotate(${offset * 0.0026}rad) scale(${1 + 0.1 * share})`;
        ring.current.style.opacity = String(0.9 - 0.45 * share);
      }
      // The farthest the list can scroll. It is 0 when the content fits, and the progress bar then
      // stays at 0 rather than dividing by it.
      const range = element.scrollHeight - element.clientHeight;
      // Progress over the whole list, not just the hero: content of 2000 in a view of 800 has a
      // range of 1200, so a scrollTop of 300 gives 0.25. The clamp holds the bar within its track
      // during overscroll.
      const q = range <= 0 ? 0 : Math.min(1, Math.max(0, element.scrollTop / range));
      if (progress.current !== null) progress.current.style.transform = `scaleX(${q})`;
      // The height test matters while the hero is missing or unmeasured: without it 0 >= 0 would
      // mark the controls as stuck before any scroll.
      setStuck(height > 0 && element.scrollTop >= height);
    };
    // Run once by hand, because no scroll event comes before the first scroll and the styles must
    // match the starting position.
    update();
    element.addEventListener("scroll", update, { passive: true });
    return () => element.removeEventListener("scroll", update);
  }, [list, hero, ring, progress]);
  return stuck;
}

/**
 * The scrolling head of the list. Its outer element and the ring carry the page's refs, because
 * useScrollLinks measures the first and styles the second; taking either ref off stops the effect
 * without an error. The balance and the Create button depend on the club standing, so both are
 * absent until it has loaded, and Create also needs the capability.
 */
function HaloHero(props: {
  readonly frame: ConceptLobbyFrame;
  readonly heroRef: RefObject<HTMLDivElement | null>;
  readonly ringRef: RefObject<HTMLDivElement | null>;
  readonly onCreate: () => void;
}) {
  const { frame } = props;
  // The two parts are rendered side by side and JSX drops the line break between them, so any
  // space between the words has to come from the parts themselves. Together they must read as the
  // club's name.
  const headline = haloHeadlineParts(frame.clubName);
  return (
    <div ref={props.heroRef} className={styles.hero}>
      <div className={styles.heroMask} aria-hidden="true">
        <div ref={props.ringRef} className={styles.ring} />
      </div>
      <div className={styles.heroRow}>
        <button
          type="button"
          className={withTapArea(styles.glassCircle)}
          title="Back to club"
          aria-label="Back to club"
          onClick={frame.back}
          {...viewKey("lby-halo-back")}
        >
          <ArrowLeft size={20} />
        </button>
        {frame.chipBalance !== null && (
          <span
            className={styles.balance}
            role="img"
            aria-label={`Club chips ${frame.chipBalance}`}
            {...viewKey("lby-halo-balance")}
          >
            <span className={styles.chipDisc} aria-hidden="true" />
            <span style={t(15.5, "#FFFFFF", 600, true)}>{frame.chipBalance}</span>
          </span>
        )}
      </div>
      <Rise delay={0} distance={26}>
        <span className={styles.eyebrow} {...viewKey("lby-halo-eyebrow")}>
          <span className={styles.pulse} aria-hidden="true" />
          <span className={styles.oneLine} style={t(13, "#DFF1FF")}>
            {haloSubtitle(frame.role, frame.membersCount)}
          </span>
        </span>
      </Rise>
      <Rise delay={140} distance={18} blur={14}>
        <h1 className={styles.headline} style={{ margin: 0 }} {...viewKey("lby-halo-club-name")}>
          {headline.lead}
          <span className={styles.gradientWord}>{headline.last}</span>
        </h1>
      </Rise>
      <Rise delay={380} distance={26}>
        <p
          className={styles.lead}
          style={{ ...t(16.5, "#CCD4E0"), lineHeight: 1.6, margin: 0 }}
          {...viewKey("lby-halo-lead")}
        >
          {haloLead(frame.lobby)}
        </p>
      </Rise>
      {frame.canCreate && (
        <Rise delay={500} distance={26}>
          <button
            type="button"
            className={styles.primary}
            onClick={props.onCreate}
            {...viewKey("lby-halo-create")}
          >
            <span style={t(15.2, "#FFFFFF", 600)}>Create table</span>
            <span style={{ ...t(15.2, "#FFFFFF", 600), marginLeft: 9 }} aria-hidden="true">
              →
            </span>
          </button>
        </Rise>
      )}
    </div>
  );
}

/**
 * A round check mark drawn in a 20-unit box and shown at 16 pixels. Unticked it is a dashed ring,
 * ticked a fainter solid ring around the tick. It is hidden from assistive technology, so the
 * button around it has to state the pressed state.
 */
function CheckGlyph({ color, ticked }: { readonly color: string; readonly ticked: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 20 20" aria-hidden="true">
      <circle
        cx={10}
        cy={10}
        r={8.5}
        fill="none"
        stroke={color}
        strokeOpacity={ticked ? 0.45 : 0.9}
        strokeWidth={1.25}
        strokeDasharray={ticked ? undefined : "2 2.6"}
      />
      {ticked && (
        <path
          d="M6.3 10.2l2.4 2.4 5-5.1"
          fill="none"
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

/**
 * Mode tabs, with variant pills and hide switches below them in cash mode. It holds no state:
 * selections live in the frame, so they survive a change of mode even though the filter controls
 * are unmounted meanwhile. The progress element sits inside the mode pill and is moved by
 * useScrollLinks through the ref, without a render here.
 */
function PinnedControls({
  frame,
  stuck,
  progressRef,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly stuck: boolean;
  readonly progressRef: RefObject<HTMLDivElement | null>;
}) {
  // The lobby's unfiltered tables. The pills count from these, so their numbers stay put while
  // filters change, and the counter sets the filtered rows against them: one row of two reads
  // "SHOWING 1 OF 2".
  const tables = frame.lobby.tables;
  // Builds one hide switch. The id completes its view key, so "hide-full" becomes
  // lby-halo-hide-full, and the state shows three ways: aria-pressed, colour and tick.
  const check = (id: string, label: string, on: boolean, flip: () => void) => (
    <button
      type="button"
      aria-pressed={on}
      className={withTapArea(`${styles.check} ${on ? styles.checkOn : ""}`)}
      onClick={flip}
      {...viewKey("lby-halo-", id)}
    >
      <CheckGlyph color={on ? lightBlue : dim} ticked={on} />
      <span style={caps(10.5, on ? lightBlue : grey)}>{label.toUpperCase()}</span>
    </button>
  );
  // The height is fixed per mode, 160 with the filter rows and 68 for the tabs alone, so adding or
  // removing a row in the cash controls means changing the number as well.
  return (
    <div
      className={`${styles.pinned} ${stuck ? styles.stuck : ""}`}
      style={{ height: frame.mode === ClubLobbyGameTab.cash ? 160 : 68, boxSizing: "border-box" }}
    >
      <div className={styles.modePill}>
        {Object.values(ClubLobbyGameTab).map((mode) => (
          <button
            key={mode}
            type="button"
            aria-pressed={frame.mode === mode}
            className={withTapArea(`${styles.segment} ${frame.mode === mode ? styles.segmentOn : ""}`)}
            onClick={() => frame.selectMode(mode)}
            {...viewKey("lby-halo-tab-", mode)}
          >
            <span className={styles.oneLine} style={{ ...t(13.8, "currentcolor", 500), display: "block" }}>
              {gameTabLabels[mode]}
            </span>
          </button>
        ))}
        <div ref={progressRef} className={styles.progress} {...viewKey("lby-halo-progress")} />
      </div>
      {frame.mode === ClubLobbyGameTab.cash && (
        <>
          <div className={styles.variants}>
            {frame.variants.map((entry) => {
              // The All entry has a null key and is selected while no variant is picked. Its glyph
              // keeps the tick either way, so the colours alone show its state. The other entries
              // draw a swatch whose glow adds "99" (60% alpha) to the variant's colour, which
              // therefore has to be a six-digit hex value.
              const selected = frame.variantSelected(entry.key);
              const count = variantCount(tables, entry.key);
              return (
                <button
                  key={entry.key ?? "all"}
                  type="button"
                  aria-pressed={selected}
                  aria-label={`${entry.label}, ${count}`}
                  className={withTapArea(`${styles.variantPill} ${selected ? styles.variantOn : ""}`)}
                  onClick={() => frame.toggleVariant(entry.key)}
                  {...viewKey("lby-halo-variant-", entry.key?.toLowerCase() ?? "all")}
                >
                  {entry.key === null ? (
                    <CheckGlyph color={selected ? lightBlue : dim} ticked />
                  ) : (
                    <span
                      style={{
                        width: 9,
                        height: 9,
                        borderRadius: 3,
                        background: haloVariantColor(entry.key),
                        boxShadow: `0 0 8.8px ${haloVariantColor(entry.key)}99`,
                      }}
                      aria-hidden="true"
                    />
                  )}
                  <span style={t(14, selected ? "#DFF1FF" : "#CCD4E0", selected ? 500 : 400)}>
                    {entry.label}
                  </span>
                  <span style={t(12.5, selected ? "#64AFFF" : grey, 400, true)}>{grouped(count)}</span>
                </button>
              );
            })}
          </div>
          <div className={styles.chipsRow}>
            {check("hide-full", "Hide full", frame.hideFull, frame.toggleHideFull)}
            {check("hide-empty", "Hide empty", frame.hideEmpty, frame.toggleHideEmpty)}
            <span
              className={styles.counter}
              style={{ ...caps(10.5, grey), marginLeft: 4 }}
              {...viewKey("lby-halo-showing")}
            >
              {haloCounter(frame.rows.length, tables.length)}
            </span>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A card for messages that can arrive while the page is open. The status role lets a screen reader
 * announce the text without interrupting. The title is upper-cased here, so callers pass it in
 * normal case.
 */
function NoticeCard({
  icon,
  title,
  body,
  cardKey,
}: {
  icon: ReactNode;
  title: string;
  body: string;
  cardKey?: string;
}) {
  return (
    <div className={styles.card} role="status" {...viewKey(cardKey)}>
      <span style={{ display: "flex", alignItems: "center", gap: 8, color: lightBlue }}>
        {icon}
        <span style={caps(11, lightBlue)}>{title.toUpperCase()}</span>
      </span>
      <span className={styles.cardBody} style={{ ...t(13.8, "#CCD4E0"), lineHeight: 1.6 }}>
        {body}
      </span>
    </div>
  );
}

/**
 * Stands where the tiles would be, both for the cash list's own states and for the modes this page
 * does not draw. The clear button exists only when onClear is given, which CashContent does just
 * for the unmatched state, where clearing the filters can bring rows back.
 */
function StatePane(props: {
  paneKey: string;
  kicker: string;
  headline: string;
  message: string;
  onClear?: () => void;
}) {
  return (
    <div className={`${styles.surface} ${styles.pane}`} {...viewKey(props.paneKey)}>
      <span className={styles.kicker} style={{ ...caps(10.5, "#64AFFF"), letterSpacing: "0.22em" }}>
        {props.kicker.toUpperCase()}
      </span>
      <span style={t(22, "#FFFFFF", 600)}>{props.headline}</span>
      <span style={{ ...t(15, "#CCD4E0"), lineHeight: 1.6 }}>{props.message}</span>
      {props.onClear !== undefined && (
        <button
          type="button"
          className={styles.ghost}
          onClick={props.onClear}
          {...viewKey("lby-halo-clear-filters")}
        >
          <span style={t(14, "#FFFFFF", 500)}>Clear filters</span>
        </button>
      )}
    </div>
  );
}

/**
 * A small table seen from above with its seats around the rim. The seat centres lie on an ellipse
 * of 36 by 24, and a seat reaches 4.75 beyond its centre with half its stroke, so 40.75 and 28.75
 * just fit the view box's 41 and 29. Larger seats or radii would be cut off.
 */
function SeatFelt({ seated, seats, playable }: { seated: number; seats: number; playable: boolean }) {
  // At most ten seats are drawn, while the figure in the middle keeps the real counts: 11 of 12
  // shows ten taken dots and "11/12". With no seats the loop below does not run, so its division
  // by n never meets zero.
  const n = Math.min(Math.max(seats, 0), 10);
  const k = Math.min(Math.max(seated, 0), n);
  return (
    <span
      style={{
        position: "relative",
        display: "grid",
        placeItems: "center",
        width: 82,
        height: 58,
        flex: "none",
      }}
    >
      <svg
        width={82}
        height={58}
        viewBox="-41 -29 82 58"
        style={{ position: "absolute", inset: 0 }}
        aria-hidden="true"
      >
        <ellipse rx={32} ry={20} fill="#0076F0" opacity={playable ? 0.16 : 0.06} />
        <ellipse
          rx={28}
          ry={16}
          fill="rgb(0 118 240 / 12%)"
          stroke="rgb(159 216 255 / 45%)"
          strokeWidth={1.5}
        />
        <ellipse rx={22} ry={10} fill="none" stroke="rgb(159 216 255 / 20%)" strokeDasharray="4 6" />
        {Array.from({ length: n }, (_, seat) => seat).map((i) => {
          // Starts at the top and goes clockwise, since y grows downwards in SVG. With four seats
          // the centres are (0, -24), (36, 0), (0, 24) and (-36, 0).
          const angle = (i * 2 * Math.PI) / n - Math.PI / 2;
          // The first k positions are filled in order. They show how many are seated, not which
          // seats are occupied.
          const taken = i < k;
          return (
            <circle
              key={i}
              cx={36 * Math.cos(angle)}
              cy={24 * Math.sin(angle)}
              r={4}
              fill={taken ? (playable ? "#3D94F5" : "#2A3342") : "#03050A"}
              stroke={taken && playable ? "#9FD8FF" : "rgb(255 255 255 / 18%)"}
              strokeWidth={1.5}
              data-taken={taken ? "" : undefined}
            />
          );
        })}
      </svg>
      <span style={{ ...t(12.5, "#FFFFFF", 600, true), position: "relative" }}>
        {seated}/{seats}
      </span>
    </span>
  );
}

/**
 * One table as a single large button. A table that is not playable is dimmed and shows a lock but
 * stays enabled, because a tap has to reach onTap for the notice that explains it. The button's
 * label gathers name, variant, blinds, seats and status, so a change to the visible facts should
 * be made there too.
 */
function HaloTableTile({
  table,
  playability,
  onTap,
}: {
  table: LobbyCashTable;
  playability: RowPlayability;
  onTap: () => void;
}) {
  // Where the last press landed, in pixels from the tile's corner. It outlives the press, so the
  // light does not jump back to the top edge while it is switched off.
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  // Cleared on pointer up, cancel and leave: a press that turns into a scroll or slides off the
  // tile must not leave it lit.
  const [pressed, setPressed] = useState(false);
  const playable = playability === "playable";
  // Separate from playable: playable chooses between arrow and lock, while open gives a playable
  // tile its highlighted action and slightly larger white arrow. A playable table that is not open
  // keeps a greyer arrow.
  const open = isTableOpen(table);
  // Text and emphasis come from one rule, so the label and the visible status line agree; only the
  // visible one is upper-cased.
  const status = haloTileStatus(table, playability);
  const name = table.name === "" ? "Table" : table.name;
  const blinds = formatStakesLabel(table.stakes);
  // The tag appends two alpha digits to this, "6B" for its border (about 42%) and "1A" for its
  // background (about 10%), so it must be a plain six-digit hex colour.
  const color = haloVariantColor(table.variant);
  // Before the first press the light is centred on the top edge.
  const spot = origin === null ? "50% 0" : `${origin.x}px ${origin.y}px`;
  return (
    <button
      type="button"
      className={`${styles.surface} ${styles.tile}`}
      style={{ opacity: playable ? 1 : 0.55 }}
      aria-label={`${name}, ${table.variantLabel}, blinds ${blinds}, ${table.seated} of ${table.seats} seated, ${status.text}`}
      onPointerDown={(event) => {
        // Measured on currentTarget, the button, since the press may land on an inner span or
        // circle. Client coordinates count from the viewport, so a press at x 150 on a tile
        // starting at 20 is stored as 130.
        const box = event.currentTarget.getBoundingClientRect();
        setOrigin({ x: event.clientX - box.left, y: event.clientY - box.top });
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      {...viewKey("lby-halo-row-", table.id)}
    >
      <span
        className={`${styles.spotlight} ${pressed ? styles.spotlightOn : ""}`}
        style={{
          background: `radial-gradient(circle 260px at ${spot}, rgb(61 148 245 / 16%), transparent 62%)`,
        }}
        aria-hidden="true"
      />
      <SeatFelt seated={table.seated} seats={table.seats} playable={playable} />
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 8,
          flex: 1,
          minWidth: 0,
          position: "relative",
        }}
      >
        <span
          className={styles.oneLine}
          style={{ ...t(16.5, "#FFFFFF", 600), letterSpacing: "-0.025em", lineHeight: 1.2 }}
        >
          {name}
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
          <span
            className={styles.tag}
            style={{ ...caps(9.5, color), borderColor: `${color}6B`, background: `${color}1A` }}
          >
            {table.variantLabel.toUpperCase()}
          </span>
          <span
            className={styles.oneLine}
            style={caps(9.5, status.lit ? "#64AFFF" : grey)}
            {...viewKey("lby-halo-status-", table.id)}
          >
            {status.text.toUpperCase()}
          </span>
        </span>
      </span>
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          gap: 5,
          maxWidth: 92,
          position: "relative",
        }}
      >
        <span
          className={styles.oneLine}
          style={{ ...t(19, "#FFFFFF", 600, true), letterSpacing: "-0.03em", lineHeight: 1.1 }}
        >
          {blinds}
        </span>
        <span style={caps(9, grey)}>BLINDS</span>
      </span>
      <span className={`${styles.action} ${playable && open ? styles.actionOpen : ""}`} aria-hidden="true">
        {playable ? (
          <ArrowRight size={playable && open ? 17 : 16} color={open ? "#FFFFFF" : "#CCD4E0"} />
        ) : (
          <Lock size={16} color={dim} />
        )}
      </span>
    </button>
  );
}

/**
 * Shows either one state pane or the tiles, never both. The pane wins whenever the shared rule
 * returns one; with null the filtered rows are drawn in the order the frame gives them, followed
 * by the end cap.
 */
function CashContent({
  frame,
  onOpen,
}: {
  frame: ConceptLobbyFrame;
  onOpen: (table: LobbyCashTable) => void;
}) {
  const { rows } = frame;
  // Gets the lobby as well as the filtered rows, so that tables hidden by the filters can be told
  // apart from a lobby that has none.
  const pane = framedCashPane(frame.lobby, rows);
  // The unmatched kind is published under the view key lby-halo-empty, which the page's test looks
  // for; other kinds use their own name.
  if (pane !== null)
    return (
      <StatePane
        paneKey={`lby-halo-${pane.kind === "unmatched" ? "empty" : pane.kind}`}
        kicker={pane.kind === "error" ? "Lobby" : "Cash games"}
        headline={pane.title}
        message={pane.message}
        onClear={pane.kind === "unmatched" ? frame.clearFilters : undefined}
      />
    );
  // Tiles are keyed by table id, so press state stays with its table when live data reorders the
  // rows. Playability is worked out on each render from the frame's disabled formats, which all
  // count as off until the standing loads, so a tile's look can change then. The watermark trims
  // the name and falls back to "Club" if only blanks remain.
  return (
    <>
      <div className={styles.tiles}>
        {rows.map((table) => (
          <HaloTableTile
            key={table.id}
            table={table}
            playability={rowPlayability(table, frame.disabled)}
            onTap={() => onOpen(table)}
          />
        ))}
      </div>
      <div className={styles.endCap}>
        <span style={{ ...caps(10.5, grey), lineHeight: 1.8, padding: "0 26px" }}>
          {"LBY-HALO concept · live table data · actions are preview-only".toUpperCase()}
        </span>
        <span className={styles.watermark} aria-hidden="true">
          {frame.clubName.trim() === "" ? "Club" : frame.clubName.trim()}
        </span>
      </div>
    </>
  );
}

/**
 * Ties the page together. The frame supplies live data and view state, the notice hook answers the
 * taps, and the scroll hook joins elements that sit in different children: the list it listens to,
 * the hero it measures, and the ring and progress bar it styles. Data goes down as props, and
 * changes come back through the frame's callbacks.
 */
export function ClubLobbyHaloConceptPage({ clubId }: { readonly clubId: string }) {
  const frame = useConceptLobbyFrame(clubId, { holdemLabel: "Hold'em" });
  const show = useConceptNotice({ className: styles.notice, floating: true });
  // The concept flag decides the ending. "Create table" with the flag set becomes "Create table —
  // LBY-HALO concept only. Use the real lobby.", while a text that already explains itself, such
  // as a disabled variant's, is shown as it is.
  const notice = ({ text, concept }: ConceptNoticeText) => show(concept ? text + suffix : text);
  // Created here rather than in the children, because useScrollLinks needs all four and each is
  // attached in a different place: list in this component, hero and ring in HaloHero, progress in
  // PinnedControls.
  const list = useRef<HTMLDivElement>(null);
  const hero = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const progress = useRef<HTMLDivElement>(null);
  const stuck = useScrollLinks(list, hero, ring, progress);
  const lobbyBanner = lobbyBannerText(frame.lobby);
  // A missing notice and one of blanks both end up as the empty string, and no card is drawn for
  // either.
  const motd = frame.lobby.motd?.text.trim() ?? "";
  const label = gameTabLabels[frame.mode];
  // PinnedControls directly follows the hero inside the list, and that is what makes "scrolled by
  // the hero's height" the moment they stick; a card placed between them would shift it. Rows and
  // taps use the same playability rule with the same disabled formats, so a notice agrees with its
  // tile. The spacer at the list's end adds the device's bottom inset to its 98 pixels, giving the
  // last content room to scroll above the dock.
  return (
    <div className={styles.page}>
      <DesignCanvas viewKey="lby-halo-page">
        <div className={styles.page}>
          <div ref={list} className={styles.list} {...viewKey("lby-halo-list")}>
            <HaloHero
              frame={frame}
              heroRef={hero}
              ringRef={ring}
              onCreate={() => notice({ text: "Create table", concept: true })}
            />
            <PinnedControls frame={frame} stuck={stuck} progressRef={progress} />
            {frame.detailFailed && (
              <NoticeCard
                icon={<RadioTower size={16} />}
                title="Club details"
                body="Club details unavailable. Return to the lobby."
              />
            )}
            {lobbyBanner !== null && (
              <NoticeCard
                icon={<RadioTower size={16} />}
                title={frame.lobby.connectionLost ? "Connection" : "Lobby"}
                body={lobbyBanner}
              />
            )}
            {motd !== "" && (
              <NoticeCard
                icon={<Megaphone size={16} />}
                title="Club notice"
                body={motd}
                cardKey="lby-halo-motd"
              />
            )}
            {frame.mode === ClubLobbyGameTab.cash ? (
              <CashContent
                frame={frame}
                onOpen={(table) => notice(rowTapNotice(table, rowPlayability(table, frame.disabled)))}
              />
            ) : (
              <StatePane
                paneKey="lby-halo-mode-pane"
                kicker={label}
                headline={`${label} preview`}
                message={`LBY-HALO restyles cash tables only. Use the real lobby for ${label}.`}
              />
            )}
            <div style={{ height: "calc(98px + env(safe-area-inset-bottom))" }} />
          </div>
          <div className={styles.fade} aria-hidden="true" />
          <nav className={styles.dock} {...viewKey("lby-halo-dock")}>
            {conceptDockItems(frame.standing).map((item) => {
              // The item's text does several jobs: React key, visible label, notice text, icon
              // lookup and, through dockKeySuffix, view key. Renaming one touches them all, and
              // the unseen dot depends on the exact text "Messages".
              const Icon = conceptDockIcons[item];
              return (
                <button
                  key={item}
                  type="button"
                  className={styles.dockItem}
                  onClick={() => notice({ text: item, concept: true })}
                  {...viewKey("lby-halo-dock-", dockKeySuffix(item))}
                >
                  <Icon size={21} aria-hidden="true" />
                  <span style={t(11, grey, 500)}>{item}</span>
                  {item === "Messages" && hasUnseenMessage(frame.lobby) && (
                    <span className={styles.dot} {...viewKey("lby-halo-motd-badge")} />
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
