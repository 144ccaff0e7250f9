/*
 * Renders the tab bar with two fixed tabs and checks it from the outside: roles, the underline's
 * data-part, inline label colours and reported indexes. The bar keeps no selection of its own, so
 * each test picks the index through the `bar` helper, and a tap shows up only as a call on the
 * mock.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appColors } from "../theme";
import type { NeonTabBarItem } from "./neon-tab-bar.tsx";
import { NeonTabBar } from "./neon-tab-bar.tsx";

const items: NeonTabBarItem[] = [
  { label: "Your Clubs", viewKey: "dashboard-room-my-clubs" },
  { label: "Browse Public", viewKey: "dashboard-room-public" },
];

function bar(selectedIndex: number, onSelect = vi.fn()) {
  render(
    <NeonTabBar
      items={items}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      minTabWidth={96}
      tabHeight={40}
      gap={8}
    />,
  );
  return onSelect;
}

const label = (text: string) => screen.getByText(text);
/**
 * Inline colours read back from the DOM come as rgb(), so a theme hex has to be converted before
 * comparing. It needs six digits after the hash: "#3D94F5" gives "rgb(61, 148, 245)".
 */
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
};

describe("NeonTabBar", () => {
  it("marks the selected tab with the underline and the bright label", () => {
    bar(1);
    const tab = screen.getByRole("tab", { name: "Browse Public" });
    expect(tab.getAttribute("aria-selected")).toBe("true");
    expect(tab.querySelector("[data-part='underline']")).not.toBeNull();
    expect(label("Browse Public").style.color).toBe(rgb(appColors.textPrimary));
    expect(label("Your Clubs").style.color).toBe(rgb(appColors.textFaint));
  });

  it("a selected index outside the items draws no underline and every label idle", () => {
    // -1 equals no item's index, so no tab counts as selected and there is no fallback to the
    // first one.
    bar(-1);
    expect(document.querySelector("[data-part='underline']")).toBeNull();
    for (const item of items) expect(label(item.label).style.color).toBe(rgb(appColors.textFaint));
  });

  it("tapping a tab reports its index, also for the tab already selected", () => {
    const onSelect = bar(0);
    fireEvent.click(screen.getByTestId("dashboard-room-my-clubs"));
    fireEvent.click(screen.getByTestId("dashboard-room-public"));
    expect(onSelect.mock.calls).toEqual([[0], [1]]);
  });

  it("a mouse over an idle tab brightens its label without the underline; a touch does not", () => {
    bar(0);
    const idle = screen.getByRole("tab", { name: "Browse Public" });
    fireEvent.pointerEnter(idle, { pointerType: "touch" });
    expect(label("Browse Public").style.color).toBe(rgb(appColors.textFaint));
    // Same event, other pointer type. The bright colour needs selected or hovered, the underline
    // needs selected, so hovering changes only the colour.
    fireEvent.pointerEnter(idle, { pointerType: "mouse" });
    expect(label("Browse Public").style.color).toBe(rgb(appColors.textPrimary));
    expect(idle.querySelector("[data-part='underline']")).toBeNull();
    fireEvent.pointerLeave(idle, { pointerType: "mouse" });
    expect(label("Browse Public").style.color).toBe(rgb(appColors.textFaint));
  });
});
