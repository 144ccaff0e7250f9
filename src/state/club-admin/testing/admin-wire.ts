// Wire replies of the admin reads, small and valid; tests change single fields.

export const clubMeWire = (capabilities: readonly string[], membership: Record<string, unknown> = {}) => ({
  role: "owner",
  membership: { isActive: true, isBanned: false, ...membership },
  capabilities: Object.fromEntries(capabilities.map((name) => [name, true])),
  disabledFormats: { mtt: false, plo5: false, plo6: false },
});

/**
 * `as const` keeps the names as literal types. The list can be handed to clubMeWire, which turns
 * each name into a capability set to true.
 */
export const ownerCapabilities = [
  "viewAdminPanel",
  "viewAdminReports",
  "viewClubQGoldReport",
  "manageClubQGold",
  "createSngTournaments",
  "createMttTournaments",
] as const;

/**
 * Shares the id c1 with the memberships unionWire fills in, so both replies concern the same club.
 */
export const clubWire = { id: "c1", name: "Harbor", effectiveCurrencySymbol: "$" };

/**
 * The audit counts stay at zero whatever is passed, so qgoldReportWire(125_000, false, 2) differs
 * from the default in its reconciliation failures alone.
 */
export const qgoldReportWire = (balanceUnits = 125_000, missingAccount = false, totalFailures = 0) => ({
  report: {
    treasury: { balanceUnits, missingAccount },
    reconciliation: { totalFailures },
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
});

/**
 * `current` is spread last and replaces single fields. Passing only a tierId leaves the label at
 * "Gold", so a test of another tier has to pass both.
 */
export const subscriptionWire = (current: Record<string, unknown> = {}) => ({
  status: {
    current: {
      tierId: "gold",
      tierLabel: "Gold",
      effectiveStatus: "paid_active",
      isFreeTier: false,
      daysRemaining: 12,
      ...current,
    },
  },
});

/**
 * The three figures differ by default, 100, 500 and 900, so a reader that picks the wrong period
 * shows up in a test.
 */
export const retainedNetWire = (lifetime = 900) => ({
  today: { clubRetainedNetCents: 100 },
  last7d: { clubRetainedNetCents: 500 },
  lifetime: { clubRetainedNetCents: lifetime },
});

/**
 * Each membership belongs to club c1 unless it names another clubId, and the union's name follows
 * its id: "u7" gives "Union u7". Fields in `union` come last and override these defaults.
 */
export const unionWire = (
  id: string,
  memberships: readonly Record<string, unknown>[],
  union: Record<string, unknown> = {},
) => ({
  union: { id, name: `Union ${id}`, ownerId: "u-union", managers: [], ...union },
  memberships: memberships.map((membership) => ({ clubId: "c1", ...membership })),
});

/** The strict treasury tier status; `current` changes the club's tier. */
export const treasuryTierWire = (current: Record<string, unknown> = {}) => ({
  status: {
    current: {
      tierId: "gold",
      tierLabel: "Gold",
      effectiveStatus: "paid_active",
      isFreeTier: false,
      daysRemaining: 3,
      ...current,
    },
    capacity: {
      usage: { activeMembers: 3, managerOrSuperAgentMembers: 0 },
      limits: { maxActiveMembers: 200, maxManagerOrSuperAgentMembers: 5 },
      remaining: { activeMembers: 197, managerOrSuperAgentMembers: 5 },
      overLimit: { activeMembers: false, managerOrSuperAgentMembers: false },
    },
    tiers: [
      { id: "diamond", label: "Diamond", monthlyPriceUnits: 15000, serviceDays: 30, paid: true, limits: {} },
    ],
    semantics: {
      loyaltyUnlockBoundary: "Loyalty after 90 days",
      prepaidFutureTimeDoesNotUnlockLoyalty: true,
    },
  },
});
