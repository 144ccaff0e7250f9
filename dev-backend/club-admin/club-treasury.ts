/*
 * Serves the wallet balance, the deposit and subscription routes, and a control route that shows a
 * club's treasury state. Both POST routes check the session and the `manageClubQGold` capability
 * first, then pass a callback to `keyedOperation`, which runs it only when the user, path and key
 * have no kept result. Inside a callback the checks come before the writes, because
 * `keyedOperation` undoes nothing when a callback throws; it only leaves the key unused, so the
 * same key can be tried again. The callbacks share the state store for records and movements, and
 * the ledger slice for ids and the list of applied operations.
 */
import type { ClubRecord } from "../clubs/club-directory-state.ts";
import { usernameOf } from "../clubs/club-members-state.ts";
import { clubWithCapability } from "../clubs/club-standing.ts";
import type { Feature } from "../feature.ts";
import { wholeAmount } from "../http/amounts.ts";
import { expectObject } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { readText } from "../http/texts.ts";
import { appendQGoldMovement } from "../state/qgold-ledger.ts";
import type { StateStore } from "../state/store.ts";
import type { TreasuryLedger } from "./keyed-operations.ts";
import { keyedOperation, ledgerSlice, nextId, requireKey } from "./keyed-operations.ts";
import { walletUnits } from "./qgold-wallets.ts";
import type { SubscriptionFee, TreasuryRecord } from "./treasury.ts";
import {
  chargeSubscriptionFee,
  clubTreasury,
  DAY_MS,
  overLimit,
  planOf,
  TIERS,
  tierUsage,
  treasuryBalanceUnits,
} from "./treasury.ts";

// The player's QGold wallet and the club treasury's money operations: deposits from the wallet and
// the tier's purchase, renewal and downgrade, each applied once per idempotency key with the lost and
// unreadable reply switches (`club-admin/keyed-operations.ts`). Every one that moves QGold writes
// its movements to the QGold ledger, which the wallet, the treasury and both activities read.

function subscriptionJson(record: TreasuryRecord, now: number) {
  // The tier comes from `planOf`, not straight from `record.tierId`, so callers that change the
  // record build this after the change to report the new state.
  const { tier, daysRemaining, effectiveStatus } = planOf(record, now);
  return { tierId: tier.id, daysRemaining, effectiveStatus };
}

/** Charges a tier's fee from the treasury and answers as a fee-bearing subscription change. */
function chargeFee(
  state: StateStore,
  ledger: TreasuryLedger,
  clubId: string,
  fee: SubscriptionFee,
  key: string,
) {
  // The charge goes first: if it throws, no operation is listed and no id is used up.
  chargeSubscriptionFee(state, clubId, fee);
  const units = fee.tier.monthlyPriceUnits;
  ledger.applied.push({ clubId, kind: "subscription_fee", key, units });
  // Both ids draw on one counter, in the order written: with `nextId` at 5 the fee entry is
  // `qle-5` and the event `qev-6`.
  return {
    fee: { amountUnits: units, operation: { key: `fee-${key}` }, ledgerEntryId: nextId(ledger, "qle") },
    event: { id: nextId(ledger, "qev") },
  };
}

/**
 * A missing or unknown `tierId` gets the same 400 as the id of a tier that is not paid.
 */
function paidTier(body: Record<string, unknown>) {
  const tier = TIERS.find((offered) => offered.id === body.tierId && offered.paid);
  if (tier === undefined) throw new HttpError(400, "invalid_tier");
  return tier;
}

/** A deposit from the user's wallet to the club's treasury: a debit of one, a credit of the other. */
function deposit(state: StateStore, userId: string, club: ClubRecord, units: number, now: number): void {
  // The shared half of both movements, so the debit and the credit cannot differ in amount or
  // time. A deposit of 500 units is 500 out of the wallet and 500 into the treasury.
  const movement = {
    movementKind: "user_to_club_deposit",
    category: "deposit",
    amountUnits: units,
    occurredAt: now,
    details: { type: "deposit", destinationType: "club" },
  };
  appendQGoldMovement(state, {
    ...movement,
    account: { type: "personal_wallet", userId },
    direction: "debit",
    counterparty: { type: "club", clubId: club.clubId, name: club.name, status: "current" },
  });
  appendQGoldMovement(state, {
    ...movement,
    account: { type: "club_treasury", clubId: club.clubId },
    direction: "credit",
    counterparty: { type: "user", userId, username: usernameOf(state, userId), status: "current" },
  });
}

export const clubTreasuryFeature: Feature = {
  name: "club treasury",
  register(registry) {
    registry.route("GET", "/v1/qgold/wallet", ({ requireSession, services }) => {
      const { userId } = requireSession();
      return jsonReply({ balanceUnits: walletUnits(services.state, userId) });
    });

    registry.route("POST", "/v1/clubs/:clubId/qgold/deposit", (context) => {
      const { userId } = context.requireSession();
      const { state } = context.services;
      // Checked outside the keyed callback, so a repeat needs the capability too: a caller who has
      // since lost the role gets 403, not the kept answer.
      const club = clubWithCapability(state, context.params.clubId ?? "", userId, "manageClubQGold");
      return keyedOperation(context, userId, (ledger) => {
        const units = wholeAmount(expectObject(context.body).amountUnits);
        // Depositing the whole balance passes, as only a smaller balance is refused. A replay
        // never reaches this check, so repeating a deposit that emptied the wallet still returns
        // its first result.
        if (walletUnits(state, userId) < units) throw new HttpError(400, "insufficient_funds");
        deposit(state, userId, club, units, context.services.now());
        const key = requireKey(context);
        ledger.applied.push({ clubId: club.clubId, kind: "deposit", key, units });
        return {
          amountUnits: units,
          operation: { key: `deposit-${key}` },
          ledgerEntryId: nextId(ledger, "qle"),
        };
      });
    });

    registry.route("POST", "/v1/clubs/:clubId/qgold/subscription/:action", (context) => {
      const { userId } = context.requireSession();
      const { state } = context.services;
      const club = clubWithCapability(state, context.params.clubId ?? "", userId, "manageClubQGold");
      const action = context.params.action;
      // Refused before `keyedOperation`, so an unknown action is 404 whether or not a key was
      // sent.
      if (action !== "purchase" && action !== "renew" && action !== "downgrade")
        throw new HttpError(404, "not_found");
      return keyedOperation(context, userId, (ledger) => {
        const body = expectObject(context.body);
        const now = context.services.now();
        const record = clubTreasury(state, club.clubId, now);
        // A snapshot from before any change; the purchase below takes its `previousTierId` from
        // it.
        const plan = planOf(record, now);
        const key = requireKey(context);
        if (action === "downgrade") {
          const tier = paidTier(body);
          readText(body.humanReviewNote, textRules.auditNote);
          if (!plan.active) throw new HttpError(409, "subscription_expired_purchase_required");
          // Equal prices are refused as well, so asking for the current tier is not a downgrade.
          if (tier.monthlyPriceUnits >= plan.tier.monthlyPriceUnits) throw new HttpError(400, "invalid_tier");
          // Usage is measured when the downgrade is asked for, against the limits of the lower
          // tier.
          const usage = tierUsage(club);
          if (
            overLimit(tier.maxActiveMembers, usage.activeMembers) ||
            overLimit(tier.maxAdmins, usage.admins)
          )
            throw new HttpError(409, "club_tier_over_lower_limit");
          // The lower tier takes over where the paid period ends (`clubTreasury`).
          record.downgrade = { tierId: tier.id };
          // No fee is charged, so nothing joins `ledger.applied` and the reply has no `fee` or
          // `event`. A later downgrade request replaces the pending one.
          return {
            subscription: subscriptionJson(record, now),
            pendingChange: { operation_key: `downgrade-${tier.id}-${key}` },
          };
        }
        if (action === "renew") {
          // The null test also lets the compiler treat `paidUntil` as a number in the steps below.
          if (!plan.active || record.paidUntil === null)
            throw new HttpError(409, "subscription_expired_purchase_required");
          const current = plan.tier;
          // `startsAt` must be read before `paidUntil` is extended, since the renewed period
          // begins where the current one ends. With 10 days left and a 30-day tier, it starts in
          // 10 days and the plan then runs for 40.
          const renewal = {
            tier: current,
            previousTierId: current.id,
            action: "renewal" as const,
            paidAt: now,
            startsAt: record.paidUntil,
          };
          const fee = chargeFee(state, ledger, club.clubId, renewal, key);
          // Renewing the tier keeps it: a downgrade asked for before is dropped.
          record.paidUntil += current.serviceDays * DAY_MS;
          record.downgrade = null;
          return { subscription: subscriptionJson(record, now), ...fee };
        }
        const tier = paidTier(body);
        // Only the tier already active is refused; a purchase of another paid tier goes through
        // during an active plan.
        if (plan.active && plan.tier.id === tier.id) throw new HttpError(409, "subscription_already_active");
        const purchase = {
          tier,
          previousTierId: plan.tier.id,
          action: "purchase" as const,
          paidAt: now,
          startsAt: now,
        };
        // Charged before the record changes, so a charge that throws leaves tier, end date and
        // pending downgrade as they were.
        const fee = chargeFee(state, ledger, club.clubId, purchase, key);
        record.tierId = tier.id;
        // Counted from now, unlike a renewal: with 10 days left on the old plan, buying a 30-day
        // tier ends in 30 days, not 40.
        record.paidUntil = now + tier.serviceDays * DAY_MS;
        record.downgrade = null;
        return { subscription: subscriptionJson(record, now), ...fee };
      });
    });

    registry.control("GET", "/__control/clubs/:clubId/treasury", ({ params, services }) => {
      const clubId = params.clubId ?? "";
      const record = clubTreasury(services.state, clubId, services.now());
      const applied = services.state.get(ledgerSlice).applied.filter((entry) => entry.clubId === clubId);
      // Spread order matters: the `tierId` from `subscriptionJson` replaces the one stored in the
      // record, so the reply shows the tier `planOf` finds in effect.
      return jsonReply({
        ...record,
        ...subscriptionJson(record, services.now()),
        balanceUnits: treasuryBalanceUnits(services.state, clubId),
        walletUnits: walletUnits(services.state, "u-demo"),
        applied,
      });
    });
  },
};
