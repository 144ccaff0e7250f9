import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { revealHeight, revealSettlesOpen, TableSceneRevealShell } from "./table-scene-reveal";

describe("the scene reveal", () => {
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
    expect(screen.getByTestId("table-scene").style.transform).toBe(
      `translateY(-${revealHeight * (100 / revealHeight)}px)`,
    );
    fireEvent.pointerUp(pot, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.click(pot);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(pot, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(pot, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.click(pot);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("does not move while disabled", () => {
    render(<TableSceneRevealShell enabled={false} scene={<p>Felt</p>} tray={<p>Tray</p>} />);
    const felt = screen.getByText("Felt");
    fireEvent.pointerDown(felt, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerMove(felt, { pointerId: 1, clientX: 100, clientY: 300 });
    expect(screen.getByTestId("table-scene").style.transform).toBe("translateY(0px)");
  });
});
