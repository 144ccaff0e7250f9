// The two tab rows of the dashboard: the legacy neon tab bar, and the newer row with its eyebrow
// and choice pills; both carry the find-club and create-club buttons.
import { Compass, Plus } from "lucide-react";
import type { CSSProperties } from "react";
import { useRef } from "react";
import { withTapArea } from "../../theme";
import { NeonTabBar } from "../../widgets/neon-tab-bar";
import {
  SaasCobaltActionButton,
  SaasCobaltChoicePill,
  SaasCobaltSurface,
  SaasEyebrow,
  saasColors,
} from "../../widgets/saas-ui";
import { useElementSize } from "../../widgets/use-element-size";
import { viewKey } from "../../widgets/view-key";
import styles from "./dashboard.module.css";

/**
 * The values double as positions in `tabItems` and as the selected index of the tab bar, so the
 * numbers and the order of that array must change together.
 */
export const DashboardTab = { myClubs: 0, publicClubs: 1 } as const;
/**
 * Shares its name with the constant, so one import gives both the values and the type, which is
 * the union 0 | 1.
 */
export type DashboardTab = (typeof DashboardTab)[keyof typeof DashboardTab];

/**
 * Both rows take these same props, which lets the page switch looks by spreading one object into
 * either.
 */
export interface TabRowProps {
  readonly tab: DashboardTab;
  readonly onTab: (tab: DashboardTab) => void;
  readonly onFindClub: () => void;
  readonly onCreateClub: () => void;
}

/**
 * The icon is 52% of the button, rounded to a whole pixel: size 38 gives 19.76, so 20, and size 32
 * gives 16.64, so 17.
 */
function FindClubButton({ size, onPressed }: { readonly size: number; readonly onPressed: () => void }) {
  return (
    <button
      type="button"
      className={withTapArea(styles.findButton)}
      title="Find a club by ID or alias"
      aria-label="Find a club by ID or alias"
      onClick={onPressed}
      {...viewKey("dashboard-find-club")}
    >
      <SaasCobaltSurface radius={10} style={{ width: size, height: size }}>
        <span style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
          <Compass size={Math.round(size * 0.52)} color={saasColors.cobaltLight} aria-hidden="true" />
        </span>
      </SaasCobaltSurface>
    </button>
  );
}

function CreateClubButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <span className={styles.createButton}>
      <SaasCobaltActionButton
        label="Create"
        icon={Plus}
        height={38}
        onPressed={onPressed}
        viewKey="dashboard-create-club"
      />
    </span>
  );
}

/**
 * Used by both rows, so labels and view keys stay the same in either look. "Your Clubs" must stay
 * first, since index 1 is read as the public tab and any other index as the player's clubs.
 */
const tabItems = [
  { label: "Your Clubs", viewKey: "dashboard-tab-my-clubs" },
  { label: "Browse Public", viewKey: "dashboard-tab-public" },
];

/**
 * Fits the tab bar into the room beside the two buttons by measuring two elements: `space`, the
 * room the row leaves, and `bar`, the width the tabs would like. The bar is laid out at
 * max-content, so its wish does not shrink with the room. With 240 available and 300 wanted the
 * scale is 0.8; with 400 available it stays 1.
 */
export function LegacyTabRow({ tab, onTab, onFindClub, onCreateClub }: TabRowProps) {
  const space = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Both sizes start at 0 until measured. The check for `available > 0` keeps the scale at 1 then,
  // where a plain division could give 0 and make the tabs vanish.
  const available = useElementSize(space, { width: 0, height: 0 }).width;
  const natural = useElementSize(bar, { width: 0, height: 0 }).width;
  // Shrunk to fit the space left, never grown.
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <div className={styles.tabRow}>
      <div ref={space} className={styles.tabBar}>
        <div
          ref={bar}
          style={
            {
              width: "max-content",
              transform: `scale(${scale})`,
              transformOrigin: "left center",
              // The tabs size their hit areas in screen pixels through it.
              "--corvex-canvas-scale": scale,
            } as CSSProperties
          }
        >
          <NeonTabBar
            items={tabItems}
            selectedIndex={tab}
            onSelect={(index) => onTab(index === 1 ? DashboardTab.publicClubs : DashboardTab.myClubs)}
            minTabWidth={96}
            tabHeight={40}
            gap={8}
          />
        </div>
      </div>
      <FindClubButton size={38} onPressed={onFindClub} />
      <CreateClubButton onPressed={onCreateClub} />
    </div>
  );
}

/**
 * Stacks two lines by overriding the shared row style with a column: the eyebrow with the finder
 * button above, the pills with the create button below. Nothing is measured or scaled here. A pill
 * is selected when its position in `tabItems` equals the tab's number.
 */
export function CobaltTabRow({ tab, onTab, onFindClub, onCreateClub }: TabRowProps) {
  return (
    <div className={styles.tabRow} style={{ flexDirection: "column", alignItems: "stretch", gap: 0 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ flex: 1 }}>
          <SaasEyebrow text="CLUB DIRECTORY" />
        </span>
        <FindClubButton size={32} onPressed={onFindClub} />
      </div>
      <div className={styles.pillRow}>
        {tabItems.map((item, index) => (
          <span key={item.label} className={styles.pill}>
            <SaasCobaltChoicePill
              label={item.label}
              selected={tab === index}
              onTap={() => onTab(index === 1 ? DashboardTab.publicClubs : DashboardTab.myClubs)}
              viewKey={item.viewKey}
            />
          </span>
        ))}
        <CreateClubButton onPressed={onCreateClub} />
      </div>
    </div>
  );
}
