import type { ClubRecord } from "../clubs/club-directory-state.ts";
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
  /** The paid tier last bought, or "free" for a club that never paid. */
  tierId: string;
  /** Where the paid period ends (epoch ms of the double's clock), or null when none was bought. */
  paidUntil: number | null;
  /** Days of the seeded period, counted from the first read, as a seed has no clock of its own. */
  seededDays: number | null;
  /** A lower paid tier that takes over where the paid period ends. */
  downgrade: { readonly tierId: string } | null;
  /** Failed bookkeeping checks the report counts. */
  reconciliationFailures: number;
}

export const DAY_MS = 86_400_000;

const treasurySlice = defineSlice<Map<string, TreasuryRecord>>(
  "club treasuries",
  () =>
    new Map([
      [
        "c-demo",
        { tierId: "gold", paidUntil: null, seededDays: 3, downgrade: null, reconciliationFailures: 0 },
      ],
    ]),
);

/**
 * The club's treasury as it stands at `now` (made on first use: free, never paid). A downgrade whose
 * day has come takes over then: its first period is paid from the treasury, or the plan lapses.
 */
export function clubTreasury(state: StateStore, clubId: string, now: number): TreasuryRecord {
  const treasuries = state.get(treasurySlice);
  let record = treasuries.get(clubId);
  if (record === undefined) {
    record = {
      tierId: "free",
      paidUntil: null,
      seededDays: null,
      downgrade: null,
      reconciliationFailures: 0,
    };
    treasuries.set(clubId, record);
  }
  if (record.seededDays !== null) {
    record.paidUntil = now + record.seededDays * DAY_MS;
    record.seededDays = null;
  }
  const { downgrade, paidUntil } = record;
  if (downgrade !== null && paidUntil !== null && paidUntil <= now) {
    record.downgrade = null;
    const tier = tierOf(downgrade.tierId);
    if (treasuryBalanceUnits(state, clubId) >= tier.monthlyPriceUnits) {
      chargeSubscriptionFee(state, clubId, {
        tier,
        previousTierId: record.tierId,
        action: "renewal",
        paidAt: paidUntil,
        startsAt: paidUntil,
      });
      record.tierId = tier.id;
      record.paidUntil = paidUntil + tier.serviceDays * DAY_MS;
    }
  }
  return record;
}

export function tierOf(tierId: string): TierRecord {
  return TIERS.find((tier) => tier.id === tierId) ?? (TIERS[0] as TierRecord);
}

/** What the club's plan is at `now`: a paid tier inside its period, else the free tier. */
export function planOf(record: TreasuryRecord, now: number) {
  const bought = tierOf(record.tierId);
  const paidUntil = record.paidUntil;
  const active = bought.paid && paidUntil !== null && now < paidUntil;
  const tier = active ? bought : tierOf("free");
  let effectiveStatus = bought.paid ? "free_expired" : "free";
  if (active) effectiveStatus = record.downgrade === null ? "paid_active" : "paid_cancelled";
  return {
    tier,
    active,
    effectiveStatus,
    daysRemaining: active ? Math.ceil((paidUntil - now) / DAY_MS) : 0,
    // The last day of service, and the moment the period ends.
    ...(active
      ? {
          paidThroughDay: dayText(paidUntil - DAY_MS),
          expiresAtUtc: new Date(paidUntil).toISOString().replace(/\.\d{3}Z$/, "Z"),
        }
      : {}),
  };
}

export const dayText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** What a tier's limits count in the club: its members, and its managers. */
export interface TierUsage {
  readonly activeMembers: number;
  readonly admins: number;
}

export function tierUsage(club: ClubRecord): TierUsage {
  const admins = [...club.members.values()].filter((role) => role === "manager").length;
  return { activeMembers: club.members.size, admins };
}

export const overLimit = (limit: number | null, used: number): boolean => limit !== null && used > limit;

/** `GET /v1/clubs/:clubId/qgold/subscription`: tier, capacity and the tiers on offer. */
export function subscriptionJson(record: TreasuryRecord, now: number, usage: TierUsage) {
  const { activeMembers, admins } = usage;
  const { tier, active, ...plan } = planOf(record, now);
  const remaining = (limit: number | null, used: number) => (limit === null ? null : limit - used);
  const over = overLimit;
  return {
    status: {
      current: {
        tierId: tier.id,
        tierLabel: tier.label,
        isFreeTier: !tier.paid,
        ...plan,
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

export interface SubscriptionFee {
  readonly tier: TierRecord;
  readonly previousTierId: string;
  /** A purchase, or a renewal (the lower tier of a downgrade renews where the paid period ends). */
  readonly action: "purchase" | "renewal";
  /** When it is paid, and where the period it pays for begins. */
  readonly paidAt: number;
  readonly startsAt: number;
}

/** Pays a tier's period from the treasury (400 `insufficient_funds` when it holds less). */
export function chargeSubscriptionFee(
  state: StateStore,
  clubId: string,
  fee: SubscriptionFee,
): QGoldMovement {
  const { tier, startsAt } = fee;
  return chargeClubTreasury(state, clubId, {
    units: tier.monthlyPriceUnits,
    movementKind: "club_subscription_fee_debit",
    category: fee.action === "purchase" ? "subscription_purchase" : "subscription_renewal",
    occurredAt: fee.paidAt,
    details: {
      type: "subscription",
      action: fee.action,
      tierId: tier.id,
      previousTierId: fee.previousTierId,
      effectiveStartDay: dayText(startsAt),
      effectiveEndDay: dayText(startsAt + (tier.serviceDays - 1) * DAY_MS),
    },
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
