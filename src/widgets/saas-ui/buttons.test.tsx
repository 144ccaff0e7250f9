/*
 * Exercises the buttons, the link and the choice pill as a user meets them: found by role,
 * accessible name or view key, then tapped. The cobalt buttons get the most cases, because
 * callback and busy flag together decide whether they are enabled, busy or disabled. That rule is
 * tested first by itself and then through both rendered variants. The other components are checked
 * for when a tap reaches the callback and what state they show.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Plus, Wallet } from "lucide-react";
import { describe, expect, it, vi } from "vitest";
import { cobaltButtonState } from "./cobalt-button-state.ts";
import { SaasCobaltActionButton, SaasCobaltMoneyActionButton } from "./saas-cobalt-action-button.tsx";
import { SaasCobaltChoicePill } from "./saas-cobalt-choice-pill.tsx";
import { SaasLink3D } from "./saas-link-3d.tsx";
import { SaasSecondaryButton } from "./saas-secondary-button.tsx";
import { SaasShellButton } from "./saas-shell-button.tsx";

const noop = () => {};

describe("cobaltButtonState", () => {
  // Busy is decided before the callback is looked at, so a null callback with busy true still
  // reads as busy. Null and undefined both count as no callback.
  it.each([
    [noop, false, "enabled"],
    [noop, true, "busy"],
    [null, true, "busy"],
    [null, false, "disabled"],
    [undefined, false, "disabled"],
  ] as const)("callback %s, busy %s: %s", (onPressed, busy, state) => {
    expect(cobaltButtonState(onPressed, busy)).toBe(state);
  });
});

// Both variants run through the same cases, so a change to what they have in common must hold for
// each of them.
describe.each([
  ["SaasCobaltActionButton", SaasCobaltActionButton],
  ["SaasCobaltMoneyActionButton", SaasCobaltMoneyActionButton],
])("%s", (_name, Button) => {
  it("an enabled button calls onPressed on a tap, from its keyed tap target", () => {
    const onPressed = vi.fn();
    render(<Button label="Deposit" icon={Wallet} onPressed={onPressed} viewKey="deposit" />);
    // The view key serves as the test id and has to sit on the element that takes the tap, not on
    // a wrapper or the label inside.
    fireEvent.click(screen.getByTestId("deposit"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a busy button shows the spinner and ignores taps even with a callback", () => {
    const onPressed = vi.fn();
    // A callback is passed on purpose: it shows that busy alone blocks the tap, not a missing
    // handler.
    render(<Button label="Deposit" icon={Wallet} onPressed={onPressed} busy />);
    const button = screen.getByRole<HTMLButtonElement>("button", { name: /Deposit/ });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("without a callback the button is disabled and shows its icon, not a spinner", () => {
    // Neither onPressed nor busy is given, which is the disabled state; the absent progressbar
    // tells it apart from busy.
    render(<Button label="Deposit" icon={Wallet} />);
    const button = screen.getByRole<HTMLButtonElement>("button", { name: /Deposit/ });
    expect(button.disabled).toBe(true);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("dimming of the cobalt buttons", () => {
  it("only the plain cobalt button is dimmed when disabled; busy ones stay at full opacity", () => {
    const { rerender } = render(<SaasCobaltActionButton label="Go" icon={Plus} />);
    expect(screen.getByRole("button").style.opacity).toBe("0.52");
    // The opacity returns to 1 although a busy button is also disabled, so dimming must follow the
    // three-way state and not the disabled attribute.
    rerender(<SaasCobaltActionButton label="Go" icon={Plus} onPressed={noop} busy />);
    expect(screen.getByRole("button").style.opacity).toBe("1");
    // This renders another component type, so React replaces the button's node. The button is
    // therefore looked up again after each render instead of being kept in a variable.
    rerender(<SaasCobaltMoneyActionButton label="Go" icon={Plus} />);
    expect(screen.getByRole("button").style.opacity).toBe("1");
  });
});

describe("SaasShellButton", () => {
  it("ignores taps while not enabled, even with onTap", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <SaasShellButton
        label=""
        icon={Plus}
        onTap={onTap}
        enabled={false}
        accessibilityLabel="Create table"
      />,
    );
    // The button is found by its accessibilityLabel, as the icon carries no text to search for.
    fireEvent.click(screen.getByRole("button", { name: "Create table" }));
    expect(onTap).not.toHaveBeenCalled();
    // Leaving `enabled` out makes the button tappable, so the default is enabled. The count of one
    // also shows that the earlier tap was not held back and delivered later.
    rerender(<SaasShellButton label="" icon={Plus} onTap={onTap} accessibilityLabel="Create table" />);
    fireEvent.click(screen.getByRole("button", { name: "Create table" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("SaasSecondaryButton", () => {
  it("calls onPressed, and without one does nothing", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<SaasSecondaryButton label="Retry" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<SaasSecondaryButton label="Retry" />);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Still one call, from the first tap: after the rerender without onPressed, the old callback
    // must not be kept.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("SaasLink3D", () => {
  // Builds the same link for both touch tests, so they differ just in the callback and the events
  // fired.
  const link = (onTap: () => void) => (
    <SaasLink3D
      icon={Wallet}
      title="Horses"
      subtitle="Your players"
      onTap={onTap}
      trailing={<span>4</span>}
      viewKey="agent-horses"
    />
  );

  it("looks pressed while touched and calls onTap on a completed tap", () => {
    const onTap = vi.fn();
    render(link(onTap));
    const target = screen.getByTestId("agent-horses");
    // fireEvent sends single events and does not derive a click from pointer down and up, so the
    // whole tap is spelled out. The pressed look follows the pointer events, while onTap answers
    // the click.
    fireEvent.pointerDown(target);
    expect(target.getAttribute("data-pressed")).toBe("true");
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(target.getAttribute("data-pressed")).toBe("false");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a cancelled touch clears the pressed look without calling onTap", () => {
    const onTap = vi.fn();
    render(link(onTap));
    const target = screen.getByTestId("agent-horses");
    fireEvent.pointerDown(target);
    // A browser sends pointercancel when it takes a touch over, for example to scroll, and no
    // pointerup follows. Without handling it the link would stay pressed.
    fireEvent.pointerCancel(target);
    expect(target.getAttribute("data-pressed")).toBe("false");
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("SaasCobaltChoicePill", () => {
  // A pill that is already selected still reports the tap; what to do with a repeated choice is
  // left to the caller.
  it.each([true, false])("selected %s: a tap calls onTap", (selected) => {
    const onTap = vi.fn();
    render(<SaasCobaltChoicePill label="Cash" selected={selected} onTap={onTap} />);
    const pill = screen.getByRole("button", { name: "Cash" });
    // Attributes are strings, so the boolean is converted before comparing; an unselected pill
    // must say "false" rather than omit the attribute.
    expect(pill.getAttribute("aria-pressed")).toBe(String(selected));
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
