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

function feltOf() {
  const time = manualScheduler(1_000);
  const frames = manualAnimationFrames();
  return (snapshot: WireTableSnapshot) => (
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
}

/** The seats whose pods a change from `before` to `after` drew again. */
function podsRedrawn(before: WireTableSnapshot, after: WireTableSnapshot): number[] {
  const element = feltOf();
  const view = render(element(before));
  const counted = new Map(renders);
  view.rerender(element(after));
  return [...renders].filter(([seat, count]) => count !== counted.get(seat)).map(([seat]) => seat);
}

it("a new snapshot redraws only the pods whose own inputs changed", () => {
  const element = feltOf();
  const view = render(element(tableSnapshotOf(9)));
  const before = new Map(renders);
  view.rerender(element(tableSnapshotOf(9, {}, { 6: { currentStreetBet: 400, stack: 19_600 } })));
  const redrawn = [...renders].filter(([seat, count]) => count !== before.get(seat)).map(([seat]) => seat);
  expect(redrawn).toEqual([6]);
});

it("a street's end, every bet back to nothing, redraws no pod; a seat's stack still redraws its own", () => {
  const betting = { 2: { currentStreetBet: 400, hasActedThisStreet: true }, 6: { currentStreetBet: 400 } };
  const collected = { 2: { hasActedThisStreet: false }, 6: {} };
  const pots = { pot: 800, hand: { street: "flop", board: ["Ah", "Kd", "7c"] } };
  expect(podsRedrawn(tableSnapshotOf(9, {}, betting), tableSnapshotOf(9, pots, collected))).toEqual([]);
  expect(
    podsRedrawn(
      tableSnapshotOf(9, {}, betting),
      tableSnapshotOf(9, pots, { ...collected, 6: { stack: 19_000 } }),
    ),
  ).toEqual([6]);
});
