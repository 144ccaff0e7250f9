/*
 * Checks that the preparation asks for every sheet picture a table's first frame draws. Both sides
 * run against one mocked raster source, which writes each request into a shared set. One helper
 * renders the real table view and the other calls the preparation. Each empties that set before it
 * starts, so the two can be compared as plain sets of strings.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { manualAnimationFrames, manualScheduler } from "../../platform";
import { CardBackColor, TableBackgroundChoice } from "../../state/settings";
import { prepareFeltPictures } from "./card-pictures";
import { TableRenderView } from "./table-render-view";
import { feltRenderInputs, syncedTableClock, tableSnapshotOf } from "./testing/felt-render-fixtures";

// Every sheet picture the felt or the preparation asks for, as its sheet and drawn scale.
const asked = vi.hoisted(() => new Set<string>());
// Vitest lifts this call above the imports, so the factory can only reach `asked` because
// `vi.hoisted` creates the set just as early.
vi.mock("../sprite-sheet-rasters.ts", () => ({
  browserSheetRasters: {
    pictureOf: (asset: string, _width: number, _height: number, scale: number) => {
      asked.add(`${asset} @${scale.toFixed(4)}`);
      return `/${asset}`;
    },
    onDrawn: () => () => {},
  },
}));

function picturesOfFirstFrame(seatCount: number, size: { width: number; height: number }): Set<string> {
  asked.clear();
  // A flop with a pot and a bet puts board cards, seat 0's own hand and chip amounts into a single
  // frame.
  const snapshot = tableSnapshotOf(
    seatCount,
    {
      hand: { street: "flop", board: ["2c", "7d", "Jh"] },
      holeCards: Array.from({ length: seatCount }, (_, seat) => (seat === 0 ? ["As", "Kd"] : [])),
      pot: 1_200,
    },
    { 1: { currentStreetBet: 400 } },
  );
  const time = manualScheduler(0);
  const view = render(
    <TableRenderView
      {...feltRenderInputs(snapshot, syncedTableClock(0, time), {
        heroSeatIndex: 0,
        animationsEnabled: false,
        tableBackground: TableBackgroundChoice.classic,
        cardBackColor: CardBackColor.red,
      })}
      size={size}
      frames={manualAnimationFrames()}
      scheduler={time}
      onChatBubbleTap={() => {}}
      onSitHere={null}
      onPotTap={null}
      onTableSwitch={() => {}}
    />,
  );
  view.unmount();
  // The copy is needed because the next helper call clears the shared set.
  return new Set(asked);
}

function picturesPrepared(seatCount: number, size: { width: number; height: number }): Set<string> {
  asked.clear();
  prepareFeltPictures({
    seatCount,
    cardsPerSeat: 2,
    size,
    background: TableBackgroundChoice.classic,
    backColor: CardBackColor.red,
  });
  return new Set(asked);
}

describe("a felt's pictures prepared ahead of it", () => {
  it.each([
    ["a heads-up table on a phone", 2, { width: 390, height: 844 }],
    ["a six-seat table on a phone", 6, { width: 390, height: 844 }],
    ["a nine-seat table in a desktop window", 9, { width: 1280, height: 760 }],
  ])("cover every picture the first frame of %s draws", (_, seatCount, size) => {
    const drawn = picturesOfFirstFrame(seatCount, size);
    // Without this floor, a frame that asked for nothing would pass the coverage check below.
    expect(drawn.size).toBeGreaterThan(2);
    // Only missing pictures fail; preparing more than the frame draws is allowed.
    expect([...drawn].filter((picture) => !picturesPrepared(seatCount, size).has(picture))).toEqual([]);
  });

  it("prepares nothing for a felt without seats or size", () => {
    expect(picturesPrepared(0, { width: 390, height: 844 }).size).toBe(0);
    expect(picturesPrepared(6, { width: 0, height: 0 }).size).toBe(0);
  });
});
