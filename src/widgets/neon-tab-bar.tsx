import { useState } from "react";
import { appColors, withOpacity, withTapArea } from "../theme";
import styles from "./neon-tab-bar.module.css";
import { viewKey } from "./view-key.ts";

export interface NeonTabBarItem {
  readonly label: string;
  /** Becomes that tab's view key, such as "dashboard-room-my-clubs". */
  readonly viewKey?: string;
}

export interface NeonTabBarProps {
  readonly items: readonly NeonTabBarItem[];
  /** Any index outside the items (such as -1) selects none. */
  readonly selectedIndex: number;
  /** Called with the tapped tab's index, also for the tab already selected. */
  readonly onSelect: (index: number) => void;
  /** 86 (lobby) or 96 (dashboard) in use. */
  readonly minTabWidth: number;
  /** 34, 40 or 44 in use; the bar is 8 taller. */
  readonly tabHeight: number;
  /** Space between tabs: 4 (lobby) or 8 (dashboard). */
  readonly gap: number;
}

interface NeonTabProps {
  readonly item: NeonTabBarItem;
  readonly selected: boolean;
  readonly minWidth: number;
  readonly height: number;
  readonly onTap: () => void;
}

const accent = appColors.accent;

function NeonTab({ item, selected, minWidth, height, onTap }: NeonTabProps) {
  const [hovered, setHovered] = useState(false);
  const lit = selected || hovered;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={withTapArea(styles.tab)}
      style={{ minWidth, height: height + 8 }}
      onClick={onTap}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") setHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
      {...viewKey(item.viewKey)}
    >
      <span
        className={styles.label}
        style={{
          height,
          fontWeight: selected ? 600 : 400,
          color: lit ? appColors.textPrimary : appColors.textFaint,
        }}
      >
        {item.label}
      </span>
      {selected ? (
        <>
          <span
            className={styles.glow}
            aria-hidden="true"
            style={{
              bottom: 6,
              background: withOpacity(accent, 0.2),
              boxShadow: `0 0 5px -1px ${withOpacity(accent, 0.35)}`,
            }}
          />
          <span
            className={styles.underline}
            data-part="underline"
            aria-hidden="true"
            style={{ bottom: height === 0 ? 0 : 8, background: accent }}
          />
        </>
      ) : null}
    </button>
  );
}

/** A row of text tabs with a glowing underline under the selected one; the caller holds the selection. */
export function NeonTabBar({ items, selectedIndex, onSelect, minTabWidth, tabHeight, gap }: NeonTabBarProps) {
  return (
    <div role="tablist" className={styles.bar} style={{ height: tabHeight + 8, gap }}>
      {items.map((item, index) => (
        <NeonTab
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs have no other identity than their place
          key={index}
          item={item}
          selected={index === selectedIndex}
          minWidth={minTabWidth}
          height={tabHeight}
          onTap={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
