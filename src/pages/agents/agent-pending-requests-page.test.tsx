/*
 * Exercises the referred requests page with one pending request and a fake server whose approve
 * route differs per test. Each test opens the approval dialog from the card, confirms it, and then
 * checks where the result appears. A success or a final refusal closes the dialog and leaves a
 * notice on the page, while a refusal that can be retried stays inside the open dialog. The first
 * test also compares the shares shown on screen with those in the request body.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  agentStandingJson,
  joinRequestJson,
  refusal,
  requestsReply,
} from "../../state/agents/testing/agent-fixtures";
import type { RoutedFetch } from "../../state/providers/testing";
import { takeWarnings } from "../../test-support/warnings";
import { renderAgentPage } from "./testing/agent-page-app";

/**
 * The two pools set the limits of the approval dialog, so tests vary them and keep the rest. The
 * defaults are 30 for the agent's pool and 50 for the master's; null stands for no master pool.
 */
function serveRequests(server: RoutedFetch, pool = 30, masterPool: number | null = 50) {
  server.on("GET", "/v1/clubs/c1/me", {
    body: agentStandingJson({ horses: false, downlinks: false, pool, masterPool }),
  });
  server.on("GET", "/v1/clubs/c1/agent/join-requests", requestsReply(joinRequestJson("jr-1")));
}

/**
 * Queried anew at each use, because the dialog opens and closes during a test; it throws if none
 * is open.
 */
const dialog = () => within(screen.getByRole("dialog"));

describe("the referred requests page", () => {
  it("lists a request with its referral and date, and approves it with the chosen share", async () => {
    const app = await renderAgentPage("/requests", (server) => {
      serveRequests(server);
      server.on("POST", "/v1/clubs/c1/agent/join-requests/jr-1/approve", { body: { ok: true } });
    });
    // The key is on the card's outer button, so this one element serves both for reading the
    // card's text and for opening the dialog.
    const card = screen.getByTestId("agent-request-approve-jr-1");
    expect(card.textContent).toContain("Referred to you · 2024-03-05");
    expect(card.textContent).toContain("Affiliated referral");

    await app.user.click(card);
    // A slider has no text to type, so its value is set with a change event. Keeping 10 of the
    // pool of 30 leaves 30 - 10 = 20 for the player, and the master keeps 50 - 30 = 20.
    fireEvent.change(dialog().getByTestId("agent-approval-retained-slider"), { target: { value: "10" } });
    expect(dialog().getByTestId("agent-approval-split-club").textContent).toContain("45%");
    expect(dialog().getByTestId("agent-approval-split-master").textContent).toContain("20%");
    expect(dialog().getByTestId("agent-approval-split-player").textContent).toContain("20%");
    await app.user.click(dialog().getByTestId("agent-approval-confirm"));
    await app.settle();

    expect(await screen.findByText("Approved Player jr-1.")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    const sent = app.server.requests.find((request) => request.path.endsWith("/approve"));
    // The body must carry the shares that were on screen. The four add up to 95, so the club's 45
    // is not simply what the other three leave of 100.
    expect(JSON.parse(sent?.body ?? "").approvalEconomics).toMatchObject({
      agentRetainedSharePercent: 10,
      playerRetainedSharePercent: 20,
      masterRetainedSharePercent: 20,
      clubRetainedSharePercent: 45,
    });
  });

  it("a pool below one percent replaces the slider; a terminal refusal closes with its sentence", async () => {
    const app = await renderAgentPage("/requests", (server) => {
      // Half a percent leaves no whole percent to hand out, so the dialog shows a sentence where
      // the slider would be. Confirming is still possible, with the agent keeping 0%.
      serveRequests(server, 0.5, null);
      server.on(
        "POST",
        "/v1/clubs/c1/agent/join-requests/jr-1/approve",
        refusal("request_already_resolved", 409),
      );
    });
    await app.user.click(screen.getByTestId("agent-request-approve-jr-1"));
    expect(dialog().getByText("Agent retains 0%: there is no rakeback pool to share.")).toBeTruthy();
    expect(dialog().queryByTestId("agent-approval-retained-slider")).toBeNull();
    await app.user.click(dialog().getByTestId("agent-approval-confirm"));
    await app.settle();
    takeWarnings(/approveAgentJoinRequest rejected/);
    // A request someone has already resolved cannot be approved by trying again, so the dialog
    // closes and the reason appears on the page.
    expect(await screen.findByText("This request was already resolved.")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a refusal that can be retried keeps the dialog open with its sentence; Cancel says nothing", async () => {
    const app = await renderAgentPage("/requests", (server) => {
      serveRequests(server);
      // This code has no sentence of its own, so the message quotes it in parentheses, and the
      // user can try again in the same dialog.
      server.on("POST", "/v1/clubs/c1/agent/join-requests/jr-1/approve", refusal("nope", 403));
    });
    await app.user.click(screen.getByTestId("agent-request-approve-jr-1"));
    await app.user.click(dialog().getByTestId("agent-approval-confirm"));
    await app.settle();
    takeWarnings(/approveAgentJoinRequest rejected/);
    expect(dialog().getByRole("alert").textContent).toBe("Approve failed (nope).");
    await app.user.click(dialog().getByTestId("agent-approval-cancel"));
    await app.settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Cancelling after a failed attempt must not bring its error back as a notice on the page.
    expect(screen.queryByTestId("agent-requests-notice")).toBeNull();
  });
});
