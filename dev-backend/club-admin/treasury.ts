import { HttpError } from "../http/reply.ts";
import type { QGoldAccount, QGoldMovement, QGoldMovementInput } from "../state/qgold-ledger.ts";
import { appendQGoldMovement, qGoldAccountExists, qGoldBalanceUnits } from "../state/qgold-ledger.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";

// Each club's subscription tier, and its QGold treasury (integer units, 100 to one QGold), whose
// balance and history are the QGold ledger's (state/qgold-ledger.ts): every fee the treasury pays
// goes through `chargeClubTreasury`, so the report, the tier screen and the club's QGold activity
// read one balance.

export interface TierRecord {
  readonly id: string;
  readonly label: string;
  readonly monthlyPriceUnits: number;
  readonly serviceDays: number;
  readonly paid: boolean;
  readonly maxActiveMembers: number | null;
  readonly maxAdmins: number | null;
}

export const TIERS: readonly TierRecord[] = [
  {
    id: "free",
    // The free tier is the basic plan, drawn with the basic badge.
    label: "Basic",
    monthlyPriceUnits: 0,
    serviceDays: 0,
    paid: false,
    maxActiveMembers: 25,
    maxAdmins: 1,
  },
  {
    id: "gold",
    label: "Gold",
    monthlyPriceUnits: 5000,
    serviceDays: 30,
    paid: true,
    maxActiveMembers: 200,
    maxAdmins: 5,
  },
  {
    id: "diamond",
    label: "Diamond",
    monthlyPriceUnits: 15000,
    serviceDays: 30,
    paid: true,
    maxActiveMembers: null,
    maxAdmins: null,
  },
];

export interface TreasuryRecord {
  tierId: string;
  daysRemaining: number;
  effectiveStatus: string;
  /** Failed bookkeeping checks the report counts. */
  reconciliationFailures: number;
}

const treasurySlice = defineSlice<Map<string, TreasuryRecord>>(
  "club treasuries",
  () =>
    new Map([
      [
        "c-demo",
        {
          tierId: "gold",
          daysRemaining: 3,
          effectiveStatus: "paid_active",
          reconciliationFailures: 0,
        },
      ],
    ]),
);

/** The club's treasury, made on first use (empty, free tier). */
export function clubTreasury(state: StateStore, clubId: string): TreasuryRecord {
  const treasuries = state.get(treasurySlice);
  let record = treasuries.get(clubId);
  if (record === undefined) {
    record = {
      tierId: "free",
      daysRemaining: 0,
      effectiveStatus: "free",
      reconciliationFailures: 0,
    };
    treasuries.set(clubId, record);
  }
  return record;
}

export function tierOf(tierId: string): TierRecord {
  return TIERS.find((tier) => tier.id === tierId) ?? (TIERS[0] as TierRecord);
}

/** `GET /v1/clubs/:clubId/qgold/subscription`: tier, capacity and the tiers on offer. */
export function subscriptionJson(record: TreasuryRecord, activeMembers: number, admins: number) {
  const tier = tierOf(record.tierId);
  const remaining = (limit: number | null, used: number) => (limit === null ? null : limit - used);
  const over = (limit: number | null, used: number) => limit !== null && used > limit;
  return {
    status: {
      current: {
        tierId: tier.id,
        tierLabel: tier.label,
        effectiveStatus: record.effectiveStatus,
        isFreeTier: !tier.paid,
        daysRemaining: record.daysRemaining,
        ...(tier.paid ? { paidThroughDay: "2027-01-01", expiresAtUtc: "2027-01-01T00:00:00Z" } : {}),
      },
      capacity: {
        usage: { activeMembers, managerOrSuperAgentMembers: admins },
        limits: {
          maxActiveMembers: tier.maxActiveMembers,
          maxManagerOrSuperAgentMembers: tier.maxAdmins,
        },
        remaining: {
          activeMembers: remaining(tier.maxActiveMembers, activeMembers),
          managerOrSuperAgentMembers: remaining(tier.maxAdmins, admins),
        },
        overLimit: {
          activeMembers: over(tier.maxActiveMembers, activeMembers),
          managerOrSuperAgentMembers: over(tier.maxAdmins, admins),
        },
      },
      tiers: TIERS.map((offered) => ({
        id: offered.id,
        label: offered.label,
        monthlyPriceUnits: offered.monthlyPriceUnits,
        serviceDays: offered.serviceDays,
        paid: offered.paid,
        limits: {
          maxActiveMembers: offered.maxActiveMembers,
          maxManagerMembers: offered.maxAdmins,
          maxMasterAgentMembers: offered.maxAdmins,
          maxExplicitSuperAgents: offered.maxAdmins,
        },
      })),
      semantics: {
        loyaltyUnlockBoundary: "Loyalty unlocks after 90 paid days",
        prepaidFutureTimeDoesNotUnlockLoyalty: true,
      },
    },
  };
}

const treasuryAccount = (clubId: string): QGoldAccount => ({ type: "club_treasury", clubId });

export function treasuryBalanceUnits(state: StateStore, clubId: string): number {
  return qGoldBalanceUnits(state, treasuryAccount(clubId));
}

export type TreasuryCharge = Pick<
  QGoldMovementInput,
  "movementKind" | "category" | "details" | "occurredAt"
> & {
  readonly units: number;
};

/** Pays a fee from the club's treasury to the platform; 400 `insufficient_funds` when it holds less. */
export function chargeClubTreasury(state: StateStore, clubId: string, charge: TreasuryCharge): QGoldMovement {
  if (treasuryBalanceUnits(state, clubId) < charge.units) throw new HttpError(400, "insufficient_funds");
  const { units, ...movement } = charge;
  return appendQGoldMovement(state, {
    ...movement,
    account: treasuryAccount(clubId),
    direction: "debit",
    amountUnits: units,
    counterparty: { type: "platform", name: "Quorix" },
  });
}

/** `GET /v1/clubs/:clubId/admin/qgold-report`. */
export function qgoldReportJson(state: StateStore, clubId: string, record: TreasuryRecord) {
  const account = treasuryAccount(clubId);
  return {
    report: {
      treasury: {
        balanceUnits: qGoldBalanceUnits(state, account),
        missingAccount: !qGoldAccountExists(state, account),
      },
      reconciliation: { totalFailures: record.reconciliationFailures },
      platformCreditAudit: {
        totals: {
          missingExternalReferenceCount: 0,
          missingOperationCount: 0,
          nonCommittedOperationCount: 0,
          missingResultPayloadCount: 0,
          unexpectedOperationTypeCount: 0,
        },
      },
    },
  };
}
