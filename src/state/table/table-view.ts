// What the table page shows of one table, as one immutable value: the states of the table's
// controllers, what around the table bears on it (the signed-in user, the strip's entry, the player's
// preferences, a waiting-list hand-off) and the hero's seat, derived once. A part that did not change
// keeps its identity, and so does the whole view, so a chat tick leaves the snapshot (its seats and
// pots), the action and the preferences as they were.
import type { OpenTable } from "../my-games";
import type {
  AppSettings,
  BetPanelMode,
  BetSizingSettings,
  TableBackgroundChoice,
  TableWatermarkPlacement,
} from "../settings";
import type { CashWaitlistHandoff } from "../waitlist";
import type { PreActionState } from "./pre-action-controller";
import type { TableActionState } from "./table-action-state";
import type { TableShellState } from "./table-shell-state";

/** The player's choices and the app's switches the table page draws with. */
export interface TablePreferences {
  readonly settings: AppSettings;
  readonly betSizing: BetSizingSettings;
  readonly intakeLocked: boolean;
  readonly developerTools: boolean;
  readonly layoutLauncherVisible: boolean;
  readonly watermark: TableWatermarkPlacement;
  readonly tableBackground: TableBackgroundChoice;
}

/** What lies around one table and bears on its page. */
export interface TableSurroundings {
  readonly userId: string | null;
  /** The table's entry in the open-tables strip; none once it left the strip. */
  readonly openTable: OpenTable | null;
  readonly preferences: TablePreferences;
  readonly waitlistHandoff: CashWaitlistHandoff | null;
}

/**
 * The states of the table's controllers that live while the table is open. The buy-in is not among
 * them: it lives while its page shows it (or a sit is unsettled), so a left page drops its errors.
 */
export interface TableParts {
  readonly shell: TableShellState;
  readonly action: TableActionState;
  readonly preAction: PreActionState;
  readonly betPanelModeOverride: BetPanelMode | null;
}

export interface TableView extends TableParts, TableSurroundings {
  /** The signed-in user's seat in the held snapshot; none without one. */
  readonly heroSeatIndex: number | null;
}

const partKeys = [
  "shell",
  "action",
  "preAction",
  "betPanelModeOverride",
  "userId",
  "openTable",
  "preferences",
  "waitlistHandoff",
] as const satisfies readonly (keyof TableParts | keyof TableSurroundings)[];

/** The view of `parts`: `previous` itself when no part changed, else a new view with the parts as given. */
export function nextTableView(previous: TableView | null, parts: TableParts & TableSurroundings): TableView {
  if (previous !== null && partKeys.every((key) => Object.is(previous[key], parts[key]))) return previous;
  const sameSeatContext =
    previous !== null && previous.shell.snapshot === parts.shell.snapshot && previous.userId === parts.userId;
  const heroSeatIndex = sameSeatContext
    ? previous.heroSeatIndex
    : (parts.shell.snapshot?.heroSeatIndexFor(parts.userId) ?? null);
  return Object.freeze({ ...parts, heroSeatIndex });
}
