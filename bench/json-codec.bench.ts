import { modelFixtureText } from "../src/protocol/models/testing/fixtures/model-fixtures";
import { type BenchFrame, decodeCases, encodeCases, wireText } from "./cases/codec-cases";
import { benchFixtureLabels } from "./cases/fixture-labels";

const fixtureFrames: BenchFrame[] = benchFixtureLabels.map(({ name, label }) => ({
  label,
  text: wireText(modelFixtureText(name)),
}));

// Chromium, where the app runs, holds the native path to 1.5× (bench/browser/entry.ts); a warm Node
// process on a shared machine measured 1.1–1.6×, so Node's budget only catches a path gone slow.
const NODE_NATIVE_PATH_BUDGET = 2;

// Encoding measured 1.3–1.5× on the snapshot and 2.0–3.3× on the decimal lobby list in a Node
// process sharing the machine with other builds.
const NODE_ENCODER_BUDGET = 4;

export default [...decodeCases(fixtureFrames, NODE_NATIVE_PATH_BUDGET), ...encodeCases(NODE_ENCODER_BUDGET)];
