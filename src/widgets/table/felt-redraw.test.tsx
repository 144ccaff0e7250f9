import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames, manualScheduler } from "../../platform";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { frameSteppedMotion } from "./felt-motion";
import { TableRenderView } from "./table-render-view";
import { feltRenderInputs, syncedTableClock, tableSnapshotOf } from "./testing/felt-render-fixtures";

// Each chip picture the felt draws sizes itself once per drawing: counting the sizings counts them.
const sized = vi.hoisted(() => ({ amounts: [] as number[] }));
vi.mock("./chip-stack-view.tsx", async (actual) => {
  const real = await actual<typeof import("./chip-stack-view.tsx")>();
  return {
    ...real,
    chipStackGeometry: (
      amount: number,
      ...rest: Parameters<typeof real.chipStackGeometry> extends [number, ...infer R] ? R : never
    ) => {
      sized.amounts.push(amount);
      return real.chipStackGeometry(amount, ...rest);
    },
  };
});

// A portrait looks up its picture, and a face-up card its place on the sheet, once per drawing.
const drawn = vi.hoisted(() => ({ portraits: 0, faces: 0 }));
vi.mock("../../core/player-avatar.ts", async (actual) => {
  const real = await actual<typeof import("../../core/player-avatar.ts")>();
  return {
    ...real,
    playerAvatarAssetPath: (value: unknown) => {
      drawn.portraits += 1;
      return real.playerAvatarAssetPath(value);
    },
  };
});
vi.mock("./card-code.ts", async (actual) => {
  const real = await actual<typeof import("./card-code.ts")>();
  return {
    ...real,
    cardSpriteRect: (code: string) => {
      drawn.faces += 1;
      return real.cardSpriteRect(code);
    },
  };
});

beforeEach(() => {
  drawn.portraits = 0;
  drawn.faces = 0;
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  sized.amounts.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const bets = (first: number, second: number, stack = 20_000) =>
  tableSnapshotOf(
    3,
    { pot: 900 },
    { 0: { stack }, 1: { currentStreetBet: first }, 2: { currentStreetBet: second } },
  );

function feltOf(first: WireTableSnapshot) {
  const time = manualScheduler(1_700_000_000_000);
  const frames = manualAnimationFrames();
  const clock = syncedTableClock(0, time);
  const props = (snapshot: WireTableSnapshot) => ({
    ...feltRenderInputs(snapshot, clock, { heroSeatIndex: 0 }),
    onChatBubbleTap: () => {},
    onSitHere: null,
    onPotTap: null,
    onTableSwitch: () => {},
    size: { width: 390, height: 600 },
    frames,
    scheduler: time,
    motion: frameSteppedMotion(frames),
  });
  const view = render(<TableRenderView {...props(first)} />);
  return { show: (next: WireTableSnapshot) => view.rerender(<TableRenderView {...props(next)} />) };
}

describe("the felt's chip pictures", () => {
  it.each([
    ["the same table sent again", bets(200, 400), []],
    ["another seat's stack moved", bets(200, 400, 19_000), []],
    ["one bet raised", bets(200, 800), [800]],
    ["both bets changed", bets(400, 800), [400, 800]],
  ])("%s: only the chips whose amount changed draw again", (_name, next: WireTableSnapshot, redrawn) => {
    const felt = feltOf(bets(200, 400));
    expect(sized.amounts).toEqual(expect.arrayContaining([200, 400]));
    sized.amounts.length = 0;
    felt.show(next);
    expect([...sized.amounts].sort((a, b) => a - b)).toEqual(redrawn);
  });
});

describe("the seats' portraits and cards", () => {
  const dealt = (stack: number, board: readonly string[] = ["2c", "3d", "4h"]) =>
    tableSnapshotOf(
      3,
      { hand: { street: "flop", board }, holeCards: [["Ah", "Kd"], [], []] },
      { 1: { stack } },
    );

  it("stay as drawn when only a seat's stack moves, and a new board card draws only itself", () => {
    const felt = feltOf(dealt(20_000));
    expect([drawn.portraits, drawn.faces]).toEqual([3, 5]);
    felt.show(dealt(19_000));
    expect([drawn.portraits, drawn.faces]).toEqual([3, 5]);
    felt.show(dealt(19_000, ["2c", "3d", "4h", "5s"]));
    expect([drawn.portraits, drawn.faces]).toEqual([3, 6]);
  });
});
