/*
 * Plays a role change that the server carries out but whose reply is lost, and checks that the
 * dialog neither claims success nor allows a second try on old data. The fake server keeps the
 * role in a variable shared by its read and write routes, and roleDialog returns a release
 * function that lets the delayed read finish.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../common/testing/render-in-app";
import { showClubMemberRoleDialog } from "./member-role-dialog";

const membersPath = "/v1/clubs/c1/members";
const rolePath = "/v1/clubs/c1/members/u2/role";
const row = (role: string) => ({ userId: "u2", username: "Pia", role, displayRole: "", agentId: null });

async function roleDialog() {
  let role = "member";
  let letGo: (() => void) | null = null;
  const app = await renderInApp(null, {
    prepare: ({ server }) => {
      const capabilities = { setLegacyMemberRole: true, manageSuperAgentAuthority: true };
      server.on("GET", "/v1/clubs/c1/me", { body: { role: "owner", capabilities } });
      server.on("GET", "/v1/unions", { body: [] });
      server.on("GET", "/v1/clubs/c1/admin/agent-contribution-summary", {
        body: { summary: { currentRoster: { agentCapableRows: [] } } },
      });
      server.on("GET", "/v1/clubs/c1/members/u2/pool-commitment-floor", {
        body: { agentPoolFloorPercent: 0, masterPoolFloorPercent: 0 },
      });
      // The first read answers at once because the role is still "member"; after the POST the role
      // is "agent", so the next read waits.
      server.on("GET", membersPath, async () => {
        // Once the role was sent, the read after it waits until the test lets it go.
        if (role !== "member")
          await new Promise<void>((resolve) => {
            letGo = resolve;
          });
        return { body: { items: [row(role)], total: 1 } };
      });
      server.on("POST", rolePath, (request) => {
        // The reply is lost after the server changed the role.
        role = JSON.parse(request.body ?? "{}").role;
        return { status: 504, body: { error: "gateway_timeout" } };
      });
    },
  });
  // The promise is not awaited, since it stands for the dialog's result and the test has yet to
  // work in the open dialog.
  act(() => void showClubMemberRoleDialog(app.overlay, "c1", "u2"));
  await app.settle();
  // The cast is needed because letGo is assigned inside a callback, which TypeScript's narrowing
  // does not follow. Without a waiting read the call does nothing.
  return { ...app, release: () => (letGo as (() => void) | null)?.() };
}

const confirm = () => screen.getByTestId("club-members-role-confirm");

describe("the change-role dialog", () => {
  it("says a role change whose reply was lost is not confirmed and offers nothing until the member is read again", async () => {
    const app = await roleDialog();
    await app.user.click(screen.getByTestId("club-members-role-chip-agent"));
    expect(confirm().hasAttribute("disabled")).toBe(false);
    await app.user.click(confirm());
    await app.settle();

    const sentence = "This role change is not confirmed. The member is read again from the server.";
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(confirm().hasAttribute("disabled")).toBe(true);

    app.release();
    await app.settle();
    // The member as read again holds the new role: there is nothing left to change.
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(confirm().hasAttribute("disabled")).toBe(true);
    // One POST shows the change was not sent again, and two reads are the one at opening and the
    // one after the lost reply.
    expect([app.server.count("POST", rolePath), app.server.count("GET", membersPath)]).toEqual([1, 2]);
    // Back to the old role is a change again, so the stale mark is gone.
    await app.user.click(screen.getByTestId("club-members-role-chip-member"));
    expect(confirm().hasAttribute("disabled")).toBe(false);
  });
});
