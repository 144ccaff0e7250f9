/*
 * Drives the layout editor through its real launcher button and checks what it leaves in the
 * shared providers as well as on screen. Each test builds its own app with the editor helper,
 * opens the panel, and steps a hand-driven animation frame when it needs the seat and bet lists
 * seeded. Element sizes are mocked for the whole suite, so expected positions can be computed from
 * one fixed felt size with the same layout functions the widgets export.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames } from "../../../platform";
import { ProviderScope } from "../../../state/container";
import {
  devBetOverridesProvider,
  devBetPreviewProvider,
  devBoardOverrideProvider,
  devButtonPreviewProvider,
  devFillSeatsProvider,
  devSeatOverridesProvider,
  devTablePanelOpenProvider,
} from "../../../state/felt-layout";
import { createTestApp } from "../../../state/providers/testing";
import { TableBackgroundChoice } from "../../../state/settings";
import { computeFeltLayout, seedsFromLayout, TableGeometryPreset } from "../../../widgets/table";
import { DevSeatCoordsLauncher } from "./dev-seat-coords-launcher";
import { DevSeatCoordsOverlay } from "./dev-seat-coords-overlay";

/**
 * Used both for the mocked element size and for the expected seeds; the two must agree or the
 * comparisons with defaults fail.
 */
const felt = { width: 390, height: 700 };

// A simulated DOM does no layout and would report sizes of 0, so the getters are replaced on the
// prototype, which covers every element the editor measures.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(felt.width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(felt.height);
});

// Also undoes the bounding-box mock that one test places on its own layer.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders launcher and overlay in one container, as they communicate only through its providers.
 * rerender keeps the same container and frame source, so a changed seat count meets the state left
 * by the earlier one.
 */
function editor(seatCount = 6) {
  const app = createTestApp();
  const frames = manualAnimationFrames();
  const screenMetrics = () => ({ width: 390, height: 844, pixelRatio: 3 });
  const element = (count: number) => (
    <ProviderScope container={app.container}>
      <DevSeatCoordsLauncher tableId="t1" />
      <DevSeatCoordsOverlay
        seatCount={count}
        tableBackground={TableBackgroundChoice.classic}
        tableId="t1"
        frames={frames}
        screen={screenMetrics}
      />
    </ProviderScope>
  );
  const view = render(element(seatCount));
  // Bound so that tests can take it out of the result and call it as a plain function.
  const read = app.container.read.bind(app.container);
  // Runs one pending animation frame inside act, so the state it sets is rendered before the next
  // assertion.
  const seeded = () => act(() => frames.step());
  const openPanel = () => fireEvent.click(screen.getByTestId("dev-seat-coords-launcher-t1"));
  return { app, read, seeded, openPanel, rerender: (count: number) => view.rerender(element(count)) };
}

/**
 * The expected seat and bet lists for n seats, freshly computed on each call, so an edit made in a
 * test can't leak into the expectation.
 */
const defaults = (n: number) =>
  seedsFromLayout(computeFeltLayout(n, TableGeometryPreset.classic, felt), n, felt);

describe("DevSeatCoordsOverlay", () => {
  it("seeds the lists of its seat count from the live layout after the first frame", () => {
    const { read, seeded, openPanel } = editor();
    // Opened before the frame is stepped, because the "Seeding…" text exists only while the lists
    // are still missing.
    openPanel();
    expect(screen.getByText("Seeding…")).toBeTruthy();
    seeded();
    expect(read(devSeatOverridesProvider(6))).toEqual(defaults(6).seats);
    expect(read(devBetOverridesProvider(6))).toEqual(defaults(6).bets);
    expect(screen.queryByText("Seeding…")).toBeNull();
    expect(screen.getByText("S5")).toBeTruthy();
    // Lists are kept per seat count, so seeding 6 seats must leave the list for 9 untouched at
    // null.
    expect(read(devSeatOverridesProvider(9))).toBeNull();
  });

  it("an edit of seat 2's x changes that slot of this seat count only", () => {
    const { read, seeded, openPanel } = editor();
    seeded();
    openPanel();
    const field = screen.getByTestId("seat-x-2") as HTMLInputElement;
    field.focus();
    // The change only alters the typed text; Enter follows to commit it before the provider is
    // read.
    fireEvent.change(field, { target: { value: "0.42" } });
    fireEvent.keyDown(field, { key: "Enter" });
    const seats = read(devSeatOverridesProvider(6))!;
    expect(seats[2]).toEqual({ ...defaults(6).seats[2], x: 0.42 });
    // Slots count from 0, so index 2 is dropped on both sides and the other five must equal their
    // seeds.
    expect(seats.filter((_, slot) => slot !== 2)).toEqual(defaults(6).seats.filter((_, slot) => slot !== 2));
  });

  it("places bet 3 with the next tap on the felt, or leaves it on a right click", () => {
    const { read, seeded, openPanel } = editor();
    seeded();
    openPanel();
    fireEvent.click(screen.getByTestId("dev-coords-tab-bets"));
    fireEvent.click(screen.getByTestId("place-bet-3"));
    // The panel steps aside during placement so that it doesn't cover the felt; its header marks
    // when it is back.
    expect(screen.queryByTestId("dev-coords-header")).toBeNull();
    expect(screen.getByTestId("dev-coords-placing-hint").textContent).toBe(
      "Click to place bet anchor for seat 3 (right-click to cancel)",
    );
    // Button 2 is the right mouse button. It must end the placement and leave the seeded anchor as
    // it was.
    fireEvent.pointerDown(screen.getByTestId("dev-coords-placing-layer"), { button: 2 });
    expect(read(devBetOverridesProvider(6))![3]).toEqual(defaults(6).bets[3]);
    expect(screen.getByTestId("dev-coords-header")).toBeTruthy();
    fireEvent.click(screen.getByTestId("place-bet-3"));
    fireEvent.pointerDown(screen.getByTestId("dev-coords-placing-layer"), {
      button: 0,
      clientX: 0,
      clientY: 0,
    });
    // A tap at the top left corner becomes the fraction 0, 0, and the other properties of the bet
    // entry survive.
    expect(read(devBetOverridesProvider(6))![3]).toEqual({ ...defaults(6).bets[3], x: 0, y: 0 });
    expect(screen.getByTestId("dev-coords-header")).toBeTruthy();
  });

  it("reads a tap on a felt shown at half its size in the felt's own pixels", () => {
    const { read, seeded, openPanel } = editor();
    seeded();
    openPanel();
    fireEvent.click(screen.getByTestId("dev-coords-tab-bets"));
    fireEvent.click(screen.getByTestId("place-bet-3"));
    const layer = screen.getByTestId("dev-coords-placing-layer");
    vi.spyOn(layer, "getBoundingClientRect").mockReturnValue(
      new DOMRect(10, 20, felt.width / 2, felt.height / 2),
    );
    // The layer is shown at 195 × 350 with its corner at 10, 20. The tap lies 97.5 and 175 inside
    // it, which is half of each side, so 0.5, 0.5 is expected. Dividing by the unscaled 390 × 700
    // would give 0.25.
    fireEvent.pointerDown(layer, { button: 0, clientX: 10 + felt.width / 4, clientY: 20 + felt.height / 4 });
    expect(read(devBetOverridesProvider(6))![3]).toEqual({ ...defaults(6).bets[3], x: 0.5, y: 0.5 });
  });

  it("copies the lists through the clipboard and says so", async () => {
    const { app, seeded, openPanel } = editor(2);
    seeded();
    openPanel();
    // The async act lets the clipboard write settle, since the status text is checked right after
    // it.
    await act(async () => fireEvent.click(screen.getByTestId("dev-coords-copy")));
    const [copied] = app.platform.clipboard.written;
    expect(copied?.startsWith("// seat:\n<SeatSpec>[\n")).toBe(true);
    expect(copied?.endsWith("  ],")).toBe(true);
    expect(screen.getByTestId("dev-coords-status").textContent).toBe("Copied 2-seat list to clipboard");
  });

  it("replaces a bet preview of another length on the next layout, and forgets a placement when the seat count changes", () => {
    const { read, seeded, openPanel, rerender } = editor(6);
    seeded();
    openPanel();
    fireEvent.click(screen.getByTestId("dev-coords-tab-bets"));
    fireEvent.click(screen.getByTestId("random-bets"));
    expect(read(devBetPreviewProvider)).toHaveLength(6);
    fireEvent.click(screen.getByTestId("place-bet-1"));
    // Two effects at different times: the placement is gone straight after the rerender, while the
    // preview gets its new length of 9 only once the next frame has run.
    rerender(9);
    expect(screen.queryByTestId("dev-coords-placing-layer")).toBeNull();
    seeded();
    expect(read(devBetPreviewProvider)).toHaveLength(9);
    expect(read(devSeatOverridesProvider(9))).toHaveLength(9);
  });

  it("the launcher and the close icon open and close the panel of its table", () => {
    // Checks the provider as well as the header, as the flag for "t1" is what launcher and close
    // icon share.
    const { read, openPanel } = editor();
    openPanel();
    expect(read(devTablePanelOpenProvider("t1"))).toBe(true);
    fireEvent.click(screen.getByTestId("dev-coords-close"));
    expect(read(devTablePanelOpenProvider("t1"))).toBe(false);
    expect(screen.queryByTestId("dev-coords-header")).toBeNull();
  });

  it("offers all eight backgrounds with the table's own selected", () => {
    const { openPanel } = editor();
    openPanel();
    fireEvent.click(screen.getByTestId("dev-coords-tab-background"));
    expect(document.querySelectorAll('[data-testid^="dev-background-"]')).toHaveLength(8);
    expect(screen.getByTestId("dev-background-classic").getAttribute("aria-pressed")).toBe("true");
  });

  // Names the type of the bound read function so the predicates in the table below are typed.
  type Read = ReturnType<typeof editor>["read"];
  // Each row gives a tab, the test id of its check box, and a predicate for "on". The three
  // previews store different things: a number, a list with one entry for each of the 6 seats, and
  // a plain boolean.
  it.each<[string, string, (read: Read) => boolean]>([
    ["seats", "fill-empty-seats", (read) => typeof read(devFillSeatsProvider) === "number"],
    ["bets", "random-bets", (read) => read(devBetPreviewProvider)?.length === 6],
    ["button", "show-all-buttons", (read) => read(devButtonPreviewProvider)],
  ])("the %s tab's check box turns its preview on and off", (tab, key, previewOn) => {
    // No frame is stepped here, so the previews must work without seeded lists.
    const { read, openPanel } = editor();
    openPanel();
    fireEvent.click(screen.getByTestId(`dev-coords-tab-${tab}`));
    fireEvent.click(screen.getByTestId(key));
    expect(previewOn(read)).toBe(true);
    expect((screen.getByTestId(key) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByTestId(key));
    expect(previewOn(read)).toBe(false);
  });

  it("deals a random board and clears it", () => {
    const { read, openPanel } = editor();
    openPanel();
    fireEvent.click(screen.getByTestId("dev-coords-tab-board"));
    fireEvent.click(screen.getByTestId("dev-board-random"));
    // A set drops duplicates, so a size of 5 proves five different cards; a repeated card would
    // give 4 or less.
    expect(new Set(read(devBoardOverrideProvider)).size).toBe(5);
    fireEvent.click(screen.getByTestId("dev-board-clear"));
    expect(read(devBoardOverrideProvider)).toBeNull();
  });

  it("reports the felt's and the screen's measurements", () => {
    const { openPanel } = editor();
    openPanel();
    fireEvent.click(screen.getByTestId("dev-coords-tab-info"));
    // Looks a value up by its label attribute, so the order of rows on the tab doesn't matter.
    const info = (label: string) => document.querySelector(`[data-info="${label}"]`)?.textContent;
    // Follows from the mocked sizes: 390 × 3 = 1170 and 700 × 3 = 2100 for the felt, 844 × 3 =
    // 2532 for the screen height, and 390 / 700 = 0.557 for the ratio.
    expect(["Felt", "Felt px", "Felt ratio", "Screen px", "DPR", "Base pod"].map(info)).toEqual([
      "390 × 700 logical",
      "1170 × 2100 px",
      "0.557",
      "1170 × 2532 px",
      "3.00×",
      "116.0 logical (seat scale 1.0)",
    ]);
  });
});
