/*
 * Builds a player's profile in a club and pays out their rakeback. The accrued amount is not
 * stored: `rakebackCents` derives it from the recorded hands each time and subtracts the running
 * total of claims, the one figure kept here. A claim raises that total and appends a chip
 * movement, from which the new balance is read. Amounts stay in whole cents throughout and become
 * dollars only in replies.
 */
import type { Feature, RouteContext } from "../feature.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { appendChipMovement, ledgerBalanceCents } from "../state/chip-movements.ts";
import { rakePaidCents } from "../state/hand-records.ts";
import { defineSlice } from "../state/store.ts";
import { findUser } from "../state/users.ts";
import { clubRecord } from "./club-directory-state.ts";
import { idempotentReply } from "./idempotency-ledger.ts";

// The caller's standing in a club (GET /v1/clubs/:clubId/me) and the rakeback claim
// (POST /v1/clubs/:clubId/claim-rakeback). Rakeback accrues at RAKEBACK_PERCENT of the rake the
// player paid in the club's recorded hands (state/hand-records.ts); a claim moves the whole pending
// amount to the club balance (state/chip-movements.ts), once per Idempotency-Key.

export const RAKEBACK_PERCENT = 30;
/**
 * `Date.UTC` counts months from 0, so 10 means November. The same moment is reported for every
 * player and club.
 */
const JOINED_AT = Date.UTC(2026, 10, 2, 9, 30);

/** Cents of rakeback already claimed, per "clubId userId". */
const claimedSlice = defineSlice("rakeback claims", () => new Map<string, number>());

const dollars = (cents: number) => cents / 100;

/**
 * Takes the percentage of all rake paid so far, rounds down, then subtracts what was claimed. Rake
 * of 1,005 cents gives 301.5, so 301 accrued; with 200 claimed, 101 is pending. Rounding the
 * running total keeps fractions from being lost between claims: two rakes of 5 cents earn 3
 * together, where rounding each would give 1 + 1.
 */
function rakebackCents(context: RouteContext, clubId: string, userId: string) {
  const rake = rakePaidCents(context.services.state, clubId, userId);
  const accrued = Math.floor((rake * RAKEBACK_PERCENT) / 100);
  const claimed = context.services.state.get(claimedSlice).get(`${clubId} ${userId}`) ?? 0;
  // The floor of 0 keeps the pending amount from going negative if the claims exceed what the
  // recorded hands now justify.
  return { rake, pending: Math.max(0, accrued - claimed), claimed };
}

/**
 * An absent header has its own code. A present key must be a single value of 1 to 256 characters
 * without outer whitespace; it is refused, not trimmed, so the stored key is exactly what the
 * client sent.
 */
function operationKey(context: RouteContext): string {
  const key = context.headers["idempotency-key"];
  if (key === undefined) throw new HttpError(400, "missing_operation_id");
  if (typeof key !== "string" || key.trim() !== key || key === "" || key.length > 256)
    throw new HttpError(400, "invalid_operation_id");
  return key;
}

/** The caller's role in a club of the directory (403 "not_a_member" when not in it); "member" elsewhere. */
function memberRole(context: RouteContext, clubId: string, userId: string): string {
  const club = clubRecord(context.services.state, clubId);
  // A club missing from the directory has no member list to check, so the caller counts as a plain
  // member.
  if (club === null) return "member";
  const role = club.members.get(userId);
  if (role === undefined) throw new HttpError(403, "not_a_member");
  return role;
}

/** Every member sees their profile and claims rakeback; owners and managers also run the club. */
function capabilitiesOf(role: string): Record<string, boolean> {
  const runsClub = role === "owner" || role === "manager";
  return { viewOwnProfile: true, claimRakeback: true, createCashTables: runsClub, viewAdminPanel: runsClub };
}

export const playerProfile: Feature = {
  name: "player profile",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/me", (context) => {
      const { userId } = context.requireSession();
      const clubId = context.params.clubId ?? "";
      // Looked up before the figures, so a non-member of a directory club gets the 403 and no
      // amounts.
      const role = memberRole(context, clubId, userId);
      const { rake, pending } = rakebackCents(context, clubId, userId);
      return jsonReply({
        username: findUser(context.services.state, userId)?.username ?? null,
        chips: dollars(ledgerBalanceCents(context.services.state, clubId, userId)),
        role,
        displayRole: role.charAt(0).toUpperCase() + role.slice(1),
        membership: { isActive: true, isBanned: false },
        joinedAt: JOINED_AT,
        totalRakeGenerated: dollars(rake),
        totalRakebackPercent: RAKEBACK_PERCENT,
        pendingRakeback: dollars(pending),
        pendingCommission: 0,
        totalCommission: 0,
        capabilities: capabilitiesOf(role),
        agent: { isAgentCapable: false, agentSharePercent: 0 },
        superAgent: { hasAuthority: false },
      });
    });

    registry.route("POST", "/v1/clubs/:clubId/claim-rakeback", (context) => {
      const { userId } = context.requireSession();
      const key = operationKey(context);
      const clubId = context.params.clubId ?? "";
      return idempotentReply(
        context.services.state,
        { userId, key, method: "POST", path: context.path, bodyText: context.bodyText },
        () => {
          // Computed inside the keyed callback, so the amount reflects the claims made up to the
          // moment this one is applied.
          const { pending, claimed } = rakebackCents(context, clubId, userId);
          // One cent is the smallest claim; with nothing pending the request fails and no movement
          // is written.
          if (pending < 1) throw new HttpError(409, "no_pending_rakeback");
          // Stores the new total, not the latest claim: 200 + 101 = 301, which brings the pending
          // amount to 0 until more rake accrues. The map key must have the same form as the one
          // `rakebackCents` reads.
          context.services.state.get(claimedSlice).set(`${clubId} ${userId}`, claimed + pending);
          const entry = appendChipMovement(context.services.state, {
            clubId,
            userId,
            type: "rakeback_claim",
            amountCents: pending,
            balanceChangeCents: pending,
            timestamp: context.services.now(),
          });
          // The remainder is 0 because a claim takes the whole pending amount.
          return jsonReply({
            ok: true,
            claimed: dollars(pending),
            newBalance: dollars(entry.balanceAfterCents ?? 0),
            remainder: 0,
          });
        },
      );
    });
  },
};
