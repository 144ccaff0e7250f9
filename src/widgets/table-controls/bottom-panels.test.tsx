import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PreActionIntent, PreActionType } from "../../logic/pre-action-rules.ts";
import {
  FinishedPresentationAckPanel,
  ShowdownDecisionPanel,
  TableHandStrengthActionOverlay,
} from "./decision-panels.tsx";
import { TablePreActionPanel } from "./pre-action-panel.tsx";
import { heroSeat, turnSnapshot } from "./testing/panel-fixtures.ts";

// Every button of the panels stands on one frame: counting its drawings counts the buttons drawn.
const frames = vi.hoisted(() => ({ drawn: 0 }));
vi.mock("./pressable-frame.tsx", async (actual) => {
  const real = await actual<typeof import("./pressable-frame.tsx")>();
  return {
    ...real,
    ModernButtonFrame: (props: Parameters<typeof real.ModernButtonFrame>[0]) => {
      frames.drawn += 1;
      return real.ModernButtonFrame(props);
    },
  };
});

// The villain to act; the hero faces the table's current maximum bet.
const waiting = (fields: Record<string, unknown>, hero: Record<string, unknown> = {}) =>
  turnSnapshot({}, { seatToAct: 0, actionOptions: null, ...fields }, hero);

function renderPreActions(
  snapshot = waiting({ currentMaxBet: 5000 }, { stack: 3000 }),
  intent = PreActionIntent.empty,
  heroSeatIndex = heroSeat,
) {
  const onToggleIntent = vi.fn();
  const onToggleFoldToAnyBet = vi.fn();
  render(
    <TablePreActionPanel
      snapshot={snapshot}
      heroSeatIndex={heroSeatIndex}
      intent={intent}
      foldToAnyBet={false}
      onToggleIntent={onToggleIntent}
      onToggleFoldToAnyBet={onToggleFoldToAnyBet}
    />,
  );
  return { onToggleIntent, onToggleFoldToAnyBet };
}

const text = (key: string) => screen.getByTestId(key).textContent;
const selected = (key: string) => screen.getByTestId(key).getAttribute("aria-pressed") === "true";

describe("TablePreActionPanel", () => {
  it("facing a bet offers the call of what the stack can put in", () => {
    const { onToggleIntent } = renderPreActions();
    expect(text("preaction-check-fold")).toBe("Fold");
    expect(text("preaction-specific")).toBe("Call$30");
    fireEvent.click(screen.getByTestId("preaction-specific"));
    expect(onToggleIntent).toHaveBeenCalledWith(PreActionType.callAmount, 3000);
  });

  it.each([
    ["the current amount", 3000, true],
    ["another amount", 2000, false],
  ])("a call intent of %s shows selected: %s", (_, amount, shown) => {
    renderPreActions(undefined, new PreActionIntent(PreActionType.callAmount, amount));
    expect(selected("preaction-specific")).toBe(shown);
  });

  it.each([
    ["nothing to call", waiting({ currentMaxBet: 0 }), heroSeat],
    ["a seat out of range", waiting({ currentMaxBet: 5000 }), 7],
  ])("with %s offers the check toggles", (_, snapshot, seatIndex) => {
    const { onToggleIntent } = renderPreActions(snapshot, PreActionIntent.empty, seatIndex);
    expect(text("preaction-check-fold")).toBe("Check/Fold");
    expect(text("preaction-specific")).toBe("Check");
    fireEvent.click(screen.getByTestId("preaction-specific"));
    expect(onToggleIntent).toHaveBeenCalledWith(PreActionType.check, 0);
  });

  it.each([
    ["preaction-check-fold", PreActionType.checkFold],
    ["preaction-call-any", PreActionType.callAny],
  ])("%s toggles its intent", (key, type) => {
    const { onToggleIntent } = renderPreActions(undefined, new PreActionIntent(type, 0));
    expect(selected(key)).toBe(true);
    fireEvent.click(screen.getByTestId(key));
    expect(onToggleIntent).toHaveBeenCalledWith(type, 0);
  });

  it("a snapshot that changes none of the toggles draws none of them, and taps reach the newest callbacks", () => {
    const panel = (snapshot: ReturnType<typeof waiting>, onToggleIntent: () => void) => (
      <TablePreActionPanel
        snapshot={snapshot}
        heroSeatIndex={heroSeat}
        intent={PreActionIntent.empty}
        foldToAnyBet={false}
        onToggleIntent={onToggleIntent}
        onToggleFoldToAnyBet={() => {}}
      />
    );
    const first = vi.fn();
    const { rerender } = render(panel(waiting({ currentMaxBet: 5000, pot: 100 }, { stack: 3000 }), first));
    frames.drawn = 0;
    const second = vi.fn();
    rerender(panel(waiting({ currentMaxBet: 5000, pot: 900 }, { stack: 3000 }), second));
    expect(frames.drawn).toBe(0);

    const third = vi.fn();
    rerender(panel(waiting({ currentMaxBet: 5000, pot: 900 }, { stack: 4000 }), third));
    expect(text("preaction-specific")).toBe("Call$40");
    fireEvent.click(screen.getByTestId("preaction-specific"));
    expect(third).toHaveBeenCalledWith(PreActionType.callAmount, 4000);
    expect([first, second].every((callback) => callback.mock.calls.length === 0)).toBe(true);
  });

  it("fold to any bet is its own flag", () => {
    const { onToggleFoldToAnyBet, onToggleIntent } = renderPreActions();
    fireEvent.click(screen.getByTestId("preaction-fold-any"));
    expect(onToggleFoldToAnyBet).toHaveBeenCalled();
    expect(onToggleIntent).not.toHaveBeenCalled();
  });
});

describe("ShowdownDecisionPanel and FinishedPresentationAckPanel", () => {
  it("show and muck call back", () => {
    const onShow = vi.fn();
    const onMuck = vi.fn();
    render(<ShowdownDecisionPanel onShow={onShow} onMuck={onMuck} onDismissError={() => {}} />);
    fireEvent.click(screen.getByTestId("action-button-show"));
    fireEvent.click(screen.getByTestId("action-button-muck"));
    expect([onShow.mock.calls.length, onMuck.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [true, "Completing presentation", true],
    [false, "Presentation complete", false],
  ])("pending %s reads %j with Continue disabled: %s", (pending, title, disabled) => {
    const onAcknowledge = vi.fn();
    render(
      <FinishedPresentationAckPanel
        pending={pending}
        errorMessage="Table is resyncing. Try again in a moment."
        onAcknowledge={onAcknowledge}
        onDismissError={() => {}}
      />,
    );
    const panel = screen.getByTestId("finished-presentation-ack-panel");
    expect(panel.textContent).toBe(`${title}Table is resyncing. Try again in a moment.Continue`);
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Continue" });
    expect(button.disabled).toBe(disabled);
    fireEvent.click(button);
    expect(onAcknowledge).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it("the hand-strength overlay leaves as soon as a bottom panel shows", () => {
    const { rerender } = render(
      <TableHandStrengthActionOverlay handStrengthText="Two pair" bottomPanelShown={false} />,
    );
    expect(screen.getByTestId("private-hand-strength-indicator").textContent).toBe("Two pair");
    rerender(<TableHandStrengthActionOverlay handStrengthText="Two pair" bottomPanelShown />);
    expect(screen.queryByTestId("private-hand-strength-indicator")).toBeNull();
  });
});
