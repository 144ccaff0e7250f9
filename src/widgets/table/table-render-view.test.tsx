/*
 * Renders the whole table view and checks what is on the felt as snapshots and time change: cards
 * dealt in flight, a pot award, and taps. Each test builds a harness with its own hand-driven
 * clock and animation frames, shows a snapshot, then shows another or advances time and reads the
 * DOM. Animations come from the difference between two successive snapshots in one mounted view,
 * so the order of the show calls is part of each test. Elements marked data-felt-ghost are the
 * pieces in flight, and their count tells whether something is still moving.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PotAwardEntry } from "../../logic/pot-award-schedule";
import { manualAnimationFrames, manualScheduler } from "../../platform";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { frozenMap, SeatChatBubble } from "../../state/table";
import type { TableRenderInputs } from "./felt-inputs";
import { frameSteppedMotion } from "./felt-motion";
import type { TableRenderViewProps } from "./table-render-view";
import { TableRenderView } from "./table-render-view";
import { feltRenderInputs, syncedTableClock, tableSnapshotOf } from "./testing/felt-render-fixtures";

const t0 = 1_700_000_000_000;

beforeEach(() => {
  // Simulated DOMs such as jsdom do no layout and report a size of 0, so the felt gets a fixed 390
  // × 600 to place its seats on.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
});

// The size getters are replaced on a prototype shared by the elements of later tests, so they have
// to be put back.
afterEach(() => {
  vi.restoreAllMocks();
});

function feltHarness({ strict = false } = {}) {
  const time = manualScheduler(t0);
  const frames = manualAnimationFrames();
  const clock = syncedTableClock(0, time);
  // Motion, clock and scheduler are driven by the same two manual sources, so nothing moves until
  // a test calls advance.
  const motion = frameSteppedMotion(frames);
  const callbacks = {
    onChatBubbleTap: vi.fn(),
    onSitHere: vi.fn(),
    onPotTap: vi.fn(),
    onTableSwitch: vi.fn(),
  };
  // The changes are spread last so that a test can replace a default, even a callback with null.
  const propsOf = (
    snapshot: WireTableSnapshot,
    changes: Partial<TableRenderViewProps>,
  ): TableRenderViewProps => ({
    ...feltRenderInputs(snapshot, clock, { heroSeatIndex: 0 }),
    ...callbacks,
    frames,
    scheduler: time,
    motion,
    ...changes,
  });
  // The first show mounts the view and later ones update it in place. A fresh mount each time
  // would lose the previous snapshot, and no change would be animated.
  let view: ReturnType<typeof render> | null = null;
  const show = (
    snapshot: WireTableSnapshot,
    changes: Partial<TableRenderInputs & TableRenderViewProps> = {},
  ) => {
    const felt = <TableRenderView {...propsOf(snapshot, changes)} />;
    const element = strict ? <StrictMode>{felt}</StrictMode> : felt;
    if (view === null) view = render(element);
    else view.rerender(element);
  };
  // Due timers run before the frame, so the frame draws the state they left. However large the
  // jump, it makes a single frame step, and act flushes the React updates before the test reads
  // the DOM.
  const advance = (ms: number) =>
    act(() => {
      time.advanceBy(ms);
      frames.step();
    });
  return { show, advance, callbacks, frames };
}

const ghosts = (kind: string) => document.querySelectorAll(`[data-felt-ghost="${kind}"]`);
const waiting = tableSnapshotOf(3, { gameState: "waiting", handNumber: 11, hand: { street: null } });
const dealt = tableSnapshotOf(3, { holeCards: [["As", "Kd"], [], []] });
/**
 * Throws when the hero's fan is not in the DOM, so it suits only moments when cards are expected.
 */
const heroFan = () => screen.getByTestId("seat-hole-cards-dim-0").querySelectorAll("[data-fan-slot]").length;

describe("TableRenderView", () => {
  // With no earlier snapshot there is nothing to animate from, so both hero cards appear at once.
  it("draws the first snapshot at once, mid-hand, without a ghost", () => {
    const felt = feltHarness();
    felt.show(dealt);
    expect(screen.getByTestId("table-render-t-render")).toBeTruthy();
    expect([0, 1, 2].map((seat) => screen.getByTestId(`felt-seat-${seat}`).dataset.feltSlot)).toEqual([
      "0",
      "1",
      "2",
    ]);
    expect(document.querySelectorAll("[data-felt-ghost]")).toHaveLength(0);
    expect(heroFan()).toBe(2);
  });

  it.each([
    ["", false],
    [" (strict mode's double renders included)", true],
  ])("a new hand flies its cards in, landing them one by one, and leaves no ghost behind%s", (_, strict) => {
    const felt = feltHarness({ strict });
    felt.show(waiting);
    felt.show(dealt);
    // The deal draws its cards a little ahead of their flights: two leave within the first 96 ms.
    const drawn = () => [...ghosts("deal")].map((ghost) => (ghost as HTMLElement).dataset.testid);
    // The exact list also guards strict mode: a deal started twice by the double render would show
    // up as extra flights. Seats 1 and 2 come before the hero in seat 0.
    expect(drawn()).toEqual(["felt-hole-deal-1-1-0", "felt-hole-deal-1-2-0"]);
    // The snapshot already holds both hero cards, but a card joins the fan only once its flight
    // lands. The fan may be absent altogether, hence the query that tolerates null.
    expect(
      screen.queryByTestId("seat-hole-cards-dim-0")?.querySelectorAll("[data-fan-slot]").length ?? 0,
    ).toBe(0);
    felt.advance(250);
    // Two cards for each of three seats are on the way. The next step brings the total to 250 +
    // 266 = 516 ms, exactly the first landing.
    expect(ghosts("deal")).toHaveLength(6);
    // The hero is dealt last in each round: its first card lands at 136 + 380 ms.
    felt.advance(266);
    expect(heroFan()).toBe(1);
    felt.advance(340);
    expect(heroFan()).toBe(2);
    expect(ghosts("deal")).toHaveLength(0);
  });

  it("shown afresh after a while hidden, draws the hand it missed at once, without a ghost", () => {
    const felt = feltHarness();
    felt.show(waiting);
    // The changed showing value arrives together with the new hand, and that is what suppresses
    // the deal. The later pair keeps the value at 1, so the same change of snapshot is animated
    // again.
    felt.show(dealt, { showing: 1 });
    expect(document.querySelectorAll("[data-felt-ghost]")).toHaveLength(0);
    expect(heroFan()).toBe(2);
    // The next change of the same showing plays as ever.
    felt.show(waiting, { showing: 1 });
    felt.show(dealt, { showing: 1 });
    expect(ghosts("deal")).toHaveLength(2);
  });

  it("switching animations off mid-deal removes every ghost with that very update", () => {
    const felt = feltHarness();
    felt.show(waiting);
    felt.show(dealt);
    felt.advance(100);
    // Time is not advanced after this update, so the ghosts have to go in the render itself and
    // not by a timer or a later frame.
    felt.show(dealt, { animationsEnabled: false });
    expect(document.querySelectorAll("[data-felt-ghost]")).toHaveLength(0);
    expect(heroFan()).toBe(2);
  });

  it("plays a pot award on the felt's frames and ends it after its flight", () => {
    const felt = feltHarness();
    felt.show(waiting);
    felt.show(waiting, { potAwards: [new PotAwardEntry(1, 500)], potAwardSeq: 1 });
    const award = () => screen.getByTestId("felt-award-0").firstElementChild as HTMLElement;
    expect(award().style.opacity).toBe("1");
    // One frame request is pending while the award plays and none after it ends, so an idle felt
    // does not keep asking for frames.
    expect(felt.frames.pending).toBe(1);
    // At 925 ms the award is half faded, and 75 ms later, at 1000 ms, it is gone.
    felt.advance(925);
    expect(Number(award().style.opacity)).toBeCloseTo(0.5);
    felt.advance(75);
    expect(screen.queryByTestId("felt-award-0")).toBeNull();
    expect(felt.frames.pending).toBe(0);
  });

  it("hands every tap to its callback", () => {
    const felt = feltHarness();
    const snapshot = tableSnapshotOf(3, { pot: 300 }, { 2: { status: "open" } });
    felt.show(snapshot, { chatBubbles: frozenMap([[1, new SeatChatBubble("u-1", "player1", "nh")]]) });
    fireEvent.click(screen.getByRole("button", { name: "Empty seat" }));
    // The callbacks receive the seat index, here 2 for the open seat and 1 for the seat whose
    // bubble was tapped.
    expect(felt.callbacks.onSitHere).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByTestId("seat-chat-bubble-1"));
    expect(felt.callbacks.onChatBubbleTap).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByTestId("center-pot-header-tap"));
    expect(felt.callbacks.onPotTap).toHaveBeenCalledTimes(1);
  });

  it("offers no sit tap while the page does not", () => {
    const felt = feltHarness();
    // Seat 2 is still open; only the missing callback takes the button away.
    felt.show(tableSnapshotOf(3, {}, { 2: { status: "open" } }), { onSitHere: null });
    expect(screen.queryByRole("button", { name: "Empty seat" })).toBeNull();
  });
});
