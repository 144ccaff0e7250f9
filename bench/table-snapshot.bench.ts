// Reading a live table frame end to end: the 9-seat snapshot text decoded and read into a
// WireTableSnapshot, against JSON.parse alone on the same text (which keeps no number kinds and
// builds no model). The snapshot is the most frequent large frame of a table.
import { decodeJson } from "../src/protocol/json-codec";
import { WireTableSnapshot } from "../src/protocol/models/table/table-snapshot";
import { modelFixtureText } from "../src/protocol/models/testing/fixtures/model-fixtures";

const text = modelFixtureText("cash-table-snapshot");

function readSnapshot(): WireTableSnapshot {
  const decoded = decodeJson(text);
  if (!decoded.ok) throw new Error(decoded.error);
  return WireTableSnapshot.fromJson(decoded.value);
}

export default [
  {
    name: "9-seat snapshot text to WireTableSnapshot vs JSON.parse",
    baseline: () => JSON.parse(text),
    subject: readSnapshot,
    maxRatio: 6,
  },
];
