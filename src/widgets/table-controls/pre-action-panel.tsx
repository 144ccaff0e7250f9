/*
 * Draws four toggles with which the hero picks a move before the turn comes. The panel holds no
 * selection of its own: the intent and the fold-to-any flag come in as props, and taps go out
 * through the two callbacks. On each render the amount to call is worked out from the snapshot,
 * and it decides whether the middle choices read as check or as call. Those labels, the selected
 * marks and the reported intent must rest on the same amount, or a tap would choose something
 * other than what is shown.
 */
import { memo } from "react";
import type { PreActionIntent } from "../../logic/pre-action-rules.ts";
import { PreActionType, preActionAmountToCall } from "../../logic/pre-action-rules.ts";
import type { TableChipFormatter, WireTableSnapshot } from "../../protocol/models/table";
import { useLatestCallback } from "../use-latest-callback.ts";
import { actionButtonHeight } from "./action-button.tsx";
import styles from "./bottom-panels.module.css";
import { ModernButtonFrame } from "./pressable-frame.tsx";

/**
 * The owner applies each toggle and passes the result back; a tap changes nothing on screen until
 * these props change.
 */
export interface TablePreActionPanelProps {
  readonly snapshot: WireTableSnapshot;
  readonly heroSeatIndex: number;
  /**
   * Holds one choice at a time, so at most one of check/fold, check or call, and call any is
   * marked.
   */
  readonly intent: PreActionIntent;
  /**
   * Kept apart from the intent, so this toggle can be marked together with one of the others.
   */
  readonly foldToAnyBet: boolean;
  /**
   * The amount is 0 except for a call of a fixed amount, where it is the amount shown on the
   * button.
   */
  readonly onToggleIntent: (type: PreActionType, amountCents: number) => void;
  readonly onToggleFoldToAnyBet: () => void;
  /** The snapshot's plain formatter when not given. */
  readonly chipFormatter?: TableChipFormatter | null;
}

/**
 * Primitives and one callback, so the shallow comparison of memo can tell that nothing changed.
 */
interface ToggleProps {
  /** "\n" separates an amount line, shown in gold. */
  readonly label: string;
  /**
   * Sets the tone, the mark and the pressed state that is announced.
   */
  readonly selected: boolean;
  /**
   * Must keep its identity between renders, or the toggle is drawn again with each snapshot.
   */
  readonly onTap: () => void;
  readonly height: number;
  /**
   * Applies to the main line only; the amount line takes its size from the stylesheet.
   */
  readonly fontSize: number;
  readonly viewKey: string;
}

/** Drawn again only for what it shows: the panel gives it taps that keep their identity. */
const PreActionToggleButton = memo(function PreActionToggleButton({
  label,
  selected,
  onTap,
  height,
  fontSize,
  viewKey,
}: ToggleProps) {
  // "Call\n$3" gives "Call" and one amount line, while "Check" leaves the rest empty and no amount
  // line is drawn.
  const [main, ...rest] = label.split("\n");
  return (
    <ModernButtonFrame
      height={height}
      enabled
      onTap={onTap}
      tone={selected ? "primary" : "neutral"}
      label={label.replace("\n", " ")}
      toggled={selected}
      viewKey={viewKey}
    >
      <span className={styles.toggleFace}>
        <span className={selected ? `${styles.mark} ${styles.markOn}` : styles.mark} />
        <span className={styles.toggleText}>
          <span className={styles.toggleMain} style={{ fontSize }}>
            {main}
          </span>
          {rest.length > 0 ? <span className={styles.toggleAmount}>{rest.join("\n")}</span> : null}
        </span>
      </span>
    </ModernButtonFrame>
  );
});

/**
 * While another player acts: toggles that pre-select the hero's next move. The amount to call is
 * measured against the snapshot's current maximum bet, capped by the hero's stack.
 */
export function TablePreActionPanel({
  snapshot,
  heroSeatIndex,
  intent,
  foldToAnyBet,
  onToggleIntent,
  onToggleFoldToAnyBet,
  chipFormatter,
}: TablePreActionPanelProps) {
  // Covers both null and undefined, so a caller may pass either to get the snapshot's own
  // formatter.
  const formatter = chipFormatter ?? snapshot.chipFormatter;
  const toCall = preActionAmountToCall(snapshot, heroSeatIndex);
  // Anything below one unit counts as nothing to call, and the panel then offers Check.
  const facingBet = toCall >= 1;
  // Spread into three toggles as separate props, so making this object anew on each render does
  // not defeat their memo.
  const big = { height: actionButtonHeight, fontSize: 15 };
  // Each snapshot while another player acts draws the panel again; its toggles only when they change.
  const foldToAny = useLatestCallback(onToggleFoldToAnyBet);
  // The label changes from "Check/Fold" to "Fold" when there is a bet, but the intent type does
  // not, so an earlier choice stays marked.
  const checkFold = useLatestCallback(() => onToggleIntent(PreActionType.checkFold, 0));
  // Branches on the same condition as the label and the mark. With 300 to call it reports a call
  // of 300; if a raise makes that 800, the stored 300 no longer matches and the toggle shows as
  // unselected.
  const specific = useLatestCallback(() =>
    facingBet ? onToggleIntent(PreActionType.callAmount, toCall) : onToggleIntent(PreActionType.check, 0),
  );
  // Carries no amount, so unlike the fixed call it stays marked when the amount to call grows.
  const callAny = useLatestCallback(() => onToggleIntent(PreActionType.callAny, 0));
  return (
    <div className={styles.preActions} data-testid="table-pre-action-panel">
      <div className={styles.preActionColumn}>
        <PreActionToggleButton
          label="Fold to any bet"
          selected={foldToAnyBet}
          onTap={foldToAny}
          height={44}
          fontSize={12}
          viewKey="preaction-fold-any"
        />
        <PreActionToggleButton
          label={facingBet ? "Fold" : "Check/Fold"}
          selected={intent.type === PreActionType.checkFold}
          onTap={checkFold}
          viewKey="preaction-check-fold"
          {...big}
        />
      </div>
      <div className={styles.preActionColumn}>
        <PreActionToggleButton
          label={facingBet ? `Call\n${formatter.format(toCall)}` : "Check"}
          selected={
            facingBet
              ? intent.type === PreActionType.callAmount && intent.amount === toCall
              : intent.type === PreActionType.check
          }
          onTap={specific}
          viewKey="preaction-specific"
          {...big}
        />
        <PreActionToggleButton
          label="Call Any"
          selected={intent.type === PreActionType.callAny}
          onTap={callAny}
          viewKey="preaction-call-any"
          {...big}
        />
      </div>
      <div />
    </div>
  );
}
