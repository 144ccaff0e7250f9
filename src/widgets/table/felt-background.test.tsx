/*
 * Checks the felt's background in two parts: which art is drawn and what remains when it fails to
 * load, then which pointer gestures count as a table switch. `renderFelt` mounts the felt with two
 * layers and a spy for the switch callback. `drag` plays a whole gesture, while the tests about
 * several fingers or a cancel fire the pointer events one by one. A gesture counts when it starts
 * on the bare felt, so `bareFelt` picks the listener element itself as target.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TableBackgroundChoice, tableBackgroundChoices } from "../../state/settings";
import { feltArtPath, TableFeltBackground } from "./felt-background.tsx";
import { TableSwitchDirection } from "./table-switch-direction.ts";

/**
 * Returns the render result along with the spy, so a test can rerender the same mounted felt with
 * another choice.
 */
function renderFelt(background = TableBackgroundChoice.classic) {
  const onTableSwitch = vi.fn();
  const view = render(
    <TableFeltBackground background={background} onTableSwitch={onTableSwitch}>
      <button type="button">layer one</button>
      <div data-testid="layer-two" />
    </TableFeltBackground>,
  );
  return { onTableSwitch, ...view };
}

/**
 * Throws when the art is absent, so the test for missing art queries the test id directly instead.
 */
function art(): HTMLImageElement {
  return screen.getByTestId("felt-background-art") as HTMLImageElement;
}

describe("TableFeltBackground art", () => {
  it.each(tableBackgroundChoices)("draws the art of %s", (choice) => {
    renderFelt(choice);
    expect(art().getAttribute("src")).toContain(feltArtPath(choice));
  });

  it("gives every choice its own file, noir and noir soft included", () => {
    const paths = tableBackgroundChoices.map(feltArtPath);
    // A set drops duplicates, so two choices sharing a path would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("leaves the vignette and the layers when the art cannot be loaded", () => {
    renderFelt(TableBackgroundChoice.noirBlue);
    // The load failure is simulated by firing the image's error event.
    fireEvent.error(art());
    expect(screen.queryByTestId("felt-background-art")).toBeNull();
    expect(screen.getByTestId("felt-background-vignette")).toBeTruthy();
    expect(screen.getByTestId("layer-two")).toBeTruthy();
  });

  it("tries the new art again after a failed one when the choice changes", () => {
    // The rerender keeps the component mounted, so a remembered failure would carry over to the
    // new choice unless the change of choice clears it.
    const { rerender, onTableSwitch } = renderFelt(TableBackgroundChoice.noir);
    fireEvent.error(art());
    rerender(
      <TableFeltBackground background={TableBackgroundChoice.noirSoft} onTableSwitch={onTableSwitch} />,
    );
    expect(art().getAttribute("src")).toContain(feltArtPath(TableBackgroundChoice.noirSoft));
  });

  it("stacks the layers in their order inside the swipe listener", () => {
    renderFelt();
    const listener = screen.getByTestId("table-switch-felt-listener");
    const layers = Array.from(listener.children);
    // The first layer is identified by its text; the second has none, so the empty string falls
    // through to its test id.
    expect(layers.map((layer) => layer.textContent || layer.getAttribute("data-testid"))).toEqual([
      "layer one",
      "layer-two",
    ]);
  });
});

/**
 * Plays down, one move to the midpoint and up with a single pointer id. From 300 to 180 across,
 * the move lands at 240.
 */
function drag(target: Element, from: [number, number], to: [number, number], pointerId = 1) {
  fireEvent.pointerDown(target, { pointerId, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(target, {
    pointerId,
    clientX: (from[0] + to[0]) / 2,
    clientY: (from[1] + to[1]) / 2,
  });
  fireEvent.pointerUp(target, { pointerId, clientX: to[0], clientY: to[1] });
}

/** Where the felt shows under its layers: the listener itself is the pointer's target. */
const bareFelt = () => screen.getByTestId("table-switch-felt-listener");

describe("TableFeltBackground swipe", () => {
  // Two gestures are tried, each 200 to the left and thus long enough to switch: one goes down on
  // a layer and lifts on the felt, the other stays on a layer. Where the touch starts decides, not
  // where it ends.
  it("ignores a swipe that starts on one of the felt's layers, even when it lifts on the bare felt", () => {
    const { onTableSwitch } = renderFelt();
    const layer = screen.getByText("layer one");
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 300, clientY: 400 });
    fireEvent.pointerUp(bareFelt(), { pointerId: 1, clientX: 100, clientY: 400 });
    drag(screen.getByTestId("layer-two"), [300, 400], [100, 400], 2);
    expect(onTableSwitch).not.toHaveBeenCalled();
  });

  // The rows pin both limits. Horizontal travel of 96 switches and 95 does not. It must also hold
  // up against the vertical: with 100 of vertical travel the bar is 135, so 135 left switches and
  // 120 left does not. Left means next, right means previous.
  it.each([
    ["a drag of 120 to the left", [300, 400], [180, 400], TableSwitchDirection.next],
    ["a drag of 96 to the right", [100, 400], [196, 400], TableSwitchDirection.previous],
    [
      "a leftward drag that beats 1.35 × its vertical travel",
      [300, 400],
      [165, 300],
      TableSwitchDirection.next,
    ],
    ["a drag of 95 to the left", [300, 400], [205, 400], null],
    ["a vertical drag", [200, 100], [200, 500], null],
    ["120 left and 100 down", [300, 400], [180, 500], null],
  ] as const)("%s", (_label, from, to, expected) => {
    const { onTableSwitch } = renderFelt();
    // The rows are readonly tuples because of `as const`, while `drag` takes mutable ones, hence
    // the copies.
    drag(bareFelt(), [...from], [...to]);
    if (expected === null) expect(onTableSwitch).not.toHaveBeenCalled();
    else expect(onTableSwitch.mock.calls).toEqual([[expected]]);
  });

  it("lets a tap through to the layer above", () => {
    const onClick = vi.fn();
    render(
      <TableFeltBackground background={TableBackgroundChoice.classic} onTableSwitch={() => {}}>
        <button type="button" onClick={onClick}>
          sit here
        </button>
      </TableFeltBackground>,
    );
    // The small wobble of 2 by 1 is what a finger does during a tap. Fired pointer events produce
    // no click by themselves, so the click follows separately.
    drag(screen.getByText("sit here"), [50, 50], [52, 51]);
    fireEvent.click(screen.getByText("sit here"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("follows only the first finger", () => {
    const { onTableSwitch } = renderFelt();
    const target = bareFelt();
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 300, clientY: 400 });
    // The second finger travels 250 to the right, enough for a switch to the previous table if it
    // were followed. Its lift must neither report nor end the first finger's touch, which then
    // moves 150 left and reports next.
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 50, clientY: 400 });
    fireEvent.pointerUp(target, { pointerId: 2, clientX: 300, clientY: 400 });
    expect(onTableSwitch).not.toHaveBeenCalled();
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 150, clientY: 400 });
    expect(onTableSwitch.mock.calls).toEqual([[TableSwitchDirection.next]]);
  });

  // A cancel from either pointer drops the touch, even though a second finger's lift does not.
  it.each([
    ["its own", 1],
    ["a second finger's", 2],
  ])("forgets a touch on %s cancel", (_, cancelledPointer) => {
    const { onTableSwitch } = renderFelt();
    const target = bareFelt();
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 300, clientY: 400 });
    fireEvent.pointerCancel(target, { pointerId: cancelledPointer, clientX: 100, clientY: 400 });
    // This lift is 200 left of the start and would report next had the touch survived the cancel.
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 400 });
    expect(onTableSwitch).not.toHaveBeenCalled();
    // A fresh drag under another pointer id shows that the cancel left nothing behind that blocks
    // the next gesture.
    drag(target, [100, 400], [300, 400], 2);
    expect(onTableSwitch.mock.calls).toEqual([[TableSwitchDirection.previous]]);
  });
});
