// What V9-SET says of the stored preferences; the views only lay these out.
import { BetPanelMode, CardBackColor } from "../../../state/settings";

export const settingsV9Suffix = " — V9-SET concept only; your preference was not changed.";

/** The app checks its update manifest when it starts and whenever it comes back to the foreground,
 * and hands the download to the system without checking it. */
export const settingsV9BuildCaption =
  "Updates are checked at app start and on resume; downloads are not verified";

export function avatarPillText(avatarId: string): string {
  return avatarId === "default" ? "DEFAULT" : `#${avatarId}`;
}

export function panelModeLabel(mode: BetPanelMode): "Simple" | "Advanced" {
  return mode === BetPanelMode.advanced ? "Advanced" : "Simple";
}

export function sizingCaption(mode: BetPanelMode): string {
  return `${panelModeLabel(mode)} presets · server checked at action time`;
}

export function buildPillText(clientVersion: string, versionCode: number): string {
  return `${clientVersion} · ${versionCode}`;
}

/** The two ends of each card back's diagonal gradient. */
export const cardBackGradients: Readonly<Record<CardBackColor, readonly [string, string]>> = {
  [CardBackColor.blue]: ["#1684F4", "#07366F"],
  [CardBackColor.green]: ["#19B873", "#07502F"],
  [CardBackColor.red]: ["#E34962", "#71192A"],
  [CardBackColor.yellow]: ["#F2B934", "#77530B"],
  [CardBackColor.orange]: ["#F0782B", "#73300B"],
  [CardBackColor.gray]: ["#8991A0", "#353B47"],
};
