/*
 * Renders the downlinks route with stubbed replies for the viewer's standing and one downlinked
 * agent, then follows that agent's card from closed to open. The replies must be registered before
 * the page renders, because the page loads them itself. The last steps tap a stub action and check
 * that it sends nothing.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { agentStandingJson, downlinksReply } from "../../state/agents/testing/agent-fixtures";
import { renderAgentPage } from "./testing/agent-page-app";

describe("the master-agent downlinks page", () => {
  it("a card shows its pool, date, balances and commission; open, it shows the equity line and its stub actions", async () => {
    const app = await renderAgentPage("/master-downlinks", (server) => {
      server.on("GET", "/v1/clubs/c1/me", { body: agentStandingJson({ horses: false, requests: false }) });
      server.on(
        "GET",
        "/v1/clubs/c1/super-agent/downlinks",
        downlinksReply({
          agentUserId: "u-a1",
          agentUsername: "Tide",
          commissionPercent: 7.25,
          assignedAt: 0,
          horseCount: 1,
          downlineAvailableBalanceCents: 1_000,
          downlineTotalClubEquityCents: 1_500,
          downlineOnCashTablesCents: 500,
        }),
      );
    });
    expect(screen.getByText("1 active downlink")).toBeTruthy();
    const card = screen.getByTestId("master-downlink-card-u-a1");
    // An assignment time of 0 is expected to read as a dash, not as a date.
    expect(card.textContent).toContain("Pool 7.25% · assigned —");
    expect(card.textContent).toContain("1 downliners");
    // Available and total equity differ, 1,000 against 1,500 cents, so the total follows in
    // brackets.
    expect(card.textContent).toContain("$10.00 ($15.00)");
    // The page prints two dashes for a null commission, which keeps it apart from a zero amount.
    expect(screen.getByTestId("master-downlink-comm-u-a1").textContent).toBe("--");

    await app.user.click(screen.getByText("Tide"));
    expect(card.textContent).toContain("Total equity $15.00 · $5.00 currently on cash tables");
    await app.user.click(screen.getByTestId("master-downlink-send-u-a1"));
    expect(await screen.findByText("Send out is not available in the mobile beta yet.")).toBeTruthy();
    // The notice alone would not prove that the tap sent no request.
    expect(app.server.requests.filter((request) => request.method === "POST")).toHaveLength(0);
  });
});
