import type { ModelFixtureName } from "../../src/protocol/models/testing/fixtures/model-fixtures";

/** The recorded fixtures the codec is measured on, in the order they are printed. */
export const benchFixtureLabels: readonly { name: ModelFixtureName; label: string }[] = [
  { name: "cash-table-snapshot", label: "cash table snapshot fixture" },
  { name: "tournament-table-snapshot", label: "tournament table snapshot fixture" },
  { name: "hand-end-snapshot", label: "hand-end snapshot fixture" },
  { name: "lobby-initial", label: "lobby fixture" },
];
