/*
 * Drives the routed requests page against a fake server and checks what a member manager sees
 * after declining or approving the one pending request. Each test calls requestsPage, which
 * registers the server replies, renders the route and settles the first load before handing back
 * the app. The queue handler keeps state between calls: once a decline has arrived, the following
 * queue read hangs until the test calls release, so the moment in between can be inspected. A test
 * that expects the re-read list therefore has to release and settle first.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FakeResponse, RoutedFetch } from "../../state/providers/testing";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { ClubMemberRequestsRoutePage } from "./club-member-requests-page";

const queuePath = "/v1/clubs/c1/join-requests";
const declinePath = `${queuePath}/jr-1/decline`;
const pending = {
  id: "jr-1",
  userId: "u7",
  username: "Noor",
  userName: "Noor",
  hasReferral: false,
  requestedAt: 1_700_000_000_000,
  status: "pending",
};

/** The queue answers at once; once the decline reached the server, its next read waits until let go. */
function queue(server: RoutedFetch, declineReply: FakeResponse) {
  let declined = false;
  let letGo: (() => void) | null = null;
  // The flag is checked when the request arrives, so the first load passes straight through and
  // only reads after the POST are held.
  server.on("GET", queuePath, async () => {
    if (declined)
      await new Promise<void>((resolve) => {
        letGo = resolve;
      });
    // A 5xx reply stands for a decline that took effect although its answer was lost, so the next
    // read is empty. With 409, or with no status (taken as 200), the request stays in the queue.
    const items = declined && (declineReply.status ?? 200) >= 500 ? [] : [pending];
    return { body: { items, pendingCount: items.length } };
  });
  server.on("POST", declinePath, () => {
    declined = true;
    return declineReply;
  });
  // Does nothing while no read is being held, so a test may call it whether or not the page has
  // read the queue again.
  return () => (letGo as (() => void) | null)?.();
}

/** The club's one union membership, its fee written as the server wrote it. */
const unionsWithFee = (feeText: string) =>
  `[{"union": {"id": "un1", "name": "Coast"}, "memberships": [{"clubId": "c1", "status": "active", "feePercent": ${feeText}}]}]`;

async function requestsPage(declineReply: FakeResponse, unions: unknown = []) {
  let release: () => void = () => {};
  const app = await renderRoutedTestApp({
    routes: [{ path: "/club/:id/requests", element: <ClubMemberRequestsRoutePage /> }],
    initialPath: "/club/c1/requests",
    serve: (server) => {
      server.on("GET", "/v1/clubs/c1/me", {
        body: { role: "owner", capabilities: { manageJoinRequests: true } },
      });
      server.on("GET", "/v1/clubs/c1/members", { body: { items: [], total: 0 } });
      server.on("GET", "/v1/unions", { body: unions });
      server.on("GET", "/v1/clubs/c1/admin/agent-contribution-summary", {
        body: { summary: { currentRoster: { agentCapableRows: [] } } },
      });
      release = queue(server, declineReply);
    },
  });
  await app.settle();
  // The wrapper looks up release at call time, because the variable is reassigned inside serve.
  return { ...app, release: () => release() };
}

const declineButton = () => screen.getByTestId("club-members-decline-jr-1");

describe("the pending requests page after a decline", () => {
  it("says a lost reply is not confirmed and offers the queue only as read again", async () => {
    const app = await requestsPage({ status: 503, body: { error: "unavailable" } });
    await app.user.click(declineButton());
    await app.settle();

    expect(
      screen.getByText("This decline is not confirmed. The pending requests are read again from the server."),
    ).toBeTruthy();
    // While the queue is read again nothing of the old one is offered.
    expect(screen.queryByTestId("club-members-request-jr-1")).toBeNull();

    app.release();
    await app.settle();
    expect(screen.getByText("No pending requests")).toBeTruthy();
    // One POST shows that the unconfirmed decline was not sent again; the two GETs are the first
    // load and the re-read.
    expect([app.server.count("POST", declinePath), app.server.count("GET", queuePath)]).toEqual([1, 2]);
  });

  it("words a refusal as the refusal", async () => {
    const app = await requestsPage({ status: 409, body: { error: "request_already_resolved" } });
    await app.user.click(declineButton());
    app.release();
    await app.settle();
    expect(screen.getByText("This request was already resolved.")).toBeTruthy();
    // After a refusal the row is still there and its button works again.
    expect(declineButton().hasAttribute("disabled")).toBe(false);
  });
});

describe("the approval of a request without a referral", () => {
  it.each([
    ["5", "95"],
    ["5.0", "95.0"],
    ["7.5", "92.5"],
  ])("with a union fee written %s, bounds the member pool at %s", async (feeText, limit) => {
    // The fee goes into the JSON as raw text, since a JavaScript number could not keep "5.0" apart
    // from "5". The expected limit is 100 minus the fee with the same decimals: 5.0 gives 95.0.
    const app = await requestsPage({ status: 200, body: {} }, unionsWithFee(feeText));
    await app.user.click(screen.getByTestId("club-members-approve-jr-1"));
    await app.settle();
    // 99 lies above all three limits, so each case triggers the range message.
    fireEvent.change(screen.getByTestId("club-members-member-pool"), { target: { value: "99" } });
    expect(screen.getByText(`Member pool must be between 0 and ${limit}%.`)).toBeTruthy();
  });
});
