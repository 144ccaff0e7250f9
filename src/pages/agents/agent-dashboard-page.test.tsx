/*
 * Drives the agent dashboard in a rendered app against a scripted server: each test registers
 * replies by method and path, then checks the texts on screen, the state of the claim button or
 * the number of requests sent. A reply can be replaced mid-test, or given as a function, to change
 * what the server says between one request and the next. After a click the tests wait for
 * app.settle() before they read the screen, and where a call is refused they take the expected
 * warning with takeWarnings.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  agentStandingJson,
  horseJson,
  horsesReply,
  refusal,
  requestsReply,
} from "../../state/agents/testing/agent-fixtures";
import { deferred } from "../../test-support/deferred";
import { takeWarnings } from "../../test-support/warnings";
import { commissionUnconfirmedMessage } from "./agent-dashboard-page";
import { renderAgentPage } from "./testing/agent-page-app";

describe("the agent dashboard page", () => {
  it("shows the commission, claims it and says how much; a refusal shows its sentence", async () => {
    const app = await renderAgentPage("", (server) => {
      // With downlinks off, the plaque for that list is expected to be missing below.
      server.on("GET", "/v1/clubs/c1/me", { body: agentStandingJson({ downlinks: false }) });
      server.on("GET", "/v1/clubs/c1/agent/horses", horsesReply(horseJson("u-h1")));
      server.on("GET", "/v1/clubs/c1/agent/join-requests", requestsReply());
      server.on("POST", "/v1/clubs/c1/claim-commission", { body: { ok: true, claimed: 12 } });
    });
    expect(screen.getByTestId("agent-dashboard-pending-value").textContent).toBe("$12.00");
    expect(screen.getByText("READY")).toBeTruthy();
    // The page builds this key from the first row's user id, so finding it also shows that the
    // horse list has arrived.
    expect(screen.getByTestId("agent-horse-open-u-h1").textContent).toContain("Direct Downliners");
    expect(screen.queryByTestId("agent-downlinks-open")).toBeNull();

    await app.user.click(screen.getByTestId("agent-claim-commission"));
    await app.settle();
    expect(await screen.findByText("Claimed $12.00 club chips.")).toBeTruthy();
    expect(app.server.count("POST", "/v1/clubs/c1/claim-commission")).toBe(1);

    // Replaces the successful reply for the second click. This refusal is a definite answer, so it
    // gets its own sentence and not the unconfirmed one.
    app.server.on("POST", "/v1/clubs/c1/claim-commission", refusal("club_underfunded", 409));
    await app.user.click(screen.getByTestId("agent-claim-commission"));
    await app.settle();
    takeWarnings(/claimCommission rejected/);
    // Told once, beside the button.
    expect(screen.getAllByText("The club does not have enough available chips.").length).toBe(1);
  });

  it("claims a zero commission too: the server's refusal is told beside the button", async () => {
    const app = await renderAgentPage("", (server) => {
      // The capability stays while the amount is 0, which takes away READY but leaves the button
      // on.
      server.on("GET", "/v1/clubs/c1/me", { body: { ...agentStandingJson(), pendingCommission: 0 } });
      server.on("POST", "/v1/clubs/c1/claim-commission", refusal("no_pending_commission", 409));
    });
    const button = screen.getByTestId("agent-claim-commission") as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect(screen.queryByText("READY")).toBeNull();
    expect(screen.queryByText("No commission is currently claimable.")).toBeNull();
    await app.user.click(button);
    await app.settle();
    takeWarnings(/claimCommission rejected/);
    expect(app.server.count("POST", "/v1/clubs/c1/claim-commission")).toBe(1);
    expect(screen.getByRole("alert").textContent).toBe("There is no commission to claim.");
  });

  it("a claim whose reply was lost says so once and is offered again only from a fresh standing", async () => {
    // The GET handler calls this variable at each request, so assigning another function changes
    // the next reply without registering the route again.
    let standing: () => unknown = () => ({ body: agentStandingJson({ downlinks: false }) });
    const app = await renderAgentPage("", (server) => {
      server.on("GET", "/v1/clubs/c1/me", () => standing() as { body: unknown });
      server.on("GET", "/v1/clubs/c1/agent/horses", horsesReply(horseJson("u-h1")));
      server.on("GET", "/v1/clubs/c1/agent/join-requests", requestsReply());
      server.on("POST", "/v1/clubs/c1/claim-commission", refusal("gateway_timeout", 504));
    });
    // Counted before the click because the first load has already read the standing; the claim
    // must add exactly one read.
    const reads = app.server.count("GET", "/v1/clubs/c1/me");
    // The server paid it; its standing is still on its way.
    const fresh = deferred<{ body: unknown }>();
    // Has to be set before the click: the failed claim triggers a read, and the unresolved promise
    // keeps the page stale long enough to check it.
    standing = () => fresh.promise;
    await app.user.click(screen.getByTestId("agent-claim-commission"));
    await app.settle();
    takeWarnings(/claimCommission rejected/);
    expect(screen.getAllByText(commissionUnconfirmedMessage).length).toBe(1);
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(reads + 1);
    expect(screen.getByTestId("agent-commission-stale").textContent).toBe("NOT CONFIRMED");
    expect((screen.getByTestId("agent-claim-commission") as HTMLButtonElement).disabled).toBe(true);

    // A newly read standing lifts the stale mark, even one with 0 claimable.
    fresh.resolve({ body: { ...agentStandingJson({ downlinks: false }), pendingCommission: 0, chips: 112 } });
    await app.settle();
    expect(screen.queryByTestId("agent-commission-stale")).toBeNull();
    expect(screen.getByTestId("agent-dashboard-pending-value").textContent).toBe("$0.00");
    // Read again, the claim is offered again, whatever the figure.
    expect((screen.getByTestId("agent-claim-commission") as HTMLButtonElement).disabled).toBe(false);
    // Still one: the lost claim led to a new read of the standing, not to a second claim.
    expect(app.server.count("POST", "/v1/clubs/c1/claim-commission")).toBe(1);
  });

  it("a standing with lifetime commission but no capability: the claim is off and nothing to manage", async () => {
    await renderAgentPage("", (server) => {
      server.on("GET", "/v1/clubs/c1/me", {
        body: {
          ...agentStandingJson(),
          capabilities: {},
          agent: { isAgentCapable: false },
          pendingCommission: 0,
          totalCommission: 3,
        },
      });
    });
    // The missing capability turns the button off here, not the amount of 0, which the zero
    // commission test shows to be claimable.
    expect((screen.getByTestId("agent-claim-commission") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("No commission is currently claimable.")).toBeTruthy();
    expect(screen.queryByText("MANAGEMENT")).toBeNull();
  });

  // The two refusals must land in different panes: 403 means no access, while 500 is a failure
  // whose code ends up in the sentence.
  it.each([
    [
      refusal("not_authorized", 403),
      "agent-dashboard-denied",
      "This account has no agent access in this club.",
    ],
    [refusal("boom", 500), "agent-dashboard-error", "Club request failed (boom)."],
  ])("a failed first load shows its pane with Check again", async (reply, key, text) => {
    const app = await renderAgentPage("", (server) => {
      server.on("GET", "/v1/clubs/c1/me", reply);
    });
    takeWarnings(/clubs\.me rejected/);
    expect(screen.getByTestId(key).textContent).toContain(text);
    await app.user.click(screen.getByTestId("agent-dashboard-state-action"));
    await app.settle();
    takeWarnings(/clubs\.me rejected/);
    // One read from the first load and one from Check again; both are refused, so the warning is
    // taken twice.
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(2);
  });
});
