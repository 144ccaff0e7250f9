/*
 * Registers the routes through which an agent reads its horses and moves chips and commission,
 * plus a control route that shows the whole network. Each agent route first resolves the caller to
 * a record with callerAgent and then reads or changes state from it. Chip figures are computed
 * from the chip book on each read, rake and commission come from the network records, and
 * percentages from the member economics. The transfer and claim routes pass through the
 * idempotency ledger, so their chip movements sit in callbacks handed to it. Amounts are held in
 * integer cents; some replies convert them to dollars.
 */
import { movePlayerChips } from "../clubs/chip-moves.ts";
import { memberEconomics } from "../clubs/club-members-state.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { dollarsAsCents } from "../http/amounts.ts";
import { expectObject, requiredString } from "../http/body-readers.ts";
import { idempotentReply, readBodyKey, readOperationKey } from "../http/idempotency-ledger.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { readOptionalText } from "../http/texts.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { chipMovementsOf } from "../state/chip-movements.ts";
import type { StateStore } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { balanceCents } from "../tables/table-slice.ts";
import { approveReferredRequest, referredRequestsJson } from "./agents-referrals.ts";
import type { AgentNetwork, AgentRecord, HorseRecord } from "./agents-state.ts";
import { agentNetwork, agentPoolOf, clubAgentNetwork, downlinksOf, horsesOf } from "./agents-state.ts";

// What an agent of c-harbor does (agents-state.ts holds the network): the direct horses with their
// rake report, a master agent's downlinks, chip transfers to and from a horse (applied once per
// idempotency key), rakeback splits, the commission claim (once per key) and the referred join
// requests (agents-referrals.ts). Rights are checked per caller: only an agent of the club reaches
// these routes, only its own horses, and only a master its downlinks. With the switch
// `agents.horseTransfers.loseReply` on, a transfer is applied and its reply lost (504).

export const LOSE_TRANSFER_REPLY_SWITCH = "agents.horseTransfers.loseReply";

const dollars = (cents: number) => cents / 100;

/** The caller's agent record in the club; 403 for anyone else. */
export function callerAgent(context: RouteContext): { network: AgentNetwork; agent: AgentRecord } {
  const { userId } = context.requireSession();
  // A club without a network and a player who is no agent there get the same 403, so the routes
  // can rely on both values being present.
  const network = clubAgentNetwork(context.services.state, context.params.clubId ?? "");
  const agent = network?.agents.get(userId);
  if (network === null || agent === undefined) throw new HttpError(403, "agent_only");
  return { network, agent };
}

/**
 * Looks among the network's horses, not the club's members: a member who plays under no agent
 * gives 404, another agent's horse 403.
 */
function ownHorse(network: AgentNetwork, agent: AgentRecord, horseUserId: string): HorseRecord {
  const horse = network.horses.get(horseUserId);
  if (horse === undefined) throw new HttpError(404, "member_not_found");
  if (horse.agentId !== agent.userId) throw new HttpError(403, "not_this_agents_horse");
  return horse;
}

/** A horse's chips as the chip book has them: its balance, and what its agent sent and claimed back. */
interface HorseChips {
  readonly availableCents: number;
  readonly equityCents: number;
  readonly sentOutCents: number;
  readonly claimedBackCents: number;
}

function horseChips(state: StateStore, network: AgentNetwork, horse: HorseRecord): HorseChips {
  const availableCents = balanceCents(state, network.clubId, horse.userId);
  const transfers = chipMovementsOf(state, network.clubId, horse.userId).filter(
    (movement) => movement.type === "transfer",
  );
  // Totals one direction. Only movements between the horse and its present agent count, since both
  // ids must match.
  const between = (from: string, to: string) =>
    transfers
      .filter((movement) => movement.fromUserId === from && movement.toUserId === to)
      .reduce((total, movement) => total + movement.amountCents, 0);
  // Chips on tables are not in the available balance: 5,000 available and 3,000 on tables give an
  // equity of 8,000.
  return {
    availableCents,
    equityCents: availableCents + horse.onTablesCents,
    sentOutCents: between(horse.agentId, horse.userId),
    claimedBackCents: between(horse.userId, horse.agentId),
  };
}

/** The horse's rakeback pool and its agent's share of it: its member economics. */
function horseSplit(state: StateStore, network: AgentNetwork, horse: HorseRecord) {
  // Picks two fields, so that spreading the result into a reply does not add the rest of the
  // economics record.
  const { totalRakebackPercent, agentSharePercent } = memberEconomics(state, network.clubId, horse.userId);
  return { totalRakebackPercent, agentSharePercent };
}

function horseJson(state: StateStore, network: AgentNetwork, horse: HorseRecord) {
  const chips = horseChips(state, network, horse);
  return {
    userId: horse.userId,
    username: horse.username,
    availableBalanceCents: chips.availableCents,
    totalClubEquityCents: chips.equityCents,
    agentSentOutCents: chips.sentOutCents,
    agentClaimedBackCents: chips.claimedBackCents,
    ...horseSplit(state, network, horse),
  };
}

const sum = <T>(rows: readonly T[], cents: (row: T) => number) =>
  rows.reduce((total, row) => total + cents(row), 0);

function downlinkJson(state: StateStore, network: AgentNetwork, master: AgentRecord, downlink: AgentRecord) {
  // The master's commission is the gap between the two pools, as in accrueAgentCommission: gross
  // rake of 5,160 at pools of 50 and 30 gives 1,032, and the club retains 5,160 - 2,580 = 2,580.
  const masterPool = agentPoolOf(state, network, master);
  const downlinkPool = agentPoolOf(state, network, downlink);
  const horses = horsesOf(network, downlink.userId);
  const chips = horses.map((horse) => horseChips(state, network, horse));
  const gross = sum(horses, (horse) => horse.grossRakeCents);
  // Each horse has its own percentage and is rounded down on its own before adding: two horses
  // with 33 cents each at 50 % give 16 + 16 = 32, not 33.
  const rakeback = sum(horses, (horse) =>
    Math.floor((horse.grossRakeCents * horseSplit(state, network, horse).totalRakebackPercent) / 100),
  );
  return {
    agentUserId: downlink.userId,
    agentUsername: downlink.username,
    superAgentUserId: master.userId,
    commissionPercent: downlinkPool,
    agentPoolAllowancePercent: downlinkPool,
    status: "active",
    assignedAt: downlink.assignedAt,
    horseCount: horses.length,
    downlineAvailableBalanceCents: sum(chips, (horse) => horse.availableCents),
    downlineTotalClubEquityCents: sum(chips, (horse) => horse.equityCents),
    downlineOnCashTablesCents: sum(horses, (horse) => horse.onTablesCents),
    horseGrossRakeOrFeeCents: gross,
    horseClubRetainedNetCents: gross - Math.floor((gross * masterPool) / 100),
    horseSettlementPnlExcludingRakebackCents: sum(horses, (horse) => horse.pnlCents),
    horseAgentSentOutCents: sum(chips, (horse) => horse.sentOutCents),
    horseAgentClaimedBackCents: sum(chips, (horse) => horse.claimedBackCents),
    horseGeneratedRakebackCents: rakeback,
    masterGeneratedCommissionCents: Math.floor((gross * (masterPool - downlinkPool)) / 100),
  };
}

/**
 * Run it through idempotentReply: it has no check of its own for a repeated key, so a direct
 * second call would move the chips again.
 */
function applyTransfer(
  services: BackendServices,
  network: AgentNetwork,
  agent: AgentRecord,
  horse: HorseRecord,
  direction: "send" | "claim-back",
  body: JsonObject,
): Reply {
  const cents = dollarsAsCents(body.amount);
  readOptionalText(body.note, textRules.journalNote);
  const { clubId } = network;
  const [from, to] = direction === "send" ? [agent.userId, horse.userId] : [horse.userId, agent.userId];
  // The agent is the performer in both directions, also when the chips leave the horse.
  const moved = movePlayerChips(services, {
    clubId,
    userId: from,
    toUserId: to,
    type: "transfer",
    amountCents: cents,
    performedBy: agent.userId,
  });
  // Null means no chips moved. The balance reported is the payer's: the agent's for a send, the
  // horse's for a claim-back.
  if (moved === null) {
    const currentChips = dollars(balanceCents(services.state, clubId, from));
    const code = direction === "send" ? "insufficient_agent_chips" : "insufficient_horse_chips";
    throw new HttpError(400, code, { currentChips });
  }
  // Recorded after the movement, so a transfer refused for a short balance does not appear in the
  // list.
  network.transfers.push({
    horseUserId: horse.userId,
    direction,
    amountCents: cents,
    idempotencyKey: requiredString(body, "idempotencyKey"),
  });
  return jsonReply({
    ok: true,
    agentChips: dollars(balanceCents(services.state, clubId, agent.userId)),
    horseChips: dollars(balanceCents(services.state, clubId, horse.userId)),
    transactionId: moved.id,
  });
}

function claimCommission(
  services: BackendServices,
  network: AgentNetwork,
  agent: AgentRecord,
  key: string,
): Reply {
  // The amount is kept before the field is cleared, as the movement, the claim record and the
  // reply all need it.
  const claimed = agent.pendingCommissionCents;
  if (claimed <= 0) throw new HttpError(409, "no_pending_commission");
  // Clearing it makes a claim under a new key end in the 409 above until more commission accrues.
  agent.pendingCommissionCents = 0;
  movePlayerChips(services, {
    clubId: network.clubId,
    userId: agent.userId,
    type: "commission_claim",
    amountCents: claimed,
    performedBy: agent.userId,
  });
  network.claims.push({ userId: agent.userId, claimedCents: claimed, idempotencyKey: key });
  // totalCommission is the running total of all credits and is not lowered by a claim; the
  // remainder is 0 because the entire pending amount is claimed.
  return jsonReply({
    ok: true,
    claimed: dollars(claimed),
    newBalance: dollars(balanceCents(services.state, network.clubId, agent.userId)),
    totalCommission: dollars(agent.totalCommissionCents),
    remainder: 0,
  });
}

/**
 * Builds the handler for one direction, so sending and claiming back share the same checks and
 * ledger use.
 */
function transferRoute(direction: "send" | "claim-back") {
  return async (context: RouteContext): Promise<Reply> => {
    const { network, agent } = callerAgent(context);
    const body = expectObject(context.body);
    const key = readBodyKey(body);
    // The ledger gets the caller, key, path and body text, which lets it tell a resend from a
    // reused key. The horse's ownership is checked inside the callback, so it belongs to the run
    // that applies the transfer.
    const reply = await idempotentReply(
      context.services.state,
      { userId: agent.userId, key, method: "POST", path: context.path, bodyText: context.bodyText },
      () =>
        applyTransfer(
          context.services,
          network,
          agent,
          ownHorse(network, agent, context.params.horseUserId ?? ""),
          direction,
          body,
        ),
    );
    // Tested after the ledger has handled the real reply: the chips have moved, and a resend with
    // the switch off gets that reply. The 504 itself stays outside the ledger.
    if (readSwitch(context.services.state, LOSE_TRANSFER_REPLY_SWITCH) === true) {
      return new HttpError(504, "gateway_timeout").toReply();
    }
    return reply;
  };
}

export const agents: Feature = {
  name: "agents",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/agent/horses", (context) => {
      const { network, agent } = callerAgent(context);
      const horses = horsesOf(network, agent.userId);
      const items = horses.map((horse) => horseJson(context.services.state, network, horse));
      return jsonReply({ items, count: horses.length });
    });

    registry.route("GET", "/v1/clubs/:clubId/agent/horses/rake", (context) => {
      const { network, agent } = callerAgent(context);
      return jsonReply({
        rows: horsesOf(network, agent.userId).map((horse) => ({
          horseUserId: horse.userId,
          grossRakeOrFeeCents: horse.grossRakeCents,
          settlementPnlExcludingRakebackCents: horse.pnlCents,
        })),
      });
    });

    registry.route("GET", "/v1/clubs/:clubId/super-agent/downlinks", (context) => {
      const { network, agent } = callerAgent(context);
      // An ordinary agent has no downlinks, so without this check it would get an empty list
      // instead of a refusal.
      if (!agent.isMaster) throw new HttpError(403, "super_agent_authority_required");
      const items = downlinksOf(network, agent.userId).map((downlink) =>
        downlinkJson(context.services.state, network, agent, downlink),
      );
      return jsonReply({ items, count: items.length });
    });

    registry.route("POST", "/v1/clubs/:clubId/agent/horses/:horseUserId/chips/send", transferRoute("send"));
    registry.route(
      "POST",
      "/v1/clubs/:clubId/agent/horses/:horseUserId/chips/claim-back",
      transferRoute("claim-back"),
    );

    registry.route("POST", "/v1/clubs/:clubId/members/:memberId/rakeback-split", (context) => {
      const { network, agent } = callerAgent(context);
      const horse = ownHorse(network, agent, context.params.memberId ?? "");
      const share = expectObject(context.body).agentSharePercent;
      const economics = memberEconomics(context.services.state, network.clubId, horse.userId);
      // The finite test is needed because NaN would pass both comparisons. A share equal to the
      // whole pool is allowed and leaves the player 0.
      if (
        typeof share !== "number" ||
        !Number.isFinite(share) ||
        share < 0 ||
        share > economics.totalRakebackPercent
      ) {
        throw new HttpError(400, "invalid_split");
      }
      // Takes effect for rake accrued from now on; commission already credited stays as it is.
      // With a pool of 30, a share of 10 leaves the player 20.
      economics.agentSharePercent = share;
      return jsonReply({
        ok: true,
        memberId: horse.userId,
        agentSharePercent: share,
        playerRakebackPercent: economics.totalRakebackPercent - share,
      });
    });

    registry.route("POST", "/v1/clubs/:clubId/claim-commission", async (context) => {
      const { network, agent } = callerAgent(context);
      // The claim takes its key from the headers, whereas a transfer carries it in the body.
      const key = readOperationKey(context.headers);
      return idempotentReply(
        context.services.state,
        { userId: agent.userId, key, method: "POST", path: context.path, bodyText: context.bodyText },
        () => claimCommission(context.services, network, agent, key),
      );
    });

    registry.route("GET", "/v1/clubs/:clubId/agent/join-requests", (context) => {
      const { network, agent } = callerAgent(context);
      const items = referredRequestsJson(context.services.state, network, agent);
      // The list holds pending requests alone, so its length is the pending count.
      return jsonReply({ items, pendingCount: items.length });
    });

    // No ledger is used here: approving changes the request's status, and a repeat is answered
    // with 409.
    registry.route("POST", "/v1/clubs/:clubId/agent/join-requests/:requestId/approve", (context) => {
      const { network, agent } = callerAgent(context);
      return approveReferredRequest(context.services.state, network, agent, context);
    });

    // Amounts stay in cents here. Stored records are joined with figures computed at read time:
    // the split from the member economics and the chips from the chip book.
    registry.control("GET", "/__control/agents/:clubId", ({ params, services }) => {
      const network = agentNetwork(services.state);
      if (network.clubId !== params.clubId) throw new HttpError(404, "not_found");
      const chips = (userId: string) => balanceCents(services.state, network.clubId, userId);
      return jsonReply({
        agents: [...network.agents.values()].map((agent) => ({ ...agent, chipsCents: chips(agent.userId) })),
        horses: [...network.horses.values()].map((horse) => ({
          ...horse,
          ...horseSplit(services.state, network, horse),
          ...horseChips(services.state, network, horse),
        })),
        approvals: network.approvals,
        transfers: network.transfers,
        claims: network.claims,
      });
    });
  },
};
