/*
 * Runs the economics page on its route against a fake server and checks what it shows after a save
 * whose outcome is unknown and after one that was refused. The fake directory keeps the member's
 * saved percent, and its reads can be held open, which lets a test look at the page between the
 * failed write and the fresh read. Request counts then prove how often the page wrote and read.
 * The hold must begin after the page has settled, or the first load would wait as well.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FakeResponse, RoutedFetch } from "../../state/providers/testing";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { ClubMemberEconomicsRoutePage } from "./club-member-economics-page";

const membersPath = "/v1/clubs/c1/members";
const assignPath = "/v1/clubs/c1/members/u2/assign-agent";

/**
 * With no agent the page offers the unaffiliated pool slider, which is the control these tests
 * move.
 */
const playerRow = (totalRakebackPercent: number) => ({
  userId: "u2",
  username: "Pia",
  role: "member",
  displayRole: "",
  agentId: null,
  totalRakebackPercent,
  availableBalanceCents: 1000,
});

/** The directory answers at once with the member as saved; a held read waits until it is let go. */
function directory(server: RoutedFetch) {
  let saved = 10;
  let holding = false;
  let letGo: (() => void) | null = null;
  server.on("GET", membersPath, async () => {
    if (holding)
      await new Promise<void>((resolve) => {
        letGo = resolve;
      });
    // The percent is read after the wait, so a held request answers with the value saved by the
    // time it is released.
    return { body: { items: [playerRow(saved)], total: 1 } };
  });
  return {
    save: (percent: number) => {
      saved = percent;
    },
    hold: () => {
      holding = true;
    },
    // Holding ends before the waiting read is let go, so any later read answers at once. With no
    // read waiting, the call just lifts the hold.
    release: () => {
      holding = false;
      letGo?.();
    },
  };
}

async function economicsPage(writeReply: FakeResponse) {
  let member: ReturnType<typeof directory> | null = null;
  const app = await renderRoutedTestApp({
    routes: [{ path: "/club/:id/economics/:memberId", element: <ClubMemberEconomicsRoutePage /> }],
    initialPath: "/club/c1/economics/u2",
    serve: (server) => {
      server.on("GET", "/v1/clubs/c1/me", {
        body: { role: "owner", capabilities: { assignPlayerAgent: true } },
      });
      server.on("GET", "/v1/unions", { body: [] });
      server.on("GET", "/v1/clubs/c1/admin/agent-contribution-summary", {
        body: { summary: { currentRoster: { agentCapableRows: [] } } },
      });
      member = directory(server);
      // The saved percent changes only for a reply of 500 or above; a 409 leaves the directory at
      // 10.
      server.on("POST", assignPath, (request) => {
        // A server failure came after the work: the change was applied all the same.
        if ((writeReply.status ?? 200) >= 500)
          member?.save(JSON.parse(request.body ?? "{}").memberRakeSharePoolPercent);
        return writeReply;
      });
    },
  });
  await app.settle();
  // The directory is created inside the serve callback, so this guards against the callback not
  // having run and justifies the cast below.
  if (member === null) throw new Error("no directory");
  return { ...app, member: member as ReturnType<typeof directory> };
}

const save = () => screen.getByTestId("club-members-economics-save-player");
const pool = () => screen.getByTestId("club-members-economics-player-pool-slider") as HTMLInputElement;
const staleMark = () => screen.queryByTestId("club-members-economics-stale");

describe("the member economics page after a write", () => {
  it("says a lost reply is not confirmed, marks the figures and offers nothing until the member is read again", async () => {
    const app = await economicsPage({ status: 504, body: { error: "gateway_timeout" } });
    fireEvent.change(pool(), { target: { value: "30" } });
    // From here the re-read after the failed save stays pending.
    app.member.hold();
    await app.user.click(save());
    await app.settle();

    expect(
      screen.getByText(
        "This player upline change is not confirmed. The member is read again from the server.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Cannot reach the server|refused/)).toBeNull();
    expect(staleMark()).not.toBeNull();
    // The old row is still in place, so the local edit of 30 has not been replaced by a new seed.
    expect(pool().value).toBe("30");
    expect(save().hasAttribute("disabled")).toBe(true);

    app.member.release();
    await app.settle();
    expect(staleMark()).toBeNull();
    // The fresh read shows the change applied, so there is nothing left to save.
    expect(pool().value).toBe("30");
    // The fresh row holds 30 and the edits are seeded from it, so the section finds no difference
    // to save.
    expect(save().hasAttribute("disabled")).toBe(true);
    expect(app.server.count("POST", assignPath)).toBe(1);
    // One read for the first load and one after the lost reply; the write itself is never
    // repeated.
    expect(app.server.count("GET", membersPath)).toBe(2);
  });

  it("words a refusal as the refusal and reads nothing again", async () => {
    const app = await economicsPage({
      status: 409,
      body: { error: "member_rake_share_pool_exceeds_union_margin" },
    });
    fireEvent.change(pool(), { target: { value: "30" } });
    await app.user.click(save());
    await app.settle();

    expect(screen.getByText("The member rakeback pool exceeds the union margin.")).toBeTruthy();
    expect(staleMark()).toBeNull();
    expect(app.server.count("GET", membersPath)).toBe(1);
    // Nothing is withheld after a refusal, and 30 still differs from the saved 10, so the user may
    // save again.
    expect(save().hasAttribute("disabled")).toBe(false);
  });
});
