/*
 * Checks how a typed amount is read, and how the dialog treats a locked request and a refusal. The
 * reader is called directly with text, while the dialog is opened on an overlay test host through
 * the open helper. That helper records each submitted input and answers with a chosen refusal, or
 * null for success. Tests click a button, wait for the host to land, and then compare the screen
 * with what was sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { UnresolvedMemberAdjustment } from "../../state/members";
import { renderOverlayHost } from "../../widgets/overlay/testing/overlay-test-host.tsx";
import type { ChipAdjustmentInput } from "./chip-adjustment-dialog";
import { readChipAdjustment, showChipAdjustmentDialog } from "./chip-adjustment-dialog";

describe("the chip adjustment amount", () => {
  // " 7 " passes because the text is trimmed first. ".5" fails the pattern, which wants a digit
  // before the point, whereas "0.00" fits the pattern and is turned down later for being 0 cents,
  // hence the other sentence.
  it.each([
    ["12.50", 1250],
    [" 7 ", 700],
    ["0", "Amount must be greater than zero."],
    ["0.00", "Amount must be greater than zero."],
    [".5", "Enter a positive amount with up to 2 decimals."],
    ["1.005", "Enter a positive amount with up to 2 decimals."],
    ["-3", "Enter a positive amount with up to 2 decimals."],
  ])("reads %j as %j", (text, expected) => {
    const read = readChipAdjustment(text, "  ");
    expect(typeof read === "string" ? read : read.amount.cents).toBe(expected);
    // The note passed in is two spaces, which must come back as null and not as an empty note.
    if (typeof read !== "string") expect(read.note).toBeNull();
  });
});

const locked: UnresolvedMemberAdjustment = {
  add: false,
  amountCents: 950,
  note: "private note",
  byViewer: false,
};

function open(
  lockedByViewer: boolean,
  lockedRecord: typeof locked | null = locked,
  refusal: string | null = null,
) {
  const host = renderOverlayHost();
  const sent: ChipAdjustmentInput[] = [];
  // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence the
  // definite assignment mark.
  let result!: Promise<true | null>;
  act(() => {
    result = showChipAdjustmentDialog(host.overlay, {
      memberName: "Rex",
      isAdd: false,
      locked: lockedRecord,
      lockedByViewer,
      submit: async (input) => {
        sent.push(input);
        return refusal;
      },
    });
  });
  return { ...host, sent, result: () => result };
}

describe("a locked adjustment", () => {
  it("shows the viewer's own stored request read-only and retries exactly it", async () => {
    const { result, landed, sent } = open(true);
    // 950 cents is shown as 950 / 100 = 9.5, without a trailing zero.
    expect((screen.getByTestId("club-members-chip-amount") as HTMLInputElement).value).toBe("9.5");
    expect((screen.getByTestId("club-members-chip-note") as HTMLInputElement).value).toBe("private note");
    fireEvent.click(screen.getByRole("button", { name: "Retry adjustment" }));
    await landed();
    expect(await result()).toBe(true);
    // The retry is built from the stored record and not from the input's text, so cents and note
    // go out unchanged.
    expect(sent.map((input) => [input.amount.cents, input.note])).toEqual([[950, "private note"]]);
  });

  it("keeps another account's request locked without showing its amount or note", () => {
    // The dialog goes by the lockedByViewer flag alone: the amount stays blank and disabled.
    open(false);
    const amount = screen.getByTestId("club-members-chip-amount") as HTMLInputElement;
    expect([amount.value, amount.disabled]).toEqual(["", true]);
    expect((screen.getByTestId("club-members-chip-note") as HTMLInputElement).value).toBe("");
    expect(
      screen.getByText("This unresolved adjustment is locked. Only the exact stored request can be retried."),
    ).toBeTruthy();
  });
});

describe("a refused adjustment", () => {
  it("stays open with the refusal over the amount that was typed", async () => {
    const { sent, landed } = open(false, null, "The member does not have enough chips.");
    fireEvent.change(screen.getByTestId("club-members-chip-amount"), { target: { value: "99.99" } });
    fireEvent.click(screen.getByRole("button", { name: "Remove chips" }));
    await landed();
    expect(await screen.findByText("The member does not have enough chips.")).toBeTruthy();
    // A refusal does not close the dialog or clear the field, so the user can correct 99.99 and
    // send again.
    expect((screen.getByTestId("club-members-chip-amount") as HTMLInputElement).value).toBe("99.99");
    expect(screen.getByTestId("club-members-chip-dialog")).toBeTruthy();
    expect(sent.map((input) => input.amount.cents)).toEqual([9999]);
  });
});
