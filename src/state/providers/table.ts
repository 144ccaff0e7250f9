// Small per-table view states.

import { stateFamily } from "../container";
import type { BetPanelMode } from "../settings";

/** Whether the recent-hands panel of the table is open. */
export const tableHandsPanelOpenProvider = stateFamily<string, boolean>(() => false, {
  autoDispose: true,
  name: "tableHandsPanelOpenProvider",
});

/**
 * The table's own bet-panel mode, none until set: the table then follows the bet-sizing settings.
 * Each table's override lives for the process, so it is still in force when the table opens again.
 */
export const tableBetPanelModeOverrideProvider = stateFamily<string, BetPanelMode | null>(() => null, {
  name: "tableBetPanelModeOverrideProvider",
});
