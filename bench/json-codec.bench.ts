import { modelFixtureText } from "../src/protocol/models/testing/fixtures/model-fixtures";
import type { BenchFrame, DecodeBudgets } from "./cases/codec-cases";
import { decodeCases, encodeCases, wireText } from "./cases/codec-cases";
import { benchFixtureLabels } from "./cases/fixture-labels";

const fixtureFrames: BenchFrame[] = benchFixtureLabels.map(({ name, label }) => ({
  label,
  text: wireText(modelFixtureText(name)),
  numbers: "integers",
}));

// The goals hold in Chromium, where the app runs (bench/browser/entry.ts); in Node, whose
// `JSON.parse` is slower, these only catch a path gone slow.
const NODE_DECODE_BUDGETS: DecodeBudgets = { integers: 2, fractions: 2.5, longIntegers: 3.5 };

// Encoding measured 1.3–1.5× on the snapshot and 2.0–3.3× on the decimal lobby list in a Node
// process sharing the machine with other builds.
const NODE_ENCODER_BUDGET = 4;

export default [...decodeCases(fixtureFrames, NODE_DECODE_BUDGETS), ...encodeCases(NODE_ENCODER_BUDGET)];
