/*
 * Drives the seat tray through a top-up that the server answers with 503, then checks what a
 * second confirmation does. Both tests start from one helper, which prepares the registry and the
 * seat's controller and sends the first request. One test then lets the server accept and compares
 * the two request bodies; the other settles the stored record behind an open sheet and expects
 * nothing more to be sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { chipOperationRegistryProvider, seatLifecycleProvider } from "../../state/providers";
import { expectWarningsMatching } from "../../test-support/warnings";
import { historyStep } from "./testing/controls-test-host.tsx";
import {
  heroSeatIndex,
  shellTableId,
  trayClubId,
  traySnapshot,
  trayTestApp,
} from "./testing/tray-test-app.tsx";

// The tray's top-up over the journal: a request left unconfirmed is only ever retried as stored.

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/maintenance(\.lock| lock read)|tables\.addChips rejected/);

const path = `/v1/tables/${shellTableId}/add-chips`;

/** A tray whose first top-up met a server error, so its record stays stored. */
async function unconfirmedTopUp() {
  const { app } = await trayTestApp();
  const registry = app.container.read(chipOperationRegistryProvider);
  // The registry is opened and the controller given its snapshot before the first tap, so the
  // top-up has a place to be stored and a seat to act on.
  await registry.initialize();
  const lifecycle = seatLifecycleProvider({ clubId: trayClubId, tableId: shellTableId });
  app.container.read(lifecycle.notifier).reconcileSnapshot(traySnapshot(), heroSeatIndex);
  // Checks the label on each opening, since it tells a fresh top-up ("Add $16") from one locked to
  // its stored amount ("Retry $16").
  const openSheet = (label: string) => {
    fireEvent.click(screen.getByTestId("seat-tray-add-chips"));
    const submit = screen.getByTestId("top-up-submit");
    expect(submit.textContent).toBe(label);
    return submit;
  };
  const confirm = async (submit: HTMLElement) => {
    fireEvent.click(submit);
    await historyStep();
    await act(() => app.flush());
  };
  app.server.on("POST", path, { status: 503, body: { error: "unavailable" } });
  await confirm(openSheet("Add $16"));
  expect(app.container.read(lifecycle).addChipsError).toBe(
    "Your top-up is not confirmed. Retry sends the same request.",
  );
  // A function, so each call counts the requests made up to that moment; the one answered with 503
  // is at index 0.
  const sent = () => app.server.requests.filter((request) => request.path === path);
  return { app, registry, lifecycle, openSheet, confirm, sent };
}

it("a top-up left unconfirmed reopens the sheet locked to its amount, and Retry resends the stored request", async () => {
  const { app, lifecycle, openSheet, confirm, sent } = await unconfirmedTopUp();
  app.server.on("POST", path, {
    body: { ok: true, pending: false, added: 16, newStack: 200, newBalance: 900 },
  });
  await confirm(openSheet("Retry $16"));
  expect(sent()).toHaveLength(2);
  expect(sent()[1]?.body).toBe(sent()[0]?.body);
  expect(app.container.read(lifecycle).addChipsNotice).toBe("Chips added.");
  expect(app.container.read(lifecycle.notifier).unresolvedAddChips).toBeNull();
});

it("Retry of a top-up settled while the sheet was open sends nothing new", async () => {
  const { app, registry, lifecycle, openSheet, confirm, sent } = await unconfirmedTopUp();
  // The sheet must open before the record is settled below, so that it is already locked to $16
  // when its submit button is tapped.
  const submit = openSheet("Retry $16");
  const stored = registry.records[0];
  if (stored === undefined) throw new Error("no stored top-up");
  await registry.resolve(await registry.beginAttempt(stored), stored);
  await confirm(submit);
  expect(sent()).toHaveLength(1);
  expect(app.container.read(lifecycle).addChipsError).toBe(
    "The earlier top-up is no longer pending. Check your stack before adding chips.",
  );
});
