/*
 * Checks the occupancy gauge and the colour sweep its arcs are drawn with. The first table runs
 * each pair of counts through the fraction helper and then through a rendered gauge, so clamping,
 * text and drawn arc are tested together. The second samples a gradient by angle.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { occupancyFraction, SaasCobaltOccupancyGauge } from "./saas-cobalt-occupancy-gauge.tsx";
import { sweepColorAt } from "./sweep-arc.ts";

describe("SaasCobaltOccupancyGauge", () => {
  // Only the fraction is clamped: 9 of 6 fills the dial yet still reads "9/6".
  it.each([
    [6, 6, 1, true],
    [9, 6, 1, true],
    [3, 6, 0.5, true],
    [0, 6, 0, false],
    [0, 0, 0, false],
    [4, 0, 0, false],
    [-2, 6, 0, false],
  ])(
    "%s of %s fills %s of the dial (value arc drawn: %s) and reads occupied/capacity",
    (occupied, capacity, fraction, drawn) => {
      expect(occupancyFraction(occupied, capacity)).toBe(fraction);
      const { container } = render(<SaasCobaltOccupancyGauge occupied={occupied} capacity={capacity} />);
      expect(screen.getByText(`${occupied}/${capacity}`)).toBeTruthy();
      expect(container.querySelector("[data-part='value']") !== null).toBe(drawn);
    },
  );
});

describe("sweepColorAt", () => {
  const gradient = {
    colors: ["#000000", "#FF0000", "#000000"],
    startAngle: -Math.PI / 2,
    endAngle: (3 * Math.PI) / 2,
  };

  // Angle 0 is a quarter of the turn, halfway from black to red: 127.5 rounds up to 128, hex 80.
  it.each([
    [-Math.PI / 2, "#000000"],
    [0, "#800000"],
    [Math.PI / 2, "#FF0000"],
    // An angle a full turn later lands on the same place.
    [(5 * Math.PI) / 2, "#FF0000"],
  ])("at %s radians gives %s", (angle, color) => {
    expect(sweepColorAt(gradient, angle)).toBe(color);
  });
});
