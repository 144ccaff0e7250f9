// The bet sizing section: the current panel mode's buttons for each street, with reset.
import { useRef } from "react";
import { useContainer, useWatch } from "../../state/container";
import { betSizingSettingsProvider } from "../../state/providers";
import { BetPanelMode, betSizingListName } from "../../state/settings";
import { withTapArea } from "../../theme";
import { useElementSize } from "../../widgets/use-element-size";
import { viewKey } from "../../widgets/view-key";
import { SectionHeader, SettingsSection, settingsBodyText } from "./settings-parts";
import { StreetEditor } from "./street-editor";
import styles from "./street-editor.module.css";

/**
 * Shows one street editor for pre-flop and one for post-flop, both fed from the watched settings
 * and both changing them through the same controller. A mode switch or an edit therefore comes
 * back as a new render with other lists.
 */
export function BetSizingSection() {
  const container = useContainer();
  const settings = useWatch(betSizingSettingsProvider);
  const controller = container.read(betSizingSettingsProvider.notifier);
  const row = useRef<HTMLDivElement | null>(null);
  // Until the row is measured it counts as 390 wide, so the first render puts the streets side by
  // side. Below 360 they stack; at exactly 360 they remain in a row.
  const stacked = useElementSize(row, { width: 390, height: 0 }).width < 360;
  const modeName = settings.mode === BetPanelMode.advanced ? "Advanced" : "Simple";
  // Gives the two modes distinct view keys: the first pre-flop pill is "pre-pill-0" in Simple mode
  // and "adv-pre-pill-0" in Advanced mode.
  const prefix = settings.mode === BetPanelMode.advanced ? "adv-" : "";
  // Street and mode together pick one of the stored lists, for example `preflop` or
  // `advancedPreflop`, so an edit in one mode does not show up in the other.
  const editor = (isPreflop: boolean) => (
    <StreetEditor
      label={isPreflop ? "Pre-flop" : "Post-flop"}
      isPreflop={isPreflop}
      keyPrefix={`${prefix}${isPreflop ? "pre" : "post"}`}
      mode={settings.mode}
      buttons={settings[betSizingListName(isPreflop, settings.mode)]}
      controller={controller}
    />
  );
  // Reset is wider than the two lists on screen: it also returns the panel to Simple mode, so the
  // editors shown can change after the tap.
  return (
    <SettingsSection>
      <SectionHeader
        caption="BET SIZING"
        trailing={
          <button
            type="button"
            className={withTapArea(styles.reset)}
            onClick={() => controller.resetAll()}
            {...viewKey("bet-sizing-reset")}
          >
            Reset to default
          </button>
        }
      />
      <p style={{ ...settingsBodyText, margin: 0 }}>
        {`Configure the ${modeName}-mode Bet/Raise sizing buttons shown at the table. Switch Simple/Advanced above to edit the other set. Each amount is still re-checked against the legal limits when you act.`}
      </p>
      <div
        ref={row}
        style={{ display: "flex", flexDirection: stacked ? "column" : "row", gap: stacked ? 4 : 12 }}
      >
        {editor(true)}
        {editor(false)}
      </div>
    </SettingsSection>
  );
}
