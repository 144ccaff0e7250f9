import { recordPlayerChipMove } from "../clubs/chip-moves.ts";
import { memberEconomics } from "../clubs/club-members-state.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { idempotentReply, readOperationKey } from "../http/idempotency-ledger.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { balanceCents, setBalanceCents } from "../tables/table-slice.ts";
import { rakePaidCents } from "./club-hand-records.ts";

// The rakeback of the caller's standing and its claim (POST /v1/clubs/:clubId/claim-rakeback).
// The rates are the member's economics as the club set them (clubs/club-members-state.ts): the
// member's rakeback pool, of which their agent keeps a share; the player's own rakeback accrues at
// the pool less that share of the rake they paid in the club's recorded hands (club-hand-records.ts).
// A claim moves the whole pending amount onto the club chip balance (tables/table-slice.ts) and into
// the ledgers (clubs/chip-moves.ts), once per Idempotency-Key. The standing itself
// (GET /v1/clubs/:clubId/me, club-admin/club-balance.ts) carries `profileStanding`.

const percentOf = (cents: number, percent: number) => Math.floor((cents * Math.max(0, percent)) / 100);

/** What the club pays back, to the member and their agent, of rake the member paid, in cents. */
export function rakebackPoolOn(state: StateStore, clubId: string, userId: string, rakeCents: number): number {
  return percentOf(rakeCents, memberEconomics(state, clubId, userId).totalRakebackPercent);
}

/** Cents of rakeback already claimed, per "clubId userId". */
const claimedSlice = defineSlice("rakeback claims", () => new Map<string, number>());

const dollars = (cents: number) => cents / 100;

function rakebackCents(state: StateStore, clubId: string, userId: string) {
  const rake = rakePaidCents(state, clubId, userId);
  const { totalRakebackPercent, agentSharePercent } = memberEconomics(state, clubId, userId);
  const accrued = percentOf(rake, totalRakebackPercent - agentSharePercent);
  const claimed = state.get(claimedSlice).get(`${clubId} ${userId}`) ?? 0;
  return { rake, pending: Math.max(0, accrued - claimed), claimed };
}

/** The profile's part of the caller's standing: rake, rakeback, commission and the agent summary. */
export function profileStanding(state: StateStore, clubId: string, userId: string) {
  const { rake, pending } = rakebackCents(state, clubId, userId);
  const economics = memberEconomics(state, clubId, userId);
  return {
    joinedAt: economics.joinedAt,
    totalRakeGenerated: dollars(rake),
    totalRakebackPercent: economics.totalRakebackPercent,
    pendingRakeback: dollars(pending),
    pendingCommission: 0,
    totalCommission: 0,
    agent: { isAgentCapable: false, agentSharePercent: economics.agentSharePercent },
    superAgent: { hasAuthority: false },
  };
}

const operationKey = (context: RouteContext): string => readOperationKey(context.headers);

export const playerProfile: Feature = {
  name: "player profile",
  register(registry) {
    registry.route("POST", "/v1/clubs/:clubId/claim-rakeback", (context) => {
      const { userId } = context.requireSession();
      const key = operationKey(context);
      const clubId = context.params.clubId ?? "";
      const { state } = context.services;
      return idempotentReply(
        state,
        { userId, key, method: "POST", path: context.path, bodyText: context.bodyText },
        () => {
          const { pending, claimed } = rakebackCents(state, clubId, userId);
          if (pending < 1) throw new HttpError(409, "no_pending_rakeback");
          state.get(claimedSlice).set(`${clubId} ${userId}`, claimed + pending);
          const balance = balanceCents(state, clubId, userId) + pending;
          setBalanceCents(state, clubId, userId, balance);
          recordPlayerChipMove(context.services, {
            clubId,
            userId,
            type: "rakeback_claim",
            amountCents: pending,
            performedBy: userId,
          });
          return jsonReply({
            ok: true,
            claimed: dollars(pending),
            newBalance: dollars(balance),
            remainder: 0,
          });
        },
      );
    });
  },
};
