/*
 * Draws dialogs, bottom sheets, owned routes and snack bars over the app, from the snapshots of
 * one controller it creates and shares through context. Screens reach that controller through the
 * context. The host subscribes to it, so a changed snapshot redraws the layers. Barrier taps and
 * Escape go back to the controller, which decides whether anything closes. Layers still playing
 * their exit are drawn among the open ones, but they neither count as the top nor keep the app
 * inert.
 */
import type { CSSProperties, ReactNode, RefObject } from "react";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Scheduler } from "../../platform";
import { viewKey } from "../view-key.ts";
import type { BackGesture } from "./back-gesture.ts";
import { browserBackGesture } from "./back-gesture.ts";
import styles from "./overlay.module.css";
import { OverlayContext } from "./overlay-context.ts";
import type { ModalEntry, SnackEntry } from "./overlay-controller.ts";
import { OverlayController } from "./overlay-controller.ts";

export interface OverlayHostProps {
  readonly children?: ReactNode;
  /** Times the snack bars. */
  readonly scheduler: Scheduler;
  /** The browser's history when not given. */
  readonly backGesture?: BackGesture;
}

const defaultBarrier = "rgba(0, 0, 0, 0.54)";
/**
 * Each layer's z-index is this base plus its place in the drawn list, so the third layer from the
 * bottom gets 1000 + 2 = 1002.
 */
const modalLayerBase = 1000;

/** Focuses the overlay when it opens and gives focus back to where it was when it closes. */
function useFocusWhileOpen(ref: RefObject<HTMLDivElement | null>) {
  // A layout effect runs once the nodes are in the document and before paint. The focused element
  // has to be read before focus moves, or the overlay would record itself. Cleanup runs when the
  // layer unmounts, so a route playing its exit has not yet given focus back.
  useLayoutEffect(() => {
    const previous = document.activeElement;
    ref.current?.focus({ preventScroll: true });
    return () => {
      // The opener may have left the document while the overlay was up, and a detached node cannot
      // take focus.
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}

interface LayerProps {
  readonly entry: ModalEntry;
  readonly depth: number;
  /**
   * True for the last open entry that is not leaving; layers below it are inert.
   */
  readonly isTop: boolean;
  readonly controller: OverlayController;
}

/** An owned route: its content places itself on the full screen; taps beside it reach the barrier. */
function RouteLayer({ entry, depth, isTop, controller }: LayerProps) {
  const page = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(page);
  const { options, blanked, leaving } = entry;
  // The duration reaches the stylesheet as a custom property, which CSSProperties does not know,
  // hence the cast. A given 0 is kept as "0ms"; just a missing value falls back to 120.
  const motion = { "--route-transition-ms": `${options.transitionMs ?? 120}ms` } as CSSProperties;
  const phase = leaving ? styles.routeOut : styles.routeIn;
  // The barrier is a sibling of the page, not its parent, so a click inside the page does not
  // bubble into the barrier's handler.
  return (
    <div
      className={`${styles.layer} ${blanked ? styles.blanked : ""}`}
      style={{ zIndex: modalLayerBase + depth, ...motion }}
      inert={!isTop || leaving || blanked}
      aria-hidden={blanked || leaving ? true : undefined}
    >
      <button
        type="button"
        tabIndex={-1}
        className={`${styles.barrier} ${styles.routeBarrier} ${leaving ? styles.routeOut : ""}`}
        data-part="barrier"
        style={{ background: options.barrierColor ?? defaultBarrier }}
        aria-label={options.barrierLabel}
        aria-hidden={options.barrierLabel === undefined ? true : undefined}
        onClick={() => controller.barrierTapped(entry.id)}
      />
      <div
        ref={page}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={`${styles.routePage} ${phase}`}
        {...viewKey(options.viewKey)}
      >
        {entry.render()}
      </div>
    </div>
  );
}

function ModalLayer({ entry, depth, isTop, controller }: LayerProps) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(panel);
  const { options } = entry;
  const sheet = entry.kind === "sheet";
  // Just sheets read fullHeight and transparent. With fullHeight alone the classes are sheet,
  // sheetFull and sheetSurface; the null of an unset option is filtered out before joining.
  const panelClass = sheet
    ? [
        styles.sheet,
        options.fullHeight === true ? styles.sheetFull : null,
        options.transparent === true ? styles.sheetBare : styles.sheetSurface,
      ]
        .filter(Boolean)
        .join(" ")
    : styles.dialog;
  return (
    <div className={styles.layer} style={{ zIndex: modalLayerBase + depth }} inert={!isTop}>
      <div
        className={styles.barrier}
        data-part="barrier"
        style={{ background: options.barrierColor ?? defaultBarrier }}
        aria-hidden="true"
        onClick={() => controller.barrierTapped(entry.id)}
      />
      <div
        className={sheet ? styles.sheetFrame : styles.dialogFrame}
        style={
          sheet || options.insetPadding === undefined ? undefined : { paddingInline: options.insetPadding }
        }
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          tabIndex={-1}
          className={panelClass}
          {...viewKey(options.viewKey)}
        >
          {entry.render()}
        </div>
      </div>
    </div>
  );
}

function SnackBarView({ entry }: { entry: SnackEntry }) {
  const { options } = entry;
  // A given className replaces both built-in looks, so floating then has no effect on the classes.
  const look =
    options.className ??
    (options.floating === true ? `${styles.snack} ${styles.snackFloating}` : styles.snack);
  return (
    <div className={styles.snackLayer}>
      <div role="status" aria-live="polite" className={look} {...viewKey(options.viewKey)}>
        {options.content}
      </div>
    </div>
  );
}

/**
 * The one host of dialogs, bottom sheets and snack bars, at the root of the app. While a dialog or
 * sheet is open the app beneath is inert; Escape and the browser back button close the top one.
 */
export function OverlayHost({ children, scheduler, backGesture }: OverlayHostProps) {
  // The initializer's result is kept for the life of the host, so a later change of the scheduler
  // or backGesture prop does not reach the controller.
  const [controller] = useState(
    () => new OverlayController(scheduler, backGesture ?? browserBackGesture(window)),
  );
  // React compares snapshots by identity, so `snapshot` must return the same object until
  // something changes, or rendering would loop. Both functions are passed detached from the
  // controller and must work without a `this`.
  const { modals, exits, snackBar } = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
    controller.snapshot,
  );

  // What `attach` returns becomes the effect's cleanup. StrictMode runs effect, cleanup and effect
  // again in development, so attaching has to work a second time.
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // An Escape that something inside the page has already handled must not also close an
      // overlay.
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (controller.dismissTop()) event.preventDefault();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [controller]);

  const shown = modals.filter((entry) => !entry.leaving);
  const topId = shown.at(-1)?.id;
  // One list in opening order, so a route keeps its nodes as it turns from shown to exiting.
  const drawn = [...shown, ...exits].sort((a, b) => a.order - b.order);
  // With open entries of order 1 and 3 and an exiting one of order 2, the layers get depths 0, 1
  // and 2, and order 3 is on top. Keys are entry ids, so a change of depth does not remount a
  // layer.
  return (
    <OverlayContext.Provider value={controller}>
      <div className={styles.content} inert={shown.length > 0}>
        {children}
      </div>
      {drawn.map((entry, index) => {
        const Layer = entry.kind === "route" ? RouteLayer : ModalLayer;
        return (
          <Layer
            key={entry.id}
            entry={entry}
            depth={index}
            isTop={entry.id === topId}
            controller={controller}
          />
        );
      })}
      {snackBar === null ? null : <SnackBarView key={snackBar.id} entry={snackBar} />}
    </OverlayContext.Provider>
  );
}
