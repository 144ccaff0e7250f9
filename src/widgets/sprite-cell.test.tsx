/*
 * Renders one cell over a replaced rasters object and reads its image address before and after a
 * bitmap arrives. Drawing stores the new address and then calls the listeners, which makes the
 * cell's store subscription read its picture again.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SpriteCell } from "./sprite-cell.tsx";

// The page's rasters, with a bitmap that becomes ready when the test says.
const rasters = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let bitmap: string | null = null;
  return {
    pictureOf: (asset: string) => bitmap ?? `/${asset}`,
    onDrawn: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    draw: (url: string) => {
      bitmap = url;
      for (const listener of listeners) listener();
    },
  };
});
vi.mock("./sprite-sheet-rasters.ts", () => ({ browserSheetRasters: rasters }));

describe("SpriteCell", () => {
  it("turns from the vector sheet to its bitmap once the bitmap is drawn", () => {
    render(
      <SpriteCell
        asset="assets/cards/sheet.svg"
        sheetWidth={100}
        sheetHeight={50}
        source={{ left: 0, top: 0, right: 10, bottom: 10 }}
        width={8}
        height={8}
        viewKey="cell"
      />,
    );
    const picture = () => screen.getByTestId("cell").querySelector("img")?.getAttribute("src");
    expect(picture()).toBe("/assets/cards/sheet.svg");
    // Inside act, the re-render caused by the listener is flushed before the next read.
    act(() => rasters.draw("blob:sheet"));
    expect(picture()).toBe("blob:sheet");
  });
});
