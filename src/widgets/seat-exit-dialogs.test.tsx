/*
 * Runs the seat exit dialogs and the stand feedback against a real overlay host and reads the
 * result from the rendered page. Each dialog test opens the dialog inside `act`, finds it by its
 * accessible name or its buttons, acts on it, awaits `landed` and then checks the promise. The
 * answers have three values: true to go ahead, false for the button that stays, and null for a
 * dismissal.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import type { TableExitStandOutcome } from "../state/table";
import { renderOverlayHost } from "./overlay/testing/overlay-test-host.tsx";
import {
  showLeaveTableDialog,
  showLogoutWhileSeatedDialog,
  showStandOutcomeFeedback,
} from "./seat-exit-dialogs.tsx";

describe("showLeaveTableDialog", () => {
  it.each([
    ["Stay", false],
    ["Leave table", true],
  ])("asks in the system's words; %s answers %s", async (button, answer) => {
    const { overlay, landed } = renderOverlayHost();
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // does not follow it.
    let result!: Promise<boolean | null>;
    act(() => {
      result = showLeaveTableDialog(overlay);
    });
    const dialog = screen.getByRole("dialog", { name: "Leave the table?" });
    expect(dialog.textContent).toContain(
      "Standing up releases your seat and cashes out your stack. If a hand is in progress, your stack is returned at the end of the hand.",
    );
    fireEvent.click(screen.getByRole("button", { name: button }));
    await landed();
    await expect(result).resolves.toBe(answer);
  });

  it("answers none when dismissed", async () => {
    const { overlay, landed } = renderOverlayHost();
    let result!: Promise<boolean | null>;
    act(() => {
      result = showLeaveTableDialog(overlay);
    });
    // Escape is sent to the window, not to the dialog, and gives null, which callers can tell from
    // the false of Stay.
    fireEvent.keyDown(window, { key: "Escape" });
    await landed();
    await expect(result).resolves.toBeNull();
  });
});

/** A gate the test opens by hand: closed at first. */
const gateControl = { setLive: (_live: boolean) => {} };
/**
 * Hands its state setter to `gateControl` on each render, so a test can open the gate from outside
 * the tree. A fresh mount starts closed again.
 */
function Gate({ children }: { readonly children: (live: boolean) => ReactNode }) {
  const [live, set] = useState(false);
  gateControl.setLive = set;
  return children(live);
}

describe("showLeaveTableDialog held by its gate", () => {
  it("holds Leave table while the table cannot take the stand and lets it through once it can", async () => {
    const { overlay, landed } = renderOverlayHost();
    let result!: Promise<boolean | null>;
    // Records whether the promise has resolved, since awaiting one that is still pending would
    // hang the test.
    let settled = false;
    act(() => {
      result = showLeaveTableDialog(overlay, (leaveButton) => <Gate>{leaveButton}</Gate>);
      void result.then(() => (settled = true));
    });
    // A function, so each use queries the page again and reads the button as it is after the
    // latest render.
    const leave = () => screen.getByRole<HTMLButtonElement>("button", { name: "Leave table" });
    expect(leave().disabled).toBe(true);
    fireEvent.click(leave());
    await landed();
    // The click on the disabled button must neither answer nor close the dialog; both facts are
    // compared together.
    expect([settled, screen.queryByRole("dialog") !== null]).toEqual([false, true]);

    act(() => gateControl.setLive(true));
    expect(leave().disabled).toBe(false);
    fireEvent.click(leave());
    await landed();
    await expect(result).resolves.toBe(true);
  });
});

describe("showLogoutWhileSeatedDialog", () => {
  // The count changes only the number and the singular or plural of "table"; the rest of the
  // message is the same for both rows.
  it.each([
    [1, "You're seated at 1 cash table. "],
    [2, "You're seated at 2 cash tables. "],
  ])("names %s seat(s)", async (count, opening) => {
    const { overlay, landed } = renderOverlayHost();
    let result!: Promise<boolean | null>;
    act(() => {
      result = showLogoutWhileSeatedDialog(overlay, count);
    });
    expect(screen.getByRole("dialog", { name: "Log out?" }).querySelector("p")?.textContent).toBe(
      `${opening}Logging out releases those seats and cashes out your stacks. Stacks from hands in progress are returned at the end of the hand.`,
    );
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    await landed();
    await expect(result).resolves.toBe(true);
  });

  it("Cancel answers false", async () => {
    const { overlay, landed } = renderOverlayHost();
    let result!: Promise<boolean | null>;
    act(() => {
      result = showLogoutWhileSeatedDialog(overlay, 2);
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await landed();
    await expect(result).resolves.toBe(false);
  });
});

describe("showStandOutcomeFeedback", () => {
  // Rows expecting "An older notice" are outcomes that must leave the snack bar alone; only
  // `deferred` and `failed` bring their own text.
  it.each<[TableExitStandOutcome, string | null]>([
    ["deferred", "A hand is in progress — your stack will be returned at the end of the hand."],
    ["failed", "Could not confirm cashing out. Your seat will be settled automatically."],
    ["immediate", "An older notice"],
    ["notRequired", "An older notice"],
    ["alreadyAttempted", "An older notice"],
    ["notSeated", "An older notice"],
  ])("after %s the snack bar shown is %j", (outcome, notice) => {
    const { overlay } = renderOverlayHost();
    // One notice is showing and another is waiting when the outcome arrives. A new message must
    // therefore appear at once, ahead of the queued one, to pass.
    act(() => {
      void overlay.showSnackBar({ content: "An older notice" });
      void overlay.showSnackBar({ content: "A queued notice" });
      showStandOutcomeFeedback(overlay, outcome);
    });
    // `queryByRole` throws when several elements match, so this also requires that no two notices
    // show together.
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(notice);
  });
});
