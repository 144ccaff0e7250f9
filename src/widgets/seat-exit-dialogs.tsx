import type { ReactNode } from "react";
import type { TableExitStandOutcome } from "../state/table";
import type { OverlayApi } from "./overlay";
import { AlertDialog, DialogButton, showAlert } from "./overlay";

/** Follows whether the table can take the stand now, for the one button that sends it. */
export type LeaveGate = (leaveButton: (live: boolean) => ReactNode) => ReactNode;

const leaveTitle = "Leave the table?";

/**
 * Asks before standing up from a table: true to leave, false to stay, none when dismissed. "Leave
 * table" is held while `gate` says the table cannot take the stand (its connection is lost), and
 * comes back once it can, so a stand is not sent into a dead connection.
 */
export function showLeaveTableDialog(
  overlay: OverlayApi,
  gate: LeaveGate = (leaveButton) => leaveButton(true),
): Promise<boolean | null> {
  return overlay.showDialog<boolean>(
    (close) => (
      <AlertDialog
        title={leaveTitle}
        actions={
          <>
            <DialogButton label="Stay" onPress={() => close(false)} />
            {gate((live) => (
              <DialogButton label="Leave table" disabled={!live} onPress={() => close(true)} />
            ))}
          </>
        }
      >
        <p>
          Standing up releases your seat and cashes out your stack. If a hand is in progress, your stack is
          returned at the end of the hand.
        </p>
      </AlertDialog>
    ),
    { label: leaveTitle },
  );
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

/**
 * Before signing out after stand-ups that failed: names the tables whose seats were not released, so
 * the player is not told the seats were released when they were not. Resolves once acknowledged.
 */
export async function showLogoutStandFailuresDialog(
  overlay: OverlayApi,
  tableNames: readonly string[],
): Promise<void> {
  await showAlert(overlay, {
    title: "Could not leave every table",
    message: `Your seat could not be released at ${tableNames.join(", ")}. It will be settled automatically. You are being logged out.`,
    actions: [{ label: "OK", value: true, filled: true }],
  });
}

const standOutcomeNotices: Partial<Record<TableExitStandOutcome, string>> = {
  deferred: "A hand is in progress — your stack will be returned at the end of the hand.",
  failed: "Could not confirm cashing out. Your seat will be settled automatically.",
};

/** Tells the player about a deferred or failed stand-up, in place of every snack bar; others leave them be. */
export function showStandOutcomeFeedback(overlay: OverlayApi, outcome: TableExitStandOutcome): void {
  const notice = standOutcomeNotices[outcome];
  if (notice === undefined) return;
  overlay.clearSnackBars();
  void overlay.showSnackBar({ content: notice });
}
