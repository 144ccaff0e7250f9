/*
 * Draws the one-tap bet sizes as a short window over a longer list, with the controls that move
 * the window. The caller owns the offset: it passes the same value to the stack and to the pager,
 * and the pager answers with a new offset instead of keeping its own. Amounts are resolved from
 * the panel context on each drawing, so a tap reports the amount worked out for the button as
 * drawn.
 */
import { ChevronDown, ChevronUp, Grid3x3 } from "lucide-react";
import { resolveSizingButton } from "../../logic/bet-amount-rules.ts";
import type { BetSizingButton } from "../../state/settings";
import { actionButtonHeight } from "./action-button.tsx";
import styles from "./action-panel.module.css";
import type { PanelContext } from "./action-panel-context.ts";
import { buttonKeyPart } from "./button-key-part.ts";
import { ModernButtonFrame } from "./pressable-frame.tsx";

/** At most this many sizing buttons stand in the simple stack at once. */
export const sizingWindow = 4;
/**
 * Pixels between neighbouring buttons, counted in the height below; the spacing in the style sheet
 * has to agree with it.
 */
const stackGap = 4;

/** The highest first-visible index of the stack. */
export const largestSizingOffset = (count: number): number => Math.max(count - sizingWindow, 0);

/**
 * Six sizes give 4 button heights plus 3 gaps of 4, that is 12 px more than the buttons alone. An
 * empty list still gets the height of one button through the outer `Math.max`.
 */
export function simpleSizingStackHeight(count: number): number {
  const visible = Math.min(count, sizingWindow);
  return Math.max(actionButtonHeight, visible * actionButtonHeight + Math.max(visible - 1, 0) * stackGap);
}

export interface SizingStackProps {
  readonly context: PanelContext;
  readonly buttons: readonly BetSizingButton[];
  readonly offset: number;
  /** None while taps are not allowed. */
  readonly onSelect: ((cents: number) => void) | null;
}

/** Up to four one-tap sizes, the first of the window next to the action row; one tap sends. */
export function SizingStack({ context, buttons, offset, onSelect }: SizingStackProps) {
  const word = context.isBet ? "Bet" : "Raise";
  // Keeps the start inside the list when the offset is negative or the list has become shorter.
  // For an empty list it is 0, and the slice is empty too.
  const start = Math.min(Math.max(offset, 0), Math.max(buttons.length - 1, 0));
  const shown = buttons.slice(start, start + sizingWindow);
  return (
    <div className={styles.sizingStack}>
      {shown.map((button, index) => {
        const resolved = resolveSizingButton(
          button,
          context.options,
          context.bigBlindCents,
          context.streetMaxBetCents,
          context.potCents,
        );
        // A size can be tapped only if taps are allowed, the context permits a bet or raise, and
        // the size itself resolves to a usable amount.
        const enabled = onSelect !== null && context.aggressiveEnabled && resolved.enabled;
        const label = button.label;
        // A resolved size shows the same `amountCents` that its tap reports. One that does not
        // resolve shows its raw target instead, so the player still sees what the size would come
        // to.
        return (
          <ModernButtonFrame
            // biome-ignore lint/suspicious/noArrayIndexKey: the window's places are the identity
            key={index}
            height={actionButtonHeight}
            enabled={enabled}
            onTap={() => onSelect?.(resolved.amountCents)}
            tone="neutral"
            label={`${label} ${word}`}
            viewKey={`sizing-button-${buttonKeyPart(label)}-${buttonKeyPart(word)}`}
          >
            <span className={styles.sizingFace}>
              <span className={styles.sizingBadge}>{label}</span>
              <span className={styles.sizingWord}>{word}</span>
              <span className={styles.sizingAmount}>
                {context.formatter.format(resolved.enabled ? resolved.amountCents : resolved.rawTargetCents)}
              </span>
            </span>
          </ModernButtonFrame>
        );
      })}
    </div>
  );
}

interface PagerButtonProps {
  readonly tooltip: string;
  readonly icon: typeof ChevronUp;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly viewKey: string;
  readonly top: number;
  readonly right: number;
}

/** A 36-px round button in a 44-px touch box, centred where the 36-px button would stand. */
function PagerButton({ tooltip, icon: Icon, enabled, onTap, viewKey, top, right }: PagerButtonProps) {
  // The touch box extends (44 - 36) / 2 = 4 px beyond the visible button on each side, so both
  // offsets lose 4. A button placed at top 138.5 and right 44 gets 134.5 and 40.
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      disabled={!enabled}
      className={styles.pagerButton}
      style={{ top: top - 4, right: right - 4 }}
      data-testid={viewKey}
      onClick={onTap}
    >
      <span className={styles.pagerFace}>
        <Icon size={18} aria-hidden="true" />
      </span>
    </button>
  );
}

export interface SimpleSizingPagerControlsProps {
  readonly count: number;
  readonly offset: number;
  readonly numpadEnabled: boolean;
  readonly onOpenNumpad: () => void;
  /**
   * Receives the offset to show next, already held between 0 and the largest offset by the arrow
   * that was tapped.
   */
  readonly onOffset: (offset: number) => void;
}

/** "Custom bet size" always; the two paging arrows only when there are more than four sizes. */
export function SimpleSizingPagerControls({
  count,
  offset,
  numpadEnabled,
  onOpenNumpad,
  onOffset,
}: SimpleSizingPagerControlsProps) {
  // Each arrow moves the window by one size, not by a whole window. With 6 sizes the largest
  // offset is 2: the up arrow works at 0 and 1 and is disabled at 2, while the down arrow is
  // disabled at 0.
  const largest = largestSizingOffset(count);
  const more = count > sizingWindow;
  return (
    <div className={styles.pager}>
      <PagerButton
        tooltip="Custom bet size"
        icon={Grid3x3}
        enabled={numpadEnabled}
        onTap={onOpenNumpad}
        viewKey="simple-numpad"
        top={138.5}
        right={44}
      />
      {more ? (
        <>
          <PagerButton
            tooltip="More bet sizes"
            icon={ChevronUp}
            enabled={offset < largest}
            onTap={() => onOffset(Math.min(offset + 1, largest))}
            viewKey="simple-sizing-page-up"
            top={75.1}
            right={0}
          />
          <PagerButton
            tooltip="Previous bet sizes"
            icon={ChevronDown}
            enabled={offset >= 1}
            onTap={() => onOffset(Math.max(offset - 1, 0))}
            viewKey="simple-sizing-page-down"
            top={138.5}
            right={0}
          />
        </>
      ) : null}
    </div>
  );
}
