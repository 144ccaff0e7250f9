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

beforeEach(() => {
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

describe("the felt's chip pictures", () => {
  it.each([
    ["the same table sent again", bets(200, 400), []],
    ["another seat's stack moved", bets(200, 400, 19_000), []],
    ["one bet raised", bets(200, 800), [800]],
    ["both bets changed", bets(400, 800), [400, 800]],
  ])("%s: only the chips whose amount changed draw again", (_name, next: WireTableSnapshot, redrawn) => {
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
    const view = render(<TableRenderView {...props(bets(200, 400))} />);
    expect(sized.amounts).toEqual(expect.arrayContaining([200, 400]));
    sized.amounts.length = 0;
    view.rerender(<TableRenderView {...props(next)} />);
    expect([...sized.amounts].sort((a, b) => a - b)).toEqual(redrawn);
  });
});
