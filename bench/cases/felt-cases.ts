// One live snapshot on the felt, end to end: the 9-seat snapshot text decoded and read, compared
// with the felt's previous inputs (change detection), and the felt's whole layout pass rebuilt as
// data, against JSON.parse alone on the same text. The drawing itself follows from this data.
// Shared by the Node and the Chromium runs.
//
// Measured 3–3.6 in Chromium and about 6 in Node; the budget catches a step back. What a snapshot
// costs on screen (React's render and the DOM) is measured at the live table (live-table-timing.ts).
import { TableClock } from "../../src/logic/table-clock";
import { decodeJson } from "../../src/protocol/json-codec";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { buildFeltScene, nextFeltChangeState } from "../../src/widgets/table";
import { feltRenderInputs } from "../../src/widgets/table/testing/felt-render-fixtures";
import type { BenchCase } from "../harness";

const nowMs = 1_772_357_420_000;
const feltSize = { width: 390, height: 640 };

/** `heroUserId`: the signed-in player of the snapshot, whose seat the felt puts at the bottom. */
export function feltCases(snapshotText: string, heroUserId: string): BenchCase[] {
  const clock = new TableClock(0, true, { nowMs: () => nowMs });
  const readSnapshot = (): WireTableSnapshot => {
    const decoded = decodeJson(snapshotText);
    if (!decoded.ok) throw new Error(decoded.error);
    return WireTableSnapshot.fromJson(decoded.value);
  };
  const inputsOf = (snapshot: WireTableSnapshot) =>
    feltRenderInputs(snapshot, clock, { heroSeatIndex: snapshot.heroSeatIndexFor(heroUserId) });
  const shown = nextFeltChangeState(null, inputsOf(readSnapshot()), nowMs);
  const applySnapshot = () => {
    const inputs = inputsOf(readSnapshot());
    const change = nextFeltChangeState(shown, inputs, nowMs);
    return buildFeltScene(inputs, change, feltSize, nowMs);
  };
  return [
    {
      name: "9-seat snapshot decoded, applied and the felt rebuilt vs JSON.parse",
      baseline: () => JSON.parse(snapshotText),
      subject: applySnapshot,
      maxRatio: 8,
    },
  ];
}
