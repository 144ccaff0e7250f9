// LBY-SHD: a noir restyling of the club's cash lobby: dark plates with thin gradient rims, gold and
// electric-blue accents and spaced taglines. It reads the live lobby and acts on nothing but Back.
import { ArrowLeft, ChevronRight, PenTool, Plus, Settings, User } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { withTapArea } from "../../../../theme";
import { assetUrl } from "../../../../widgets/asset-url";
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
  hasUnseenMessage,
  isTableOpen,
  modePreviewPane,
  rowPlayability,
  conceptSerif as serif,
  useConceptLobbyFrame,
  useConceptNotice,
} from "../frame";
import styles from "./shadow.module.css";
import { shadowRowTagline, shadowStatusLine } from "./shadow-card-facts";

/**
 * Added by the page's notice function, so callers pass only the words before it. The leading blank
 * belongs to this string and must stay, or the dash would touch the text.
 */
const suffix = " — LBY-SHD concept only. Use the real lobby.";
/**
 * Blue marks a table that is open and gold one that is not; gold also serves as the general
 * accent. Slate is the default for captions.
 */
const gold = "#E6C37D";
const slate = "#7D8796";
const blue = "#3D94F5";

/**
 * Goes through saasText with tabular figures, so balances and seat counts keep their width when
 * digits change, and fixes the line height that the tight cards rely on. The name is allowed
 * because "type" is a keyword in TypeScript only by context.
 */
const type = (size: number, color = "#EEF2F7", weight = 500): CSSProperties => ({
  ...saasText(size, { color, weight, tabular: true }),
  lineHeight: 1.15,
});
/**
 * Letter spacing grows with the size: 0.18 of it, so 10 gives 1.8 and 7.5 gives 1.35. Callers that
 * need another spacing spread this result and override letterSpacing after it.
 */
const caps = (size: number, color = slate): CSSProperties =>
  saasText(size, { color, weight: 600, spacing: 0.18 * size, tabular: true });

/**
 * A frame made of two nested boxes: the outer one carries the rim and the optional glow, the inner
 * one the content. The inner radius is one less than the outer, 16 giving 15, so the two curves
 * stay parallel with a gap of one pixel between them. A radius below 1 would make the inner value
 * negative, which CSS rejects.
 */
function Plate(props: {
  readonly radius: number;
  readonly children: ReactNode;
  readonly height?: number;
  readonly tint?: string;
  readonly glow?: boolean;
}) {
  // The rim colour is handed to the stylesheet as a custom property and is set only when a tint is
  // given, which leaves the stylesheet in charge otherwise. The cast is needed because
  // CSSProperties does not list custom properties. An undefined height is skipped by React, and
  // the plate then grows with its content.
  return (
    <div
      className={`${styles.plate} ${props.glow === true ? styles.glow : ""}`}
      style={
        {
          borderRadius: props.radius,
          height: props.height,
          ...(props.tint ? { "--rim": props.tint } : {}),
        } as CSSProperties
      }
    >
      <div className={styles.plateInner} style={{ borderRadius: props.radius - 1 }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * Takes just a title and a message, so the pane objects from the frame helpers can be spread
 * straight into it. The page uses it for cash states, for modes other than cash and for failed
 * club details.
 */
function StatusPane({ title, message }: { readonly title: string; readonly message: string }) {
  return (
    <div className={styles.status}>
      <span style={type(16, "#EEF2F7", 700)}>{title}</span>
      <span style={type(13, "#8E98A6")}>{message}</span>
    </div>
  );
}

/**
 * Draws the taken seats as an arc around the written count. The outer span is an image to screen
 * readers, with the count as a sentence in its label, so the digits and rings inside need no
 * labels of their own.
 */
function SeatGauge({ table }: { readonly table: LobbyCashTable }) {
  // The same test chooses the rim tint in TableCard, so the arc and the rim agree on whether a
  // table is open.
  const color = isTableOpen(table) ? blue : gold;
  // The first check keeps a table without seats from dividing by zero and turns negative numbers
  // into an empty ring. Three of six gives 0.5, and seven of six is held at 1 so that the arc
  // never passes a full turn. The written count is not limited and would still read 7/6.
  const share = table.seats <= 0 || table.seated <= 0 ? 0 : Math.min(1, table.seated / table.seats);
  // With a stroke of 5 the ring spans 28.5 to 33.5 around the centre at 34, so it just fits the 68
  // px box.
  const radius = 31;
  // The circumference, about 194.8. At a share of 0.5 the dash is about 97.4 long and is followed
  // by a gap of the whole circumference, so the pattern cannot start again within the ring. SVG
  // circles begin at three o'clock, and the turn by -90 degrees moves the start to the top. The
  // arc is left out at a share of 0, since a round cap would draw a dot even for a dash without
  // length.
  const length = 2 * Math.PI * radius;
  return (
    <span
      role="img"
      aria-label={`${table.seated} of ${table.seats} seats occupied`}
      style={{
        position: "relative",
        display: "grid",
        placeItems: "center",
        width: 68,
        height: 68,
        flex: "none",
      }}
      {...viewKey("lby-shd-gauge-", table.id)}
    >
      <svg width={68} height={68} style={{ position: "absolute", inset: 0 }} aria-hidden="true">
        <circle cx={34} cy={34} r={29} fill="rgb(0 0 0 / 35%)" />
        <circle cx={34} cy={34} r={radius} fill="none" stroke="#1B2530" strokeWidth={5} />
        <circle cx={34} cy={34} r={33.5} fill="none" stroke="rgb(160 170 185 / 18%)" strokeWidth={1} />
        {share > 0 && (
          <circle
            cx={34}
            cy={34}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={5}
            strokeLinecap="round"
            strokeDasharray={`${share * length} ${length}`}
            transform="rotate(-90 34 34)"
            data-part="seat-arc"
          />
        )}
      </svg>
      <span style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={type(14, "#FFFFFF", 700)}>
          {table.seated}/{table.seats}
        </span>
        <span style={caps(7.5)}>SEATS</span>
      </span>
    </span>
  );
}

/**
 * One button covers the whole card, with the gauge, the texts and the stakes inside its plate. The
 * card has a fixed height of 92, so texts that are added or enlarged have to fit within it. The
 * stakes are limited to 84 px to leave room for the table's name.
 */
function TableCard(props: {
  readonly table: LobbyCashTable;
  /**
   * When false, the card fades to 0.6 and the status line is told so, but the button is not
   * disabled: the tap is still answered by a notice.
   */
  readonly playable: boolean;
  readonly onTap: () => void;
}) {
  const { table, playable } = props;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ opacity: playable ? 1 : 0.6 }}
      onClick={props.onTap}
      {...viewKey("lby-shd-row-", table.id)}
    >
      <Plate radius={16} height={92} tint={isTableOpen(table) ? "#477B8D8C" : "#846F458C"} glow>
        <span className={styles.cardArt} aria-hidden="true" />
        <span className={styles.row} style={{ width: "100%", padding: "0 12px", position: "relative" }}>
          <SeatGauge table={table} />
          <span className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: 3 }}>
            <span className={styles.oneLine} style={type(15, "#EEF2F7", 700)}>
              {table.name}
            </span>
            <span className={styles.badge} style={caps(8.5, "#63D69A")}>
              {table.variantLabel}
            </span>
            <span className={styles.tagline} style={caps(7.5)}>
              {shadowRowTagline(table)}
            </span>
            <span
              className={styles.oneLine}
              style={caps(8.5, gold)}
              {...viewKey("lby-shd-status-", table.id)}
            >
              {shadowStatusLine(table, playable)}
            </span>
          </span>
          <span
            className={styles.oneLine}
            style={{ ...type(17, "#EEF2F7", 700), maxWidth: 84 }}
            {...viewKey("lby-shd-stakes-", table.id)}
          >
            {formatStakesLabel(table.stakes)}
          </span>
          <ChevronRight size={16} color={slate} aria-hidden="true" />
        </span>
      </Plate>
    </button>
  );
}

/**
 * Shows either a single status pane or the cards, never both. It gets the rows already filtered
 * and keeps their order.
 */
function CashBody({
  frame,
  onOpen,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly onOpen: (table: LobbyCashTable) => void;
}) {
  // The helper sees both the lobby and the filtered rows, so it can judge the state of the load as
  // well as what the filters left. Null is its way of saying that the rows should be drawn.
  const pane = cashStatusPane(frame.lobby, frame.rows);
  if (pane !== null) return <StatusPane {...pane} />;
  // The playability check takes the formats disabled for this user along with the table. Only the
  // exact result "playable" keeps a card at full strength; whatever else it returns fades the
  // card.
  return (
    <div className={styles.list} {...viewKey("lby-shd-list")}>
      {frame.rows.map((table) => (
        <TableCard
          key={table.id}
          table={table}
          playable={rowPlayability(table, frame.disabled) === "playable"}
          onTap={() => onOpen(table)}
        />
      ))}
    </div>
  );
}

/** Spaced by hand: a letter apart, two between words (shown with white space kept). */
const taglines = {
  brand: "P O K E R  L I V E S  I N  T H E  S H A D O W S",
  goodPlayers: "G O O D  P L A Y E R S",
  betAnywhere: "B E T  A N Y W H E R E",
  header: "S A M E  C A R D S .  A  D A R K E R  W O R L D .",
  footer: "U N D E R G R O U N D  P O K E R  C L U B",
} as const;

/**
 * Each label is the React key, the notice text and, in lower case, the end of the test id, so
 * "V9-LBY(1)" is found as lby-shd-concept-v9-lby(1). The labels must stay distinct for the keys to
 * work.
 */
const railPills = ["5/5", "LEG-AGT", "V9-LBY", "V9-LBY(1)"];
/**
 * Admin comes after the spread so that the gear wins over the shared icon. The other items keep
 * the icons that the concept pages have in common.
 */
const dockIcons = { ...conceptDockIcons, Admin: Settings };

/**
 * The frame loads the lobby and holds the mode, the filters and the user's rights, and the page
 * draws from it on each render. Tabs, pills and switches write back to the frame. The cards, the
 * balance, the create button, the concept rail and the dock only call notice. The controls are
 * built by local functions because they need the frame and are used by this page alone.
 */
export function ClubLobbyShadowConceptPage({ clubId }: { readonly clubId: string }) {
  // Only the Hold'em label is set, here in its long form. The balance and the variant list follow
  // the frame's own defaults.
  const frame = useConceptLobbyFrame(clubId, { holdemLabel: "Hold’em" });
  const show = useConceptNotice();
  // The one place where the suffix is added, so handlers must call this and not show, or their
  // text would lack it.
  const notice = (text: string) => show(text + suffix);
  const { lobby, standing } = frame;
  // Decides between the filters with the card list and a single preview pane. Tabs, rail and dock
  // are drawn in both cases.
  const cash = frame.mode === ClubLobbyGameTab.cash;
  // Builds one variant button; a null key means no variant filter. The page draws "All" first by
  // itself and then skips the null entry in frame.variants, as otherwise two buttons would stand
  // for it. The key part serves both as React key and as the end of the test id, so it has to be
  // unique among the pills.
  const pill = (key: string | null, label: string, keyPart: string) => {
    // Read from the frame on each render, so the pills agree with each other when one tap changes
    // several of them.
    const selected = frame.variantSelected(key);
    return (
      <button
        key={keyPart}
        type="button"
        aria-pressed={selected}
        className={withTapArea(`${styles.pill} ${selected ? styles.pillSelected : ""}`)}
        onClick={() => frame.toggleVariant(key)}
        {...viewKey("lby-shd-", keyPart)}
      >
        <span style={type(12.5, selected ? "#FFFFFF" : "#A7B0BE", selected ? 700 : 500)}>{label}</span>
      </button>
    );
  };
  // Called as a plain function and not used as a component: a component declared inside the page
  // would be a new type on each render, and React would rebuild its elements each time. On means
  // that tables are being hidden, so "Hide Full" is checked while full tables are left out,
  // although its test id ends in "open".
  const switchControl = (keyPart: string, label: string, on: boolean, flip: () => void) => (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={withTapArea(styles.switch)}
      onClick={flip}
      {...viewKey("lby-shd-", keyPart)}
    >
      <span className={`${styles.track} ${on ? styles.trackOn : ""}`}>
        <span className={styles.knob} />
      </span>
      <span style={type(12, on ? "#EEF2F7" : "#A7B0BE", 600)}>{label}</span>
    </button>
  );
  // Several parts depend on data that may be absent: the role needs a standing, the member line
  // needs a count from the lobby itself, and the balance needs a value. Failed club details add a
  // pane but leave the rest usable. A lobby error gets its own line only while rows are shown;
  // with no rows, CashBody asks cashStatusPane what to display instead.
  return (
    <div className={styles.page}>
      <DesignCanvas viewKey="lby-shd-page">
        <div className={styles.page}>
          <div className={styles.atmosphere} aria-hidden="true" />
          <div className={styles.column}>
            <div className={styles.row}>
              <img src={assetUrl("assets/brand/icon2-256.svg")} alt="" width={30} height={30} />
              <span className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: 2 }}>
                <span className={styles.oneLine} style={type(13, "#EEF2F7", 700)}>
                  QUORIX NOIR
                </span>
                <span className={styles.tagline} style={{ ...caps(7.5), letterSpacing: 1.35 }}>
                  {taglines.brand}
                </span>
              </span>
              <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2 }}>
                <span className={styles.tagline} style={{ ...caps(7.5, gold), letterSpacing: 1.7 }}>
                  {taglines.goodPlayers}
                </span>
                <span className={styles.tagline} style={{ ...caps(7.5, gold), letterSpacing: 1.7 }}>
                  {taglines.betAnywhere}
                </span>
              </span>
              <span
                style={{
                  display: "grid",
                  placeItems: "center",
                  width: 32,
                  height: 32,
                  borderRadius: "50%",
                  background: "linear-gradient(135deg, #E6C37D, #477B8D)",
                }}
                aria-hidden="true"
              >
                <span
                  style={{
                    display: "grid",
                    placeItems: "center",
                    width: 28,
                    height: 28,
                    borderRadius: "50%",
                    background: "#0C1218",
                  }}
                >
                  <User size={16} color="#A7B0BE" />
                </span>
              </span>
            </div>
            <div className={styles.row}>
              <button
                type="button"
                className={withTapArea(styles.circle)}
                aria-label="Back"
                onClick={frame.back}
                {...viewKey("lby-shd-back")}
              >
                <ArrowLeft size={18} />
              </button>
              <span className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: 3 }}>
                <span
                  className={styles.oneLine}
                  style={{ fontFamily: serif, fontSize: 24, fontWeight: 700, color: "#F4EFE4" }}
                  {...viewKey("lby-shd-club-name")}
                >
                  {frame.clubName}
                </span>
                {standing !== null && (
                  <span
                    className={styles.oneLine}
                    style={type(11.5, frame.isOwnerRole ? gold : "#A7B0BE", 600)}
                    {...viewKey("lby-shd-role")}
                  >
                    {frame.role}
                  </span>
                )}
                <span className={styles.tagline} style={caps(7)}>
                  {taglines.header}
                </span>
                {lobby.membersCount !== null && (
                  <span style={caps(8.5)} {...viewKey("lby-shd-members")}>
                    {lobby.membersCount} MEMBERS
                  </span>
                )}
              </span>
              {frame.chipBalance !== null && (
                <button
                  type="button"
                  className={withTapArea(styles.card)}
                  style={{ width: "auto" }}
                  onClick={() => notice("Club chips")}
                  {...viewKey("lby-shd-balance")}
                >
                  <Plate radius={20} height={40} tint="#3DBE78CC">
                    <span className={styles.row} style={{ padding: "0 10px", gap: 6 }}>
                      <span
                        style={{
                          width: 16,
                          height: 16,
                          borderRadius: "50%",
                          background: "#2E9E62",
                          border: "3px dotted #EEF2F7",
                        }}
                        aria-hidden="true"
                      />
                      <span style={type(14, "#EEF2F7", 700)}>{frame.chipBalance}</span>
                      <ChevronRight size={14} color={slate} aria-hidden="true" />
                    </span>
                  </Plate>
                </button>
              )}
            </div>
            {frame.detailFailed && (
              <StatusPane title="Club details unavailable" message="Return to the lobby to retry." />
            )}
            {lobby.errorMessage !== null && frame.rows.length > 0 && (
              <span
                className={styles.oneLine}
                style={type(11.5, "#E0884B", 600)}
                {...viewKey("lby-shd-error")}
              >
                {lobby.errorMessage}
              </span>
            )}
            <Plate radius={17}>
              {Object.values(ClubLobbyGameTab).map((mode) => {
                // The frame holds the one current mode, so exactly one tab matches it.
                const selected = frame.mode === mode;
                // Spin and tournaments are drawn in a darker grey until they are selected.
                const muted =
                  !selected && (mode === ClubLobbyGameTab.spin || mode === ClubLobbyGameTab.tournaments);
                // The muted colour is only a hint. The button still switches the mode, and the
                // page then shows the preview pane for it, such as "Whirlix coming later" for
                // spin.
                return (
                  <button
                    key={mode}
                    type="button"
                    aria-pressed={selected}
                    className={withTapArea(`${styles.tab} ${selected ? styles.tabSelected : ""}`)}
                    onClick={() => frame.selectMode(mode)}
                    {...viewKey("lby-shd-tab-", mode)}
                  >
                    <span
                      style={type(
                        12,
                        selected ? "#EEF2F7" : muted ? "#4E5866" : "#A7B0BE",
                        selected ? 700 : 500,
                      )}
                    >
                      {gameTabLabels[mode]}
                    </span>
                  </button>
                );
              })}
            </Plate>
            {cash ? (
              <>
                <div className={styles.row}>
                  <div className={styles.pills}>
                    {pill(null, "All", "all")}
                    {frame.variants.flatMap((entry) =>
                      entry.key === null ? [] : [pill(entry.key, entry.label, entry.key.toLowerCase())],
                    )}
                  </div>
                  {frame.canCreate && (
                    <button
                      type="button"
                      className={withTapArea(`${styles.pill} ${styles.pillSelected}`)}
                      onClick={() => notice("Create table")}
                      {...viewKey("lby-shd-create")}
                    >
                      <Plus size={13} aria-hidden="true" />{" "}
                      <span style={type(12.5, "#FFFFFF", 700)}>Create</span>
                    </button>
                  )}
                </div>
                <div className={styles.row}>
                  {switchControl("open", "Hide Full", frame.hideFull, frame.toggleHideFull)}
                  {switchControl("active", "Hide Empty", frame.hideEmpty, frame.toggleHideEmpty)}
                  <span
                    className={styles.grow}
                    style={{ ...caps(10, gold), textAlign: "right" }}
                    {...viewKey("lby-shd-count")}
                  >
                    {frame.rows.length} TABLES
                  </span>
                </div>
                <CashBody frame={frame} onOpen={(table) => notice(`Open ${table.name}`)} />
              </>
            ) : (
              <StatusPane {...modePreviewPane(frame.mode)} />
            )}
            <Plate radius={18} height={40}>
              <span className={styles.row} style={{ width: "100%", padding: "0 10px", gap: 8 }}>
                <PenTool size={14} color={gold} aria-hidden="true" />
                <span style={caps(9, "#EEF2F7")}>CONCEPTS</span>
                <span style={{ width: 1, height: 16, background: gold }} />
                <span className={styles.pills}>
                  {railPills.map((label) => (
                    <button
                      key={label}
                      type="button"
                      className={withTapArea(styles.railPill)}
                      aria-label={`Open ${label} concept`}
                      onClick={() => notice(label)}
                      {...viewKey("lby-shd-concept-", label.toLowerCase())}
                    >
                      <span style={type(11, "#EEF2F7", 700)}>{label}</span>
                    </button>
                  ))}
                </span>
              </span>
            </Plate>
            <Plate radius={26} height={74}>
              {conceptDockItems(standing).map((item) => {
                // The lookup goes through the local map so that Admin gets its gear. An item
                // without an entry would leave React nothing to render, so a new dock item needs
                // an icon first.
                const Icon = dockIcons[item];
                // Profile has the look of the current item whatever is tapped, because the dock
                // only shows notices and has no selection to follow. The item name goes into the
                // test id unchanged, blanks included, as in "lby-shd-dock-My Hands". The unread
                // mark is tied to Messages by that name and appears only when the lobby has a
                // message not yet seen.
                return (
                  <button
                    key={item}
                    type="button"
                    className={withTapArea(
                      `${styles.dockItem} ${item === "Profile" ? styles.dockCurrent : ""}`,
                    )}
                    onClick={() => notice(item)}
                    {...viewKey("lby-shd-dock-", item)}
                  >
                    <Icon size={19} aria-hidden="true" />
                    <span style={type(10.5, "currentcolor", 600)}>{item}</span>
                    {item === "Messages" && hasUnseenMessage(lobby) && (
                      <span className={styles.unread} {...viewKey("lby-shd-motd-badge")} />
                    )}
                  </button>
                );
              })}
            </Plate>
            <div className={styles.row}>
              <span className={styles.hairline} />
              <span className={styles.tagline} style={caps(8, gold)}>
                {taglines.footer}
              </span>
              <span className={styles.hairline} style={{ transform: "scaleX(-1)" }} />
              <span style={{ fontFamily: serif, fontStyle: "italic", fontSize: 14, color: "#F4EFE4" }}>
                Play Different.
              </span>
            </div>
          </div>
        </div>
      </DesignCanvas>
    </div>
  );
}
