// The V9 variants' view filters over the live cash list: one variant at most, and the two hide checks.
// The variant match is the production lobby's, so every hold'em spelling stays under "Hold'em".
import type { LobbyCashTable } from "../../../protocol/models/lobby";
import { matchesCashFilters } from "../../club-lobby";

export interface V9Filters {
  /** None for "All". */
  readonly variant: string | null;
  readonly hideFull: boolean;
  readonly hideEmpty: boolean;
}

export const v9VariantChoices: readonly { readonly label: string; readonly key: string | null }[] = [
  { label: "All", key: null },
  { label: "Hold'em", key: "NLH" },
  { label: "PLO 4", key: "PLO4" },
];

export function visibleV9Tables(tables: readonly LobbyCashTable[], filters: V9Filters): LobbyCashTable[] {
  const variants = new Set(filters.variant === null ? [] : [filters.variant]);
  return tables.filter((table) => matchesCashFilters(table, { ...filters, variants }));
}

export const isV9Filtered = ({ variant, hideFull, hideEmpty }: V9Filters) =>
  variant !== null || hideFull || hideEmpty;
