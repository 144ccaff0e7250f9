import type { TableExitStandOutcome } from "../state/table/table-exit-outcome.ts";
import { showAlert } from "./overlay/alert-dialog.tsx";
import type { OverlayApi } from "./overlay/overlay-types.ts";

/** Asks before standing up from a table: true to leave, false to stay, none when dismissed. */
export function showLeaveTableDialog(overlay: OverlayApi): Promise<boolean | null> {
  return showAlert(overlay, {
    title: "Leave the table?",
    message:
      "Standing up releases your seat and cashes out your stack. If a hand is in progress, your stack is returned at the end of the hand.",
    actions: [
      { label: "Stay", value: false },
      { label: "Leave table", value: true },
    ],
  });
}

/** Asks before logging out while seated at `count` cash tables: true to log out, none when dismissed. */
export function showLogoutWhileSeatedDialog(overlay: OverlayApi, count: number): Promise<boolean | null> {
  const tables = count === 1 ? "table" : "tables";
  return showAlert(overlay, {
    title: "Log out?",
    message: `You're seated at ${count} cash ${tables}. Logging out releases those seats and cashes out your stacks. Stacks from hands in progress are returned at the end of the hand.`,
    actions: [
      { label: "Cancel", value: false },
      { label: "Log out", value: true },
    ],
  });
}

const standOutcomeNotices: Partial<Record<TableExitStandOutcome, string>> = {
  deferred: "A hand is in progress — your stack will be returned at the end of the hand.",
  failed: "Could not confirm cashing out. Your seat will be settled automatically.",
};

/** Clears the snack bars, then tells the player about a deferred or failed stand-up; others say nothing. */
export function showStandOutcomeFeedback(overlay: OverlayApi, outcome: TableExitStandOutcome): void {
  overlay.clearSnackBars();
  const notice = standOutcomeNotices[outcome];
  if (notice !== undefined) void overlay.showSnackBar({ content: notice });
}
