/*
 * Renders a non-compact owner card from minimal club JSON and checks the text it shows and how its
 * scale follows the pointer. Fields passed to the helper override or extend the defaults.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ClubSummary } from "../../protocol/models/club";
import { ClubCard } from "./club-card";

function card(fields: Record<string, unknown>) {
  render(
    <ClubCard
      club={ClubSummary.fromJson({ id: "c1", name: "Harbor", ...fields })}
      onTap={() => {}}
      badgeText="Owner"
      showBadge
      compact={false}
      owner
      viewKey="card"
    />,
  );
  return screen.getByTestId("card");
}

describe("club card", () => {
  it("shows 0 for missing counts and no line for a blank description", () => {
    const view = card({ description: "   " });
    // The badge is upper-cased by the card, and the two spaces before each caption are part of the
    // rendered text.
    expect(view.textContent).toBe("HarborOWNER0  MEMBERS0  TABLES");
  });

  it("scales down while pressed and back to 1 when the pointer leaves", () => {
    const view = card({});
    fireEvent.pointerEnter(view);
    expect(view.style.transform).toBe("scale(1.006)");
    fireEvent.pointerDown(view);
    expect(view.style.transform).toBe("scale(0.992)");
    // Leaving without a pointer up must clear the press as well as the hover.
    fireEvent.pointerLeave(view);
    expect(view.style.transform).toBe("scale(1)");
  });
});
