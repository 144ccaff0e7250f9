// The cards of V9-SET. They show the stored preferences and change none: every tap reports that.
import {
  ChevronDown,
  Gauge,
  Layers,
  LayoutPanelTop,
  Palette,
  SlidersHorizontal,
  Smartphone,
  Sparkles,
  User,
  WandSparkles,
} from "lucide-react";
import { useState } from "react";
import { PLAYER_AVATAR_IDS, playerAvatarAssetPath } from "../../../core/player-avatar";
import type { BetSizingList, BetSizingSettings, TableBackgroundChoice } from "../../../state/settings";
import {
  BetPanelMode,
  CardBackColor,
  tableBackgroundChoices,
  tableBackgroundDetails,
} from "../../../state/settings";
import { withTapArea } from "../../../theme";
import { assetUrl } from "../../../widgets/asset-url";
import { feltArtPath } from "../../../widgets/table";
import { viewKey } from "../../../widgets/view-key";
import { cardBackLabels } from "../../settings";
import styles from "./settings-v9.module.css";
import {
  ActionPill,
  CardHeading,
  Glyph,
  NotePill,
  RadioMark,
  SmallPill,
  V9Switch,
  v9Accent,
  v9Grey,
  v9GreyDim,
  v9Text,
} from "./settings-v9-parts";
import {
  avatarPillText,
  buildPillText,
  cardBackGradients,
  panelModeLabel,
  settingsV9BuildCaption,
  sizingCaption,
} from "./settings-v9-rules";

/**
 * Receives just the name of the tapped item, such as "Avatar selection". It returns nothing, so a
 * card cannot learn of any outcome and keeps drawing the values in its props.
 */
type Notice = (item: string) => void;

/**
 * Takes no notice callback because nothing in it can be tapped. Its pills get their words from the
 * same panelModeLabel and tableBackgroundDetails that the cards below use, so the summary and the
 * choices name a setting alike.
 */
export function SetupHero(props: {
  readonly mode: BetPanelMode;
  readonly animations: boolean;
  readonly background: TableBackgroundChoice;
}) {
  return (
    <div className={styles.card} {...viewKey("settings-v9-setup")}>
      <span className={styles.heading}>
        <Glyph icon={SlidersHorizontal} large />
        <span style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
          <span style={v9Text(10.5, { color: v9Accent, weight: 700, spacing: 2 })}>YOUR SETUP</span>
          <span style={v9Text(19, { weight: 700 })}>Table, tuned your way</span>
          <span style={v9Text(12.5, { color: v9Grey })}>A quiet overview of your active preferences.</span>
        </span>
      </span>
      <span style={{ display: "flex", flexWrap: "wrap", gap: 8 }} {...viewKey("settings-v9-setup-pills")}>
        <NotePill icon={LayoutPanelTop} text={`${panelModeLabel(props.mode)} panel`} />
        <NotePill icon={Sparkles} text={props.animations ? "Animations on" : "Animations off"} />
        <NotePill icon={Layers} text={tableBackgroundDetails(props.background).label} />
      </span>
    </div>
  );
}

/** The avatar's own picture, or a dark tile with a person when it does not load. */
function AvatarImage({ avatarId }: { readonly avatarId: string }) {
  // Each picture holds its own flag, so one that fails to load swaps only its own tile for the
  // person icon and leaves the rest of the strip alone.
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <span
        style={{
          display: "grid",
          placeItems: "center",
          width: "100%",
          height: "100%",
          background: "#07101D",
        }}
      >
        <User size={22} color={v9Accent} aria-hidden="true" />
      </span>
    );
  // The empty alt marks the picture as decoration; in the strip, the button around it carries the
  // name in its aria-label.
  return (
    <img
      src={assetUrl(playerAvatarAssetPath(avatarId))}
      alt=""
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Shows the stored avatar large and then the full strip, with the stored one marked by strict
 * comparison of ids. An id outside PLAYER_AVATAR_IDS would still be tried as the large picture,
 * but no tile would be marked.
 */
export function AvatarCard({ avatarId, notice }: { readonly avatarId: string; readonly notice: Notice }) {
  // The frame hides its overflow so that the square image is clipped to the rounded corners. Tiles
  // share one notice text, since the tapped id is not passed on, but each has its own view key
  // ending in that id.
  return (
    <div className={styles.card} {...viewKey("settings-v9-avatar")}>
      <span className={styles.heading}>
        <span
          style={{
            width: 64,
            height: 64,
            flex: "none",
            borderRadius: 18,
            overflow: "hidden",
            border: `1.5px solid ${v9Accent}`,
          }}
        >
          <AvatarImage avatarId={avatarId} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
          <span style={v9Text(15, { weight: 700 })}>Player Avatar</span>
          <span className={styles.twoLines} style={v9Text(12, { color: v9Grey })}>
            Synced securely across Corvex clients
          </span>
        </span>
        <SmallPill text={avatarPillText(avatarId)} viewKey="settings-v9-avatar-pill" />
      </span>
      <span className={styles.strip}>
        {PLAYER_AVATAR_IDS.map((id) => (
          <button
            key={id}
            type="button"
            aria-label={`Avatar ${id}`}
            aria-pressed={id === avatarId}
            className={styles.avatarTile}
            style={{ border: id === avatarId ? `2px solid ${v9Accent}` : "1px solid rgb(255 255 255 / 12%)" }}
            onClick={() => notice("Avatar selection")}
            {...viewKey("settings-v9-avatar-", id)}
          >
            <AvatarImage avatarId={id} />
          </button>
        ))}
      </span>
    </div>
  );
}

/**
 * Draws one panel layout as a pressable row. The selected flag sets the border, fill, icon and
 * label colours and the radio mark together, and it comes from the parent, so a tap alone never
 * moves the mark.
 */
function ModeChoice(props: {
  readonly mode: BetPanelMode;
  readonly caption: string;
  readonly selected: boolean;
  readonly notice: Notice;
}) {
  // Serves as the visible title and as the start of the notice, so the message names the option
  // the player saw.
  const label = panelModeLabel(props.mode);
  const { selected } = props;
  // aria-pressed tells screen readers what the colours tell the eye. The gauge belongs to the
  // simple mode, and a mode other than simple gets the wand.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.mode}
      style={{
        border: `1px solid ${selected ? v9Accent : "rgb(255 255 255 / 10%)"}`,
        background: selected
          ? "linear-gradient(135deg, rgb(0 118 240 / 26%) 0%, rgb(0 118 240 / 6%) 100%)"
          : "rgb(255 255 255 / 2%)",
      }}
      onClick={() => props.notice(`${label} betting panel`)}
      {...viewKey("settings-v9-mode-", props.mode)}
    >
      <span style={{ display: "grid", placeItems: "center", width: 30, height: 30, flex: "none" }}>
        {props.mode === BetPanelMode.simple ? (
          <Gauge size={18} color={selected ? v9Accent : v9GreyDim} aria-hidden="true" />
        ) : (
          <WandSparkles size={18} color={selected ? v9Accent : v9GreyDim} aria-hidden="true" />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={v9Text(14, { weight: 700, color: selected ? "#FFFFFF" : v9Grey })}>{label}</span>
        <span className={styles.oneLine} style={v9Text(11.5, { color: v9GreyDim })}>
          {props.caption}
        </span>
      </span>
      <RadioMark selected={selected} />
    </button>
  );
}

/**
 * Both options are compared with the one stored mode, so at most one is marked. They are written
 * out by hand because each has its own caption; a mode added to BetPanelMode would not show up
 * here by itself.
 */
export function PanelModeCard({ mode, notice }: { readonly mode: BetPanelMode; readonly notice: Notice }) {
  return (
    <div className={styles.card} {...viewKey("settings-v9-panel-mode")}>
      <CardHeading icon={LayoutPanelTop} title="Betting Panel" caption="Choose the table action layout" />
      <span className={styles.modes}>
        <ModeChoice
          mode={BetPanelMode.simple}
          caption="One-tap sizes"
          selected={mode === BetPanelMode.simple}
          notice={notice}
        />
        <ModeChoice
          mode={BetPanelMode.advanced}
          caption="Full controls"
          selected={mode === BetPanelMode.advanced}
          notice={notice}
        />
      </span>
    </div>
  );
}

/**
 * Draws a heading over its preset chips in the order given. An empty list leaves the heading with
 * an empty row below it.
 */
function SizingLine({
  label,
  buttons,
  viewKey: key,
}: {
  readonly label: string;
  readonly buttons: BetSizingList;
  /**
   * Renamed to key when destructured, because the plain name would hide the imported viewKey
   * function that the chips row calls with it.
   */
  readonly viewKey: string;
}) {
  // Tabular digits keep equal widths, so chips with the same number of digits line up. The chips
  // are plain spans: presets are changed through the card's EDIT pill, not one by one.
  return (
    <span style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={v9Text(10.5, { color: v9GreyDim, weight: 700, spacing: 1.6 })}>{label}</span>
      <span className={styles.chips} {...viewKey(key)}>
        {buttons.map((button, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: presets may repeat; their place is their identity
          <span key={index} className={styles.chip} style={v9Text(12.5, { weight: 600, tabular: true })}>
            {button.label}
          </span>
        ))}
      </span>
    </span>
  );
}

/**
 * Shows the presets of the stored mode only. The caption and both lines are given the same
 * settings.mode, so they cannot describe different modes.
 */
export function SizingCard({
  settings,
  notice,
}: {
  readonly settings: BetSizingSettings;
  readonly notice: Notice;
}) {
  // The first argument of buttonsFor picks the street: true gives the pre-flop presets, false the
  // post-flop ones. Swapping them would put each list under the wrong heading without any type
  // error.
  return (
    <div className={styles.card} {...viewKey("settings-v9-sizing")}>
      <CardHeading
        icon={SlidersHorizontal}
        title="Bet Sizing"
        caption={sizingCaption(settings.mode)}
        action={
          <ActionPill
            text="EDIT"
            onTap={() => notice("Bet sizing editor")}
            viewKey="settings-v9-sizing-edit"
          />
        }
      />
      <SizingLine
        label="PRE-FLOP"
        buttons={settings.buttonsFor(true, settings.mode)}
        viewKey="settings-v9-sizing-preflop"
      />
      <SizingLine
        label="POST-FLOP"
        buttons={settings.buttonsFor(false, settings.mode)}
        viewKey="settings-v9-sizing-postflop"
      />
    </div>
  );
}

/**
 * The whole row is the button, and the switch is handed only the state to draw. A tap on the
 * switch bubbles up to the row, so it gives the same single notice as a tap on the text.
 */
export function AnimationsCard({ on, notice }: { readonly on: boolean; readonly notice: Notice }) {
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={withTapArea(styles.row)}
        onClick={() => notice("Table animations")}
        {...viewKey("settings-v9-animations")}
      >
        <Glyph icon={Sparkles} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
          <span style={v9Text(15, { weight: 700 })}>Card & chip animations</span>
          <span style={v9Text(12, { color: v9Grey })}>Street action waits for visual transitions</span>
        </span>
        <V9Switch on={on} />
      </button>
    </div>
  );
}

/** The felt's own art, or a dark fill when it does not load. */
function BackgroundArt({ choice }: { readonly choice: TableBackgroundChoice }) {
  // Kept per tile, so one missing picture does not affect the other backgrounds.
  const [failed, setFailed] = useState(false);
  // Returning nothing removes the broken image only. The mini table, the label and the radio mark
  // are siblings in the parent tile and stay visible, so the choice can still be recognised.
  if (failed) return null;
  return (
    <img
      className={styles.backgroundArt}
      src={assetUrl(feltArtPath(choice))}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Stacks the felt art, a small drawn table and a foot with the name and radio mark inside one
 * button. The table's look depends on the choice, while the outer border and glow depend on the
 * selection, so the two never stand in for each other.
 */
function BackgroundChoice(props: {
  readonly choice: TableBackgroundChoice;
  readonly selected: boolean;
  readonly notice: Notice;
}) {
  const { choice, selected } = props;
  // Used for the aria-label, the visible text and the notice, so all three name the background
  // alike.
  const label = tableBackgroundDetails(choice).label;
  // Sets the quieter table: "classic" has its own gradient and a 38% rim, other choices share a
  // brighter gradient and a 72% rim. The glow around the table is a separate test, met by
  // "mobileTable2" alone.
  const classic = choice === "classic";
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      className={styles.backgroundTile}
      style={{
        border: selected ? "1.5px solid rgb(61 148 245 / 72%)" : "1px solid rgb(255 255 255 / 10%)",
        boxShadow: selected ? "0 0 14px rgb(0 118 240 / 35%)" : "none",
      }}
      onClick={() => props.notice(`${label} background`)}
      {...viewKey("settings-v9-background-", choice)}
    >
      <BackgroundArt choice={choice} />
      <span
        className={styles.miniTable}
        aria-hidden="true"
        style={{
          background: classic
            ? "linear-gradient(135deg, #123C65 0%, #04111E 100%)"
            : "linear-gradient(135deg, #0A4F91 0%, #020914 100%)",
          border: `1px solid rgb(61 148 245 / ${classic ? 38 : 72}%)`,
          boxShadow: choice === "mobileTable2" ? "0 0 12px rgb(0 118 240 / 60%)" : "none",
        }}
      />
      <span className={styles.backgroundFoot}>
        <span className={styles.oneLine} style={{ ...v9Text(9.5, { weight: 600 }), maxWidth: "100%" }}>
          {label}
        </span>
        <RadioMark selected={selected} />
      </span>
    </button>
  );
}

/**
 * Draws one tile for each entry of tableBackgroundChoices, in that order, so a background added to
 * the list appears without a change here. The choice doubles as the React key and must be unique
 * in the list.
 */
export function BackgroundCard({
  current,
  notice,
}: {
  readonly current: TableBackgroundChoice;
  readonly notice: Notice;
}) {
  return (
    <div className={styles.card} {...viewKey("settings-v9-background")}>
      <CardHeading icon={Layers} title="Table Background" caption="Choose the felt beneath the action" />
      <span className={styles.backgrounds}>
        {tableBackgroundChoices.map((choice) => (
          <BackgroundChoice key={choice} choice={choice} selected={choice === current} notice={notice} />
        ))}
      </span>
    </div>
  );
}

/**
 * Draws a face-down card from its colour alone; the chevron is decoration and hidden from screen
 * readers, as the name stands below the preview.
 */
function CardBackPreview({ color }: { readonly color: CardBackColor }) {
  // The pair is the start and end of the gradient. The start colour also tints the shadow.
  const [from, to] = cardBackGradients[color];
  // Appending 40 adds an alpha byte to the hex colour: 0x40 is 64 of 255, about 25%. This works
  // only if the start colour is written as # and six digits; a short hex or an rgb() value would
  // make the shadow invalid and the browser would drop it.
  return (
    <span
      className={styles.cardBack}
      style={{
        background: `linear-gradient(135deg, ${from} 0%, ${to} 100%)`,
        boxShadow: `0 4px 10px ${from}40`,
      }}
    >
      <ChevronDown size={16} color="rgb(255 255 255 / 82%)" aria-hidden="true" />
    </span>
  );
}

/**
 * Lists the values of CardBackColor in their declared order, so a new colour gets a tile here but
 * also needs a gradient and a label. The labels come from the settings page, which keeps the
 * wording the same in both places.
 */
export function CardBacksCard({
  current,
  notice,
}: {
  readonly current: CardBackColor;
  readonly notice: Notice;
}) {
  return (
    <div className={styles.card} {...viewKey("settings-v9-card-backs")}>
      <CardHeading icon={Palette} title="Card Backs" caption="Your privacy-safe face-down design" />
      <span className={styles.strip}>
        {Object.values(CardBackColor).map((color) => {
          // Decides the border, the fill, the label colour and aria-pressed together. Colours are
          // distinct values, so at most one tile is marked.
          const selected = color === current;
          return (
            <button
              key={color}
              type="button"
              aria-pressed={selected}
              className={styles.cardBackTile}
              style={{
                border: selected ? `1.5px solid ${v9Accent}` : "1px solid rgb(255 255 255 / 10%)",
                background: selected ? "rgb(0 118 240 / 12%)" : "transparent",
              }}
              onClick={() => notice(`${cardBackLabels[color]} card back`)}
              {...viewKey("settings-v9-card-back-", color)}
            >
              <CardBackPreview color={color} />
              <span style={v9Text(11.5, { weight: 600, color: selected ? "#FFFFFF" : v9GreyDim })}>
                {cardBackLabels[color]}
              </span>
            </button>
          );
        })}
      </span>
    </div>
  );
}

/**
 * Has no notice callback, as there is nothing here to tap; the version data comes in as props and
 * is only formatted.
 */
export function BuildCard({
  version,
  versionCode,
}: {
  readonly version: string;
  /**
   * Kept as a number and passed with the version to buildPillText, which makes the one text the
   * pill shows.
   */
  readonly versionCode: number;
}) {
  // The caption carries neither the one-line nor the two-line class used for other captions, so it
  // can wrap to as many lines as it needs beside the pill.
  return (
    <div className={styles.card} {...viewKey("settings-v9-build")}>
      <span className={styles.heading}>
        <Glyph icon={Smartphone} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
          <span style={v9Text(15, { weight: 700 })}>Corvex Mobile</span>
          {/* Never clipped: its last words are the part that matters. */}
          <span style={v9Text(12, { color: v9Grey })} {...viewKey("settings-v9-build-caption")}>
            {settingsV9BuildCaption}
          </span>
        </span>
        <SmallPill text={buildPillText(version, versionCode)} viewKey="settings-v9-build-pill" />
      </span>
    </div>
  );
}
