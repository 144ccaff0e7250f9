import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Scheduler } from "../../platform/scheduler.ts";
import { viewKey } from "../view-key.ts";
import { type BackGesture, browserBackGesture } from "./back-gesture.ts";
import styles from "./overlay.module.css";
import { OverlayContext } from "./overlay-context.ts";
import { type ModalEntry, OverlayController, type SnackEntry } from "./overlay-controller.ts";

export interface OverlayHostProps {
  readonly children?: ReactNode;
  /** Times the snack bars. */
  readonly scheduler: Scheduler;
  /** The browser's history when not given. */
  readonly backGesture?: BackGesture;
}

const defaultBarrier = "rgba(0, 0, 0, 0.54)";
const modalLayerBase = 1000;

/** Focuses the overlay when it opens and gives focus back to where it was when it closes. */
function useFocusWhileOpen(ref: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const previous = document.activeElement;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}

function ModalLayer({
  entry,
  depth,
  isTop,
  controller,
}: {
  entry: ModalEntry;
  depth: number;
  isTop: boolean;
  controller: OverlayController;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(panel);
  const { options } = entry;
  const sheet = entry.kind === "sheet";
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
  const [controller] = useState(
    () => new OverlayController(scheduler, backGesture ?? browserBackGesture(window)),
  );
  const { modals, snackBar } = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
    controller.snapshot,
  );

  useEffect(() => controller.attach(), [controller]);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (controller.dismissTop()) event.preventDefault();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [controller]);

  const shown = modals.filter((entry) => !entry.leaving);
  return (
    <OverlayContext.Provider value={controller}>
      <div className={styles.content} inert={shown.length > 0}>
        {children}
      </div>
      {shown.map((entry, index) => (
        <ModalLayer
          key={entry.id}
          entry={entry}
          depth={index}
          isTop={index === shown.length - 1}
          controller={controller}
        />
      ))}
      {snackBar === null ? null : <SnackBarView key={snackBar.id} entry={snackBar} />}
    </OverlayContext.Provider>
  );
}
