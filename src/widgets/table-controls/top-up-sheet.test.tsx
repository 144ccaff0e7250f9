/*
 * Drives the top-up sheet through a live table app and checks the amounts it shows and the value
 * it closes with. The sheet sends nothing, so the argument of the mocked onClose stands for the
 * outcome: cents, or null. Most cases vary only the stack against a cap of 20000 cents, 100 big
 * blinds of 200, while the last one closes the socket under an open sheet.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TableSheetGates } from "../../pages/table";
import { expectWarningsMatching } from "../../test-support/warnings";
import { inApp, liveTableApp, shellTableId } from "./testing/tray-test-app.tsx";
import type { TopUpSheetProps } from "./top-up-sheet.tsx";
import { TopUpSheet } from "./top-up-sheet.tsx";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/maintenance(\.lock| lock read)/);

/**
 * The given props are spread last, so a test can override the gates as well as the amounts. The
 * app is returned for tests that change the connection after rendering.
 */
async function renderSheet(props: Partial<TopUpSheetProps>) {
  const app = await liveTableApp();
  const onClose = vi.fn();
  render(
    inApp(
      app,
      <TableSheetGates tableId={shellTableId}>
        {(gates) => (
          <TopUpSheet
            {...gates}
            currencySymbol="$"
            bigBlindCents={200}
            stackCents={15000}
            lockedAmountCents={null}
            onClose={onClose}
            {...props}
          />
        )}
      </TableSheetGates>,
    ),
  );
  return { app, onClose };
}

const submit = () => screen.getByTestId<HTMLButtonElement>("top-up-submit");

describe("TopUpSheet", () => {
  it("opens at the largest top-up with presets of it, and closes with the amount", async () => {
    const { onClose } = await renderSheet({});
    expect(screen.getByTestId("top-up-amount").textContent).toBe("$50");
    expect(screen.getByText("Up to $50 addable (≈100 BB cap). The server enforces the limit.")).toBeTruthy();
    // The maximum is 20000 - 15000 = 5000 cents, and a quarter of that is 1250.
    fireEvent.click(screen.getByRole("button", { name: "25%" }));
    expect(screen.getByTestId("top-up-amount").textContent).toBe("$12.50");
    fireEvent.click(submit());
    expect(onClose).toHaveBeenCalledWith(1250);
  });

  it("a stack one step below the cap offers the one amount, both steps disabled", async () => {
    await renderSheet({ stackCents: 19900 });
    expect(screen.getByTestId("top-up-amount").textContent).toBe("$1");
    // With 100 cents as the only possible amount there is no range, so the slider is left out
    // along with the presets.
    expect(screen.queryByRole("slider")).toBeNull();
    const steps = ["Less", "More"].map(
      (name) => screen.getByRole<HTMLButtonElement>("button", { name }).disabled,
    );
    expect(steps).toEqual([true, true]);
  });

  it("the plus step stops at the maximum", async () => {
    await renderSheet({ stackCents: 15050 });
    // Less takes 4950 down to 4750; More brings back 4950, where cents is no longer below the
    // maximum.
    fireEvent.click(screen.getByRole("button", { name: "Less" }));
    expect(screen.getByTestId("top-up-amount").textContent).toBe("$47.50");
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    expect(screen.getByTestId("top-up-amount").textContent).toBe("$49.50");
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "More" }).disabled).toBe(true);
  });

  it("at the table maximum offers only Close", async () => {
    const { onClose } = await renderSheet({ stackCents: 20000 });
    expect(screen.getByText("You are already at the table maximum buy-in.")).toBeTruthy();
    expect(screen.queryByTestId("top-up-submit")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it("an unresolved top-up locks the sheet to its retry, even at the maximum", async () => {
    // The stack alone would give the Close-only sheet; the locked amount takes precedence and is
    // not clamped to the room left.
    const { onClose } = await renderSheet({ stackCents: 20000, lockedAmountCents: 2500 });
    expect(screen.getByText("UNRESOLVED TOP-UP")).toBeTruthy();
    expect(submit().textContent).toBe("Retry $25");
    fireEvent.click(submit());
    expect(onClose).toHaveBeenCalledWith(2500);
  });

  it("pauses the sending while the table is syncing", async () => {
    const { app } = await renderSheet({});
    // The flush runs inside act so that the lost connection has reached the sheet's live prop
    // before the assertions.
    await act(async () => {
      app.sockets.latest.serverClose();
      await app.flush();
    });
    expect(submit().disabled).toBe(true);
    expect(screen.getByText("Table is syncing — top-up is paused until it refreshes.")).toBeTruthy();
  });
});
