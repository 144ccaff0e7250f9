// The drag-up reveal: dragging the table scene up uncovers the seat tray under it; a fling or a
// release past half way decides whether it stays open. A handle at the scene's foot shows that the
// tray is there; a tap on it opens or closes the tray as well.
import type { CSSProperties, ReactNode, PointerEvent as ReactPointerEvent } from "react";
import { useRef, useState } from "react";
import styles from "./table-page.module.css";

/** The tray's height; what it holds scrolls inside it. */
export const revealHeight = 156;
const flingPxPerSecond = 320;
const settleMs = 200;

/**
 * The custom properties the scene carries for the layers that follow the reveal: the felt frame,
 * and the banners (`.banners` in table-page.module.css names them too).
 */
export const sceneRevealVars = {
  /** 0 closed … 1 open. */
  progress: "--scene-reveal",
  /** How far the scene has risen, in px. */
  lift: "--scene-reveal-lift",
  /** The open tray's height as a plain number of px. */
  height: "--scene-reveal-height",
  /** The transition the scene's own rise uses now. */
  transition: "--scene-reveal-transition",
} as const;

/** Where a released drag settles: a fling decides, else the nearer end. */
export function revealSettlesOpen(value: number, velocityPxPerSecond: number): boolean {
  if (velocityPxPerSecond <= -flingPxPerSecond) return true;
  if (velocityPxPerSecond >= flingPxPerSecond) return false;
  return value >= 0.5;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startValue: number;
  lastY: number;
  lastAt: number;
  velocity: number;
  /** Moved vertically far enough to drag the scene. */
  moved: boolean;
  /** Moved in any direction far enough not to be a tap. */
  travelled: boolean;
}

export interface TableSceneRevealShellProps {
  readonly scene: ReactNode;
  readonly tray: ReactNode;
  /** False while a buy-in sheet is open: the scene does not move. */
  readonly enabled: boolean;
  /** False while a panel stands where the handle would: it then hides. */
  readonly handleShown?: boolean;
  /** Px from the scene's bottom to the handle's: the foot of the felt. */
  readonly handleBottom?: number;
  /** A new value opens the tray by itself (the player has just been sat out, say); null asks nothing. */
  readonly openRequest?: string | null;
}

export function TableSceneRevealShell({
  scene,
  tray,
  enabled,
  handleShown = true,
  handleBottom = 0,
  openRequest = null,
}: TableSceneRevealShellProps) {
  const [value, setValue] = useState(0);
  const [settling, setSettling] = useState(false);
  const [seenRequest, setSeenRequest] = useState<string | null>(null);
  if (openRequest !== seenRequest) {
    setSeenRequest(openRequest);
    if (openRequest !== null && enabled) {
      setSettling(true);
      setValue(1);
    }
  }
  const drag = useRef<Drag | null>(null);
  // A drag ends with a click where the finger lifted; it must not tap the felt under it.
  const swallowClick = useRef(false);

  const onPointerDown = (event: ReactPointerEvent) => {
    // The bottom panel and the tray keep their own drags.
    const target = event.target as Element;
    swallowClick.current = false;
    if (!enabled || drag.current !== null || target.closest("[data-drag-shield], [data-reveal-tray]")) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startValue: value,
      lastY: event.clientY,
      lastAt: event.timeStamp,
      velocity: 0,
      moved: false,
      travelled: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (Math.abs(event.clientX - current.startX) >= 8 || Math.abs(dy) >= 8) current.travelled = true;
    if (!current.moved && Math.abs(dy) < 8) return;
    current.moved = true;
    const elapsed = event.timeStamp - current.lastAt;
    if (elapsed > 0) current.velocity = ((event.clientY - current.lastY) / elapsed) * 1000;
    current.lastY = event.clientY;
    current.lastAt = event.timeStamp;
    setSettling(false);
    setValue(Math.min(1, Math.max(0, current.startValue - dy / revealHeight)));
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    swallowClick.current = current.travelled;
    if (!current.moved) return;
    setSettling(true);
    setValue((v) => (revealSettlesOpen(v, current.velocity) ? 1 : 0));
  };

  const transition = settling ? `transform ${settleMs}ms ease-out` : "none";
  const toggle = () => {
    if (!enabled) return;
    setSettling(true);
    setValue((v) => (v >= 0.5 ? 0 : 1));
  };
  const sceneStyle = {
    position: "absolute",
    inset: 0,
    transform: `translateY(${-value * revealHeight}px)`,
    transition,
    // The scene's drags are its own (up and down) and the felt's (the table switch, sideways).
    touchAction: enabled ? "none" : "auto",
    [sceneRevealVars.progress]: value,
    [sceneRevealVars.lift]: `${value * revealHeight}px`,
    [sceneRevealVars.height]: revealHeight,
    [sceneRevealVars.transition]: transition,
  } as CSSProperties;
  return (
    <div
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        data-testid="table-seat-tray"
        data-reveal-tray=""
        inert={value === 0}
        aria-hidden={value === 0 || undefined}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          height: revealHeight,
          transform: `translateY(${(1 - value) * revealHeight}px)`,
          transition,
        }}
      >
        {tray}
      </div>
      <div data-testid="table-scene" style={sceneStyle}>
        {scene}
        {handleShown && (
          <button
            type="button"
            className={styles.trayHandle}
            style={{ bottom: handleBottom }}
            data-testid="seat-tray-handle"
            aria-label={value >= 0.5 ? "Close seat options" : "Seat options: tap or drag up"}
            aria-expanded={value >= 0.5}
            disabled={!enabled}
            onClick={toggle}
          >
            <span className={styles.trayHandleBar} aria-hidden="true" />
            <span className={styles.trayHandleText}>{value >= 0.5 ? "Close" : "Seat options"}</span>
          </button>
        )}
      </div>
    </div>
  );
}
