/*
 * Checks the centre of the felt by rendering it from parsed snapshots and reading its slots
 * through their test ids. The first group covers which figures appear and how overrides replace
 * them; the nested group covers when a following snapshot causes a redraw. Amounts go in as cents
 * and come out through a real formatter, so the expected strings also depend on the snapshot's own
 * totals. The redraw cases need every prop except the snapshot to keep its identity between
 * renders, which is why they use shared constants instead of the render helper.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { manualScheduler } from "../../platform";
import { reuseUnchangedParts, TableChipFormatter, WireTableSnapshot } from "../../protocol/models/table";
import type { CenterInfoProps } from "./table-centre-info.tsx";
import { CenterInfo } from "./table-centre-info.tsx";

/**
 * Formats cents as dollars, so 1250 reads $12.50. The last argument is the big blind in cents,
 * which matters once the third is true: 1000 then reads 5 BB.
 */
const cash = new TableChipFormatter(true, "$", false, 200);

/**
 * Goes through fromJson so that derived figures, such as the grand total and whether a hand is in
 * progress, are computed by the model and not set by the test.
 */
function snapshot(fields: Record<string, unknown>): WireTableSnapshot {
  return WireTableSnapshot.fromJson({ id: "t1", ...fields });
}

/**
 * The given props are spread last and so win over the defaults. The set, callback and scheduler
 * are new on each call, which is fine for a single render but would defeat the memo comparison
 * across two.
 */
function renderCentre(props: Partial<CenterInfoProps> & { snapshot: WireTableSnapshot }) {
  return render(
    <CenterInfo
      formatter={cash}
      cardWidth={40}
      enteringBoardSlots={new Set()}
      boardAfterCollect={false}
      boardRise={-50}
      onPotTap={() => {}}
      scheduler={manualScheduler()}
      {...props}
    />,
  );
}

const text = (key: string) => screen.getByTestId(key).textContent;
/**
 * Kept at module level so that both renders of a redraw case receive the identical set and
 * callback.
 */
const noSlots: ReadonlySet<number> = new Set();
const noTap = () => {};

describe("CenterInfo", () => {
  it("draws nothing between hands unless forced visible", () => {
    // There is a pot but no street, so the empty result comes from the hand not being in progress
    // and not from a zero amount.
    const idle = snapshot({ pot: 500 });
    const { container, rerender } = renderCentre({ snapshot: idle });
    expect(container.innerHTML).toBe("");
    rerender(
      <CenterInfo
        snapshot={idle}
        formatter={cash}
        cardWidth={40}
        enteringBoardSlots={new Set()}
        boardAfterCollect={false}
        boardRise={0}
        onPotTap={() => {}}
        scheduler={manualScheduler()}
        visibleOverride={true}
      />,
    );
    expect(text("center-pot-header-slot")).toBe("Total Pot: $5");
  });

  // The bets of 100 and 200 add up to a total of 300 cents, while the collected amount stays at
  // zero and leaves its two slots empty.
  it("with bets but nothing collected shows the total while the chips and caption stay empty", () => {
    renderCentre({
      snapshot: snapshot({
        street: "preflop",
        seatsArr: [{ currentStreetBet: 100 }, { currentStreetBet: 200 }],
      }),
    });
    expect(text("center-pot-header-slot")).toBe("Total Pot: $3");
    expect(screen.getByTestId("center-pot-stack-slot").innerHTML).toBe("");
    expect(screen.getByTestId("center-pot-caption-slot").innerHTML).toBe("");
  });

  // The caption shows the 1250 already collected; the header adds the 250 still in front of a
  // seat, giving 1500 cents.
  it("shows the collected pot as chips and caption, the total including street bets", () => {
    renderCentre({
      snapshot: snapshot({ street: "flop", pot: 1250, seatsArr: [{ currentStreetBet: 250 }] }),
    });
    expect(text("center-pot-header-slot")).toBe("Total Pot: $15");
    expect(text("center-pot-caption-slot")).toBe("$12.50");
    expect(screen.getByTestId("center-pot-stack-slot").querySelector("[data-chip-columns]")).not.toBeNull();
  });

  it("formats in big blinds and chips by the table's formatter", () => {
    renderCentre({
      snapshot: snapshot({ street: "flop", pot: 1000 }),
      formatter: new TableChipFormatter(true, "$", true, 200),
    });
    expect(text("center-pot-caption-slot")).toBe("5 BB");
    expect(text("center-pot-header-slot")).toBe("Total Pot: 5 BB");
  });

  // A single pot leaves the slot empty, since the line needs at least two. The last case is
  // unsorted on purpose of the check: 300, 1000 and 50 must keep the snapshot's order.
  it.each([
    [[{ size: 1000 }], ""],
    [[{ size: 1000 }, { size: 250 }], "Pots: $10 · $2.50"],
    [[{ size: 300 }, { size: 1000 }, { size: 50 }], "Pots: $3 · $10 · $0.50"],
  ])("side-pot line for %j", (pots, expected) => {
    renderCentre({ snapshot: snapshot({ street: "turn", pots }) });
    expect(text("center-sidepot-slot")).toBe(expected);
  });

  // Without the override the header would read $2 and the caption $1, so matching $40 values prove
  // that both were replaced.
  it("the pot override replaces both the total and the collected amount", () => {
    renderCentre({
      snapshot: snapshot({ street: "river", pot: 100, seatsArr: [{ currentStreetBet: 100 }] }),
      potOverrideCents: 4000,
    });
    expect(text("center-pot-header-slot")).toBe("Total Pot: $40");
    expect(text("center-pot-caption-slot")).toBe("$40");
  });

  it("a header tap calls onPotTap", () => {
    const onPotTap = vi.fn();
    renderCentre({ snapshot: snapshot({ street: "flop", pot: 100 }), onPotTap });
    fireEvent.click(screen.getByTestId("center-pot-header-tap"));
    expect(onPotTap).toHaveBeenCalledTimes(1);
  });

  // Six codes go in and the sixth, 9s, must not appear. The test ids carry slot and code, so the
  // comparison also checks the order and that the snapshot's own board is ignored.
  it("a developer board shows its first five codes", () => {
    renderCentre({
      snapshot: snapshot({ street: "flop", board: ["2c", "3c", "4c"] }),
      boardOverride: ["Ah", "Kd", "Qs", "Jc", "Th", "9s"],
    });
    const row = screen.getByTestId("center-board-row");
    expect(
      [...row.querySelectorAll("[data-card='face']")].map((card) => card.getAttribute("data-testid")),
    ).toEqual([
      "board-card-0-Ah",
      "board-card-1-Kd",
      "board-card-2-Qs",
      "board-card-3-Jc",
      "board-card-4-Th",
    ]);
  });

  describe("a following snapshot of the same table", () => {
    const hand = {
      street: "flop",
      board: ["Ah", "Kd", "7c"],
      pots: [{ size: 600 }],
      seatsArr: [
        { stack: 5000, currentStreetBet: 0 },
        { stack: 4000, currentStreetBet: 0 },
      ],
    };
    // The seats come last in the spread, so they replace those of the base hand, and extra can
    // change any other field.
    const withSeats = (seats: readonly Record<string, number>[], extra: Record<string, unknown> = {}) =>
      snapshot({ ...hand, ...extra, seatsArr: seats });
    // Each row gives the next snapshot, whether it must redraw, and the total afterwards. A
    // changed stack is not drawn by the centre, so it must not redraw; a bet of 100 on top of the
    // 600 pot must, giving $7.
    it.each([
      ["a stack alone changed", withSeats([{ stack: 4900 }, { stack: 4000 }]), false, "Total Pot: $6"],
      [
        "a bet went in",
        withSeats([{ stack: 4900, currentStreetBet: 100 }, { stack: 4000 }]),
        true,
        "Total Pot: $7",
      ],
      [
        "the turn came",
        withSeats(hand.seatsArr, { street: "turn", board: ["Ah", "Kd", "7c", "2s"] }),
        true,
        "Total Pot: $6",
      ],
      ["the pot was collected", withSeats(hand.seatsArr, { pots: [{ size: 900 }] }), true, "Total Pot: $9"],
    ])("when %s, redraws only then and shows its figures", (_, next, redraws, total) => {
      const first = snapshot(hand);
      // Every drawing of the centre formats its total.
      const formatter = new TableChipFormatter(true, "$", false, 200);
      const format = vi.spyOn(formatter, "format");
      // One scheduler serves both renders, because a second instance would count as a changed prop
      // and force a redraw.
      const scheduler = manualScheduler();
      const view = (shown: WireTableSnapshot) => (
        <CenterInfo
          snapshot={shown}
          formatter={formatter}
          cardWidth={40}
          enteringBoardSlots={noSlots}
          boardAfterCollect={false}
          boardRise={-50}
          onPotTap={noTap}
          scheduler={scheduler}
        />
      );
      const { rerender } = render(view(first));
      // Forgets the calls made by the first drawing, so that the count below belongs to the
      // rerender alone.
      format.mockClear();
      // The two snapshots are parsed separately, so equal boards and pots would be different
      // arrays. Reusing the unchanged parts restores the shared references that the memo
      // comparison looks for.
      rerender(view(reuseUnchangedParts(first, next)));
      expect(format.mock.calls.length > 0).toBe(redraws);
      expect(text("center-pot-header-slot")).toBe(total);
    });
  });
});
