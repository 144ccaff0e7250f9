import { createHash } from "node:crypto";
import { clubWithCapability } from "../club-admin/club-standing.ts";
import { setWalletUnits, walletUnits } from "../club-admin/qgold-wallets.ts";
import { clubTreasury, TIERS, type TreasuryRecord, tierOf } from "../club-admin/treasury.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject, optionalString } from "../http/body-readers.ts";
import { HttpError, jsonReply, type Reply } from "../http/reply.ts";
import { defineSlice } from "../state/store.ts";
import { readSwitch, switchesSlice } from "../state/switches.ts";

// The player's QGold wallet and the club treasury's money operations: deposits from the wallet and
// the tier's purchase, renewal and downgrade, each applied once per idempotency key (a repeat with
// the same body answers `replayed: true`, another body 409 `idempotency_conflict`). Two switches act
// once, after the operation was applied: `treasury.loseReply` answers 504 `gateway_timeout`, and
// `treasury.unreadableReply` answers 200 with a body the app cannot read.

interface KeptOperation {
  readonly request: string;
  readonly result: Record<string, unknown>;
}

interface TreasuryLedger {
  readonly operations: Map<string, KeptOperation>;
  /** Every applied money operation, oldest first, for the tests. */
  readonly applied: {
    readonly clubId: string;
    readonly kind: string;
    readonly key: string;
    readonly units: number;
  }[];
  nextId: number;
}

const ledgerSlice = defineSlice<TreasuryLedger>("treasury operations", () => ({
  operations: new Map(),
  applied: [],
  nextId: 1,
}));

const LOSE_REPLY = "treasury.loseReply";
const UNREADABLE_REPLY = "treasury.unreadableReply";

function requireKey(context: RouteContext): string {
  const header = context.headers["idempotency-key"];
  const body = expectObject(context.body);
  if (typeof header !== "string" || header === "" || body.idempotencyKey !== header) {
    throw new HttpError(400, "idempotency_key_required");
  }
  return header;
}

/** A switch that acts on one reply only. */
function takeSwitch(context: RouteContext, name: string): boolean {
  if (readSwitch(context.services.state, name) !== true) return false;
  context.services.state.get(switchesSlice).delete(name);
  return true;
}

/** Applies the operation once per key and answers, or loses, its reply. */
function keyedOperation(
  context: RouteContext,
  userId: string,
  apply: (ledger: TreasuryLedger) => Record<string, unknown>,
): Reply {
  const key = requireKey(context);
  const ledger = context.services.state.get(ledgerSlice);
  const scope = `${userId}|${context.path}|${key}`;
  const { idempotencyKey: _key, ...rest } = expectObject(context.body);
  const request = createHash("sha256").update(JSON.stringify(rest)).digest("hex");
  const kept = ledger.operations.get(scope);
  if (kept !== undefined) {
    if (kept.request !== request) throw new HttpError(409, "idempotency_conflict");
    return jsonReply({ ...kept.result, replayed: true });
  }
  const result = apply(ledger);
  ledger.operations.set(scope, { request, result });
  if (takeSwitch(context, LOSE_REPLY)) throw new HttpError(504, "gateway_timeout");
  if (takeSwitch(context, UNREADABLE_REPLY)) return jsonReply({ accepted: true });
  return jsonReply({ ...result, replayed: false });
}

function subscriptionJson(record: TreasuryRecord) {
  return {
    tierId: record.tierId,
    daysRemaining: record.daysRemaining,
    effectiveStatus: record.effectiveStatus,
  };
}

function nextId(ledger: TreasuryLedger, prefix: string): string {
  ledger.nextId += 1;
  return `${prefix}-${ledger.nextId - 1}`;
}

/** Charges a tier's fee from the treasury and answers as a fee-bearing subscription change. */
function chargeFee(
  ledger: TreasuryLedger,
  clubId: string,
  record: TreasuryRecord,
  units: number,
  key: string,
) {
  if (record.balanceUnits < units) throw new HttpError(400, "insufficient_funds");
  record.balanceUnits -= units;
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
        const units = expectObject(context.body).amountUnits;
        if (typeof units !== "number" || !Number.isSafeInteger(units) || units <= 0) {
          throw new HttpError(400, "invalid_amount");
        }
        const wallet = walletUnits(state, userId);
        if (wallet < units) throw new HttpError(400, "insufficient_funds");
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
      if (action !== "purchase" && action !== "renew" && action !== "downgrade")
        throw new HttpError(404, "not_found");
      return keyedOperation(context, userId, (ledger) => {
        const body = expectObject(context.body);
        const record = clubTreasury(state, club.clubId);
        const key = requireKey(context);
        if (action === "downgrade") {
          const tier = paidTier(body);
          if ((optionalString(body, "humanReviewNote") ?? "").trim() === "")
            throw new HttpError(400, "invalid_body");
          return {
            subscription: subscriptionJson(record),
            pendingChange: { operation_key: `downgrade-${tier.id}-${key}` },
          };
        }
        if (action === "renew") {
          const current = tierOf(record.tierId);
          if (!current.paid) throw new HttpError(409, "subscription_expired_purchase_required");
          const fee = chargeFee(ledger, club.clubId, record, current.monthlyPriceUnits, key);
          record.daysRemaining += current.serviceDays;
          return { subscription: subscriptionJson(record), ...fee };
        }
        const tier = paidTier(body);
        if (record.tierId === tier.id && record.daysRemaining > 0)
          throw new HttpError(409, "subscription_already_active");
        const fee = chargeFee(ledger, club.clubId, record, tier.monthlyPriceUnits, key);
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
      return jsonReply({ ...record, walletUnits: walletUnits(services.state, "u-demo"), applied });
    });
  },
};
