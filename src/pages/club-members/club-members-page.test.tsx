/*
 * Drives the routed members page against scripted server replies and checks what a caller is
 * offered, shown and told. Each test starts from membersPage, which registers the replies, opens
 * the page of club c1 and lets it settle, so the tests differ in capabilities, rows and extra
 * routes. Rows start collapsed, which is why a test clicks a row's toggle before it looks at facts
 * or actions. The last group holds one reply open, so that the dialog can be dismissed while the
 * adjustment is still being sent.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { chipOperationRegistryProvider } from "../../state/providers";
import type { FakeResponse, RoutedFetch } from "../../state/providers/testing";
import { takeWarnings } from "../../test-support/warnings";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { ClubMembersRoutePage } from "./club-members-page";

const admin = {
  manageJoinRequests: true,
  manageChips: true,
  assignPlayerAgent: true,
  manageSuperAgentAuthority: true,
  setLegacyMemberRole: true,
};

/**
 * u1 is an owner who carries an agentId, yet the first test expects "No upline" there. u2 has an
 * empty displayRole, so its badge falls back to the role, and 1000 cents available against 1500 of
 * equity reads "$10.00 ($15.00)".
 */
const rows = [
  {
    userId: "u1",
    username: "Me",
    role: "owner",
    displayRole: "Owner",
    agentId: "u9",
    availableBalanceCents: 5000,
  },
  {
    userId: "u2",
    username: "Pia",
    role: "member",
    displayRole: "",
    agentId: "u3",
    agentUsername: "Ada",
    totalRakebackPercent: 12.5,
    availableBalanceCents: 1000,
    totalClubEquityCents: 1500,
  },
];

async function membersPage(
  capabilities: Record<string, boolean>,
  {
    items = rows,
    serveMore = () => {},
  }: { items?: readonly object[]; serveMore?: (server: RoutedFetch) => void } = {},
) {
  const app = await renderRoutedTestApp({
    routes: [{ path: "/dashboard/club/:id/admin/members", element: <ClubMembersRoutePage /> }],
    initialPath: "/dashboard/club/c1/admin/members",
    serve: (server: RoutedFetch) => {
      server.on("GET", "/v1/clubs/c1/me", { body: { role: "owner", capabilities } });
      server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Club", effectiveCurrencySymbol: "$" } });
      // The total follows the items, so two rows give the subtitle "2 of 2 members".
      server.on("GET", "/v1/clubs/c1/members", { body: { items, total: items.length } });
      server.on("GET", "/v1/clubs/c1/join-requests", { body: { items: [], pendingCount: 0 } });
      server.on("GET", "/v1/unions", { body: [] });
      server.on("GET", "/v1/clubs/c1/admin/agent-contribution-summary", {
        body: { summary: { currentRoster: { agentCapableRows: [] } } },
      });
      // Runs after the default routes and before the test gets the page, so a route added here is
      // in place for every later click.
      serveMore(server);
    },
  });
  await app.settle();
  return app;
}

/**
 * Uses the query form, which returns null for a missing element where the get form throws, so
 * absence can be asserted too.
 */
const shown = (key: string) => screen.queryByTestId(key) !== null;

describe("the members page", () => {
  it("never offers the owner's economics nor the caller's own role, and offers both for another member", async () => {
    const app = await membersPage(admin);
    expect(screen.getByText("2 of 2 members")).toBeTruthy();
    await app.user.click(screen.getByTestId("club-members-toggle-u1"));
    expect(screen.getByTestId("club-members-agent-u1").textContent).toContain("No upline");
    expect([shown("club-members-economics-open-u1"), shown("club-members-role-open-u1")]).toEqual([
      false,
      false,
    ]);
    // The chip action depends on manageChips alone, so it stays on the caller's own row although
    // the role action is withheld there.
    expect(shown("club-members-add-chips-u1")).toBe(true);

    await app.user.click(screen.getByTestId("club-members-toggle-u2"));
    // The page keeps a single expanded id, so opening u2 has closed u1.
    expect(shown("club-members-facts-u1")).toBe(false);
    expect([shown("club-members-economics-open-u2"), shown("club-members-role-open-u2")]).toEqual([
      true,
      true,
    ]);
    expect(screen.getByTestId("club-members-role-badge-u2").textContent).toBe("MEMBER");
    expect(screen.getByTestId("club-members-balance-u2").textContent).toContain("$10.00 ($15.00)");
    expect(screen.getByTestId("club-members-rakeback-u2").textContent).toContain("12.5%");
  });

  // The 101 sits on the upline u3, while the member whose split fails is u2, with 20 percent of
  // its own. The raw figure is still shown on u3 and is not clamped to 100.
  it("shows a server's percentage out of range as sent, and the split says it is out of range", async () => {
    const app = await membersPage(
      {},
      {
        items: [
          { userId: "u3", username: "Ada", role: "agent", agentPoolAllowancePercent: 101 },
          {
            userId: "u2",
            username: "Pia",
            role: "member",
            agentId: "u3",
            agentUsername: "Ada",
            totalRakebackPercent: 20,
          },
        ],
      },
    );
    await app.user.click(screen.getByTestId("club-members-toggle-u3"));
    expect(screen.getByTestId("club-members-agent-pool-u3").textContent).toContain("101%");
    await app.user.click(screen.getByTestId("club-members-toggle-u2"));
    expect(screen.getByTestId("club-members-rake-split-u2").textContent).toBe(
      "Split unavailable — pool economics could not be resolved for this member. A configured percentage is out of range.",
    );
  });

  // An empty capabilities object is enough to refuse everything, because the page compares each
  // right with true.
  it("shows the facts without any action to a caller without the rights", async () => {
    const app = await membersPage({});
    await app.user.click(screen.getByTestId("club-members-toggle-u2"));
    expect(shown("club-members-facts-u2")).toBe(true);
    expect(
      ["economics-open", "role-open", "add-chips", "remove-chips"].some((action) =>
        shown(`club-members-${action}-u2`),
      ),
    ).toBe(false);
  });

  // Choosing a role sets the filter in the watched state, not in the page's own fields, and a
  // filter other than null is what brings up Clear.
  it("offers Clear while a role chip is chosen and hides it once the filters are cleared", async () => {
    const app = await membersPage(admin);
    expect(shown("club-members-clear-filters")).toBe(false);
    await app.user.click(screen.getByTestId("club-members-role-agent"));
    await app.settle();
    expect(shown("club-members-clear-filters")).toBe(true);
    await app.user.click(screen.getByTestId("club-members-clear-filters"));
    await app.settle();
    expect(shown("club-members-clear-filters")).toBe(false);
  });
});

describe("a chip adjustment dismissed while it is sending", () => {
  const dismissals: ReadonlyArray<
    readonly [string, (app: Awaited<ReturnType<typeof membersPage>>) => Promise<void>]
  > = [
    ["Cancel", (app) => app.user.click(within(screen.getByRole("dialog")).getByText("Cancel"))],
    ["the back gesture", (app) => app.user.keyboard("{Escape}")],
  ];

  it.each(dismissals)("shows its refusal on the page after %s", async (_name, dismiss) => {
    // Does nothing until the request arrives; the route then replaces it with the resolver of the
    // pending reply.
    let answer: (response: FakeResponse) => void = () => {};
    const app = await membersPage(admin, {
      serveMore: (server) =>
        server.on(
          "POST",
          "/v1/clubs/c1/chips/revoke-from-player",
          () => new Promise<FakeResponse>((resolve) => (answer = resolve)),
        ),
    });
    await app.container.read(chipOperationRegistryProvider).initialize();
    await app.user.click(screen.getByTestId("club-members-toggle-u2"));
    await app.user.click(screen.getByTestId("club-members-remove-chips-u2"));
    await app.user.type(screen.getByTestId("club-members-chip-amount"), "25");
    await app.user.click(screen.getByTestId("club-members-confirm-chip-adjustment"));
    // Lets the request reach the held route, so the resolver is bound before the dialog is
    // dismissed.
    await app.settle();
    await dismiss(app);
    await app.settle();
    expect(screen.queryByRole("dialog")).toBeNull();

    // The refusal arrives with the dialog already gone, so the page's notice is the one place left
    // to show it.
    answer({ status: 400, body: { error: "insufficient_chips" } });
    await app.settle();
    takeWarnings(/revoke/i);
    expect(screen.getByTestId("club-members-notice").textContent).toBe(
      "That member does not have enough available chips.",
    );
  });
});
