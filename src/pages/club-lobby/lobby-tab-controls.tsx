// The strip of game tabs and, under it, the variant chips with the tab's create pill and the filter row.
import { Plus, Wrench } from "lucide-react";
import type { ReactNode } from "react";
import { useWatch } from "../../state/container";
import { maintenanceLockProvider } from "../../state/providers";
import { withTapArea } from "../../theme";
import { VariantChip } from "../../widgets/lobby";
import { NeonTabBar } from "../../widgets/neon-tab-bar";
import { SaasFilterCheck, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";
import type { VariantFilter } from "./lobby-filters";
import { ClubLobbyGameTab, gameTabLabels } from "./lobby-filters";

/**
 * Enum declaration order is the order on screen. String enums have no reverse entries, so this
 * holds just the four tab values.
 */
const tabs = Object.values(ClubLobbyGameTab);

/**
 * Translates between the enum and the bar's positions through the one `tabs` array: `sng` is sent
 * down as index 1, and a tap on index 1 comes back as `sng`. The page holds the selected tab.
 */
export function ClubLobbyGameTabs({
  selected,
  onSelected,
  minTabWidth = 86,
}: {
  readonly selected: ClubLobbyGameTab;
  readonly onSelected: (tab: ClubLobbyGameTab) => void;
  /** A page without the design canvas lets the tabs take their labels' widths, so all four fit. */
  readonly minTabWidth?: number;
}) {
  return (
    <div className={styles.tabs}>
      <NeonTabBar
        items={tabs.map((tab) => ({ label: gameTabLabels[tab], viewKey: `club-lobby-tab-${tab}` }))}
        selectedIndex={tabs.indexOf(selected)}
        onSelect={(index) => onSelected(tabs[index]!)}
        minTabWidth={minTabWidth}
        tabHeight={34}
        gap={4}
      />
    </div>
  );
}

const chipFace = ["#1677EA", "#0752B7", "#07316E"];

/**
 * Draws the chips from a selection held by the caller. The "All" chip has no key and lights up
 * when the set is empty, so it can't be lit together with a variant chip.
 */
export function VariantChipRow({
  filters,
  selection,
  onToggle,
  create,
}: {
  readonly filters: readonly VariantFilter[];
  readonly selection: ReadonlySet<string>;
  /**
   * Gets null from the "All" chip, which `toggleVariant` answers with an empty selection.
   */
  readonly onToggle: (key: string | null) => void;
  readonly create: ReactNode;
}) {
  return (
    <div className={styles.chipRow}>
      <div className={styles.chips}>
        {filters.map((filter) => (
          <VariantChip
            key={filter.label}
            label={filter.label}
            selected={filter.key === null ? selection.size === 0 : selection.has(filter.key)}
            onTap={() => onToggle(filter.key)}
            faceColors={chipFace}
            borderColor="rgba(61, 148, 245, 0.85)"
            glowColor="rgba(0, 118, 240, 0.44)"
            viewKey={`club-lobby-variant-${filter.key ?? "all"}`}
          />
        ))}
      </div>
      {create}
    </div>
  );
}

/** "Create", or "Locked" at half strength while the maintenance lock holds intake. */
export function LobbyCreatePill({
  pillKey,
  onCreate,
}: {
  readonly pillKey: string;
  readonly onCreate: () => void;
}) {
  // The lock is watched, so the pill changes while it is on screen. `aria-disabled` leaves the
  // button focusable and clickable, unlike `disabled`; dropping the click handler is what stops a
  // create while locked.
  const locked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a variable holding
  // a component.
  const Icon = locked ? Wrench : Plus;
  return (
    <button
      type="button"
      className={withTapArea(styles.createPill)}
      style={{ opacity: locked ? 0.52 : 1 }}
      aria-disabled={locked}
      onClick={locked ? undefined : onCreate}
      {...viewKey(pillKey)}
    >
      <Icon size={16} />
      <span style={saasText(13, { weight: 600 })}>{locked ? "Locked" : "Create"}</span>
    </button>
  );
}

/**
 * Both checks are controlled: the values come in as props and changes go out through the
 * callbacks.
 */
export function CashTableFilterRow({
  width,
  hideFull,
  hideEmpty,
  onHideFull,
  onHideEmpty,
}: {
  readonly width: number;
  readonly hideFull: boolean;
  readonly hideEmpty: boolean;
  readonly onHideFull: (value: boolean) => void;
  readonly onHideEmpty: (value: boolean) => void;
}) {
  // The space between the checks grows with the width, from 17.5 at 360 or less to 34 at 432 or
  // more. At 408 it is 48 * 11 / 48 + 17.5 = 28.5.
  const gap = Math.min(34, Math.max(17.5, ((width - 360) * 11) / 48 + 17.5));
  return (
    <div className={styles.filterBar}>
      <span style={{ width: 9 }} />
      <SaasFilterCheck label="Hide Full" value={hideFull} onChanged={onHideFull} viewKey="lobby-hide-full" />
      <span style={{ width: gap }} />
      <SaasFilterCheck
        label="Hide Empty"
        value={hideEmpty}
        onChanged={onHideEmpty}
        viewKey="lobby-hide-empty"
      />
    </div>
  );
}

/**
 * Uses the same bar and 9-pixel lead as the cash row, so the first check keeps its place when tabs
 * change.
 */
export function RunningOnlyFilterRow({
  filterKey,
  value,
  onChanged,
}: {
  readonly filterKey: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.filterBar}>
      <span style={{ width: 9 }} />
      <SaasFilterCheck label="Show running" value={value} onChanged={onChanged} viewKey={filterKey} />
    </div>
  );
}
