/*
 * Renders the profile route against a test server whose standing each test can change between
 * reads, and follows a claim of rakeback through success, refusal and a lost reply. The claim
 * tests count requests as well as read the screen: one POST shows that a claim was not repeated,
 * and the number of GETs shows whether the standing was read again. The remaining tests fix how
 * rates, membership and missing rights are shown.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { clubMeProvider } from "../../state/providers";
import { takeWarnings } from "../../test-support/warnings";
import { PlayerProfilePage, rakebackUnconfirmedMessage } from "./player-profile-page";
import { renderHistoryPages } from "./testing/history-test-app";

const routes = [{ path: "/dashboard/club/:id/profile", element: <PlayerProfilePage /> }];

/**
 * A member in good standing with 3 dollars to claim. The changes are spread last and only one
 * level deep, so a given `capabilities` object replaces the whole default: `{ viewOwnProfile:
 * false }` also drops the right to claim.
 */
const standing = (changes: Record<string, unknown> = {}) => ({
  username: "Ann",
  chips: 1234.5,
  role: "member",
  displayRole: "Member",
  membership: { isActive: true, isBanned: false },
  joinedAt: 0,
  totalRakeGenerated: 10,
  totalRakebackPercent: 30,
  pendingRakeback: 3,
  capabilities: { viewOwnProfile: true, claimRakeback: true },
  agent: { agentSharePercent: 0 },
  ...changes,
});

/**
 * `me` is a function called for each request, so a test can change the answer after the page is
 * open. The claim route exists only when a test supplies it.
 */
async function openProfile(me: () => unknown, claim?: () => { status?: number; body: unknown }) {
  return renderHistoryPages(routes, "/dashboard/club/c1/profile", {
    prepare: (test) => {
      test.server.on("GET", "/v1/clubs/c1/me", () => ({ body: me() }));
      if (claim !== undefined) test.server.on("POST", "/v1/clubs/c1/claim-rakeback", claim);
    },
  });
}

/**
 * Looks the button up afresh at each call, so the checks see it as last rendered.
 */
const claimButton = () => screen.getByTestId("profile-claim-rakeback") as HTMLButtonElement;

describe("player profile", () => {
  it("claims the pending rakeback once, says how much, and reads the standing again", async () => {
    let me = standing();
    const app = await openProfile(
      () => me,
      () => ({ body: { ok: true, claimed: 3, newBalance: 1237.5 } }),
    );
    expect(screen.getByTestId("profile-chips").textContent).toBe("$1,234.50");
    expect(screen.getByTestId("profile-rakeback-ready")).toBeTruthy();
    // `joinedAt: 0` counts as no date and shows the dash.
    expect(within(screen.getByTestId("profile-fact-0")).getByText("—")).toBeTruthy();
    fireEvent.click(claimButton());
    // The second tap comes before the first claim has been answered.
    fireEvent.click(claimButton());
    // Set before settling, so the read that follows the claim already finds the new standing:
    // 1234.5 plus 3 gives 1237.5.
    me = standing({ pendingRakeback: 0, chips: 1237.5 });
    await app.settle();
    expect(app.server.count("POST", "/v1/clubs/c1/claim-rakeback")).toBe(1);
    const [claim] = app.server.requests.filter((request) => request.method === "POST");
    // The claim must carry a key of its own kind, so that the server can recognise a repeat.
    expect(claim?.headers["Idempotency-Key"]).toMatch(/^rakeback-claim-[0-9a-z]+-[0-9a-z]+$/);
    // The client names no amount; the sum in the notice comes from the reply.
    expect(claim?.body).toBe("{}");
    expect(screen.getByText("Claimed $3.00 club chips.")).toBeTruthy();
    expect(screen.getByTestId("profile-chips").textContent).toBe("$1,237.50");
    expect(claimButton().textContent).toContain("Nothing to claim");
    expect(claimButton().disabled).toBe(true);
  });

  // 0.004 dollars is less than one cent, so it counts as nothing to claim. The second row has 3
  // dollars pending but not the right to claim them.
  it.each([
    [{ pendingRakeback: 0.004 }, "Nothing to claim", false],
    [{ capabilities: { viewOwnProfile: true, claimRakeback: false } }, "Nothing to claim", false],
    [{}, "Claim rakeback", true],
  ])("with %j the button reads %s", async (changes, label, ready) => {
    await openProfile(() => standing(changes));
    expect(claimButton().textContent).toContain(label);
    expect(screen.queryByTestId("profile-rakeback-ready") !== null).toBe(ready);
  });

  // With a total of 10 and an agent share of 15, the rate stops at 0 and does not turn negative.
  it("shows a rakeback rate of 0 when the agent share is above the member's total", async () => {
    await openProfile(() => standing({ totalRakebackPercent: 10, agent: { agentSharePercent: 15 } }));
    expect(within(screen.getByTestId("profile-rakeback-rate")).getByText("0%")).toBeTruthy();
  });

  // The first member is active and banned, and the ban wins. The second lacks `viewOwnProfile` but
  // still sees the page, as that right is only tested for active members.
  it.each([
    [{ membership: { isActive: true, isBanned: true } }, "BANNED", "Banned"],
    [
      { membership: { isActive: false, isBanned: false }, capabilities: { viewOwnProfile: false } },
      "INACTIVE",
      "Inactive",
    ],
  ])("shows %j with the %s pill and the membership %s", async (changes, pill, membership) => {
    await openProfile(() => standing(changes));
    expect(screen.getByText(pill)).toBeTruthy();
    expect(within(screen.getByTestId("profile-fact-1")).getByText(membership)).toBeTruthy();
  });

  // A 409 is a definite answer: nothing was credited. The standing is therefore not read again,
  // the GET count stays at 1, and the button can be used at once.
  it("says a refused claim in its own words and leaves the standing alone", async () => {
    const app = await openProfile(
      () => standing(),
      () => ({ status: 409, body: { error: "no_pending_rakeback" } }),
    );
    fireEvent.click(claimButton());
    await app.settle();
    expect(screen.getByText("There is no rakeback to claim.")).toBeTruthy();
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(1);
    expect(claimButton().disabled).toBe(false);
    takeWarnings(/clubs\.claimRakeback/);
  });

  // A 504 leaves open whether the claim was credited. The page must keep the old figures from
  // offering it again until a standing has really been read.
  it("says a claim whose reply was lost is not confirmed and offers it only from a fresh standing", async () => {
    let me: () => unknown = () => standing();
    const app = await openProfile(
      () => me(),
      () => ({ status: 504, body: { error: "gateway_timeout" } }),
    );
    // The server credited the claim; reading the standing again fails at first.
    me = () => {
      throw new Error("unreadable");
    };
    fireEvent.click(claimButton());
    await app.settle();
    expect(screen.getByText(rakebackUnconfirmedMessage)).toBeTruthy();
    expect(screen.getByTestId("profile-rakeback-stale").textContent).toBe("NOT CONFIRMED");
    expect(screen.queryByTestId("profile-rakeback-ready")).toBeNull();
    // The old standing still has 3 dollars pending, so only the stale mark keeps the button
    // disabled here.
    expect(claimButton().disabled).toBe(true);
    // One read on opening and one caused by the lost reply; the second failed, which is why the
    // mark stays.
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(2);

    me = () => standing({ pendingRakeback: 0, chips: 1237.5 });
    // This read succeeds, and with it the mark goes and the new figures appear.
    app.container.invalidate(clubMeProvider("c1"));
    await app.settle();
    expect(screen.queryByTestId("profile-rakeback-stale")).toBeNull();
    expect(screen.getByTestId("profile-chips").textContent).toBe("$1,237.50");
    expect(claimButton().textContent).toContain("Nothing to claim");
    // Still the single claim sent by the tap: nothing resends it after the lost reply.
    expect(app.server.count("POST", "/v1/clubs/c1/claim-rakeback")).toBe(1);
    takeWarnings(/clubs\./);
  });

  it("denies an active member without the profile capability, and shows the links of an agent", async () => {
    // The standing loads without error here; the page refuses it because the member is active but
    // lacks the right.
    const app = await openProfile(() => standing({ capabilities: { viewOwnProfile: false } }));
    expect(
      screen.getByText("Could not load your profile. Nothing from the previous load is shown."),
    ).toBeTruthy();
    expect(screen.queryByTestId("player-profile-atmosphere")).toBeNull();
    // Replaces the answer for the retry with a standing that has its rights back. The role is
    // still "member", and the agent link shows with a pending commission.
    app.server.on("GET", "/v1/clubs/c1/me", { body: standing({ pendingCommission: 1 }) });
    fireEvent.click(screen.getByText("Retry"));
    await app.settle();
    fireEvent.click(screen.getByTestId("profile-open-agent"));
    await app.settle();
    expect(app.path()).toBe("/dashboard/club/c1/agent");
  });
});
