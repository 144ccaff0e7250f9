/*
 * Renders the ring at 62 px and reads the SVG attributes back, first for the arc over several seat
 * counts, then for the radii and stroke widths of the circles beneath it.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RoomSeatRings } from "./room-seat-rings";

/**
 * A 62 px ring has radius 31 and its track sits 5 px inside that, so r is 26 and the circumference
 * about 163.36.
 */
const track = 2 * Math.PI * (31 - 5);

describe("room seat rings", () => {
  it.each([
    [3, 6, 0.5],
    [6, 6, 1],
    [9, 6, 1],
    [0, 6, null],
    [2, 0, null],
  ])("with %s seated of %s seats draws the green arc over %s of the track", (seated, seats, fraction) => {
    const { container } = render(<RoomSeatRings seated={seated} seats={seats} size={62} />);
    const arc = container.querySelector("[data-arc='seated']");
    expect(container.textContent).toBe(`${seated}/${seats}`);
    if (fraction === null) {
      expect(arc).toBeNull();
      return;
    }
    const [covered, period] = (arc?.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
    // Dividing the dash by its period gives back the share: for 3 of 6, 81.68 / 163.36 is 0.5.
    expect([covered! / period!, period]).toEqual([fraction, track]);
    expect(arc?.getAttribute("r")).toBe("26");
    expect(arc?.getAttribute("stroke-width")).toBe("3.5");
    expect(arc?.getAttribute("stroke-linecap")).toBe("round");
    expect(arc?.getAttribute("transform")).toBe("rotate(-90 31 31)");
  });

  // With nobody seated the arc is left out, so exactly four circles remain.
  it("draws the disc and outline on R − 1, the track on R − 5 and the fine line on R − 9", () => {
    const { container } = render(<RoomSeatRings seated={0} seats={6} size={62} />);
    const circles = [...container.querySelectorAll("circle")].map((circle) => [
      circle.getAttribute("r"),
      circle.getAttribute("stroke-width"),
    ]);
    expect(circles).toEqual([
      ["30", null],
      ["30", "0.8"],
      ["26", "3.2"],
      ["22", "0.6"],
    ]);
  });
});
