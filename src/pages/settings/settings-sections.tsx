// The settings sections that only show a stored choice and call its setter. The controllers store
// a value only when it differs from the current one, so a tap on the shown choice stores nothing.
import { Shield } from "lucide-react";
import { HoleCardSortMode } from "../../logic/hole-card-sort-mode";
import { accountSecurityPath, useAppNavigation } from "../../navigation";
import { useContainer, useWatch } from "../../state/container";
import { appSettingsProvider, backendConfigProvider, betSizingSettingsProvider } from "../../state/providers";
import {
  BetPanelMode,
  CardBackColor,
  developerModeActiveProvider,
  developerModeToggleVisibleProvider,
  developerSurfacesVisibleProvider,
  TableBackgroundChoice,
  tableBackgroundChoicesFor,
  tableBackgroundDetails,
} from "../../state/settings";
import { SaasCobaltNavPlaque, saasColors, saasText } from "../../widgets/saas-ui";
import { CardBack } from "../../widgets/table";
import { viewKey } from "../../widgets/view-key";
import styles from "./settings.module.css";
import { ModeOption, SectionHeader, SettingsSection, settingsBodyText, ToggleCard } from "./settings-parts";

/**
 * Shows the two version values of the backend config as one string: a client version of 1.4.0 with
 * a version code of 37 reads "1.4.0 (37)". The section has no control of its own and only tells
 * the player where the update check is.
 */
export function AppUpdateSection() {
  const config = useWatch(backendConfigProvider);
  return (
    <SettingsSection>
      <SectionHeader caption="APP UPDATE" />
      <span style={saasText(13, { color: saasColors.inkDim })}>Current build</span>
      <span style={saasText(15, { color: saasColors.inkBright, weight: 600, tabular: true })}>
        {`${config.clientVersion} (${config.androidVersionCode})`}
      </span>
      <span style={settingsBodyText}>Sign out to check for Android updates.</span>
    </SettingsSection>
  );
}

export function BetPanelModeSection() {
  const container = useContainer();
  // Picks out only the mode; the sizing buttons in the same settings are not shown by this
  // section.
  const mode = useWatch(betSizingSettingsProvider, (settings) => settings.mode);
  // The notifier is looked up at the tap, not while rendering. Nothing is kept locally: the mark
  // moves to the tapped row only once the stored mode has changed and comes back through the watch
  // above.
  const choose = (next: BetPanelMode) => container.read(betSizingSettingsProvider.notifier).setMode(next);
  return (
    <SettingsSection>
      <SectionHeader caption="BETTING PANEL" />
      <p style={{ ...settingsBodyText, margin: 0 }}>
        Choose how the bet/raise controls appear during a hand. Both modes send the same legal amounts; only
        the on-table layout differs.
      </p>
      <ModeOption
        title="Simple"
        subtitle="One-tap configured sizing buttons."
        selected={mode === BetPanelMode.simple}
        onTap={() => choose(BetPanelMode.simple)}
        viewKey="bet-panel-mode-simple"
      />
      <ModeOption
        title="Advanced"
        subtitle="Pick an amount with quick rows, +/-, slider, or numpad, then commit."
        selected={mode === BetPanelMode.advanced}
        onTap={() => choose(BetPanelMode.advanced)}
        viewKey="bet-panel-mode-advanced"
      />
    </SettingsSection>
  );
}

/**
 * The switch shows the stored flag and hands its new value straight to the setter, so there is no
 * local copy that could differ from what the table uses.
 */
export function AnimationSection() {
  const container = useContainer();
  const enabled = useWatch(appSettingsProvider, (settings) => settings.animationsEnabled);
  return (
    <SettingsSection>
      <SectionHeader caption="TABLE ANIMATIONS" />
      <ToggleCard
        title="Card and chip animations"
        subtitle="When enabled, street action waits for deal animations."
        value={enabled}
        onChanged={(next) => container.read(appSettingsProvider.notifier).setAnimationsEnabled(next)}
        toggleKey="table-animations-toggle"
      />
    </SettingsSection>
  );
}

/** A stored developer-only background shows as Classic while the developer surfaces are hidden. */
export function shownTableBackground(
  stored: TableBackgroundChoice,
  developerSurfaces: boolean,
): TableBackgroundChoice {
  // With the surfaces visible any stored choice is returned as it is. With them hidden, a
  // developer-only choice gives Classic and every other choice still gives itself. Only the
  // returned value differs: the stored one is not touched, so a developer background shows again
  // as soon as the surfaces are back.
  return developerSurfaces || !tableBackgroundDetails(stored).developerOnly
    ? stored
    : TableBackgroundChoice.classic;
}

/**
 * Two values are kept apart here: stored is what the settings hold, shown is what the player sees
 * marked. They differ only while a developer-only background is stored and the developer surfaces
 * are hidden.
 */
export function TableBackgroundSection() {
  const container = useContainer();
  const stored = useWatch(appSettingsProvider, (settings) => settings.tableBackground);
  const developerSurfaces = useWatch(developerSurfacesVisibleProvider);
  const shown = shownTableBackground(stored, developerSurfaces);
  // Say a developer-only background is stored and hidden, so Classic is marked. A tap on Classic
  // matches shown but not stored and returns early; without that, the tap would overwrite the
  // hidden choice. A tap on another row does replace it. When Classic itself is stored, shown and
  // stored are equal, so the early return does not apply and the tap goes on to the setter.
  const choose = (choice: TableBackgroundChoice) => {
    // Classic shown in place of a hidden developer background keeps the stored choice.
    if (choice === shown && choice !== stored) return;
    container.read(appSettingsProvider.notifier).setTableBackground(choice);
  };
  // The flag that picks the listed choices is the same one that went into shownTableBackground.
  // The two must agree, or the marked choice could be one that has no row.
  return (
    <SettingsSection>
      <SectionHeader caption="TABLE BACKGROUND" />
      <p style={{ ...settingsBodyText, margin: 0 }}>
        Choose the felt art shown behind table seats and action controls.
      </p>
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        {tableBackgroundChoicesFor(developerSurfaces).map((choice) => {
          // The choice itself serves as React key and as the end of the view key, so a renamed
          // choice value also changes the view key that finds its row.
          const details = tableBackgroundDetails(choice);
          return (
            <ModeOption
              key={choice}
              title={details.label}
              subtitle={details.description}
              selected={choice === shown}
              onTap={() => choose(choice)}
              viewKey={`table-background-${choice}`}
            />
          );
        })}
      </div>
    </SettingsSection>
  );
}

/**
 * The Record type makes the compiler demand a label for each CardBackColor, so a new colour cannot
 * be added without one. The order of the tiles comes from CardBackColor, not from this table.
 */
export const cardBackLabels: Readonly<Record<CardBackColor, string>> = {
  [CardBackColor.blue]: "Blue",
  [CardBackColor.green]: "Green",
  [CardBackColor.red]: "Red",
  [CardBackColor.yellow]: "Yellow",
  [CardBackColor.orange]: "Orange",
  [CardBackColor.gray]: "Gray",
};

/**
 * The six tiles of 66 px and the five gaps of 10 px between them ask for 446 px, more than a
 * narrow phone offers, so the row may scroll sideways by itself while the page keeps its width.
 * Its height is fixed at 112 px and the tiles stretch to fill it.
 */
export function CardBackSection() {
  const container = useContainer();
  const selected = useWatch(appSettingsProvider, (settings) => settings.cardBackColor);
  return (
    <SettingsSection>
      <SectionHeader caption="CARD BACKS" />
      <p style={{ ...settingsBodyText, margin: 0 }}>
        Choose the back design shown on your hole cards and other players' cards.
      </p>
      <div style={{ display: "flex", gap: 10, height: 112, overflowX: "auto", alignItems: "stretch" }}>
        {Object.values(CardBackColor).map((color) => {
          // Drives the pressed state, the tile's class and the label's colour together, so that
          // what is seen and what a screen reader announces agree.
          const isSelected = color === selected;
          return (
            <button
              key={color}
              type="button"
              aria-pressed={isSelected}
              className={`${styles.tile} ${isSelected ? styles.tileSelected : ""}`}
              style={{ width: 66, display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
              onClick={() => container.read(appSettingsProvider.notifier).setCardBackColor(color)}
              {...viewKey(`card-back-${color}`)}
            >
              <span style={{ marginTop: 14 }}>
                <CardBack width={38} color={color} />
              </span>
              <span style={saasText(12, { color: isSelected ? "#FFFFFF" : saasColors.inkDim })}>
                {cardBackLabels[color]}
              </span>
            </button>
          );
        })}
      </div>
    </SettingsSection>
  );
}

/**
 * Each entry holds the mode, the title, the subtitle and the view key, in that order. The last
 * three are all plain strings, so the compiler does not notice when two of them are swapped. Rows
 * appear in this order, and the view key doubles as the React key, so it must be unique.
 */
const sortRows: ReadonlyArray<readonly [HoleCardSortMode, string, string, string]> = [
  [HoleCardSortMode.off, "Off", "Cards stay in the order they were dealt.", "hole-card-sort-off"],
  [HoleCardSortMode.byValue, "By value", "Highest rank first, ace high.", "hole-card-sort-value"],
  [
    HoleCardSortMode.suitThenValue,
    "Suit, then value",
    "Grouped by suit, highest rank first in each suit.",
    "hole-card-sort-suit",
  ],
];

/**
 * Rows are built from sortRows, so a mode that has no entry there cannot be chosen, and while it
 * is stored no row is marked.
 */
export function HoleCardSortSection() {
  const container = useContainer();
  const selected = useWatch(appSettingsProvider, (settings) => settings.holeCardSort);
  return (
    <SettingsSection>
      <SectionHeader caption="HOLE CARD SORTING" />
      <p style={{ ...settingsBodyText, margin: 0 }}>
        Sort hole cards: display order of your own cards at the table. A local display preference for every
        game type; the actual deal is unchanged.
      </p>
      {sortRows.map(([mode, title, subtitle, key]) => (
        <ModeOption
          key={key}
          title={title}
          subtitle={subtitle}
          selected={mode === selected}
          onTap={() => container.read(appSettingsProvider.notifier).setHoleCardSort(mode)}
          viewKey={key}
        />
      ))}
    </SettingsSection>
  );
}

/**
 * The one section here that watches no state: it is a link, and a tap pushes the account security
 * page.
 */
export function AccountSecuritySection() {
  const navigation = useAppNavigation();
  return (
    <SettingsSection>
      <SectionHeader caption="ACCOUNT" />
      <SaasCobaltNavPlaque
        icon={Shield}
        title="Account security"
        subtitle="Password and sign-in"
        onTap={() => navigation.push(accountSecurityPath)}
        viewKey="settings-account-security"
      />
    </SettingsSection>
  );
}

/**
 * Two separate values rule this section: one decides whether it is there at all, the other where
 * the switch stands. The section can therefore be visible with the switch off, which is how the
 * mode gets turned on.
 */
export function DeveloperModeSection() {
  const container = useContainer();
  const visible = useWatch(developerModeToggleVisibleProvider);
  const active = useWatch(developerModeActiveProvider);
  // This return has to stay below the hooks. React expects the same hooks in every render, so
  // returning before one of them would break the component when the visibility changes.
  if (!visible) return null;
  // The blue border is passed only while the mode is active; otherwise ToggleCard receives no
  // borderColor and keeps its normal border.
  return (
    <SettingsSection viewKey="developer-mode-section">
      <SectionHeader caption="DEVELOPER MODE" />
      <ToggleCard
        title="Internal beta tools"
        subtitle="Shows concept screens, chrome comparisons and the table layout tuner. Display only — sign-in, the server it talks to, and every chip and game rule are unchanged."
        value={active}
        onChanged={(next) => container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(next)}
        toggleKey="developer-mode-toggle"
        {...(active ? { borderColor: "rgb(61 148 245 / 34%)" } : {})}
      />
    </SettingsSection>
  );
}
