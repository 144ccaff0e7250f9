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
import type { TierRecord, TreasuryRecord } from "./treasury.ts";
import { chargeClubTreasury, clubTreasury, TIERS, tierOf, treasuryBalanceUnits } from "./treasury.ts";

// The player's QGold wallet and the club treasury's money operations: deposits from the wallet and
// the tier's purchase, renewal and downgrade, each applied once per idempotency key with the lost and
// unreadable reply switches (`club-admin/keyed-operations.ts`). Every one that moves QGold writes
// its movements to the QGold ledger, which the wallet, the treasury and both activities read.

function subscriptionJson(record: TreasuryRecord) {
  return {
    tierId: record.tierId,
    daysRemaining: record.daysRemaining,
    effectiveStatus: record.effectiveStatus,
  };
}

const DAY_MS = 86_400_000;
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Charges a tier's fee from the treasury and answers as a fee-bearing subscription change. */
function chargeFee(
  state: StateStore,
  ledger: TreasuryLedger,
  clubId: string,
  fee: { tier: TierRecord; previousTierId: string; action: "purchase" | "renewal"; now: number },
  key: string,
) {
  const units = fee.tier.monthlyPriceUnits;
  chargeClubTreasury(state, clubId, {
    units,
    movementKind: "club_subscription_fee_debit",
    category: fee.action === "purchase" ? "subscription_purchase" : "subscription_renewal",
    occurredAt: fee.now,
    details: {
      type: "subscription",
      action: fee.action,
      tierId: fee.tier.id,
      previousTierId: fee.previousTierId,
      effectiveStartDay: dayText(fee.now),
      effectiveEndDay: dayText(fee.now + (fee.tier.serviceDays - 1) * DAY_MS),
    },
  });
  ledger.applied.push({ clubId, kind: "subscription_fee", key, units });
  return {
    fee: { amountUnits: units, operation: { key: `fee-${key}` }, ledgerEntryId: nextId(ledger, "qle") },
    event: { id: nextId(ledger, "qev") },
  };
}

function paidTier(body: Record<string, unknown>) {
  const tier = TIERS.find((offered) => offered.id === body.tierId && offered.paid);
  if (tier === undefined) throw new HttpError(400, "invalid_tier");
  return tier;
}

/** A deposit from the user's wallet to the club's treasury: a debit of one, a credit of the other. */
function deposit(state: StateStore, userId: string, club: ClubRecord, units: number, now: number): void {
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
      const club = clubWithCapability(state, context.params.clubId ?? "", userId, "manageClubQGold");
      return keyedOperation(context, userId, (ledger) => {
        const units = wholeAmount(expectObject(context.body).amountUnits);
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
      if (action !== "purchase" && action !== "renew" && action !== "downgrade")
        throw new HttpError(404, "not_found");
      return keyedOperation(context, userId, (ledger) => {
        const body = expectObject(context.body);
        const record = clubTreasury(state, club.clubId);
        const key = requireKey(context);
        if (action === "downgrade") {
          const tier = paidTier(body);
          readText(body.humanReviewNote, textRules.auditNote);
          return {
            subscription: subscriptionJson(record),
            pendingChange: { operation_key: `downgrade-${tier.id}-${key}` },
          };
        }
        if (action === "renew") {
          const current = tierOf(record.tierId);
          if (!current.paid) throw new HttpError(409, "subscription_expired_purchase_required");
          const now = context.services.now();
          const renewal = { tier: current, previousTierId: current.id, action: "renewal" as const, now };
          const fee = chargeFee(state, ledger, club.clubId, renewal, key);
          record.daysRemaining += current.serviceDays;
          return { subscription: subscriptionJson(record), ...fee };
        }
        const tier = paidTier(body);
        if (record.tierId === tier.id && record.daysRemaining > 0)
          throw new HttpError(409, "subscription_already_active");
        const purchase = {
          tier,
          previousTierId: record.tierId,
          action: "purchase" as const,
          now: context.services.now(),
        };
        const fee = chargeFee(state, ledger, club.clubId, purchase, key);
        record.tierId = tier.id;
        record.daysRemaining = tier.serviceDays;
        record.effectiveStatus = "paid_active";
        return { subscription: subscriptionJson(record), ...fee };
      });
    });

    registry.control("GET", "/__control/clubs/:clubId/treasury", ({ params, services }) => {
      const clubId = params.clubId ?? "";
      const record = clubTreasury(services.state, clubId);
      const applied = services.state.get(ledgerSlice).applied.filter((entry) => entry.clubId === clubId);
      return jsonReply({
        ...record,
        balanceUnits: treasuryBalanceUnits(services.state, clubId),
        walletUnits: walletUnits(services.state, "u-demo"),
        applied,
      });
    });
  },
};
