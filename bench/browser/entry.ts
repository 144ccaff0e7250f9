// The cases that run in Chromium, where the app runs: bundled by run-in-chromium.ts into one script
// and measured in the page with the same harness as in Node. Fixtures come in as raw text here, as
// the page cannot read files.
import cashSnapshot from "../../src/protocol/models/testing/fixtures/cash-table-snapshot.json?raw";
import { fixtureHeroUserId } from "../../src/protocol/models/testing/fixtures/fixture-identities";
import handEndSnapshot from "../../src/protocol/models/testing/fixtures/hand-end-snapshot.json?raw";
import lobbyInitial from "../../src/protocol/models/testing/fixtures/lobby-initial.json?raw";
import type { ModelFixtureName } from "../../src/protocol/models/testing/fixtures/model-fixtures";
import tournamentSnapshot from "../../src/protocol/models/testing/fixtures/tournament-table-snapshot.json?raw";
import type { DecodeBudgets } from "../cases/codec-cases";
import { decodeCases, encodeCases, wireText } from "../cases/codec-cases";
import { feltCases } from "../cases/felt-cases";
import { benchFixtureLabels } from "../cases/fixture-labels";
import { snapshotCases } from "../cases/snapshot-cases";
import type { Measurement, MeasureOptions } from "../harness";
import { measure } from "../harness";

const storedTexts: Record<ModelFixtureName, string> = {
  "cash-table-snapshot": cashSnapshot,
  "tournament-table-snapshot": tournamentSnapshot,
  "hand-end-snapshot": handEndSnapshot,
  "lobby-initial": lobbyInitial,
};

// The goals in Chromium: texts whose number literals are all short integers (ISO times and quoted
// digits are texts, not numbers) within 1.5× JSON.parse, texts with fractions within 1.7×, texts of
// integers beyond 2^53 within 2.5×.
const DECODE_GOALS: DecodeBudgets = { integers: 1.5, fractions: 1.7, longIntegers: 2.5 };

// Encoding measured 3.1–5.0× JSON.stringify here (1.3–3.3× in Node): this engine's JSON.stringify
// is two to four times as fast as Node's, and writing a JsonFloat's fraction or a bigint's digits
// needs a walk of our own. The budget catches a step back.
const ENCODER_BUDGET = 6;

function browserCases() {
  const frames = benchFixtureLabels.map(({ name, label }) => ({
    label,
    text: wireText(storedTexts[name]),
    numbers: "integers" as const,
  }));
  return [
    ...decodeCases(frames, DECODE_GOALS),
    ...encodeCases(ENCODER_BUDGET),
    ...snapshotCases(cashSnapshot),
    ...feltCases(cashSnapshot, fixtureHeroUserId),
  ];
}

/** Names of the cases whose names contain the filter. */
export function caseNames(filter: string): string[] {
  return browserCases()
    .map((bench) => bench.name)
    .filter((name) => name.toLowerCase().includes(filter));
}

// More and shorter samples than in Node: a page shares the machine with the browser's own work, and
// a median of many short samples shrugs off a busy moment better.
const browserMeasureOptions: MeasureOptions = { warmupMs: 500, samples: 41, sampleMs: 10 };

/** Measures one case by name; the runner calls it case by case so each result prints as it comes. */
export function measureCase(name: string): Measurement {
  const bench = browserCases().find((candidate) => candidate.name === name);
  if (bench === undefined) throw new Error(`no browser benchmark named "${name}"`);
  return measure(bench, browserMeasureOptions);
}
