import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SeatPanel } from "./seat-panel.tsx";

// Five pixels a character, in place of the browser's text metrics.
vi.mock("./line-fits.ts", async (actual) => {
  const real = await actual<typeof import("./line-fits.ts")>();
  return { ...real, browserLineMeasurer: () => ({ width: (text: string) => 5 * text.length }) };
});

const plate = (nameLine: string) =>
  render(
    <SeatPanel
      width={80}
      minHeight={40}
      avatarDiameter={44}
      textScale={1}
      nameLine={nameLine}
      stackLine="$12.50"
      dimmed={false}
      stackGreyed={false}
      rail={null}
      viewKey="seat-panel-1"
    />,
  ).container.querySelector<HTMLElement>('[data-part="name"]')!;

describe("SeatPanel", () => {
  it.each([
    ["a name that fits is drawn without a clip", "Ann", ""],
    ["a name wider than the plate is cut with an ellipsis", "a-player-with-a-long-name", "hidden"],
  ])("%s", (_, name, overflow) => {
    const line = plate(name);
    expect(line.style.overflow).toBe(overflow);
    expect(line.style.textOverflow).toBe(overflow === "" ? "" : "ellipsis");
  });
});
