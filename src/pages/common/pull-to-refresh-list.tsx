// An always scrollable list that runs `onRefresh` when pulled down from its top by a finger.
import type { CSSProperties, ReactNode, TouchEvent } from "react";
import { useRef, useState } from "react";
import { SaasSpinner, saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";

/**
 * Finger travel in CSS pixels that counts as a pull; exactly 64 already refreshes.
 */
const pullThreshold = 64;

export interface PullToRefreshListProps {
  /**
   * May return nothing or a promise; with a promise the spinner stays until it settles.
   */
  readonly onRefresh: () => void | Promise<void>;
  readonly children: ReactNode;
  readonly gap?: number;
  readonly padding?: CSSProperties["padding"];
  readonly viewKey?: string;
}

export function PullToRefreshList({
  onRefresh,
  children,
  gap = 0,
  padding,
  viewKey: key,
}: PullToRefreshListProps) {
  // The clientY at which a tracked pull began, or null while no pull is tracked.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // A touch that begins while scrolled down stays an ordinary scroll, even if it reaches the top
    // before the finger lifts. `<= 0` also takes the negative scrollTop of elastic overscroll.
    start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // A finger going from 100 to 190 gives 90; upward moves give 0 and long pulls stop at 96.
    setPull(Math.max(0, Math.min(96, (event.touches[0]?.clientY ?? 0) - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull >= pullThreshold;
    start.current = null;
    setPull(0);
    // The pull is cleared before this check, so a short pull, or one during a running refresh,
    // just snaps back.
    if (!pulled || refreshing) return;
    setRefreshing(true);
    // Promise.resolve gives a plain return the same path as a promise, and finally takes the
    // spinner away after a rejection too.
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };
  // The spinner row follows at half the finger's travel, 45 high for a pull of 90, then holds 32
  // while refreshing.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "scroll",
        overscrollBehavior: "contain",
        display: "flex",
        flexDirection: "column",
        gap,
        padding,
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      {...viewKey(key)}
    >
      {pull > 0 || refreshing ? (
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            height: refreshing ? 32 : pull / 2,
            flexShrink: 0,
          }}
        >
          <SaasSpinner size={18} color={saasColors.cobaltLight} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
