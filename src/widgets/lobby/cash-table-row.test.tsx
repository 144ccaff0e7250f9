/*
 * Renders lobby rows from parsed JSON tables and checks what a player sees and taps: the seat
 * ring, the notes and label, the fallback texts and the tap route. Rows given no visual style take
 * the room look, and the ring is found by a key which only that look sets.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LobbyCashTable } from "../../protocol/models/lobby";
import { CashTableRow, CashTableRowSurfaceScope, CashTableRowVisualStyle } from "./cash-table-row";

/**
 * Three of six seats are taken by default; the given fields are spread last, so a case names just
 * what it changes.
 */
const table = (fields: Record<string, unknown> = {}) =>
  LobbyCashTable.fromJson({
    id: "t1",
    name: "Dock",
    variant: "NLH",
    stakes: "1000/2000",
    seated: 3,
    seats: 6,
    ...fields,
  });

describe("cash table row", () => {
  // The waiting list's flag outranks the seat count in both directions, and the count decides only
  // when the flag is missing.
  it.each<[string, Record<string, unknown>, string]>([
    ["a full flag with seats free", { waitlist: { isFullBySeatStatus: true } }, "full"],
    ["a not-full flag at 6 of 6", { seated: 6, waitlist: { isFullBySeatStatus: false } }, "open"],
    ["no flag at 6 of 6", { seated: 6 }, "full"],
  ])("draws the ring for %s as %s", (_, fields, look) => {
    render(<CashTableRow table={table(fields)} supported expanded={null} />);
    const opacity = (screen.getByTestId("cash-table-seat-gauge") as HTMLElement).style.opacity;
    expect(opacity).toBe(look === "full" ? "0.55" : "1");
  });

  it("shows the queue, the short stakes, and Table and — for an empty name and stakes", () => {
    // With expanded false the label says Preview, since a tap toggles the preview; with null it
    // would say Open.
    const { rerender } = render(
      <CashTableRow table={table({ waitlist: { queueCount: 3 } })} supported expanded={false} />,
    );
    expect(screen.getByTestId("cash-table-row-t1").textContent).toContain("3 waiting");
    expect(screen.getByTestId("cash-table-row-t1").textContent).toContain("1K/2K");
    expect(screen.getByRole("button").getAttribute("aria-label")).toBe("Preview Dock");
    rerender(<CashTableRow table={table({ name: "", stakes: "" })} supported expanded={null} />);
    expect(screen.getByTestId("cash-table-row-t1").textContent).toContain("Table");
    expect(screen.getByTestId("cash-table-row-t1").textContent).toContain("—");
  });

  // The legacy look gives a different reason for each variant, while the room look has one note
  // for both.
  it.each<[CashTableRowVisualStyle, string, string]>([
    [CashTableRowVisualStyle.legacy, "PLO6", "Disabled in this deployment"],
    [CashTableRowVisualStyle.legacy, "Short Deck", "Unsupported on mobile"],
    [CashTableRowVisualStyle.room, "PLO6", "Desktop only"],
    [CashTableRowVisualStyle.room, "Short Deck", "Desktop only"],
  ])("in the %s look an unsupported %s row says %s", (visualStyle, variant, note) => {
    render(
      <CashTableRow table={table({ variant })} supported={false} expanded={null} visualStyle={visualStyle} />,
    );
    expect(screen.getByTestId("cash-table-row-t1").textContent).toContain(note);
  });

  it("lets a scope take over the tap", () => {
    const opened: string[] = [];
    // Stays 0 because the scope's handler replaces the row's own onTap rather than running beside
    // it.
    let tapped = 0;
    render(
      <CashTableRowSurfaceScope
        value={{ surfaceBuilder: (content) => content, onOpenTable: (row) => opened.push(row.id) }}
      >
        <CashTableRow table={table()} supported expanded={null} onTap={() => (tapped += 1)} />
      </CashTableRowSurfaceScope>,
    );
    fireEvent.click(screen.getByTestId("cash-table-row-t1"));
    expect(opened).toEqual(["t1"]);
    expect(tapped).toBe(0);
  });
});
