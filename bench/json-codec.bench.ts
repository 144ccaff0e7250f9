import { modelFixtureText } from "../src/protocol/models/testing/fixtures/model-fixtures";
import { type BenchFrame, decodeCases, encodeCases, wireText } from "./cases/codec-cases";
import { benchFixtureLabels } from "./cases/fixture-labels";

const fixtureFrames: BenchFrame[] = benchFixtureLabels.map(({ name, label }) => ({
  label,
  text: wireText(modelFixtureText(name)),
}));

export default [...decodeCases(fixtureFrames), ...encodeCases()];
