// One street's sizing buttons as a column of pills: tap to edit, drag the handle to reorder, and
// an add pill while the list has room. During a drag only the ghost follows the pointer; the
// column changes only when the gap moves to another slot.
import { GripVertical, Plus } from "lucide-react";
import type { PointerEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { BetPanelMode, BetSizingController, BetSizingList } from "../../state/settings";
import { maxBetSizingButtons, minBetSizingButtons } from "../../state/settings";
import { withTapArea } from "../../theme";
import { useOverlay } from "../../widgets/overlay";
import { saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { showBetButtonEditor } from "./bet-button-editor-sheet";
import type { SizingDrag } from "./sizing-drag";
import { sizingSlots, slotUnderPointer, startSizingDrag } from "./sizing-drag";
import styles from "./street-editor.module.css";

export interface StreetEditorProps {
  readonly label: string;
  readonly isPreflop: boolean;
  /**
   * Starts the view key of the editor and of each pill, gap and handle, so editors shown together
   * need different prefixes.
   */
  readonly keyPrefix: string;
  readonly mode: BetPanelMode;
  /**
   * Compared by identity: a new array drops a drag under way even when its content is the same.
   */
  readonly buttons: BetSizingList;
  readonly controller: BetSizingController;
}

/**
 * Adds to the slot arithmetic what the pointer handling needs. The pointer id ties the drag to the
 * finger or mouse that began it; width and label are taken at the press, because the pressed pill
 * is replaced by the gap and can no longer supply them.
 */
interface ActiveDrag extends SizingDrag {
  readonly pointerId: number;
  readonly width: number | null;
  readonly label: string;
}

/**
 * Width in pixels for a ghost whose pill could not be measured.
 */
const ghostFallbackWidth = 78;

export function StreetEditor({ label, isPreflop, keyPrefix, mode, buttons, controller }: StreetEditorProps) {
  const overlay = useOverlay();
  // Indexed by slot, not by button: during a drag, slot 0 may hold button 1 or the gap.
  const slotElements = useRef<Array<HTMLElement | null>>([]);
  const ghost = useRef<HTMLDivElement | null>(null);
  const [drag, setDrag] = useState<ActiveDrag | null>(null);
  // Mirrors the state, renewed on every render, so that the window handlers and the ghost's ref
  // callback can read the current drag.
  const dragRef = useRef<ActiveDrag | null>(null);
  dragRef.current = drag;

  // A new list, or another street or mode, forgets a drag under way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dependencies are the reset triggers
  useEffect(() => setDrag(null), [buttons, mode, isPreflop]);

  // Kept in a ref because it changes on every pointer move; as state it would render the column
  // again each time.
  const pointer = useRef({ x: 0, y: 0 });
  // The pointer sits on the ghost's handle.
  const placeGhost = () => {
    const current = dragRef.current;
    if (ghost.current === null || current === null) return;
    const width = current.width ?? ghostFallbackWidth;
    // Puts the pointer 28 px from the ghost's right edge and 19 px below its top. With a width of
    // 78 and the pointer at 200, 300, the ghost moves to 150, 281.
    ghost.current.style.transform = `translate(${pointer.current.x - (width - 28)}px, ${pointer.current.y - 19}px)`;
  };

  // Measures the pill before setting the drag, since the next render puts the gap in its place.
  // The pointer position is also stored first, because the ghost is placed as soon as it mounts,
  // before any move has come in.
  const startDrag = (index: number, event: PointerEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const width = slotElements.current[index]?.getBoundingClientRect().width ?? null;
    const button = buttons[index];
    // Narrows the type for the label below and ignores an index that is no longer in the list.
    if (button === undefined) return;
    pointer.current = { x: event.clientX, y: event.clientY };
    setDrag({
      ...startSizingDrag(buttons.length, index),
      pointerId: event.pointerId,
      width,
      label: button.label,
    });
  };

  const onMove = (event: globalThis.PointerEvent) => {
    const current = dragRef.current;
    // Moves of a second finger are ignored, so they cannot pull the ghost away from the one
    // dragging.
    if (current === null || event.pointerId !== current.pointerId) return;
    pointer.current = { x: event.clientX, y: event.clientY };
    placeGhost();
    // Boxes are measured anew on each move, since scrolling or a moved gap can shift them. They
    // are in window coordinates, like clientX and clientY. The slice leaves out entries of slots
    // that a longer list once had, and an unmounted slot becomes null, which slotUnderPointer
    // skips.
    const boxes = slotElements.current.slice(0, buttons.length).map((element) => {
      const rect = element?.getBoundingClientRect();
      return rect === undefined
        ? null
        : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    });
    const slot = slotUnderPointer(event.clientX, event.clientY, boxes, current.gapIndex);
    // Only a change of slot sets state. With button 0 of five dragged from slot 0 to slot 2, the
    // gap index becomes 2 and the column reads 1, 2, gap, 3, 4.
    if (slot !== null && slot !== current.gapIndex) setDrag({ ...current, gapIndex: slot });
  };

  const onUp = (event: globalThis.PointerEvent) => {
    const current = dragRef.current;
    if (current === null || event.pointerId !== current.pointerId) return;
    setDrag(null);
    // The gap index counts positions in the finished list, with the dragged button already taken
    // out: button 0 dropped at 3 in a list of five was previewed as 1, 2, 3, 0, 4. A press
    // released without a move also gets here, with both indexes equal.
    if (current.gapIndex >= 0)
      controller.reorderButton(current.draggedIndex, isPreflop, mode, current.gapIndex);
  };

  // The browser took the pointer away, for instance to scroll, so the drag ends and the order
  // stays as it was.
  const onCancel = (event: globalThis.PointerEvent) => {
    if (dragRef.current?.pointerId === event.pointerId) setDrag(null);
  };

  // The pressed pill turns into the gap, so the drag follows the pointer over the whole window.
  const dragging = drag !== null;
  // The listeners below are added once per drag but call through this ref, so they run the
  // functions of the latest render. Bound directly, they would keep the buttons, mode and
  // controller of the render in which the drag began.
  const handlers = useRef({ onMove, onUp, onCancel });
  handlers.current = { onMove, onUp, onCancel };
  // Depends on whether a drag runs, not on the drag itself, so a moving gap does not add and
  // remove the listeners again. The cleanup also runs when the editor unmounts in mid-drag.
  useEffect(() => {
    if (!dragging) return;
    const move = (event: globalThis.PointerEvent) => handlers.current.onMove(event);
    const up = (event: globalThis.PointerEvent) => handlers.current.onUp(event);
    const cancel = (event: globalThis.PointerEvent) => handlers.current.onCancel(event);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", cancel);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
    };
  }, [dragging]);

  // The third argument tells the editor sheet whether the list is above its minimum length, that
  // is, whether one button can still be spared.
  const edit = async (index: number) => {
    const button = buttons[index];
    if (button === undefined) return;
    const result = await showBetButtonEditor(
      overlay,
      button,
      buttons.length > minBetSizingButtons,
      isPreflop,
    );
    // Null means the sheet brought back no decision, and the list stays unchanged.
    if (result === null) return;
    // Removal is tested first and wins over an edited button in the same result.
    if (result.remove) controller.removeButton(index, isPreflop, mode);
    else if (result.button !== null) controller.updateButton(result.button, index, isPreflop, mode);
  };

  const pillKey = (slot: number) => `${keyPrefix}-pill-${slot}`;
  return (
    <div className={styles.editor} {...viewKey(`${keyPrefix}-editor`)}>
      <span style={saasText(13, { color: saasColors.inkSoft, weight: 600 })}>{label}</span>
      {sizingSlots(buttons.length, drag).map((shown, slot) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions, their content moves
          key={slot}
          ref={(element) => {
            // The function is new on each render, so React calls the old one with null and the new
            // one with the element; a slot that goes away is left as null.
            slotElements.current[slot] = element;
          }}
          {...viewKey(pillKey(slot))}
        >
          {shown === "gap" ? (
            <div
              className={styles.gap}
              style={drag?.width == null ? undefined : { width: drag.width }}
              {...viewKey(`${keyPrefix}-gap-${slot}`)}
            />
          ) : (
            <div className={styles.pill}>
              <button
                type="button"
                className={withTapArea(styles.pillLabel)}
                onClick={() => void edit(shown)}
              >
                {buttons[shown]?.label}
              </button>
              <span
                className={styles.handle}
                onPointerDown={(event) => startDrag(shown, event)}
                aria-label={`Move ${buttons[shown]?.label ?? ""}`}
                role="img"
                {...viewKey(`${keyPrefix}-drag-${slot}`)}
              >
                <GripVertical size={16} color={saasColors.inkDim} aria-hidden="true" />
              </span>
            </div>
          )}
        </div>
      ))}
      {buttons.length < maxBetSizingButtons ? (
        <div className={styles.addRow}>
          <button
            type="button"
            className={withTapArea(styles.add)}
            aria-label={`Add a ${label} button`}
            onClick={() => controller.addButton(isPreflop, mode)}
            {...viewKey(`${keyPrefix}-add`)}
          >
            <Plus size={18} color={saasColors.inkBright} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      {drag === null
        ? null
        : createPortal(
            <div
              ref={(element) => {
                // By the time React attaches the element, the render has already updated dragRef,
                // so the ghost stands under the pointer from its first frame. A render during the
                // drag runs this again and keeps it in place.
                ghost.current = element;
                placeGhost();
              }}
              className={styles.ghost}
              style={{ width: drag.width ?? ghostFallbackWidth }}
              {...viewKey("sizing-drag-ghost")}
            >
              <span style={saasText(14, { color: "#FFFFFF", weight: 700 })}>{drag.label}</span>
              <span {...viewKey("sizing-drag-ghost-handle")}>
                <GripVertical size={16} color={saasColors.inkBright} aria-hidden="true" />
              </span>
            </div>,
            document.body,
          )}
    </div>
  );
}
