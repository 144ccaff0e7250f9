/*
 * Follows a refusal through the create dialog, from either the form's own checks or the
 * controller's state, to the marked field and the scroll target. A stubbed scrollIntoView records
 * each element in order, so the tests can tell a repeated scroll from a single one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TournamentManagementState } from "../../state/tournament-management";
import { CreateTournamentDialog } from "./create-tournament-dialog";

/**
 * Both permissions and a ready load are needed, or the confirm button stays disabled and clicks do
 * nothing.
 */
const ready = TournamentManagementState.initial("c1").copyWith({
  loadStatus: "ready",
  canCreateSngTournaments: true,
  canCreateMttTournaments: true,
});

let scrolledTo: Element[];

beforeEach(() => {
  scrolledTo = [];
  // A plain function rather than an arrow, so that `this` is the element being scrolled to.
  Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
    scrolledTo.push(this);
  });
});

afterEach(() => {
  // jsdom has no scrolling of its own.
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

function openDialog(management = ready, onCreate = vi.fn(async () => false)) {
  const view = render(
    <CreateTournamentDialog
      management={management}
      intakeLocked={false}
      currencySymbol="$"
      onCreate={onCreate}
      onClosed={() => {}}
      allowBack={() => {}}
    />,
  );
  // Switches to MTT, the format that shows the capacity field; the default onCreate answers false,
  // which keeps the dialog open.
  fireEvent.change(screen.getByTestId("tournament-create-format"), { target: { value: "MTT" } });
  return { ...view, onCreate };
}

const confirm = () => fireEvent.click(screen.getByTestId("tournament-create-confirm"));

describe("create tournament dialog", () => {
  it("marks the field the device refused and brings it into view, each time it is confirmed", () => {
    const { onCreate } = openDialog();
    fireEvent.change(screen.getByTestId("tournament-create-rake"), { target: { value: "-1" } });
    confirm();
    const rake = screen.getByTestId("tournament-create-rake");
    expect(rake.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByTestId("tournament-create-buy-in").hasAttribute("aria-invalid")).toBe(false);
    expect(scrolledTo).toEqual([rake]);
    // Message and field are the same as before, so just the attempt count can trigger this second
    // scroll.
    confirm();
    expect(scrolledTo).toEqual([rake, rake]);
    expect(onCreate).not.toHaveBeenCalled();
    // Any edit clears the local refusal, and the controller holds none here, so the mark goes at
    // once.
    fireEvent.change(rake, { target: { value: "1" } });
    expect(rake.hasAttribute("aria-invalid")).toBe(false);
  });

  it("marks the field a refusal of the controller names, and scrolls to the message when it names none", () => {
    const { rerender } = openDialog();
    const refused = (code: string | null, message: string) => (
      <CreateTournamentDialog
        management={ready.copyWith({
          createStatus: "error",
          createErrorMessage: message,
          createErrorCode: code,
        })}
        intakeLocked={false}
        currencySymbol="$"
        onCreate={async () => false}
        onClosed={() => {}}
        allowBack={() => {}}
      />
    );
    // Rerendering keeps the dialog's form state, so the MTT fields are still there when the
    // controller's code arrives.
    rerender(refused("invalid_max_players", "Enter a capacity from 2 to 1000 players."));
    const capacity = screen.getByTestId("tournament-create-max-players");
    expect(capacity.getAttribute("aria-invalid")).toBe("true");
    expect(scrolledTo).toEqual([capacity]);
    // Without a code no field is marked, and the scroll falls back to the message itself.
    rerender(refused(null, "Could not create the tournament. Try again."));
    expect(capacity.hasAttribute("aria-invalid")).toBe(false);
    expect(scrolledTo.at(-1)).toBe(screen.getByTestId("tournament-create-error"));
  });
});
