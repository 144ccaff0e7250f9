/*
 * Drives the offer inbox panel through a routed test app, with the real inbox provider behind it
 * and canned server replies. A small host component feeds the provider's state to the panel, so a
 * tap travels through the controller and the server reply and comes back as a new render. The
 * setup helper registers two offers, lets the first load settle and only then hands the app to the
 * test. The cases cover order and cancelling, then the locked state while a decline is under way.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useContainer, useWatch } from "../../state/container";
import { offerJson, resolvedReply } from "../../state/ownership-transfer/testing/ownership-offer-fixtures";
import { ownershipTransferInboxProvider } from "../../state/providers";
import type { RoutedFetch } from "../../state/providers/testing";
import { expectWarningsMatching } from "../../test-support/warnings";
import { useOverlay } from "../../widgets/overlay";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { OwnershipInboxPanel } from "./ownership-inbox-panel";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/(clubs\.detail|ownershipTransfer\.[a-z.]+) rejected/);

/**
 * Watches the provider so that each state change renders the panel again. The notifier is read
 * inside the callback, at the moment of the action, not while rendering.
 */
function Panel() {
  const container = useContainer();
  const state = useWatch(ownershipTransferInboxProvider);
  return (
    <OwnershipInboxPanel
      state={state}
      controller={() => container.read(ownershipTransferInboxProvider.notifier)}
      overlay={useOverlay()}
    />
  );
}

/**
 * Registers the two offers, as a list and one by one, then lets the test add its own routes
 * through `serve`.
 */
async function panel(serve: (server: RoutedFetch) => void) {
  const app = await renderRoutedTestApp({
    routes: [{ path: "/", element: <Panel /> }],
    initialPath: "/",
    serve: (server) => {
      // The second offer overrides the club and the creation time, which is what lets the first
      // test tell the order: it expects `c2` ahead of `c1`, the reverse of this array.
      const offers = [offerJson("o1"), offerJson("o2", { clubId: "c2", createdAt: "2026-05-03T10:00:00Z" })];
      server.on("GET", "/v1/club-ownership-transfer-offers", { body: { offers } });
      for (const offer of offers) {
        server.on("GET", `/v1/club-ownership-transfer-offers/${String(offer.id)}`, { body: { offer } });
      }
      serve(server);
    },
  });
  // Without this wait the queries could run before the offers have loaded and find no cards.
  await app.settle();
  return app;
}

/**
 * Both cards repeat the same inner test ids, so a lookup has to be scoped to one card by its offer
 * id.
 */
const card = (id: string) => within(screen.getByTestId(`ownership-transfer-offer-${id}`));

describe("ownership offer inbox panel", () => {
  it("lists the offers newest first, and cancelling a confirmation sends nothing", async () => {
    const app = await panel(() => {});
    // The helper registers no club reply, and the names expected here are the bare club ids; the
    // owner likewise reads as unknown.
    const names = screen.getAllByTestId("ownership-transfer-club-name").map((name) => name.textContent);
    expect(names).toEqual(["c2", "c1"]);
    expect(card("o1").getByTestId("ownership-transfer-current-owner").textContent).toBe(
      "Current owner: Unknown player",
    );
    await app.user.click(card("o1").getByTestId("ownership-transfer-accept"));
    expect(screen.getByText("Accept club ownership?")).toBeTruthy();
    await app.user.click(screen.getByRole("button", { name: "Cancel" }));
    await app.settle();
    // Loading the inbox makes GET requests as well, so only POSTs are counted as a sent decision.
    expect(app.server.requests.filter((request) => request.method === "POST")).toEqual([]);
  });

  it("while one offer is declined disables every card and the refresh, with progress on its Accept", async () => {
    // Starts as a no-op and gets its real function when the decline request reaches the handler.
    // Calling it earlier would leave the reply pending.
    let release: () => void = () => {};
    const app = await panel((server) =>
      server.on(
        "POST",
        "/v1/club-ownership-transfer-offers/o1/decline",
        () =>
          new Promise((resolve) => {
            release = () => resolve({ body: resolvedReply("o1", "declined") });
          }),
      ),
    );
    await app.user.click(card("o1").getByTestId("ownership-transfer-decline"));
    await app.user.click(screen.getByTestId("ownership-transfer-action-confirm"));
    // The reply is still held here, so the checks up to `release()` see the decline in flight.
    await app.settle();
    // The declined card shows its progress on Accept although Decline was pressed; the other card
    // is disabled but not busy.
    expect(card("o1").getByTestId("ownership-transfer-accept").getAttribute("aria-busy")).toBe("true");
    expect(card("o2").getByTestId("ownership-transfer-accept").getAttribute("aria-busy")).toBe("false");
    expect((card("o2").getByTestId("ownership-transfer-decline") as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId("ownership-transfer-inbox-refresh") as HTMLButtonElement).disabled).toBe(true);
    release();
    await app.settle();
    expect(screen.getByTestId("ownership-transfer-inbox-message").textContent).toBe(
      "Ownership offer declined.",
    );
  });
});
