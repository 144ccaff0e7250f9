// Reading a live table frame end to end: the 9-seat snapshot text decoded and read into a
// WireTableSnapshot, against JSON.parse alone on the same text (which keeps no number kinds and
// builds no model). The snapshot is the most frequent large frame of a table. Shared by the Node
// and the Chromium runs.
import { decodeJson } from "../../src/protocol/json-codec";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import type { BenchCase } from "../harness";

export function snapshotCases(snapshotText: string): BenchCase[] {
  const readSnapshot = (): WireTableSnapshot => {
    const decoded = decodeJson(snapshotText);
    if (!decoded.ok) throw new Error(decoded.error);
    return WireTableSnapshot.fromJson(decoded.value);
  };
  return [
    {
      name: "9-seat snapshot text to WireTableSnapshot vs JSON.parse",
      baseline: () => JSON.parse(snapshotText),
      subject: readSnapshot,
      // Measured 1.9.
      maxRatio: 2.5,
    },
  ];
}
