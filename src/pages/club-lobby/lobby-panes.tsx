// The lobby's loading, empty and retry panes and the list frame that fades rows out above the dock.
import { CircleAlert, RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import type { SaasIcon } from "../../widgets/saas-ui";
import { SaasCobaltGlyphTile, SaasCobaltSurface, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";

/** What the tab bodies keep clear at their bottom for the dock and, when shown, the concept strip. */
export interface DockSpace {
  /**
   * Added to both the trailing spacer and the fade's reserve, so a larger inset moves the two
   * together.
   */
  readonly bottomInset: number;
  readonly stripShown: boolean;
}

/**
 * Height of the blank block after the last row, which lets that row scroll clear of the dock. An
 * inset of 20 gives 144, or 204 with the strip shown.
 */
export const listBottomSpace = ({ bottomInset, stripShown }: DockSpace) =>
  bottomInset + (stripShown ? 184 : 124);

/**
 * Leaving out `action` drops its wrapper too, so no 18-pixel gap remains under the message.
 */
export function LobbyStatePane({
  icon,
  title,
  message,
  action,
}: {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly message: string;
  readonly action?: ReactNode;
}) {
  return (
    <div className={styles.pane}>
      <SaasCobaltGlyphTile icon={icon} size={52} />
      <p style={{ margin: "16px 0 0", ...saasText(17, { weight: 700 }) }}>{title}</p>
      <p style={{ margin: "7px 0 0", ...saasText(13, { color: "#8B8F96", height: 1.35 }) }}>{message}</p>
      {action !== undefined && <div style={{ marginTop: 18 }}>{action}</div>}
    </div>
  );
}

export function RetryPane({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <LobbyStatePane
      icon={CircleAlert}
      title={title}
      message={message}
      action={
        <SaasCobaltSurface radius={14}>
          <button
            type="button"
            className={styles.stateAction}
            onClick={onRetry}
            {...viewKey("club-lobby-state-action")}
          >
            <RefreshCw size={16} /> Retry
          </button>
        </SaasCobaltSurface>
      }
    />
  );
}

/**
 * Four blank cards stand in for rows; the hidden overflow cuts off what does not fit instead of
 * letting placeholders scroll.
 */
export function LoadingRows({ space }: { readonly space: DockSpace }) {
  return (
    <div
      className={styles.list}
      style={{ overflow: "hidden", paddingTop: 8 }}
      aria-busy="true"
      {...viewKey("club-lobby-loading-rows")}
    >
      {[0, 1, 2, 3].map((row) => (
        <SaasCobaltSurface key={row} radius={18} style={{ height: 113, flex: "none" }} />
      ))}
      <div style={{ height: listBottomSpace(space), flex: "none" }} />
    </div>
  );
}

/** Keeps the list visible from the top and fades it out above the dock (and the strip). */
export function DockFadedList({
  space,
  height,
  listKey,
  children,
}: {
  readonly space: DockSpace;
  readonly height: number;
  readonly listKey: string;
  readonly children: ReactNode;
}) {
  // Pixels at the bottom that the fade is measured against, larger than the spacer in
  // `listBottomSpace` by 34, or 36 with the strip.
  const reserve = space.bottomInset + (space.stripShown ? 220 : 158);
  // Fraction of the height that stays fully opaque. A height of 800 with inset 20 and no strip
  // reserves 178, so a is 0.7775 and b 0.9075. A height of 0 would divide by zero, so it takes
  // 0.88; a list shorter than its reserve is held at 0.
  const a = height > 0 ? Math.min(0.88, Math.max(0, 1 - reserve / height)) : 0.88;
  // The fade spans 13% of the height and is capped at the bottom edge: at a = 0.88 the sum 1.01
  // becomes 1.
  const b = Math.min(1, Math.max(a + 0.02, a + 0.13));
  const mask = `linear-gradient(180deg, #000 ${a * 100}%, transparent ${b * 100}%)`;
  return (
    <div className={styles.list} style={{ maskImage: mask, WebkitMaskImage: mask }} {...viewKey(listKey)}>
      {children}
      <div style={{ height: listBottomSpace(space), flex: "none" }} />
    </div>
  );
}
