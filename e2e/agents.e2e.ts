/*
 * Drives a club's agent pages in a browser and checks what each action leaves behind in the
 * backend. The hook gives the helpers a control client and base address, which they share through
 * module variables, so they work only once it has run. A test signs in through the form, acts on
 * the page and waits for a visible result; only then does it read the request log, because that
 * read is made once and does not retry. Tests that change money or shares also compare the state
 * reported by the control endpoint, so the page, the request and the stored result have to agree.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_PASSWORD, HARBOR_AGENT_LOGIN, HARBOR_MASTER_LOGIN } from "../dev-backend/accounts/accounts.ts";
import { LOSE_TRANSFER_REPLY_SWITCH } from "../dev-backend/agents/agents.ts";
import { HARBOR_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

let control: ControlClient;
let baseUrl: string;

test.beforeEach(async ({ baseURL }) => {
  baseUrl = baseURL ?? "";
  control = createControlClient(baseUrl);
  // The tests count entries over the entire log, such as one claim or two sends, so requests left
  // from an earlier test would break them.
  await control.reset();
});

const agentPath = `/dashboard/club/${HARBOR_CLUB_ID}/agent`;

/**
 * The wait for the dashboard address has to stand between the submit and the goto: a full page
 * load started too early could cut off the sign-in before its session is kept. The goto then
 * launches the app afresh at the given path.
 */
async function signInAndOpen(page: Page, login: string, path: string): Promise<void> {
  await openSignIn(page);
  await submitPassword(page, login, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto(path);
}

/**
 * Takes one snapshot of the log and keeps the POSTs whose path matches exactly. The type guard
 * lets callers read headers and bodyText. Call it after the page has shown the outcome, or the
 * request may not be logged yet.
 */
async function requestsTo(path: string): Promise<RequestEntry[]> {
  return (await control.log()).entries.filter(
    (entry): entry is RequestEntry =>
      entry.kind === "request" && entry.method === "POST" && entry.path === path,
  );
}

/**
 * Describes just the fields read here; network() casts the JSON to it without checking. The reply
 * can hold more, as the claim test shows by expecting a userId that is not declared. Amounts are
 * in cents, while the page and the transfer body use dollars: 1250 here is $12.50 there.
 */
interface AgentNetworkView {
  readonly agents: readonly { userId: string; pendingCommissionCents: number; chipsCents: number }[];
  readonly horses: readonly { userId: string; availableCents: number; agentSharePercent: number }[];
  readonly approvals: readonly { requestId: string; approvalEconomics: Record<string, number> }[];
  readonly transfers: readonly { horseUserId: string; amountCents: number; idempotencyKey: string }[];
  readonly claims: readonly { claimedCents: number; idempotencyKey: string }[];
}

async function network(): Promise<AgentNetworkView> {
  const reply = await fetch(`${baseUrl}/__control/agents/${HARBOR_CLUB_ID}`);
  return (await reply.json()) as AgentNetworkView;
}

test("the agent dashboard shows the commission and claims it once, with its key", async ({ page }) => {
  await signInAndOpen(page, HARBOR_AGENT_LOGIN, agentPath);
  await expect(page.getByTestId("agent-dashboard-pending-value")).toHaveText("$12.50");
  await expect(page.getByTestId("agent-dashboard-lifetime")).toHaveText("$140.00");
  await expect(page.getByText("READY")).toBeVisible();
  await expect(page.getByTestId("agent-horse-open-u-reef")).toContainText("2");

  await page.getByTestId("agent-claim-commission").click();
  await expect(page.getByText("Claimed $12.50 club chips.")).toBeVisible();
  await expect(page.getByTestId("agent-dashboard-pending-value")).toHaveText("$0.00");

  const claims = await requestsTo(`/v1/clubs/${HARBOR_CLUB_ID}/claim-commission`);
  expect(claims).toHaveLength(1);
  // The key differs from run to run, so only its prefix is matched. The captured value is then
  // compared with the one stored beside the claim, which shows that the backend recorded the very
  // key the page sent.
  const key = claims[0]?.headers["idempotency-key"];
  expect(key).toMatch(/^commission-claim-/);
  expect((await network()).claims).toEqual([
    { userId: "u-harbor-agent", claimedCents: 1250, idempotencyKey: key },
  ]);
});

test("approving a referred request sends the eight percentages of the chosen share", async ({ page }) => {
  await signInAndOpen(page, HARBOR_AGENT_LOGIN, `${agentPath}/requests`);
  await expect(page.getByTestId("agent-requests-count")).toHaveText("2");
  await page.getByTestId("agent-request-approve-jr-harbor-drift").click();
  await expect(page.getByRole("heading", { name: "Referred Approval: Drift" })).toBeVisible();
  const slider = page.getByTestId("agent-approval-retained-slider");
  await slider.focus();
  // Each press is awaited, so the ten steps arrive one after another. They must end with the agent
  // keeping 10, as the request body below states, and the master and the player at 20 each.
  for (let step = 0; step < 10; step += 1) await page.keyboard.press("ArrowRight");
  await expect(page.getByTestId("agent-approval-split-master")).toContainText("20%");
  await expect(page.getByTestId("agent-approval-split-player")).toContainText("20%");
  await page.getByTestId("agent-approval-confirm").click();
  await expect(page.getByText("Approved Drift.")).toBeVisible();
  await expect(page.getByTestId("agent-requests-count")).toHaveText("1");

  const [approval] = await requestsTo(
    `/v1/clubs/${HARBOR_CLUB_ID}/agent/join-requests/jr-harbor-drift/approve`,
  );
  // Raw text is compared, so the order of the keys counts as well as the values. The numbers fit
  // together: agent 10 plus player 20 is the allowance of 30, the master's 20 brings that to the
  // pool of 50, and the pool, the union fee of 5 and the club's 45 make 100.
  expect(approval?.bodyText).toBe(
    JSON.stringify({
      approvalEconomics: {
        maxUnionFeePercent: 5,
        memberRakeSharePoolPercent: 30,
        agentRetainedSharePercent: 10,
        playerRetainedSharePercent: 20,
        masterAgentPoolPercent: 50,
        agentPoolAllowancePercent: 30,
        masterRetainedSharePercent: 20,
        clubRetainedSharePercent: 45,
      },
    }),
  );
  expect((await network()).approvals.map((entry) => entry.requestId)).toEqual(["jr-harbor-drift"]);
});

test("a transfer whose reply is lost reopens in retry mode after a reload and is applied once", async ({
  page,
}) => {
  await signInAndOpen(page, HARBOR_AGENT_LOGIN, `${agentPath}/horses`);
  await page.getByTestId("agent-horses-toggle-u-gull").click();
  await page.getByTestId("agent-horses-send-u-gull").click();
  await page.getByTestId("agent-horses-transfer-amount").fill("12.5");
  await page.getByTestId("agent-horses-transfer-note").fill("weekly");
  // Switched on just before the confirm, so that this send is the one whose reply goes missing.
  // The page then cannot tell whether the chips moved, and has to offer a retry rather than report
  // a failure.
  await control.setSwitch(LOSE_TRANSFER_REPLY_SWITCH, true);
  await page.getByTestId("agent-horses-transfer-confirm").click();
  await expect(page.getByText("This transfer is not confirmed. Retry sends the same request.")).toBeVisible();
  await expect(page.getByTestId("agent-horses-transfer-confirm")).toHaveText(/Retry/);
  // Must be off before the retry below, whose reply has to reach the page for "Chips sent." to
  // appear.
  await control.clearSwitch(LOSE_TRANSFER_REPLY_SWITCH);

  // A reload drops the page's in-memory state, so the amount and the lock seen afterwards must
  // come from something that outlives the page.
  await page.reload();
  await page.getByTestId("agent-horses-toggle-u-gull").click();
  await page.getByTestId("agent-horses-claim-u-gull").click();
  // The stored request decides the direction, whichever button was tapped.
  await expect(page.getByRole("heading", { name: "Send Chips: Gull" })).toBeVisible();
  await expect(page.getByTestId("agent-horses-transfer-amount")).toHaveValue("12.5");
  await expect(page.getByTestId("agent-horses-transfer-amount")).toBeDisabled();
  await expect(
    page.getByText("This unresolved transfer is locked. Only the exact stored request can be retried."),
  ).toBeVisible();
  await page.getByTestId("agent-horses-transfer-confirm").click();
  await expect(page.getByText("Chips sent.")).toBeVisible();
  await expect(page.getByTestId("agent-horses-balance-u-gull")).toHaveText("Balance: $32.50");

  const sends = await requestsTo(`/v1/clubs/${HARBOR_CLUB_ID}/agent/horses/u-gull/chips/send`);
  expect(sends).toHaveLength(2);
  // Both sends must carry the same text, idempotency key included. That is how a repeat can be
  // told from a second transfer, and why two requests end as a single entry in transfers.
  expect(sends[1]?.bodyText).toBe(sends[0]?.bodyText);
  expect(sends[0]?.bodyText).toMatch(
    /^\{"amount":12\.5,"idempotencyKey":"agent-horse-send-[^"]+","note":"weekly"\}$/,
  );
  const { transfers } = await network();
  expect(transfers).toHaveLength(1);
  expect(transfers[0]).toMatchObject({ horseUserId: "u-gull", amountCents: 1250 });
});

test("a master agent sorts the downlinks by each metric", async ({ page }) => {
  await signInAndOpen(page, HARBOR_MASTER_LOGIN, `${agentPath}/master-downlinks`);
  const cards = page.getByTestId("master-downlinks-list").locator("[data-testid^='master-downlink-card-']");
  await expect(page.getByText("2 active downlinks")).toBeVisible();
  // Reads the cards in document order and strips the prefix, leaving user ids. It is a function so
  // that expect.poll can call it again until the list has been redrawn after a click.
  const order = async () =>
    (await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")))).map((id) =>
      id?.replace("master-downlink-card-", ""),
    );
  await expect.poll(order).toEqual(["u-harbor-agent", "u-harbor-agent-2"]);
  await page.getByTestId("master-downlinks-sort-balance").click();
  await expect(page.getByTestId("master-downlinks-sort-balance")).toHaveAttribute("aria-pressed", "true");
  await expect.poll(order).toEqual(["u-harbor-agent-2", "u-harbor-agent"]);
  await page.getByTestId("master-downlinks-sort-pnl").click();
  await expect.poll(order).toEqual(["u-harbor-agent-2", "u-harbor-agent"]);
  await page.getByTestId("master-downlinks-sort-gross-rake").click();
  await expect.poll(order).toEqual(["u-harbor-agent", "u-harbor-agent-2"]);
  // Filtered by hand because requestsTo admits POST only. A single GET after three changes of
  // sorting shows that the page reorders the data it already has.
  const gets = (await control.log()).entries.filter(
    (entry) => entry.kind === "request" && entry.path === `/v1/clubs/${HARBOR_CLUB_ID}/super-agent/downlinks`,
  );
  expect(gets).toHaveLength(1);
});

test("an agent changes a downliner's rakeback split", async ({ page }) => {
  await signInAndOpen(page, HARBOR_AGENT_LOGIN, `${agentPath}/horses`);
  await page.getByTestId("agent-horses-toggle-u-reef").click();
  await page.getByTestId("agent-horses-split-u-reef").click();
  const slider = page.getByTestId("agent-horses-split-slider");
  await slider.focus();
  for (let step = 0; step < 5; step += 1) await page.keyboard.press("ArrowRight");
  await expect(page.getByText("Agent 15%")).toBeVisible();
  await page.getByTestId("agent-horses-split-confirm").click();
  await expect(page.getByText("Split updated.")).toBeVisible();
  await expect(page.getByText("RB split: 15% (player) / 15% (agent)").first()).toBeVisible();

  const [split] = await requestsTo(`/v1/clubs/${HARBOR_CLUB_ID}/members/u-reef/rakeback-split`);
  // Only the agent's share is sent; the player's 15%, shown on the page, is not part of the
  // request.
  expect(split?.bodyText).toBe('{"agentSharePercent":15}');
  const reef = (await network()).horses.find((horse) => horse.userId === "u-reef");
  expect(reef).toMatchObject({ agentSharePercent: 15 });
});
