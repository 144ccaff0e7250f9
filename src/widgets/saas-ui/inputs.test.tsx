/*
 * Tests the text and search fields, the percent slider, the toggle and the filter check as
 * controlled inputs. An edit or tap reports the wanted value to a callback, and the shown value
 * changes when the caller renders again with a new one. Several tests rely on this by firing an
 * event without rerendering and checking that the old value still stands. The pure helpers for
 * keyboard choice and slider range are tested directly with tables.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { KeyRound, Search } from "lucide-react";
import { describe, expect, it, vi } from "vitest";
import { percentSliderRange, SaasCobaltPercentSlider } from "./saas-cobalt-percent-slider.tsx";
import { SaasCobaltSearchField } from "./saas-cobalt-search-field.tsx";
import { SaasCobaltTextField } from "./saas-cobalt-text-field.tsx";
import { SaasFilterCheck } from "./saas-filter-check.tsx";
import { SaasToggle } from "./saas-toggle.tsx";
import { textFieldKeyboard } from "./text-field-keyboard.ts";

describe("SaasCobaltTextField", () => {
  it("reports each edit through the formatters, in order", () => {
    const onChanged = vi.fn();
    const digitsOnly = (next: string) => next.replace(/\D/g, "");
    // A formatter gets the proposed text and the text before the edit; returning the previous text
    // rejects the edit as a whole instead of cutting it short.
    const atMostSix = (next: string, previous: string) => (next.length > 6 ? previous : next);
    render(
      <SaasCobaltTextField
        value="12"
        onChanged={onChanged}
        hint="Code"
        icon={KeyRound}
        inputFormatters={[digitsOnly, atMostSix]}
      />,
    );
    const input = screen.getByRole("textbox", { name: "Code" });
    fireEvent.change(input, { target: { value: "12a3" } });
    fireEvent.change(input, { target: { value: "1234567" } });
    // "12a3" loses its letter and is reported as "123". The field is not rerendered, so its value
    // is still "12" when seven digits arrive, and the length rule falls back to "12", not "123".
    expect(onChanged.mock.calls).toEqual([["123"], ["12"]]);
  });

  it("submits the current text on Enter", () => {
    const onSubmitted = vi.fn();
    render(
      <SaasCobaltTextField
        value="ann"
        onChanged={() => {}}
        onSubmitted={onSubmitted}
        hint="Username"
        icon={KeyRound}
      />,
    );
    // No edit comes first, so the submitted text is the value the field was given.
    fireEvent.keyDown(screen.getByRole("textbox"), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("ann");
  });

  it("takes no input when not enabled, and hides the text when obscure", () => {
    const { container } = render(
      <SaasCobaltTextField
        value="secret"
        onChanged={() => {}}
        hint="Password"
        icon={KeyRound}
        enabled={false}
        obscure
      />,
    );
    // A password input has no ARIA role, so a lookup by the textbox role would not find it; the
    // element is queried directly.
    const input = container.querySelector("input")!;
    expect(input.disabled).toBe(true);
    expect(input.type).toBe("password");
  });

  // An explicit keyboard type wins over the private default: private with "email" gives "email",
  // and just private without a type gives "visiblePassword".
  it.each([
    [true, undefined, "visiblePassword"],
    [true, "email", "email"],
    [false, undefined, "text"],
    [false, "number", "number"],
  ] as const)("private %s with keyboard %s gets the %s keyboard", (privateInput, keyboardType, keyboard) => {
    expect(textFieldKeyboard(privateInput, keyboardType)).toBe(keyboard);
  });

  it("a private field turns suggestions and autocorrection off, also with an explicit keyboard", () => {
    render(
      <SaasCobaltTextField
        value=""
        onChanged={() => {}}
        hint="Recovery code"
        icon={KeyRound}
        privateInput
        keyboardType="email"
      />,
    );
    // The textbox role finds this field, so privateInput does not mask the text as obscure does.
    // The keyboard type changes the inputmode but must not bring the suggestions back.
    const input = screen.getByRole("textbox");
    expect(input.getAttribute("inputmode")).toBe("email");
    expect(input.getAttribute("autocorrect")).toBe("off");
    expect(input.getAttribute("spellcheck")).toBe("false");
  });
});

describe("SaasCobaltSearchField", () => {
  it("calls onChanged with the text on every edit", () => {
    const onChanged = vi.fn();
    render(
      <SaasCobaltSearchField
        value=""
        onChanged={onChanged}
        hint="Search members"
        icon={Search}
        viewKey="member-search"
      />,
    );
    // The new text has to differ from the current value, because React raises no change for an
    // input whose value stays the same.
    fireEvent.change(screen.getByTestId("member-search"), { target: { value: "an" } });
    expect(onChanged).toHaveBeenCalledWith("an");
  });
});

describe("SaasCobaltPercentSlider", () => {
  // When max is not above min, the range ends at min + 1, so both 10 to 10 and 10 to 5 become 10
  // to 11. The slider thus has a span greater than zero; a proper range such as 0 to 100 is left
  // alone.
  it.each([
    [10, 10, 11],
    [10, 5, 11],
    [0, 100, 100],
  ])("min %s and max %s run to %s", (min, max, used) => {
    expect(percentSliderRange(min, max)).toEqual({ min, max: used });
  });

  it("shows the value unclamped in the header with the thumb inside the range", () => {
    // A value of 150 on a 0 to 100 slider is printed as it is, while the thumb stops at 100. The
    // header therefore must not read its number from the input.
    render(<SaasCobaltPercentSlider label="Rakeback" value={150} min={0} max={100} onChanged={() => {}} />);
    expect(screen.getByText("150%")).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>("slider", { name: "Rakeback" }).value).toBe("100");
  });

  it("reports a drag as a whole percent; a disabled slider reports nothing", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <SaasCobaltPercentSlider label="Split" value={40} min={0} max={100} onChanged={onChanged} />,
    );
    fireEvent.change(screen.getByRole("slider"), { target: { value: "42.6" } });
    // The position is rounded, not cut off: 42.6 becomes 43, where truncation would give 42.
    expect(onChanged).toHaveBeenLastCalledWith(43);
    rerender(
      <SaasCobaltPercentSlider
        label="Split"
        value={40}
        min={0}
        max={100}
        onChanged={onChanged}
        enabled={false}
      />,
    );
    fireEvent.change(screen.getByRole("slider"), { target: { value: "55" } });
    // The single call is the earlier drag to 43; the move to 55 on the disabled slider adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe("SaasToggle", () => {
  it("asks for the opposite value and shows only what it is given", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <SaasToggle value={false} onChanged={onChanged} label="Animations" viewKey="table-animations-toggle" />,
    );
    const toggle = screen.getByRole("switch", { name: "Animations" });
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The tap asked for true, but the toggle keeps no state of its own, so it stays off until the
    // caller passes the new value.
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    rerender(<SaasToggle value onChanged={onChanged} label="Animations" />);
    // The rerender keeps the component type and position, so the node found earlier is still the
    // live one. The value is now true, and the tap asks for false.
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it("is inert without a callback", () => {
    render(<SaasToggle value label="Developer mode" />);
    // The switch is a real disabled button, so leaving out onChanged also takes it out of the Tab
    // order.
    expect(screen.getByRole<HTMLButtonElement>("switch").disabled).toBe(true);
  });
});

describe("SaasFilterCheck", () => {
  it("tapping a checked chip asks for false and stays checked until the caller rebuilds it", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <SaasFilterCheck label="Hide Full" value onChanged={onChanged} viewKey="lobby-hide-full" />,
    );
    fireEvent.click(screen.getByTestId("lobby-hide-full"));
    expect(onChanged).toHaveBeenCalledWith(false);
    const box = screen.getByRole<HTMLInputElement>("checkbox", { name: "Hide Full" });
    // The browser flips a checkbox on click by itself; as the value prop is still true, React puts
    // the check back.
    expect(box.checked).toBe(true);
    rerender(<SaasFilterCheck label="Hide Full" value={false} onChanged={onChanged} />);
    expect(box.checked).toBe(false);
  });

  it("shows the pressed fill while touched", () => {
    render(<SaasFilterCheck label="Show running" value={false} onChanged={() => {}} viewKey="running" />);
    const target = screen.getByTestId("running");
    fireEvent.pointerDown(target);
    // The pressed mark is on an element inside the keyed target, because querySelector searches
    // descendants and not the target itself.
    expect(target.querySelector("[data-pressed='true']")).not.toBeNull();
    // A cancelled touch must clear the fill too, since no pointerup follows it.
    fireEvent.pointerCancel(target);
    expect(target.querySelector("[data-pressed='true']")).toBeNull();
  });
});
