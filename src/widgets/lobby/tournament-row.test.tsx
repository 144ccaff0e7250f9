/*
 * Renders the tournament row in its looks from one small JSON fixture and checks what a viewer
 * reads and can press. Each case changes a few fields or props, then finds the row by its view key
 * and reads its text, clicks it or inspects its inline styles. Together they hold the wording of
 * the notes, the rule that a disabled MTT cannot be opened, and the height and press effect of the
 * room look.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps } from "react";
import { describe, expect, it, vi } from "vitest";
import { Tournament } from "../../protocol/models/tournament";
import type { TournamentRowVisualStyle } from "./tournament-row";
import { TournamentRow, tournamentTimestampLabel } from "./tournament-row";

/**
 * An open six-seat Sit'n'Go with three players; the given fields are spread last, so they override
 * these defaults.
 */
const tournament = (fields: Record<string, unknown> = {}) =>
  Tournament.fromJson({
    id: "s1",
    format: "6MAX_SNG",
    status: "registering",
    buyIn: 10,
    rake: 1,
    prizePool: 30,
    requiredPlayers: 6,
    registeredPlayers: ["u2", "u3", "u4"],
    ...fields,
  });

/** The row of the three-seated Sit'n'Go to a viewer not registered, in its default look, unless changed. */
const renderRow = (props: Partial<ComponentProps<typeof TournamentRow>> = {}) =>
  render(
    <TournamentRow
      tournament={tournament()}
      viewerRegistered={false}
      currencySymbol="$"
      onTap={() => {}}
      {...props}
    />,
  );

/**
 * Reads the row button alone. The legacy players pill and the open-table control are its siblings,
 * so their text is not part of this.
 */
const rowText = () => screen.getByTestId("sng-row-s1").textContent ?? "";

describe("tournament row", () => {
  // "Prize $30Registered" has no space because textContent joins neighbouring spans directly; it
  // also fixes the order, lead before status.
  it.each<[TournamentRowVisualStyle, boolean, string]>([
    ["legacy", true, "Prize $30Registered"],
    ["cobalt", true, "Registered · Prize $30"],
    ["room", true, "Registered"],
    ["legacy", false, "Prize $30"],
    ["cobalt", false, "Prize $30"],
  ])("in the %s look with the viewer registered %s says %s", (visualStyle, registered, text) => {
    renderRow({ viewerRegistered: registered, visualStyle });
    expect(rowText()).toContain(text);
  });

  it("shows a legacy Sit'n'Go's players as a count of its capacity, and opens it", () => {
    const onTap = vi.fn();
    renderRow({ onTap, visualStyle: "legacy" });
    // Searched on the whole screen, since the pill stands outside the row button.
    expect(screen.getByText("3 / 6")).toBeTruthy();
    fireEvent.click(screen.getByTestId("sng-row-s1"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<TournamentRowVisualStyle>(["legacy", "cobalt"])(
    "in the %s look, with MTT disabled, cannot be tapped and says why in place of the prize",
    (visualStyle) => {
      const onTap = vi.fn();
      const onOpenTable = vi.fn();
      // Running, registered and with an open action given: without mttDisabled this row would
      // offer the table, so the flag alone must hold it back.
      renderRow({
        tournament: tournament({ format: "MTT", status: "running", maxPlayers: 100, tableId: "t1" }),
        viewerRegistered: true,
        onTap,
        onOpenTable,
        mttDisabled: true,
        visualStyle,
      });
      expect(rowText()).toContain("MTT is disabled on this server");
      expect(rowText()).not.toContain("Prize");
      expect(screen.queryByTestId("sng-row-open-table")).toBeNull();
      fireEvent.click(screen.getByTestId("sng-row-s1"));
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it("gives a running tournament of a registered viewer the open-table control in every look", () => {
    for (const visualStyle of ["legacy", "cobalt", "room"] as const) {
      const onOpenTable = vi.fn();
      const { unmount } = renderRow({
        tournament: tournament({ status: "running", tableId: "t1" }),
        viewerRegistered: true,
        onOpenTable,
        visualStyle,
      });
      fireEvent.click(screen.getByTestId("sng-row-open-table"));
      expect(onOpenTable).toHaveBeenCalledTimes(1);
      // Without this the next look would render beside the last one, and getByTestId throws when
      // it finds two matches.
      unmount();
    }
  });

  // The step to the taller row lies above 19px and at or below 20px.
  it.each([
    ["16px", "90px"],
    ["19px", "90px"],
    ["20px", "106px"],
  ])("in the room look under a root font of %s is %s high", (fontSize, height) => {
    // Set before rendering so that the first render already sees it, and reset in the finally
    // block because the document is shared with the tests that follow, even after a failed
    // expectation.
    document.documentElement.style.fontSize = fontSize;
    try {
      renderRow();
      expect(screen.getByTestId("sng-row-s1").style.height).toBe(height);
    } finally {
      document.documentElement.style.fontSize = "";
    }
  });

  it("in the room look scales down while pressed, animated, and back when let go", () => {
    renderRow();
    const row = screen.getByTestId("sng-row-s1");
    // The transform is on the wrapper around the button, not on the button itself.
    const surface = row.parentElement!;
    expect(surface.style.transition).toBe("transform 110ms ease-out");
    fireEvent.pointerDown(row);
    expect(surface.style.transform).toBe("scale(0.992)");
    fireEvent.pointerUp(row);
    expect(surface.style.transform).toBe("");
  });

  it("writes a timestamp day first, or a dash without one", () => {
    expect(tournamentTimestampLabel(null)).toBe("—");
    // Date counts months from 0, so 2 is March and prints as 03. The date is built and printed in
    // local time, so the result does not depend on the machine's time zone.
    expect(tournamentTimestampLabel(new Date(2025, 2, 5, 14, 7).getTime())).toBe("05.03.2025 14:07");
  });
});
