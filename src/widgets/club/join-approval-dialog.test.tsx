/*
 * Opens the dialog in a test overlay host and drives it through its view keys. Direct requests
 * show how the typed percentage moves the split, the slider's bounds, the error text and the
 * accept button; the accepted number is then read from the promise the dialog returned. A blocked
 * review shows its reason and keeps acceptance disabled.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { JoinApprovalEconomicsReview } from "../../protocol/models/club";
import { renderOverlayHost } from "../overlay/testing/overlay-test-host.tsx";
import { showJoinApprovalDialog } from "./join-approval-dialog.tsx";

const identity = { requestId: "r1", userId: "u1", generation: 1 };

function open(review: JoinApprovalEconomicsReview) {
  const host = renderOverlayHost();
  // Assigned inside the act callback, which runs synchronously; the `!` tells the compiler so.
  let result!: Promise<number | null>;
  act(() => {
    result = showJoinApprovalDialog(host.overlay, "Nova", review);
  });
  return { ...host, result: () => result };
}

const byKey = (key: string) => screen.getByTestId(key);
const confirm = () => byKey("club-members-confirm-approval") as HTMLButtonElement;

describe("the join approval dialog", () => {
  it("opens at 0 with the whole split of a direct request and accepts it", async () => {
    // A fee of 30 leaves 70 to share. At a pool of 0 the club keeps all 70; at 20 it keeps 50.
    const { result, landed } = open(JoinApprovalEconomicsReview.direct(identity, 30));
    expect(byKey("club-members-split-union").textContent).toContain("30%");
    expect(byKey("club-members-split-club").textContent).toContain("70%");
    expect(byKey("club-members-split-player").textContent).toContain("0%");
    fireEvent.change(byKey("club-members-member-pool"), { target: { value: "20" } });
    expect(byKey("club-members-split-club").textContent).toContain("50%");
    fireEvent.click(confirm());
    await landed();
    await expect(result()).resolves.toBe(20);
  });

  it("bounds the slider by whole percents while the field takes the exact limit", () => {
    // 100 − 34.5 leaves a limit of 65.5: the slider stops at the whole percent 65, while the field
    // accepts 65.5 itself.
    open(JoinApprovalEconomicsReview.direct(identity, 34.5));
    expect((byKey("club-members-approval-slider") as HTMLInputElement).max).toBe("65");
    expect(screen.getByText("Allowed range: 0–65.5%")).toBeTruthy();
    fireEvent.change(byKey("club-members-member-pool"), { target: { value: "65.5" } });
    expect(confirm().disabled).toBe(false);
    // An empty field is no number, not 0, so the split disappears and the button is disabled.
    fireEvent.change(byKey("club-members-member-pool"), { target: { value: "" } });
    expect(byKey("club-members-approval-error").textContent).toBe("Enter a percentage.");
    expect(screen.queryByTestId("club-members-approval-split")).toBeNull();
    expect(confirm().disabled).toBe(true);
  });

  it("shows a blocked review's reason, no fee guard, and cannot be accepted", () => {
    open(
      JoinApprovalEconomicsReview.blocked(
        identity,
        "Referral master source is ambiguous. Refresh before approving.",
      ),
    );
    expect(byKey("club-members-approval-source").textContent).toBe(
      "Referral master source is ambiguous. Refresh before approving.",
    );
    expect(screen.getByText("Union fee guard unavailable · approval blocked")).toBeTruthy();
    // The same reason appears twice, as the source line and as the selection error.
    expect(byKey("club-members-approval-error").textContent).toBe(
      "Referral master source is ambiguous. Refresh before approving.",
    );
    expect(confirm().disabled).toBe(true);
  });
});
