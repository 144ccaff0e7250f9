/*
 * Builds two cobalt buttons on one shared frame. Each public button derives a state from its
 * handler and busy flag, picks colours and opacity from it, and passes the frame a function that
 * draws its plate. The frame lays out the icon or spinner with the label, hands that row to the
 * plate function and owns the click handling, so both buttons respond to taps alike.
 */
import type { ReactNode } from "react";
import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import buttons from "./buttons.module.css";
import type { CobaltButtonState } from "./cobalt-button-state.ts";
import { cobaltButtonState } from "./cobalt-button-state.ts";
import { SaasCobaltSurface } from "./saas-cobalt-surface.tsx";
import { saasColors } from "./saas-colors.ts";
import type { SaasIcon } from "./saas-icon.ts";
import { SaasSpinner } from "./saas-spinner.tsx";

export interface SaasCobaltActionButtonProps {
  readonly label: string;
  readonly icon: SaasIcon;
  /** None disables the button. */
  readonly onPressed?: (() => void) | null;
  /** Shows a spinner and ignores taps, whatever `onPressed` is. */
  readonly busy?: boolean;
  /**
   * In pixels; the frame falls back to 48.
   */
  readonly height?: number;
  /** Goes on the tap target. */
  readonly viewKey?: string;
}

/**
 * What each button adds to the public props: the state it has worked out and the look that follows
 * from it.
 */
interface CobaltButtonFrameProps extends SaasCobaltActionButtonProps {
  readonly state: CobaltButtonState;
  readonly opacity: number;
  /**
   * Wraps the finished row in the button's own background. The frame calls it, so the row is built
   * in one place while the plates differ.
   */
  readonly plate: (row: ReactNode) => ReactNode;
  readonly iconColor: string;
  readonly labelColor: string;
}

/** The tap target and row shared by the two cobalt action buttons. */
function CobaltButtonFrame(props: CobaltButtonFrameProps) {
  const { label, icon: Icon, onPressed, state, height = 48, opacity, plate, iconColor, labelColor } = props;
  // While busy the spinner takes the icon's place and the label stays, so the button still says
  // what it is doing.
  const row = (
    <span className={buttons.row}>
      {state === "busy" ? (
        <SaasSpinner size={16} color={saasColors.cobaltLight} strokeWidth={2} />
      ) : (
        <span className={buttons.icon} aria-hidden="true">
          <Icon size={17} color={iconColor} />
        </span>
      )}
      <span className={buttons.label} style={{ fontSize: 13.5, fontWeight: 600, color: labelColor }}>
        {label}
      </span>
    </span>
  );
  // Busy and disabled both set the native `disabled` attribute, so `data-state` and `aria-busy`
  // are what tell them apart. The press layer comes after the plate in order to lie over it.
  return (
    <button
      type="button"
      className={withTapArea(`${buttons.bare} ${buttons.fill}`)}
      style={{ height, opacity }}
      disabled={state !== "enabled"}
      aria-busy={state === "busy"}
      data-state={state}
      onClick={state === "enabled" ? (onPressed ?? undefined) : undefined}
      {...viewKey(props.viewKey)}
    >
      {plate(row)}
      <span className={buttons.pressLayer} style={{ borderRadius: 12 }} />
    </button>
  );
}

/** The cobalt button that runs a screen's command; a disabled one is drawn at 52 % opacity. */
export function SaasCobaltActionButton(props: SaasCobaltActionButtonProps) {
  // Only the disabled state is dimmed and greyed; a busy button keeps full opacity and its bright
  // label.
  const state = cobaltButtonState(props.onPressed, props.busy ?? false);
  const disabled = state === "disabled";
  return (
    <CobaltButtonFrame
      {...props}
      state={state}
      opacity={disabled ? 0.52 : 1}
      iconColor={disabled ? saasColors.inkDim : saasColors.cobaltLight}
      labelColor={disabled ? saasColors.inkDim : saasColors.inkBright}
      plate={(row) => (
        <SaasCobaltSurface radius={12} style={{ height: "100%" }}>
          {row}
        </SaasCobaltSurface>
      )}
    />
  );
}

/** The filled cobalt button for money-moving commands; busy or disabled it turns dark, never dimmed. */
export function SaasCobaltMoneyActionButton(props: SaasCobaltActionButtonProps) {
  // Here busy and disabled share the dark plate and dim ink, so the spinner is what marks a busy
  // button. Opacity stays 1 in every state.
  const state = cobaltButtonState(props.onPressed, props.busy ?? false);
  const enabled = state === "enabled";
  return (
    <CobaltButtonFrame
      {...props}
      state={state}
      opacity={1}
      iconColor={enabled ? "#FFFFFF" : saasColors.inkDim}
      labelColor={enabled ? saasColors.inkBright : saasColors.inkDim}
      plate={(row) => (
        <span
          className={`${buttons.moneyPlate} ${enabled ? buttons.moneyEnabled : buttons.moneyInactive}`}
          style={{ display: "block" }}
        >
          {row}
        </span>
      )}
    />
  );
}
