import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

// What the design lab's browser tests share: signing in with developer mode on or off, an agent's
// standing that shows the lobby's concept strip, a scripted lobby of the demo club pushed to the
// page's live feed, and the requests a page sent of its own.

export const labClubId = "c-demo";
export const labLobbyTopic = `lobby:${labClubId}`;
export const labPath = (slug: string) => `/dashboard/club/${labClubId}/${slug}`;

/** Signs in as the demo player, or as `login`, with developer mode on or off. */
export async function signInToLab(page: Page, developerMode: boolean, login = DEMO_LOGIN): Promise<void> {
  await openSignIn(page);
  await page.evaluate(
    (on) => localStorage.setItem("appSettings.v1", JSON.stringify({ developerModeEnabled: on })),
    developerMode,
  );
  await openSignIn(page);
  await submitPassword(page, login, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** An agent's standing in the demo club, so its lobby shows the concept strip. */
export async function grantAgentStanding(control: ControlClient): Promise<void> {
  await control.fail({
    method: "GET",
    path: `/v1/clubs/${labClubId}/me`,
    status: 200,
    times: 20,
    body: {
      chips: 1250,
      role: "agent",
      displayRole: "Agent",
      membership: { isActive: true, isBanned: false },
      capabilities: { viewDirectHorses: true },
    },
  });
}

export const scriptedTables = [
  {
    id: "t-full",
    clubId: labClubId,
    name: "Harbor",
    variant: "NLH",
    stakes: "1/2",
    seated: 3,
    seats: 6,
    waitlist: { isFullBySeatStatus: true, queueCount: 2 },
  },
  { id: "t-open", clubId: labClubId, name: "", variant: "PLO4", stakes: "1000/2000", seated: 5, seats: 6 },
  {
    id: "t-razz",
    clubId: labClubId,
    name: "Razz Night",
    variant: "RAZZ",
    stakes: "5/10",
    seated: 0,
    seats: 8,
  },
];

/** Once the page's lobby feed has its first frame, replaces it with the scripted lobby. */
export async function scriptLobby(
  control: ControlClient,
  tables: readonly Record<string, unknown>[] = scriptedTables,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // The page's own feed: an earlier page (the dashboard after sign-in) may have had one answered
  // too, and pushing before this page's subscription is answered would be overwritten by it.
  await expect
    .poll(() => lobbyFeedAnswered(control), { message: "the page's lobby feed answered" })
    .toBe(true);
  await control.push(
    { topic: labLobbyTopic },
    {
      type: "lobby.initial",
      topic: labLobbyTopic,
      clubId: labClubId,
      payload: { membersCount: 1234, tables, ...extra },
    },
  );
}

/** Whether every open socket on the lobby's topic has had its latest subscription to it answered. */
async function lobbyFeedAnswered(control: ControlClient): Promise<boolean> {
  const open = (await control.sockets()).filter((socket) => socket.topics.includes(labLobbyTopic));
  if (open.length === 0) return false;
  const { entries } = await control.log();
  const frameOf = (frame: unknown) => (frame ?? {}) as { type?: unknown; topics?: unknown };
  return open.every(({ connectionId }) => {
    let subscribedAt = -1;
    let answeredAt = -1;
    for (const entry of entries) {
      if (entry.kind !== "frame" || entry.connectionId !== connectionId) continue;
      const frame = frameOf(entry.frame);
      const topics = Array.isArray(frame.topics) ? frame.topics : [];
      if (entry.direction === "in" && frame.type === "subscribe" && topics.includes(labLobbyTopic)) {
        subscribedAt = entry.seq;
      } else if (entry.direction === "out" && frame.type === "lobby.initial") answeredAt = entry.seq;
    }
    return subscribedAt >= 0 && answeredAt > subscribedAt;
  });
}

/** Requests the page sent after `afterSeq` that are not plain reads of the lobby's own data. */
export async function sentByPage(control: ControlClient, afterSeq: number) {
  return (await control.log(afterSeq)).entries.filter(
    (entry) =>
      entry.kind === "request" &&
      (entry.method !== "GET" || /preview|reserv|seat|waitlist/.test(entry.path ?? "")),
  );
}
