/*
 * Renders the agent dashboard concept in a routed test app against a fake server and checks it
 * through test ids. A shared helper registers the club, the agent's standing and the three section
 * lists, opens the page and waits for it to settle; a test then taps something, or changes a
 * reply, and reads the text, the route or the recorded requests. Replies registered later for the
 * same route replace earlier ones, and much of the setup relies on that. Handlers that return
 * unresolved promises hold a request open so that the states in between can be seen.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { designLabClubPath } from "../../../navigation";
import {
  agentStandingJson,
  downlinksReply,
  horseJson,
  horsesReply,
  refusal,
  requestsReply,
} from "../../../state/agents/testing/agent-fixtures";
import { agentDashboardProvider } from "../../../state/providers";
import type { FakeResponse, RoutedFetch } from "../../../state/providers/testing";
import { takeWarnings } from "../../../test-support/warnings";
import { renderRoutedTestApp } from "../../common/testing/routed-test-app";
import { AgentDashboardConceptV5Page } from "./agent-dashboard-concept-v5-page";

/**
 * The standing request. A reload fetches it again, so counting GETs of this path tells how many
 * loads have run.
 */
const me = "/v1/clubs/c1/me";
const text = (key: string) => screen.getByTestId(key).textContent;

/**
 * Gives two horses and no join requests, hence the counts "2" and "0" that the tests expect. Tests
 * that override a section call this first and then register their own reply on top.
 */
function serveSections(server: RoutedFetch) {
  server.on("GET", "/v1/clubs/c1/agent/horses", horsesReply(horseJson("u-h1"), horseJson("u-h2")));
  server.on("GET", "/v1/clubs/c1/agent/join-requests", requestsReply());
  server.on("GET", "/v1/clubs/c1/super-agent/downlinks", downlinksReply());
}

/**
 * Opens the page at its own path and resolves once the first load has settled. The catch-all route
 * stands in for the other screens, so a navigation away shows up as the "elsewhere" marker.
 */
async function open(standing: FakeResponse, serve: (server: RoutedFetch) => void = serveSections) {
  const app = await renderRoutedTestApp({
    routes: [
      { path: designLabClubPath("c1", "agent-v5"), element: <AgentDashboardConceptV5Page clubId="c1" /> },
      { path: "*", element: <p data-testid="elsewhere">elsewhere</p> },
    ],
    initialPath: designLabClubPath("c1", "agent-v5"),
    serve: (server) => {
      server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Harbor", effectiveCurrencySymbol: "$" } });
      server.on("GET", me, standing);
      // Runs after the standing is registered, so a test can replace even that reply from its own
      // serve callback.
      serve(server);
    },
  });
  await app.settle();
  return app;
}

/**
 * The patch is spread over the top level only. A patch that names agent therefore replaces that
 * whole nested object, which is why the first test spells out its fields.
 */
const agent = (patch: Record<string, unknown> = {}) => ({ body: { ...agentStandingJson(), ...patch } });

describe("AGT-V5 agent dashboard concept", () => {
  it("shows the standing's figures and one row per section it unlocks", async () => {
    await open(
      agent({ agent: { isAgentCapable: true, agentPoolAllowancePercent: 12.5, directHorseCount: 2 } }),
    );
    expect(text("agent-v5-page")).toContain("Harbor Agent · AGT-V5 concept");
    expect(text("agent-v5-role")).toBe("Agent");
    expect(text("agent-v5-pending")).toBe("$12.00");
    // textContent joins the figure and its upper-cased label without a space, so the expected
    // strings run together.
    expect(text("agent-v5-hero")).toContain("$40.00LIFETIME");
    expect(text("agent-v5-hero")).toContain("12.50%POOL");
    expect(text("agent-v5-hero")).toContain("2DOWNLINERS");
    expect(text("agent-v5-pool")).toBe("12.50%");
    expect(text("agent-v5-chips")).toBe("$250.00");
    expect(text("agent-v5-horses-count")).toBe("2");
    expect(text("agent-v5-requests-count")).toBe("0");
    expect(text("agent-v5-downlinks-open")).toContain("View downlink reporting");
    expect(screen.queryByTestId("agent-v5-reload-failed")).toBeNull();
  });

  it("answers the claim with its notice and sends nothing", async () => {
    // Only the amount is zeroed; the claim right from the fixture stays, which separates "no
    // right" from "no money".
    const app = await open(agent({ pendingCommission: 0 }));
    // With the right and nothing pending it still reads "Claim now".
    expect(text("agent-v5-claim")).toBe("Claim now");
    expect(text("agent-v5-pending")).toBe("$0.00");
    fireEvent.click(screen.getByTestId("agent-v5-claim"));
    await app.settle();
    expect(text("lobby-concept-notice")).toBe(
      "Claim commission — concept only, use the production dashboard.",
    );
    // Loading the page issues GETs, so the check is that nothing else was sent after the tap.
    expect(app.server.requests.filter((request) => request.method !== "GET")).toEqual([]);
  });

  it("shows a claim that the production dashboard runs on the shared controller", async () => {
    // Starts as a no-op and is swapped for the real resolver when the POST handler runs, which
    // lets the test decide when the claim ends.
    let answer: (reply: FakeResponse) => void = () => {};
    const app = await open(agent(), (server) => {
      serveSections(server);
      server.on(
        "POST",
        "/v1/clubs/c1/claim-commission",
        () => new Promise<FakeResponse>((resolve) => (answer = resolve)),
      );
    });
    const claim = () => screen.getByTestId("agent-v5-claim") as HTMLButtonElement;
    // The claim is started on the controller itself, because the page's own button only shows a
    // notice. The page watches the same provider, so it has to reflect a claim begun elsewhere.
    const claiming = app.container.read(agentDashboardProvider("c1").notifier).claimCommission();
    await app.settle();
    expect(claim().disabled).toBe(true);
    expect(claim().getAttribute("aria-busy")).toBe("true");
    answer(refusal("club_underfunded", 409));
    await app.settle();
    // Awaited only after the reply has been given; awaiting it earlier would hang, since the
    // request stays open until then.
    await claiming;
    takeWarnings(/claimCommission rejected/);
    expect(text("agent-v5-claim-error")).toBe("The club does not have enough available chips.");
    // A refused claim is no longer pending, so the button becomes usable again beside the error.
    expect(claim().textContent).toBe("Claim now");
  });

  it("without the claim right the claim reads Nothing to claim and is off", async () => {
    await open({ body: agentStandingJson({ claim: false }) });
    const claim = screen.getByTestId("agent-v5-claim") as HTMLButtonElement;
    expect(claim.textContent).toBe("Nothing to claim");
    expect(claim.disabled).toBe(true);
  });

  it.each([
    ["agent-v5-horses-open", "/dashboard/club/c1/agent/horses"],
    ["agent-v5-requests-open", "/dashboard/club/c1/agent/requests"],
    ["agent-v5-downlinks-open", "/dashboard/club/c1/agent/master-downlinks"],
    ["agent-v5-back", "/dashboard/club/c1"],
  ])("%s goes to %s", async (key, path) => {
    const app = await open(agent());
    fireEvent.click(screen.getByTestId(key));
    await app.settle();
    expect(app.router.state.location.pathname).toBe(path);
    expect(screen.getByTestId("elsewhere")).toBeTruthy();
  });

  it("a request list that is not ready says so and reloads on a tap instead of opening", async () => {
    const app = await open(agent(), (server) => {
      serveSections(server);
      // This promise never resolves, so the section stays in its loading state for the whole test.
      server.on("GET", "/v1/clubs/c1/agent/join-requests", () => new Promise<FakeResponse>(() => {}));
    });
    expect(text("agent-v5-requests-open")).toContain("Loading...");
    expect(text("agent-v5-requests-count")).toBe("-");
    fireEvent.click(screen.getByTestId("agent-v5-requests-open"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe(designLabClubPath("c1", "agent-v5"));
    // One GET from the first load and one from the tap, which shows that the row ran a refresh
    // instead of navigating.
    expect(app.server.count("GET", me)).toBe(2);
  });

  it("a failed section shows Unavailable and leaves the others alone", async () => {
    await open(agent(), (server) => {
      serveSections(server);
      server.on("GET", "/v1/clubs/c1/agent/horses", refusal("boom", 500));
    });
    takeWarnings(/rejected/);
    // Only the horses row changes; the join requests were answered normally and still count 0.
    expect(text("agent-v5-horses-open")).toContain("Unavailable");
    expect(text("agent-v5-horses-count")).toBe("-");
    expect(text("agent-v5-requests-count")).toBe("0");
  });

  it("a reload that fails keeps the last figures, says that it failed, and a good reload clears it", async () => {
    const app = await open(agent());
    // Registered after the first load has succeeded, so only the reload meets the failure and
    // there are earlier figures to keep.
    app.server.on("GET", me, refusal("boom", 500));
    fireEvent.click(screen.getByTestId("agent-v5-refresh"));
    await app.settle();
    takeWarnings(/clubs\.me rejected/);
    expect(text("agent-v5-reload-failed")).toBe(
      "Could not refresh the Agent Dashboard. The figures shown are from the last successful load.",
    );
    expect(text("agent-v5-pending")).toBe("$12.00");
    expect(text("agent-v5-chips")).toBe("$250.00");
    expect(text("agent-v5-page")).toContain("Harbor Agent · AGT-V5 concept");
    // The controller hides every section when a load fails.
    expect(screen.queryByTestId("agent-v5-horses-open")).toBeNull();

    // A different amount from the first load's $12.00, so the $3.00 below can only come from the
    // new reply.
    app.server.on("GET", me, agent({ pendingCommission: 3 }));
    fireEvent.click(screen.getByTestId("agent-v5-refresh"));
    await app.settle();
    expect(screen.queryByTestId("agent-v5-reload-failed")).toBeNull();
    expect(text("agent-v5-pending")).toBe("$3.00");
    expect(screen.getByTestId("agent-v5-horses-open")).toBeTruthy();
  });

  it("the refresh is busy only while a reload runs, not during the first load", async () => {
    let answer: (reply: FakeResponse) => void = () => {};
    // The empty body passed here is never served, because the callback replaces the standing reply
    // with one that waits. The handler stores a fresh resolver on each GET, so answer first ends
    // the initial load and later the reload.
    const app = await open({ body: {} }, (server) => {
      serveSections(server);
      server.on("GET", me, () => new Promise<FakeResponse>((resolve) => (answer = resolve)));
    });
    const refresh = () => screen.getByTestId("agent-v5-refresh") as HTMLButtonElement;
    expect(screen.getByTestId("agent-v5-loading")).toBeTruthy();
    expect(text("agent-v5-page")).toContain("Loading agent profile... · AGT-V5 concept");
    // A load is running, but no standing is held yet, so the spinner in the body shows it and the
    // header button stays enabled.
    expect(refresh().disabled).toBe(false);
    answer(agent());
    await app.settle();
    fireEvent.click(refresh());
    await app.settle();
    expect(refresh().disabled).toBe(true);
    // The earlier figures stay on screen while the reload is open.
    expect(text("agent-v5-pending")).toBe("$12.00");
    answer(agent());
    await app.settle();
    expect(refresh().disabled).toBe(false);
  });

  // Both refusal codes lead to the denied pane although their statuses differ, 403 and 400; the
  // unrecognised code leads to the error pane, whose sentence includes the code.
  it.each([
    [
      refusal("not_authorized", 403),
      "agent-v5-denied",
      "This account does not have agent access in this club.",
    ],
    [refusal("not_a_member", 400), "agent-v5-denied", "No scoped rows are shown."],
    [refusal("boom", 500), "agent-v5-error", "Club request failed (boom)."],
  ])("a failed first load shows its pane, whose Retry loads again", async (reply, key, sentence) => {
    const app = await open(reply);
    takeWarnings(/clubs\.me rejected/);
    expect(text(key)).toContain(sentence);
    expect(screen.queryByTestId("agent-v5-role")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await app.settle();
    // The retry meets the same refusal and warns a second time, so the warning is taken again.
    takeWarnings(/clubs\.me rejected/);
    expect(app.server.count("GET", me)).toBe(2);
  });

  it("a standing that may not open the dashboard, and a blank name", async () => {
    // This reply loads but grants no access. The header checks access before it formats the name,
    // so the blank username is not what it shows.
    await open({ body: { username: "  ", displayRole: "Member" } });
    expect(text("agent-v5-page")).toContain("No agent access · AGT-V5 concept");
    expect(screen.getByTestId("agent-v5-denied")).toBeTruthy();
  });
});
