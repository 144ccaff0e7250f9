/*
 * Floats the table page's own controls over it in two absolutely positioned layers: a top row with
 * back, the caller's strip and an optional close button, and a settings button beneath its right
 * end. It keeps no state of its own; presses go straight to the callbacks in the props. The one
 * thing it watches is whether this table's hands panel is open, and while it is, both layers stay
 * mounted but go inert together.
 */
import { ArrowLeft, Settings, X } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { useWatch } from "../../state/container";
import { tableHandsPanelOpenProvider } from "../../state/providers";
import { appColors, withOpacity } from "../../theme";
import { viewKey } from "../../widgets/view-key";

/** How far the overlay reaches down over the table page. */
export const tableOverlayHeight = 66;

export interface TableOverlayProps {
  readonly tableId: string;
  /** None on a table location without a club: then there is no close button. */
  readonly clubId: string | null;
  readonly strip: ReactNode;
  readonly onBack: () => void;
  /**
   * Receives the club id as a plain string, because the close button is rendered only after
   * `clubId` has been checked against null.
   */
  readonly onClose: (clubId: string, tableId: string) => void;
  readonly onSettings: () => void;
}

/** Back, the table pills and close across the top of a table page, with settings below them. */
export function TableOverlay({ tableId, clubId, strip, onBack, onClose, onSettings }: TableOverlayProps) {
  const handsPanelOpen = useWatch(tableHandsPanelOpenProvider(tableId));
  // React writes `aria-hidden={false}` out as the string "false"; undefined leaves the attribute
  // off while the panel is closed.
  const hidden = handsPanelOpen || undefined;
  // The row is 4 px of padding plus a 46 px button, so 50 px tall unless the strip is taller;
  // settings starts at 56 px, which leaves the same 6 px gap as the spacers.
  return (
    <>
      <div
        inert={handsPanelOpen}
        aria-hidden={hidden}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "env(safe-area-inset-top)",
          padding: "4px 4px 0",
          display: "flex",
          alignItems: "center",
          zIndex: 2,
        }}
      >
        <OverlayButton label="Back" viewKeyName="hud-back" onPress={onBack}>
          <span style={{ ...circle(38, 0.88), boxShadow: "none" }}>
            <ArrowLeft size={19} color={appColors.textPrimary} aria-hidden="true" />
          </span>
        </OverlayButton>
        <span style={{ width: 6, flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{strip}</div>
        {clubId !== null && (
          <>
            <span style={{ width: 6, flex: "none" }} />
            <OverlayButton
              label="Close table"
              viewKeyName="hud-close"
              onPress={() => onClose(clubId, tableId)}
            >
              <span style={circle(35.42, 0.82)}>
                <X size={17.71} color={appColors.textPrimary} aria-hidden="true" />
              </span>
            </OverlayButton>
          </>
        )}
      </div>
      <div
        inert={handsPanelOpen}
        aria-hidden={hidden}
        style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 56px)", right: 4, zIndex: 2 }}
      >
        <OverlayButton label="Settings" viewKeyName="hud-settings" onPress={onSettings}>
          <span style={circle(35.42, 0.82)}>
            <Settings size={17.71} color={appColors.textPrimary} aria-hidden="true" />
          </span>
        </OverlayButton>
      </div>
    </>
  );
}

/**
 * The border counts inside `size`, so a 38 px circle stays 38 px and centres in its 46 px button
 * with 4 px to spare on each side.
 */
function circle(size: number, fill: number): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: "50%",
    background: withOpacity(appColors.surface, fill),
    border: "1px solid rgba(255, 255, 255, 0.1)",
    boxShadow: "0 3px 12px rgba(0, 0, 0, 0.4)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
  };
}

/**
 * The button's 46 px square takes the press, not just the smaller circle drawn in it. `all:
 * "unset"` has to stay first in the style, since it would wipe out the declarations set before it.
 */
function OverlayButton({
  label,
  viewKeyName,
  onPress,
  children,
}: {
  readonly label: string;
  readonly viewKeyName: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      {...viewKey(viewKeyName)}
      style={{
        all: "unset",
        cursor: "pointer",
        width: 46,
        height: 46,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </button>
  );
}
