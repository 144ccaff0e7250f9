/*
 * Renders the downliners page against a routed fake server and drives it as a user would, checking
 * the text shown and the requests sent. Each test goes through horsesPage, which serves the
 * routes, renders, prepares the chip operation registry unless told not to, and expands the one
 * row, since the action buttons exist only in an expanded row. Tests that send chips add their own
 * POST route on top of the shared GET routes. The transfer tests then follow one request through
 * refusal, success, an unconfirmed reply, a retry, and a settlement made behind the open dialog.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  agentStandingJson,
  horseJson,
  horsesReply,
  transferAccepted,
} from "../../state/agents/testing/agent-fixtures";
import { chipOperationRegistryProvider } from "../../state/providers";
import type { RoutedFetch } from "../../state/providers/testing";
import { takeWarnings } from "../../test-support/warnings";
import { renderAgentPage } from "./testing/agent-page-app";

/**
 * Serves one downliner, u-h1, with a standing for the agent and a rake report keyed by the same
 * user id. The extra fields are spread last, so a test can override any default of the row, the
 * equity of 8,000 cents included.
 */
function serveHorses(server: RoutedFetch, fields: Record<string, unknown> = {}) {
  server.on("GET", "/v1/clubs/c1/me", { body: agentStandingJson() });
  server.on("GET", "/v1/clubs/c1/agent/horses/rake", {
    body: {
      rows: [{ horseUserId: "u-h1", grossRakeOrFeeCents: 700, settlementPnlExcludingRakebackCents: -250 }],
    },
  });
  server.on(
    "GET",
    "/v1/clubs/c1/agent/horses",
    horsesReply(horseJson("u-h1", { username: "Reef", totalClubEquityCents: 8_000, ...fields })),
  );
}

/**
 * Leaves the page with row u-h1 open. Pass false for journal to keep the registry uninitialised,
 * which is the state the unavailable-device test needs.
 */
async function horsesPage(serve: (server: RoutedFetch) => void = serveHorses, journal = true) {
  const app = await renderAgentPage("/horses", serve);
  // Must finish before a transfer dialog is used: without it the dialog reports chip operations as
  // unavailable and disables its confirm button.
  if (journal) await app.container.read(chipOperationRegistryProvider).initialize();
  await app.user.click(screen.getByTestId("agent-horses-toggle-u-h1"));
  return app;
}

/**
 * A function rather than a constant, so each use queries the dialog as it is at that moment. It
 * throws when no dialog is open, which makes it a check in itself.
 */
const dialog = () => within(screen.getByRole("dialog"));

describe("the downliners page", () => {
  it("shows a row's balance with its equity, split, rake and PnL", async () => {
    await horsesPage();
    expect(screen.getByText("1 downliner")).toBeTruthy();
    // The equity of 8,000 cents differs from the available balance, so it is added in parentheses.
    // With equal amounts the line would end after $50.00.
    expect(screen.getByTestId("agent-horses-balance-u-h1").textContent).toBe("Balance: $50.00 ($80.00)");
    expect(screen.getByText("RB split: 20% (player) / 10% (agent)")).toBeTruthy();
    expect(screen.getByText("$7.00")).toBeTruthy();
    expect(screen.getByText("-$2.50")).toBeTruthy();
  });

  // JavaScript's Number("0x10") is 16, so a loose parse would accept the first input as a valid
  // amount. The second input is a plain 16, which shows that the notation is refused and not the
  // value.
  it("refuses a hexadecimal amount, then sends a plain one and says so", async () => {
    const app = await horsesPage((server) => {
      serveHorses(server);
      server.on("POST", "/v1/clubs/c1/agent/horses/u-h1/chips/send", transferAccepted);
    });
    await app.user.click(screen.getByTestId("agent-horses-send-u-h1"));
    await app.user.type(dialog().getByTestId("agent-horses-transfer-amount"), "0x10");
    await app.user.click(dialog().getByTestId("agent-horses-transfer-confirm"));
    expect(dialog().getByRole("alert").textContent).toBe("Enter a positive, cent-exact amount.");
    // The refusal comes from the dialog itself, before any request leaves.
    expect(app.server.count("POST", "/v1/clubs/c1/agent/horses/u-h1/chips/send")).toBe(0);

    // Typing appends to what the field holds, so without clearing it the second amount would read
    // 0x1016.
    await app.user.clear(dialog().getByTestId("agent-horses-transfer-amount"));
    await app.user.type(dialog().getByTestId("agent-horses-transfer-amount"), "16");
    await app.user.click(dialog().getByTestId("agent-horses-transfer-confirm"));
    await app.settle();
    // The notice is shown by the page after the dialog has closed with its outcome, hence the
    // waiting query here and the check that no dialog remains.
    expect(await screen.findByText("Chips sent.")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a transfer left unconfirmed turns the open dialog into retry mode with the stored request locked", async () => {
    const app = await horsesPage((server) => {
      serveHorses(server);
      // A 503 does not tell whether the chips moved, so the request has to stay stored and be
      // repeated as it was, not replaced by a new one.
      server.on("POST", "/v1/clubs/c1/agent/horses/u-h1/chips/claim-back", {
        status: 503,
        body: { error: "down" },
      });
    });
    await app.user.click(screen.getByTestId("agent-horses-claim-u-h1"));
    await app.user.type(dialog().getByTestId("agent-horses-transfer-amount"), "12.50");
    await app.user.type(dialog().getByTestId("agent-horses-transfer-note"), "week");
    await app.user.click(dialog().getByTestId("agent-horses-transfer-confirm"));
    await app.settle();
    takeWarnings(/claimBackChips rejected/);
    expect(dialog().getByRole("alert").textContent).toBe(
      "This transfer is not confirmed. Retry sends the same request.",
    );
    expect(dialog().getByTestId("agent-horses-transfer-confirm").textContent).toContain("Retry");
    // 12.50 was typed and 12.5 is shown, so the locked field holds a freshly formatted amount and
    // not the typed text.
    expect((dialog().getByTestId("agent-horses-transfer-amount") as HTMLInputElement).value).toBe("12.5");
    expect((dialog().getByTestId("agent-horses-transfer-amount") as HTMLInputElement).disabled).toBe(true);
    expect(dialog().getByTestId("agent-horses-transfer-notice").textContent).toBe(
      "This unresolved transfer is locked. Only the exact stored request can be retried.",
    );

    await app.user.click(dialog().getByTestId("agent-horses-transfer-confirm"));
    await app.settle();
    takeWarnings(/claimBackChips rejected/);
    const bodies = app.server.requests
      .filter((request) => request.path.endsWith("/claim-back"))
      .map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // Both bodies are strings, so this demands an identical text: the amount, the note and
    // whatever else the first request carried must be repeated unchanged.
    expect(bodies[1]).toBe(bodies[0]);
  });

  it("Retry of a transfer settled while the dialog was open sends nothing new", async () => {
    const app = await horsesPage((server) => {
      serveHorses(server);
      server.on("POST", "/v1/clubs/c1/agent/horses/u-h1/chips/send", {
        status: 503,
        body: { error: "down" },
      });
    });
    await app.user.click(screen.getByTestId("agent-horses-send-u-h1"));
    await app.user.type(dialog().getByTestId("agent-horses-transfer-amount"), "5");
    await app.user.click(dialog().getByTestId("agent-horses-transfer-confirm"));
    await app.settle();
    takeWarnings(/sendChips rejected/);
    const registry = app.container.read(chipOperationRegistryProvider);
    // The failed send left its record in the registry. The check below narrows the type and stops
    // the test with a clear message if nothing was stored.
    const stored = registry.records[0];
    if (stored === undefined) throw new Error("no stored transfer");
    // Settles the transfer through the registry while the dialog still holds the stored request it
    // knew. The attempt has to be begun first, because resolve takes its result as an argument.
    await registry.resolve(await registry.beginAttempt(stored), stored);

    await app.user.click(dialog().getByTestId("agent-horses-transfer-confirm"));
    await app.settle();
    expect(dialog().getByRole("alert").textContent).toBe(
      "The earlier transfer is no longer pending. Refresh the downliner before transferring again.",
    );
    // The one request counted is the first send that got the 503; pressing Retry must add none.
    expect(app.server.count("POST", "/v1/clubs/c1/agent/horses/u-h1/chips/send")).toBe(1);
  });

  it("without a usable journal the transfer cannot be sent and says why", async () => {
    // Skipping the initialisation is the whole setup of this case; the server routes are the usual
    // ones.
    const app = await horsesPage(serveHorses, false);
    await app.user.click(screen.getByTestId("agent-horses-send-u-h1"));
    expect(dialog().getByTestId("agent-horses-transfer-notice").textContent).toBe(
      "Chip operations are unavailable on this device. Restart the app or contact support.",
    );
    expect((dialog().getByTestId("agent-horses-transfer-confirm") as HTMLButtonElement).disabled).toBe(true);
  });

  it("a downliner without a rakeback pool cannot be split", async () => {
    // Both percentages are set to zero, so there is nothing to divide. The slider and the confirm
    // button must then both be disabled, not just the slider.
    const app = await horsesPage((server) =>
      serveHorses(server, { totalRakebackPercent: 0, agentSharePercent: 0 }),
    );
    await app.user.click(screen.getByTestId("agent-horses-split-u-h1"));
    expect(dialog().getByText("This downliner has no rakeback pool to split.")).toBeTruthy();
    expect((dialog().getByTestId("agent-horses-split-slider") as HTMLInputElement).disabled).toBe(true);
    expect((dialog().getByTestId("agent-horses-split-confirm") as HTMLButtonElement).disabled).toBe(true);
  });
});
