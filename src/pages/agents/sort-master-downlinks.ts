// The four reporting orders of a master agent's downlinks: by the metric, largest first, then by
// display name without case, then by agent id, so the order never depends on the sort's stability.
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { SuperAgentDownlinkRow } from "../../protocol/models/agent";

export const MasterDownlinkSort = {
  yourComm: "yourComm",
  pnl: "pnl",
  balance: "balance",
  grossRake: "grossRake",
} as const;
export type MasterDownlinkSort = (typeof MasterDownlinkSort)[keyof typeof MasterDownlinkSort];

interface SortChoice {
  readonly sort: MasterDownlinkSort;
  readonly label: string;
  readonly keyPart: string;
  readonly metric: (row: SuperAgentDownlinkRow) => number;
}

export const masterDownlinkSorts: readonly SortChoice[] = [
  {
    sort: "yourComm",
    label: "Your Comm.",
    keyPart: "your-comm",
    metric: (row) => row.masterGeneratedCommissionCents?.cents ?? 0,
  },
  {
    sort: "pnl",
    label: "PNL",
    keyPart: "pnl",
    metric: (row) => row.horseSettlementPnlExcludingRakebackCents.cents,
  },
  {
    sort: "balance",
    label: "Balance",
    keyPart: "balance",
    metric: (row) => row.downlineAvailableBalanceCents.cents,
  },
  {
    sort: "grossRake",
    label: "Gross Rake",
    keyPart: "gross-rake",
    metric: (row) => row.horseGrossRakeOrFeeCents.cents,
  },
];

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A new list in the chosen order; the given one is left as it is. */
export function sortMasterDownlinks(
  rows: readonly SuperAgentDownlinkRow[],
  sort: MasterDownlinkSort,
): SuperAgentDownlinkRow[] {
  const metric = masterDownlinkSorts.find((choice) => choice.sort === sort)!.metric;
  const name = (row: SuperAgentDownlinkRow) => canonicalUsernameOrUnknown(row.agentUsername).toLowerCase();
  return [...rows].sort(
    (a, b) =>
      metric(b) - metric(a) || byCodeUnits(name(a), name(b)) || byCodeUnits(a.agentUserId, b.agentUserId),
  );
}
