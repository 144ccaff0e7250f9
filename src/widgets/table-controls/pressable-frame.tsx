import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import type { TapReach } from "../../theme";
import { fingertipPx, tapAreaClass, tapReachStyle } from "../../theme";
import { viewKey } from "../view-key.ts";
import styles from "./action-kit.module.css";

/** The colours of the bottom panels' buttons. */
export type ActionTone = "danger" | "neutral" | "primary";

export interface ModernButtonFrameProps {
  readonly height: number;
  readonly enabled: boolean;
  readonly onTap?: (() => void) | null;
  readonly tone: ActionTone;
  readonly children: ReactNode;
  /** CSS padding around the content. */
  readonly padding?: string;
  /** Scale of the content while pressed: 0.985 for the panels' main buttons. */
  readonly pressedScale?: number;
  /** Downward shift in pixels while pressed. */
  readonly pressedDrop?: number;
  readonly label?: string;
  /** For toggles: announced as pressed or not. */
  readonly toggled?: boolean;
  readonly viewKey?: string;
  readonly className?: string;
  /** A frame drawn lower than a fingertip in a stack: how far its hit area reaches past it. */
  readonly tapReach?: TapReach;
}

/** The frame's border (`.frame` in action-kit.module.css). */
const frameBorderPx = 1;

/** Whether the pointer is over the frame: its drawing, or the hit area grown around it. */
const inside = (element: HTMLElement, event: PointerEvent, reach: TapReach | undefined): boolean => {
  const box = element.getBoundingClientRect();
  const across = reach === undefined ? 0 : Math.max(0, (fingertipPx - box.width) / 2);
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  return (
    x >= -across &&
    x <= box.width + across &&
    y >= -(reach?.above ?? 0) &&
    y <= box.height + (reach?.below ?? 0)
  );
};

/**
 * A pressable frame that tracks one pointer: sliding off un-presses and back on presses again, and
 * only a lift inside taps. A frame that turns disabled forgets its pointer, so a finger still down
 * never taps afterwards. Keyboard activation (Enter, Space) taps too.
 */
export function ModernButtonFrame({
  height,
  enabled,
  onTap,
  tone,
  children,
  padding = "0",
  pressedScale = 0.985,
  pressedDrop = 1,
  label,
  toggled,
  viewKey: key,
  className,
  tapReach,
}: ModernButtonFrameProps) {
  const tracked = useRef<number | null>(null);
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    if (enabled) return;
    tracked.current = null;
    setPressed(false);
  }, [enabled]);

  const isTracked = (event: PointerEvent) => enabled && tracked.current === event.pointerId;

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || tracked.current !== null) return;
    tracked.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (isTracked(event)) setPressed(inside(event.currentTarget, event, tapReach));
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (!isTracked(event)) return;
    const hit = inside(event.currentTarget, event, tapReach);
    tracked.current = null;
    setPressed(false);
    if (hit) onTap?.();
  };
  const onPointerCancel = (event: PointerEvent<HTMLButtonElement>) => {
    if (!isTracked(event)) return;
    tracked.current = null;
    setPressed(false);
  };

  const down = pressed && enabled;
  const content: CSSProperties = {
    padding,
    transform: down ? `translateY(${pressedDrop}px) scale(${pressedScale})` : undefined,
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={toggled}
      disabled={!enabled}
      className={[
        styles.frame,
        styles[tone],
        down ? styles.pressed : null,
        tapReach === undefined ? null : tapAreaClass,
        className,
      ]
        .filter(Boolean)
        .join(" ")}
      style={tapReach === undefined ? { height } : { height, ...tapReachStyle(tapReach, frameBorderPx) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // A click without a pointer (detail 0) comes from the keyboard; pointer taps are tracked above.
      onClick={(event) => {
        if (enabled && event.detail === 0) onTap?.();
      }}
      {...viewKey(key)}
    >
      <span className={styles.frameContent} style={content}>
        {children}
      </span>
    </button>
  );
}
