/*
 * Moves QGold from a player's wallet to a club's treasury and spends it there on subscription
 * tiers. Each change first checks the session and the caller's club capability, then runs inside
 * `keyedOperation`, which hands it the ledger. Deposits and fees append an entry to that ledger,
 * which the control route filters by club for inspection. Within an operation the funds are
 * checked before balances or subscription fields change, so a refused payment leaves them as they
 * were.
 */
import { clubWithCapability } from "../club-admin/club-standing.ts";
import {
  keyedOperation,
  ledgerSlice,
  nextId,
  requireKey,
  type TreasuryLedger,
} from "../club-admin/keyed-operations.ts";
import { setWalletUnits, walletUnits } from "../club-admin/qgold-wallets.ts";
import { clubTreasury, TIERS, type TreasuryRecord, tierOf } from "../club-admin/treasury.ts";
import type { Feature } from "../feature.ts";
import { wholeAmount } from "../http/amounts.ts";
import { expectObject, optionalString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";

// The player's QGold wallet and the club treasury's money operations: deposits from the wallet and
// the tier's purchase, renewal and downgrade, each applied once per idempotency key with the lost and
// unreadable reply switches (`club-admin/keyed-operations.ts`).

function subscriptionJson(record: TreasuryRecord) {
  // Copies the fields at the moment of the call, so callers must update the record first for the
  // reply to show the new state.
  return {
    tierId: record.tierId,
    daysRemaining: record.daysRemaining,
    effectiveStatus: record.effectiveStatus,
  };
}

/** Charges a tier's fee from the treasury and answers as a fee-bearing subscription change. */
function chargeFee(
  ledger: TreasuryLedger,
  clubId: string,
  record: TreasuryRecord,
  units: number,
  key: string,
) {
  // A balance equal to the fee is enough: 500 units against a fee of 500 leaves 0. The throw comes
  // before the balance and the ledger are touched.
  if (record.balanceUnits < units) throw new HttpError(400, "insufficient_funds");
  record.balanceUnits -= units;
  ledger.applied.push({ clubId, kind: "subscription_fee", key, units });
  return {
    fee: { amountUnits: units, operation: { key: `fee-${key}` }, ledgerEntryId: nextId(ledger, "qle") },
    event: { id: nextId(ledger, "qev") },
  };
}

/**
 * A missing id, an unknown id and the id of an unpaid tier all end in the same 400.
 */
function paidTier(body: Record<string, unknown>) {
  const tier = TIERS.find((offered) => offered.id === body.tierId && offered.paid);
  if (tier === undefined) throw new HttpError(400, "invalid_tier");
  return tier;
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
      // The capability is checked outside the keyed operation, so it applies to repeated requests
      // too, not just the first.
      const club = clubWithCapability(state, context.params.clubId ?? "", userId, "manageClubQGold");
      return keyedOperation(context, userId, (ledger) => {
        const units = wholeAmount(expectObject(context.body).amountUnits);
        const wallet = walletUnits(state, userId);
        if (wallet < units) throw new HttpError(400, "insufficient_funds");
        // The same amount leaves the wallet and enters the treasury, so their sum stays constant:
        // 800 and 100 with a deposit of 300 become 500 and 400.
        setWalletUnits(state, userId, wallet - units);
        clubTreasury(state, club.clubId).balanceUnits += units;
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
      // Narrows the path parameter to three actions, so what remains after the downgrade and renew
      // branches is a purchase.
      if (action !== "purchase" && action !== "renew" && action !== "downgrade")
        throw new HttpError(404, "not_found");
      return keyedOperation(context, userId, (ledger) => {
        const body = expectObject(context.body);
        const record = clubTreasury(state, club.clubId);
        const key = requireKey(context);
        // A downgrade charges nothing and leaves the record as it is; the reply pairs the
        // unchanged subscription with the key of the pending change.
        if (action === "downgrade") {
          const tier = paidTier(body);
          // A note made only of spaces counts as missing.
          if ((optionalString(body, "humanReviewNote") ?? "").trim() === "")
            throw new HttpError(400, "invalid_body");
          return {
            subscription: subscriptionJson(record),
            pendingChange: { operation_key: `downgrade-${tier.id}-${key}` },
          };
        }
        if (action === "renew") {
          const current = tierOf(record.tierId);
          // Renewal extends the tier the club already has, so it needs no `tierId` in the body but
          // is refused on an unpaid tier.
          if (!current.paid) throw new HttpError(409, "subscription_expired_purchase_required");
          const fee = chargeFee(ledger, club.clubId, record, current.monthlyPriceUnits, key);
          // Renewed days are added to those left: with 5 remaining and a tier of 30 service days,
          // the club has 35.
          record.daysRemaining += current.serviceDays;
          return { subscription: subscriptionJson(record), ...fee };
        }
        const tier = paidTier(body);
        // Only the same tier with days left is a conflict. Another paid tier, or the same one with
        // 0 days, can be bought.
        if (record.tierId === tier.id && record.daysRemaining > 0)
          throw new HttpError(409, "subscription_already_active");
        // The fee is charged before the tier changes, because `chargeFee` throws on a short
        // balance and the club must then keep its current subscription.
        const fee = chargeFee(ledger, club.clubId, record, tier.monthlyPriceUnits, key);
        record.tierId = tier.id;
        // Set, not added: buying a different tier drops the days left on the old one, unlike a
        // renewal.
        record.daysRemaining = tier.serviceDays;
        record.effectiveStatus = "paid_active";
        return { subscription: subscriptionJson(record), ...fee };
      });
    });

    registry.control("GET", "/__control/clubs/:clubId/treasury", ({ params, services }) => {
      const clubId = params.clubId ?? "";
      const record = clubTreasury(services.state, clubId);
      const applied = services.state.get(ledgerSlice).applied.filter((entry) => entry.clubId === clubId);
      // The wallet shown is that of the fixed user "u-demo", whichever club is asked for.
      return jsonReply({ ...record, walletUnits: walletUnits(services.state, "u-demo"), applied });
    });
  },
};
