/*
 * Renders the turn panel under an overlay host and checks which callback a tap ends in, what the
 * labels say and when controls are disabled. The tests build the panel through setup from a
 * turnSnapshot, find controls by test id and read the mock callbacks. The free-fold dialog has
 * answered once historyStep resolves, while a numpad amount also needs the manual scheduler to
 * move on afterwards. The later groups change the props or hide the panel between those points to
 * show that a late answer is dropped.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { BetPanelMode, BetSizingButton, BetSizingSettings, BetSizingType } from "../../state/settings";
import { PanelShowing } from "./panel-showing.ts";
import type { TableActionPanelProps } from "./table-action-panel.tsx";
import { TableActionPanel } from "./table-action-panel.tsx";
import { historyStep, renderWithOverlay } from "./testing/controls-test-host.tsx";
import { heroSeat, turnSnapshot } from "./testing/panel-fixtures.ts";

const postflop = BetSizingSettings.defaults().postflop;

/**
 * Later spreads win: a field in next beats one in overrides, which beats the defaults and the
 * mocks. The calls object is created once, so its counts add up over all rerenders of a test.
 */
function setup(snapshot: WireTableSnapshot, overrides: Partial<TableActionPanelProps> = {}) {
  const calls = {
    onFold: vi.fn(),
    onCheck: vi.fn(),
    onCall: vi.fn(),
    onBet: vi.fn(),
    onRaise: vi.fn(),
    onDismissError: vi.fn(),
  };
  const props = (next: Partial<TableActionPanelProps> = {}): TableActionPanelProps => ({
    snapshot,
    heroSeatIndex: heroSeat,
    actionPending: false,
    sizingButtons: postflop,
    mode: BetPanelMode.simple,
    ...calls,
    ...overrides,
    ...next,
  });
  // The table keeps a panel while another shows, with the props it showed last.
  const view = (next: Partial<TableActionPanelProps> = {}, shown = true) => (
    <PanelShowing value={shown}>
      <TableActionPanel {...props(next)} />
    </PanelShowing>
  );
  const host = renderWithOverlay(view());
  return {
    calls,
    ...host,
    // Gives no shown flag, so an update also shows a hidden panel again.
    update: (next: Partial<TableActionPanelProps>) => host.rerender(view(next)),
    // Goes back to the props of setup: whatever an earlier update passed is gone, and only the
    // PanelShowing value differs.
    showing: (shown: boolean) => host.rerender(view({}, shown)),
  };
}

/**
 * getByTestId throws when the control is missing or there twice, so each lookup is also an
 * assertion.
 */
const button = (key: string) => screen.getByTestId<HTMLButtonElement>(key);
const tap = (key: string) => fireEvent.click(button(key));
/**
 * Three more than the four sizes visible at once, so the first visible size can move from index 0
 * to index 3.
 */
const sevenSizes = [33, 50, 66, 75, 100, 125, 150].map(
  (value) => new BetSizingButton(BetSizingType.pct, value),
);

describe("TableActionPanel, simple layout", () => {
  it("sends the raise of a sizing button with one tap", () => {
    const { calls } = setup(turnSnapshot());
    // Raising against 200 into 800: a 33 % raise goes to 200 + 330.
    expect(button("sizing-button-33-raise").textContent).toContain("$5.30");
    tap("sizing-button-33-raise");
    expect(calls.onRaise).toHaveBeenCalledWith(530);
  });

  it("an opening bet's buttons say Bet and send a bet", () => {
    // With nothing to call, a pot bet is the 600 collected plus the villain's 200, so 800. The
    // fixture leaves canRaise true, so this also shows that canBet wins when both are set.
    const { calls } = setup(turnSnapshot({ toCall: 0, canBet: true, minBet: 100 }, { currentMaxBet: 0 }, {}));
    // The pot counts the 200 still in front of the villain.
    tap("sizing-button-pot-bet");
    expect(calls.onBet).toHaveBeenCalledWith(800);
  });

  it("a sizing button below the minimum is disabled and shows its raw target", () => {
    // The 33 % target of 530 lies under the minimum of 600. It is not lifted to 600: the button
    // keeps its own figure and refuses the tap.
    setup(turnSnapshot({ minRaise: 600 }));
    expect(button("sizing-button-33-raise").disabled).toBe(true);
    expect(button("sizing-button-33-raise").textContent).toContain("$5.30");
  });

  it("pages seven sizes four at a time", () => {
    setup(turnSnapshot(), { sizingButtons: sevenSizes });
    const visible = () => screen.getAllByTestId(/^sizing-button-/).map((element) => element.dataset.testid);
    expect(visible()).toEqual([
      "sizing-button-33-raise",
      "sizing-button-50-raise",
      "sizing-button-66-raise",
      "sizing-button-75-raise",
    ]);
    expect(button("simple-sizing-page-down").disabled).toBe(true);
    // A tap moves the list by one size, not by a whole page, so three taps reach index 3 and leave
    // 75, 100, 125 and 150 visible.
    for (let i = 0; i < 3; i += 1) tap("simple-sizing-page-up");
    expect(button("simple-sizing-page-up").disabled).toBe(true);
    expect(visible()[0]).toBe("sizing-button-75-raise");
  });

  it("shows no arrows with four sizes, but the custom size", () => {
    setup(turnSnapshot(), { sizingButtons: sevenSizes.slice(0, 4) });
    expect(screen.queryByTestId("simple-sizing-page-up")).toBeNull();
    expect(button("simple-numpad").disabled).toBe(false);
  });

  it("while the action is pending disables every sending control, but the arrows still page", () => {
    setup(turnSnapshot(), { sizingButtons: sevenSizes, actionPending: true });
    for (const key of ["action-button-fold", "action-button-call", "sizing-button-50-raise", "simple-numpad"])
      expect(button(key).disabled).toBe(true);
    // Paging sends nothing, so it need not wait for the action in flight; one tap brings the 50 %
    // size to the front.
    tap("simple-sizing-page-up");
    expect(screen.getAllByTestId(/^sizing-button-/)[0]!.dataset.testid).toBe("sizing-button-50-raise");
  });
});

describe("TableActionPanel, fold and check/call", () => {
  it.each([
    ["a stack below the call", { stack: 3000 }, { toCall: 5000 }, heroSeat, "$30"],
    ["a seat out of range", {}, { toCall: 5000 }, 9, "$0"],
  ])("the call label with %s", (_, hero, options, seatIndex, amount) => {
    // The label is capped by the hero's stack: 3000 against a call of 5000 reads $30. Seat 9 has
    // no stack to read, which counts as 0. The word and the amount are joined here because
    // textContent drops the line break between them.
    setup(turnSnapshot(options, {}, hero), { heroSeatIndex: seatIndex });
    expect(button("action-button-call").textContent).toBe(`Call${amount}`);
  });

  it("folds at once when there is something to call", () => {
    const { calls } = setup(turnSnapshot());
    // With 200 to call there is no question, so onFold runs within the click and nothing has to be
    // awaited.
    tap("action-button-fold");
    expect(calls.onFold).toHaveBeenCalled();
  });

  it.each([
    ["Check", "onCheck"],
    ["Fold", "onFold"],
  ] as const)("asks before folding for free; choosing %s", async (choice, callback) => {
    const { calls } = setup(turnSnapshot({ toCall: 0, canBet: true, minBet: 100 }));
    tap("action-button-fold");
    expect(screen.getByText("You can check for free. Are you sure you want to fold?")).toBeTruthy();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: choice }));
    // The answer reaches the panel only after the dialog's history step, so the callbacks are read
    // after it.
    await historyStep();
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    // Counts both callbacks together, to catch a choice that fires its own callback and the other
    // one too.
    expect(calls.onFold.mock.calls.length + calls.onCheck.mock.calls.length).toBe(1);
  });

  it("dismissing the free-fold question does nothing", async () => {
    const { calls } = setup(turnSnapshot({ toCall: 0, canBet: true, minBet: 100 }));
    tap("action-button-fold");
    // Leaving the question without an answer must count as no decision, neither as a check nor as
    // a fold.
    fireEvent.keyDown(window, { key: "Escape" });
    await historyStep();
    expect(calls.onFold).not.toHaveBeenCalled();
    expect(calls.onCheck).not.toHaveBeenCalled();
  });

  it.each([
    ["a bare call stands right", { toCall: 200, canRaise: false }, "action-slot-right"],
    ["a free check stands in the middle", { toCall: 0, canRaise: false }, "action-slot-middle"],
  ])("without an aggressive action %s", (_, options, slot) => {
    // The fixture already has canBet false, so canRaise false takes away the last aggressive
    // action.
    setup(turnSnapshot(options));
    // The pattern fits both the call and the check button, since the two rows expect a different
    // one.
    expect(screen.getByTestId(slot).querySelector("button")?.dataset.testid).toMatch(/^action-button-c/);
    expect(screen.queryByTestId(/^sizing-button-/)).toBeNull();
  });

  it("shows the error row and dismisses it", () => {
    const { calls } = setup(turnSnapshot(), {
      errorMessage: "Could not send action. Check your connection.",
    });
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(calls.onDismissError).toHaveBeenCalled();
  });
});

describe("TableActionPanel, advanced layout", () => {
  const advanced = { mode: BetPanelMode.advanced };

  it("quick sizes and steps only move the amount; the commit button sends it", () => {
    const { calls } = setup(turnSnapshot(), advanced);
    const amount = () => screen.getByTestId("advanced-amount-pill").textContent;
    // The amount starts at minRaise, 400.
    expect(amount()).toBe("$4");
    tap("quick-select-pot");
    // A pot raise is the 200 to call plus the pot after calling, 800 + 200, so 1200. The step
    // below then adds 100.
    expect(amount()).toBe("$12");
    fireEvent.click(screen.getByRole("button", { name: "Increase amount" }));
    expect(amount()).toBe("$13");
    expect(calls.onRaise).not.toHaveBeenCalled();
    tap("commit-button-raise-to");
    expect(calls.onRaise).toHaveBeenCalledWith(1300);
  });

  it("the minus step at the minimum stays at the minimum", () => {
    // A step down from 400 would fall under minRaise, so the clamp holds the amount where it is.
    setup(turnSnapshot(), advanced);
    fireEvent.click(screen.getByRole("button", { name: "Decrease amount" }));
    expect(screen.getByTestId("advanced-amount-pill").textContent).toBe("$4");
  });

  const sizes = (count: number) => sevenSizes.slice(0, count);
  it.each([
    // count, quick size height, gap between them, each step's height
    [1, 28, "0px", 30],
    [4, 28, "4px", 59],
    [7, 24, "4px", 93],
  ])("with %i quick sizes they are %i px high, %s apart, and each step %i px", (count, quick, gap, step) => {
    // The two rails are kept about level. Four quick sizes take 4 × 28 + 3 × 4 = 124 px and two
    // steps 118, which leaves 6 px between the steps; seven take 7 × 24 + 6 × 4 = 192 px against
    // 186, again 6. A single quick size is lower than the two 30 px steps beside it.
    setup(turnSnapshot(), { ...advanced, sizingButtons: sizes(count) });
    const quickSizes = screen.getAllByTestId(/^quick-select-/);
    expect(quickSizes.map((element) => element.style.height)).toEqual(Array(count).fill(`${quick}px`));
    expect(screen.getByTestId("advanced-sizing-rail").style.gap).toBe(gap);
    const steps = within(screen.getByTestId("advanced-step-rail")).getAllByRole("button");
    expect(steps.map((element) => element.style.height)).toEqual([`${step}px`, `${step}px`]);
  });

  it("labels big blinds as multipliers and the maximum as all-in", () => {
    setup(turnSnapshot(), { ...advanced, sizingButtons: BetSizingSettings.defaults().preflop });
    expect(screen.getAllByTestId(/^quick-select-/).map((element) => element.textContent)).toEqual([
      "2.25X",
      "2.5X",
      "3X",
      "4X",
      "All-in",
    ]);
  });
});

describe("TableActionPanel, fixed raise", () => {
  it.each([BetPanelMode.simple, BetPanelMode.advanced])(
    "offers only the raise to the maximum (%s)",
    (mode) => {
      // An equal minimum and maximum make the raise fixed, which overrides the mode: both rows
      // expect the same single button.
      const { calls } = setup(turnSnapshot({ minRaise: 800, maxRaise: 800 }), { mode });
      expect(screen.queryByTestId(/^sizing-button-|^quick-select-/)).toBeNull();
      expect(button("action-button-raise-to").textContent).toBe("Raise To$8");
      tap("action-button-raise-to");
      expect(calls.onRaise).toHaveBeenCalledWith(800);
    },
  );
});

describe("TableActionPanel, numpad", () => {
  // Stops where the numpad has taken its history step but has not yet handed over the amount; the
  // caller decides what happens before the scheduler moves on.
  async function typeAndConfirm(keys: string[]) {
    for (const key of keys) tap(`numpad-${key}`);
    tap("numpad-action");
    await historyStep();
  }

  it("sends the confirmed amount once the numpad has left", async () => {
    const { calls, scheduler } = setup(turnSnapshot());
    tap("simple-numpad");
    // The keys enter whole currency units: 1 and 5 make $15, sent as 1500 cents.
    await typeAndConfirm(["1", "5"]);
    expect(calls.onRaise).not.toHaveBeenCalled();
    await act(() => scheduler.advanceByAsync(120));
    expect(calls.onRaise).toHaveBeenCalledWith(1500);
  });

  it("sends nothing when the action turned pending while the numpad was leaving", async () => {
    const { calls, scheduler, update } = setup(turnSnapshot());
    tap("simple-numpad");
    await typeAndConfirm(["1", "5"]);
    // The amount was confirmed while sending was still allowed, so this only passes if the panel
    // checks the props at delivery, not those at opening.
    update({ actionPending: true });
    await act(() => scheduler.advanceByAsync(120));
    expect(calls.onRaise).not.toHaveBeenCalled();
  });

  it("in advanced mode stands in the panel's place while open", async () => {
    const { scheduler } = setup(turnSnapshot(), { mode: BetPanelMode.advanced });
    fireEvent.click(screen.getByRole("button", { name: "Custom bet size" }));
    expect(screen.queryByTestId("commit-button-raise-to")).toBeNull();
    tap("numpad-cancel");
    await historyStep();
    // The controls return with the history step already, while the numpad itself is only certain
    // to be gone after the 120 ms.
    expect(screen.getByTestId("commit-button-raise-to")).toBeTruthy();
    await act(() => scheduler.advanceByAsync(120));
    expect(screen.queryByTestId("advanced-numpad-panel")).toBeNull();
  });

  it.each([
    ["the action turns pending", { actionPending: true }],
    ["a fixed raise arrives", { snapshot: turnSnapshot({ minRaise: 800, maxRaise: 800 }) }],
  ])("is taken away, sending nothing, when %s", async (_, change) => {
    // Both changes make numpadMayStay false, the first through actionPending, the second because
    // minimum and maximum meet at 800.
    const { calls, update, scheduler } = setup(turnSnapshot());
    tap("simple-numpad");
    tap("numpad-7");
    update(change);
    expect(screen.queryByTestId("advanced-numpad-panel")).toBeNull();
    await historyStep();
    // Longer than the 120 ms after which a confirmed amount is delivered, so a late send would
    // show up here.
    await act(() => scheduler.advanceByAsync(200));
    expect(calls.onRaise).not.toHaveBeenCalled();
  });
});

describe("TableActionPanel, kept while another panel shows", () => {
  const amount = () => screen.getByTestId("advanced-amount-pill").textContent;
  const firstSize = () => screen.getAllByTestId(/^sizing-button-/)[0]?.dataset.testid;

  it.each([
    ["the advanced amount", { mode: BetPanelMode.advanced }, () => tap("quick-select-pot"), amount],
    ["the page of sizes", { sizingButtons: sevenSizes }, () => tap("simple-sizing-page-up"), firstSize],
  ])("shown again, it starts its turn afresh: %s", (_, overrides, change, read) => {
    // The amount goes $4, $12 and back to $4; the first visible size goes 33, 50 and back to 33.
    const { showing } = setup(turnSnapshot(), overrides);
    const fresh = read();
    change();
    // Without this check the test would also pass if the change had done nothing.
    expect(read()).not.toBe(fresh);
    showing(false);
    showing(true);
    expect(read()).toBe(fresh);
  });

  it("hidden, it takes the numpad away and drops a free-fold answer, sending nothing", async () => {
    const { calls, scheduler, showing } = setup(turnSnapshot({ toCall: 0, canBet: true, minBet: 100 }));
    tap("simple-numpad");
    tap("numpad-7");
    showing(false);
    await historyStep();
    await act(() => scheduler.advanceByAsync(200));
    expect(screen.queryByTestId("numpad-action")).toBeNull();

    showing(true);
    tap("action-button-fold");
    // The dialog belongs to the overlay and outlives the hidden panel, so Fold can still be
    // tapped. The answer belongs to a showing that has ended and must be dropped.
    showing(false);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Fold" }));
    await historyStep();
    expect([calls.onBet, calls.onFold, calls.onCheck].map((call) => call.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });
});
