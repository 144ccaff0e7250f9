// "V9-LBY(1)": the sister of the V9 variant with its own fixed tab strip, a centred header, a painted
// club chip and flex-laid variant pills and check filters.
import { ArrowLeft, Plus } from "lucide-react";
import { useRef } from "react";
import { withTapArea } from "../../../theme";
import { saasText } from "../../../widgets/saas-ui";
import { useElementSize } from "../../../widgets/use-element-size";
import { viewKey } from "../../../widgets/view-key";
import { ClubLobbyGameTab } from "../../club-lobby";
import { v9VariantChoices } from "./v9-filters";
import styles from "./v9-lobby.module.css";
import type { V9ControlsProps, V9HeaderProps, V9Look } from "./v9-lobby-frame";
import { V9LobbyFrame } from "./v9-lobby-frame";
import { dockGrey, OwnerMark, TapSurface } from "./v9-parts";
import own from "./v91-lobby.module.css";

/** This page's tab names and labels; its tournaments tab is "tournament", singular. */
const tabs: readonly (readonly [tab: ClubLobbyGameTab, name: string, label: string])[] = [
  [ClubLobbyGameTab.cash, "cash", "Cash Games"],
  [ClubLobbyGameTab.sng, "sng", "Sit'n'Go"],
  [ClubLobbyGameTab.spin, "spin", "Whirlix"],
  [ClubLobbyGameTab.tournaments, "tournament", "Tournament"],
];

/** The gap between the two checks grows from 17.5 px on a 360-px row to 34 px on a 432-px one. */
export function checkGap(width: number): number {
  // The line rises 11 px for every 48 px of row width and is clamped at both ends. A 384-px row
  // gives 24 * 11 / 48 + 17.5 = 23; a 320-px row works out near 8.3 and is held at 17.5, and a row
  // wider than 432 px stays at 34.
  return Math.min(34, Math.max(17.5, ((width - 360) * 11) / 48 + 17.5));
}

/**
 * Painted from back to front, since later SVG shapes cover earlier ones: blurred glow, sharp ring,
 * tinted disc, notches, centre dot. Moving the glow further down would lay its haze over the ring.
 * The drawing is hidden from assistive technology because the button around it in Header is
 * already labelled.
 */
function ClubChip() {
  // 13.5, half the 30-px box less a 1.5-px margin. The other radii follow from it: the ring is
  // centred on 12.5 and, being 3 wide, covers 11 to 14, and the disc has radius 6.5.
  const r = 15 - 1.5;
  // Eight angles in radians, 45 degrees apart, starting at the right. Each notch runs from radius
  // 9.5 to 13.5 along its angle; at i = 2 that is straight down, from y = 24.5 to y = 28.5,
  // because y grows downwards in SVG. The angles are distinct, so they also serve as React keys.
  const notches = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" fill="none">
      <circle
        cx="15"
        cy="15"
        r={r - 1}
        stroke="rgba(0,118,240,0.48)"
        strokeWidth="5"
        style={{ filter: "blur(2px)" }}
      />
      <circle cx="15" cy="15" r={r - 1} stroke="#3D94F5" strokeWidth="3" />
      <circle cx="15" cy="15" r={r - 7} fill="rgba(0,118,240,0.22)" />
      {notches.map((angle) => (
        <line
          key={angle}
          x1={15 + (r - 4) * Math.cos(angle)}
          y1={15 + (r - 4) * Math.sin(angle)}
          x2={15 + r * Math.cos(angle)}
          y2={15 + r * Math.sin(angle)}
          stroke="#3D94F5"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      ))}
      <circle cx="15" cy="15" r="2.1" fill="#3D94F5" />
    </svg>
  );
}

/**
 * The back button, title and balance each sit in a wrapper styled by this page's own module, on
 * top of the shared header class. As in the V9 header, an empty roleText hides the role row while
 * only null hides the balance. The title and role row carry no view key here, so a lookup by the
 * V9 keys for them finds nothing on this page.
 */
function Header({ prefix, clubName, roleText, balanceText, onBack, onBalance }: V9HeaderProps) {
  return (
    <header className={`${styles.header} ${own.header}`}>
      <span className={own.back}>
        <TapSurface tapKey={`${prefix}-back`} onTap={onBack} radius={24} label="Back">
          <span
            style={{ width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <ArrowLeft size={22} />
          </span>
        </TapSurface>
      </span>
      <span className={own.title}>
        <span className={styles.oneLine} style={saasText(17, { weight: 700 })}>
          {clubName}
        </span>
        {roleText !== null && roleText !== "" && (
          <span className={styles.roleRow}>
            <OwnerMark />
            <span className={styles.oneLine} style={saasText(12.5, { color: dockGrey })}>
              {roleText}
            </span>
          </span>
        )}
      </span>
      {balanceText !== null && (
        <span className={own.balance}>
          <TapSurface
            tapKey={`${prefix}-balance`}
            onTap={onBalance}
            radius={23}
            label="Club balance"
            className={own.capsule}
          >
            <ClubChip />
            <span style={saasText(14, { weight: 700, tabular: true })}>{balanceText}</span>
          </TapSurface>
        </span>
      )}
    </header>
  );
}

/**
 * Draws the strip in the order of the tabs array. The key prefix is written out by hand and
 * repeats look.prefix, so a change to one has to be made in the other too; the last tab's key ends
 * in "tournament". Tapping the tab that is already selected calls onSelect again.
 */
function Tabs({
  tab,
  onSelect,
}: {
  readonly tab: ClubLobbyGameTab;
  readonly onSelect: (tab: ClubLobbyGameTab) => void;
}) {
  return (
    <div className={own.tabs} role="tablist">
      {tabs.map(([each, name, label]) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={each === tab}
          className={withTapArea(own.tab)}
          data-selected={each === tab}
          onClick={() => onSelect(each)}
          {...viewKey("club-lobby-v9-1-tab-", name)}
        >
          <span className={own.tabFace}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A real checkbox inside its label, so a click on the text or the painted box toggles it too. The
 * input is controlled by value, and onTap is typed without an argument, so the handler has to work
 * out the new state itself. The painted tick is aria-hidden because the input already reports
 * whether it is checked.
 */
function Check({
  checkKey,
  label,
  value,
  onTap,
}: {
  readonly checkKey: string;
  readonly label: string;
  readonly value: boolean;
  readonly onTap: () => void;
}) {
  return (
    <label className={own.check} {...viewKey(checkKey)}>
      <input type="checkbox" className={own.checkInput} checked={value} onChange={onTap} />
      <span className={own.checkBox} data-on={value} aria-hidden="true">
        {value ? "✓" : ""}
      </span>
      <span style={saasText(13, { color: dockGrey, weight: 500 })}>{label}</span>
    </label>
  );
}

function Controls({
  prefix,
  filters,
  mayCreate,
  onVariant,
  onHideFull,
  onHideEmpty,
  onCreate,
}: V9ControlsProps) {
  // Flex weights matched by index to v9VariantChoices, so a choice added there needs a weight here
  // or it gets none. With the 55 spacer and the 109 Create pill they total 386; without Create the
  // total is 277, and the first pill's share grows from about 15% to 21%, gaps aside.
  const flex = [59, 86, 77];
  const row = useRef<HTMLDivElement>(null);
  // Only the width is used, to space the two checks below. The 432 passed in corresponds to the
  // wide end of checkGap, a gap of 34 px.
  const { width } = useElementSize(row, { width: 432, height: 0 });
  return (
    <div ref={row} className={own.controls}>
      <div className={own.pillRow}>
        {v9VariantChoices.map(({ label, key }, index) => (
          <button
            key={label}
            type="button"
            className={withTapArea(own.pill)}
            data-selected={key === filters.variant}
            style={{ flex: flex[index] }}
            onClick={() => onVariant(key)}
            {...viewKey(`${prefix}-variant-`, key ?? "all")}
          >
            {label}
          </button>
        ))}
        <span style={{ flex: 55 }} />
        {mayCreate && (
          <button
            type="button"
            className={withTapArea(own.pill)}
            style={{ flex: 109 }}
            onClick={onCreate}
            {...viewKey(`${prefix}-create`)}
          >
            <Plus size={16} color="#3D94F5" /> Create
          </button>
        )}
      </div>
      <div className={own.checkRow} style={{ gap: checkGap(width) }}>
        <Check
          checkKey={`${prefix}-hide-full`}
          label="Hide Full"
          value={filters.hideFull}
          onTap={onHideFull}
        />
        <Check
          checkKey={`${prefix}-hide-empty`}
          label="Hide Empty"
          value={filters.hideEmpty}
          onTap={onHideEmpty}
        />
      </div>
    </div>
  );
}

/**
 * The prefix feeds the keys in Header and Controls, while Tabs spells its own out. The object
 * stays at module level so that the three components keep one identity across renders.
 */
const look: V9Look = {
  prefix: "club-lobby-v9-1",
  code: "V9-LBY(1)",
  tournamentsTitle: "Tournament",
  Header,
  Tabs,
  Controls,
};

/**
 * Shares V9LobbyFrame with the V9 page; the difference between the two pages is the look handed
 * over.
 */
export function ClubLobbyConceptV91Page({ clubId }: { readonly clubId: string }) {
  return <V9LobbyFrame clubId={clubId} look={look} />;
}
