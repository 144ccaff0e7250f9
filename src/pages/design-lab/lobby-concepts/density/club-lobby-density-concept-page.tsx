// LBY-DEN: the club's cash list packed into dense rows, the tables worth joining first, the message
// of the day in a collapsible strip of three candidate looks, and a lab strip whose WIRE PREVIEW
// shows synthetic LIVE markers and buy-ins the lobby feed does not carry yet. Inert but for Back.
import {
  ArrowLeft,
  BadgeCheck,
  ChevronDown,
  ChevronRight,
  ChevronUp,
  FlaskConical,
  Layers,
  Palette,
  Plus,
  ShieldUser,
} from "lucide-react";
import type { CSSProperties } from "react";
import { useState } from "react";
import type { ClubMotd, LobbyCashTable } from "../../../../protocol/models/lobby";
import { isSupportedTableVariant } from "../../../../protocol/models/table";
import { ClubLobbyStatus } from "../../../../state/lobby";
import { withTapArea } from "../../../../theme";
import { DesignCanvas } from "../../../../widgets/design-canvas";
import { formatStakesLabel } from "../../../../widgets/lobby";
import {
  SaasCobaltAtmosphere,
  SaasCobaltChoicePill,
  SaasCobaltOccupancyGauge,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasShellButton,
  SaasSpinner,
  SaasToggle,
  saasText,
} from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyChipPill, ClubLobbyGameTab, ClubLobbyGameTabs, gameTabLabels } from "../../../club-lobby";
import type { ConceptDockItem, ConceptLobbyFrame } from "../frame";
import {
  ConceptClubImage,
  ConceptFloatingDock,
  conceptDockIcons,
  flushFloatingNotice,
  hasUnseenMessage,
  useConceptLobbyFrame,
  useConceptNotice,
  wholeNoticeTexts,
} from "../frame";
import styles from "./density.module.css";
import {
  denDisplayName,
  denPreviewIsLive,
  denPreviewMinBuyIn,
  denSortCashTables,
  denStatusPill,
  denVariantTint,
} from "./density-rules";

/**
 * Supplies the create, row and dock notices, each naming LBY-DEN.
 */
const texts = wholeNoticeTexts("LBY-DEN");
const blue = "#3D94F5";
const grey = "#747E91";
/**
 * Orange is kept for the lab: the preview banner, and the flask and caption of the strip while the
 * preview is on.
 */
const orange = "#E0884B";

/**
 * The values do double duty: they are the keys of skinLooks and, in upper case, the words on the
 * button that switches the look.
 */
export enum DenNoticeSkin {
  canvas = "canvas",
  well = "well",
  wash = "wash",
}
/**
 * Declaration order is the order in which the button steps through the looks, so moving a member
 * of the enum changes the cycle.
 */
const skins = Object.values(DenNoticeSkin);
/**
 * The record type demands an entry for each look, so a new one cannot be added without naming its
 * class here.
 */
const skinLooks: Record<DenNoticeSkin, string | undefined> = {
  canvas: styles.skinCanvas,
  well: styles.skinWell,
  wash: styles.skinWash,
};

/** The role, the members and every lobby table (not only those shown), " · " between. */
function denFacts(frame: ConceptLobbyFrame): string {
  // Absent parts are left out before joining, so no separator is left dangling: a club with a role
  // and 40 members reads Club Owner · 40 players · 4 tables, one with neither just 4 tables.
  return [
    ...(frame.role === null || frame.role === "" ? [] : [frame.role]),
    ...(frame.membersCount === null ? [] : [`${frame.membersCount} players`]),
    `${frame.lobby.tables.length} tables`,
  ].join(" · ");
}

function AvatarTile() {
  return (
    <span className={styles.avatar} {...viewKey("lby-den-club-avatar")}>
      <ConceptClubImage size={40} />
    </span>
  );
}

/**
 * The owner role decides both the icon and its gold tint; other roles get the blue badge. The
 * facts line is drawn even without a role, since the table count is always part of it.
 */
function Header({ frame }: { readonly frame: ConceptLobbyFrame }) {
  const RoleIcon = frame.isOwnerRole ? ShieldUser : BadgeCheck;
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={withTapArea(styles.back)}
        aria-label="Back"
        onClick={frame.back}
        {...viewKey("lby-den-back")}
      >
        <ArrowLeft size={20} />
      </button>
      <AvatarTile />
      <span className={styles.grow}>
        <span
          className={styles.oneLine}
          style={saasText(17, { weight: 700 })}
          {...viewKey("lby-den-club-name")}
        >
          {frame.clubName}
        </span>
        <span className={styles.facts}>
          <RoleIcon size={13} color={frame.isOwnerRole ? "#D9B477" : blue} aria-hidden="true" />
          <span
            className={styles.oneLine}
            style={saasText(11.5, { color: "#A7B0BE" })}
            {...viewKey("lby-den-club-facts")}
          >
            {denFacts(frame)}
          </span>
        </span>
      </span>
      {frame.chipBalance !== null && <ClubLobbyChipPill label={frame.chipBalance} />}
    </div>
  );
}

/**
 * Keeps no state: the page owns whether it is open and which look it wears, and a tap merely asks
 * the page to toggle. Unread shows in the accent, the text weight, the class and the spoken label,
 * so a change to that state has to reach all four.
 */
function NoticeStrip(props: {
  readonly motd: ClubMotd;
  readonly unread: boolean;
  readonly expanded: boolean;
  /**
   * Adds a few words to the details line and nothing more; the strip itself offers no editing.
   */
  readonly canEdit: boolean;
  readonly skin: DenNoticeSkin;
  readonly onTap: () => void;
}) {
  const { motd, unread, expanded, skin } = props;
  const accent = unread ? blue : grey;
  // Opening the strip adds a looser line height and a limit of 8 lines, so a long message cannot
  // push the list off the page. The line clamp works only on a -webkit-box element, so it depends
  // on the noticeOpen class chosen along with it.
  const textStyle: CSSProperties = {
    ...saasText(13, { weight: unread ? 600 : 500, color: unread ? "#F0F1F4" : grey }),
    ...(expanded ? { lineHeight: 1.42, WebkitLineClamp: 8 } : {}),
  };
  const Chevron = expanded ? ChevronUp : ChevronDown;
  // The details line prints the part of updatedAt before the T, that is the day as the server
  // wrote it, without conversion to the reader's time zone.
  return (
    <button
      type="button"
      aria-label={unread ? "Unread club notice" : "Club notice"}
      aria-expanded={expanded}
      className={withTapArea(`${styles.notice} ${skinLooks[skin]} ${unread ? styles.unread : ""}`)}
      onClick={props.onTap}
      {...viewKey("lby-den-notice")}
    >
      <span className={styles.noticeBar} style={{ background: accent, opacity: unread ? 1 : 0.45 }} />
      <span className={styles.grow}>
        <span className={styles.noticeHead}>
          <span style={saasText(9.5, { weight: 700, color: accent, spacing: 1.2 })}>NOTICE</span>
          <span
            className={expanded ? styles.noticeOpen : styles.oneLine}
            style={textStyle}
            {...viewKey("lby-den-notice-text")}
          >
            {motd.text}
          </span>
        </span>
        {expanded && (
          <span style={saasText(11, { color: grey })} {...viewKey("lby-den-notice-meta")}>
            {`Revision ${motd.revision} · ${motd.updatedAt.split("T")[0]}${props.canEdit ? " · edit in Messages" : ""}`}
          </span>
        )}
      </span>
      <Chevron size={16} color={grey} aria-hidden="true" />
    </button>
  );
}

/**
 * Passes taps to the frame, which owns the filters. Variant test ids keep the key's own case, as
 * in lby-den-variant-NLH, with all standing for the null key. The create button has an empty label
 * and shows just a plus, so its accessible name has to come from accessibilityLabel.
 */
function FilterRow({
  frame,
  onCreate,
}: {
  readonly frame: ConceptLobbyFrame;
  readonly onCreate: () => void;
}) {
  return (
    <div className={styles.filterRow}>
      <div className={styles.pills}>
        {frame.variants.map((entry) => (
          <SaasCobaltChoicePill
            key={entry.label}
            label={entry.label}
            selected={frame.variantSelected(entry.key)}
            onTap={() => frame.toggleVariant(entry.key)}
            viewKey={`lby-den-variant-${entry.key ?? "all"}`}
          />
        ))}
        <span className={styles.divider} />
        <SaasCobaltChoicePill
          label="Open"
          selected={frame.hideFull}
          onTap={frame.toggleHideFull}
          viewKey="lby-den-open-seats"
        />
        <SaasCobaltChoicePill
          label="Active"
          selected={frame.hideEmpty}
          onTap={frame.toggleHideEmpty}
          viewKey="lby-den-active"
        />
      </div>
      {frame.canCreate && (
        <SaasShellButton
          label=""
          icon={Plus}
          height={34}
          accessibilityLabel="Create table"
          onTap={onCreate}
          viewKey="lby-den-create"
        />
      )}
    </div>
  );
}

/**
 * Draws one table in a row of fixed height. The preview changes the stripe, the pill and the
 * buy-in; the rest comes from the table itself. Unsupported variants are dimmed but can still be
 * tapped, which brings up the desktop-only notice.
 */
function TableRow(props: {
  readonly table: LobbyCashTable;
  readonly preview: boolean;
  readonly onTap: () => void;
}) {
  const { table, preview } = props;
  // Drives the slight shrink under a finger. Cancel and leave must clear it as well as up, since a
  // press that turns into a scroll or slides off the row may not end with an up event here, and
  // the row would stay shrunk.
  const [pressed, setPressed] = useState(false);
  const supported = isSupportedTableVariant(table.variant);
  // All three conditions are needed: with the preview off nothing is marked live, and an
  // unsupported table is not marked even when its id would qualify.
  const live = preview && supported && denPreviewIsLive(table.id);
  // The stripe's gradient appends two hex digits to this colour as its opacity, so it has to be in
  // the six-digit # form. BF is 191 of 255, about 75 percent, for live rows; 73 is 115 of 255,
  // about 45 percent, for the others.
  const tint = denVariantTint(table);
  // Null means the row has nothing to announce, and no pill is drawn.
  const pill = denStatusPill(table, live);
  const stakes = formatStakesLabel(table.stakes);
  // Takes out of the name what the row prints elsewhere. If nothing is left, the line ends after
  // the variant and the dash before the name is dropped too.
  const name = denDisplayName(table.name, table.stakes, table.variantLabel);
  const dim = supported ? "#A7B0BE" : grey;
  return (
    <button
      type="button"
      aria-label={supported ? `Open ${table.name}` : `${table.variantLabel} is unsupported on mobile`}
      className={styles.rowButton}
      style={{ opacity: supported ? 1 : 0.72, transform: pressed ? "scale(0.992)" : undefined }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={props.onTap}
      {...viewKey("lby-den-row-", table.id)}
    >
      <SaasCobaltSurface radius={16} padding={0} style={{ height: 84 }}>
        <span className={styles.row}>
          <span
            className={styles.stripe}
            style={{ background: `linear-gradient(180deg, ${tint}, ${tint}${live ? "BF" : "73"})` }}
          />
          <SaasCobaltOccupancyGauge occupied={table.seated} capacity={table.seats} />
          <span className={styles.grow}>
            <span className={styles.stakesLine}>
              <span
                className={styles.oneLine}
                style={saasText(20, { weight: 800, tabular: true, color: supported ? "#F0F1F4" : grey })}
                {...viewKey("lby-den-stakes-", table.id)}
              >
                {stakes === "" ? "—" : stakes}
              </span>
              {pill !== null && (
                <SaasCobaltStatusPill
                  label={pill.label}
                  color={pill.color}
                  viewKey={`lby-den-pill-${table.id}`}
                />
              )}
            </span>
            <span
              className={styles.nameLine}
              style={saasText(10.5, { weight: 600, color: dim, spacing: 0.8 })}
              {...viewKey("lby-den-line-", table.id)}
            >
              {table.variantLabel.toUpperCase()}
              {name === "" ? "" : `  -  ${name}`}
            </span>
          </span>
          <span
            className={styles.buyIn}
            title={preview ? "Synthetic preview buy-in" : "Buy-in is not published by the lobby wire yet"}
            {...viewKey("lby-den-buy-in-", table.id)}
          >
            <span style={saasText(9, { weight: 700, spacing: 1, color: preview ? blue : grey })}>BUY-IN</span>
            <span style={saasText(14, { weight: 700, tabular: true, color: preview ? "#FFFFFF" : grey })}>
              {preview ? denPreviewMinBuyIn(table.stakes) : "—"}
            </span>
          </span>
          <ChevronRight size={16} color={grey} aria-hidden="true" />
        </span>
      </SaasCobaltSurface>
    </button>
  );
}

/**
 * Shows the spinner only while loading with no tables held, so a reload does not wipe a list
 * already on screen. An empty result has one message, whether the club has no tables or the
 * filters hide them.
 */
function CashList(props: {
  readonly frame: ConceptLobbyFrame;
  /**
   * The sorted rows come in separately because the page orders them, with or without the preview;
   * the frame's own rows are merely filtered.
   */
  readonly rows: readonly LobbyCashTable[];
  readonly preview: boolean;
  readonly onOpen: (table: LobbyCashTable) => void;
}) {
  const { lobby } = props.frame;
  if (lobby.status === ClubLobbyStatus.loading && lobby.tables.length === 0)
    return (
      <div className={styles.centre}>
        <SaasSpinner size={20} color={blue} />
      </div>
    );
  if (props.rows.length === 0)
    return (
      <SaasEmptyState
        icon={Layers}
        title="No cash tables"
        message="Nothing in this club matches the current filter."
      />
    );
  // Keyed by table id, so a row keeps its pressed state when the preview moves it to another
  // place.
  return (
    <div className={styles.list} {...viewKey("lby-den-table-list")}>
      {props.rows.map((table) => (
        <TableRow key={table.id} table={table} preview={props.preview} onTap={() => props.onOpen(table)} />
      ))}
    </div>
  );
}

/**
 * Has no unread mark; on this page the notice strip carries that signal.
 */
function DockItem({ item }: { readonly item: ConceptDockItem }) {
  const Icon = conceptDockIcons[item];
  return (
    <>
      <Icon size={19} color="#A7B0BE" aria-hidden="true" />
      <span style={saasText(10.5, { color: "#A7B0BE" })}>{item}</span>
    </>
  );
}

/**
 * Ties the live frame to three pieces of local state: strip open, preview on and look chosen. They
 * sit here and not in the parts they affect, so they outlast a change of tab. Header, strip, lab
 * controls and dock stay on every tab, while filters and list belong to cash.
 */
export function ClubLobbyDensityConceptPage({ clubId }: { readonly clubId: string }) {
  // Nothing is said about currency here, and a balance of 1250 in a club with a dollar sign reads
  // $1,250.
  const frame = useConceptLobbyFrame(clubId, { holdemLabel: "NLH", shortVariantList: true });
  const notice = useConceptNotice(flushFloatingNotice);
  const [noticeExpanded, setNoticeExpanded] = useState(false);
  const [preview, setPreview] = useState(false);
  const [skin, setSkin] = useState(DenNoticeSkin.canvas);
  // Without the preview the sort gets no live test and goes by the tables' real state. With it, a
  // live table can overtake: a, which has a queue, moves ahead of c. The test looks at the id
  // alone, whereas a row also asks whether the variant is supported before it shows the mark.
  const rows = denSortCashTables(frame.rows, preview ? (table) => denPreviewIsLive(table.id) : undefined);
  const { lobby } = frame;
  // The look button steps with a remainder, so from index 2 it goes to (2 + 1) % 3 = 0. That keeps
  // the index inside the list, which is what the non-null assertion relies on. A missing standing
  // counts as not allowed to edit, because the capability is compared with true.
  return (
    <div className={styles.page}>
      <DesignCanvas>
        <div className={styles.canvas} {...viewKey("lby-den-page")}>
          <SaasCobaltAtmosphere height={470} />
          <div className={styles.column}>
            <Header frame={frame} />
            {preview && (
              <div className={styles.previewBanner} {...viewKey("lby-den-preview-banner")}>
                <FlaskConical size={14} color={orange} aria-hidden="true" />
                <span style={saasText(11, { weight: 600, color: orange })}>
                  WIRE PREVIEW — buy-in and LIVE are synthetic. The lobby wire carries neither field yet.
                </span>
              </div>
            )}
            {lobby.motd !== null && (
              <NoticeStrip
                motd={lobby.motd}
                unread={hasUnseenMessage(lobby)}
                expanded={noticeExpanded}
                canEdit={frame.standing?.capabilities.manageMotd === true}
                skin={skin}
                onTap={() => setNoticeExpanded((open) => !open)}
              />
            )}
            <ClubLobbyGameTabs selected={frame.mode} onSelected={frame.selectMode} />
            {frame.mode === ClubLobbyGameTab.cash ? (
              <>
                <FilterRow frame={frame} onCreate={() => notice(texts.create("Create table"))} />
                <CashList
                  frame={frame}
                  rows={rows}
                  preview={preview}
                  onOpen={(table) => notice(texts.row(table))}
                />
              </>
            ) : (
              <div className={styles.grow}>
                <SaasEmptyState
                  icon={Palette}
                  title={`${gameTabLabels[frame.mode]} keeps its production layout`}
                  message="LBY-DEN only re-lays the cash list, the club header notice, and the filter row. Every game tab stays where production put it."
                />
              </div>
            )}
          </div>
          <div className={`${styles.labStrip} ${preview ? styles.labStripOn : ""}`}>
            <button
              type="button"
              className={withTapArea(styles.skinButton)}
              onClick={() => setSkin((current) => skins[(skins.indexOf(current) + 1) % skins.length]!)}
              {...viewKey("lby-den-notice-skin")}
            >
              {`NOTICE: ${skin.toUpperCase()}`}
            </button>
            <span className={styles.grow} />
            <FlaskConical size={14} color={preview ? orange : grey} aria-hidden="true" />
            <span style={saasText(10.5, { weight: 700, spacing: 1, color: preview ? orange : grey })}>
              WIRE PREVIEW
            </span>
            <SaasToggle
              value={preview}
              onChanged={setPreview}
              label="WIRE PREVIEW"
              viewKey="lby-den-preview-toggle"
            />
          </div>
          <ConceptFloatingDock
            standing={frame.standing}
            height={64}
            viewKey="lby-den-dock"
            onTap={(item) => notice(texts.dock(item))}
            item={(item) => <DockItem item={item} />}
          />
        </div>
      </DesignCanvas>
    </div>
  );
}
