// V9-SET: the settings screen restyled as a read-only overview. It follows every stored preference
// live and changes none; Back is its only real action.
import { ArrowLeft, Lock, Smartphone } from "lucide-react";
import { normalizePlayerAvatarId } from "../../../core/player-avatar";
import { dashboardPath, useLeavePage } from "../../../navigation";
import { useWatch } from "../../../state/container";
import {
  appSettingsProvider,
  backendConfigProvider,
  betSizingSettingsProvider,
  sessionProvider,
} from "../../../state/providers";
import { withTapArea } from "../../../theme";
import { DesignCanvas } from "../../../widgets/design-canvas";
import { viewKey } from "../../../widgets/view-key";
import { useConceptNotice } from "../lobby-concepts/frame";
import styles from "./settings-v9.module.css";
import {
  AnimationsCard,
  AvatarCard,
  BackgroundCard,
  BuildCard,
  CardBacksCard,
  PanelModeCard,
  SetupHero,
  SizingCard,
} from "./settings-v9-cards";
import { SectionLabel, v9Accent, v9Grey, v9GreyDim, v9Text } from "./settings-v9-parts";
import { settingsV9Suffix } from "./settings-v9-rules";

/**
 * Holds no state and reads no provider. The arrow is hidden from assistive technology, so
 * `aria-label` is what names the button. The LOCAL pill is a plain span without a handler.
 */
function SettingsHeader({ onBack }: { readonly onBack: () => void }) {
  return (
    <div className={styles.header}>
      <button
        type="button"
        aria-label="Back"
        className={withTapArea(styles.headerButton)}
        onClick={onBack}
        {...viewKey("settings-v9-back")}
      >
        <ArrowLeft size={19} color="#F5F7FC" aria-hidden="true" />
      </button>
      <span className={styles.titles}>
        <span className={styles.oneLine} style={v9Text(19, { weight: 700 })}>
          Settings
        </span>
        <span className={styles.oneLine} style={v9Text(12, { color: v9Grey })}>
          Personalize your Corvex experience
        </span>
      </span>
      <span
        className={styles.pill}
        style={{ position: "relative", flex: "none" }}
        {...viewKey("settings-v9-status")}
      >
        <Smartphone size={13} color={v9Accent} aria-hidden="true" />
        <span style={v9Text(10.5, { color: v9Accent, weight: 700, spacing: 1 })}>LOCAL</span>
      </span>
    </div>
  );
}

/**
 * Reads the providers here and hands the cards plain values plus a `notice` callback. No notifier
 * is passed down, so a card receives from this page no means of changing a preference.
 */
export function SettingsV9ConceptPage() {
  // The id is normalized inside the selector, with null standing in when there is no session. The
  // hero is not involved; only the avatar card uses the result, so it never receives the raw
  // session id.
  const avatarId = useWatch(sessionProvider, (session) => normalizePlayerAvatarId(session?.avatarId ?? null));
  // The hero and the matching cards are fed from these same objects. The summary pills and the
  // selected controls therefore change together, whichever screen made the change.
  const settings = useWatch(appSettingsProvider);
  const sizing = useWatch(betSizingSettingsProvider);
  const config = useWatch(backendConfigProvider);
  // The dashboard is the fallback for a page opened directly. When it was pushed on top of
  // production settings, leaving returns there instead.
  const back = useLeavePage(dashboardPath);
  const show = useConceptNotice();
  // Cards supply just the item name and the shared ending is added here: `Red card back` becomes
  // "Red card back — V9-SET concept only; your preference was not changed." An item name therefore
  // needs no trailing space or punctuation.
  const notice = (item: string) => show(`${item}${settingsV9Suffix}`);
  return (
    <div className={styles.ground}>
      <DesignCanvas viewKey="settings-v9-optical-scale">
        <div className={styles.page} {...viewKey("settings-v9-page")}>
          <div className={styles.atmosphere} aria-hidden="true" />
          <SettingsHeader onBack={back} />
          <div className={styles.content} {...viewKey("settings-v9-content")}>
            <SetupHero
              mode={sizing.mode}
              animations={settings.animationsEnabled}
              background={settings.tableBackground}
            />
            <SectionLabel text="PROFILE" />
            <AvatarCard avatarId={avatarId} notice={notice} />
            <SectionLabel text="GAMEPLAY" />
            <PanelModeCard mode={sizing.mode} notice={notice} />
            <SizingCard settings={sizing} notice={notice} />
            <AnimationsCard on={settings.animationsEnabled} notice={notice} />
            <SectionLabel text="TABLE STYLE" />
            <BackgroundCard current={settings.tableBackground} notice={notice} />
            <CardBacksCard current={settings.cardBackColor} notice={notice} />
            <SectionLabel text="APP" />
            <BuildCard version={config.clientVersion} versionCode={config.androidVersionCode} />
            <span className={styles.footer}>
              <Lock size={12} color={v9GreyDim} aria-hidden="true" />
              <span className={styles.oneLine} style={v9Text(11, { color: v9GreyDim })}>
                V9-SET · read-only · preferences unchanged
              </span>
            </span>
          </div>
        </div>
      </DesignCanvas>
    </div>
  );
}
