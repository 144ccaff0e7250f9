import { Grid3x3, Minus, Plus } from "lucide-react";
import { resolveSizingButton } from "../../logic/bet-amount-rules.ts";
import type { BetSizingButton } from "../../state/settings";
import { BetSizingType } from "../../state/settings";
import type { TapReach } from "../../theme";
import { fingertipPx, withTapArea } from "../../theme";
import styles from "./action-panel.module.css";
import type { PanelContext } from "./action-panel-context.ts";
import { buttonKeyPart } from "./button-key-part.ts";
import { FittedLine } from "./fitted-line.tsx";
import { ModernButtonFrame } from "./pressable-frame.tsx";

const stepGap = 6;

/** A quick size's height: lower when there are many, so the column stays short over the felt. */
const quickSizeHeight = (count: number): number => (count > 5 ? 24 : 28);
const quickSizeGap = (count: number): number => (count > 1 ? 4 : 0);

/** A button's label in the quick cluster: big blinds as a multiplier, the maximum as "All-in". */
export function advancedQuickLabel(button: BetSizingButton): string {
  // The stored label writes the value as wanted ("2.25BB", "3BB"); only the unit changes.
  if (button.type === BetSizingType.bb) return `${button.label.replace(/BB$/, "")}X`;
  return button.type === BetSizingType.max ? "All-in" : button.label;
}

/** The height of each step button, so that plus and minus together match the quick sizes beside them. */
export function stepButtonHeight(count: number): number {
  const raw = (count * quickSizeHeight(count) + (count - 1) * quickSizeGap(count) - stepGap) / 2;
  return Math.min(96, Math.max(30, raw));
}

/**
 * How far the hit area of the `index`th of `count` stacked controls of `height`, `gap` apart, reaches
 * past its drawing: into half of each gap beside it, and at the stack's ends out to a fingertip, so
 * neighbours never share a touch and the whole stack is touchable.
 */
function stackedReach(index: number, count: number, height: number, gap: number): TapReach {
  if (count === 1) return { above: (fingertipPx - height) / 2, below: (fingertipPx - height) / 2 };
  const inner = gap / 2;
  const outer = Math.max(inner, fingertipPx - height - inner);
  return { above: index === 0 ? outer : inner, below: index === count - 1 ? outer : inner };
}

/** The plus step reaches up, the minus step down, each to a fingertip, and they split the gap between. */
function stepReach(height: number, plus: boolean): TapReach {
  const outward = Math.max(stepGap / 2, fingertipPx - height - stepGap / 2);
  return plus ? { above: outward, below: stepGap / 2 } : { above: stepGap / 2, below: outward };
}

export interface AdvancedSizingControlsProps {
  readonly context: PanelContext;
  readonly buttons: readonly BetSizingButton[];
  readonly onSetAmount: (cents: number) => void;
  readonly onOpenNumpad: () => void;
}

/** Above the action row: the amount pill with its numpad button, and the quick sizes and steps. */
export function AdvancedSizingControls({
  context,
  buttons,
  onSetAmount,
  onOpenNumpad,
}: AdvancedSizingControlsProps) {
  const { aggressiveEnabled, amountCents, formatter } = context;
  const step = context.bigBlindCents >= 1 ? context.bigBlindCents : 100;
  const count = buttons.length;
  const quickHeight = quickSizeHeight(count);
  const stepHeight = stepButtonHeight(count);
  return (
    <div className={styles.advancedControls}>
      <span />
      <div className={styles.amountSurface} data-testid="advanced-amount-surface" data-panel-surface="">
        <div className={styles.amountPill} data-testid="advanced-amount-pill">
          <FittedLine className={styles.amountText} text={formatter.format(amountCents)} />
          <button
            type="button"
            className={withTapArea(styles.pillNumpad)}
            aria-label="Custom bet size"
            disabled={!aggressiveEnabled}
            onClick={onOpenNumpad}
          >
            <Grid3x3 size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className={styles.quickCluster}>
        <div
          className={styles.quickRail}
          style={{ gap: quickSizeGap(count) }}
          data-testid="advanced-sizing-rail"
          data-panel-surface=""
        >
          {buttons.map((button, index) => {
            const label = advancedQuickLabel(button);
            const resolved = resolveSizingButton(
              button,
              context.options,
              context.bigBlindCents,
              context.streetMaxBetCents,
              context.potCents,
            );
            return (
              <ModernButtonFrame
                // biome-ignore lint/suspicious/noArrayIndexKey: a button's place in its list is its identity
                key={index}
                height={quickHeight}
                tapReach={stackedReach(index, count, quickHeight, quickSizeGap(count))}
                enabled={aggressiveEnabled && resolved.enabled}
                onTap={() => onSetAmount(resolved.amountCents)}
                tone="neutral"
                pressedScale={0.96}
                pressedDrop={2}
                viewKey={`quick-select-${buttonKeyPart(label)}`}
                className={styles.quickButton}
              >
                {label}
              </ModernButtonFrame>
            );
          })}
        </div>
        <div className={styles.stepRail} data-testid="advanced-step-rail" data-panel-surface="">
          <ModernButtonFrame
            height={stepHeight}
            enabled={aggressiveEnabled}
            onTap={() => onSetAmount(amountCents + step)}
            tone="neutral"
            pressedScale={0.94}
            pressedDrop={2}
            tapReach={stepReach(stepHeight, true)}
            label="Increase amount"
          >
            <Plus size={18} aria-hidden="true" />
          </ModernButtonFrame>
          <ModernButtonFrame
            height={stepHeight}
            enabled={aggressiveEnabled}
            onTap={() => onSetAmount(amountCents - step)}
            tone="neutral"
            pressedScale={0.94}
            pressedDrop={2}
            tapReach={stepReach(stepHeight, false)}
            label="Decrease amount"
          >
            <Minus size={18} aria-hidden="true" />
          </ModernButtonFrame>
        </div>
      </div>
    </div>
  );
}
