/*
 * Renders ClubMotdSheetView alone, with plain props and no provider container, and checks what its
 * callbacks receive and what the page shows. renderSheet supplies a working set of props that a
 * test overrides in part, and it records the reported revisions. A later message is simulated by
 * rendering again with a higher revision. Reporting waits for an animation frame, so tests of it
 * must let one pass before they look.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ClubMotd } from "../../protocol/models/lobby";
import { ClubMotdMutationOutcome } from "../../state/lobby";
import { deferred } from "../../test-support/deferred";
import type { ClubMotdSheetViewProps } from "./club-motd-sheet";
import { ClubMotdSheetView, motdSheetTexts } from "./club-motd-sheet";

const motd = (revision: number, text = "Welcome") =>
  ClubMotd.tryParse({ schemaVersion: 1, revision, text, media: null, updatedAt: "2026-01-02T03:04:05Z" });

function renderSheet(props: Partial<ClubMotdSheetViewProps> = {}) {
  const presented: number[] = [];
  const saved: string[] = [];
  const base: ClubMotdSheetViewProps = {
    message: motd(3),
    canEdit: true,
    saving: false,
    actionMessage: null,
    onPresented: (revision) => presented.push(revision),
    onSave: async (text) => {
      saved.push(text);
      return ClubMotdMutationOutcome.success;
    },
    onClear: async () => ClubMotdMutationOutcome.success,
    ...props,
  };
  const view = render(<ClubMotdSheetView {...base} />);
  // Merges into base and not into the previous rerender, so props given to an earlier rerender
  // fall back to their starting values unless passed again.
  const rerender = (next: Partial<ClubMotdSheetViewProps>) =>
    view.rerender(<ClubMotdSheetView {...base} {...next} />);
  return { presented, saved, rerender };
}

/**
 * The view requests its frame in an effect before this one is requested, and callbacks of one
 * frame run in request order, so the report is done when this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("message of the day sheet", () => {
  it("reports each shown revision once", async () => {
    const sheet = renderSheet();
    await nextFrame();
    // A new object with the same revision 3: the view compares revision numbers, not message
    // identity, so nothing is reported again.
    sheet.rerender({ message: motd(3) });
    await nextFrame();
    sheet.rerender({ message: motd(4, "Newer") });
    await nextFrame();
    expect(sheet.presented).toEqual([3, 4]);
  });

  it("offers no edit without the message capability", () => {
    renderSheet({ canEdit: false });
    expect(screen.queryByTestId("club-motd-edit")).toBeNull();
    expect(screen.getByTestId("club-motd-text").textContent).toBe("Welcome");
  });

  it("keeps Save off for blank text and refuses an edit past 2000 characters", () => {
    renderSheet();
    fireEvent.click(screen.getByTestId("club-motd-edit"));
    const field = screen.getByTestId("club-motd-editor-field") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "   " } });
    expect((screen.getByTestId("club-motd-save") as HTMLButtonElement).disabled).toBe(true);
    // Each emoji takes two UTF-16 units, so this text has length 4000 yet counts as 2000. With the
    // extra x it would be 2001, and the change is dropped whole.
    fireEvent.change(field, { target: { value: "😀".repeat(2000) } });
    expect(screen.getByTestId("club-motd-counter").textContent).toBe("2000 / 2000");
    fireEvent.change(field, { target: { value: `${"😀".repeat(2000)}x` } });
    expect(screen.getByTestId("club-motd-counter").textContent).toBe("2000 / 2000");
  });

  it("leaves the editor when a newer message arrives while editing, and says so", () => {
    const sheet = renderSheet();
    fireEvent.click(screen.getByTestId("club-motd-edit"));
    sheet.rerender({ message: motd(5, "Pushed") });
    expect(screen.queryByTestId("club-motd-editor")).toBeNull();
    expect(screen.getByTestId("club-motd-notice").textContent).toBe(motdSheetTexts.newerArrived);
  });

  it("stays in the editor while a save runs and leaves it on success", async () => {
    // Held open by hand so that the busy state can be observed. The saving prop stays false, so
    // Cancel is disabled by the view's own busy flag.
    const outcome = deferred<ClubMotdMutationOutcome>();
    renderSheet({ onSave: () => outcome.promise });
    fireEvent.click(screen.getByTestId("club-motd-edit"));
    fireEvent.change(screen.getByTestId("club-motd-editor-field"), { target: { value: "Hi" } });
    fireEvent.click(screen.getByTestId("club-motd-save"));
    expect((screen.getByTestId("club-motd-cancel") as HTMLButtonElement).disabled).toBe(true);
    await act(async () => outcome.resolve(ClubMotdMutationOutcome.success));
    expect(screen.queryByTestId("club-motd-editor")).toBeNull();
  });
});
