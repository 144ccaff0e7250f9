/*
 * Supplies the felt cases with the recorded cash table snapshot and its hero.
 */
import { fixtureHeroUserId, modelFixtureText } from "../src/protocol/models/testing/fixtures/model-fixtures";
import { feltCases } from "./cases/felt-cases";

export default feltCases(modelFixtureText("cash-table-snapshot"), fixtureHeroUserId);
