/*
 * Drives dialogs, bottom sheets, snack bars and owned routes through the overlay API and checks
 * what is on screen together with what each promise settles with. A modal closed while its history
 * entry is current leaves in two steps: it vanishes at once, but its promise waits for the
 * popstate of the step back. Modal tests therefore await that landing before they look at the
 * result. Snack bars add no history entry; they run on a scheduler that the tests advance by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOverlay } from "./overlay-context.ts";
import type { DialogOptions, OverlayApi, OwnedRoute } from "./overlay-types.ts";
import { renderOverlayHost } from "./testing/overlay-test-host.tsx";

/** Waits for the popstate of a history step just asked for, however long jsdom takes to deliver it. */
const landing = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // The step back is delivered in a later task, so a listener added right after asking for
        // it still catches the event. With `once`, it cannot react to the steps of later tests.
        window.addEventListener("popstate", () => queueMicrotask(resolve), { once: true });
      }),
  );

/**
 * An entry without state has null here, which reads as undefined, so "no overlay entry" is tested
 * with toBeUndefined.
 */
const overlayMarker = () => (history.state as { corvexOverlay?: string } | null)?.corvexOverlay;

function openDialog(overlay: OverlayApi, options?: DialogOptions): Promise<string | null> {
  let result!: Promise<string | null>;
  act(() => {
    // The block body keeps `act` synchronous: returning the pending promise would make it wait for
    // a dialog nobody has closed yet. Opening runs synchronously, so the history entry exists when
    // this helper returns.
    result = overlay.showDialog<string>(
      (close) => (
        <div>
          <p>Pick one</p>
          <button type="button" onClick={() => close("first")}>
            First
          </button>
          <button type="button" onClick={() => close("second")}>
            Second
          </button>
        </div>
      ),
      { label: "Picker", ...options },
    );
  });
  return result;
}

const barrier = () => document.querySelector<HTMLElement>("[data-part='barrier']")!;

describe("OverlayHost dialogs", () => {
  it.each(["First", "Second"])("resolve with the value of the tapped button %s", async (label) => {
    const { overlay, landed } = renderOverlayHost();
    const result = openDialog(overlay);
    expect(screen.getByRole("dialog", { name: "Picker" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Gone before the landing: a leaving modal is no longer drawn, although its promise is still
    // pending.
    expect(screen.queryByRole("dialog")).toBeNull();
    await landed();
    await expect(result).resolves.toBe(label.toLowerCase());
  });

  it("resolve only once their history entry is gone, so the caller's next navigation stays", async () => {
    const { overlay, landed } = renderOverlayHost();
    const result = openDialog(overlay);
    expect(overlayMarker()).toBeDefined();
    // Starts as a string, so the last check also fails if the `then` callback never ran.
    let markerAtResolution: string | undefined = "unset";
    void result.then(() => {
      markerAtResolution = overlayMarker();
    });
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    await landed();
    expect(markerAtResolution).toBeUndefined();
  });

  it("Escape dismisses the top one with none", async () => {
    const { overlay, landed } = renderOverlayHost();
    const result = openDialog(overlay);
    fireEvent.keyDown(window, { key: "Escape" });
    await landed();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the browser back button dismisses the top one and leaves the one beneath open", async () => {
    const { overlay, landed, backGesture } = renderOverlayHost();
    const lower = openDialog(overlay, { label: "Lower" });
    const upper = openDialog(overlay, { label: "Upper" });
    // A step the controller did not ask for counts as the user's. With orders 0 (Lower) and 1
    // (Upper) it lands on 0: Upper lies above that and is dismissed, Lower does not and stays.
    backGesture.pressBack();
    await landed();
    await expect(upper).resolves.toBeNull();
    expect(screen.getByRole("dialog", { name: "Lower" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    await landed();
    await expect(lower).resolves.toBe("second");
  });

  it("a barrier tap dismisses, unless the dialog keeps its barrier", async () => {
    const { overlay, landed } = renderOverlayHost();
    const kept = openDialog(overlay, { barrierDismissible: false });
    fireEvent.click(barrier());
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    await landed();
    await expect(kept).resolves.toBe("first");

    const dismissible = openDialog(overlay);
    fireEvent.click(barrier());
    await landed();
    await expect(dismissible).resolves.toBeNull();
  });

  it("a dialog that refuses the back gesture stays open on Escape and on back, and takes its entry again", async () => {
    const { overlay, landed, backGesture } = renderOverlayHost();
    const result = openDialog(overlay, { backDismissible: false, barrierDismissible: false });
    const marker = overlayMarker();
    // Escape is refused without touching history, whereas the back button has already left the
    // entry, so the controller must push it again.
    fireEvent.keyDown(window, { key: "Escape" });
    backGesture.pressBack();
    await landed();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The entry must carry the same id as before. Closing compares that id with the current entry,
    // and only on a match does it step back and wait for the landing.
    expect(overlayMarker()).toBe(marker);
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    await landed();
    await expect(result).resolves.toBe("first");
  });

  it("keep the page beneath inert while open", async () => {
    const { overlay, landed } = renderOverlayHost();
    // Fetched before the dialog opens, so the same node is checked in both states.
    const behind = screen.getByRole("button", { name: "Behind", hidden: true });
    void openDialog(overlay);
    expect(behind.closest("[inert]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    await landed();
    expect(behind.closest("[inert]")).toBeNull();
  });
});

describe("OverlayHost bottom sheets", () => {
  it("resolve with the value the sheet closes with", async () => {
    const { overlay, landed } = renderOverlayHost();
    let result!: Promise<number | null>;
    act(() => {
      result = overlay.showBottomSheet<number>(
        (close) => (
          <button type="button" onClick={() => close(250)}>
            Buy in
          </button>
        ),
        { label: "Buy-in", transparent: true, fullHeight: true },
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "Buy in" }));
    await landed();
    await expect(result).resolves.toBe(250);
  });
});

describe("OverlayHost snack bars", () => {
  it("show one at a time, each for its duration, in order", async () => {
    const { overlay, scheduler } = renderOverlayHost();
    let first!: Promise<string>;
    let second!: Promise<string>;
    act(() => {
      // No duration given, so the default of 4000 ms applies: still shown at 3999, timed out at
      // 4000.
      first = overlay.showSnackBar({ content: "Table created." });
      second = overlay.showSnackBar({
        content: "Club created.",
        duration: 1000,
        floating: true,
        viewKey: "notice",
      });
    });
    expect(screen.getByRole("status").textContent).toBe("Table created.");
    act(() => scheduler.advanceBy(3999));
    expect(screen.queryByText("Club created.")).toBeNull();
    act(() => scheduler.advanceBy(1));
    await expect(first).resolves.toBe("timeout");
    expect(screen.getByTestId("notice").textContent).toBe("Club created.");
    // The second timer starts only when the first bar ends, so its 1000 ms count from then and not
    // from the call that queued it.
    act(() => scheduler.advanceBy(1000));
    await expect(second).resolves.toBe("timeout");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("hiding the current one brings the next; clearing drops them all", async () => {
    const { overlay, scheduler } = renderOverlayHost();
    const shown: Promise<string>[] = [];
    act(() => {
      for (const text of ["One", "Two", "Three"]) shown.push(overlay.showSnackBar({ content: text }));
    });
    act(() => overlay.hideCurrentSnackBar());
    expect(screen.getByRole("status").textContent).toBe("Two");
    act(() => overlay.clearSnackBars());
    expect(screen.queryByRole("status")).toBeNull();
    // "One" was hidden, which moved "Two" up; clearing then settles both the shown "Two" and the
    // still queued "Three".
    await expect(Promise.all(shown)).resolves.toEqual(["hidden", "cleared", "cleared"]);
    // Hiding and clearing must cancel the running timer too, not just drop the bars.
    expect(scheduler.pendingCount).toBe(0);
  });
});

function Orphan() {
  useOverlay();
  return null;
}

describe("useOverlay", () => {
  it("outside a host is a programming error", () => {
    // React logs errors thrown while rendering. The `finally` restores the logger even when the
    // expectation fails, so later tests keep their output.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Orphan />)).toThrow(/OverlayHost/);
    } finally {
      console.error = quiet;
    }
  });
});

describe("OverlayHost owned routes", () => {
  function pushRoute(overlay: OverlayApi) {
    let route!: OwnedRoute<number>;
    act(() => {
      route = overlay.pushOwnedRoute<number>(
        (close) => (
          <button type="button" onClick={() => close(400)}>
            Raise
          </button>
        ),
        { label: "Numpad", barrierLabel: "Dismiss numpad", viewKey: "route-page" },
      );
    });
    let disposed = false;
    // A promise's state cannot be read directly, so it is turned into a flag. The flag flips one
    // microtask after disposal, and callers must await something before reading it.
    void route.disposed.then(() => {
      disposed = true;
    });
    return { route, isDisposed: () => disposed };
  }

  it("complete with the closing value, then play their exit before they are disposed", async () => {
    const { overlay, scheduler } = renderOverlayHost();
    const { route, isDisposed } = pushRoute(overlay);
    expect(overlayMarker()).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Raise" }));
    await landing();
    await expect(route.result).resolves.toBe(400);
    expect(overlayMarker()).toBeUndefined();
    // The result is already settled here, yet the page stays mounted but hidden from assistive
    // technology until the exit has played.
    expect(screen.getByTestId("route-page").parentElement!.getAttribute("aria-hidden")).toBe("true");
    expect(isDisposed()).toBe(false);
    // 120 ms is the default transition, as the route sets none of its own. Awaiting lets the
    // disposed callback run before the flag is read.
    await act(() => scheduler.advanceByAsync(120));
    expect(isDisposed()).toBe(true);
    expect(screen.queryByTestId("route-page")).toBeNull();
  });

  // The first case is a step by the user, the other two make the controller step back itself. Each
  // causes one popstate, so a single landing fits them all.
  it.each([
    ["the browser back button", () => history.back()],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the barrier", () => fireEvent.click(screen.getByRole("button", { name: "Dismiss numpad" }))],
  ])("%s dismisses with none", async (_, dismiss) => {
    const { overlay } = renderOverlayHost();
    const { route } = pushRoute(overlay);
    act(dismiss);
    await landing();
    await expect(route.result).resolves.toBeNull();
  });

  it("blank at once when invalidated, and removal gives none and disposes without an exit", async () => {
    const { overlay } = renderOverlayHost();
    const { route, isDisposed } = pushRoute(overlay);
    // Invalidating only blanks the route: it keeps its place in the stack, its history entry and
    // its pending result until it is removed.
    act(() => route.invalidate());
    const layer = screen.getByTestId("route-page").parentElement!;
    expect(layer.getAttribute("aria-hidden")).toBe("true");
    expect(layer.hasAttribute("inert")).toBe(true);
    expect(screen.queryByRole("button", { name: "Raise" })).toBeNull();
    act(() => route.remove());
    await landing();
    await expect(route.result).resolves.toBeNull();
    // A blanked route skips its exit, so it is disposed without the scheduler being advanced.
    expect(isDisposed()).toBe(true);
    expect(overlayMarker()).toBeUndefined();
    expect(screen.queryByTestId("route-page")).toBeNull();
  });
});
