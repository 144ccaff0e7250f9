import { render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { manualAnimationFrames, manualScheduler } from "../../platform";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { TableRenderView } from "./table-render-view";
import { feltRenderInputs, syncedTableClock, tableSnapshotOf } from "./testing/felt-render-fixtures";

const renders = vi.hoisted(() => new Map<number, number>());

vi.mock("./seat-view", async (original) => {
  const actual = await original<typeof import("./seat-view")>();
  return {
    ...actual,
    SeatView: (props: Parameters<typeof actual.SeatView>[0]) => {
      renders.set(props.seatIndex, (renders.get(props.seatIndex) ?? 0) + 1);
      return actual.SeatView(props);
    },
  };
});

beforeEach(() => {
  renders.clear();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
});

afterEach(() => vi.restoreAllMocks());

it("a new snapshot redraws only the pods whose own inputs changed", () => {
  const time = manualScheduler(1_000);
  const frames = manualAnimationFrames();
  const element = (snapshot: WireTableSnapshot) => (
    <TableRenderView
      // The page makes a new clock and new callbacks on every rebuild.
      {...feltRenderInputs(snapshot, syncedTableClock(0, time), { heroSeatIndex: 4 })}
      onChatBubbleTap={() => {}}
      onSitHere={() => {}}
      onPotTap={() => {}}
      onTableSwitch={() => {}}
      frames={frames}
      scheduler={time}
    />
  );
  const view = render(element(tableSnapshotOf(9)));
  const before = new Map(renders);
  view.rerender(element(tableSnapshotOf(9, {}, { 6: { currentStreetBet: 400, stack: 19_600 } })));
  const redrawn = [...renders].filter(([seat, count]) => count !== before.get(seat)).map(([seat]) => seat);
  expect(redrawn).toEqual([6]);
});
