// The developer layout editor over a live felt: a movable panel that tunes the seat, bet and button
// slots of the table's seat count and the watermark, previews backgrounds, bets, the button, filler
// players and a board, places a slot by a tap on the felt and copies the tuned lists as text.
import { Maximize2, X } from "lucide-react";
import type { PointerEvent } from "react";
import { useEffect, useRef, useState } from "react";
import type { AnimationFrames, ClipboardWriter } from "../../../platform";
import { browserAnimationFrames } from "../../../platform";
import { useContainer, useWatch } from "../../../state/container";
import {
  devBetOverridesProvider,
  devBetPreviewProvider,
  devBoardOverrideProvider,
  devButtonOverridesProvider,
  devButtonPreviewProvider,
  devFillSeatsProvider,
  devPreviewBackgroundProvider,
  devSeatOverridesProvider,
  devTablePanelOpenProvider,
  devWatermarkProvider,
} from "../../../state/felt-layout";
import { platformProvider } from "../../../state/providers";
import type { TableBackgroundChoice } from "../../../state/settings";
import { interFamily } from "../../../theme";
import type { PanelRect, Placing, ScreenMetrics } from "../../../widgets/table";
import {
  BackgroundChips,
  betColumns,
  buttonColumns,
  computeFeltLayout,
  copyLiteral,
  EditorCheck,
  EditorChip,
  editedList,
  editorBlue,
  geometryPresetFor,
  InfoRows,
  initialPanelRect,
  isFullList,
  movedPanelRect,
  PlacingTarget,
  placementAt,
  placingHint,
  randomBetAmounts,
  randomBoardCards,
  randomFillSeatsSeed,
  resizedPanelRect,
  SlotGrid,
  seatColumns,
  seedsFromLayout,
  visiblePanelRect,
  WatermarkFields,
  WheelSink,
} from "../../../widgets/table";
import { useElementSize } from "../../../widgets/use-element-size";
import { viewKey } from "../../../widgets/view-key";

/**
 * Object.values walks a string enum in declaration order, so the order here is the order of the
 * tab chips, and each value ends the view key of its chip.
 */
enum PanelTab {
  seats = "seats",
  bets = "bets",
  button = "button",
  watermark = "watermark",
  background = "background",
  board = "board",
  info = "info",
}

/**
 * The Record over PanelTab makes the compiler demand a label for each member, so a new tab cannot
 * be added without one.
 */
const tabLabels: Readonly<Record<PanelTab, string>> = {
  seats: "Seats",
  bets: "Bets",
  button: "Button",
  watermark: "Watermark",
  background: "Background",
  board: "Board",
  info: "Info",
};

export interface DevSeatCoordsOverlayProps {
  /**
   * Keys the seat, bet and button lists. Two tables with the same seat count therefore edit the
   * same lists.
   */
  readonly seatCount: number;
  /** The app setting's background; the editor's preview replaces it while set. */
  readonly tableBackground: TableBackgroundChoice;
  /**
   * Keys the flag that opens the panel, so the panel opens and closes per table although the lists
   * are shared per seat count.
   */
  readonly tableId: string;
  /** Test seams: when seeding runs ("after the current frame") and the screen it reports. */
  readonly frames?: AnimationFrames;
  /**
   * Called while the Info tab renders, so its numbers are those of that render.
   */
  readonly screen?: () => ScreenMetrics;
}

/**
 * A missing or zero devicePixelRatio counts as 1.
 */
function windowScreen(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

/** A drag that reports each move's delta from the last one. */
function dragHandlers(onDelta: (dx: number, dy: number) => void) {
  // The start of the next delta, or null while no drag runs. It lives in this closure, so the move
  // and down handlers must come from the same call; handlers rebuilt on a render in mid-drag would
  // begin again at null.
  let last: { x: number; y: number } | null = null;
  return {
    onPointerDown: (event: PointerEvent) => {
      // Button 0 is the left mouse button, a touch or a pen contact; other buttons start no drag.
      if (event.button !== 0) return;
      last = { x: event.clientX, y: event.clientY };
      // Capture keeps the moves coming to this element when the pointer runs ahead of it, which a
      // small resize handle needs. The optional call lets a DOM without pointer capture still run
      // the drag. The header's close button stops its own pointerdown, so pressing it does not get
      // captured here.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      // Plain hovering also sends move events; without a start point they are ignored.
      if (last === null) return;
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      // The start point moves along with each event, so deltas add up instead of being counted
      // twice: down at x 100, then moves to 104 and 110, report 4 and 6.
      last = { x: event.clientX, y: event.clientY };
      onDelta(dx, dy);
    },
    onPointerUp: () => {
      last = null;
    },
  };
}

/**
 * Holds the panel's own state (tab, rectangle, placement, status) and reads everything that
 * changes the felt from providers. Grid edits and taps on the felt end in the same edit functions,
 * which write a whole new list back for the current seat count.
 */
export function DevSeatCoordsOverlay({
  seatCount: n,
  tableBackground,
  tableId,
  frames = browserAnimationFrames,
  screen = windowScreen,
}: DevSeatCoordsOverlayProps) {
  const container = useContainer();
  const box = useRef<HTMLDivElement>(null);
  // While the size is 0 by 0 the panel stays hidden and seeding waits.
  const felt = useElementSize(box, { width: 0, height: 0 });
  const seats = useWatch(devSeatOverridesProvider(n));
  const bets = useWatch(devBetOverridesProvider(n));
  const buttons = useWatch(devButtonOverridesProvider(n));
  const betPreview = useWatch(devBetPreviewProvider);
  const preview = useWatch(devPreviewBackgroundProvider);
  const open = useWatch(devTablePanelOpenProvider(tableId));
  const [tab, setTab] = useState(PanelTab.seats);
  // The rectangle as the drags left it. What is drawn is fitted to the felt separately on each
  // render.
  const [stored, setStored] = useState<PanelRect>(initialPanelRect);
  // The slot and target waiting for a tap, or null. While it is set, the tap layer replaces the
  // panel.
  const [placing, setPlacing] = useState<Placing | null>(null);
  const [status, setStatus] = useState("");
  // The seat count that the current placement belongs to, kept to notice a change of the prop.
  const [placingSeatCount, setPlacingSeatCount] = useState(n);
  const body = useRef<HTMLDivElement>(null);
  const drags = useRef<{
    move: ReturnType<typeof dragHandlers>;
    resize: ReturnType<typeof dragHandlers>;
  } | null>(null);
  // The drag handlers are built once and would otherwise keep the felt size of the first render.
  // Through this ref they use the latest one.
  const feltRef = useRef(felt);
  feltRef.current = felt;
  // Setting state during render makes React render again at once, and the comparison stops it
  // after one round. Without the reset, a slot picked among 9 seats could be written into the list
  // of a 6-seat table.
  if (placingSeatCount !== n) {
    setPlacingSeatCount(n);
    setPlacing(null);
  }
  // Each writer replaces the full list of the current seat count; merging a single slot is done
  // before, in the edit functions.
  const write = {
    seats: (value: typeof seats) => container.read(devSeatOverridesProvider(n).notifier).set(value),
    bets: (value: typeof bets) => container.read(devBetOverridesProvider(n).notifier).set(value),
    buttons: (value: typeof buttons) => container.read(devButtonOverridesProvider(n).notifier).set(value),
  };

  // Seeding: the lists of this seat count start as the live layout, written after the current frame
  // and only where a list is still not full, so nothing another path filled is overwritten.
  const effectiveBackground = preview ?? tableBackground;
  // There is no dependency list, so this runs after each render and relies on the early returns to
  // do nothing once all lists are full. What frames.request returns becomes the effect's cleanup,
  // which React runs before the next run and on unmount.
  useEffect(() => {
    const { width, height } = felt;
    const seatsMissing = !isFullList(seats, n);
    const betsMissing = !isFullList(bets, n);
    const buttonsMissing = !isFullList(buttons, n);
    // The bet preview is not keyed by seat count, so 9 amounts would remain after a change to 6
    // seats. Null means the preview is off and is not stale.
    const previewStale = betPreview !== null && betPreview.length !== n;
    if (!seatsMissing && !betsMissing && !buttonsMissing && !previewStale) return;
    // Without a measured felt there is no layout to seed from; the render that brings a size runs
    // the effect again.
    if (width === 0 || height === 0) return;
    // The seeds follow the previewed background when there is one. Lists that are already full
    // keep their values when the background changes.
    const preset = geometryPresetFor(effectiveBackground);
    const size = { width, height };
    // Computed without an override, so these are the layout's own seat places.
    const seatSeed = seedsFromLayout(computeFeltLayout(n, preset, size), n, size).seats;
    return frames.request(() => {
      // The check is made again on the container's current value, because the flag above dates
      // from the render and the list may have been filled before the frame came.
      if (seatsMissing && !isFullList(container.read(devSeatOverridesProvider(n)), n)) write.seats(seatSeed);
      // Must come after the seat write. Bets and buttons are laid out around the seats actually in
      // the list, whether just seeded or tuned earlier; read sooner, they could be seeded around
      // other seat places.
      const seatList = container.read(devSeatOverridesProvider(n));
      const seeds = seedsFromLayout(
        computeFeltLayout(n, preset, size, { manualOverride: seatList }),
        n,
        size,
      );
      // Bets and buttons are checked apart, so a missing list is filled without touching a full
      // one.
      if (betsMissing && !isFullList(container.read(devBetOverridesProvider(n)), n)) write.bets(seeds.bets);
      if (buttonsMissing && !isFullList(container.read(devButtonOverridesProvider(n)), n))
        write.buttons(seeds.buttons);
      // Read anew, so a preview switched off before the frame stays off instead of being filled
      // with new amounts.
      const currentPreview = container.read(devBetPreviewProvider);
      if (currentPreview !== null && currentPreview.length !== n) {
        container.read(devBetPreviewProvider.notifier).set(randomBetAmounts(n));
      }
    });
  });

  // Starts from the container's current list, not the rendered one, so two edits between renders
  // do not lose the first. When editedList gives null, nothing is written.
  const editSeat = (slot: number, fields: Partial<NonNullable<typeof seats>[number]>) => {
    const next = editedList(container.read(devSeatOverridesProvider(n)), slot, fields);
    if (next !== null) write.seats(next);
  };
  const editBet = (slot: number, fields: Partial<NonNullable<typeof bets>[number]>) => {
    const next = editedList(container.read(devBetOverridesProvider(n)), slot, fields);
    if (next !== null) write.bets(next);
  };
  const editButton = (slot: number, fields: Partial<NonNullable<typeof buttons>[number]>) => {
    const next = editedList(container.read(devButtonOverridesProvider(n)), slot, fields);
    if (next !== null) write.buttons(next);
  };
  // Lets a placement find its edit function by target.
  const edits = {
    [PlacingTarget.seat]: editSeat,
    [PlacingTarget.bet]: editBet,
    [PlacingTarget.button]: editButton,
  };

  // A point that placementAt rejects leaves the placement active, so the user can tap again.
  // Clearing the state before the edit is harmless: `placing` is this render's constant and still
  // holds the slot and target.
  const commitPlacement = (point: { x: number; y: number }) => {
    if (placing === null) return;
    const placed = placementAt(point, feltRef.current);
    if (placed === null) return;
    setPlacing(null);
    edits[placing.target](placing.slot, placed);
  };
  const onPlacingPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    // The right button cancels the placement; the layer also suppresses the context menu that
    // would follow.
    if (event.button === 2) {
      setPlacing(null);
      return;
    }
    // Other buttons, such as the middle one, neither place nor cancel.
    if (event.button !== 0) return;
    const target = event.currentTarget;
    // The rectangle is measured after CSS transforms, while clientWidth and clientHeight are
    // layout sizes before them. Their quotient is the scale to undo.
    const rect = target.getBoundingClientRect();
    // The table page may show the felt shrunk as a whole: back to the felt's own pixels.
    const ratio = (laid: number, shown: number) => (laid > 0 && shown > 0 ? laid / shown : 1);
    // With a felt laid out 800 wide but shown 400 wide, a tap 100 from its left edge gives 100 *
    // 800 / 400 = 200. A zero size on either side falls back to a ratio of 1.
    commitPlacement({
      x: (event.clientX - rect.left) * ratio(target.clientWidth, rect.width),
      y: (event.clientY - rect.top) * ratio(target.clientHeight, rect.height),
    });
  };

  const clipboard = (): ClipboardWriter => container.read(platformProvider).clipboard;
  // Copies the three lists of the current seat count as last rendered; the watermark is not part
  // of the text. A refused write is caught and shown in the status line, which keeps its message
  // until the next copy.
  const copy = () => {
    const text = copyLiteral(seats, bets, buttons);
    clipboard()
      .writeText(text)
      .then(
        () => setStatus(`Copied ${n}-seat list to clipboard`),
        () => setStatus("Copy failed: the clipboard refused"),
      );
  };
  // All tabs share one scrolling body, so a new tab would open at the old one's scroll position
  // without the reset. Tapping the current tab returns early and keeps the position.
  const selectTab = (next: PanelTab) => {
    if (next === tab) return;
    setTab(next);
    body.current?.scrollTo?.({ top: 0 });
  };
  // Clears the open flag and nothing else; tuned lists and previews stay in their providers.
  const closePanel = () => container.read(devTablePanelOpenProvider(tableId).notifier).set(false);

  // Built on the first render and kept, so a drag survives the renders that its own moves cause.
  if (drags.current === null) {
    drags.current = {
      move: dragHandlers((dx, dy) => setStored((rect) => movedPanelRect(rect, dx, dy, feltRef.current))),
      resize: dragHandlers((dx, dy) => setStored((rect) => resizedPanelRect(rect, dx, dy, feltRef.current))),
    };
  }
  // Derived on each render and not stored back, so a felt that shrinks for a while does not change
  // the rectangle the user chose.
  const shown = visiblePanelRect(stored, felt);
  // Hiding the panel during a placement frees the felt beneath it for the tap. Tab and rectangle
  // live in this component, so the panel comes back as it was.
  const panelVisible = open && placing === null && felt.width > 0;
  return (
    <div
      ref={box}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      {...viewKey("dev-seat-coords-", tableId)}
    >
      {placing === null ? null : (
        <div
          role="application"
          aria-label="Tap the felt to place"
          data-testid="dev-coords-placing-layer"
          onPointerDown={onPlacingPointerDown}
          onContextMenu={(event) => event.preventDefault()}
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "auto",
            cursor: "crosshair",
            background: "#0000002E",
          }}
        >
          <div
            style={{
              position: "absolute",
              top: 8,
              left: "50%",
              transform: "translateX(-50%)",
              padding: "4px 10px",
              borderRadius: 12,
              background: "#000000CC",
              color: "#FFFFFF",
              fontFamily: interFamily,
              fontSize: 11,
              whiteSpace: "nowrap",
            }}
            {...viewKey("dev-coords-placing-hint")}
          >
            {placingHint(placing)}
          </div>
        </div>
      )}
      {panelVisible && (
        <WheelSink
          style={{
            position: "absolute",
            left: shown.left,
            top: shown.top,
            width: shown.width,
            height: shown.height,
            pointerEvents: "auto",
            display: "flex",
            flexDirection: "column",
            boxSizing: "border-box",
            overflow: "hidden",
            background: "#0B0F17F2",
            border: "1px solid #FFFFFF26",
            borderRadius: 10,
            color: "#FFFFFF",
            fontFamily: interFamily,
          }}
        >
          <div
            {...drags.current.move}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "6px 8px",
              cursor: "move",
              touchAction: "none",
            }}
            {...viewKey("dev-coords-header")}
          >
            <span style={{ fontWeight: 700, fontSize: 12 }}>Seat Coords</span>
            <span style={{ fontSize: 11, color: "#FFFFFF99" }}>{n}-max</span>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label="Close"
              onPointerDown={(event) => event.stopPropagation()}
              onClick={closePanel}
              style={{ all: "unset", cursor: "pointer", display: "flex" }}
              {...viewKey("dev-coords-close")}
            >
              <X size={16} color="#FFFFFF" />
            </button>
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 4, padding: "0 8px 6px" }}>
            {Object.values(PanelTab).map((each) => (
              <EditorChip
                key={each}
                label={tabLabels[each]}
                selected={each === tab}
                onTap={() => selectTab(each)}
                viewKey={`dev-coords-tab-${each}`}
              />
            ))}
          </div>
          <div style={{ height: 1, background: "#FFFFFF1F" }} />
          <WheelSink style={{ flex: 1, minHeight: 0, display: "flex" }}>
            <div
              ref={body}
              style={{ flex: 1, overflowY: "scroll", padding: 8, touchAction: "pan-y" }}
              {...viewKey("dev-coords-body")}
            >
              <TabBody
                tab={tab}
                seatCount={n}
                selectedBackground={effectiveBackground}
                felt={felt}
                screen={screen}
                onEditSeat={editSeat}
                onEditBet={editBet}
                onEditButton={editButton}
                onPlace={(slot, target) => setPlacing({ slot, target })}
              />
            </div>
          </WheelSink>
          <div style={{ height: 1, background: "#FFFFFF1F" }} />
          <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "6px 8px" }}>
            <button
              type="button"
              onClick={copy}
              style={{
                fontFamily: interFamily,
                fontSize: 11,
                color: "#FFFFFF",
                background: editorBlue,
                border: "none",
                borderRadius: 6,
                padding: "4px 10px",
                cursor: "pointer",
              }}
              {...viewKey("dev-coords-copy")}
            >
              Copy lists
            </button>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                color: "#57F5A0",
                fontSize: 11,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
              {...viewKey("dev-coords-status")}
            >
              {status}
            </span>
            <button
              type="button"
              {...drags.current.resize}
              aria-label="Resize"
              style={{ all: "unset", cursor: "nwse-resize", display: "flex", touchAction: "none" }}
              {...viewKey("dev-coords-resize")}
            >
              <Maximize2 size={14} color="#FFFFFFAA" style={{ transform: "rotate(90deg)" }} />
            </button>
          </div>
        </WheelSink>
      )}
    </div>
  );
}

/**
 * Shows one tab's controls. Slot edits go through the callbacks, which the overlay also uses for
 * placements; the preview switches, watermark, background and board write to their providers
 * directly.
 */
function TabBody({
  tab,
  seatCount,
  selectedBackground,
  felt,
  screen,
  onEditSeat,
  onEditBet,
  onEditButton,
  onPlace,
}: {
  readonly tab: PanelTab;
  readonly seatCount: number;
  readonly selectedBackground: TableBackgroundChoice;
  readonly felt: { readonly width: number; readonly height: number };
  readonly screen: () => ScreenMetrics;
  /**
   * Taken from SlotGrid's own props, so the callback type follows the grid's.
   */
  readonly onEditSeat: Parameters<typeof SlotGrid>[0]["onEdit"];
  readonly onEditBet: Parameters<typeof SlotGrid>[0]["onEdit"];
  readonly onEditButton: Parameters<typeof SlotGrid>[0]["onEdit"];
  /**
   * Hands the slot and target to the overlay, which then hides this panel and waits for the tap.
   */
  readonly onPlace: (slot: number, target: PlacingTarget) => void;
}) {
  const container = useContainer();
  const n = seatCount;
  const seats = useWatch(devSeatOverridesProvider(n));
  const bets = useWatch(devBetOverridesProvider(n));
  const buttons = useWatch(devButtonOverridesProvider(n));
  // The seed doubles as the switch: null is off, and any seed is on.
  const fillSeed = useWatch(devFillSeatsProvider);
  const betPreview = useWatch(devBetPreviewProvider);
  const buttonPreview = useWatch(devButtonPreviewProvider);
  const watermark = useWatch(devWatermarkProvider);
  switch (tab) {
    // Switching the fill off and on again asks for a new seed rather than bringing back the
    // previous one.
    case PanelTab.seats:
      return (
        <>
          <EditorCheck
            label="fill empty seats"
            checked={fillSeed !== null}
            onTap={() =>
              container
                .read(devFillSeatsProvider.notifier)
                .set(fillSeed === null ? randomFillSeatsSeed() : null)
            }
            viewKey="fill-empty-seats"
          />
          <SlotGrid
            list={seats}
            seatCount={n}
            columns={seatColumns}
            target={PlacingTarget.seat}
            onEdit={onEditSeat}
            onPlace={(slot) => onPlace(slot, PlacingTarget.seat)}
          />
        </>
      );
    // Amounts are drawn for the present seat count; when that changes, the overlay's seeding
    // effect draws a new set.
    case PanelTab.bets:
      return (
        <>
          <EditorCheck
            label="random bet at every seat"
            checked={betPreview !== null}
            onTap={() =>
              container
                .read(devBetPreviewProvider.notifier)
                .set(betPreview === null ? randomBetAmounts(n) : null)
            }
            viewKey="random-bets"
          />
          <SlotGrid
            list={bets}
            seatCount={n}
            columns={betColumns}
            target={PlacingTarget.bet}
            onEdit={onEditBet}
            onPlace={(slot) => onPlace(slot, PlacingTarget.bet)}
          />
        </>
      );
    // This preview is a plain flag without per-seat data, so it needs no renewal when the seat
    // count changes.
    case PanelTab.button:
      return (
        <>
          <EditorCheck
            label="show button at every seat"
            checked={buttonPreview}
            onTap={() => container.read(devButtonPreviewProvider.notifier).set(!buttonPreview)}
            viewKey="show-all-buttons"
          />
          <SlotGrid
            list={buttons}
            seatCount={n}
            columns={buttonColumns}
            target={PlacingTarget.button}
            onEdit={onEditButton}
            onPlace={(slot) => onPlace(slot, PlacingTarget.button)}
          />
        </>
      );
    // The grid-less tab: edited fields are merged over the current placement, so a change to one
    // field keeps the others.
    case PanelTab.watermark:
      return (
        <WatermarkFields
          placement={watermark}
          onEdit={(fields) =>
            container.read(devWatermarkProvider.notifier).update((current) => ({ ...current, ...fields }))
          }
        />
      );
    // Marks the background in effect, preview or setting, but a choice goes to the preview alone
    // and leaves the app setting as it is.
    case PanelTab.background:
      return (
        <BackgroundChips
          selected={selectedBackground}
          onSelect={(choice) => container.read(devPreviewBackgroundProvider.notifier).set(choice)}
        />
      );
    // Both chips are actions, not states, hence never shown as selected. Each tap on Random sets
    // new cards, and Clear Board sets the override to null.
    case PanelTab.board:
      return (
        <div style={{ display: "flex", gap: 6 }}>
          <EditorChip
            label="Random"
            selected={false}
            onTap={() => container.read(devBoardOverrideProvider.notifier).set(randomBoardCards())}
            viewKey="dev-board-random"
          />
          <EditorChip
            label="Clear Board"
            selected={false}
            onTap={() => container.read(devBoardOverrideProvider.notifier).set(null)}
            viewKey="dev-board-clear"
          />
        </div>
      );
    case PanelTab.info:
      return <InfoRows felt={felt} screen={screen()} seatCount={n} />;
  }
}
