// The layout editor's tuning values: per seat count the seat, bet and button slots, and the previews
// (background, bets, button, filler players, board). They live for the life of the app, are shared by
// every table and are never stored.
import { provider, stateFamily, stateProvider } from "../container";
import type { TableBackgroundChoice } from "../settings";
import type { BetSpec, ButtonSpec, SeatSpec } from "./felt-slot-placements";

export const devSeatOverridesProvider = stateFamily<number, readonly SeatSpec[] | null>(() => null, {
  name: "devSeatOverridesProvider",
});

export const devBetOverridesProvider = stateFamily<number, readonly BetSpec[] | null>(() => null, {
  name: "devBetOverridesProvider",
});

export const devButtonOverridesProvider = stateFamily<number, readonly ButtonSpec[] | null>(() => null, {
  name: "devButtonOverridesProvider",
});

export const devPreviewBackgroundProvider = stateProvider<TableBackgroundChoice | null>(() => null, {
  name: "devPreviewBackgroundProvider",
});

/** A bet amount in cents for every seat index, shown in place of the real bets. */
export const devBetPreviewProvider = stateProvider<readonly number[] | null>(() => null, {
  name: "devBetPreviewProvider",
});

export const devButtonPreviewProvider = stateProvider<boolean>(() => false, {
  name: "devButtonPreviewProvider",
});

/** The seed of the filler players drawn into empty seats; none draws none. */
export const devFillSeatsProvider = stateProvider<number | null>(() => null, {
  name: "devFillSeatsProvider",
});

export const devBoardOverrideProvider = stateProvider<readonly string[] | null>(() => null, {
  name: "devBoardOverrideProvider",
});

/** Whether the editor's panel is open, per table id, so each table remembers it. */
export const devTablePanelOpenProvider = stateFamily<string, boolean>(() => false, {
  name: "devTablePanelOpenProvider",
});

export const devTableLauncherVisibleProvider = provider<boolean>(() => true, {
  name: "devTableLauncherVisibleProvider",
});
