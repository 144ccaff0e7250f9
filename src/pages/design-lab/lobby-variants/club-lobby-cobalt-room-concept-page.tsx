// "LBY-ROOM": the club's lobby as a lit cobalt room over the live cash list. Back, the tabs, the
// variant buttons, the two checks and the concept pills of routed lab pages act; every other control
// queues a concept notice.
import {
  ArrowLeft,
  Check,
  ChevronRight,
  Contact,
  GitFork,
  MessageCircle,
  Plus,
  Settings,
  Shield,
  SlidersHorizontal,
  User,
} from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import { clubLobbyPath, designLabClubPath, useAppNavigation } from "../../../navigation";
import type { LobbyCashTable } from "../../../protocol/models/lobby";
import { ClubLobbyStatus } from "../../../state/lobby";
import { withTapArea } from "../../../theme";
import { assetUrl } from "../../../widgets/asset-url";
import { LbyRoomChipBalancePill } from "../../../widgets/club";
import { LobbyRoomRowSurface } from "../../../widgets/lobby";
import type { SaasIcon } from "../../../widgets/saas-ui";
import { useLargeText } from "../../../widgets/use-large-text";
import { viewKey } from "../../../widgets/view-key";
import { matchesCashFilters } from "../../club-lobby";
import { useConceptNotice } from "../lobby-concepts/frame";
import styles from "./cobalt-room.module.css";
import { useLobbyVariantData } from "./lobby-variant-data";
import { RoomSeatRings } from "./room-seat-rings";

/**
 * Appended straight to a label, so the leading space belongs to it: "Create table" becomes "Create
 * table — concept preview. Use the main lobby to continue." It is exported so that tests can build
 * the same text.
 */
export const roomNoticeSuffix = " — concept preview. Use the main lobby to continue.";

/**
 * Position matters here: the page shows the cash list for index 0 only and a pointer to the main
 * lobby for the others, so "Cash Games" has to stay first.
 */
const tabLabels = ["Cash Games", "Sit’n’Go", "Whirlix", "Tournaments"];
/**
 * The key is what the filter compares and the label is only shown. A null key stands for no
 * variant restriction and gives the button the test id "room-variant-all".
 */
const variantButtons: readonly (readonly [label: string, key: string | null])[] = [
  ["All", null],
  ["Hold’em", "NLH"],
  ["PLO 4", "PLO4"],
];
/**
 * The strip's pills: the first only names itself in a notice; the others go to their lab path below
 * the club, one of which ("agent-legacy") no route matches, so the router's own page shows.
 */
const conceptPills: readonly (readonly [label: string, slug: string, noticeLabel: string | null])[] = [
  ["5/5", "agent-concepts", "Concepts"],
  ["LEG-AGT", "agent-legacy", null],
  ["V9-LBY", "lobby-v9", null],
  ["V9-LBY(1)", "lobby-v9-1", null],
  ["ADM-ROOM", "admin-room", null],
  ["ADM-ROOM-2", "admin-room-2", null],
];

/**
 * The two hide fields are spread unchanged into the argument of matchesCashFilters, so their names
 * have to stay the ones it reads.
 */
interface RoomFilters {
  readonly variant: string | null;
  /**
   * Being full is not a matter of seat counts alone: a row with 6 of 6 taken whose waitlist flag
   * says it is not full stays listed.
   */
  readonly hideFull: boolean;
  readonly hideEmpty: boolean;
}

/**
 * Turns the single choice into the set that the shared cash filter takes. A null variant gives an
 * empty set, which lets every variant through, while "PLO4" gives a set of one that also matches a
 * row spelled "plo 4". The rows keep the order in which the lobby holds them, and the input array
 * is left untouched.
 */
export function visibleRoomTables(tables: readonly LobbyCashTable[], { variant, ...hide }: RoomFilters) {
  const variants = new Set(variant === null ? [] : [variant]);
  return tables.filter((table) => matchesCashFilters(table, { variants, ...hide }));
}

/**
 * Shared by the variant buttons, the create button and the concept pills. The stylesheet gets its
 * state through data attributes, and aria-pressed is written for all three uses, reading false
 * where selected is omitted.
 */
function RoomButton({
  label,
  onTap,
  selected = false,
  primary = false,
  compact = false,
  icon: Icon,
  buttonKey,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly selected?: boolean;
  readonly primary?: boolean;
  readonly compact?: boolean;
  readonly icon?: SaasIcon;
  readonly buttonKey?: string;
}) {
  // Selected is tested first, so a button that is both selected and primary takes the selected
  // look.
  const look = selected ? "selected" : primary ? "primary" : "plain";
  return (
    <button
      type="button"
      className={withTapArea(styles.button)}
      data-look={look}
      data-compact={compact}
      aria-pressed={selected}
      onClick={onTap}
      {...viewKey(buttonKey)}
    >
      {Icon !== undefined && <Icon size={21} color="#3D94F5" />}
      {label}
    </button>
  );
}

/**
 * The checkbox is controlled: it shows value, and onTap must change the page's filters or the tick
 * will not move. The input sits inside the label, so a click on the text toggles it too. The drawn
 * box is hidden from assistive technology because the input already reports the state.
 */
function RoomCheck({
  label,
  value,
  onTap,
  checkKey,
}: {
  label: string;
  value: boolean;
  onTap: () => void;
  checkKey: string;
}) {
  return (
    <label className={styles.check} {...viewKey(checkKey)}>
      <input type="checkbox" className={styles.checkInput} checked={value} onChange={onTap} />
      <span className={styles.checkBox} data-on={value} aria-hidden="true">
        {value && <Check size={12} strokeWidth={3} />}
      </span>
      {label}
    </label>
  );
}

/**
 * The aria-label replaces the button's inner text for assistive technology, so a fact that should
 * be announced has to be put there. A row with 2 of 6 seats taken at 1/2 reads "Table a, 2 of 6
 * seats, 1/2".
 */
function TableRow({ table, onTap }: { readonly table: LobbyCashTable; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${table.name}, ${table.seated} of ${table.seats} seats, ${table.stakes}`}
      onClick={onTap}
      {...viewKey("room-row-", table.id)}
    >
      <LobbyRoomRowSurface>
        <span className={styles.rowContent}>
          <RoomSeatRings seated={table.seated} seats={table.seats} size={62} />
          <span className={styles.rowText}>
            <span className={styles.oneLine}>{table.name}</span>
            <span className={styles.variantBadge}>{table.variant}</span>
          </span>
          <span className={styles.stakes}>{table.stakes}</span>
          <ChevronRight size={18} color="#8B93A6" aria-hidden="true" />
        </span>
      </LobbyRoomRowSurface>
    </button>
  );
}

function Message({ text }: { readonly text: string }) {
  return <p className={styles.message}>{text}</p>;
}

/**
 * Joins the live lobby data with two pieces of local state, the tab and the filters. Both live
 * here and not in the list, so the chosen variant and checks are still in place after a visit to
 * another tab. They are lost when the page unmounts.
 */
export function ClubLobbyCobaltRoomConceptPage({ clubId }: { readonly clubId: string }) {
  const navigation = useAppNavigation();
  // With queue set, a notice raised while another is showing waits for it, so two quick row taps
  // produce two notices in turn.
  const show = useConceptNotice({ floating: true, queue: true });
  const notice = (label: string) => show(`${label}${roomNoticeSuffix}`);
  const { lobby, standing, clubName, balanceText } = useLobbyVariantData(clubId);
  const large = useLargeText();
  const [tab, setTab] = useState(0);
  // The handlers update this through a function of the current value and copy the other fields, so
  // changing the variant keeps both checks and the reverse.
  const [filters, setFilters] = useState<RoomFilters>({ variant: null, hideFull: false, hideEmpty: false });
  // Until a standing is known this is null, and the optional reads below then leave out Agent,
  // Admin and Create.
  const capabilities = standing?.capabilities ?? null;

  let list: ReactNode;
  const listed = visibleRoomTables(lobby.tables, filters);
  // The order of these branches decides what wins. Loading text appears only while no tables are
  // held, so a reload with rows on hand keeps them visible. A terminal or error status comes
  // before the rows and hides them even if some are held. "No matching tables" covers both an
  // empty club and filters that exclude everything, since only the filtered count is tested.
  if (lobby.status === ClubLobbyStatus.loading && lobby.tables.length === 0)
    list = <Message text="Loading tables…" />;
  else if (lobby.status === ClubLobbyStatus.terminal || lobby.status === ClubLobbyStatus.error)
    list = <Message text={lobby.errorMessage ?? "Lobby unavailable"} />;
  else if (listed.length > 0)
    list = listed.map((table) => (
      <TableRow key={table.id} table={table} onTap={() => notice(`Open ${table.name}`)} />
    ));
  else list = <Message text="No matching tables" />;

  // The first three entries are fixed and the other two follow the member's capabilities, so the
  // dock has three to five buttons. The page draws index 0 as current whatever is tapped, as a tap
  // only raises a notice. Test ids come from the labels, lowercased with spaces turned into
  // hyphens, so "My Hands" gives "room-dock-my-hands" and renaming a label changes its id.
  const dock: readonly (readonly [label: string, icon: SaasIcon])[] = [
    ["Profile", User],
    ["My Hands", Contact],
    ["Messages", MessageCircle],
    ...(capabilities?.viewDirectHorses ? [["Agent", GitFork] as const] : []),
    ...(capabilities?.viewAdminPanel ? [["Admin", Settings] as const] : []),
  ];

  // Hero, tabs and list share one scrolling column, while the concept strip and the dock sit
  // outside it. Large text raises the hero from 132 to 152, the dock from 70 to 82 and the rows
  // from 90 to 106. The row height travels as a CSS custom property for the stylesheet, and the
  // cast is needed because CSSProperties does not declare such names. The balance pill is left out
  // while its text is null, and a missing role shows as empty text.
  return (
    <div
      className={styles.page}
      style={{ "--row-height": `${large ? 106 : 90}px` } as CSSProperties}
      {...viewKey("room-page")}
    >
      <div className={styles.scroll} {...viewKey("room-scroll")}>
        <header
          className={styles.hero}
          style={{
            height: large ? 152 : 132,
            backgroundImage: `url("${assetUrl("assets/lobby/cobalt_room/hero.svg")}")`,
          }}
          {...viewKey("room-hero")}
        >
          <div className={styles.scrim} />
          <div className={styles.heroRow}>
            <button
              type="button"
              className={styles.back}
              title="Back to club lobby"
              aria-label="Back to club lobby"
              onClick={() => navigation.go(clubLobbyPath(clubId))}
              {...viewKey("room-back")}
            >
              <ArrowLeft size={22} />
            </button>
            <img
              className={styles.badge}
              src={assetUrl("assets/club/club-avatar-placeholder-2.svg")}
              alt=""
            />
            <span className={styles.heroText}>
              <span className={styles.oneLine} style={{ fontWeight: 700, fontSize: 17 }}>
                {clubName}
              </span>
              <span className={styles.role}>
                <Shield size={13} color="#3D94F5" aria-hidden="true" />
                <span className={styles.oneLine}>{standing?.displayRole ?? ""}</span>
              </span>
            </span>
            {balanceText !== null && (
              <LbyRoomChipBalancePill balanceText={balanceText} onTap={() => notice("Club balance")} />
            )}
          </div>
        </header>
        <div className={styles.tabs} role="tablist" {...viewKey("room-tabs")}>
          {tabLabels.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={withTapArea(styles.tab)}
              onClick={() => setTab(index)}
              {...viewKey("room-tab-", index)}
            >
              {label}
            </button>
          ))}
        </div>
        {tab !== 0 ? (
          <Message text="Use the main lobby for this format." />
        ) : (
          <>
            <div className={styles.variantRow}>
              <div className={styles.variants}>
                {variantButtons.map(([label, key]) => (
                  <RoomButton
                    key={label}
                    label={label}
                    selected={filters.variant === key}
                    onTap={() => setFilters((current) => ({ ...current, variant: key }))}
                    buttonKey={`room-variant-${key ?? "all"}`}
                  />
                ))}
              </div>
              {capabilities?.createCashTables && (
                <RoomButton
                  label="Create"
                  primary
                  icon={Plus}
                  onTap={() => notice("Create table")}
                  buttonKey="room-create"
                />
              )}
            </div>
            <div className={styles.checks}>
              <RoomCheck
                label="Hide Full"
                value={filters.hideFull}
                onTap={() => setFilters((current) => ({ ...current, hideFull: !current.hideFull }))}
                checkKey="room-hide-full"
              />
              <RoomCheck
                label="Hide Empty"
                value={filters.hideEmpty}
                onTap={() => setFilters((current) => ({ ...current, hideEmpty: !current.hideEmpty }))}
                checkKey="room-hide-empty"
              />
            </div>
            <div className={styles.rows}>{list}</div>
          </>
        )}
        <div style={{ height: 8, flex: "none" }} />
      </div>
      <div className={styles.strip}>
        <SlidersHorizontal size={14} color="#3D94F5" aria-hidden="true" />
        <span className={styles.caption}>CONCEPTS</span>
        {conceptPills.map(([label, slug, noticeLabel]) => (
          <RoomButton
            key={slug}
            label={label}
            compact
            buttonKey={`room-concept-${slug}`}
            onTap={() =>
              noticeLabel === null ? navigation.go(designLabClubPath(clubId, slug)) : notice(noticeLabel)
            }
          />
        ))}
      </div>
      <nav className={styles.dock} style={{ height: large ? 82 : 70 }} {...viewKey("room-dock")}>
        {dock.map(([label, Icon], index) => (
          <button
            key={label}
            type="button"
            className={styles.dockItem}
            data-current={index === 0}
            onClick={() => notice(label)}
            {...viewKey("room-dock-", label.toLowerCase().replace(/\s+/g, "-"))}
          >
            <Icon size={22} />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
