// One live snapshot on the felt, end to end: the 9-seat snapshot text decoded and read, compared
// with the felt's previous inputs (change detection), and the felt's whole layout pass rebuilt as
// data, against JSON.parse alone on the same text. The drawing itself follows from this data.
//
// Budget: at most 4 ms per snapshot on this machine's class of CPU. Measured here (Node 20) JSON.parse
// takes about 26 µs and the subject about 0.15 ms, a ratio of about 6; 4 ms is a ratio of 150.
import { TableClock } from "../src/logic/table-clock";
import { decodeJson } from "../src/protocol/json-codec";
import { WireTableSnapshot } from "../src/protocol/models/table/table-snapshot";
import { fixtureHeroUserId, modelFixtureText } from "../src/protocol/models/testing/fixtures/model-fixtures";
import { nextFeltChangeState } from "../src/widgets/table/felt-change-detection";
import { buildFeltScene } from "../src/widgets/table/felt-scene";
import { feltRenderInputs } from "../src/widgets/table/testing/felt-render-fixtures";

const text = modelFixtureText("cash-table-snapshot");
const nowMs = 1_772_357_420_000;
const clock = new TableClock(0, true, { nowMs: () => nowMs });
const feltSize = { width: 390, height: 640 };

function readSnapshot(): WireTableSnapshot {
  const decoded = decodeJson(text);
  if (!decoded.ok) throw new Error(decoded.error);
  return WireTableSnapshot.fromJson(decoded.value);
}

function inputsOf(snapshot: WireTableSnapshot) {
  return feltRenderInputs(snapshot, clock, { heroSeatIndex: snapshot.heroSeatIndexFor(fixtureHeroUserId) });
}

const shown = nextFeltChangeState(null, inputsOf(readSnapshot()), nowMs);

function applySnapshot() {
  const inputs = inputsOf(readSnapshot());
  const change = nextFeltChangeState(shown, inputs, nowMs);
  return buildFeltScene(inputs, change, feltSize, nowMs);
}

export default [
  {
    name: "9-seat snapshot decoded, applied and the felt rebuilt vs JSON.parse",
    baseline: () => JSON.parse(text),
    subject: applySnapshot,
    maxRatio: 150,
  },
];
