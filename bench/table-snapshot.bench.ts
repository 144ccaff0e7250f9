/*
 * Measures the cases snapshotCases builds from the cash-table-snapshot fixture text.
 */
import { modelFixtureText } from "../src/protocol/models/testing/fixtures/model-fixtures";
import { snapshotCases } from "./cases/snapshot-cases";

export default snapshotCases(modelFixtureText("cash-table-snapshot"));
