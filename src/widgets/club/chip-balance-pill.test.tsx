/*
 * Renders the pill with a long balance and checks that the button's accessible name holds the full
 * text, that the picture is hidden from accessibility, and that one click calls the handler once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LbyRoomChipBalancePill } from "./chip-balance-pill";

describe("chip balance pill", () => {
  it("is one button named by the whole balance, with the chip picture hidden from accessibility", () => {
    const taps: string[] = [];
    const long = "$1,234,567,890.00 and more";
    render(<LbyRoomChipBalancePill balanceText={long} onTap={() => taps.push("tap")} />);
    const button = screen.getByRole("button", { name: `Club chip balance ${long}` });
    expect(screen.getByTestId("room-chip-balance-asset").getAttribute("aria-hidden")).toBe("true");
    fireEvent.click(button);
    expect(taps).toEqual(["tap"]);
  });
});
