/*
 * Checks how much height the felt gets and how the seat tray under the scene is revealed. The
 * felt's band and the settling rule are plain functions, run over tables of numbers, while the
 * shell is rendered and driven with pointer and click events. Its position is read from the inline
 * transform on `table-scene`: `translateY(0px)` is closed and minus `revealHeight` is open.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { feltBand, seatedControlsReserve } from "./table-felt-frame";
import {
  revealHeight,
  revealSettlesOpen,
  sceneRevealVars,
  TableSceneRevealShell,
} from "./table-scene-reveal";

// The band keeps the page's width and loses the top and bottom parts from its height, down to zero
// at the least: 200 - 140 - 135 would be -75, so 0 is expected. The literal 135 also makes these
// cases fail if `seatedControlsReserve` changes.
describe("the felt's band", () => {
  it.each([
    ["a spectator's full page", 844, 0, 0, 844],
    ["a seated player's page keeps the controls' band", 844, 0, seatedControlsReserve, 844 - 135],
    ["below a tournament display", 844, 140, seatedControlsReserve, 844 - 140 - 135],
    ["a page too short for its controls", 200, 140, seatedControlsReserve, 0],
    ["nothing measured yet", -1, 0, seatedControlsReserve, 0],
  ])("%s", (_, height, top, bottom, bandHeight) => {
    expect(feltBand({ width: 390, height }, top, bottom)).toEqual({ width: 390, height: bandHeight });
  });
});

describe("the scene reveal", () => {
  // With a height of 156, 70 px is 0.449 and 80 px is 0.513, either side of the 0.5 limit. Upward
  // speed is negative, and 400 px a second is past the 320 that makes a fling, so there the
  // position no longer counts.
  it.each([
    ["a slow drag of 70 px closes", 70 / revealHeight, 0, false],
    ["a slow drag of 80 px opens", 80 / revealHeight, 0, true],
    ["an upward fling opens from anywhere", 0.1, -400, true],
    ["a downward fling closes from anywhere", 0.9, 400, false],
  ])("%s", (_, value, velocity, open) => {
    expect(revealSettlesOpen(value, velocity)).toBe(open);
  });

  it("moves the scene with the finger, and the drag's closing click does not tap the felt", () => {
    const onTap = vi.fn();
    render(
      <TableSceneRevealShell
        enabled
        scene={
          <button type="button" onClick={onTap}>
            Pot
          </button>
        }
        tray={<p>Tray</p>}
      />,
    );
    const pot = screen.getByRole("button", { name: "Pot" });
    fireEvent.pointerDown(pot, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerMove(pot, { pointerId: 1, clientX: 100, clientY: 300 });
    // The finger rose 100 px, so the value is 100 / 156, about 0.641. The expected text repeats
    // the component's own division and multiplication, so that a rounding difference cannot fail
    // the comparison.
    expect(screen.getByTestId("table-scene").style.transform).toBe(
      `translateY(-${revealHeight * (100 / revealHeight)}px)`,
    );
    fireEvent.pointerUp(pot, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.click(pot);
    expect(onTap).not.toHaveBeenCalled();
    // This press stays in place, so it is not marked as travelled and its click reaches the
    // button.
    fireEvent.pointerDown(pot, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(pot, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.click(pot);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the tray at its height, however much it holds", () => {
    render(
      <TableSceneRevealShell
        enabled
        scene={<p>Felt</p>}
        tray={<div style={{ height: 400 }}>Notices and switches</div>}
      />,
    );
    const tray = screen.getByTestId("table-seat-tray");
    expect(tray.style.height).toBe(`${revealHeight}px`);
    expect(tray.style.minHeight).toBe("");
    expect(tray.style.maxHeight).toBe("");
  });

  it("does not move while disabled", () => {
    render(<TableSceneRevealShell enabled={false} scene={<p>Felt</p>} tray={<p>Tray</p>} />);
    const felt = screen.getByText("Felt");
    // While disabled, the press starts no drag, so the move after it finds none to follow.
    fireEvent.pointerDown(felt, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerMove(felt, { pointerId: 1, clientX: 100, clientY: 300 });
    expect(screen.getByTestId("table-scene").style.transform).toBe("translateY(0px)");
  });

  it("a tap on the handle opens the tray and another closes it; a finger on the felt moves it as before", () => {
    render(<TableSceneRevealShell enabled scene={<p>Felt</p>} tray={<p>Tray</p>} />);
    const handle = screen.getByTestId("seat-tray-handle");
    const scene = screen.getByTestId("table-scene");
    expect(handle.getAttribute("aria-label")).toBe("Seat options: tap or drag up");
    fireEvent.click(handle);
    expect(scene.style.transform).toBe(`translateY(-${revealHeight}px)`);
    expect(screen.getByTestId("table-seat-tray").hasAttribute("inert")).toBe(false);
    // The felt below follows through the scene's custom properties.
    expect(scene.style.getPropertyValue(sceneRevealVars.progress)).toBe("1");
    expect(scene.style.getPropertyValue(sceneRevealVars.lift)).toBe(`${revealHeight}px`);
    fireEvent.click(handle);
    expect(scene.style.transform).toBe("translateY(0px)");
  });

  it("opens by itself at each new request, and not while disabled", () => {
    const shell = (openRequest: string | null, enabled = true) => (
      <TableSceneRevealShell
        enabled={enabled}
        scene={<p>Felt</p>}
        tray={<p>Tray</p>}
        openRequest={openRequest}
      />
    );
    const { rerender } = render(shell(null));
    const scene = screen.getByTestId("table-scene");
    rerender(shell("sitting-out"));
    expect(scene.style.transform).toBe(`translateY(-${revealHeight}px)`);
    fireEvent.click(screen.getByTestId("seat-tray-handle"));
    // The handle closed the tray, and the same request again is one already seen, so it must not
    // reopen it.
    rerender(shell("sitting-out"));
    expect(scene.style.transform).toBe("translateY(0px)");
    // Going through null makes the next "sitting-out" a new request; without this step it would be
    // ignored as seen, and the disabled case would go untested.
    rerender(shell(null, false));
    rerender(shell("sitting-out", false));
    expect(scene.style.transform).toBe("translateY(0px)");
  });
});
