/*
 * Drives the list with synthetic one-finger touches and counts the refreshes that follow, covering
 * a short pull, a long one and one begun while scrolled down.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefreshList } from "./pull-to-refresh-list";

/**
 * Separate events let React render the pulled distance before the touch end reads it.
 */
function pull(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe("pull to refresh list", () => {
  it("refreshes on a long pull from the top only", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefreshList onRefresh={onRefresh} viewKey="list">
        <p>row</p>
      </PullToRefreshList>,
    );
    const list = screen.getByTestId("list");
    pull(list, 30);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Scrolled down by 40, the list does not track the touch, so the count stays at 1.
    list.scrollTop = 40;
    pull(list, 90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
