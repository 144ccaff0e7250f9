// LBY-BLD: the club's cash lobby as a dark room lit through window blinds, with film grain, serif
// stakes and quiet rows. It reads the live lobby and acts on nothing but Back.
import {
  ArrowLeft,
  Award,
  BadgeCheck,
  ChevronRight,
  CloudOff,
  Network,
  Plus,
  Table,
  Tornado,
  Trophy,
} from "lucide-react";
import type { CSSProperties } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { isSupportedTableVariant } from "../../../../protocol/models/table";
import { ClubLobbyStatus } from "../../../../state/lobby";
import { withTapArea } from "../../../../theme";
import { DesignCanvas } from "../../../../widgets/design-canvas";
import { isLobbyTableFull } from "../../../../widgets/lobby";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import {
  SaasCobaltChoicePill,
  SaasEmptyState,
  SaasShellButton,
  SaasSpinner,
  saasText,
} from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyChipPill, ClubLobbyGameTab, ClubLobbyGameTabs, gameTabLabels } from "../../../club-lobby";
import type { ConceptDockItem, ConceptLobbyFrame } from "../frame";
import {
  ConceptClubImage,
  ConceptFloatingDock,
  ConceptSeatDots,
  clubMonogram,
  conceptDockIcons,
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
import styles from "./blinds.module.css";
import { paintBlinds } from "./blinds-painter";

/**
 * Builds the notices for the create button, the rows and the dock, each naming LBY-BLD, so that a
 * tap explains itself instead of acting.
 */
const texts = wholeNoticeTexts("LBY-BLD");
/** The page's grain, kept while the app runs. */
const grain = new FilmGrain(1947);

/**
 * Blue marks a playable variant and the filled seats, grey the quiet text and unsupported rows,
 * amber a waiting list.
 */
const blue = "#3D94F5";
const grey = "#8B8F96";
const amber = "#E6A23C";

/**
 * Tabular figures are off unless asked for; the stakes ask for them so that digits take equal
 * widths from row to row.
 */
const serif = (size: number, color = "#F0F1F4", tabular = false) => serifLine(size, color, tabular);
/**
 * Sets the look of small capitals but does not change the letters, so callers pass text that is
 * already upper case.
 */
const caps = (color = "#6B6F76", spacing = 1.2): CSSProperties =>
  saasText(9.5, { weight: 700, color, spacing });

/**
 * Leaving cash out of the key type matches the page, which looks an icon up only on the other
 * tabs. A new game tab would fail to compile until it gets an icon here.
 */
const tabIcons: Record<Exclude<ClubLobbyGameTab, ClubLobbyGameTab.cash>, SaasIcon> = {
  sng: Network,
  spin: Tornado,
  tournaments: Trophy,
};
/**
 * The club's monogram is handed over as the fallback for the image, in the same serif as the club
 * name.
 */
function ClubTile({ name }: { readonly name: string }) {
  return (
    <span className={styles.tile}>
      <ConceptClubImage
        className={styles.tileImage}
        fallback={
          <span style={serif(17)} {...viewKey("lby-bld-club-initials")}>
            {clubMonogram(name)}
          </span>
        }
      />
    </span>
  );
}

/**
 * The role line and the chip pill are each left out when the frame has no value for them, as
 * happens for a visitor without a standing, so the header must hold together with the name alone.
 */
function Header({ frame }: { readonly frame: ConceptLobbyFrame }) {
  const role = frame.role ?? "";
  // The icon is chosen once and its colour follows from that choice further down: gold for the
  // owner's award, blue for the badge of other roles.
  const RoleIcon = frame.isOwnerRole ? Award : BadgeCheck;
  return (
    <div className={styles.header} {...viewKey("lby-bld-header")}>
      <button
        type="button"
        className={withTapArea(styles.back)}
        aria-label="Back"
        onClick={frame.back}
        {...viewKey("lby-bld-back")}
      >
        <ArrowLeft size={20} />
      </button>
      <ClubTile name={frame.clubName} />
      <span className={styles.grow}>
        <span className={styles.oneLine} style={serif(24)} {...viewKey("lby-bld-club-name")}>
          {frame.clubName}
        </span>
        {role !== "" && (
          <span className={styles.roleLine} {...viewKey("lby-bld-role")}>
            <RoleIcon size={13} color={RoleIcon === Award ? "#C8A060" : blue} aria-hidden="true" />
            <span className={styles.oneLine} style={saasText(12, { color: grey })}>
              {role}
            </span>
          </span>
        )}
      </span>
      {frame.chipBalance !== null && <ClubLobbyChipPill label={frame.chipBalance} />}
    </div>
  );
}

/**
 * Holds no filter state of its own. The pills read their selection from the frame and report taps
 * back to it, and the frame's rows then change for the list below. Open stands for hideFull and
 * Active for hideEmpty, so a pressed pill means tables are being left out.
 */
function FilterRow({
  frame,
  onCreate,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly onCreate: () => void;
}) {
  // A null key stands for All. The test id uses the key in lower case, so PLO4 becomes
  // lby-bld-pill-plo4, while toggleVariant receives the key unchanged. The label serves as the
  // React key because the All entry has no key to offer.
  const pill = (key: string | null, label: string) => (
    <SaasCobaltChoicePill
      key={label}
      label={label}
      selected={frame.variantSelected(key)}
      onTap={() => frame.toggleVariant(key)}
      viewKey={`lby-bld-pill-${key === null ? "all" : key.toLowerCase()}`}
    />
  );
  return (
    <div className={styles.filterRow}>
      <div className={styles.pills}>
        {frame.variants.map((entry) => pill(entry.key, entry.label))}
        <span className={styles.divider} />
        <SaasCobaltChoicePill
          label="Open"
          selected={frame.hideFull}
          onTap={frame.toggleHideFull}
          viewKey="lby-bld-pill-open"
        />
        <SaasCobaltChoicePill
          label="Active"
          selected={frame.hideEmpty}
          onTap={frame.toggleHideEmpty}
          viewKey="lby-bld-pill-active"
        />
      </div>
      {frame.canCreate && (
        <SaasShellButton label="Create" icon={Plus} onTap={onCreate} viewKey="lby-bld-create" />
      )}
    </div>
  );
}

/** The seat count, the waiting count in amber, or FULL. */
function seatLine(table: LobbyCashTable): { readonly text: string; readonly color: string } {
  // A table that reports no queue counts as having nobody waiting.
  const waiting = table.waitlistQueueCount ?? 0;
  // The full check must come before the queue check. A full table with 2 waiting reads FULL, one
  // with free seats and 3 waiting reads 3 WAITING, and with no queue 0 of 6 seated reads 0 OF 6.
  if (isLobbyTableFull(table)) return { text: "FULL", color: grey };
  if (waiting < 1) return { text: `${table.seated} OF ${table.seats}`, color: grey };
  return { text: `${waiting} WAITING`, color: amber };
}

/**
 * An unsupported variant greys the stakes and label and adds a remark to the name, but the row
 * stays a working button: its tap is answered with the desktop-only notice.
 */
function Row({ table, onTap }: { readonly table: LobbyCashTable; readonly onTap: () => void }) {
  const supported = isSupportedTableVariant(table.variant);
  const line = seatLine(table);
  return (
    <button type="button" className={styles.row} onClick={onTap} {...viewKey("lby-bld-row-", table.id)}>
      <span className={styles.grow}>
        <span className={styles.stakesLine}>
          <span
            style={serif(25, supported ? "#F0F1F4" : grey, true)}
            {...viewKey("lby-bld-stakes-", table.id)}
          >
            {spacedStakesLabel(table.stakes)}
          </span>
          <span style={caps(supported ? blue : grey)}>{table.variantLabel.toUpperCase()}</span>
        </span>
        <span
          className={styles.nameLine}
          style={saasText(12.5, { color: grey })}
          {...viewKey("lby-bld-name-", table.id)}
        >
          {table.name}
          {supported ? "" : "  ·  desktop only"}
        </span>
      </span>
      <span className={styles.seats}>
        <ConceptSeatDots
          seated={table.seated}
          seats={table.seats}
          fill={blue}
          ring="rgb(255 255 255 / 28%)"
          viewKey={`lby-bld-seats-${table.id}`}
        />
        <span style={caps(line.color, 1.6)} {...viewKey("lby-bld-seat-line-", table.id)}>
          {line.text}
        </span>
      </span>
      <ChevronRight size={16} color={grey} aria-hidden="true" />
    </button>
  );
}

/**
 * Picks one of five views, and the order of the checks matters: spinner, error, empty club,
 * filters without a match, then the rows. The first three require that the club has no tables, so
 * a reload or an error leaves tables already on screen in place.
 */
function CashList({
  frame,
  onOpen,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly onOpen: (t: LobbyCashTable) => void;
}) {
  const { lobby, rows } = frame;
  // Measured on the whole lobby and not on the filtered rows, which is how an empty club is told
  // apart from filters that hide everything.
  const none = lobby.tables.length === 0;
  if (lobby.status === ClubLobbyStatus.loading && none)
    return (
      <div className={styles.centre}>
        <SaasSpinner size={20} color={blue} />
      </div>
    );
  if (lobby.errorMessage !== null && none)
    return <SaasEmptyState icon={CloudOff} title="Lobby unavailable" message={lobby.errorMessage} />;
  if (rows.length === 0)
    return none ? (
      <SaasEmptyState icon={Table} title="No tables tonight" message="The room is quiet." />
    ) : (
      <SaasEmptyState icon={Table} title="Nothing matches" message="Loosen the filters above." />
    );
  return (
    <div className={styles.list} {...viewKey("lby-bld-list")}>
      {rows.map((table) => (
        <Row key={table.id} table={table} onTap={() => onOpen(table)} />
      ))}
    </div>
  );
}

/**
 * The unread flag arrives with every item, but the dot is drawn on Messages alone.
 */
function DockItem({ item, unread }: { readonly item: ConceptDockItem; readonly unread: boolean }) {
  const Icon = conceptDockIcons[item];
  return (
    <>
      <span className={styles.dockIcon}>
        <Icon size={20} color={grey} aria-hidden="true" />
        {item === "Messages" && unread && <span className={styles.unread} {...viewKey("lby-bld-unread")} />}
      </span>
      <span style={saasText(11, { color: grey })}>{item}</span>
    </>
  );
}

/**
 * One frame feeds the header, tabs, filters, list and dock, so they agree on mode, standing and
 * rows. Filters and list appear on the cash tab; the other tabs get a placeholder, while header
 * and dock stay put.
 */
export function ClubLobbyBlindsConceptPage({ clubId }: { readonly clubId: string }) {
  // With the currency left out, a balance of 250000 reads 250K even if the club has a symbol. The
  // short variant list offers All, Hold’em and PLO 4.
  const frame = useConceptLobbyFrame(clubId, {
    holdemLabel: "Hold’em",
    currencyInBalance: false,
    shortVariantList: true,
  });
  const notice = useConceptNotice(flushFloatingNotice);
  // paintBlinds and the grain live outside the component, so the canvas receives the same two
  // references on each render.
  return (
    <div className={styles.page}>
      <DesignCanvas viewKey="lby-bld-page">
        <div className={styles.canvas}>
          <FilmGrainCanvas grain={grain} alpha={0.04} paintBeneath={paintBlinds} viewKey="lby-bld-field" />
          <div className={styles.column}>
            <Header frame={frame} />
            <ClubLobbyGameTabs selected={frame.mode} onSelected={frame.selectMode} />
            {frame.mode === ClubLobbyGameTab.cash ? (
              <>
                <FilterRow frame={frame} onCreate={() => notice(texts.create("Create table"))} />
                <CashList frame={frame} onOpen={(table) => notice(texts.row(table))} />
              </>
            ) : (
              <div className={styles.grow}>
                <SaasEmptyState
                  icon={tabIcons[frame.mode]}
                  title={`${gameTabLabels[frame.mode]} keeps its production layout`}
                  message="LBY-BLD re-lights the page and re-lays the cash list only."
                />
              </div>
            )}
          </div>
          <ConceptFloatingDock
            standing={frame.standing}
            height={74}
            viewKey="lby-bld-dock"
            onTap={(item) => notice(texts.dock(item))}
            item={(item) => <DockItem item={item} unread={hasUnseenMessage(frame.lobby)} />}
          />
        </div>
      </DesignCanvas>
    </div>
  );
}
