/*
 * Mounts the profile page on its design-lab path against a fake server and checks what a player
 * sees while loading, after a failure, when restricted and with full content. The cases go through
 * open(), which serves one club and the given standing, lets the app settle and hands it back.
 * Assertions then read elements by test id, with data-lit telling a lit pill from an unlit one.
 * Taps are checked by the router's path or by the requests the fake server recorded.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { designLabClubPath } from "../../../navigation";
import type { FakeResponse } from "../../../state/providers/testing";
import { takeWarnings } from "../../../test-support/warnings";
import { renderRoutedTestApp } from "../../common/testing/routed-test-app";
import { PlayerProfileConceptPage } from "./player-profile-concept-page";

/**
 * getByTestId throws unless exactly one element matches, so reading a text also asserts that its
 * element is there once.
 */
const text = (key: string) => screen.getByTestId(key).textContent;
/**
 * Noon in local time, with a zero-based month (2 is March), so the expected day does not shift
 * with the time zone the tests run in.
 */
const joinedAt = new Date(2024, 2, 5, 12).getTime();

/**
 * The spread is shallow: a nested object in changes replaces the default one whole. Passing
 * capabilities as {} therefore drops both rights, and membership with just isActive has no
 * isBanned at all.
 */
const standing = (changes: Record<string, unknown> = {}) => ({
  username: " Ann ",
  chips: 1234.5,
  role: "member",
  displayRole: "Member",
  membership: { isActive: true, isBanned: false },
  joinedAt,
  totalRakeGenerated: 10,
  totalRakebackPercent: 30,
  pendingRakeback: 3,
  capabilities: { viewOwnProfile: true, claimRakeback: true },
  agent: { agentSharePercent: 0 },
  ...changes,
});

/**
 * A plain reply is served as it stands, while a function lets a case hold the answer back. The
 * catch-all route gives links that leave the page somewhere to land.
 */
async function open(reply: FakeResponse | (() => Promise<FakeResponse>)) {
  const app = await renderRoutedTestApp({
    routes: [
      { path: designLabClubPath("c1", "profile-v4"), element: <PlayerProfileConceptPage clubId="c1" /> },
      { path: "*", element: <p data-testid="elsewhere">elsewhere</p> },
    ],
    initialPath: designLabClubPath("c1", "profile-v4"),
    serve: (server) => {
      server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Harbor", effectiveCurrencySymbol: "$" } });
      server.on("GET", "/v1/clubs/c1/me", reply);
    },
  });
  await app.settle();
  return app;
}

describe("V4-PRF player profile concept", () => {
  // The agent share varies beside the pool to show that it does not enter the rate: 12.5 with a
  // share of 20 still reads 12.50%. Whole rates carry no decimals.
  it.each([
    [30, 12.5, "30%"],
    [12.5, 20, "12.50%"],
    [0, 0, "0%"],
  ])("writes a pool of %s with an agent share of %s as the rakeback rate %s", async (pool, share, rate) => {
    await open({ body: standing({ totalRakebackPercent: pool, agent: { agentSharePercent: share } }) });
    expect(text("profile-concept-rate")).toBe(rate);
    expect(screen.getByText("Rakeback rate")).toBeTruthy();
    expect(screen.getByText("Personal")).toBeTruthy();
  });

  it("shows who the player is, their chips, personal rate, rakeback and account facts", async () => {
    // The personal rate is the member's whole pool, whatever their agent keeps of it.
    await open({ body: standing({ totalRakebackPercent: 17.5, agent: { agentSharePercent: 12.5 } }) });
    // textContent joins neighbouring elements without a space, so the title runs straight into its
    // tag.
    expect(text("profile-concept-root")).toContain("Player ProfileDESIGN");
    expect(text("profile-concept-root")).toContain("Ann");
    expect(text("profile-concept-role")).toBe("Member");
    expect(text("profile-concept-name")).toBe("Ann");
    expect(text("profile-concept-avatar")).toBe("A");
    expect(text("profile-concept-membership")).toBe("Active");
    expect(screen.getByTestId("profile-concept-membership").dataset.lit).toBe("true");
    expect(text("profile-concept-chips")).toBe("$1,234.50");
    expect(text("profile-concept-rate")).toBe("17.50%");
    expect(text("profile-concept-rakeback-status")).toBe("Ready to claim");
    expect(text("profile-concept-pending")).toBe("$3.00");
    expect(text("profile-concept-rake")).toBe("Personal rake generated $10.00");
    expect(text("profile-concept-claim")).toBe("Claim rakeback");
    expect(text("profile-concept-meta-member-since")).toBe("2024-03-05");
    expect(text("profile-concept-meta-membership")).toBe("Active");
    expect(text("profile-concept-meta-username")).toBe("Ann");
    // The default standing has nothing that opens the agent dashboard, so its card must be absent.
    expect(screen.queryByTestId("profile-concept-open-agent")).toBeNull();
  });

  it("answers the claim with its notice, whatever it reads, and sends nothing", async () => {
    const app = await open({ body: standing({ pendingRakeback: 0 }) });
    expect(text("profile-concept-rakeback-status")).toBe("Nothing pending");
    expect(screen.getByTestId("profile-concept-rakeback-status").dataset.lit).toBe("false");
    expect(text("profile-concept-claim")).toBe("Nothing to claim");
    fireEvent.click(screen.getByTestId("profile-concept-claim"));
    await app.settle();
    expect(text("lobby-concept-notice")).toBe(
      "Claim rakeback: existing flow not wired in this concept (TASK-MOBILE-053).",
    );
    // Loading the page sends GET requests, so those are filtered out; an empty rest shows that the
    // tap wrote nothing.
    expect(app.server.requests.filter((request) => request.method !== "GET")).toEqual([]);
  });

  it.each([
    ["profile-concept-open-hands", "/dashboard/club/c1/hands"],
    ["profile-concept-open-ledger", "/dashboard/club/c1/ledger"],
    ["profile-concept-open-agent", "/dashboard/club/c1/agent"],
    ["profile-concept-back", "/dashboard/club/c1"],
  ])("%s goes to %s", async (key, path) => {
    // The pending commission is what makes the agent card appear here. The other rows do not need
    // it, but share the same standing.
    const app = await open({ body: standing({ pendingCommission: 1 }) });
    fireEvent.click(screen.getByTestId(key));
    await app.settle();
    expect(app.router.state.location.pathname).toBe(path);
    expect(screen.getByTestId("elsewhere")).toBeTruthy();
  });

  // Being active is what makes the missing right matter: without it an active member is
  // restricted, while an inactive one still gets the content. A null word marks the restricted
  // case, which has no membership pill to read.
  it.each([
    ["an active banned member", { membership: { isActive: true, isBanned: true } }, "Banned", "content"],
    ["an inactive member", { membership: { isActive: false, isBanned: false } }, "Inactive", "content"],
    [
      "an inactive member without the profile right",
      { membership: { isActive: false }, capabilities: {} },
      "Inactive",
      "content",
    ],
    ["an active member without the profile right", { capabilities: {} }, null, "restricted"],
  ])("%s", async (_, changes, word, body) => {
    await open({ body: standing(changes) });
    expect(screen.getByTestId(`profile-concept-${body}`)).toBeTruthy();
    if (word === null) {
      expect(text("profile-concept-restricted")).toContain(
        "No scoped account rows are shown for this account.",
      );
      return;
    }
    expect(text("profile-concept-membership")).toBe(word);
    expect(screen.getByTestId("profile-concept-membership").dataset.lit).toBe("false");
  });

  // The blank name is replaced before the initial is taken, which is why the avatar reads U rather
  // than staying empty.
  it("a blank name and no join date", async () => {
    await open({ body: standing({ username: "  ", joinedAt: 0 }) });
    expect(text("profile-concept-name")).toBe("Unknown player");
    expect(text("profile-concept-meta-username")).toBe("Unknown player");
    expect(text("profile-concept-avatar")).toBe("U");
    expect(text("profile-concept-meta-member-since")).toBe("—");
  });

  it("while the standing loads: a spinner, Loading account… and no badge", async () => {
    // A promise that never resolves keeps the standing in its loading state for the whole case.
    await open(() => new Promise<FakeResponse>(() => {}));
    expect(screen.getByTestId("profile-concept-loading")).toBeTruthy();
    expect(text("profile-concept-root")).toContain("Loading account…");
    expect(screen.queryByTestId("profile-concept-role")).toBeNull();
  });

  it("a standing that fails to load shows its pane without a retry", async () => {
    await open({ status: 500, body: { error: "boom" } });
    // The failed load is expected to log this warning, so the case takes it as part of the
    // outcome.
    takeWarnings(/clubs\.me rejected/);
    expect(text("profile-concept-failed")).toContain("Could not load profile");
    expect(text("profile-concept-failed")).toContain(
      "Your account profile failed to load. Go back and retry.",
    );
    expect(text("profile-concept-root")).toContain("Profile unavailable");
    // The message itself mentions retrying, so the check looks for a button by that name and not
    // for the word.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });
});
