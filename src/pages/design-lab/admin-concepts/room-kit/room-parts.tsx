// The small views of the room look, each coloured by the palette.
import { CircleAlert, Lock, RefreshCw, ShieldCheck } from "lucide-react";
import type { CSSProperties } from "react";
import { withOpacity } from "../../../../theme";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import { SaasCobaltGlyphTile, SaasSpinner, saasText } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { oneLine, TapSurface } from "../frame";
import type { AdminConcept } from "../model";
import type { RoomPalette } from "./room-palette";

/**
 * A fixed colour outside the palette, so it stays the same whichever room palette is in use.
 */
export const amber = "#E6A45A";

/** Inter through the kit, medium unless told otherwise. */
export const roomText = (
  palette: RoomPalette,
  size: number,
  options: Parameters<typeof saasText>[1] = {},
): CSSProperties => saasText(size, { color: palette.ink, weight: 500, ...options });

/**
 * The palette decides which of two tiles is drawn, and the caller gives icon, size and colour for
 * both. The room's own tile derives its shape from the size: at 54 the corner radius is 54 × 0.26
 * = 14.04 and the icon is 27 wide. Fill, border and glow are weaker shades of the one colour, so a
 * caller never has to match them by hand.
 */
export function GlyphTile(props: {
  readonly palette: RoomPalette;
  readonly icon: SaasIcon;
  readonly color: string;
  readonly size: number;
}) {
  const { icon: Icon, color, size } = props;
  if (props.palette.kitTiles) return <SaasCobaltGlyphTile icon={Icon} size={size} color={color} />;
  return (
    <span
      aria-hidden="true"
      style={{
        flex: "none",
        display: "grid",
        placeItems: "center",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: size * 0.26,
        background: `linear-gradient(135deg, ${withOpacity(color, 0.26)}, #020610)`,
        border: `1px solid ${withOpacity(color, 0.42)}`,
        boxShadow: `0 0 13px -6px ${withOpacity(color, 0.22)}`,
      }}
    >
      <Icon size={size * 0.5} color={color} />
    </span>
  );
}

/**
 * Text, fill, border and glow all come from the one colour; the palette adds just the strength of
 * the border. The line height of 23 is the 25-pixel box less its two 1-pixel borders, which is the
 * height left for one line of text. The text style is spread last, so a key it returns wins over
 * the same key above it.
 */
export function StatusPill(props: {
  readonly palette: RoomPalette;
  readonly text: string;
  readonly color: string;
  readonly viewKey?: string;
}) {
  const { color } = props;
  return (
    <span
      className={oneLine}
      style={{
        flex: "none",
        height: 25,
        lineHeight: "23px",
        boxSizing: "border-box",
        padding: "0 10px",
        borderRadius: 999,
        background: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, props.palette.pillBorderAlpha)}`,
        boxShadow: `0 0 9px -3px ${withOpacity(color, 0.22)}`,
        ...saasText(10.5, { color, weight: 700, spacing: 0.2 }),
      }}
      {...viewKey(props.viewKey)}
    >
      {props.text}
    </span>
  );
}

/**
 * The zero minimum width lets the island shrink below the width of its text when it shares a row
 * with others, so one long value doesn't push its neighbours out. The label goes straight to
 * saasText because its colour and weight are the island's own in the palette, while the value
 * takes the room's default ink.
 */
export function MetricIsland(props: {
  readonly palette: RoomPalette;
  readonly label: string;
  readonly value: string;
}) {
  const { palette } = props;
  return (
    <div
      style={{
        height: 58,
        boxSizing: "border-box",
        padding: "0 12px",
        borderRadius: 13,
        border: `1px solid ${palette.island.border}`,
        background: palette.island.background,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 4,
        minWidth: 0,
      }}
    >
      <span
        className={oneLine}
        style={saasText(9.5, {
          color: palette.island.labelColor,
          weight: palette.island.labelWeight,
          spacing: 1.1,
        })}
      >
        {props.label}
      </span>
      <span
        className={oneLine}
        style={roomText(palette, 14.5, { weight: 700, tabular: true, spacing: -0.3 })}
      >
        {props.value}
      </span>
    </div>
  );
}

/**
 * The label takes the free width and so pushes the value to the right edge. Just the label has the
 * one-line class; a long value isn't held to one line by this code.
 */
export function DataLine(props: {
  readonly palette: RoomPalette;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "4px 0" }}>
      <span
        className={oneLine}
        style={{ ...roomText(props.palette, 11.5, { color: props.palette.soft }), flex: 1 }}
      >
        {props.label}
      </span>
      <span style={{ ...roomText(props.palette, 12, { weight: 700, tabular: true }), textAlign: "right" }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * A waiting line for use inside a block. For a whole page that waits there is the pane with its
 * own larger spinner.
 */
export function InlineLoading({ palette, text }: { readonly palette: RoomPalette; readonly text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 9 }}>
      <SaasSpinner size={16} strokeWidth={1.8} color={palette.accent} />
      <span style={roomText(palette, 11.5, { color: palette.soft })}>{text}</span>
    </div>
  );
}

/**
 * The span is made a block because the vertical padding of an inline element would not move what
 * lies around it. That padding, 18 above and 10 below, is the spacing between sections, so callers
 * add no margin of their own.
 */
export function SectionLabel({ palette, text }: { readonly palette: RoomPalette; readonly text: string }) {
  return (
    <span
      style={{
        display: "block",
        padding: "18px 4px 10px",
        ...saasText(10.5, { color: palette.accent, weight: 700, spacing: 1.7 }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The pane grows into the height its flex parent has left and centres its column there. The gap is
 * zero, and each part below the tile brings its own top margin, so leaving out the spinner or the
 * button leaves no hole. The button's view key is the same in every pane; RoomStatePane draws one
 * pane at a time, so it still names one button.
 */
function StatePane(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly viewKey: string;
  readonly icon: SaasIcon;
  readonly title: string;
  readonly body: string;
  /**
   * Without an action there is no button at all, not a disabled one. The function returns nothing,
   * so a caller with a promise has to drop it first.
   */
  readonly action?: { readonly label: string; readonly run: () => void };
  readonly busy?: boolean;
}) {
  const { palette } = props;
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 34px",
        textAlign: "center",
        gap: 0,
      }}
      {...viewKey(props.viewKey)}
    >
      <GlyphTile palette={palette} icon={props.icon} color={palette.accent} size={54} />
      <span style={{ ...roomText(palette, 17, { weight: 700 }), marginTop: 17 }}>{props.title}</span>
      <span style={{ ...roomText(palette, 12.5, { color: palette.soft, height: 1.35 }), marginTop: 7 }}>
        {props.body}
      </span>
      {props.busy === true ? (
        <span style={{ marginTop: 20 }}>
          <SaasSpinner size={21} color={palette.accent} />
        </span>
      ) : null}
      {props.action === undefined ? null : (
        <TapSurface
          viewKey={`${props.prefix}-state-action`}
          onTap={props.action.run}
          radius={14}
          style={{ width: "auto", marginTop: 20 }}
        >
          <span
            style={{
              height: 42,
              padding: "0 22px",
              display: "flex",
              alignItems: "center",
              boxSizing: "border-box",
              borderRadius: 14,
              border: palette.stateButton.border,
              boxShadow: palette.stateButton.shadow,
              background: palette.stateButton.background,
              ...roomText(palette, 13, { weight: 600 }),
            }}
          >
            {props.action.label}
          </span>
        </TapSurface>
      )}
    </div>
  );
}

/** The verifying, denied and error panes of the room looks; none while the content shows. */
export function RoomStatePane(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly concept: AdminConcept;
}) {
  const { palette, prefix, concept } = props;
  // Drops the result of the refresh so that it fits the action's void signature. The denied and
  // the error pane share it, so both buttons repeat the same read.
  const reload = () => void concept.refresh();
  const common = { palette, prefix };
  // There is no default branch: a new body value needs its own case here, or the function would
  // return undefined for it.
  switch (concept.model.body) {
    // This pane has a spinner and no button, so nobody can start a second read from it while the
    // first is under way.
    case "verifying":
      return (
        <StatePane
          {...common}
          viewKey={`${prefix}-loading`}
          icon={ShieldCheck}
          title="Verifying admin access"
          body="Reading the server-authorized club overview."
          busy
        />
      );
    // The text is fixed here and names no cause, unlike the error pane, whose text comes from the
    // model.
    case "denied":
      return (
        <StatePane
          {...common}
          viewKey={`${prefix}-denied`}
          icon={Lock}
          title="Club Admin is unavailable"
          body="The server did not confirm admin access for this club. Permissions are checked again on every visit and refresh."
          action={{ label: "Check again", run: reload }}
        />
      );
    // The title is fixed while the text below it is the model's, so the wording for a failed read
    // is changed there and not here.
    case "error":
      return (
        <StatePane
          {...common}
          viewKey={`${prefix}-error`}
          icon={CircleAlert}
          title="Could not verify admin access"
          body={concept.model.accessErrorText}
          action={{ label: "Retry", run: reload }}
        />
      );
    // RoomConceptPage draws the list for this value instead of this component, so null just
    // completes the switch.
    case "content":
      return null;
  }
}

/** A ring while busy, when a tap does nothing. */
export function RefreshButton(props: {
  readonly palette: RoomPalette;
  readonly viewKey: string;
  /**
   * Decides four things at once: whether a tap has a handler, the spoken label, the busy flag of
   * the surface, and ring or arrow. They must change together, or the label would offer a refresh
   * that a tap doesn't start.
   */
  readonly busy: boolean;
  readonly onRefresh: () => void;
}) {
  // The tap area is 48 wide and the visible disc 46, with a radius of 23 to make it round.
  // Overflow stays visible because the palette's shadow reaches outside the disc and would
  // otherwise be cut off at the edge of the surface. Spinner and arrow differ in size, but the
  // fixed disc keeps the button from changing its own when busy flips.
  const { palette, busy } = props;
  return (
    <TapSurface
      viewKey={props.viewKey}
      onTap={busy ? null : props.onRefresh}
      radius={23}
      label={busy ? "Refreshing club admin" : "Refresh club admin"}
      busy={busy}
      style={{ width: 48, height: 48, display: "grid", placeItems: "center", overflow: "visible" }}
    >
      <span
        style={{
          width: 46,
          height: 46,
          boxSizing: "border-box",
          borderRadius: 23,
          display: "grid",
          placeItems: "center",
          border: palette.refresh.border,
          boxShadow: palette.refresh.shadow,
          background: palette.refresh.background,
        }}
      >
        {busy ? (
          <SaasSpinner size={19} color={palette.accent} />
        ) : (
          <RefreshCw size={23} color={palette.accent} aria-hidden="true" />
        )}
      </span>
    </TapSurface>
  );
}
